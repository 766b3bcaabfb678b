/*
 * Exercises the video player through its props, its exposed pause and remove, and the native
 * events of its video element. Playback is replaced by mocks on the media prototype, so starting,
 * stopping and releasing are judged by call counts and by the src attribute. Media events do not
 * occur by themselves here and are triggered by hand. Much of it guards the stopped state: after a
 * pause or a remove, only a new address may start playback again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import InlineVideoPlayer from './InlineVideoPlayer.vue'

type Player = InstanceType<typeof InlineVideoPlayer>

let play: ReturnType<typeof vi.fn>
let pause: ReturnType<typeof vi.fn>
let load: ReturnType<typeof vi.fn>

// Fresh mocks before each test start the counts at zero, so a count of one means one start in that
// test.
beforeEach(() => {
  // jsdom plays no media: stand in for the element's playback calls.
  play = vi.fn(() => Promise.resolve())
  pause = vi.fn()
  load = vi.fn()
  // Spying on the prototype reaches the video elements the component creates itself, including any
  // start made during mounting.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as () => Promise<void>)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause as () => void)
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(load as () => void)
})

const video = (wrapper: ReturnType<typeof mount>) =>
  wrapper.get('video').element as HTMLVideoElement

describe('InlineVideoPlayer', () => {
  it('starts at once with autoplay, filling its box as asked, inline', async () => {
    const wrapper = mount(InlineVideoPlayer, {
      props: { src: 'https://v.test/a.mp4', autoplay: true, objectFit: 'cover' },
    })
    await nextTick()
    expect(play).toHaveBeenCalledTimes(1)
    expect(video(wrapper).getAttribute('src')).toBe('https://v.test/a.mp4')
    expect(video(wrapper).style.objectFit).toBe('cover')
    expect(video(wrapper).hasAttribute('playsinline')).toBe(true)
  })

  it('waits for a play call without autoplay; plays once, without controls, when the splash asks', async () => {
    mount(InlineVideoPlayer, { props: { src: 'https://v.test/a.mp4' } })
    await nextTick()
    // Checked before the splash player is mounted, because both share the play mock and the splash
    // has autoplay.
    expect(play).not.toHaveBeenCalled()
    const splash = mount(InlineVideoPlayer, {
      props: {
        src: 'https://v.test/s.mp4',
        autoplay: true,
        controls: false,
        loop: false,
        objectFit: 'contain',
      },
    })
    expect(video(splash).controls).toBe(false)
    expect(video(splash).loop).toBe(false)
    expect(video(splash).style.objectFit).toBe('contain')
  })

  it('falls back to a muted start when the browser refuses sound', async () => {
    // Only the first call is refused, with the error browsers give for sound without a user
    // gesture; the second falls back to the resolving mock.
    play.mockImplementationOnce(() =>
      Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
    )
    const wrapper = mount(InlineVideoPlayer, {
      props: { src: 'https://v.test/a.mp4', autoplay: true },
    })
    // The retry happens after the rejected promise settles, so the test polls for the second call
    // instead of counting ticks.
    await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(2))
    expect(video(wrapper).muted).toBe(true)
  })

  it('passes on canplay, ended, error and the position of each time update in seconds', async () => {
    const wrapper = mount(InlineVideoPlayer, {
      props: { src: 'https://v.test/a.mp4', isLoading: true },
    })
    // While loading is set the controls stay hidden; canplay brings them back although the
    // isLoading prop itself has not changed.
    expect(video(wrapper).controls).toBe(false)
    await wrapper.get('video').trigger('canplay')
    expect(wrapper.emitted('canplay')).toEqual([[]])
    expect(video(wrapper).controls).toBe(true)
    // An own property shadows the element's currentTime, giving the time update a known position
    // to report.
    Object.defineProperty(video(wrapper), 'currentTime', { value: 0.08, configurable: true })
    await wrapper.get('video').trigger('timeupdate')
    expect(wrapper.emitted('timeupdate')).toEqual([[0.08]])
    await wrapper.get('video').trigger('ended')
    expect(wrapper.emitted('ended')).toEqual([[]])
    await wrapper.get('video').trigger('error')
    // The event is fired by hand with no media failure behind it, yet the holder still gets an
    // object with a numeric code and a message.
    expect(wrapper.emitted('error')?.[0]?.[0]).toEqual({ code: 0, message: '' })
  })

  it('after pause alone stays silent: nothing starts it again', async () => {
    const wrapper = mount(InlineVideoPlayer, {
      props: { src: 'https://v.test/a.mp4', autoplay: true },
    })
    await nextTick()
    ;(wrapper.vm as unknown as Player).pause()
    expect(pause).toHaveBeenCalled()
    // A canplay arriving after the pause, as when buffering finishes late, must not restart the
    // video: the count stays at the one autoplay start.
    await wrapper.get('video').trigger('canplay')
    await nextTick()
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('remove releases the source, stays silent, and reports no error of its own', async () => {
    const wrapper = mount(InlineVideoPlayer, {
      props: { src: 'https://v.test/a.mp4', autoplay: true },
    })
    await nextTick()
    ;(wrapper.vm as unknown as Player).remove()
    await nextTick()
    // Removing the src attribute alone does not make a media element drop its resource; calling
    // load afterwards does, so both are checked.
    expect(pause).toHaveBeenCalled()
    expect(load).toHaveBeenCalled()
    expect(video(wrapper).hasAttribute('src')).toBe(false)
    // Releasing the source can itself raise an error event, which must not reach the holder as a
    // playback failure.
    await wrapper.get('video').trigger('error')
    expect(wrapper.emitted('error')).toBeUndefined()
    // Clearing the prop after the stop is a change of address too, but it may neither restore the
    // attribute nor start playback.
    await wrapper.setProps({ src: '' })
    await nextTick()
    expect(video(wrapper).hasAttribute('src')).toBe(false)
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('plays a new address given after a stop', async () => {
    const wrapper = mount(InlineVideoPlayer, {
      props: { src: 'https://v.test/a.mp4', autoplay: true },
    })
    await nextTick()
    ;(wrapper.vm as unknown as Player).remove()
    await wrapper.setProps({ src: 'https://v.test/b.mp4' })
    // The extra ticks leave time for the new address to be rendered and for the start that follows
    // it.
    await nextTick()
    await nextTick()
    expect(video(wrapper).getAttribute('src')).toBe('https://v.test/b.mp4')
    // One start comes from autoplay on mounting, the second from the new address, so a remove is
    // not final.
    expect(play).toHaveBeenCalledTimes(2)
  })

  it('lets go of the stream when taken off the screen', async () => {
    const wrapper = mount(InlineVideoPlayer, {
      props: { src: 'https://v.test/a.mp4', autoplay: true },
    })
    await nextTick()
    // Unmounting has to release the video without a remove call from the holder; an element out of
    // the page can otherwise go on playing or loading.
    wrapper.unmount()
    expect(pause).toHaveBeenCalled()
    expect(load).toHaveBeenCalled()
  })
})
