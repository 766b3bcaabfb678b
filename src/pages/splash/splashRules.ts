// The launch advertisement: which one shows, what the skip button reads, when the video counts as
// started, and the countdown that leaves exactly once, whichever of its end, the video's end or a
// Skip comes first.
import type { Banner } from '@/api/records'
import { lookupMessage } from '@/locales'

export const SPLASH_SECONDS = 5
/** Skip is offered, and works, once this many seconds or fewer are left. */
const SKIP_FROM_SECONDS = 2
const TICK_MS = 1000
/** After leaving, the stored advertisements are refreshed for the next start. */
export const REFRESH_DELAY_MS = 1000
/** A video counts as started once it has played beyond this position (seconds). */
const STARTED_POSITION = 0.05

export const LOGO_APP = '/static/common/logo-app.png'

export interface SplashAd {
  kind: 'image' | 'video'
  /** The picture's or the video's address; "" when missing or not http(s). */
  src: string
}

/** Only http and https addresses are shown; anything else leaves the white ground. */
export function mediaAddress(value: unknown): string {
  if (typeof value !== 'string') return ''
  const trimmed = value.trim()
  try {
    const url = new URL(trimmed)
    return url.protocol === 'http:' || url.protocol === 'https:' ? trimmed : ''
  } catch {
    return ''
  }
}

/** The first stored advertisement; an empty list gives an image advertisement without a picture. */
export function splashAdOf(list: readonly Banner[] | null | undefined): SplashAd {
  const first = (Array.isArray(list) ? list[0] : undefined) as Partial<Banner> | undefined
  return {
    kind: first?.adType === 'video' ? 'video' : 'image',
    src: mediaAddress(first?.imageUrl),
  }
}

export const canSkip = (secondsLeft: number): boolean => secondsLeft <= SKIP_FROM_SECONDS

export function skipLabel(secondsLeft: number): string {
  return canSkip(secondsLeft) ? lookupMessage('common.skip') : `${secondsLeft}s`
}

/** Whether a playback position (a number, or a text that reads as one) means the video has begun. */
export function hasStarted(position: unknown): boolean {
  const seconds =
    typeof position === 'number'
      ? position
      : typeof position === 'string' && position.trim() !== ''
        ? Number(position)
        : Number.NaN
  return Number.isFinite(seconds) && seconds > STARTED_POSITION
}

export interface SplashFlowOptions {
  kind: SplashAd['kind']
  /** Called once, when the page leaves for the home tab. */
  leave: () => void
  onTick?: (secondsLeft: number) => void
}

export interface SplashFlow {
  readonly secondsLeft: number
  start(): void
  /** A tap on the skip button; ignored while more than SKIP_FROM_SECONDS are left. */
  skip(): boolean
  videoEnded(): void
  stop(): void
  readonly left: boolean
}

export function createSplashFlow(options: SplashFlowOptions): SplashFlow {
  let secondsLeft = SPLASH_SECONDS
  let timer: ReturnType<typeof setInterval> | null = null
  let left = false

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function leave() {
    stop()
    if (left) return
    left = true
    options.leave()
  }

  return {
    get secondsLeft() {
      return secondsLeft
    },
    get left() {
      return left
    },
    start() {
      stop()
      if (left) return
      secondsLeft = SPLASH_SECONDS
      options.onTick?.(secondsLeft)
      timer = setInterval(() => {
        secondsLeft = Math.max(0, secondsLeft - 1)
        options.onTick?.(secondsLeft)
        if (secondsLeft > 0) return
        stop()
        // A video advertisement waits for its end or a Skip.
        if (options.kind === 'image') leave()
      }, TICK_MS)
    },
    skip() {
      if (left || !canSkip(secondsLeft)) return false
      leave()
      return true
    },
    videoEnded() {
      leave()
    },
    stop,
  }
}
