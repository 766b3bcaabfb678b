/*
 * Mounts the price component with different props and checks the DOM it draws: the sign, whole
 * part, decimals and struck list price under their class names, and the colours set on them. Each
 * test mounts afresh, so no state passes between them. A price of 0, null or undefined must still
 * draw 0.00, and a list price is drawn only when it is above the price.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PriceDisplay from './PriceDisplay.vue'

describe('PriceDisplay', () => {
  it('draws sign, whole euros, decimals and the struck list price in their named parts', () => {
    const wrapper = mount(PriceDisplay, { props: { price: 12.5, originalPrice: 20 } })
    expect(wrapper.classes()).toContain('price-display')
    expect(wrapper.get('.currency').text()).toBe('€')
    expect(wrapper.get('.integer').text()).toBe('12')
    expect(wrapper.get('.right-column .decimal').text()).toBe('.50')
    expect(wrapper.get('.right-column .original-price').text()).toBe('€20.00')
  })

  it('takes the list price as original-price too, and colours and sign as given', () => {
    const wrapper = mount(PriceDisplay, {
      props: { price: 5, 'original-price': 8, currency: '€', color: '#fff', originalColor: '#fff' },
    })
    expect(wrapper.get('.original-price').text()).toBe('€8.00')
    // The style object gives a hex colour back in rgb() form, so #fff is compared as 255, 255,
    // 255.
    expect(wrapper.element.style.color).toBe('rgb(255, 255, 255)')
    expect((wrapper.get('.original-price').element as HTMLElement).style.color).toBe(
      'rgb(255, 255, 255)',
    )
  })

  it('keeps a class the caller adds', () => {
    const wrapper = mount(PriceDisplay, { props: { price: 1 }, attrs: { class: 'header-price' } })
    // arrayContaining allows further classes and any order, so only the loss of either name fails.
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['price-display', 'header-price']))
  })

  it.each([
    [{}, '0', '.00'],
    [{ price: undefined, originalPrice: undefined }, '0', '.00'],
    [{ price: 0, originalPrice: 0 }, '0', '.00'],
    [{ price: null, originalPrice: 15 }, '0', '.00'],
  ])('draws %j without failing', (props, integer, decimal) => {
    const wrapper = mount(PriceDisplay, { props })
    expect(wrapper.get('.integer').text()).toBe(integer)
    expect(wrapper.get('.decimal').text()).toBe(decimal)
  })

  it('strikes through no list price that is missing, 0, equal to or below the price', () => {
    // Against a price of 9.9, the value 9.9 tests equality and 5 a list price below it.
    for (const originalPrice of [undefined, 0, 9.9, 5]) {
      const wrapper = mount(PriceDisplay, { props: { price: 9.9, originalPrice } })
      expect(wrapper.find('.original-price').exists()).toBe(false)
    }
  })
})
