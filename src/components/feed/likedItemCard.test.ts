/*
 * Mounts the card with a sample row and checks what it draws from the row's fields, then which
 * event a touch ends in. The row builder supplies complete data, so each table case changes just
 * the field it is about.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { FavoriteFeedItem } from '@/api/records'
import { LONG_PRESS_MS } from '@/utils/longPress'
import LikedItemCard from './LikedItemCard.vue'
import { defaultAvatar, likedIcon } from '@/components/views/sharedImages'

afterEach(() => vi.useRealTimers())

/**
 * Overrides are spread last, so an explicit `undefined` replaces the default; that is how the rows
 * without an author or a count are made.
 */
const item = (over: Partial<FavoriteFeedItem> = {}): FavoriteFeedItem => ({
  id: 7,
  cover_url: 'cover.jpg',
  title: 'Bitterballen',
  sub_title: 'Tasted them all',
  author: { avatar_url: 'me.png', name: 'Tarvel' },
  likes_count: 12,
  ...over,
})

describe('LikedItemCard', () => {
  it.each([
    ['a small count as it is', item(), '12', 'me.png', 'Tarvel'],
    ['a large count shortened', item({ likes_count: 12_345 }), '12.3k', 'me.png', 'Tarvel'],
    [
      'no author: the default avatar and a dash',
      item({ author: undefined }),
      '12',
      defaultAvatar,
      '-',
    ],
    ['no count', item({ likes_count: undefined }), '0', 'me.png', 'Tarvel'],
  ])('%s', (_name, row, count, avatar, name) => {
    const wrapper = mount(LikedItemCard, { props: { item: row } })
    // Picks images by document order: the first is skipped, the second must be the avatar and the
    // third the heart.
    const [, avatarImage, heart] = wrapper.findAll('img')
    expect(wrapper.get('.liked-card__likes').text()).toBe(count)
    expect(heart!.attributes('src')).toBe(likedIcon)
    expect(avatarImage!.attributes('src')).toBe(avatar)
    expect(wrapper.get('.liked-card__name').text()).toBe(name)
  })

  it('a tap opens; a long press presses and opens nothing', async () => {
    vi.useFakeTimers()
    const wrapper = mount(LikedItemCard, { props: { item: item() } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('open')).toHaveLength(1)
    const card = wrapper.element
    card.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0 }))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    // The release and click are sent by hand after the hold time has passed. `open` staying at 1,
    // from the earlier plain tap, shows that this click was swallowed.
    card.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }))
    card.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(wrapper.emitted('press')).toHaveLength(1)
    expect(wrapper.emitted('open')).toHaveLength(1)
  })
})
