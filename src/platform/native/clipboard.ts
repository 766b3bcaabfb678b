/*
 * Writes plain text to the device clipboard through Capacitor's plugin.
 */
import { Clipboard } from '@capacitor/clipboard'
import type { ClipboardTarget } from '../clipboard'

export const nativeClipboard: ClipboardTarget = {
  async write(text) {
    await Clipboard.write({ string: text })
  },
}
