// How the build groups the code of the first screen. Left to itself the bundler splits the Deals page
// into one small chunk per set of pages sharing a module (a card, a Vant part, a style), and on a slow
// network each of them costs a request before the first card shows. The Deals page always loads at
// start, beneath whatever page the start opens, so everything it needs beyond the entry can be one
// chunk; pages that share a part of it find it loaded already.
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
