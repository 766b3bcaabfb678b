import { concern } from './concern'

export interface ClipboardTarget {
  /** Puts the text on the device's clipboard. */
  write(text: string): Promise<void>
}

export const browserClipboard: ClipboardTarget = {
  async write(text) {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
    // Pages served over plain http have no clipboard API; the selection copy still works there.
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    try {
      if (!document.execCommand('copy')) throw new Error('setClipboardData:fail')
    } finally {
      area.remove()
    }
  },
}

export const clipboard = concern<ClipboardTarget>(browserClipboard)

export const writeClipboard = (text: string): Promise<void> => clipboard.impl.write(text)
