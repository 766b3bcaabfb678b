import { lookupMessage } from '@/locales'
import { writeClipboard } from '@/platform/clipboard'
import { showToast } from '@/platform/feedback'

/** Puts the text on the clipboard and says so; a missing text copies nothing. */
export function copyToClipboard(text: string | number | null | undefined): void {
  if (text === null || text === undefined || text === '') return
  writeClipboard(String(text)).then(
    () => showToast({ title: lookupMessage('common.copied'), icon: 'none' }),
    (error: unknown) => console.error('copyToClipboard failed:', error),
  )
}
