import { createApp, ref, type VNode } from 'vue'

/** How long a kit sheet takes to slide away before its app is taken down. */
const CLOSING_SLIDE_MS = 300

/**
 * Draws a kit sheet in an app of its own under the body, for the calls that open one from plain code.
 * `render` gets whether the sheet shows and `finish`, which settles the promise once (later calls do
 * nothing), hides the sheet and takes the app down after its closing slide.
 */
export function openSheetApp<T>(
  render: (show: boolean, finish: (value: T | null) => void) => VNode,
): Promise<T | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (value: T | null) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(value)
      window.setTimeout(() => {
        app.unmount()
        host.remove()
      }, CLOSING_SLIDE_MS)
    }
    const app = createApp({ render: () => render(show.value, finish) })
    app.mount(host)
  })
}
