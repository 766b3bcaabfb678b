/*
 * Pins the strip's scroll arithmetic first as pure functions, then through the composable on a
 * mounted host, and finally the tab list markup of the component. The composable reads element
 * sizes that the test environment does not lay out, so the host test plants them by hand before
 * firing scroll events. Scroll targets are recorded rather than carried out, which leaves
 * scrollLeft under the test's control.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import TabStrip from './TabStrip.vue'
import { fadeMask, hiddenSides, revealScroll, useTabStrip } from './useTabStrip'

describe('the tab strip rules', () => {
  // The rounded case rests on the half pixel of tolerance: 199.6 + 300 = 499.6 is not below 500 -
  // 0.5, so the end counts as reached although 0.4 px remain.
  it.each([
    ['all in view', { scrollLeft: 0, clientWidth: 300, scrollWidth: 300 }, false, false],
    ['more to the end', { scrollLeft: 0, clientWidth: 300, scrollWidth: 500 }, false, true],
    ['scrolled to the middle', { scrollLeft: 100, clientWidth: 300, scrollWidth: 500 }, true, true],
    ['at the end, rounded', { scrollLeft: 199.6, clientWidth: 300, scrollWidth: 500 }, true, false],
  ])('%s: fades start %s, end %s', (_name, box, start, end) => {
    expect(hiddenSides(box)).toEqual({ start, end })
  })

  it('fades only the sides with tabs beyond them', () => {
    expect(fadeMask({ start: false, end: false })).toBe('')
    expect(fadeMask({ start: false, end: true })).toBe(
      'linear-gradient(to right, #000 0, #000 calc(100% - 24px), transparent 100%)',
    )
    expect(fadeMask({ start: true, end: false })).toBe(
      'linear-gradient(to right, transparent 0, #000 24px, #000 100%)',
    )
  })

  const box = { scrollLeft: 100, clientWidth: 300, scrollWidth: 800 }
  // With the 24 px fades the clear zone runs from 124 to 376. A tab ending at 410 needs 410 - 276
  // = 134; with 80 px covered the zone ends at 296, and a tab ending at 330 needs 330 - 196 = 134
  // too. The last tab would ask for 800 - 276 = 524 but is held to the maximum, 800 - 300 = 500.
  it.each([
    ['in view', { left: 150, width: 80 }, 0, null],
    ['cut at the start', { left: 110, width: 80 }, 0, 86],
    ['cut at the end', { left: 330, width: 80 }, 0, 134],
    ['under the tools laid over the end', { left: 250, width: 80 }, 80, 134],
    ['the last, never past the end', { left: 760, width: 40 }, 0, 500],
    ['the first', { left: 0, width: 60 }, 0, 0],
  ])('a tab %s scrolls the strip to %s', (_name, tab, inset, target) => {
    expect(revealScroll(box, tab, inset)).toBe(target)
  })
})

describe('useTabStrip', () => {
  it('fades the edges as the strip scrolls and brings a newly current tab into view', async () => {
    const current = ref(0)
    const strip = ref<HTMLElement | null>(null)
    const Host = defineComponent(() => {
      useTabStrip({ strip: () => strip.value, current })
      return () =>
        h(
          'div',
          { ref: strip },
          [1, 2, 3, 4, 5].map((n) => h('button', `Tab ${n}`)),
        )
    })
    const wrapper = mount(Host, { attachTo: document.body })
    const element = strip.value!
    const sizes = { clientWidth: 200, scrollWidth: 600 }
    // Own properties on the element shadow the prototype's getters, so the composable reads these
    // sizes as if they were laid out.
    for (const [key, value] of Object.entries(sizes)) {
      Object.defineProperty(element, key, { configurable: true, value })
    }
    // Five tabs of 120 px fill the 600 px scroll width; offsets run from 0 to 480.
    Array.from(element.children).forEach((tab, i) => {
      Object.defineProperty(tab, 'offsetLeft', { value: i * 120 })
      Object.defineProperty(tab, 'offsetWidth', { value: 120 })
    })
    const scrolled: number[] = []
    element.scrollTo = ((to: ScrollToOptions) =>
      scrolled.push(to.left ?? 0)) as typeof element.scrollTo

    // The scroll listener updates synchronously, so the fade can be checked without waiting for a
    // frame.
    element.dispatchEvent(new Event('scroll'))
    expect(element.dataset.fade).toBe('end')
    // 400 + 200 reaches the full 600, so only the start still hides tabs.
    element.scrollLeft = 400
    element.dispatchEvent(new Event('scroll'))
    expect(element.dataset.fade).toBe('start')

    // The start position matters: from 0, tab 3 ends at 480, past 200 - 24 = 176, and the target
    // is 480 - 176 = 304. From 400 it would be cut at the start instead and give 360 - 24 = 336.
    element.scrollLeft = 0
    current.value = 3
    // The first tick lets the watcher run, the second the reveal it defers with nextTick.
    await nextTick()
    await nextTick()
    expect(scrolled).toEqual([304])
    wrapper.unmount()
  })
})

describe('TabStrip', () => {
  const tabs = [
    { value: 'online', label: 'Online' },
    { value: 'offline', label: 'Offline' },
  ]

  it('is one tab list that marks the current tab and reports the tapped one', async () => {
    const wrapper = mount(TabStrip, {
      props: { tabs, current: 'online', name: 'news-tab', panes: 'news-pane' },
    })
    expect(wrapper.attributes('role')).toBe('tablist')
    const [online, offline] = wrapper.findAll('[role="tab"]')
    expect(online!.attributes()).toMatchObject({
      id: 'news-tab-online',
      'data-test': 'news-tab-online',
      'aria-selected': 'true',
      'aria-controls': 'news-pane-online',
    })
    expect(offline!.attributes('aria-selected')).toBe('false')
    await offline!.trigger('click')
    // The tap is only reported: the selected mark follows the `current` prop, so it stays put
    // until the parent passes a new value.
    expect(wrapper.emitted('select')).toEqual([['offline']])
    // the page moves the mark
    expect(offline!.attributes('aria-selected')).toBe('false')
    await wrapper.setProps({ current: 'offline' })
    expect(offline!.attributes('aria-selected')).toBe('true')
    expect(online!.attributes('aria-selected')).toBe('false')
  })

  it('names no pane when the tabs control none', () => {
    const wrapper = mount(TabStrip, { props: { tabs, current: 'offline', name: 'mode' } })
    expect(wrapper.get('[data-test="mode-online"]').attributes('aria-controls')).toBeUndefined()
  })
})
