import { h, nextTick } from 'vue'
import {
  ActionSheet,
  closeToast,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showToast as vantToast,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import { DEFAULT_TOAST_DURATION, type Feedback } from './feedback'
import { openSheetApp } from './sheetHost'

// Vant's toast, dialog and action sheet with their styles: loaded by ./vantFeedback on first use.

let loadingShown = false

/**
 * The kit draws its toast as a dialog without a name; a toast is a status line that screen readers
 * announce without moving the focus, so it is marked as one once it is drawn.
 */
function markToastsAsStatus(): void {
  void nextTick(() => {
    for (const toast of document.querySelectorAll<HTMLElement>('.van-toast')) {
      toast.setAttribute('role', 'status')
      toast.setAttribute('aria-live', 'polite')
      toast.removeAttribute('tabindex')
    }
  })
}

function openActionSheet(itemList: string[], cancelText?: string): Promise<number | null> {
  return openSheetApp<number>((show, finish) =>
    h(ActionSheet, {
      show,
      'onUpdate:show': (v: boolean) => {
        if (!v) finish(null)
      },
      actions: itemList.map((name) => ({ name })),
      cancelText,
      // the sheet is named by its choices, and its shade by what a tap on it does
      'aria-label': itemList.join(', '),
      overlayProps: { 'aria-label': cancelText ?? 'Cancel' } as Record<string, unknown>,
      // The sheet would report its closing before the choice; `finish` closes it instead.
      closeOnClickAction: false,
      onSelect: (_action: unknown, index: number) => finish(index),
      onCancel: () => finish(null),
    }),
  )
}

export const vantViews: Feedback = {
  toast({ title, icon = 'none', duration = DEFAULT_TOAST_DURATION }) {
    loadingShown = false
    // a loading toast leaves the page usable; only showLoading blocks touches
    if (icon === 'loading') showLoadingToast({ message: title, duration, forbidClick: false })
    else
      vantToast({
        message: title,
        duration,
        type: icon === 'success' ? 'success' : icon === 'fail' ? 'fail' : 'text',
        wordBreak: 'break-word',
      })
    markToastsAsStatus()
  },
  hideToast() {
    closeToast()
  },
  showLoading(text) {
    loadingShown = true
    showLoadingToast({ message: text, duration: 0, forbidClick: true })
    markToastsAsStatus()
  },
  hideLoading() {
    // Toast and loading share one layer; only close it while the loading indicator holds it.
    if (!loadingShown) return
    loadingShown = false
    closeToast()
  },
  async modal({ title, content, confirmText, cancelText, showCancel = true }) {
    const options = {
      title,
      message: content,
      confirmButtonText: confirmText,
      cancelButtonText: cancelText,
      confirmButtonColor: 'var(--color-brand)',
    }
    try {
      if (showCancel) await showConfirmDialog(options)
      else await showDialog(options)
      return true
    } catch {
      return false
    }
  },
  actionSheet({ itemList, cancelText }) {
    return openActionSheet(itemList, cancelText)
  },
}
