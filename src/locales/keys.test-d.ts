// Checked by the type check (vue-tsc), never run: keys the compiler must refuse.
import { expectTypeOf } from 'vitest'
import { lookupMessage, lookupMessageIn, type FamilyMember, type MessageKey } from './index'

expectTypeOf<'common.loading'>().toExtend<MessageKey>()
expectTypeOf<'common.weekdays.sunday'>().toExtend<MessageKey>()
// A namespace is not a text; a misspelt key, and a key only Chinese holds, are not keys.
expectTypeOf<'common'>().not.toExtend<MessageKey>()
expectTypeOf<'common.weekdays'>().not.toExtend<MessageKey>()
expectTypeOf<'common.loadng'>().not.toExtend<MessageKey>()
expectTypeOf<'merchant_detail.sold'>().not.toExtend<MessageKey>()
expectTypeOf<string>().not.toExtend<MessageKey>()

expectTypeOf<FamilyMember<'merchant_home.order_shortcuts.'>>().toEqualTypeOf<
  'all' | 'pending_verification' | 'closed'
>()

lookupMessage('common.loading')
// @ts-expect-error a misspelt key
lookupMessage('common.loadng')
// @ts-expect-error a key built from any string
lookupMessage(`common.weekdays.${String(Date.now())}`)
// @ts-expect-error a misspelt key
lookupMessageIn('nl', 'tabbar.deal')
