// The colours of a merchant order's status badge, shown by the orders tab and the order detail.

export interface BadgeColors {
  background: string
  color: string
}

// The status colours, their texts a shade darker where the light grounds left them under 4.5:1.
const badgeColors: Record<string, BadgeColors> = {
  pending_verification: { background: '#E5FAF7', color: '#4B7766' },
  verified: { background: '#EDF3FF', color: '#265EFA' },
  completed: { background: '#F4F0FF', color: '#754CE9' },
  closed: { background: '#FFF1F0', color: '#DD0A15' },
  refunded: { background: '#FFF1F0', color: '#DD0A15' },
}

const own = (code: unknown): BadgeColors | undefined =>
  typeof code === 'string' && Object.prototype.hasOwnProperty.call(badgeColors, code)
    ? badgeColors[code]
    : undefined

/** A row's badge: the status colours, grey for a status outside the table. */
export const listBadgeColors = (code: unknown): BadgeColors =>
  own(code) ?? { background: '#F5F5F5', color: '#6F6F6F' }

/** The detail page's badge: the status colours, none for a status outside the table. */
export const detailBadgeColors = (code: unknown): BadgeColors | null => own(code) ?? null
