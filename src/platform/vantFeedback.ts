import type { Feedback } from './feedback'

type Views = Feedback

// Vant's toast, dialog and action sheet, with their styles, are no part of the first screen: their
// code loads on first use. Calls made meanwhile wait for it and then run in the order they came.
let views: Views | null = null
let loading: Promise<Views> | null = null

function loadViews(): Promise<Views> {
  loading ??= import('./vantViews').then(
    (module) => (views = module.vantViews),
    (error: unknown) => {
      // A later call tries again.
      loading = null
      throw error
    },
  )
  return loading
}

function logFailure(error: unknown): void {
  console.error('Load feedback views failed', error)
}

/** Runs `use` with the views: at once once they are loaded, else when they arrive. */
function withViews(use: (views: Views) => void): void {
  if (views) {
    use(views)
    return
  }
  loadViews().then(use, logFailure)
}

/** The answer of a dialog or sheet; one that cannot be shown counts as dismissed (`dismissed`). */
function ask<T>(use: (views: Views) => Promise<T>, dismissed: T): Promise<T> {
  if (views) return use(views)
  return loadViews().then(use, (error: unknown) => {
    logFailure(error)
    return dismissed
  })
}

export const vantFeedback: Feedback = {
  toast: (options) => withViews((v) => v.toast(options)),
  hideToast: () => withViews((v) => v.hideToast()),
  showLoading: (text) => withViews((v) => v.showLoading(text)),
  hideLoading: () => withViews((v) => v.hideLoading()),
  // Nothing was confirmed or chosen when the dialog or sheet could not be shown.
  modal: (options) => ask((v) => v.modal(options), false),
  actionSheet: (options) => ask((v) => v.actionSheet(options), null),
}
