/*
 * Holds the state of the voucher editor and connects the page query, the edit load, the checks and
 * the save. On page load the query decides between a new voucher, which starts with the shop's
 * hours, and an edited one, which is fetched into the same form. Save and translate run in
 * `useOfferSubmit`, which gets its body from `checkedBody` and is told through `ready` when the
 * form may be sent. `kind`, `voucherId` and `form` are filled by the page load, so nothing can be
 * saved before it.
 */
import { computed, reactive, ref, type Ref } from 'vue'
import {
  createVoucher,
  getVoucherForEdit,
  translateVoucher,
  updateVoucher,
  type VoucherTranslationQuery,
} from '@/api/merchant'
import { recordOf, type VoucherType } from '@/api/records'
import { slotSuffix, type Refusal } from '@/components/form/offerFields'
import { refusalText } from '@/components/form/offerTexts'
import { useRecordLoad } from '@/components/detail/useRecordLoad'
import { fillMarks, loadAllLanguages, lookupMessage, lookupMessageIn } from '@/locales'
import { onPageLoad, onPageUnload } from '@/platform/navigation'
import { useUserStore } from '@/store'
import { applyShopUsageTimes } from '@/store/shopHours'
import { goBack } from '@/utils/openPage'
import { toastKey, toastText } from '@/utils/toast'
import type { PopupHandle } from '@/components/form/offerTranslation'
import { useOfferSubmit } from '@/components/form/useOfferSubmit'
import {
  applyLoadedVoucher,
  emptyVoucherForm,
  prepareVoucherForm,
  readVoucherQuery,
  validateVoucherForm,
  voucherHandoffRecord,
  voucherTranslationContent,
  type TitleSlots,
  type VoucherRecord,
} from './voucherRules'

const TITLE_KEY = 'create_voucher.buy_x_get_y'

/** "Buy {buy} Get {get}" filled in each language's own words. */
async function titleSlots(buy: unknown, get: unknown): Promise<TitleSlots> {
  // The three lookups below read languages other than the one on screen, so their texts have to be
  // loaded first. Quantities 2 and 1 then give "Buy 2 Get 1" in English; a missing quantity
  // becomes ''.
  await loadAllLanguages()
  const marks = { buy: String(buy ?? ''), get: String(get ?? '') }
  return {
    zh: fillMarks(lookupMessageIn('zh-Hans', TITLE_KEY), marks),
    en: fillMarks(lookupMessageIn('en', TITLE_KEY), marks),
    nl: fillMarks(lookupMessageIn('nl', TITLE_KEY), marks),
  }
}

export function useCreateVoucher(popup: Ref<PopupHandle | null>) {
  const user = useUserStore()
  // Stays null until a valid query has been read, which keeps `ready` false on a refused link.
  const kind = ref<VoucherType | null>(null)
  const voucherId = ref<number | null>(null)
  // The kind is not known yet, so the form starts as 'discount' and the page load corrects its
  // type.
  const form = reactive<VoucherRecord>(emptyVoucherForm('discount', user.shop?.id))
  // Set on unload, so that work still waiting for a reply can tell the page is gone.
  let left = false

  const editing = computed(() => voucherId.value !== null)
  const suffix = computed(() => slotSuffix(user.lang, editing.value))
  const title = computed(() =>
    lookupMessage(
      form.type === 'buy_get' ? 'create_voucher.title_custom' : 'create_voucher.title_normal',
    ),
  )

  const record = useRecordLoad({
    label: 'Load voucher for edit error:',
    // Reads `voucherId` when the load runs, so the id has to be set before `loadForEdit` is
    // called.
    fetch: () =>
      getVoucherForEdit({ shop_id: user.shop?.id ?? '', voucher_id: String(voucherId.value) }),
    // Writes into the existing reactive form; replacing the object would cut it off from the
    // inputs bound to it.
    apply: (reply) => applyLoadedVoucher(form, recordOf(reply.data) as Record<string, unknown>),
  })
  /** The form can be saved: a new voucher at once, an edited one only once it has loaded. */
  const ready = computed(() => kind.value !== null && (!editing.value || record.ready.value))
  const { busy, save, translate } = useOfferSubmit({
    type: 'voucher',
    popup,
    ready,
    editing,
    suffix,
    // Passed as functions so that the language and the unload flag are read at the time of use,
    // not fixed at setup.
    lang: () => user.lang,
    isLeft: () => left,
    checkedBody,
    // The id in the body selects the call: with 57 it updates, without one it creates.
    send: (body) =>
      body.voucher_id
        ? updateVoucher({ ...body, voucher_id: body.voucher_id })
        : createVoucher(body),
    texts: { sending: 'create_voucher.submitting', created: 'create_voucher.create_success' },
    translate: async (languages, body, source) => {
      const reply = await translateVoucher({
        ...languages,
        content: voucherTranslationContent(body, source) as VoucherTranslationQuery['content'],
      })
      return reply.data?.translations
    },
    handoff: voucherHandoffRecord,
  })

  async function loadForEdit() {
    // A refusal was toasted by the request client; a lost connection says so here too.
    if (!(await record.load()) && !left && record.errorText.value) toastText(record.errorText.value)
  }

  onPageLoad((query) => {
    const opening = readVoucherQuery(query)
    if (!opening) {
      toastKey('create_voucher.invalid_link')
      void goBack()
      return
    }
    // Both are set for new and edited vouchers alike: `kind` opens the form for use, `form.type`
    // selects its title and checks.
    kind.value = opening.kind
    form.type = opening.kind
    if (opening.voucherId !== null) {
      voucherId.value = opening.voucherId
      form.voucher_id = opening.voucherId
      void loadForEdit()
      return
    }
    // Reached for a new voucher alone; an edited one has returned above and keeps the hours it
    // loads.
    applyShopUsageTimes(form, user.shopUsageTimes)
  })
  onPageUnload(() => {
    left = true
  })

  /** The checked body, or null after the toast of the first failing check. */
  async function checkedBody(): Promise<VoucherRecord | null> {
    // Checks the slot the inputs write to, so an edited voucher in Dutch is tested on its Dutch
    // texts.
    const refusal: Refusal | null = validateVoucherForm(form, suffix.value ?? '')
    if (refusal) {
      toastText(refusalText(refusal))
      return null
    }
    // Comes after the checks, so a refused form does not wait for the languages to load.
    const titles = await titleSlots(form.buy, form.get)
    return prepareVoucherForm(form, { shopId: user.shop?.id, titles })
  }

  return {
    form,
    kind,
    title,
    suffix,
    editing,
    record,
    ready,
    busy,
    save,
    translate,
    retry: () => void loadForEdit(),
    back: () => void goBack(),
  }
}
