/*
 * Loads one of two legal texts when the page loads and hands its markup and a loading flag to the
 * component. The kind picks the request and the label of its error log.
 */
import { ref } from 'vue'
import { getPrivacyPolicy, getUserAgreement } from '@/api'
import { onPageLoad } from '@/platform/navigation'

export type LegalKind = 'userAgreement' | 'privacyPolicy'

const sources = {
  userAgreement: { load: getUserAgreement, label: 'Failed to load user agreement:' },
  privacyPolicy: { load: getPrivacyPolicy, label: 'Failed to load privacy policy:' },
} as const

/** One legal document, loaded once when its page loads; a failure leaves the body empty. */
export function useLegalDocument(kind: LegalKind) {
  const html = ref('')
  const loading = ref(true)

  onPageLoad(async () => {
    const source = sources[kind]
    try {
      const { data } = await source.load()
      const content = data?.content
      // A reply with null data or a content that is no string keeps `html` at ''.
      if (typeof content === 'string') html.value = content
    } catch (error) {
      console.error(source.label, error)
    } finally {
      loading.value = false
    }
  })

  return { html, loading }
}
