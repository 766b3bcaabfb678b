import { goBack } from '@/utils/openPage'

/** The form that led here and this page close at once, back to the page that opened the form. */
const BACK_PAGES = 2

export function useSubmitSuccessful() {
  return { back: () => void goBack(BACK_PAGES) }
}
