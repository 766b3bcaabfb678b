// What the deal pages need beyond the main seed: a canal-cruise shop (3) with 25 package reviews,
// one without a reviewer and several with pictures, and a package of the same shop that has only a
// cover picture (its detail carries no media).
import { asset } from '../assets'
import type { Package, Review } from '../types'
import { isoDay } from './time'

export const MANY_REVIEWS_SHOP = 3
export const COVER_ONLY_PACKAGE = 190

/** The cover-only package, made from the shop's canal cruise so it shares its rules and hours. */
export function dealPackages(base: Package[]): Package[] {
  const cruise = base.find((p) => p.id === 103)
  if (!cruise) return []
  return [
    {
      ...cruise,
      id: COVER_ONLY_PACKAGE,
      name: '夜间运河游船',
      name_en: 'Evening canal cruise',
      name_nl: 'Avondrondvaart',
      subtitle: '日落时分出发',
      subtitle_en: 'Leaves at sunset',
      subtitle_nl: 'Vertrekt bij zonsondergang',
      sale_price: 19.5,
      images: [asset('img/shops/canal-cruise.jpg')],
      coverOnly: true,
      is_show_home: false,
      sales: 12,
    },
  ]
}

/** Reviews added to the seed's two of shop 3, so that its package reviews number 25. */
export function dealReviews(firstId: number): Review[] {
  const people = [
    ['Noor', 'a4'],
    ['Bram', 'a2'],
    ['Femke', 'a1'],
    ['Tim', 'a6'],
  ] as const
  const texts = [
    'Rustige boot, mooie route langs de grachten.',
    'Lovely evening on the water, the drink was a nice touch.',
    'Goed geregeld, de schipper vertelde leuke verhalen.',
    'Bit cold outside but the views made up for it.',
    '景色很美，船长很友好。',
  ]
  return Array.from({ length: 23 }, (_, i) => {
    const [name, avatar] = people[i % people.length]!
    // The seventh came in without an account: its card shows the default avatar and "-".
    const anonymous = i === 6
    return {
      id: firstId + i,
      shopId: MANY_REVIEWS_SHOP,
      targetType: 'package' as const,
      targetId: i % 5 === 4 ? COVER_ONLY_PACKAGE : 103,
      userName: anonymous ? '' : name,
      avatar: anonymous ? '' : asset(`img/avatars/${avatar}.svg`),
      rating: [5, 4, 4.5, 3, 5, 4][i % 6]!,
      content: texts[i % texts.length]!,
      images: i % 6 === 1 ? [asset('img/gallery/g1.jpg'), asset('img/gallery/g3.jpg')] : [],
      publish_date: isoDay(-(i * 2 + 5)),
    }
  })
}
