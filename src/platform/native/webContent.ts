import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser'
import type { PluginListenerHandle } from '@capacitor/core'
import { originOf, type WebContent } from '../webContent'

/**
 * The in-app browser over the app. Its content posts through `window.mobileApp.postMessage`; a
 * post counts as coming from the page the browser shows at that moment, so the address changes
 * are followed.
 */
export const nativeWebContent: WebContent = {
  open(options) {
    let address = options.url
    let closed = false
    const handles: Array<Promise<PluginListenerHandle>> = [
      InAppBrowser.addListener('urlChangeEvent', ({ url }) => {
        address = url
      }),
      InAppBrowser.addListener('messageFromWebview', ({ detail }) => {
        const body = detail as Record<string, unknown> | undefined
        // The web front wraps its records as { detail: { data: [...] } }; the plugin hands `detail`.
        const data = body && 'data' in body ? body['data'] : body
        options.onMessage({ data, origin: originOf(address) })
      }),
      InAppBrowser.addListener('browserPageLoaded', () => options.onProgress?.(100)),
      InAppBrowser.addListener('closeEvent', () => {
        if (closed) return
        closed = true
        stop()
        options.onClose?.()
      }),
    ]
    function stop() {
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined)
    }
    options.onProgress?.(10)
    InAppBrowser.openWebView({
      url: options.url,
      title: options.title,
      toolbarType: ToolBarType.NAVIGATION,
      toolbarColor: '#FFFFFF',
      toolbarTextColor: '#000000',
      visibleTitle: true,
    }).catch((error: unknown) => console.warn('[webContent] open failed', error))
    return {
      kind: 'native',
      reopen: () => true,
      blocked: () => false,
      close() {
        if (closed) return
        closed = true
        stop()
        void InAppBrowser.close().catch(() => undefined)
      },
    }
  },
}
