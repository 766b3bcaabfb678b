// Checked by the type check (vue-tsc), never run: request records the compiler must refuse.
import { expectTypeOf } from 'vitest'
import type { VoucherTranslationQuery } from './merchant'

type VoucherTexts = VoucherTranslationQuery['content']

// A voucher translation always carries the base title and subtitle.
expectTypeOf<{ usage_rules: string }>().not.toExtend<VoucherTexts>()
expectTypeOf<{ usage_rules: string; title: string }>().not.toExtend<VoucherTexts>()
expectTypeOf<{ usage_rules: string; title: string; subtitle: string }>().toExtend<VoucherTexts>()
