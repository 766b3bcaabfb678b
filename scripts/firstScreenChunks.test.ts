import { describe, expect, it } from 'vitest'
import { firstScreenGroups, staticClosure, vantComponentResolver } from './firstScreenChunks'

// main → vue, store → request; main ⇢ page (dynamic, not in the graph's static edges);
// page → vue, card → request, badge; other → card.
const edges: Record<string, string[]> = {
  main: ['vue', 'store'],
  store: ['request'],
  page: ['vue', 'card'],
  card: ['request', 'badge'],
  other: ['card'],
}
const graph = { getModuleInfo: (id: string) => ({ importedIds: edges[id] ?? [] }) }

describe('firstScreenGroups', () => {
  it('puts what the entry imports in start and what only the page adds in home', () => {
    const [start, home] = firstScreenGroups('main', 'page')
    const groupOf = (id: string) => start!.name(id, graph) ?? home!.name(id, graph)
    expect(
      Object.fromEntries(
        ['main', 'vue', 'store', 'request', 'page', 'card', 'badge', 'other'].map((id) => [
          id,
          groupOf(id),
        ]),
      ),
    ).toEqual({
      main: 'start',
      vue: 'start',
      store: 'start',
      request: 'start',
      page: 'home',
      card: 'home',
      badge: 'home',
      other: null,
    })
    expect(start!.priority).toBeGreaterThan(home!.priority)
  })

  it('walks a cycle once', () => {
    const cyclic = { getModuleInfo: (id: string) => ({ importedIds: id === 'a' ? ['b'] : ['a'] }) }
    expect([...staticClosure(cyclic, 'a')]).toEqual(['a', 'b'])
  })
})

describe('vantComponentResolver', () => {
  it('imports a component from its own folder, with its styles', async () => {
    expect(await vantComponentResolver().resolve('VanPullRefresh')).toMatchObject({
      name: 'PullRefresh',
      from: 'vant/es/pull-refresh',
      sideEffects: 'vant/es/pull-refresh/style/index',
    })
  })

  it('leaves names that are not Vant components alone', async () => {
    expect(await vantComponentResolver().resolve('ProductCard')).toBeUndefined()
  })
})
