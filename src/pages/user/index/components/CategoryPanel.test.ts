/*
 * Mounts the category panel alone and checks its contract with its parent: props decide whether it
 * shows, where it hangs and which entry is marked, and it answers with `select` or `close` events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { FeedTag } from '@/api/records'
import { i18nPlugin } from '@/locales/plugin'
import CategoryPanel from './CategoryPanel.vue'

/**
 * Cast because only the fields given here matter; the second entry also covers an empty icon.
 */
const categories = [
  { name: 'For you', code: 'recommend', icon: 'a.svg' },
  { name: 'Food', code: 'food', icon: '' },
] as FeedTag[]

describe('CategoryPanel', () => {
  it('draws nothing while closed', () => {
    // `show` is left out, so being closed is the default.
    expect(
      mount(CategoryPanel, {
        global: { plugins: [i18nPlugin] },
        props: { categories },
      }).html(),
    ).not.toContain('category-panel')
  })

  it('hangs from the top offset, marks the active tab and reports a chosen one by position', async () => {
    const wrapper = mount(CategoryPanel, {
      global: { plugins: [i18nPlugin] },
      props: { show: true, topOffset: 92, categories, activeTabIndex: 1 },
    })
    expect(wrapper.get('[data-test="category-panel"]').attributes('style')).toContain('top: 92px')
    const entries = wrapper.findAll('[data-test="category-entry"]')
    expect(entries.map((e) => e.text())).toEqual(['For you', 'Food'])
    expect(entries.map((e) => e.classes('is-marked'))).toEqual([false, true])
    await entries[1]!.trigger('click')
    // One event with the position 1, not the code `food`.
    expect(wrapper.emitted('select')).toEqual([[1]])
    // Choosing does not also ask to close, so hiding the panel is up to the parent.
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('a tap on the mask closes it; a tap inside the panel does not', async () => {
    const wrapper = mount(CategoryPanel, {
      global: { plugins: [i18nPlugin] },
      props: { show: true, categories },
    })
    await wrapper.get('.category-panel__sheet').trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
    await wrapper.get('[data-test="category-dim"]').trigger('click')
    // Exactly one, so the earlier tap inside the panel added none.
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
