// The translation step both offer editors end with: the popup up while the texts are translated,
// then the review opened with the result and the prepared record (handed over in memory).
import type { Ref } from 'vue'
import { routes } from '@/routes'
import {
  HANDOFF_QUERY_KEY,
  putTranslationHandoff,
  type HandoffType,
} from '@/store/translationHandoff'
import { openPage } from '@/utils/openPage'
import { toastFailure } from '@/utils/toast'

export interface PopupHandle {
  open(): void
  close(): void
}

export interface TranslationStep {
  popup: Ref<PopupHandle | null>
  /** Asks the backend; resolves with the reply's bundle (anything else counts as none). */
  translate: () => Promise<unknown>
  formData: object
  type: HandoffType
  /** The editor was left meanwhile: nothing opens. */
  isLeft: () => boolean
}

export async function openTranslationReview(step: TranslationStep): Promise<void> {
  step.popup.value?.open()
  try {
    const translations = await step.translate()
    if (step.isLeft()) return
    const id = putTranslationHandoff({ translations, formData: step.formData, type: step.type })
    await openPage(routes.aiTranslation, { [HANDOFF_QUERY_KEY]: id })
  } catch (error) {
    console.error(`Translate ${step.type} error:`, error)
    toastFailure(error, 'common.network_error')
  } finally {
    step.popup.value?.close()
  }
}
