/*
 * Runs the three-step package wizard for both a new and an edited package. Page load reads the
 * query, then leaves, prepares an empty form or loads the stored package into it. One reactive
 * `form` is shared by the steps, the photos and the load, and is changed in place. `next` checks
 * the current step before moving on, while saving and translating go through `useOfferSubmit`,
 * which is given `checkedBody` as its source of the body to send.
 */
import { computed, reactive, ref, type Ref } from 'vue'
import { createPackage, getPackageForEdit, translatePackage, updatePackage } from '@/api/merchant'
import { recordOf, type PackageForm } from '@/api/records'
import { slotSuffix } from '@/components/form/offerFields'
import { refusalText } from '@/components/form/offerTexts'
import { useRecordLoad } from '@/components/detail/useRecordLoad'
import { lookupMessage } from '@/locales'
import { withIndicator } from '@/platform/feedback'
import { onPageLoad, onPageUnload } from '@/platform/navigation'
import { useUserStore } from '@/store'
import { applyShopUsageTimes } from '@/store/shopHours'
import { goBack } from '@/utils/openPage'
import { toastKey, toastText } from '@/utils/toast'
import type { PopupHandle } from '@/components/form/offerTranslation'
import { useOfferSubmit } from '@/components/form/useOfferSubmit'
import {
  applyLoadedPackage,
  emptyPackageForm,
  packageHandoffRecord,
  packageTranslationContent,
  preparePackageForm,
  readPackageQuery,
  rebuildServices,
  validatePackageStep,
  type WizardStep,
} from './packageRules'
import { usePackagePhotos } from './usePackagePhotos'
import { fillDefaultUsageRules } from './usageRulesTemplates'

export function useCreateCoupon(popup: Ref<PopupHandle | null>) {
  const user = useUserStore()
  const form = reactive<PackageForm>(emptyPackageForm(user.shop?.id))
  const step = ref<WizardStep>(1)
  const packageId = ref<number | null>(null)
  const opened = ref(false)
  const photos = usePackagePhotos(form)
  // Set on unload and read after each wait, so that work finishing late does not toast or build a
  // body for a page that is gone.
  let left = false

  const editing = computed(() => packageId.value !== null)
  const suffix = computed(() => slotSuffix(user.lang, editing.value))
  const title = computed(() =>
    lookupMessage(editing.value ? 'create_coupon.edit_title' : 'create_coupon.title'),
  )

  const record = useRecordLoad({
    label: 'Load package for edit error:',
    // Reads `packageId` when called, so the id must be set before `record.load()`.
    fetch: () =>
      withIndicator(
        lookupMessage('common.loading'),
        () =>
          getPackageForEdit({ package_id: String(packageId.value), shop_id: user.shop?.id ?? '' }),
        { modal: true },
      ),
    apply: (reply) => {
      if (reply.data) applyLoadedPackage(form, recordOf(reply.data) as Record<string, unknown>)
    },
  })
  /** The form can be worked on: a new package at once, an edited one only once it has loaded. */
  const ready = computed(() => opened.value && (!editing.value || record.ready.value))
  const { busy, save, translate } = useOfferSubmit({
    type: 'package',
    popup,
    ready,
    editing,
    suffix,
    lang: () => user.lang,
    isLeft: () => left,
    checkedBody,
    // `preparePackageForm` removes `package_id` from a new package, so its presence selects the
    // update.
    send: (body) =>
      body.package_id
        ? updatePackage({ ...body, package_id: body.package_id })
        : createPackage(body),
    texts: { sending: 'create_coupon.toast_creating', created: 'create_coupon.toast_success' },
    translate: async (languages, body, source) => {
      const reply = await translatePackage({
        ...languages,
        content: packageTranslationContent(body, source),
      })
      return reply.data?.translations
    },
    handoff: packageHandoffRecord,
  })

  async function loadForEdit() {
    if (!(await record.load()) && !left) toastKey('common.load_failed')
  }

  onPageLoad((query) => {
    const opening = readPackageQuery(query)
    if (!opening) {
      toastKey('create_coupon.invalid_link')
      void goBack()
      return
    }
    // Stays false for a refused link, which keeps `ready` false while the page goes back.
    opened.value = true
    if (opening.packageId !== null) {
      packageId.value = opening.packageId
      void loadForEdit()
      return
    }
    // Reached by new packages only; an edited one returns above and takes its times from the
    // loaded record.
    applyShopUsageTimes(form, user.shopUsageTimes)
  })
  onPageUnload(() => {
    left = true
  })

  /** Shows a step; the rules step of a new package starts with the default usage rules. */
  function show(next: WizardStep) {
    // Runs on every entry to step 3 but fills only blank fields, so rules already typed survive
    // going back and forth.
    if (next === 3 && !editing.value) fillDefaultUsageRules(form, user.lang)
    step.value = next
  }

  function refused(which: WizardStep): boolean {
    const refusal = validatePackageStep(which, form, suffix.value ?? '')
    if (refusal) toastText(refusalText(refusal))
    return refusal !== null
  }

  function next() {
    // `refused` comes last because it shows a toast; the other conditions stop the tap silently.
    if (!ready.value || busy.value || step.value === 3 || refused(step.value)) return
    if (step.value === 1) {
      // Must run before step 2 shows, so that the list has as many items as the count just
      // checked. Returning to step 1 and changing 2 to 3 discards the entered items.
      rebuildServices(form)
      show(2)
    } else show(3)
  }

  function back() {
    if (step.value > 1) step.value = (step.value - 1) as WizardStep
    else void goBack()
  }

  /** Waits for a photo run under way, then checks the rules step; the body, or null. */
  async function checkedBody(): Promise<PackageForm | null> {
    // The photo run may still change the form, so checking comes after it; the page may also have
    // been left during the wait, hence the `left` test.
    await photos.settled()
    if (left || refused(3)) return null
    return preparePackageForm(form, { shopId: user.shop?.id, packageId: packageId.value })
  }

  return {
    form,
    step,
    title,
    suffix,
    editing,
    packageId,
    record,
    ready,
    busy,
    photos,
    next,
    back,
    save,
    translate,
    retry: () => void loadForEdit(),
  }
}
