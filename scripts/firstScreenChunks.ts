// How the build groups the code of the first screen. Left to itself the bundler splits the Deals page
// into one small chunk per set of pages sharing a module (a card, a Vant part, a style), and on a slow
// network each of them costs a request before the first card shows. The Deals page always loads at
// start, beneath whatever page the start opens, so everything it needs beyond the entry can be one
// chunk; pages that share a part of it find it loaded already.
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

type GroupName = (id: string, graph: ModuleGraph) => string | null

export interface ChunkGroup {
  debugName: string
  name: GroupName
  priority: number
  includeDependenciesRecursively?: boolean
}

/** Every module `start` reaches through static imports, `start` included. */
export function staticClosure(graph: ModuleGraph, start: string): Set<string> {
  const found = new Set<string>()
  const queue = [start]
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (found.has(id)) continue
    found.add(id)
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return found
}

/**
 * Two chunk groups: `start` holds what the entry imports statically, `home` what the entry page
 * imports statically beyond that. `start` is chosen first, so the shared code the page imports stays
 * with the entry instead of moving into `home`. Module ids are absolute paths.
 */
export function firstScreenGroups(entry: string, entryPage: string): ChunkGroup[] {
  let sets: { start: Set<string>; home: Set<string> } | undefined
  const groupOf = (graph: ModuleGraph) => {
    if (!sets) {
      const start = staticClosure(graph, entry)
      const page = staticClosure(graph, entryPage)
      sets = { start, home: new Set([...page].filter((id) => !start.has(id))) }
    }
    return sets
  }
  return [
    {
      debugName: 'start',
      name: (id, graph) => (groupOf(graph).start.has(id) ? 'start' : null),
      priority: 2,
    },
    {
      debugName: 'home',
      name: (id, graph) => (groupOf(graph).home.has(id) ? 'home' : null),
      priority: 1,
    },
  ]
}

/** The page files the page table (`pagesFile`) imports, as absolute paths. */
export function pageFiles(pagesFile: string): string[] {
  const text = readFileSync(pagesFile, 'utf8')
  return [...text.matchAll(/import\(\s*['"](\.[^'"]+\.vue)['"]\s*\)/g)].map((m) =>
    resolve(dirname(pagesFile), m[1]!),
  )
}

/** A page's name for its chunk: its source file's name ("groupon-detail", "merchant-index"). */
function pageName(file: string): string {
  const parts = file
    .replace(/\\/g, '/')
    .replace(/\.vue$/, '')
    .split('/')
  const name = parts.at(-1) ?? 'page'
  return name === 'index' ? `${parts.at(-3) ?? ''}-${parts.at(-2) ?? ''}`.replace(/^-/, '') : name
}

/**
 * The other pages' code, a few files each instead of one per shared module: what only one page
 * imports statically goes in that page's chunk, what several share goes in one `pages` chunk of
 * their side (the consumer pages or the merchant's). Modules of the first screen are left to the
 * two groups before these, which take priority.
 */
export function pageGroups(entry: string, entryPage: string, pages: string[]): ChunkGroup[] {
  let owners: Map<string, Set<string>> | undefined
  let first: Set<string> | undefined
  const library = (id: string) =>
    /[\\/]node_modules[\\/]/.test(id) && !/[\\/]node_modules[\\/]vant[\\/]/.test(id)
  const pulls = new Map<string, boolean>()
  const pullsLibrary = (id: string, graph: ModuleGraph) => {
    let found = pulls.get(id)
    if (found === undefined) {
      found = [...staticClosure(graph, id)].some((dep) => library(dep) && !first?.has(dep))
      pulls.set(id, found)
    }
    return found
  }
  const ownersOf = (graph: ModuleGraph) => {
    if (!owners) {
      owners = new Map()
      first = new Set([...staticClosure(graph, entry), ...staticClosure(graph, entryPage)])
      for (const page of pages) {
        if (page === entryPage) continue
        const side = page.replace(/\\/g, '/').includes('/pages/merchant/') ? 'merchant' : 'user'
        for (const id of staticClosure(graph, page)) {
          if (first.has(id)) continue
          const set = owners.get(id) ?? new Set()
          set.add(`${side}:${pageName(page)}`)
          owners.set(id, set)
        }
      }
    }
    return owners
  }
  return [
    {
      debugName: 'pages',
      name: (id, graph) => {
        const set = ownersOf(graph).get(id)
        if (!set) return null
        const names = [...set]
        if (names.length === 1) return `page-${names[0]!.split(':')[1]}`
        // A shared library, and shared code that imports one, keep chunks of their own: only the
        // pages that use them pay for them.
        if (pullsLibrary(id, graph)) return null
        const sides = new Set(names.map((name) => name.split(':')[0]))
        return sides.size === 1 ? `pages-${[...sides][0]}` : 'pages-shared'
      },
      priority: 0,
      // Only the modules named here: a page's imports belong to the group that names them.
      includeDependenciesRecursively: false,
    },
  ]
}

const kebabCase = (name: string) => name.replace(/\B([A-Z])/g, '-$1').toLowerCase()

/**
 * Vant's resolver, importing each component from its own folder rather than from the package's
 * index: the index re-exports every component, which would put all of them in the module graph
 * that `firstScreenGroups` walks (the output is the same once unused code is dropped).
 */
export function vantComponentResolver(): ComponentResolver {
  const vant = VantResolver()
  return {
    type: 'component',
    resolve: async (name) => {
      const found = await vant.resolve(name)
      if (!found || typeof found === 'string' || !name.startsWith('Van') || !found.name)
        return found
      return { ...found, from: `vant/es/${kebabCase(found.name)}` }
    },
  }
}
