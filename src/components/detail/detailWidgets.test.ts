/*
 * Mounts three widgets of a detail page and checks what a user can do with them: browse pictures,
 * read icon tips, see reviews and share. The platform is faked, so opened image viewers, shares,
 * clipboard writes, toasts and the loading indicator are read from the records in `fake` instead
 * of from a device. The share tests go through a small host component that owns `show` as a page
 * would. They replace the thumbnail steps with ones that finish at once or never finish, which
 * decides whether sharing completes or hangs in its preparing stage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { share_logo } from '@/config'
import { i18nPlugin } from '@/locales/plugin'
import { showLoading } from '@/platform/feedback'
import {
  installFakePlatform,
  flushPromises,
  type FakePlatform,
} from '@/platform/testing/fakePlatform'
import type { ThumbnailTools } from '@/utils/shareThumbnail'
import HeaderSwiper from './HeaderSwiper.vue'
import ReviewList from './ReviewList.vue'
import SharePopup from './SharePopup.vue'

/**
 * Replaced before each test: exact assertions such as one single `opened` entry would fail if the
 * records of an earlier test carried over.
 */
let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})
// Without real timers back, the 400 ms wait in a later test would never end. The body is emptied
// because share hosts are attached to it and mostly not unmounted; `inBody` takes the first match,
// so a leftover sheet would be found instead of the new one.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const global = { plugins: [i18nPlugin] }
const byTest = (test: string) => `[data-test="${test}"]`

describe('HeaderSwiper', () => {
  it('opens the viewer on all pictures at the tapped one', async () => {
    const wrapper = mount(HeaderSwiper, { props: { images: ['a.jpg', 'b.jpg', 'c.jpg'] }, global })
    await wrapper.findAll(byTest('header-swiper-slide'))[1]!.trigger('click')
    expect(fake.imageViewer.opened).toEqual([
      { urls: ['a.jpg', 'b.jpg', 'c.jpg'], current: 1, loop: true },
    ])
    // Still 1/3 although the second slide was tapped: opening the viewer does not move the swiper
    // itself.
    expect(wrapper.find(byTest('header-swiper-counter')).text()).toBe('1/3')
  })

  it.each([
    [['a.jpg'], false],
    [[], false],
    [['a.jpg', 'b.jpg'], true],
  ])('with pictures %j shows the counter: %s', (images, shown) => {
    const wrapper = mount(HeaderSwiper, { props: { images }, global })
    expect(wrapper.find(byTest('header-swiper-counter')).exists()).toBe(shown)
  })

  it('opens a tip on an icon; the layer over the page closes it; without a tip text no bubble', async () => {
    // Two icons but one name, so the second icon is the case without a tip text.
    const wrapper = mount(HeaderSwiper, {
      props: { images: ['a.jpg'], icon: ['i1.png', 'i2.png'], icon_name: ['Verified'] },
      global,
    })
    const icons = wrapper.findAll(byTest('header-swiper-icon'))
    await icons[0]!.trigger('click')
    expect(wrapper.find(byTest('header-swiper-tip')).text()).toBe('Verified')
    await icons[1]!.trigger('click')
    expect(wrapper.find(byTest('header-swiper-tip')).exists()).toBe(false)
    // The layer is there even without a bubble, so an icon without text still opens something that
    // has to be closed.
    expect(wrapper.find(byTest('header-swiper-layer')).exists()).toBe(true)
    await wrapper.find(byTest('header-swiper-layer')).trigger('click')
    expect(wrapper.find(byTest('header-swiper-layer')).exists()).toBe(false)
    // Neither the icons nor the layer pass their taps on to the slide below, which would open the
    // viewer.
    expect(fake.imageViewer.opened).toHaveLength(0)
  })
})

describe('ReviewList', () => {
  it('shows the default avatar and "-" without a reviewer, and opens a review\'s pictures at the tapped one', async () => {
    const wrapper = mount(ReviewList, {
      props: {
        reviews: [
          { content: 'Fine', rating: { value: 3 } },
          { user: { nickname: 'Noor', avatar_url: 'n.svg' }, images: ['p1.jpg', 'p2.jpg'] },
        ],
      },
      global,
    })
    expect(wrapper.findAll(byTest('review-name')).map((n) => n.text())).toEqual(['-', 'Noor'])
    // `find` returns the first avatar, which belongs to the review without a user.
    expect(wrapper.find(byTest('review-avatar')).attributes('src')).toBe(
      '/static/user/profile/avatar.png',
    )
    // The first review has no pictures, so index 1 across the whole list is `p2.jpg` of the second
    // review, which is position 1 in that review's own pictures.
    await wrapper.findAll(byTest('review-picture'))[1]!.trigger('click')
    expect(fake.imageViewer.opened).toEqual([
      { urls: ['p1.jpg', 'p2.jpg'], current: 1, loop: true },
    ])
  })
})

describe('SharePopup', () => {
  // Plays the part of the parent page: `show` is written back on `update:show`, and `closes`
  // counts the `close` events. The given props are spread last, so a test can add to or override
  // the defaults.
  function host(props: Record<string, unknown> = {}, startOpen = false) {
    const show = ref(startOpen)
    const closes = ref(0)
    const Host = defineComponent({
      setup: () => () =>
        h(SharePopup, {
          show: show.value,
          'onUpdate:show': (value: boolean) => (show.value = value),
          onClose: () => closes.value++,
          title: 'Canal cruise',
          sub_title: 'Save €7',
          url: 'https://x.test/h5/#/groupon-detail?shopId=3&packageId=103&lang=en',
          ...props,
        }),
    })
    const wrapper = mount(Host, { global, attachTo: document.body })
    return { wrapper, show, closes }
  }
  // The sheet is searched for in the document body, not in the wrapper. With several hosts mounted
  // this gives the first one only.
  const inBody = (test: string) => document.body.querySelector<HTMLElement>(byTest(test))
  // Hidden can mean two things: the sheet is not rendered, or it is rendered with `display: none`.
  const visible = () => {
    const sheet = inBody('share-popup')
    return sheet !== null && sheet.style.display !== 'none'
  }
  // Shared by the tests of this block and never emptied, so an assertion should look at the last
  // entry only.
  const sources: string[] = []

  // `imageInfo` never settles, so the sharing stays in its preparing stage until a timer or an
  // unmount ends it.
  const stuck = (): ThumbnailTools => ({
    imageInfo: () => new Promise(() => {}),
    draw: async () => {},
    exportJpeg: async () => '',
    fileSize: async () => 0,
  })
  // Each step succeeds at once, and the picture asked for is noted in `sources`; `file` comes back
  // as the finished thumbnail.
  const quick = (file = 'blob:thumb'): ThumbnailTools => ({
    imageInfo: async (source) => {
      sources.push(source)
      return { width: 100, height: 100, path: source }
    },
    draw: async () => {},
    exportJpeg: async () => file,
    fileSize: async () => 100,
  })

  it('opens only on a change of `show`, and every close reports update:show false and close', async () => {
    // Mounted with `show` already true, the sheet stays closed. It takes the step to false and
    // back to true to give it a change to react to.
    const { show, closes } = host({}, true)
    await flushPromises()
    expect(visible()).toBe(false)
    show.value = false
    await flushPromises()
    show.value = true
    await flushPromises()
    expect(visible()).toBe(true)
    inBody('share-close')?.click()
    // A real wait, since this test runs without fake timers: the state is checked 400 ms after the
    // tap, and `close` must have come exactly once by then.
    await new Promise((done) => setTimeout(done, 400))
    expect(show.value).toBe(false)
    expect(closes.value).toBe(1)
  })

  it('shares to WeChat with the share logo when there is no cover, and shows no picture', async () => {
    const { show } = host({ thumbnailTools: quick() })
    show.value = true
    await flushPromises()
    expect(inBody('share-cover')).toBeNull()
    inBody('share-wechat')?.click()
    await flushPromises()
    expect(fake.share.shared).toEqual([
      {
        url: 'https://x.test/h5/#/groupon-detail?shopId=3&packageId=103&lang=en',
        title: 'Canal cruise',
        summary: 'Save €7',
        thumbnail: 'blob:thumb',
      },
    ])
    // The shared `thumbnail` is what `exportJpeg` returned; this shows which picture it was made
    // from.
    expect(sources.at(-1)).toBe(share_logo)
    expect(fake.feedback.loadingTexts).toEqual(['Loading...'])
    expect(fake.feedback.loadingShown).toBe(false)
  })

  it('copies the link; in a browser the WeChat button copies it too', async () => {
    const { show } = host({ thumbnailTools: quick() })
    // Makes the fake share answer as it does where sharing ends in a copied link, so the WeChat
    // button must show the same toast as the copy button.
    fake.share.answer = { kind: 'copied' }
    show.value = true
    await flushPromises()
    inBody('share-copy')?.click()
    await flushPromises()
    expect(fake.clipboard.writes).toEqual([
      'https://x.test/h5/#/groupon-detail?shopId=3&packageId=103&lang=en',
    ])
    inBody('share-wechat')?.click()
    await flushPromises()
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['Copied', 'Copied'])
  })

  it('hides its indicator after 6000 ms of preparing, but never one shown by someone else since', async () => {
    // Switched on before the tap, so that the sheet's timer is created on the fake clock.
    vi.useFakeTimers()
    const { show } = host({ thumbnailTools: stuck() })
    show.value = true
    await flushPromises()
    inBody('share-wechat')?.click()
    // One millisecond short of the limit the indicator still shows; the next millisecond hides it.
    vi.advanceTimersByTime(5999)
    expect(fake.feedback.loadingShown).toBe(true)
    vi.advanceTimersByTime(1)
    expect(fake.feedback.loadingShown).toBe(false)

    const second = host({ thumbnailTools: stuck() })
    second.show.value = true
    await flushPromises()
    // The first host is still mounted and comes first in the body, so the second sheet's button is
    // at index 1.
    document.body.querySelectorAll<HTMLElement>(byTest('share-wechat'))[1]?.click()
    // Another caller takes over the indicator while the second sheet is still preparing. When that
    // sheet's 6000 ms are up, it must leave this one alone.
    showLoading('Processing...')
    vi.advanceTimersByTime(6000)
    expect(fake.feedback.loadingShown).toBe(true)
  })

  it('clears its timer when the sheet goes', async () => {
    vi.useFakeTimers()
    const { wrapper, show } = host({ thumbnailTools: stuck() })
    show.value = true
    await flushPromises()
    inBody('share-wechat')?.click()
    wrapper.unmount()
    // Unmounting hides the sheet's own indicator at once, without waiting for the timer.
    expect(fake.feedback.loadingShown).toBe(false)
    // An indicator shown after the unmount must outlast the full 6000 ms the sheet's timer would
    // have had.
    showLoading('Processing...')
    vi.advanceTimersByTime(6000)
    expect(fake.feedback.loadingShown).toBe(true)
  })
})
