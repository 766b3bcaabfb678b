// Shops whose pages show the uncommon cases: an external rating of 0 and five vouchers of three kinds
// (one of a kind the app does not know), and a shop without address, website or phone. Both lie in
// Utrecht, so the Amsterdam lists end with them.
import { asset, week } from '../assets'
import { tri } from '../i18n'
import type { Shop, Voucher } from '../types'
import { voucher } from './products'
import { stamp } from './time'

/**
 * Built once when the module loads, so both shops, and every state created later, share this one
 * value.
 */
const level = tri('Regular', 'Standaard', '普通')

/**
 * Fills in the pictures from the slug, which names the image files and need not resemble the
 * shop's name: 'Pop-up Atelier' uses escape-room.jpg and escape-room.svg. The cover is also the
 * first gallery picture.
 */
function variant(
  fields: Omit<Shop, 'cover' | 'logo' | 'gallery' | 'level'> & { slug: string },
): Shop {
  // Taken out before the spread, because slug is no field of Shop and would otherwise end up on
  // the record.
  const { slug, ...rest } = fields
  return {
    ...rest,
    cover: asset(`img/shops/${slug}.jpg`),
    logo: asset(`img/logos/${slug}.svg`),
    gallery: [asset(`img/shops/${slug}.jpg`), asset('img/gallery/g4.jpg')],
    level,
  }
}

/**
 * Shop 60 has virtualEnabled on with a virtualRating of 0, which is a present value and differs
 * from shop 61, where the field is absent. Shop 60 has the empty website; shop 61 has an empty
 * address, phone and hours. The id 60 must stay equal to the shop_id that v sets.
 */
export function variantShops(): Shop[] {
  return [
    variant({
      id: 60,
      slug: 'wok-utrecht',
      name: 'Noodle Bar Lombok',
      status: 'online',
      categoryId: 1,
      industry: tri('Asian', 'Aziatisch', '亚洲菜'),
      address: 'Kanaalstraat 24, 3531 CJ Utrecht',
      latitude: 52.0921,
      longitude: 5.1046,
      rating: 4.1,
      virtualEnabled: true,
      virtualRating: 0,
      sales: 96,
      pricePerPerson: 18,
      icons: [],
      intro: tri(
        'Hand-pulled noodles and dumplings, five vouchers to choose from.',
        'Handgetrokken noedels en dumplings, met vijf vouchers om uit te kiezen.',
        '手工拉面和饺子，五种代金券任选。',
      ),
      phone: '+31 30 765 4321',
      website: '',
      hours: week('12:00', '21:30', [1]),
    }),
    variant({
      id: 61,
      slug: 'escape-room',
      name: 'Pop-up Atelier',
      status: 'online',
      categoryId: 3,
      industry: tri('Games & activities', 'Spellen & activiteiten', '游戏活动'),
      address: '',
      latitude: 52.0702,
      longitude: 5.1301,
      rating: 3.9,
      virtualEnabled: false,
      sales: 12,
      pricePerPerson: 25,
      icons: [],
      intro: tri(
        'A workshop that moves every month.',
        'Een atelier dat elke maand verhuist.',
        '每月更换地点的手工坊。',
      ),
      phone: '',
      website: 'pop-up-atelier.example.com',
      hours: [],
    }),
  ]
}

/**
 * The type requires a kind and a price; what neither the defaults nor the caller give is left to
 * voucher().
 */
function v(
  id: number,
  fields: Partial<Voucher> & Pick<Voucher, 'type' | 'original_price'>,
): Voucher {
  // The caller's fields are spread last so that they win over the defaults: 601 replaces the
  // discount_rate of 0 with 25, while 602 keeps the 0.
  return voucher({
    id,
    shop_id: 60,
    discount_rate: 0,
    valid_days: 30,
    usage_times: week('12:00', '21:30', [1]),
    stock: 100,
    sales: 5,
    usage_rules: '每桌限用一张。',
    usage_rules_en: 'One per table.',
    usage_rules_nl: 'Eén per tafel.',
    created_at: stamp(-24 * 3),
    ...fields,
  })
}

/**
 * original_price depends on the kind: 601 takes 25 percent off a full price of 20, while 602 has a
 * unit price of 8. The cast on 605 is needed because Voucher allows only two kinds.
 */
export function variantVouchers(): Voucher[] {
  return [
    v(601, {
      type: 'discount',
      original_price: 20,
      discount_rate: 25,
      subtitle: '全菜单通用',
      subtitle_en: 'Whole menu',
      subtitle_nl: 'Hele kaart',
    }),
    v(602, {
      type: 'buy_get',
      original_price: 8,
      buy_quantity: 2,
      send_quantity: 1,
      title: '买2送1',
      title_en: 'Buy 2 bowls, get 1',
      title_nl: 'Koop 2 kommen, krijg 1',
    }),
    v(603, {
      type: 'discount',
      original_price: 40,
      discount_rate: 30,
      subtitle: '仅限晚餐',
      subtitle_en: 'Dinner only',
      subtitle_nl: 'Alleen diner',
    }),
    v(604, {
      type: 'buy_get',
      original_price: 5,
      buy_quantity: 3,
      send_quantity: 2,
      title: '买3送2',
      title_en: 'Buy 3 dumplings, get 2',
      title_nl: 'Koop 3 dumplings, krijg 2',
    }),
    // A kind this app does not know yet: shown with the plain right side only.
    v(605, {
      type: 'gift_card' as Voucher['type'],
      original_price: 50,
      discount_rate: 10,
      subtitle: '礼品卡',
      subtitle_en: 'Gift card',
      subtitle_nl: 'Cadeaukaart',
    }),
  ]
}
