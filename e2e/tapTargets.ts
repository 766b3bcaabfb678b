// The tap-target check of the browser tests: every control shown in the page in front is at least
// 44 by 44 px, so a finger can hit it (a narrow label in one language must not shrink its button).
import type { Page } from 'playwright-core'

const TOP = '.page-stack > .page-stack__page:last-child'
const CONTROLS =
  'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="radio"], .van-tab'

/** The controls of the page in front smaller than 44 x 44 px, one line each; none when all fit. */
export async function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ top, controls }) => {
      const root = document.querySelector(top)
      if (!root) return []
      const small: string[] = []
      for (const control of root.querySelectorAll<HTMLElement>(controls)) {
        if (control.closest('[aria-hidden="true"]')) continue
        const box = control.getBoundingClientRect()
        if (box.width === 0 || box.height === 0) continue
        if (getComputedStyle(control).visibility === 'hidden') continue
        if (box.width < 43.5 || box.height < 43.5) {
          const name = control.getAttribute('data-test') ?? control.className
          const text = (control.textContent ?? '').trim().slice(0, 30)
          small.push(`${name} "${text}" ${Math.round(box.width)}x${Math.round(box.height)}`)
        }
      }
      return small
    },
    { top: TOP, controls: CONTROLS },
  )
}
