// The backend's own refusals in the language of the request (Accept-Language), as the real backend
// answers: a Dutch or Chinese screen shows no English text of the server. Texts are written in
// English where they are raised; a text without an entry here stays English (developer checks,
// test controls).
import { type Lang, type Tri, tri } from './i18n'

/**
 * Keyed by the English text itself, so a message is found only when it equals the entry to the
 * letter, final full stop included. Rewording it where it is raised, for example 'Sorry, this
 * offer is sold out.' in orders.ts, without the same change here leaves Dutch and Chinese users
 * with English. Limits such as 500 characters or 9 photos are part of the key as well. Two English
 * texts may share a translation, as both expired sign-ins do in Chinese, but a second entry with
 * the same English text would replace the first.
 */
const exact = new Map<string, Tri>(
  [
    tri(
      'Your session has expired. Please log in again.',
      'Je sessie is verlopen. Log opnieuw in.',
      '登录已过期，请重新登录。',
    ),
    tri(
      'Your sign-in has expired, please sign in again.',
      'Je inlog is verlopen, log opnieuw in.',
      '登录已过期，请重新登录。',
    ),
    tri(
      'The verification code is incorrect or has expired.',
      'De verificatiecode is onjuist of verlopen.',
      '验证码错误或已过期。',
    ),
    tri(
      'Password may contain only letters, numbers, _ and .',
      'Het wachtwoord mag alleen letters, cijfers, _ en . bevatten.',
      '密码只能包含字母、数字、_ 和 .',
    ),
    tri(
      'Password must be at least 6 characters.',
      'Het wachtwoord moet minstens 6 tekens hebben.',
      '密码至少需要 6 个字符。',
    ),
    tri(
      'The passwords do not match.',
      'De wachtwoorden komen niet overeen.',
      '两次输入的密码不一致。',
    ),
    tri(
      'This account is already registered. Please log in.',
      'Dit account is al geregistreerd. Log in.',
      '该账号已注册，请登录。',
    ),
    tri(
      'This account has no password yet. Log in with a verification code.',
      'Dit account heeft nog geen wachtwoord. Log in met een verificatiecode.',
      '该账号尚未设置密码，请使用验证码登录。',
    ),
    tri(
      'This account already has a password. Use change password.',
      'Dit account heeft al een wachtwoord. Gebruik wachtwoord wijzigen.',
      '该账号已设置密码，请使用修改密码。',
    ),
    tri(
      'No account uses this phone number.',
      'Er is geen account met dit telefoonnummer.',
      '没有使用该手机号的账号。',
    ),
    tri(
      'No account uses this email address.',
      'Er is geen account met dit e-mailadres.',
      '没有使用该邮箱的账号。',
    ),
    tri(
      'The phone number or password is incorrect.',
      'Het telefoonnummer of wachtwoord is onjuist.',
      '手机号或密码错误。',
    ),
    tri(
      'The email address or password is incorrect.',
      'Het e-mailadres of wachtwoord is onjuist.',
      '邮箱或密码错误。',
    ),
    tri(
      'Please enter a valid phone number.',
      'Voer een geldig telefoonnummer in.',
      '请输入有效的手机号。',
    ),
    tri(
      'Please enter a valid email address.',
      'Voer een geldig e-mailadres in.',
      '请输入有效的邮箱地址。',
    ),
    tri(
      'We cannot send a text message to this number. Please try another number.',
      'We kunnen geen sms naar dit nummer sturen. Probeer een ander nummer.',
      '无法向该号码发送短信，请换一个号码。',
    ),
    tri(
      'The current password is incorrect.',
      'Het huidige wachtwoord is onjuist.',
      '当前密码错误。',
    ),
    tri(
      'This phone number is used by another account.',
      'Dit telefoonnummer hoort bij een ander account.',
      '该手机号已被其他账号使用。',
    ),
    tri(
      'This email address is used by another account.',
      'Dit e-mailadres hoort bij een ander account.',
      '该邮箱已被其他账号使用。',
    ),
    tri(
      'The nickname must be 1 to 20 characters.',
      'De bijnaam moet 1 tot 20 tekens hebben.',
      '昵称需为 1 到 20 个字符。',
    ),
    tri('This shop is not available.', 'Deze winkel is niet beschikbaar.', '该店铺不可用。'),
    tri('This package is not available.', 'Dit pakket is niet beschikbaar.', '该套餐不可用。'),
    tri('This voucher is not available.', 'Deze voucher is niet beschikbaar.', '该代金券不可用。'),
    tri(
      'This post is no longer available.',
      'Dit bericht is niet meer beschikbaar.',
      '该内容已不存在。',
    ),
    tri(
      'Sorry, this offer is sold out.',
      'Sorry, deze aanbieding is uitverkocht.',
      '抱歉，该优惠已售罄。',
    ),
    tri('Please write a comment first.', 'Schrijf eerst een reactie.', '请先写评论。'),
    tri(
      'A comment can be at most 500 characters.',
      'Een reactie mag hoogstens 500 tekens hebben.',
      '评论最多 500 个字符。',
    ),
    tri('This order was not found.', 'Deze bestelling is niet gevonden.', '未找到该订单。'),
    tri('This order has already been paid.', 'Deze bestelling is al betaald.', '该订单已支付。'),
    tri(
      'This order cannot be refunded.',
      'Deze bestelling kan niet worden terugbetaald.',
      '该订单无法退款。',
    ),
    tri(
      'This order cannot be reviewed now.',
      'Deze bestelling kan nu niet worden beoordeeld.',
      '该订单暂时无法评价。',
    ),
    tri('This order is already reviewed.', 'Deze bestelling is al beoordeeld.', '该订单已评价。'),
    tri(
      'Only an order waiting to be used can be verified.',
      'Alleen een bestelling die nog gebruikt moet worden, kan worden geverifieerd.',
      '只有待使用的订单可以核销。',
    ),
    tri('This payment was not found.', 'Deze betaling is niet gevonden.', '未找到该支付。'),
    tri(
      'The payment service could not be reached.',
      'De betaaldienst is niet bereikbaar.',
      '无法连接支付服务。',
    ),
    tri('Please choose a reason.', 'Kies een reden.', '请选择原因。'),
    tri('Please describe the reason.', 'Beschrijf de reden.', '请描述原因。'),
    tri('Unknown refund reason.', 'Onbekende reden voor terugbetaling.', '未知的退款原因。'),
    tri(
      'The reason can be at most 200 characters.',
      'De reden mag hoogstens 200 tekens hebben.',
      '原因最多 200 个字符。',
    ),
    tri(
      'The reason can be at most 500 characters.',
      'De reden mag hoogstens 500 tekens hebben.',
      '原因最多 500 个字符。',
    ),
    tri(
      'A review can be at most 1000 characters.',
      'Een beoordeling mag hoogstens 1000 tekens hebben.',
      '评价最多 1000 个字符。',
    ),
    tri('At most 9 photos.', 'Hoogstens 9 foto\u2019s.', '最多 9 张照片。'),
    tri('This message was not found.', 'Dit bericht is niet gevonden.', '未找到该消息。'),
    tri(
      'The link must be an http or https address.',
      'De link moet een http- of https-adres zijn.',
      '链接必须是 http 或 https 地址。',
    ),
    tri(
      'Please give the shop name and address, or its postcode and house number.',
      'Geef de naam en het adres van de winkel, of de postcode en het huisnummer.',
      '请填写店铺名称和地址，或邮编和门牌号。',
    ),
    tri('The sandbox hit an internal error.', 'Er ging iets mis op de server.', '服务器内部错误。'),
  ].map((text) => [text.en, text]),
)

/** Texts built with a name in them: the sign-in providers. */
const patterns: Array<[RegExp, (m: RegExpMatchArray) => Tri]> = [
  [
    /^(WeChat|Google|Apple) sign-in failed: the credential was not accepted\.$/,
    (m) =>
      tri(
        m[0],
        `Inloggen met ${m[1]} is mislukt: de gegevens zijn niet geaccepteerd.`,
        `${m[1]} 登录失败：凭证未被接受。`,
      ),
  ],
  [
    /^The (WeChat|Google|Apple) credential is missing\.$/,
    (m) => tri(m[0], `De gegevens van ${m[1]} ontbreken.`, `缺少 ${m[1]} 凭证。`),
  ],
]

/** `message` in `lang`; English and unknown texts come back as they are. */
export function localMessage(message: string, lang: Lang): string {
  // Messages are raised in English, so that language needs no lookup, and a new English text works
  // before it has an entry. An empty message leaves here too and is never tested against the table
  // or the patterns.
  if (lang === 'en' || !message) return message
  // The table goes first because it settles fixed texts with one lookup; the patterns are tried
  // only for what it does not hold. For 'Please choose a reason.' and `nl` it finds the entry and
  // the function returns 'Kies een reden.'
  const known = exact.get(message)
  // Only `nl` and `zh` get this far. Should an entry have an empty translation, the English
  // message is returned, so the user gets a readable refusal and not a blank one.
  if (known) return known[lang] || message
  // Tried in order, and the first match decides. Both expressions are anchored at start and end,
  // so a longer text that merely contains such a sentence is not translated. They accept three
  // provider names; a further provider has to be added to each expression, or its refusals stay
  // English.
  for (const [pattern, make] of patterns) {
    // `match[0]` is the whole message and serves as the English text, `match[1]` is the provider's
    // name for the other two. The expressions must stay without the `g` flag, since `match` would
    // then return no capture groups and the name would be lost.
    const match = message.match(pattern)
    // For 'The Google credential is missing.' and `nl` this gives 'De gegevens van Google
    // ontbreken.' The provider's name is carried over unchanged into each language.
    if (match) return make(match)[lang] || message
  }
  return message
}
