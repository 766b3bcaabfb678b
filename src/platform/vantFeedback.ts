import { createApp, h, ref } from 'vue'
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

let loadingShown = false

function openActionSheet(itemList: string[], cancelText?: string): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (value: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(value)
      window.setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(null)
          },
          actions: itemList.map((name) => ({ name })),
          cancelText,
          // The sheet would report its closing before the choice; `finish` closes it instead.
          closeOnClickAction: false,
          onSelect: (_action: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
        }),
    })
    app.mount(host)
  })
}

export const vantFeedback: Feedback = {
  toast({ title, icon = 'none', duration = DEFAULT_TOAST_DURATION }) {
    loadingShown = false
    if (icon === 'loading') {
      showLoadingToast({ message: title, duration, forbidClick: true })
      return
    }
    vantToast({
      message: title,
      duration,
      type: icon === 'success' ? 'success' : icon === 'fail' ? 'fail' : 'text',
      wordBreak: 'break-word',
    })
  },
  hideToast() {
    closeToast()
  },
  showLoading(text) {
    loadingShown = true
    showLoadingToast({ message: text, duration: 0, forbidClick: true })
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
      confirmButtonColor: '#578A76',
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
