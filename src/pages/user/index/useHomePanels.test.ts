/*
 * Checks that the home panels recover when their lazily loaded components fail to import. Both
 * component modules are mocked to throw, and a stub feed stands in for the real one. Each toggle
 * opens at once, then the failed import closes it again after the pending promises run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, ref } from 'vue'
import {
  flushPromises,
  installFakePlatform,
  type FakePlatform,
} from '@/platform/testing/fakePlatform'
import { newFeedFilter } from './homeFeed'
import type { HomeFeed } from './useHomeFeed'
import { useHomePanels } from './useHomePanels'

// Their code cannot load (the connection dropped).
vi.mock('./components/StickyFilter.vue', () => {
  throw new Error('offline')
})
vi.mock('./components/CategoryPanel.vue', () => {
  throw new Error('offline')
})

let fake: FakePlatform

function feedStub(): HomeFeed {
  // The tab needs a sub-category: with no children, toggleFilterMode returns early and the bar's
  // import is never tried.
  const tab = { name: 'Food', code: 'food', children: [{ name: 'Dutch', code: 'food_dutch' }] }
  return {
    currentTab: computed(() => tab),
    currentFeed: computed(() => ({ currentSubTag: 'food_dutch' })),
    currentIndex: ref(0),
    state: { filter: newFeedFilter() },
    load: vi.fn(),
    showTab: vi.fn(),
    selectSubTag: vi.fn(),
  } as unknown as HomeFeed
}

beforeEach(() => {
  fake = installFakePlatform()
  // Keeps the expected load errors out of the test output and records them for the last assertion.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('a filter bar or category panel whose code does not load', () => {
  it('says so and closes again, so the next tap asks anew', async () => {
    const panels = useHomePanels(feedStub())
    panels.toggleCategoryPanel()
    // Checked before the flush, because the flag is set at the tap and falls back only once the
    // import has failed.
    expect(panels.categoryOpen.value).toBe(true)
    await flushPromises()
    expect(fake.feedback.lastToast()).toMatchObject({ title: 'Network error' })
    expect(panels.categoryOpen.value).toBe(false)
    expect(panels.feedsLocked.value).toBe(false)

    panels.toggleFilterMode()
    expect(panels.filterMode.value).toBe(true)
    await flushPromises()
    expect(panels.filterMode.value).toBe(false)
    expect(panels.stickyBar.value).toBeNull()
    expect(console.error).toHaveBeenCalledWith('Load sticky filter failed', expect.any(Error))
  })
})
