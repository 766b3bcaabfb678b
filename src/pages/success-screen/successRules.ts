// What the success screen shows and does for each flow that ends on it.
import { fillMarks, lookupMessage, type MessageKey } from '@/locales'

export const LEAVE_DELAY_MS = 3000
/** The seconds in the "register" text; fixed, it does not count down. */
const REDIRECT_SECONDS = 3

export type SuccessBody = 'redirecting' | 'loggingIn' | 'done'

export interface SuccessScreen {
  titleKey: MessageKey
  body: SuccessBody
  /** Whether the screen moves on to the Deals tab by itself. */
  leavesByItself: boolean
}

export function successScreenFor(type: string | undefined): SuccessScreen {
  if (type === undefined || type === 'register') {
    return {
      titleKey: 'success_screen.register_success',
      body: 'redirecting',
      leavesByItself: true,
    }
  }
  if (type === 'reset') {
    return { titleKey: 'success_screen.reset_success', body: 'loggingIn', leavesByItself: true }
  }
  if (type === 'changePassword') {
    return { titleKey: 'success_screen.change_success', body: 'done', leavesByItself: false }
  }
  return { titleKey: 'success_screen.register_success', body: 'loggingIn', leavesByItself: true }
}

export const redirectingText = (): string =>
  fillMarks(lookupMessage('success_screen.redirecting'), { sec: REDIRECT_SECONDS })
