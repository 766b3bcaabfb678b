/*
 * Drives the popup the way a page does: it mounts it, calls the exposed open and close, and reads
 * the rendered card and the emitted events. The popup closes itself on cancel and on an allowed
 * background tap, while confirm leaves closing to the holder. Tests unmount what they mount,
 * because the popups are attached to the real document body. The language is state shared between
 * tests and is put back after the one that changes it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setCurrentLanguage } from '@/locales'
import IllustrationPopup from './IllustrationPopup.vue'

type Popup = InstanceType<typeof IllustrationPopup>

/**
 * Mounts and opens in one step. The tick is needed because open only changes state, and the card
 * appears with the next render.
 */
async function opened(props: Record<string, unknown> = {}) {
  const wrapper = mount(IllustrationPopup, { props, attachTo: document.body })
  ;(wrapper.vm as unknown as Popup).open()
  await nextTick()
  return wrapper
}

const card = (wrapper: ReturnType<typeof mount>) => wrapper.find('.illustration-popup__card')
/**
 * Both halves are needed: before the first opening there is no card at all, while a closed popup
 * may keep its card in the page and hide it with display none on the surrounding van-popup.
 */
const isOpen = (wrapper: ReturnType<typeof mount>) =>
  card(wrapper).exists() &&
  (card(wrapper).element.closest('.van-popup') as HTMLElement).style.display !== 'none'

describe('IllustrationPopup', () => {
  it('draws a confirmation that cannot be undone in the danger style, others in the brand style', async () => {
    const danger = await opened({ danger: true })
    expect(danger.find('.illustration-popup__confirm').classes()).toContain('is-danger')
    // Removes the attached popup from the body before the second one is mounted.
    danger.unmount()
    const plain = await opened()
    expect(plain.find('.illustration-popup__confirm').classes()).not.toContain('is-danger')
    plain.unmount()
  })

  it('starts closed and opens and closes on request', async () => {
    const wrapper = mount(IllustrationPopup, { attachTo: document.body })
    // Nothing is rendered until the first opening, so the absence of the card is checked rather
    // than its visibility.
    expect(card(wrapper).exists()).toBe(false)
    const vm = wrapper.vm as unknown as Popup
    vm.open()
    await nextTick()
    expect(isOpen(wrapper)).toBe(true)
    vm.close()
    await nextTick()
    expect(isOpen(wrapper)).toBe(false)
    wrapper.unmount()
  })

  it('shows picture, title, text and both labels, with the defaults "Confirm" and "Cancel"', async () => {
    // Neither label is passed, so the button texts checked below come from the component's
    // defaults.
    const wrapper = await opened({
      image: '/static/common/map-ikon.png',
      title: 'Location permission',
      content: 'Enable location permission to check nearby merchants',
    })
    expect(wrapper.get('.illustration-popup__image').attributes('src')).toBe(
      '/static/common/map-ikon.png',
    )
    expect(wrapper.get('.illustration-popup__title').text()).toBe('Location permission')
    expect(wrapper.get('.illustration-popup__content').text()).toBe(
      'Enable location permission to check nearby merchants',
    )
    expect(wrapper.get('.illustration-popup__confirm').text()).toBe('Confirm')
    expect(wrapper.get('.illustration-popup__cancel').text()).toBe('Cancel')
    wrapper.unmount()
  })

  it('shows a message from the backend as text, centred, without room for the bottom safe area', async () => {
    // Both texts hold markup that would become elements if inserted as HTML. Rendered as text, the
    // tags come back unchanged from text(), and no img is created inside the content.
    const wrapper = await opened({ title: '<b>News</b>', content: '<img src=x onerror=alert(1)>' })
    expect(wrapper.get('.illustration-popup__title').text()).toBe('<b>News</b>')
    expect(wrapper.get('.illustration-popup__content').text()).toBe('<img src=x onerror=alert(1)>')
    expect(wrapper.find('.illustration-popup__content img').exists()).toBe(false)
    const popup = wrapper.get('.van-popup')
    expect(popup.classes()).toContain('van-popup--center')
    expect(popup.classes()).not.toContain('van-safe-area-bottom')
    wrapper.unmount()
  })

  it('has no picture when the image is empty and no cancel link without showCancel', async () => {
    // No image is passed either, so this mount covers both omissions and a custom confirm label
    // together.
    const wrapper = await opened({ showCancel: false, confirmText: 'Got it' })
    expect(wrapper.find('.illustration-popup__image').exists()).toBe(false)
    expect(wrapper.find('.illustration-popup__cancel').exists()).toBe(false)
    expect(wrapper.get('.illustration-popup__confirm').text()).toBe('Got it')
    wrapper.unmount()
  })

  it('emits confirm and stays open until the page closes it', async () => {
    const wrapper = await opened()
    await wrapper.get('.illustration-popup__confirm').trigger('click')
    // One inner array per emission, empty as no argument is passed: exactly one confirm, without a
    // payload.
    expect(wrapper.emitted('confirm')).toEqual([[]])
    // Staying open lets the holder finish its own work first; a holder that never calls close
    // leaves the popup on screen.
    expect(isOpen(wrapper)).toBe(true)
    ;(wrapper.vm as unknown as Popup).close()
    await nextTick()
    expect(isOpen(wrapper)).toBe(false)
    wrapper.unmount()
  })

  it('emits cancel and closes on the cancel link', async () => {
    // Unlike confirm, the cancel link closes the popup without help from the holder, and it must
    // not count as a confirmation.
    const wrapper = await opened({ cancelText: 'Later' })
    await wrapper.get('.illustration-popup__cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toEqual([[]])
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(isOpen(wrapper)).toBe(false)
    wrapper.unmount()
  })

  it('closes silently on a background tap, and only when allowed', async () => {
    const wrapper = await opened()
    await wrapper.get('.van-overlay').trigger('click')
    // The tap closes the popup but emits neither event, so a holder that listens only to cancel
    // and confirm does not learn of this dismissal.
    expect(isOpen(wrapper)).toBe(false)
    expect(wrapper.emitted('cancel')).toBeUndefined()
    expect(wrapper.emitted('confirm')).toBeUndefined()
    wrapper.unmount()

    // With overlay closing turned off the same tap must leave the popup open.
    const fixed = await opened({ closeOnClickOverlay: false })
    await fixed.get('.van-overlay').trigger('click')
    expect(isOpen(fixed)).toBe(true)
    fixed.unmount()
  })

  describe("the overlay's name", () => {
    // The language outlives a test, so it is restored here even when an assertion fails; otherwise
    // later tests expecting English labels would see Dutch.
    afterEach(async () => {
      await setCurrentLanguage('en')
    })

    it('is "Close" in the app\'s language unless the holder names it', async () => {
      // The switch is awaited before mounting, so the first render already finds the Dutch texts.
      await setCurrentLanguage('nl')
      const plain = await opened()
      expect(plain.get('.van-overlay').attributes('aria-label')).toBe('Sluiten')
      plain.unmount()
      // Still in Dutch: a label given by the holder wins over the translated default and is shown
      // as it is.
      const named = await opened({ overlayLabel: 'Dismiss' })
      expect(named.get('.van-overlay').attributes('aria-label')).toBe('Dismiss')
      named.unmount()
    })
  })
})
