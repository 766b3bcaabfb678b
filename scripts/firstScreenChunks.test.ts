/*
 * Feeds small hand-written import graphs to the chunk groups and checks which chunk name each
 * module gets, then checks how Vant components are resolved to import paths. A graph here only
 * answers `importedIds`, all that the walk asks for. The groups work out their sets at the first
 * `name` call and keep them, so one set of groups must always be asked with the same graph.
 */
import { describe, expect, it } from 'vitest'
import {
  firstScreenGroups,
  pageGroups,
  staticClosure,
  vantComponentResolver,
} from './firstScreenChunks'

// main → vue, store → request; main ⇢ page (dynamic, not in the graph's static edges);
// page → vue, card → request, badge; other → card.
const edges: Record<string, string[]> = {
  main: ['vue', 'store'],
  store: ['request'],
  page: ['vue', 'card'],
  card: ['request', 'badge'],
  other: ['card'],
}
/**
 * Modules without an entry, such as `vue` or `badge`, are leaves with no imports.
 */
const graph = { getModuleInfo: (id: string) => ({ importedIds: edges[id] ?? [] }) }

describe('firstScreenGroups', () => {
  it('puts what the entry imports in start and what only the page adds in home', () => {
    const [start, home] = firstScreenGroups('main', 'page')
    // Asks `start` before `home`, as their priorities would. `other` gets null from both:
    // importing `card` does not put it in a group, only being reached from the entry or the page
    // does.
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
    // Each module imports the other, so the walk ends only because it skips ids it has already
    // found.
    const cyclic = { getModuleInfo: (id: string) => ({ importedIds: id === 'a' ? ['b'] : ['a'] }) }
    expect([...staticClosure(cyclic, 'a')]).toEqual(['a', 'b'])
  })
})

describe('pageGroups', () => {
  // Two consumer pages and a merchant page beside the entry and its page.
  const deps: Record<string, string[]> = {
    main: ['vue'],
    '/p/pages/user/index/index.vue': ['card'],
    '/p/pages/user/a/a.vue': ['onlyA', 'navbar', 'phone', 'card', '/n/node_modules/vant/es/popup'],
    '/p/pages/user/b/b.vue': ['navbar', 'phone', 'stars', '/n/node_modules/vant/es/popup'],
    '/p/pages/merchant/m/m.vue': ['stars', '/n/node_modules/lib/index.js'],
    phone: ['/n/node_modules/libphone/index.js'],
    onlyA: ['/n/node_modules/libphone/index.js'],
  }
  const pagesGraph = { getModuleInfo: (id: string) => ({ importedIds: deps[id] ?? [] }) }
  // The entry page is in the list as well, but is skipped as an owner; what it reaches, such as
  // `card`, belongs to the first screen.
  const [group] = pageGroups('main', '/p/pages/user/index/index.vue', [
    '/p/pages/user/index/index.vue',
    '/p/pages/user/a/a.vue',
    '/p/pages/user/b/b.vue',
    '/p/pages/merchant/m/m.vue',
  ])

  // A single owner is decided before the library rule, so `lib` goes to `page-m` although it is a
  // library. `phone` has two owners and reaches `libphone`, so it gets null. Vant does not count
  // as a library, so its popup may join `pages-user`; `stars` has owners on both sides and becomes
  // `pages-shared`.
  it.each([
    ['a page itself', '/p/pages/user/a/a.vue', 'page-a'],
    ['what one page alone imports, a library too', '/n/node_modules/lib/index.js', 'page-m'],
    ['what the consumer pages share', 'navbar', 'pages-user'],
    ['a Vant part they share', '/n/node_modules/vant/es/popup', 'pages-user'],
    ['what both sides share', 'stars', 'pages-shared'],
    ['shared code that imports a library', 'phone', null],
    ['what the first screen holds', 'card', null],
    ['what no page imports', 'lazy', null],
  ])('names %s', (_label, id, name) => {
    expect(group!.name(id, pagesGraph)).toBe(name)
  })

  it('takes no dependencies along: each module goes where its own name says', () => {
    expect(group!.includeDependenciesRecursively).toBe(false)
  })
})

describe('vantComponentResolver', () => {
  it('imports a component from its own folder, with its styles', async () => {
    // Only `from` is replaced: the folder is the component's name in kebab case, so `PullRefresh`
    // becomes `pull-refresh`, with no dash before the first capital.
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
