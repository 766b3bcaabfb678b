/*
 * Builds the reviews, inbox messages, clues and orders a sandbox state starts with. createState
 * calls the four exported functions, so each reset gets new arrays, and it appends further entries
 * to the reviews and the messages. Moments are offsets from the current clock, so the data keeps
 * its age whenever it is built. User, shop and product ids are plain numbers that must match the
 * other seeds; nothing here checks them.
 */
import { asset } from '../assets'
import { verificationCodeFor } from '../codes'
import { tri } from '../i18n'
import type { Clue, InboxMessage, Order, Review } from '../types'
import { isoDay, stamp } from './time'

/**
 * Turns each plan row into a review. The row's position alone fixes its id, author, text, pictures
 * and date, so a row inserted in the middle shifts all of these for the rows after it. The 21 rows
 * take ids 1 to 21, and createState starts the deal reviews at the highest id plus one, here 22.
 */
export function seedReviews(): Review[] {
  // Display names with an avatar file name, not user ids: a review holds no link to an account.
  const people = [
    ['Lotte', 'a5'],
    ['Mark', 'a6'],
    ['Sanne de Vries', 'a1'],
    ['Eva Jansen', 'a3'],
    ['Joost', 'a2'],
  ] as const
  // Six texts against five people, so a pairing of author and text repeats only after 30 rows. The
  // text follows the row's position, not its rating or target.
  const texts = [
    'Heerlijk gegeten en de voucher werkte zonder gedoe.',
    'Great value, friendly staff and quick service.',
    'Mooie plek, we komen terug!',
    'The package was exactly as described.',
    'Prima, maar op zaterdag wel erg druk.',
    '环境很好，服务热情。',
  ]
  // [shopId, targetType, targetId, rating]
  const plan: [number, Review['targetType'], number, number][] = [
    [1, 'package', 101, 5],
    [1, 'package', 101, 4],
    [1, 'voucher', 201, 4.5],
    [1, 'voucher', 202, 3],
    [1, 'shop', 1, 5],
    [1, 'package', 101, 4],
    [1, 'voucher', 201, 5],
    [1, 'shop', 1, 4],
    [1, 'package', 101, 3.5],
    [1, 'voucher', 203, 4],
    [1, 'shop', 1, 5],
    [1, 'package', 101, 5],
    [2, 'package', 102, 4],
    [2, 'voucher', 204, 5],
    [3, 'package', 103, 5],
    [3, 'package', 103, 4.5],
    [3, 'shop', 3, 5],
    [9, 'package', 106, 5],
    [10, 'package', 107, 4],
    [14, 'package', 141, 4],
    [14, 'voucher', 241, 5],
  ]
  // Row 7 (i = 6) gets id 7, the second person (6 % 5 = 1), the first text (6 % 6 = 0), no images
  // (6 % 4 = 2) and a date 19 days back (6 * 3 + 1).
  return plan.map(([shopId, targetType, targetId, rating], i) => {
    const [userName, avatar] = people[i % people.length]!
    return {
      id: i + 1,
      shopId,
      targetType,
      targetId,
      userName,
      avatar: asset(`img/avatars/${avatar}.svg`),
      rating,
      content: texts[i % texts.length]!,
      images: i % 4 === 0 ? [asset('img/gallery/g1.jpg'), asset('img/gallery/g2.jpg')] : [],
      publish_date: isoDay(-(i * 3 + 1)),
    }
  })
}

/**
 * Three messages for user 1001, two of them unread, and one for 1004, the seeded user with shops.
 * The texts go to tri in the order English, Dutch, Chinese. Offsets are in hours, so -24 * 40 is
 * 40 days ago.
 */
export function seedMessages(): InboxMessage[] {
  return [
    {
      id: 1,
      userId: 1001,
      title: tri(
        'Your voucher expires soon',
        'Je voucher verloopt binnenkort',
        '您的代金券即将过期',
      ),
      content: tri(
        'Your Bistro De Pijp voucher is valid for 7 more days.',
        'Je voucher voor Bistro De Pijp is nog 7 dagen geldig.',
        '您在 Bistro De Pijp 的代金券还有7天有效期。',
      ),
      unread: true,
      created_at: stamp(-5),
    },
    {
      id: 2,
      userId: 1001,
      title: tri('Payment received', 'Betaling ontvangen', '已收到付款'),
      content: tri(
        'Thanks! Your canal cruise is ready to use.',
        'Bedankt! Je rondvaart is klaar voor gebruik.',
        '谢谢！您的运河游船券已可使用。',
      ),
      unread: true,
      created_at: stamp(-30),
    },
    {
      id: 3,
      userId: 1001,
      title: tri('Welcome to Tarvel', 'Welkom bij Tarvel', '欢迎使用 Tarvel'),
      content: tri(
        'Discover deals near you in Amsterdam and Utrecht.',
        'Ontdek deals bij jou in de buurt in Amsterdam en Utrecht.',
        '发现阿姆斯特丹和乌得勒支身边的优惠。',
      ),
      unread: false,
      created_at: stamp(-24 * 40),
    },
    {
      id: 4,
      userId: 1004,
      title: tri(
        'New order for Het Wapen',
        'Nieuwe bestelling voor Het Wapen',
        'Het Wapen 有新订单',
      ),
      content: tri(
        'A customer bought the terrace lunch for two.',
        'Een klant kocht de terraslunch voor twee.',
        '一位顾客购买了双人露台午餐。',
      ),
      unread: true,
      created_at: stamp(-2),
    },
  ]
}

/**
 * One clue for each status from 0 to 3, all from user 1001. Type 2 carries a merchant's name and
 * address, type 1 a link and a reason, which may be empty. The compiler does not check these keys,
 * since fields is an open record.
 */
export function seedClues(): Clue[] {
  return [
    {
      id: 1,
      userId: 1001,
      type: 2,
      fields: { merchant_name: 'Bakkerij Van Dam', merchant_address: 'Kinkerstraat 12, Amsterdam' },
      create_time: stamp(-24 * 12),
      status: 1,
    },
    {
      id: 2,
      userId: 1001,
      type: 1,
      fields: {
        link_url: 'https://example.com/ijssalon',
        recommendation_reason: 'Best ice cream in Oost',
      },
      create_time: stamp(-24 * 3),
      status: 0,
    },
    {
      id: 3,
      userId: 1001,
      type: 1,
      fields: { link_url: 'https://example.com/closed-place', recommendation_reason: 'Nice bar' },
      create_time: stamp(-24 * 30),
      status: 2,
    },
    {
      id: 4,
      userId: 1001,
      type: 1,
      fields: { link_url: 'https://example.com/pop-up', recommendation_reason: '' },
      create_time: stamp(-24 * 40),
      status: 3,
    },
  ]
}

/**
 * Derives an order's dates and optional parts from its status and age. A 'refunding' order of 48
 * hours is paid 47.9 hours ago (0.1 hour is 6 minutes), has its refund asked 46 hours ago and no
 * verified_at. Verification falls 24 hours after creation, so 'pending_review' and 'reviewed' need
 * an age of at least 24 to stay in the past. valid_until counts from now, not from creation: 3
 * days ago for the expired states, else 60 days ahead.
 */
function order(
  no: string,
  userId: number,
  shopId: number,
  productType: Order['productType'],
  productId: number,
  amount: number,
  originalAmount: number,
  status: Order['status'],
  hoursAgo: number,
  variant?: Order['variant'],
): Order {
  // Refunded and expired orders count as paid too, so they keep their paid_at.
  const paid = status !== 'pending_payment'
  return {
    order_no: no,
    userId,
    shopId,
    productType,
    productId,
    quantity: 1,
    amount,
    originalAmount,
    status,
    created_at: stamp(-hoursAgo),
    paid_at: paid ? stamp(-hoursAgo + 0.1) : undefined,
    verified_at: ['pending_review', 'reviewed'].includes(status)
      ? stamp(-hoursAgo + 24)
      : undefined,
    refund: status.includes('refund')
      ? { reasons: ['plans_changed'], text: '', at: stamp(-hoursAgo + 2) }
      : undefined,
    verification_code: verificationCodeFor(no),
    valid_until: isoDay(status.startsWith('expired') ? -3 : 60),
    ...(variant ? { variant } : {}),
  }
}

/**
 * Numbers 101 to 125 belong to user 1001; 201 to 206 are purchases by 1002 and 1003 at shop 14,
 * which user 1004 holds. Rows 120 to 125 set one OrderVariant field each. A variant leaves the
 * stored status and the dates alone: 125 stays 'reviewed' although its statusCode is 'closed'.
 */
export function seedOrders(): Order[] {
  return [
    order('TV2026000101', 1001, 1, 'package', 101, 59, 82, 'pending_payment', 1),
    order('TV2026000102', 1001, 14, 'package', 141, 42, 52.5, 'pending_use', 26),
    order('TV2026000103', 1001, 3, 'package', 103, 14.5, 21.5, 'pending_use', 50),
    order('TV2026000104', 1001, 2, 'voucher', 204, 30, 40, 'pending_review', 24 * 6),
    order('TV2026000105', 1001, 10, 'package', 107, 36, 46, 'reviewed', 24 * 20),
    order('TV2026000106', 1001, 1, 'voucher', 201, 40, 50, 'refunding', 24 * 2),
    order('TV2026000107', 1001, 9, 'package', 106, 89, 116, 'refunded', 24 * 25),
    order('TV2026000108', 1001, 6, 'package', 105, 39, 59, 'expired_refunded', 24 * 90),
    // Sanne's further orders: every state, enough refunds for two pages, and the gaps of real replies.
    order('TV2026000109', 1001, 4, 'package', 104, 79, 99, 'expired_refunding', 24 * 70),
    order('TV2026000110', 1001, 1, 'package', 101, 59, 82, 'refunded', 24 * 30),
    order('TV2026000111', 1001, 2, 'package', 102, 29.95, 40, 'refunded', 24 * 31),
    order('TV2026000112', 1001, 3, 'package', 103, 14.5, 21.5, 'refunded', 24 * 32),
    order('TV2026000113', 1001, 4, 'package', 104, 79, 99, 'refunded', 24 * 33),
    order('TV2026000114', 1001, 9, 'package', 106, 89, 116, 'refunded', 24 * 34),
    order('TV2026000115', 1001, 10, 'package', 107, 36, 46, 'refunded', 24 * 35),
    order('TV2026000116', 1001, 12, 'package', 108, 69, 88, 'refunded', 24 * 36),
    order('TV2026000117', 1001, 6, 'package', 105, 39, 59, 'refunded', 24 * 37),
    order('TV2026000118', 1001, 1, 'voucher', 202, 21.25, 25, 'expired_refunded', 24 * 95),
    order('TV2026000119', 1001, 2, 'voucher', 204, 30, 40, 'expired_refunded', 24 * 100),
    order('TV2026000120', 1001, 2, 'package', 102, 29.95, 40, 'pending_use', 60, {
      noVerification: true,
    }),
    order('TV2026000121', 1001, 12, 'package', 108, 69, 88, 'pending_use', 70, {
      noQrPicture: true,
    }),
    order('TV2026000122', 1001, 4, 'package', 104, 79, 99, 'pending_use', 80, { emptyRules: true }),
    order('TV2026000123', 1001, 6, 'package', 105, 39, 59, 'pending_review', 24 * 8, {
      noProductCard: true,
    }),
    order('TV2026000124', 1001, 10, 'package', 107, 36, 46, 'pending_payment', 3, {
      noPrice: true,
    }),
    order('TV2026000125', 1001, 3, 'package', 103, 14.5, 21.5, 'reviewed', 24 * 50, {
      statusCode: 'closed',
    }),
    order('TV2026000201', 1003, 14, 'voucher', 241, 24, 30, 'pending_use', 3),
    order('TV2026000202', 1003, 14, 'package', 141, 42, 52.5, 'pending_review', 24 * 4),
    order('TV2026000203', 1002, 14, 'package', 141, 42, 52.5, 'reviewed', 24 * 9),
    order('TV2026000204', 1002, 14, 'voucher', 241, 24, 30, 'refunded', 24 * 12),
    order('TV2026000205', 1003, 14, 'package', 141, 42, 52.5, 'pending_use', 24 * 40),
    order('TV2026000206', 1002, 14, 'voucher', 241, 24, 30, 'pending_review', 24 * 200),
  ]
}
