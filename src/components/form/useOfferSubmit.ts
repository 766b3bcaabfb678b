// The two ends both offer editors share: Save (one submission, the indicator while it sends, the
// success notice, the product lists told) and the AI button (the checked body translated, then
// the review opened). Each editor brings its own checks, requests and texts.
import { computed, ref, type Ref } from 'vue'
import type { TranslationLanguages } from '@/api/merchant'
import { useSubmission } from '@/components/page/useSubmission'
import { lookupMessage } from '@/locales'
import { eventBus } from '@/platform/eventBus'
import { withIndicator } from '@/platform/feedback'
import { getTranslationLangs } from '@/utils/language'
import { toastFailure, toastKey } from '@/utils/toast'
import type { SlotSuffix } from './offerFields'
import { openTranslationReview, type PopupHandle, type TranslationStep } from './offerTranslation'

type TextKey = Parameters<typeof lookupMessage>[0]

export interface OfferSubmitOptions<Body> {
  type: TranslationStep['type']
  popup: Ref<PopupHandle | null>
  /** The form can be worked on (an edited offer only once it has loaded). */
  ready: Readonly<Ref<boolean>>
  editing: Readonly<Ref<boolean>>
  /** The slot the owner types in: the translation's source. */
  suffix: Readonly<Ref<SlotSuffix | null>>
  /** The owner's language, which the translation goes from. */
  lang: () => string | null | undefined
  /** The editor was left meanwhile. */
  isLeft: () => boolean
  /** The body a save or a translation sends, or null after the toast of a failed check. */
  checkedBody: () => Promise<Body | null>
  /** Creates the offer, or updates it when the body holds its id. */
  send: (body: Body) => Promise<unknown>
  /** The indicator while the save sends, and the notice after a new offer is created. */
  texts: { sending: TextKey; created: TextKey }
  /** Asks for the translations of the body's texts; resolves with the reply's bundle. */
  translate: (languages: TranslationLanguages, body: Body, source: SlotSuffix) => Promise<unknown>
  /** The record the review is handed. */
  handoff: (body: Body, source: SlotSuffix) => object
}

export function useOfferSubmit<Body>(options: OfferSubmitOptions<Body>) {
  const translating = ref(false)
  const { busy: saving, submit } = useSubmission()
  const busy = computed(() => saving.value || translating.value)

  function save() {
    if (busy.value || !options.ready.value) return
    void submit(async () => {
      const body = await options.checkedBody()
      if (!body) return false
      try {
        await withIndicator(lookupMessage(options.texts.sending), () => options.send(body))
        toastKey(options.editing.value ? 'common.update_success' : options.texts.created)
        eventBus.emit('merchant:products-changed', 'editor')
        return true
      } catch (error) {
        console.error(`Save ${options.type} error:`, error)
        toastFailure(error, 'common.network_error')
        return false
      }
    })
  }

  async function translate() {
    if (busy.value || !options.ready.value) return
    translating.value = true
    try {
      const body = await options.checkedBody()
      if (!body) return
      const source = options.suffix.value ?? ''
      const { sourceLang, targetLangs } = getTranslationLangs(options.lang())
      await openTranslationReview({
        popup: options.popup,
        isLeft: options.isLeft,
        translate: () =>
          options.translate(
            { source_language: sourceLang, target_languages: targetLangs },
            body,
            source,
          ),
        formData: options.handoff(body, source),
        type: options.type,
      })
    } finally {
      translating.value = false
    }
  }

  return { busy, save, translate }
}
