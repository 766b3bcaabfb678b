/*
 * Drives the pull to refresh of a mounted list with simulated touches and checks when its
 * indicator spins. The page under test owns `refreshing`: the list reports a pull through
 * `onRefresh`, and the page either sets the flag or leaves it false, which is how a pull that
 * starts nothing is told from a real refresh.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import ListPull from './ListPull.vue'
import { pullDown, pullSpinning } from './testing/pull'

const pull = (wrapper: VueWrapper, distance?: number) => pullDown(wrapper.element, distance)
const spinning = (wrapper: VueWrapper) => pullSpinning(wrapper.element)

/** A page with one list: `answer` says whether a pull starts a refresh. */
function mountPage(answer: 'refresh' | 'ignore') {
  const refreshing = ref(false)
  let pulls = 0
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(
          ListPull,
          {
            refreshing: refreshing.value,
            onRefresh: () => {
              pulls += 1
              // With 'ignore' the flag stays false throughout, so no change of the prop can tell
              // the list to stop spinning.
              if (answer === 'refresh') refreshing.value = true
            },
          },
          () => h('p', 'rows'),
        ),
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
    // The finger starts at 10 and moves in steps of 15 up to 30, so its last move is at 25: 15 px
    // of travel, too little to count.
    await pull(wrapper, 20)
    expect(pulls()).toBe(0)
    expect(spinning(wrapper)).toBe(false)
  })
})
