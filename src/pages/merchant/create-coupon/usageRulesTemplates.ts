// The default usage rules a new package starts with, one per app language: a heading, an empty line
// and eight clauses; what the merchant fills in stands in square brackets.
import type { PackageForm } from '@/api/records'

const lines = (heading: string, clauses: readonly string[]) =>
  [heading, '', ...clauses.map((clause, i) => `${i + 1}. ${clause}`)].join('\n')

export const usageRulesTemplates = {
  'zh-Hans': lines('使用条款', [
    '本券有效期至[YYYY年MM月DD日]，或自购买之日起[X个月]内有效。',
    '仅限[月份，例如1月至3月]使用（如适用）',
    '仅限[周一至周五 / 周末 / 每周7天]使用，法定节假日除外（如适用）',
    '购买后请通过WhatsApp +31 XXXXXXXXX 或电子邮件 xxxxx@xxxxx.xx 预约。',
    '预约时请说明本券购自Tarvel。',
    '每次预约最少[X]人；[1]张券限一人使用（如适用）',
    '[部分项目需额外付费，请到店咨询。]（如适用）',
    '不可与其他优惠同时使用。',
  ]),
  nl: lines('Voorwaarden', [
    'Deze voucher is geldig tot [DD-MM-YYYY] of gedurende [X maanden] na aankoop.',
    'Alleen geldig in [maanden, bijv. januari t/m maart] (indien van toepassing)',
    'Alleen geldig op [maandag t/m vrijdag / in het weekend / alle 7 dagen], feestdagen uitgezonderd (indien van toepassing)',
    'Reserveer na aankoop via WhatsApp op +31 XXXXXXXXX of per e-mail via xxxxx@xxxxx.xx.',
    'Vermeld bij het reserveren dat je deze voucher via Tarvel hebt gekocht.',
    'Minimaal [X] personen per reservering; [1] voucher geldt voor één persoon (indien van toepassing)',
    '[Voor sommige onderdelen geldt een toeslag; vraag ernaar ter plaatse.] (indien van toepassing)',
    'Niet te combineren met andere acties.',
  ]),
  en: lines('Terms & Conditions', [
    'This voucher is valid until [DD Month YYYY] or for [X months] from the date of purchase.',
    'Valid only in [months, e.g. January to March] (if applicable)',
    'Valid only on [Monday to Friday / weekends / all 7 days], excluding public holidays (if applicable)',
    'Please book after purchase via WhatsApp at +31 XXXXXXXXX or by e-mail at xxxxx@xxxxx.xx.',
    'Please mention at booking that you bought this voucher through Tarvel.',
    'Minimum of [X] persons per booking; [1] voucher is valid for one person (if applicable)',
    '[Surcharges apply to some items; please ask on site.] (if applicable)',
    'Cannot be combined with other promotions.',
  ]),
} as const

const blank = (value: unknown) => typeof value !== 'string' || value.trim() === ''

/**
 * Fills the usage rules that are empty or only white space: the unsuffixed field with the app
 * language's template (Chinese for any language but English and Dutch), `_en` and `_nl` with theirs.
 */
export function fillDefaultUsageRules(
  form: Pick<PackageForm, 'usage_rules' | 'usage_rules_en' | 'usage_rules_nl'>,
  lang: string,
): void {
  if (blank(form.usage_rules))
    form.usage_rules =
      lang === 'en'
        ? usageRulesTemplates.en
        : lang === 'nl'
          ? usageRulesTemplates.nl
          : usageRulesTemplates['zh-Hans']
  if (blank(form.usage_rules_en)) form.usage_rules_en = usageRulesTemplates.en
  if (blank(form.usage_rules_nl)) form.usage_rules_nl = usageRulesTemplates.nl
}
