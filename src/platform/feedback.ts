import { concern } from './concern'

export type ToastIcon = 'none' | 'success' | 'fail' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; the platform's default is 1500. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  cancelText?: string
}

/** The platform's single toast, single modal loading indicator, modal dialog and action sheet. */
export interface Feedback {
  toast(options: ToastOptions): void
  hideToast(): void
  /** Shows the one modal loading indicator; it blocks touches until hidden. */
  showLoading(text: string): void
  /** Hides the loading indicator, whoever showed it. */
  hideLoading(): void
  /** Resolves with whether the confirm button was chosen. */
  modal(options: ModalOptions): Promise<boolean>
  /** Resolves with the chosen item's index, or null when the sheet was dismissed. */
  actionSheet(options: ActionSheetOptions): Promise<number | null>
}

export const DEFAULT_TOAST_DURATION = 1500

export const feedback = concern<Feedback>({
  // Replaced at start by the Vant-backed implementation (see ./vantFeedback); a silent default keeps
  // modules that toast at import time harmless.
  toast() {},
  hideToast() {},
  showLoading() {},
  hideLoading() {},
  modal: async () => false,
  actionSheet: async () => null,
})

export const showToast = (options: ToastOptions): void => feedback.impl.toast(options)
export const hideToast = (): void => feedback.impl.hideToast()
// Counts every showing of the one loading indicator, so a holder can tell whether it still owns it.
let loadingShows = 0

export const showLoading = (text: string): void => {
  loadingShows++
  feedback.impl.showLoading(text)
}
export const hideLoading = (): void => feedback.impl.hideLoading()

/**
 * Shows the loading indicator and returns its release: the release hides the indicator only while
 * no other caller has shown it since, so a late release never hides an indicator someone else owns.
 */
export function holdLoading(text: string): () => void {
  showLoading(text)
  const mine = loadingShows
  let released = false
  return () => {
    if (released) return
    released = true
    if (loadingShows === mine) hideLoading()
  }
}
/** A non-modal indicator never outlives its work by more than the network time-out. */
export const INDICATOR_TOAST_MS = 60000

// How many runs under way use each kind of the counted indicator.
const indicatorRuns = { modal: 0, toast: 0 }

/**
 * Runs `run` under the app's one loading indicator: the modal one, or a loading toast that leaves
 * the screen usable. Counted: the indicator goes when the last run that asked for it has ended
 * (also after a failure), so a run overtaken by a newer one never takes the newer one's indicator
 * away, nor leaves its own standing.
 */
export async function withIndicator<T>(
  text: string,
  run: () => Promise<T>,
  options: { modal?: boolean } = {},
): Promise<T> {
  const kind = options.modal ? 'modal' : 'toast'
  indicatorRuns[kind]++
  if (kind === 'modal') showLoading(text)
  else showToast({ title: text, icon: 'loading', duration: INDICATOR_TOAST_MS })
  try {
    return await run()
  } finally {
    indicatorRuns[kind]--
    if (indicatorRuns[kind] === 0) {
      if (kind === 'modal') hideLoading()
      else hideToast()
    }
  }
}

export const showModal = (options: ModalOptions): Promise<boolean> => feedback.impl.modal(options)
export const showActionSheet = (options: ActionSheetOptions): Promise<number | null> =>
  feedback.impl.actionSheet(options)
