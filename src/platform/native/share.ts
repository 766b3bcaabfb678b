import { Capacitor, registerPlugin } from '@capacitor/core'
import { Share } from '@capacitor/share'
import type { ShareTarget, WebPageShare } from '../share'

/**
 * The native WeChat share module the phone shells register under the name "WechatShare", beside
 * the sign-in's "WechatAuth" (no published plugin covers WeChat). Its two calls:
 *
 * - `isInstalled()` resolves `{ installed }`: whether the WeChat app is on the device.
 * - `shareWebPage({ scene, url, title, description, thumbnail })` sends a web-page message
 *   (`WXWebpageObject`) to the chosen scene, "session" being a chat; `thumbnail` is a JPEG as a
 *   data: address, or empty. It resolves once WeChat has answered and rejects on a refusal or when
 *   the person backs out.
 */
export interface WechatSharePlugin {
  isInstalled(): Promise<{ installed: boolean }>
  shareWebPage(options: {
    scene: 'session'
    url: string
    title: string
    description: string
    thumbnail: string
  }): Promise<void>
}

const WECHAT_PLUGIN = 'WechatShare'
const WechatShare = registerPlugin<WechatSharePlugin>(WECHAT_PLUGIN)

async function wechatInstalled(): Promise<boolean> {
  if (!Capacitor.isPluginAvailable(WECHAT_PLUGIN)) return false
  try {
    return (await WechatShare.isInstalled()).installed === true
  } catch {
    return false
  }
}

/** The native module cannot read the web view's blob: addresses: it gets the picture's bytes. */
async function asDataAddress(address: string): Promise<string> {
  if (!address || address.startsWith('data:')) return address
  try {
    const blob = await (await fetch(address)).blob()
    return await new Promise<string>((resolve, reject) => {
      const reader = new FileReader()
      reader.onload = () => resolve(String(reader.result))
      reader.onerror = () => reject(reader.error ?? new Error('read failed'))
      reader.readAsDataURL(blob)
    })
  } catch {
    return ''
  }
}

export const nativeShare: ShareTarget = {
  async shareWebPage(page: WebPageShare) {
    if (await wechatInstalled()) {
      await WechatShare.shareWebPage({
        scene: 'session',
        url: page.url,
        title: page.title,
        description: page.summary,
        thumbnail: await asDataAddress(page.thumbnail),
      })
      return { kind: 'wechat' }
    }
    await Share.share({ title: page.title, text: page.summary, url: page.url })
    return { kind: 'sheet' }
  },
}
