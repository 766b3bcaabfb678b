/*
 * Supplies the user agreement and the privacy policy as HTML in three languages. Only the
 * agreement ends with the hostile block, whose parts set the flag to 1, 2 or 3, so the value tells
 * which one ran; its style rule would blank the whole page if it were applied.
 */
import { tri } from '../i18n'

// Sizes in px, and markup that must never run or navigate in the app: the app sanitises documents.
const hostile =
  '<p style="font-size:14px;margin:0.5px;line-height:20PX">Questions? Visit ' +
  '<a href="https://www.tarvel.nl/help">our help pages</a>.</p>' +
  '<img src="data:," onerror="window.__legalHacked=1" alt="">' +
  '<script>window.__legalHacked=2</script>' +
  '<a href="javascript:window.__legalHacked=3" id="legal-hostile-link">Details</a>' +
  '<style>body{display:none}</style>'

/**
 * The block is added to each language, so the sanitiser is exercised whichever one is shown.
 */
export const userAgreement = tri(
  '<h3>Tarvel user agreement</h3><p>By using Tarvel you agree to buy deals only for your own use. ' +
    'Vouchers and packages are valid at the shop named on them, within the period shown.</p>' +
    '<p>Unused orders can be refunded before they expire.</p>' +
    hostile,
  '<h3>Gebruikersovereenkomst Tarvel</h3><p>Door Tarvel te gebruiken koop je deals alleen voor eigen ' +
    'gebruik. Vouchers en pakketten zijn geldig bij de genoemde zaak, binnen de getoonde periode.</p>' +
    '<p>Ongebruikte bestellingen kun je terugbetaald krijgen voordat ze verlopen.</p>' +
    hostile,
  '<h3>Tarvel 用户协议</h3><p>使用 Tarvel 即表示您同意仅为个人使用购买优惠。代金券和套餐仅在指定商家、' +
    '在显示的有效期内使用。</p><p>未使用的订单可在过期前申请退款。</p>' +
    hostile,
)

/**
 * Headings and paragraphs only: the plain counterpart, which should look the same before and after
 * sanitising.
 */
export const privacyPolicy = tri(
  '<h3>Privacy policy</h3><p>We keep your phone number or e-mail address to sign you in, and your ' +
    'orders to show them to you and to the shop. Your position is used only to show nearby shops.</p>',
  '<h3>Privacybeleid</h3><p>We bewaren je telefoonnummer of e-mailadres om je in te laten loggen, en ' +
    'je bestellingen om ze aan jou en de zaak te tonen. Je locatie gebruiken we alleen voor zaken in de buurt.</p>',
  '<h3>隐私政策</h3><p>我们保存您的手机号或邮箱用于登录，保存您的订单用于向您和商家展示。' +
    '您的位置仅用于显示附近商家。</p>',
)
