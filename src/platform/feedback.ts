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
export const showLoading = (text: string): void => feedback.impl.showLoading(text)
export const hideLoading = (): void => feedback.impl.hideLoading()
export const showModal = (options: ModalOptions): Promise<boolean> => feedback.impl.modal(options)
export const showActionSheet = (options: ActionSheetOptions): Promise<number | null> =>
  feedback.impl.actionSheet(options)
