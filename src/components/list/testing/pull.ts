// Tests only: a finger on Vant's own pull to refresh, as a person pulls a list down.
import { nextTick } from 'vue'
import { flushPromises } from '@/platform/testing/fakePlatform'

/** Pulls the first (or the given) pull of `root` down by `distance` px from the top and lets go. */
export async function pullDown(root: Element, distance = 150, index = 0): Promise<void> {
  const track = root.querySelectorAll('.van-pull-refresh__track')[index]
  if (!track) throw new Error('no pull to refresh here')
  // jsdom's window has no scroll offset of its own: the list counts as scrolled to the top
  const had = Object.getOwnPropertyDescriptor(window, 'scrollTop')
  Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true })
  const touch = (type: string, y?: number) => {
    const event = new Event(type, { bubbles: true, cancelable: true })
    const touches = y === undefined ? [] : [{ clientX: 10, clientY: y }]
    Object.defineProperty(event, 'touches', { value: touches })
    track.dispatchEvent(event)
    return nextTick()
  }
  try {
    await touch('touchstart', 10)
    for (let y = 10; y <= 10 + distance; y += 15) await touch('touchmove', y)
    await touch('touchend')
  } finally {
    if (had) Object.defineProperty(window, 'scrollTop', had)
    else delete (window as { scrollTop?: unknown }).scrollTop
  }
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await nextTick()
  }
}

/** Whether a pull indicator of `root` is spinning. */
export const pullSpinning = (root: Element): boolean =>
  root.querySelector('.van-pull-refresh__loading') !== null
