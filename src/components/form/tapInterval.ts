// A button's tap interval: after a tap it passes on, further taps are ignored for that long.
export interface TapInterval {
  /** True when this tap may act; it then starts the interval. */
  pass(): boolean
  dispose(): void
}

export function createTapInterval(ms: number): TapInterval {
  let timer: ReturnType<typeof setTimeout> | null = null
  return {
    pass() {
      if (timer !== null) return false
      timer = setTimeout(() => {
        timer = null
      }, ms)
      return true
    },
    dispose() {
      if (timer !== null) clearTimeout(timer)
      timer = null
    },
  }
}
