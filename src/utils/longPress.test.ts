/*
 * Checks long-press recognition at two levels: first the recogniser alone, fed with down, move, up
 * and menu calls, then the Vue directive, fed with real DOM events on a mounted element. Time
 * comes from a fake clock, so a hold is simply an advance of the timers between down and up. The
 * recurring rule is that one hold fires at most once, and that the click which follows a fired
 * press is swallowed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { LONG_PRESS_MS, createLongPress, vLongPress } from './longPress'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('createLongPress', () => {
  // The limit is inclusive: a hold of exactly LONG_PRESS_MS fires, one ms less does not.
  it.each([
    ['held long enough', LONG_PRESS_MS, 1],
    ['lifted just before', LONG_PRESS_MS - 1, 0],
  ])('%s fires %i time(s)', (_name, held, fired) => {
    const onLongPress = vi.fn()
    const press = createLongPress({ onLongPress })
    press.down({ x: 0, y: 0 })
    vi.advanceTimersByTime(held)
    press.up()
    // A second full wait after lifting gives a timer that outlived the up call the chance to fire,
    // so the count also proves that lifting cancels it.
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(onLongPress).toHaveBeenCalledTimes(fired)
    expect(press.takeClick()).toBe(fired === 1)
  })

  it('a finger that moves away is a scroll, not a press', () => {
    const onLongPress = vi.fn()
    const press = createLongPress({ onLongPress })
    press.down({ x: 0, y: 0 })
    // The two positions lie 5 and 30 units from the start. The test settles that together they
    // cancel the press, not which of them does.
    press.move({ x: 3, y: 4 })
    press.move({ x: 0, y: 30 })
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    expect(onLongPress).not.toHaveBeenCalled()
  })

  // takeClick also uses up its answer: the first call reports the click to swallow, and the next
  // one gives false, so a later, genuine tap gets through.
  it('swallows only the one click after the press', () => {
    const press = createLongPress({ onLongPress: () => undefined })
    press.down({ x: 0, y: 0 })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(press.takeClick()).toBe(true)
    expect(press.takeClick()).toBe(false)
  })

  // The menu event can come on either side of the timer. After it, the menu must not fire a second
  // time; before it, at 100 ms, the menu fires and the timer must stay silent during the further
  // wait.
  it.each([
    ['a held finger whose menu comes after the timer', LONG_PRESS_MS, 1],
    ['a held finger whose menu comes first', 100, 1],
  ])('%s fires once', (_name, before, fired) => {
    const onLongPress = vi.fn()
    const press = createLongPress({ onLongPress })
    press.down({ x: 0, y: 0 })
    vi.advanceTimersByTime(before)
    press.menu()
    vi.advanceTimersByTime(LONG_PRESS_MS)
    press.up()
    expect(onLongPress).toHaveBeenCalledTimes(fired)
    expect(press.takeClick()).toBe(true)
  })

  it('a menu without a press (right click, menu key) fires', () => {
    const onLongPress = vi.fn()
    const press = createLongPress({ onLongPress })
    press.menu()
    expect(onLongPress).toHaveBeenCalledTimes(1)
  })

  it('dispose stops a pending press', () => {
    const onLongPress = vi.fn()
    const press = createLongPress({ onLongPress })
    press.down({ x: 0, y: 0 })
    press.dispose()
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(onLongPress).not.toHaveBeenCalled()
  })
})

describe('v-long-press', () => {
  // The tap handler sits on the inner button and the directive on the row around it. To hold back
  // a tap, the row has to stop the click before it reaches the button, which for an ancestor means
  // the capture phase.
  function row() {
    const onTap = vi.fn()
    const onLong = vi.fn()
    const Row = defineComponent({
      setup: () => () =>
        withDirectives(h('div', { class: 'row' }, [h('button', { onClick: onTap }, 'open')]), [
          [vLongPress, onLong],
        ]),
    })
    const wrapper = mount(Row, { attachTo: document.body })
    return { wrapper, onTap, onLong }
  }

  // Down and up share one point, so the pair never counts as a movement, and button 0 is the
  // primary one.
  const pointer = (type: string) =>
    new PointerEvent(type, { bubbles: true, clientX: 5, clientY: 5, button: 0 })

  it('a long press never also fires the tap inside', async () => {
    const { wrapper, onTap, onLong } = row()
    const button = wrapper.find('button').element
    button.dispatchEvent(pointer('pointerdown'))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    button.dispatchEvent(pointer('pointerup'))
    // Dispatched pointer events produce no click of their own, so the tests send it by hand after
    // the pointerup, in the order a browser uses.
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(onLong).toHaveBeenCalledTimes(1)
    expect(onTap).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('a short press is a tap only', () => {
    const { wrapper, onTap, onLong } = row()
    const button = wrapper.find('button').element
    button.dispatchEvent(pointer('pointerdown'))
    vi.advanceTimersByTime(100)
    button.dispatchEvent(pointer('pointerup'))
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    // The wait comes after the click to show that no long press follows a tap once the finger is
    // lifted.
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(onLong).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('a press cut short by unmounting fires nothing', () => {
    const { wrapper, onLong } = row()
    wrapper.find('button').element.dispatchEvent(pointer('pointerdown'))
    // Unmounting while the finger is still down must stop the running timer, or the handler would
    // be called for a row that no longer exists.
    wrapper.unmount()
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(onLong).not.toHaveBeenCalled()
  })
})

// Here the directive and the tap handler share one element, so no ancestor can stop the click
// first. The order in which handlers on the same node run decides whether the tap is held back.
describe('v-long-press on the tappable element itself', () => {
  it('swallows the click before the element’s own handler', () => {
    const onTap = vi.fn()
    const onLong = vi.fn()
    const Row = defineComponent({
      setup: () => () =>
        withDirectives(h('button', { onClick: onTap }, 'row'), [[vLongPress, onLong]]),
    })
    const wrapper = mount(Row, { attachTo: document.body })
    const button = wrapper.element as HTMLElement
    // Without coordinates both pointer events default to 0, 0, so again there is no movement.
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0 }))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }))
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(onLong).toHaveBeenCalledTimes(1)
    expect(onTap).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
