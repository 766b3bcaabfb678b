/*
 * Seeds the feed with deals, articles and advertisements, and the comments under some of them.
 * Each deal or article is written as a compact tuple in rows, which entry expands into a full
 * FeedEntry by looking up its author, label and links in the tables above it; ad does the same for
 * advertisements from a few fields. seedFeed joins both kinds, and seedComments refers to feed
 * items by their ids. withFeedDetails and withDetailComments later take such lists and replace
 * parts of items 2 and 18, so those ids tie the seeds together.
 */
import { asset, local } from '../assets'
import { tri, type Tri } from '../i18n'
import type { Comment, FeedEntry, FeedTagSeed, ShopIcon } from '../types'
import { stamp } from './time'

/**
 * Two levels of categories: a tag with children is a group, and a row carries the code of a child
 * or of the childless 'new'. No row carries 'food', 'beauty' or 'leisure' itself, so whoever
 * selects a group has to match its children's codes. No row is tagged 'recommend' either. A code
 * changed here must be changed in the rows as well, since both are joined by plain strings.
 */
export const feedTags: FeedTagSeed[] = [
  {
    code: 'recommend',
    name: tri('For you', 'Voor jou', '推荐'),
    icon: asset('img/icons/recommend.svg'),
  },
  {
    code: 'food',
    name: tri('Food', 'Eten', '美食'),
    icon: asset('img/icons/food.svg'),
    children: [
      {
        code: 'food_dutch',
        name: tri('Dutch', 'Hollands', '荷兰菜'),
        icon: asset('img/icons/food_dutch.svg'),
      },
      {
        code: 'food_asian',
        name: tri('Asian', 'Aziatisch', '亚洲菜'),
        icon: asset('img/icons/food_asian.svg'),
      },
      {
        code: 'food_italian',
        name: tri('Italian', 'Italiaans', '意大利菜'),
        icon: asset('img/icons/food_italian.svg'),
      },
      {
        code: 'food_brunch',
        name: tri('Brunch', 'Brunch', '早午餐'),
        icon: asset('img/icons/food_brunch.svg'),
      },
      {
        code: 'food_sweet',
        name: tri('Sweets', 'Zoet', '甜品'),
        icon: asset('img/icons/food_dutch.svg'),
      },
    ],
  },
  {
    code: 'beauty',
    name: tri('Beauty', 'Beauty', '美容'),
    icon: asset('img/icons/beauty.svg'),
    children: [
      {
        code: 'beauty_hair',
        name: tri('Hair', 'Haar', '美发'),
        icon: asset('img/icons/beauty_hair.svg'),
      },
      {
        code: 'beauty_nails',
        name: tri('Nails', 'Nagels', '美甲'),
        icon: asset('img/icons/beauty_nails.svg'),
      },
      {
        code: 'beauty_spa',
        name: tri('Spa & massage', 'Spa & massage', '水疗按摩'),
        icon: asset('img/icons/beauty_spa.svg'),
      },
    ],
  },
  {
    code: 'leisure',
    name: tri('Leisure', 'Uitjes', '休闲'),
    icon: asset('img/icons/leisure.svg'),
    children: [
      {
        code: 'leisure_boat',
        name: tri('On the water', 'Op het water', '水上活动'),
        icon: asset('img/icons/leisure_boat.svg'),
      },
      {
        code: 'leisure_games',
        name: tri('Games', 'Spellen', '游戏'),
        icon: asset('img/icons/leisure_games.svg'),
      },
    ],
  },
  { code: 'new', name: tri('New', 'Nieuw', '新品'), icon: asset('img/icons/new.svg') },
]

/** Areas offered as chips in the feed filter. */
export const feedZones = [
  { id: 1, iconName: tri('Amsterdam-Centrum', 'Amsterdam-Centrum', '阿姆斯特丹市中心') },
  { id: 2, iconName: tri('De Pijp', 'De Pijp', 'De Pijp') },
  { id: 3, iconName: tri('Jordaan', 'Jordaan', '约旦区') },
  { id: 4, iconName: tri('Amsterdam-Oost', 'Amsterdam-Oost', '阿姆斯特丹东区') },
  { id: 5, iconName: tri('Amsterdam-Noord', 'Amsterdam-Noord', '阿姆斯特丹北区') },
  { id: 6, iconName: tri('Amsterdam-Zuid', 'Amsterdam-Zuid', '阿姆斯特丹南区') },
  { id: 7, iconName: tri('Utrecht-Centrum', 'Utrecht-Centrum', '乌得勒支市中心') },
  { id: 8, iconName: tri('Utrecht-West', 'Utrecht-West', '乌得勒支西区') },
]

/**
 * Texts for the label column of the rows. The Record<string, Tri> type widens the keys to string,
 * so the compiler accepts any label in a row; one that has no entry here leaves card_label
 * undefined, just as a null label does.
 */
export const cardLabels: Record<string, Tri> = {
  hot: tri('Hot deal', 'Populair', '热门'),
  limited: tri('Limited time', 'Tijdelijk', '限时'),
  new: tri('New', 'Nieuw', '新品'),
  value: tri('Best value', 'Beste deal', '超值'),
}

/**
 * English and Dutch terms side by side, each found in the title or subtitle of at least one row
 * when case is ignored: 'rondvaart' matches the Dutch title of item 3, 'escape room' the English
 * one of item 9. The feed details test expects 'sushi' among the hot searches the backend returns,
 * so keep that one.
 */
export const hotSearches = [
  'sushi',
  'massage',
  'brunch',
  'rondvaart',
  'pannenkoeken',
  'escape room',
]

/**
 * Author of whatever has no shop behind it: the articles and the advertisements. These entries all
 * hold this same object, so changing it through one entry changes it for the others.
 */
const editor = { name: 'Tarvel Redactie', avatar_url: asset('img/avatars/editor.svg') }
/**
 * Badge for entries that belong to a shop; like the editor, one object shared by reference.
 */
const verified: ShopIcon = {
  url: asset('img/badges/verified.svg'),
  name: tri('Verified shop', 'Geverifieerde zaak', '认证商家'),
}
/**
 * Badge for entries without a shop, chosen by the missing shop id and not by the number of likes.
 */
const hot: ShopIcon = {
  url: asset('img/badges/hot.svg'),
  name: tri('Popular this week', 'Populair deze week', '本周热门'),
}

/**
 * Column order of the rows, which entry unpacks by position. Neighbouring numbers such as likes
 * and hoursAgo can be swapped without a type error, so check the order when adding a row. A null
 * shopId marks an editorial item, price is [current, original] or null for an article, and cover
 * is a file name without folder or extension.
 */
type Row = [
  id: number,
  tag: string,
  shopId: number | null,
  zone: number,
  title: Tri,
  sub: Tri,
  price: [number, number] | null,
  label: keyof typeof cardLabels | null,
  likes: number,
  hoursAgo: number,
  cover: string,
]

/**
 * Name and logo file by shop id, for the author line of a shop's items. Add a shop here before a
 * row refers to it: the name falls back to an empty string, but the logo path has no fallback and
 * would be built from undefined.
 */
const shopAuthors: Record<number, { name: string; logo: string }> = {
  1: { name: 'Bistro De Pijp', logo: 'de-pijp-bistro' },
  2: { name: 'Sakura Sushi Jordaan', logo: 'sakura-sushi' },
  3: { name: 'Grachten Rondvaart Amsterdam', logo: 'canal-cruise' },
  4: { name: 'Zen Spa Oost', logo: 'zen-spa' },
  5: { name: 'Kapsalon Noord', logo: 'kapsalon-noord' },
  6: { name: 'Pannenkoekenhuis Centrum', logo: 'pancake-house' },
  7: { name: 'Trattoria Vondel', logo: 'trattoria-vondel' },
  8: { name: 'Nail Studio Zuid', logo: 'nail-studio' },
  9: { name: 'Escape Room Utrecht', logo: 'escape-room' },
  10: { name: 'Café Dom Brunch', logo: 'dom-brunch' },
  11: { name: 'Wok & Roll Utrecht', logo: 'wok-utrecht' },
  12: { name: 'Thai Massage Lombok', logo: 'massage-lombok' },
  13: { name: 'Bowlingcentrum Kanaleneiland', logo: 'bowling' },
  14: { name: 'Brasserie Het Wapen Utrecht', logo: 'het-wapen' },
}

/**
 * Ids must stay unique and stable, because the comments and the special detail pages point at
 * them: 1, 2, 3 and 15 have comments, 2 and 18 get their own body. Shop and price are both set (a
 * deal) or both null (articles 15 to 18). Where a title names a discount the prices should agree
 * with it: 30% off 60 is 42 in item 5, a quarter off 20 is 15 in item 11. Twelve covers, f01 to
 * f12, are reused in turn.
 */
const rows: Row[] = [
  [
    1,
    'food_dutch',
    1,
    2,
    tri(
      'Seasonal dinner for two in De Pijp',
      'Seizoensdiner voor twee in De Pijp',
      'De Pijp 双人季节晚餐',
    ),
    tri('Three courses and wine', 'Drie gangen en wijn', '三道菜配葡萄酒'),
    [59, 82],
    'hot',
    128,
    3,
    'f01',
  ],
  [
    2,
    'food_asian',
    2,
    3,
    tri('Sushi all you can eat, 2 hours', 'Onbeperkt sushi, 2 uur', '两小时寿司自助'),
    tri('Weekdays in the Jordaan', 'Doordeweeks in de Jordaan', '约旦区工作日'),
    [29.95, 39.5],
    'value',
    342,
    10,
    'f02',
  ],
  [
    3,
    'leisure_boat',
    3,
    1,
    tri(
      'Electric canal cruise with a drink',
      'Elektrische rondvaart met drankje',
      '电动运河游船含饮品',
    ),
    tri(
      'Departs opposite Central Station',
      'Vertrek tegenover Centraal Station',
      '中央车站对面出发',
    ),
    [14.5, 21.5],
    'hot',
    512,
    20,
    'f03',
  ],
  [
    4,
    'beauty_spa',
    4,
    4,
    tri('Relax spa day by the Oosterpark', 'Spadag bij het Oosterpark', '东公园旁的放松水疗日'),
    tri('Sauna, massage and lunch', 'Sauna, massage en lunch', '桑拿、按摩和午餐'),
    [79, 117.5],
    'limited',
    97,
    30,
    'f04',
  ],
  [
    5,
    'beauty_hair',
    5,
    5,
    tri('30% off a cut and blow-dry', '30% korting op knippen en föhnen', '剪吹七折'),
    tri('Kapsalon Noord', 'Kapsalon Noord', 'Kapsalon Noord'),
    [42, 60],
    null,
    44,
    50,
    'f05',
  ],
  [
    6,
    'food_sweet',
    6,
    1,
    tri(
      'Family pancake deal on the Prinsengracht',
      'Pannenkoekendeal aan de Prinsengracht',
      '王子运河家庭煎饼套餐',
    ),
    tri('Four pancakes, four drinks', 'Vier pannenkoeken, vier drankjes', '四份煎饼四杯饮料'),
    [39, 59],
    'value',
    276,
    70,
    'f06',
  ],
  [
    7,
    'food_italian',
    7,
    6,
    tri('Buy two pizzas, get one free', 'Koop twee pizza’s, krijg er één gratis', '披萨买二送一'),
    tri(
      'Wood-fired by the Vondelpark',
      'Uit de houtoven bij het Vondelpark',
      '冯德尔公园旁的柴火披萨',
    ),
    [25.2, 42],
    'new',
    63,
    2,
    'f07',
  ],
  [
    8,
    'beauty_nails',
    8,
    6,
    tri('Gel manicure for less', 'Voordelig gellak', '凝胶美甲优惠'),
    tri('Nail Studio Zuid', 'Nail Studio Zuid', 'Nail Studio Zuid'),
    [36, 45],
    null,
    31,
    90,
    'f08',
  ],
  [
    9,
    'leisure_games',
    9,
    7,
    tri(
      'Escape room for four in a wharf cellar',
      'Escaperoom voor vier in een werfkelder',
      '码头地窖四人密室',
    ),
    tri('Three themes on the Oudegracht', 'Drie thema’s aan de Oudegracht', '老运河三大主题'),
    [89, 116],
    'hot',
    205,
    5,
    'f09',
  ],
  [
    10,
    'food_brunch',
    10,
    7,
    tri(
      'Weekend brunch with a view of the Dom',
      'Weekendbrunch met uitzicht op de Dom',
      '眺望主教座堂的周末早午餐',
    ),
    tri('Fresh orange juice included', 'Inclusief verse jus d’orange', '含鲜榨橙汁'),
    [36, 46],
    'limited',
    150,
    26,
    'f10',
  ],
  [
    11,
    'food_asian',
    11,
    7,
    tri('A quarter off every wok dish', 'Kwart korting op elk wokgerecht', '所有炒锅菜七五折'),
    tri('Wok & Roll Utrecht', 'Wok & Roll Utrecht', 'Wok & Roll Utrecht'),
    [15, 20],
    null,
    58,
    40,
    'f11',
  ],
  [
    12,
    'beauty_spa',
    12,
    8,
    tri(
      'Thai massage with herbal compress',
      'Thaise massage met kruidenstempels',
      '泰式按摩配草药热敷',
    ),
    tri('90 minutes in Lombok', '90 minuten in Lombok', 'Lombok 90分钟'),
    [69, 95],
    null,
    88,
    120,
    'f12',
  ],
  [
    13,
    'leisure_games',
    13,
    8,
    tri(
      'Bowl one hour, get the next free',
      'Bowl een uur, het tweede uur gratis',
      '保龄球买一送一',
    ),
    tri(
      'Twelve lanes in Kanaleneiland',
      'Twaalf banen in Kanaleneiland',
      'Kanaleneiland 十二条球道',
    ),
    [12, 24],
    'value',
    19,
    200,
    'f01',
  ],
  [
    14,
    'food_dutch',
    14,
    7,
    tri(
      'Terrace lunch for two on the Neude',
      'Terraslunch voor twee aan de Neude',
      'Neude 广场双人露台午餐',
    ),
    tri('Two mains and two drinks', 'Twee hoofdgerechten en twee drankjes', '两份主菜两杯饮料'),
    [42, 52.5],
    'new',
    23,
    1,
    'f02',
  ],
  [
    15,
    'food_dutch',
    null,
    1,
    tri(
      'Five bitterballen spots worth the detour',
      'Vijf bitterbaladressen die een omweg waard zijn',
      '五家值得绕路的炸肉丸店',
    ),
    tri('Our editors tasted them all', 'Onze redactie proefde ze allemaal', '编辑亲测'),
    null,
    null,
    410,
    60,
    'f03',
  ],
  [
    16,
    'leisure_boat',
    null,
    1,
    tri(
      'King’s Day on the water: what to know',
      'Koningsdag op het water: wat je moet weten',
      '国王节水上活动须知',
    ),
    tri('Tips for a safe and fun day', 'Tips voor een veilige en leuke dag', '安全又有趣的小贴士'),
    null,
    null,
    233,
    150,
    'f04',
  ],
  [
    17,
    'food_brunch',
    null,
    7,
    tri(
      'The best brunch in Utrecht, ranked',
      'De beste brunch van Utrecht op een rij',
      '乌得勒支最佳早午餐排行',
    ),
    tri('From Lombok to Wittevrouwen', 'Van Lombok tot Wittevrouwen', '从 Lombok 到 Wittevrouwen'),
    null,
    null,
    178,
    80,
    'f05',
  ],
  [
    18,
    'beauty_hair',
    null,
    5,
    tri(
      'Spring hair trends from Amsterdam salons',
      'Voorjaarstrends uit Amsterdamse salons',
      '阿姆斯特丹沙龙春季发型趋势',
    ),
    tri('Soft layers and copper tones', 'Zachte laagjes en kopertinten', '柔和层次与铜色调'),
    null,
    null,
    66,
    300,
    'f06',
  ],
  [
    19,
    'food_asian',
    2,
    3,
    tri('Lunch bento of the week', 'Lunchbento van de week', '本周午餐便当'),
    tri('Sakura Sushi Jordaan', 'Sakura Sushi Jordaan', 'Sakura Sushi Jordaan'),
    [12.5, 16],
    'new',
    12,
    12,
    'f07',
  ],
  [
    20,
    'leisure_boat',
    3,
    1,
    tri(
      'Evening cruise with cheese and wine',
      'Avondrondvaart met kaas en wijn',
      '晚间游船配奶酪和葡萄酒',
    ),
    tri('Sunset over the IJ', 'Zonsondergang boven het IJ', 'IJ 湖上的日落'),
    [32.5, 45],
    'limited',
    301,
    8,
    'f08',
  ],
  [
    21,
    'food_italian',
    7,
    6,
    tri('Fresh pasta Tuesday', 'Verse pasta op dinsdag', '周二新鲜意面'),
    tri('Trattoria Vondel', 'Trattoria Vondel', 'Trattoria Vondel'),
    [13.5, 18],
    null,
    7,
    400,
    'f09',
  ],
  [
    22,
    'food_sweet',
    6,
    1,
    tri('Poffertjes for the whole table', 'Poffertjes voor de hele tafel', '全桌共享荷兰小松饼'),
    tri('Pannenkoekenhuis Centrum', 'Pannenkoekenhuis Centrum', 'Pannenkoekenhuis Centrum'),
    [9.5, 12],
    'value',
    140,
    500,
    'f10',
  ],
  [
    23,
    'new',
    9,
    7,
    tri('New room: The Canal Heist', 'Nieuwe kamer: De Grachtenroof', '新密室：运河大劫案'),
    tri('Escape Room Utrecht', 'Escape Room Utrecht', 'Escape Room Utrecht'),
    [24, 29],
    'new',
    0,
    4,
    'f11',
  ],
  [
    24,
    'new',
    10,
    7,
    tri(
      'Oat milk flat white, two for one',
      'Havermelk flat white, twee voor één',
      '燕麦奶馥芮白买一送一',
    ),
    tri('Café Dom Brunch', 'Café Dom Brunch', 'Café Dom Brunch'),
    [3.8, 7.6],
    'new',
    3,
    6,
    'f12',
  ],
]

/**
 * Builds the default body: the text, a full-width picture and a small grey closing line. The text
 * goes in as HTML, not escaped, so tags in a title or subtitle would take effect. Sizes are inline
 * px values, as in the richer body made for item 2. Since a picture is always included, item 18
 * needs its body replaced to be free of pictures.
 */
function paragraphHtml(text: string, image: string): string {
  return (
    `<p style="font-size: 15px; line-height: 24px; margin: 0 0 12px;">${text}</p>` +
    `<img src="${image}" style="width: 100%; border-radius: 8px;" />` +
    `<p style="font-size: 13px; color: #888888; margin-top: 12px;">Tarvel</p>`
  )
}

/**
 * Expands one row. Two columns steer the result independently: price decides between deal and
 * article and the card's label type, while shopId decides the author, the badge, the link text and
 * the link's target. Row 15 has neither, so it becomes an article by the editor that opens the
 * promo page; row 1 has both, so it becomes a discount card that links to shop 1.
 */
function entry(row: Row): FeedEntry {
  const [id, tag, shopId, zone, title, sub, price, label, likes, hoursAgo, cover] = row
  // A truthiness test, so a shop id of 0 would count as no shop; the ids in use start at 1.
  const author = shopId
    ? {
        name: shopAuthors[shopId]?.name ?? '',
        avatar_url: asset(`img/logos/${shopAuthors[shopId]?.logo}.svg`),
      }
    : editor
  // Serves as the card's cover and again as the first gallery picture, so the detail page opens
  // with the picture the card showed. The body uses a different one.
  const image = asset(`img/feed/${cover}.jpg`)
  // The template supplies the full stops, so titles and subtitles are written without one. Item 21
  // reads "Fresh pasta Tuesday. Trattoria Vondel." followed by the booking sentence. The same text
  // becomes the paragraph of the body, and withFeedDetails builds the plain body of item 18 from
  // it.
  const summary = tri(
    `${title.en}. ${sub.en}. Book through Tarvel and show your code at the door.`,
    `${title.nl}. ${sub.nl}. Boek via Tarvel en toon je code bij de deur.`,
    `${title.zh}。${sub.zh}。通过 Tarvel 预订，到店出示券码即可。`,
  )
  // Favorites are derived from likes, a quarter rounded to the nearest whole number with halves
  // going up: 128 gives 32, 178 gives 44.5 and so 45, 0 stays 0. For an article both prices come
  // out undefined, not null or 0, and shop_id is likewise undefined when the row has no shop.
  return {
    id,
    item_type: price ? 'deal' : 'article',
    tags: [tag],
    zones: [zone],
    title,
    sub_title: sub,
    summary,
    content: tri(
      paragraphHtml(summary.en, asset('img/gallery/g1.jpg')),
      paragraphHtml(summary.nl, asset('img/gallery/g1.jpg')),
      paragraphHtml(summary.zh, asset('img/gallery/g1.jpg')),
    ),
    cover: image,
    gallery: [image, asset('img/gallery/g2.jpg')],
    author,
    icons: shopId ? [verified] : [hot],
    card_label_type: price ? 'discount' : 'normal',
    current_price: price?.[0],
    original_price: price?.[1],
    card_label: label ? cardLabels[label] : undefined,
    likes,
    favorites: Math.round(likes / 4),
    hoursAgo,
    link_name: shopId
      ? tri('View the shop', 'Bekijk de zaak', '查看商家')
      : tri('Read more', 'Lees meer', '阅读更多'),
    cta_link: shopId
      ? local(`h5/#/merchant-detail?id=${shopId}`)
      : local('static-sandbox/promo.html'),
    shop_id: shopId ?? undefined,
  }
}

/**
 * Fills every field that an advertisement has no use for with an empty value, so that it can
 * travel in the same list as the items. With no tags and no zones it belongs to no category or
 * area. Its destination lies in target_url or shop_id, while cta_link stays empty.
 */
function ad(
  id: number,
  title: Tri,
  fields: Pick<FeedEntry, 'ad_type' | 'image_url' | 'target_url' | 'shop_id'>,
): FeedEntry {
  // The picture doubles as the cover, with an empty string when an advertisement has none.
  return {
    id,
    item_type: 'ad',
    tags: [],
    zones: [],
    title,
    sub_title: tri('', '', ''),
    summary: tri('', '', ''),
    content: tri('', '', ''),
    cover: fields.image_url ?? '',
    gallery: [],
    author: editor,
    icons: [],
    card_label_type: 'normal',
    likes: 0,
    favorites: 0,
    hoursAgo: 0,
    link_name: tri('', '', ''),
    cta_link: '',
    ...fields,
  }
}

/**
 * Returns 27 entries, the 24 rows in order and then the three advertisements; placing those
 * between the cards is not done here. Ids from 901 keep clear of the row ids. The advertisements
 * cover three cases: a picture that names a shop and has an empty target, a video whose target is
 * the film itself, and a picture that leads to a page. Each call builds new entries, but titles,
 * badges and the editor remain shared with the tables above.
 */
export function seedFeed(): FeedEntry[] {
  return [
    ...rows.map(entry),
    ad(
      901,
      tri(
        'Canal cruise: 30% off this week',
        'Rondvaart: 30% korting deze week',
        '运河游船本周七折',
      ),
      {
        ad_type: 'image',
        image_url: asset('img/banners/home-video.jpg'),
        target_url: '',
        shop_id: 3,
      },
    ),
    ad(
      902,
      tri('See Amsterdam from the water', 'Zie Amsterdam vanaf het water', '从水上看阿姆斯特丹'),
      {
        ad_type: 'video',
        image_url: asset('img/banners/home-video.jpg'),
        target_url: asset('video/canal-cruise.mp4'),
      },
    ),
    ad(903, tri('Summer deals in Utrecht', 'Zomerdeals in Utrecht', '乌得勒支夏日优惠'), {
      ad_type: 'image',
      image_url: asset('img/banners/shop-brunch.jpg'),
      target_url: local('static-sandbox/promo.html'),
    }),
  ]
}

/** Every so many feed cards an advertisement follows. */
export const AD_EVERY = 4

/**
 * Four names against seven remarks: both are picked by index modulo their length, and as 4 and 7
 * have no common factor a pair returns only after 28 comments. The longest list has 13, so nobody
 * says the same thing twice under one item.
 */
const commenters = [
  ['Lotte', 'a5'],
  ['Mark', 'a6'],
  ['Sanne de Vries', 'a1'],
  ['Eva Jansen', 'a3'],
] as const

/**
 * Repeats after seven comments. Under item 1 the eighth comment has the first remark again, but
 * from Eva Jansen instead of Lotte.
 */
const remarks = [
  'Went last Friday, really worth it!',
  'Lekker gegeten, snelle bediening.',
  'Booked with the code, no problems at all.',
  'Top deal, we komen zeker terug.',
  'A bit busy at lunch, go early.',
  'Super vriendelijk personeel.',
  '性价比很高，推荐！',
]

/**
 * Creates 25 comments grouped by feed item, not sorted by time across items. withDetailComments
 * later drops the four of item 2 and numbers its own from the highest id found here, so they start
 * at 26.
 */
export function seedComments(): Comment[] {
  const list: Comment[] = []
  // Counts on across the items so that ids are unique in the whole list: item 1 gets 1 to 13, item
  // 2 gets 14 to 17, item 3 gets 18 to 23 and item 15 gets 24 and 25.
  let next = 1
  for (const [feedId, count] of [
    [1, 13],
    [2, 4],
    [3, 6],
    [15, 2],
  ] as const) {
    // Each comment lies seven steps further back than the one before, from -7 to -91 for the 13 of
    // item 1. Within an item the lowest id is therefore the newest comment.
    for (let i = 0; i < count; i++) {
      const [userName, avatar] = commenters[i % commenters.length]!
      list.push({
        id: next++,
        feedId,
        userName,
        avatar: asset(`img/avatars/${avatar}.svg`),
        content: remarks[i % remarks.length]!,
        at: stamp(-(i + 1) * 7),
      })
    }
  }
  return list
}
