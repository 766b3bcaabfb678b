/*
 * Holds the state of the review page for a translated offer, from the handoff an editor left to
 * the save request. On load the handoff is copied into one reactive record and the translations
 * are merged into its language slots; the tabs then choose which slot is edited. The last tab's
 * button checks the required texts, sends a copy of the record and announces the change. The load
 * handler must have run before a save can do anything, since the type is empty until then.
 */
import { computed, reactive, ref } from 'vue'
import {
  createPackage,
  createVoucher,
  updatePackage,
  updateVoucher,
  type NewPackage,
  type NewVoucher,
  type PackageUpdate,
  type VoucherUpdate,
} from '@/api/merchant'
import type { TranslationBundle } from '@/api/records'
import { useSubmission } from '@/components/page/useSubmission'
import { lookupMessage } from '@/locales'
import { eventBus } from '@/platform/eventBus'
import { onPageLoad } from '@/platform/navigation'
import { useUserStore } from '@/store'
import {
  HANDOFF_QUERY_KEY,
  takeTranslationHandoff,
  type HandoffType,
} from '@/store/translationHandoff'
import { getTranslationLangs, type WireLanguage } from '@/utils/language'
import { goBack } from '@/utils/openPage'
import { toastFailure, toastKey, toastText } from '@/utils/toast'
import {
  applyDefaultSourceContent,
  firstMissingText,
  missingText,
  offerId,
  slotOf,
  successKey,
  type OfferRecord,
} from './aiTranslationRules'

/** The review closes itself and the editor under it after a save. */
const BACK_PAST_EDITOR = 2

export function useAiTranslation() {
  const user = useUserStore()
  // Filled and edited in place and never replaced, so whatever holds this object keeps seeing the
  // current fields.
  const record = reactive<OfferRecord>({})
  const type = ref<HandoffType | ''>('')
  const { sourceLang, targetLangs } = getTranslationLangs(user.lang)
  // Counts from 1, so the tab's language sits at step - 1 in targetLangs.
  const step = ref(1)
  const { busy, submit: submitOnce } = useSubmission({ backDelta: BACK_PAST_EDITOR })

  /** The language the shown tab edits, and its fields' suffix. */
  const language = computed<WireLanguage | undefined>(() => targetLangs[step.value - 1])
  const suffix = computed(() => slotOf(language.value) ?? '')

  onPageLoad((query) => {
    const handoff = takeTranslationHandoff(query[HANDOFF_QUERY_KEY])
    if (!handoff) {
      // opened without an editor's record (a restored or crafted address): nothing to review
      toastKey('common.load_failed')
      void goBack()
      return
    }
    // Must come before the merge, which reads the typed texts out of the record's unsuffixed
    // fields.
    Object.assign(record, handoff.formData)
    type.value = handoff.type
    applyDefaultSourceContent(
      record,
      handoff.translations as TranslationBundle,
      type.value,
      sourceLang,
    )
  })

  function selectStep(next: number): void {
    // A step outside 1 to the number of targets is ignored; with two targets, 3 leaves the step as
    // it is.
    if (next >= 1 && next <= targetLangs.length) step.value = next
  }

  function back(): void {
    if (step.value > 1) step.value -= 1
    else void goBack()
  }

  function next(): void {
    selectStep(step.value + 1)
  }

  /** The body of the save: a copy (the client drops null fields from what it sends), for the current shop. */
  function body(): OfferRecord {
    const copy = JSON.parse(JSON.stringify(record)) as OfferRecord
    const shopId = user.shop?.id
    // Overwrites a shop_id that came with the handoff; without a current shop the record's own
    // value stays.
    if (shopId !== undefined && shopId !== null) copy.shop_id = shopId
    return copy
  }

  function send(kind: HandoffType, fields: OfferRecord, updating: boolean) {
    if (kind === 'package') {
      return updating
        ? updatePackage(fields as unknown as PackageUpdate)
        : createPackage(fields as unknown as NewPackage)
    }
    return updating
      ? updateVoucher(fields as unknown as VoucherUpdate)
      : createVoucher(fields as unknown as NewVoucher)
  }

  // Resolves to true after a successful request and to false otherwise; failures are caught here,
  // so the submission wrapper gets a result instead of an exception.
  async function save(): Promise<boolean> {
    const kind = type.value
    if (kind === '') return false
    const missing = firstMissingText(record, kind)
    if (missing) {
      toastText(missingText(missing))
      return false
    }
    // Decided once before the request, so that the route and the success toast agree.
    const updating = offerId(record, kind) !== null
    try {
      await send(kind, body(), updating)
      toastKey(successKey(kind, updating))
      eventBus.emit('merchant:products-changed', 'editor')
      return true
    } catch (error) {
      console.error('Save translated offer error:', error)
      toastFailure(error, 'common.network_error')
      return false
    }
  }

  /** Next on the first tab; Submit on the last, once at a time. */
  function primary(): void {
    if (step.value < targetLangs.length) next()
    else void submitOnce(save)
  }

  const primaryLabel = computed(() =>
    lookupMessage(
      step.value < targetLangs.length ? 'ai_translation.next' : 'ai_translation.submit',
    ),
  )

  return {
    record,
    type,
    step,
    targetLangs,
    language,
    suffix,
    busy,
    primaryLabel,
    selectStep,
    back,
    primary,
  }
}
