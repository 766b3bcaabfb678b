/*
 * Covers the empty-list placeholder with its defaults, with props given, and with markup in its
 * text. Sizes are compared as style texts, since they are expressed through a CSS variable and not
 * in px.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyState from './EmptyState.vue'

/**
 * Builds the expected style value; calc(200) gives "calc(200 * var(--rpx))", with the variable
 * left unresolved.
 */
const calc = (n: number) => `calc(${n} * var(--rpx))`

describe('EmptyState', () => {
  it('shows "No data available" under the empty picture at 200 by 200 rpx, text at 28 rpx', () => {
    const wrapper = mount(EmptyState)
    const image = wrapper.get('img')
    expect(image.attributes('src')).toBe('/static/common/empty.png')
    expect(image.element.style.width).toBe(calc(200))
    expect(image.element.style.height).toBe(calc(200))
    const text = wrapper.get('p')
    expect(text.text()).toBe('No data available')
    expect(text.element.style.fontSize).toBe(calc(28))
  })

  // Width and font size come as texts and height as a number, and both forms must end in the same
  // calc expression.
  it('takes the text, picture and sizes given, as numbers or texts', () => {
    const wrapper = mount(EmptyState, {
      props: {
        content: 'No reviews yet',
        image: '/static/x.png',
        width: '300',
        height: 120,
        fontSize: '24',
      },
    })
    expect(wrapper.get('p').text()).toBe('No reviews yet')
    expect(wrapper.get('img').attributes('src')).toBe('/static/x.png')
    expect(wrapper.get('img').element.style.width).toBe(calc(300))
    expect(wrapper.get('img').element.style.height).toBe(calc(120))
    expect(wrapper.get('p').element.style.fontSize).toBe(calc(24))
  })

  it('shows a text with markup as text', () => {
    const wrapper = mount(EmptyState, { props: { content: '<b>none</b>' } })
    // The tags must survive literally in the text; had they been parsed, text() would give just
    // "none" and a b element would exist.
    expect(wrapper.get('p').text()).toBe('<b>none</b>')
    expect(wrapper.find('b').exists()).toBe(false)
  })
})
