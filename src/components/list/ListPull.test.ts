import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { flushPromises } from '@/platform/testing/fakePlatform'
import ListPull from './ListPull.vue'

/** A finger on Vant's own pull: down by `distance` px from the top, then let go. */
async function pull(wrapper: ReturnType<typeof mount>, distance = 150) {
  const track = wrapper.find('.van-pull-refresh__track').element
  const touch = (type: string, y?: number) => {
    const event = new Event(type, { bubbles: true, cancelable: true })
    const touches = y === undefined ? [] : [{ clientX: 10, clientY: y }]
    Object.defineProperty(event, 'touches', { value: touches })
    track.dispatchEvent(event)
    return nextTick()
  }
  await touch('touchstart', 10)
  for (let y = 10; y <= 10 + distance; y += 15) await touch('touchmove', y)
  await touch('touchend')
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await nextTick()
  }
}

const spinning = (wrapper: ReturnType<typeof mount>) =>
  wrapper.find('.van-pull-refresh__loading').exists()

/** A page with one list: `answer` says whether a pull starts a refresh. */
function mountPage(answer: 'refresh' | 'ignore') {
  const refreshing = ref(false)
  let pulls = 0
  const wrapper = mount(
    defineComponent({
      // in its scrolling area, scrolled to the top, as in a list
      setup: () => () =>
        h('div', { style: 'overflow-y: auto' }, [
          h(
            ListPull,
            {
              refreshing: refreshing.value,
              onRefresh: () => {
                pulls += 1
                if (answer === 'refresh') refreshing.value = true
              },
            },
            () => h('p', 'rows'),
          ),
        ]),
    }),
  )
  return { wrapper, refreshing, pulls: () => pulls }
}

describe('the pull', () => {
  it('a pull the page does not answer (a load runs) ends its indicator at once', async () => {
    const { wrapper, pulls } = mountPage('ignore')
    await pull(wrapper)
    expect(pulls()).toBe(1)
    expect(spinning(wrapper)).toBe(false)
    // and the next pull works again
    await pull(wrapper)
    expect(pulls()).toBe(2)
    expect(spinning(wrapper)).toBe(false)
  })

  it('a pull that starts a refresh spins until the refresh ends', async () => {
    const { wrapper, refreshing, pulls } = mountPage('refresh')
    await pull(wrapper)
    expect(pulls()).toBe(1)
    expect(spinning(wrapper)).toBe(true)
    refreshing.value = false
    await nextTick()
    expect(spinning(wrapper)).toBe(false)
  })

  it('a short pull starts nothing', async () => {
    const { wrapper, pulls } = mountPage('refresh')
    await pull(wrapper, 20)
    expect(pulls()).toBe(0)
    expect(spinning(wrapper)).toBe(false)
  })
})
