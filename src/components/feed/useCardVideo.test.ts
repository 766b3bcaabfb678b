/*
 * Runs the composable inside a bare card and page, with a stub player that records the calls it
 * gets. The cards of one test sit in separate pages yet hear each other, because they share one
 * event bus. That bus outlives a test, so mounted wrappers are collected and unmounted afterwards,
 * which also drops the listeners of a card still playing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, provide } from 'vue'
import { eventBus } from '@/platform/eventBus'
import { PageContext, pageContextKey } from '@/platform/navigation/context'
import { useCardVideo, type InlinePlayerHandle } from './useCardVideo'

type CardVideo = ReturnType<typeof useCardVideo>

const mounted: VueWrapper[] = []
afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
})

/**
 * A name without an entry and an emptied list both count as 0.
 */
const busListeners = () => eventBus.all.get('video:started')?.length ?? 0

/** One card's video inside a page, with a player that records what is asked of it. */
function cardVideo(page = new PageContext(1, 'pages/user/index/index', {})) {
  page.visible = true
  let video!: CardVideo
  const Card = defineComponent({
    setup() {
      video = useCardVideo('product-card')
      return () => h('div')
    },
  })
  // The context is provided by a parent because a component does not inject what it provides
  // itself.
  const Page = defineComponent({
    setup() {
      provide(pageContextKey, page)
      return () => h(Card)
    },
  })
  const wrapper = mount(Page)
  mounted.push(wrapper)
  const calls: string[] = []
  const player: InlinePlayerHandle = {
    pause: () => calls.push('pause'),
    remove: () => calls.push('remove'),
  }
  // Filled in by hand, since the bare card draws no player; `stop` reads this ref when it runs.
  video.player.value = player
  return { video, calls, page, wrapper }
}

const state = (video: CardVideo) => ({ src: video.src.value, loading: video.loading.value })

describe('one card video', () => {
  it('starts loading and says so with its own id, which it then ignores', () => {
    const { video } = cardVideo()
    const heard = vi.fn()
    // Subscribed before `start`, which emits synchronously, so a later listener would miss the
    // event.
    eventBus.on('video:started', heard)
    video.start('https://cdn.test/a.mp4')
    eventBus.off('video:started', heard)
    expect(heard).toHaveBeenCalledWith(video.playerId)
    expect(video.playerId).toMatch(/^product-card-\d+$/)
    expect(state(video)).toEqual({ src: 'https://cdn.test/a.mp4', loading: true })
    video.onReady()
    expect(state(video)).toEqual({ src: 'https://cdn.test/a.mp4', loading: false })
  })

  it('removes its player when another one starts, and keeps it when its video ends', () => {
    const first = cardVideo()
    const second = cardVideo()
    expect(first.video.playerId).not.toBe(second.video.playerId)
    first.video.start('https://cdn.test/a.mp4')
    second.video.start('https://cdn.test/b.mp4')
    expect(state(first.video)).toEqual({ src: '', loading: false })
    // Another card's start stops this one without the pause option, so `remove` is the sole call.
    expect(first.calls).toEqual(['remove'])
    second.video.onEnded()
    expect(state(second.video)).toEqual({ src: '', loading: false })
    expect(second.calls).toEqual([])
  })

  it('pauses and removes its player when its page is hidden', () => {
    const { video, calls, page } = cardVideo()
    video.start('https://cdn.test/a.mp4')
    page.emit('hide')
    // Hiding passes `pause: true`, and the pause has to come before the player is removed.
    expect(calls).toEqual(['pause', 'remove'])
    expect(state(video)).toEqual({ src: '', loading: false })
  })

  it('comes back to its picture even when the player fails to stop', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { video } = cardVideo()
    video.player.value = {
      // The throw is caught inside `stop`, which still clears the state afterwards; `pause` may be
      // absent because each call is optional.
      remove: () => {
        throw new Error('gone')
      },
    }
    video.start('https://cdn.test/a.mp4')
    video.stop()
    expect(state(video)).toEqual({ src: '', loading: false })
  })

  it('listens only while its video is set, and takes only its own listener away', () => {
    // Counts are compared with this baseline, so listeners already on the bus do not matter.
    const before = busListeners()
    const first = cardVideo()
    const second = cardVideo()
    expect(busListeners()).toBe(before)
    first.video.start('https://cdn.test/a.mp4')
    first.video.stop()
    expect(busListeners()).toBe(before)

    first.video.start('https://cdn.test/a.mp4')
    const other = vi.fn()
    eventBus.on('video:started', other)
    first.wrapper.unmount()
    // Already unmounted here, so it leaves the list before the cleanup would unmount it again.
    mounted.splice(mounted.indexOf(first.wrapper), 1)
    // The first card's listener went with its unmount, so the one extra is `other`; the second
    // card is idle and adds none.
    expect(busListeners()).toBe(before + 1)
    second.video.start('https://cdn.test/b.mp4')
    expect(other).toHaveBeenCalledWith(second.video.playerId)
    eventBus.off('video:started', other)
    second.video.stop()
    expect(busListeners()).toBe(before)
  })
})
