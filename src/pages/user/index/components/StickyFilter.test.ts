import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { i18nPlugin } from '@/locales/plugin'
import {
  flushPromises,
  installFakePlatform,
  type FakePlatform,
} from '@/platform/testing/fakePlatform'
import StickyFilter from './StickyFilter.vue'

const api = vi.hoisted(() => ({ getFeedIconTags: vi.fn(), getCardLabels: vi.fn() }))
vi.mock('@/api/feed', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/feed')>()),
  ...api,
}))

const iconTags = [
  { id: 11, iconName: 'Terrace' },
  { id: 12, iconName: 'Kids' },
  { id: 13, iconName: 'Vegan' },
]
const hotTags = [{ card_label: '2 for 1' }, { card_label: 'New' }]
const subTags = [
  { code: 'food_dutch', name: 'Dutch', icon: '/i/dutch.svg' },
  { code: 'food_asian', name: 'Asian', icon: '/i/asian.svg' },
]

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  api.getFeedIconTags.mockReset()
  api.getCardLabels.mockReset()
  api.getFeedIconTags.mockResolvedValue({ code: 200, message: 'ok', data: { list: iconTags } })
  api.getCardLabels.mockResolvedValue({ code: 200, message: 'ok', data: { list: hotTags } })
})

function mountBar(props: Record<string, unknown> = {}) {
  return mount(StickyFilter, {
    props: {
      show: true,
      tabName: 'Food',
      subTagOptions: subTags,
      currentSubTagCode: 'food_asian',
      ...props,
    },
    global: { plugins: [i18nPlugin] },
    attachTo: document.body,
  })
}

const tap = async (wrapper: VueWrapper, test: string, index = 0) => {
  await wrapper.findAll(`[data-test="${test}"]`)[index]!.trigger('click')
  await flushPromises()
}

async function openFilter(wrapper: VueWrapper) {
  await tap(wrapper, 'sticky-filter-button')
  await flushPromises()
}

const lastFilterChange = (wrapper: VueWrapper) => wrapper.emitted('filter-change')?.at(-1)?.[0]

const untouched = {
  discountRateMin: 0,
  discountRateMax: 100,
  currentPriceMin: null,
  currentPriceMax: null,
  publishTime: null,
  zoneCodes: [],
  cardLabel: null,
}

describe('StickyFilter panels', () => {
  it('opens one panel at a time and reports each change of the open panel', async () => {
    const wrapper = mountBar()
    expect(wrapper.get('[data-test="sticky-category"]').text()).toBe('Food')
    await tap(wrapper, 'sticky-category')
    expect(wrapper.find('[data-test="sticky-categories"]').exists()).toBe(true)
    await tap(wrapper, 'sticky-sort')
    expect(wrapper.find('[data-test="sticky-categories"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="sticky-sort-row"]').map((row) => row.text())).toEqual([
      'Comprehensive',
      'Latest',
      'Popularity',
    ])
    await tap(wrapper, 'sticky-sort')
    expect(wrapper.find('[data-test="sticky-dim"]').exists()).toBe(false)
    expect(wrapper.emitted('panel-open-change')).toEqual([[true], [true], [false]])
  })

  it('labels the category button with the chosen sub-category, else the tab', async () => {
    const wrapper = mountBar({ subTagName: 'Asian' })
    expect(wrapper.get('[data-test="sticky-category"]').text()).toBe('Asian')
    await wrapper.setProps({ subTagName: '', tabName: '' })
    expect(wrapper.get('[data-test="sticky-category"]').text()).toBe('')
  })

  it('sends the tapped sub-category and closes; marks the current one', async () => {
    const wrapper = mountBar()
    await tap(wrapper, 'sticky-category')
    const entries = wrapper.findAll('[data-test="sticky-sub-category"]')
    expect(entries.map((entry) => entry.classes('is-active'))).toEqual([false, true])
    await tap(wrapper, 'sticky-sub-category', 0)
    expect(wrapper.emitted('sub-category-change')).toEqual([
      [{ code: 'food_dutch', name: 'Dutch' }],
    ])
    expect(wrapper.find('[data-test="sticky-categories"]').exists()).toBe(false)
    expect(wrapper.emitted('panel-open-change')?.at(-1)).toEqual([false])
  })

  it('says "No subcategory" for a tab without sub-categories', async () => {
    const wrapper = mountBar({ subTagOptions: [] })
    await tap(wrapper, 'sticky-category')
    expect(wrapper.get('[data-test="sticky-no-sub"]').text()).toBe('No subcategory')
  })

  it('sends every tapped sort row, also the marked one, and closes', async () => {
    const wrapper = mountBar()
    await tap(wrapper, 'sticky-sort')
    await tap(wrapper, 'sticky-sort-row', 1)
    await tap(wrapper, 'sticky-sort')
    expect(wrapper.findAll('[data-test="sticky-sort-row"]')[1]!.classes()).toContain('is-active')
    await tap(wrapper, 'sticky-sort-row', 1)
    expect(wrapper.emitted('sort-change')).toEqual([[{ sortBy: 'time' }], [{ sortBy: 'time' }]])
    expect(wrapper.find('[data-test="sticky-sort-row"]').exists()).toBe(false)
  })

  it('closes and sends "dismiss" on a tap on the dimming layer, not on a tap inside the panel', async () => {
    const wrapper = mountBar()
    await tap(wrapper, 'sticky-sort')
    await wrapper.get('.sticky-filter__panel').trigger('click')
    expect(wrapper.emitted('dismiss')).toBeUndefined()
    await tap(wrapper, 'sticky-dim')
    expect(wrapper.emitted('dismiss')).toEqual([[]])
    expect(wrapper.emitted('panel-open-change')).toEqual([[true], [false]])
  })

  it('reports "closed" when hidden, with or without an open panel', async () => {
    const wrapper = mountBar()
    await openFilter(wrapper)
    await wrapper.setProps({ show: false })
    expect(wrapper.find('[data-test="sticky-filter"]').exists()).toBe(false)
    expect(wrapper.emitted('panel-open-change')).toEqual([[true], [false]])
    await wrapper.setProps({ show: true })
    expect(wrapper.find('[data-test="sticky-dim"]').exists()).toBe(false)
    await wrapper.setProps({ show: false })
    expect(wrapper.emitted('panel-open-change')).toEqual([[true], [false], [false]])
  })

  it('lets the home page open the category panel and close whatever is open', async () => {
    const wrapper = mountBar()
    const bar = wrapper.vm as unknown as { openCategoryPanel(): void; closeAll(): void }
    bar.openCategoryPanel()
    await nextTick()
    expect(wrapper.find('[data-test="sticky-categories"]').exists()).toBe(true)
    bar.closeAll()
    await nextTick()
    expect(wrapper.find('[data-test="sticky-categories"]').exists()).toBe(false)
    expect(wrapper.emitted('panel-open-change')).toEqual([[true], [false]])
  })
})

describe('StickyFilter chip lists', () => {
  it('asks for both lists at the first opening of the filter panel only, showing spinners meanwhile', async () => {
    let answer: (reply: unknown) => void = () => {}
    api.getFeedIconTags.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const wrapper = mountBar()
    await tap(wrapper, 'sticky-sort')
    expect(api.getFeedIconTags).not.toHaveBeenCalled()
    await openFilter(wrapper)
    expect(wrapper.findAll('.sticky-filter__loading')).toHaveLength(1)
    expect(wrapper.findAll('[data-test="hot-chip"]').map((chip) => chip.text())).toEqual([
      '2 for 1',
      'New',
    ])
    answer({ code: 200, data: { list: iconTags } })
    await flushPromises()
    expect(wrapper.findAll('[data-test="icon-chip"]').map((chip) => chip.text())).toEqual([
      'Terrace',
      'Kids',
      'Vegan',
    ])
    await tap(wrapper, 'sticky-filter-button')
    await openFilter(wrapper)
    expect(api.getFeedIconTags).toHaveBeenCalledTimes(1)
    expect(api.getCardLabels).toHaveBeenCalledTimes(1)
  })

  it('asks again at the next opening after a failed or empty answer', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    api.getFeedIconTags.mockRejectedValueOnce(new Error('request failed'))
    api.getCardLabels.mockResolvedValueOnce({ code: 200, data: { list: [] } })
    const wrapper = mountBar()
    await openFilter(wrapper)
    expect(wrapper.findAll('[data-test="icon-chip"]')).toHaveLength(0)
    expect(wrapper.find('.sticky-filter__loading').exists()).toBe(false)
    await tap(wrapper, 'sticky-filter-button')
    await openFilter(wrapper)
    expect(api.getFeedIconTags).toHaveBeenCalledTimes(2)
    expect(api.getCardLabels).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('[data-test="icon-chip"]')).toHaveLength(3)
  })
})

describe('StickyFilter Confirm and Reset', () => {
  it('sends the untouched choices on a bare Confirm and closes', async () => {
    const wrapper = mountBar()
    await openFilter(wrapper)
    await tap(wrapper, 'filter-confirm')
    expect(wrapper.emitted('filter-change')).toEqual([[untouched]])
    expect(wrapper.find('[data-test="filter-confirm"]').exists()).toBe(false)
    expect(wrapper.emitted('panel-open-change')?.at(-1)).toEqual([false])
  })

  it('sends the chosen chips and the typed prices', async () => {
    const wrapper = mountBar()
    await openFilter(wrapper)
    await tap(wrapper, 'publish-chip', 1)
    await tap(wrapper, 'publish-chip', 3)
    await tap(wrapper, 'icon-chip', 2)
    await tap(wrapper, 'icon-chip', 0)
    await tap(wrapper, 'icon-chip', 1)
    await tap(wrapper, 'icon-chip', 0)
    await tap(wrapper, 'hot-chip', 1)
    await wrapper.get('[data-test="price-min"]').setValue('12,5')
    await tap(wrapper, 'filter-confirm')
    expect(lastFilterChange(wrapper)).toEqual({
      ...untouched,
      currentPriceMin: 12.5,
      currentPriceMax: 999999,
      publishTime: 'month',
      zoneCodes: [13, 12],
      cardLabel: 'New',
    })
  })

  it('clears a chip tapped twice', async () => {
    const wrapper = mountBar()
    await openFilter(wrapper)
    await tap(wrapper, 'publish-chip', 0)
    await tap(wrapper, 'publish-chip', 0)
    await tap(wrapper, 'hot-chip', 0)
    await tap(wrapper, 'hot-chip', 0)
    await tap(wrapper, 'filter-confirm')
    expect(lastFilterChange(wrapper)).toEqual(untouched)
  })

  it('refuses a price that is no number with a toast, keeping the panel open', async () => {
    const wrapper = mountBar()
    await openFilter(wrapper)
    await wrapper.get('[data-test="price-max"]').setValue('ten')
    await tap(wrapper, 'filter-confirm')
    expect(wrapper.emitted('filter-change')).toBeUndefined()
    expect(fake.feedback.lastToast()).toMatchObject({
      title: 'Please enter a valid price',
      icon: 'none',
    })
    expect(wrapper.find('[data-test="filter-confirm"]').exists()).toBe(true)
  })

  it('resets the filter choices without sending, keeping the panel open and the sort', async () => {
    const wrapper = mountBar()
    await tap(wrapper, 'sticky-sort')
    await tap(wrapper, 'sticky-sort-row', 2)
    await openFilter(wrapper)
    await tap(wrapper, 'publish-chip', 0)
    await tap(wrapper, 'icon-chip', 0)
    await tap(wrapper, 'hot-chip', 0)
    await wrapper.get('[data-test="price-min"]').setValue('5')
    await wrapper.get('[data-test="price-max"]').setValue('9')
    const sent = {
      filter: wrapper.emitted('filter-change'),
      sort: wrapper.emitted('sort-change')?.length,
    }
    await tap(wrapper, 'filter-reset')
    expect(wrapper.emitted('filter-change')).toBe(sent.filter)
    expect(wrapper.emitted('sort-change')).toHaveLength(sent.sort!)
    expect(wrapper.findAll('.is-active.sticky-filter__chip')).toHaveLength(0)
    expect((wrapper.get('[data-test="price-min"]').element as HTMLInputElement).value).toBe('')
    await tap(wrapper, 'sticky-dim')
    await tap(wrapper, 'sticky-sort')
    expect(wrapper.findAll('[data-test="sticky-sort-row"]')[2]!.classes()).toContain('is-active')
  })

  it('keeps unconfirmed choices for the next opening', async () => {
    const wrapper = mountBar()
    await openFilter(wrapper)
    await tap(wrapper, 'publish-chip', 2)
    await wrapper.get('[data-test="price-min"]').setValue('3')
    await tap(wrapper, 'sticky-dim')
    await openFilter(wrapper)
    expect(wrapper.findAll('[data-test="publish-chip"]')[2]!.classes()).toContain('is-active')
    expect((wrapper.get('[data-test="price-min"]').element as HTMLInputElement).value).toBe('3')
    expect(wrapper.emitted('filter-change')).toBeUndefined()
  })
})

describe('StickyFilter discount track', () => {
  async function openTrack() {
    const wrapper = mountBar()
    await openFilter(wrapper)
    const track = wrapper.get('[data-test="discount-track"]')
    vi.spyOn(track.element, 'getBoundingClientRect').mockReturnValue({
      left: 100,
      width: 200,
    } as DOMRect)
    const shown = () => [
      wrapper.get('[data-test="discount-min"]').text(),
      wrapper.get('[data-test="discount-max"]').text(),
    ]
    const pointer = (type: string, clientX: number, on = track) =>
      on.trigger(type, { clientX, pointerId: 1, isPrimary: true })
    return { wrapper, track, shown, pointer }
  }

  it('moves the nearer thumb to a touch on the track and drags it, never past the other', async () => {
    const { wrapper, shown, pointer } = await openTrack()
    expect(shown()).toEqual(['0%', '100%'])
    await pointer('pointerdown', 200) // 50 %: a tie goes to the minimum thumb
    expect(shown()).toEqual(['50%', '100%'])
    await pointer('pointermove', 500) // right of the track
    expect(shown()).toEqual(['99%', '100%'])
    await pointer('pointerup', 500)
    await pointer('pointermove', 100)
    expect(shown()).toEqual(['99%', '100%'])
    await pointer('pointerdown', 260) // 80 %: nearer the minimum at 99
    await pointer('pointermove', 140)
    await pointer('pointerup', 140)
    expect(shown()).toEqual(['20%', '100%'])
    await tap(wrapper, 'filter-confirm')
    expect(lastFilterChange(wrapper)).toMatchObject({ discountRateMin: 20, discountRateMax: 100 })
  })

  it('takes a touch on a thumb without moving it until the finger moves', async () => {
    const { wrapper, shown, pointer } = await openTrack()
    const maxThumb = wrapper.get('[data-test="thumb-max"]')
    await pointer('pointerdown', 120, maxThumb) // on the thumb, though 10 % is nearer the minimum
    expect(shown()).toEqual(['0%', '100%'])
    await pointer('pointermove', 0, maxThumb) // left of the track
    expect(shown()).toEqual(['0%', '1%'])
    await pointer('pointerup', 0, maxThumb)
  })

  it('moves a thumb from the keyboard as a slider that says its value', async () => {
    const { wrapper, shown } = await openTrack()
    const maxThumb = wrapper.get('[data-test="thumb-max"]')
    expect(maxThumb.attributes()).toMatchObject({ role: 'slider', 'aria-valuenow': '100' })
    await maxThumb.trigger('keydown', { key: 'PageDown' })
    await maxThumb.trigger('keydown', { key: 'ArrowLeft' })
    expect(shown()).toEqual(['0%', '89%'])
    expect(maxThumb.attributes('aria-valuetext')).toBe('89%')
    await tap(wrapper, 'filter-confirm')
    expect(lastFilterChange(wrapper)).toMatchObject({ discountRateMin: 0, discountRateMax: 89 })
  })
})
