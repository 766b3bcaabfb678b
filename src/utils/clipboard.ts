import { writeClipboard } from '@/platform/clipboard'
import { toastKey } from './toast'

/** Puts the text on the clipboard and says so; a missing text copies nothing. */
export function copyToClipboard(text: string | number | null | undefined): void {
  if (text === null || text === undefined || text === '') return
  writeClipboard(String(text)).then(
    () => toastKey('common.copied'),
    (error: unknown) => console.error('copyToClipboard failed:', error),
  )
}
