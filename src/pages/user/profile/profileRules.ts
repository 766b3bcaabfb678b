// The profile tab's rules: what the header shows, where each entry leads, and the edit sheet's checks.
import type { MessageKey } from '@/locales'
import { webFrontUrl } from '@/utils/openPage'

/** Nicknames are counted in characters (code points), in the field and in the check alike. */
export const NICKNAME_MAX = 20

export const characterCount = (text: string): number => Array.from(text).length

/** The typed nickname cut to what the field takes. */
export const clampNickname = (text: string): string =>
  characterCount(text) > NICKNAME_MAX ? Array.from(text).slice(0, NICKNAME_MAX).join('') : text

export const orDash = (value: unknown): string =>
  typeof value === 'string' && value !== ''
    ? value
    : typeof value === 'number'
      ? String(value)
      : '-'

/** `identityCode` 1 draws the decorated border. */
export const hasDecoratedBorder = (identityCode: unknown): boolean => identityCode === 1

/** The customer-service page of the web front, in the app's language. */
export const customerServiceUrl = (lang: string): string => webFrontUrl('service', { lang })

/** Positions of the orders page's tabs, counted from 0 as the backend gives them. */
export const ORDER_TABS = { all: 0, unredeemed: 1, review: 2, refunded: 5 } as const

/** The avatar chosen in the sheet: the current one, or a newly picked picture to upload first. */
export type ChosenAvatar =
  { kind: 'current'; url: string } | { kind: 'picked'; path: string; fileName: string }

export interface ProfileEdit {
  nickname: string
  avatar: ChosenAvatar
  current: { nickName?: unknown }
}

export type EditVerdict =
  | { kind: 'refuse'; messageKey: MessageKey }
  | { kind: 'send'; nickName?: string; uploadAvatar: boolean }

/**
 * What Submit does with the sheet: refuse with a text, or send the changed fields. A newly picked
 * picture is known by its kind, never by its address (a phone's local picture begins with "http").
 */
export function judgeEdit({ nickname, avatar, current }: ProfileEdit): EditVerdict {
  const trimmed = nickname.trim()
  if (trimmed === '') return { kind: 'refuse', messageKey: 'profile.nickname_required' }
  if (characterCount(trimmed) > NICKNAME_MAX) {
    return { kind: 'refuse', messageKey: 'profile.nickname_length_error' }
  }
  const currentNick = typeof current.nickName === 'string' ? current.nickName : ''
  const nickChanged = trimmed !== currentNick
  const avatarChanged = avatar.kind === 'picked'
  if (!nickChanged && !avatarChanged) {
    return { kind: 'refuse', messageKey: 'profile.at_least_one_field' }
  }
  return {
    kind: 'send',
    ...(nickChanged ? { nickName: trimmed } : {}),
    uploadAvatar: avatarChanged,
  }
}

/** What the sheet's picture button shows: the chosen picture, else nothing (the upload picture). */
export const avatarPreview = (avatar: ChosenAvatar): string =>
  avatar.kind === 'picked' ? avatar.path : avatar.url
