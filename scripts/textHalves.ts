// The language tables in two halves: what the first screen can show, which the app waits for before
// it mounts, and the rest, fetched later. A table is imported as `./en.ts?texts=start` or
// `?texts=rest`; both halves are cut from the one source file by one list, so neither can lose a key.
import { readFileSync } from 'node:fs'
import { relative } from 'node:path'
import { parseSync, type Plugin } from 'vite'

export type TextHalf = 'start' | 'rest'

const HALF_QUERY = /\?texts=(start|rest)$/

interface Span {
  start: number
  end: number
}

interface ObjectNode extends Span {
  type: 'ObjectExpression'
  properties: Array<PropertyNode | (Span & { type: string })>
}

interface PropertyNode extends Span {
  type: 'Property'
  computed: boolean
  key: Span & { type: string; name?: string; value?: unknown }
  value: Span & { type: string; value?: unknown }
}

type AnyNode = Span & { type: string; [field: string]: unknown }

/** `{ a: 1 } as const`, `(x satisfies T)` and the like, down to the expression inside. */
function unwrap(node: AnyNode): AnyNode {
  let at = node
  while (
    at.type === 'TSAsExpression' ||
    at.type === 'TSSatisfiesExpression' ||
    at.type === 'ParenthesizedExpression'
  ) {
    at = at['expression'] as AnyNode
  }
  return at
}

function propertyName(property: PropertyNode): string {
  const { key } = property
  if (!property.computed && key.type === 'Identifier' && key.name) return key.name
  if (key.type === 'Literal' && typeof key.value === 'string') return key.value
  throw new Error(`a text table's key must be a plain name (at ${key.start})`)
}

/** The object literal that `export default <name>` names (or exports directly). */
function tableOf(file: string, code: string): ObjectNode {
  const { program, errors } = parseSync(file, code)
  if (errors.length > 0) throw new Error(`${file}: ${errors[0]?.message ?? 'parse error'}`)
  const body = program.body as unknown as AnyNode[]
  const exported = body.find((node) => node.type === 'ExportDefaultDeclaration')
  if (!exported) throw new Error(`${file}: no default export`)
  let value = unwrap(exported['declaration'] as AnyNode)
  if (value.type === 'Identifier') {
    const name = value['name']
    for (const node of body) {
      if (node.type !== 'VariableDeclaration') continue
      for (const declarator of node['declarations'] as AnyNode[]) {
        const id = declarator['id'] as AnyNode
        if (id['name'] === name && declarator['init']) value = unwrap(declarator['init'] as AnyNode)
      }
    }
  }
  if (value.type !== 'ObjectExpression') throw new Error(`${file}: the default export is no table`)
  return value as unknown as ObjectNode
}

function properties(node: ObjectNode): PropertyNode[] {
  return node.properties.map((property) => {
    if (property.type !== 'Property') throw new Error(`a text table holds only texts and sections`)
    return property as PropertyNode
  })
}

/** Every text's dotted key, in table order. */
function keysOf(node: ObjectNode, prefix = ''): string[] {
  return properties(node).flatMap((property) => {
    const key = prefix + propertyName(property)
    const value = unwrap(property.value as AnyNode)
    return value.type === 'ObjectExpression'
      ? keysOf(value as unknown as ObjectNode, key + '.')
      : [key]
  })
}

/**
 * The source of the `half` of a table: the object literal `node` rebuilt with only the sections and
 * texts that `start` names (for "start") or only the others (for "rest"). An entry of `start` names
 * a section ("common"), a section within one ("common.weekdays") or one text ("login.login_success").
 */
function halfSource(
  code: string,
  node: ObjectNode,
  start: Set<string>,
  half: TextHalf,
  prefix = '',
) {
  const parts: string[] = []
  for (const property of properties(node)) {
    const path = prefix + propertyName(property)
    const value = unwrap(property.value as AnyNode)
    const whole = start.has(path)
    const within = [...start].some((entry) => entry.startsWith(path + '.'))
    if (whole || !within || value.type !== 'ObjectExpression') {
      if (whole === (half === 'start')) parts.push(code.slice(property.start, property.end))
      continue
    }
    const inner = halfSource(code, value as unknown as ObjectNode, start, half, path + '.')
    if (inner !== '{}') parts.push(`${code.slice(property.key.start, property.key.end)}: ${inner}`)
  }
  return parts.length === 0 ? '{}' : `{\n${parts.join(',\n')}\n}`
}

/** The module source of one half of the table in `code` (the source of `file`). */
export function textHalf(
  file: string,
  code: string,
  start: readonly string[],
  half: TextHalf,
): string {
  const table = tableOf(file, code)
  const rebuilt = halfSource(code, table, new Set(start), half)
  return code.slice(0, table.start) + rebuilt + code.slice(table.end)
}

/** Every dotted key of the table in `code`. */
export function tableKeys(file: string, code: string): string[] {
  return keysOf(tableOf(file, code))
}

const KEY_LITERAL = /["'`]([a-z0-9_]+(?:\.[a-z0-9_]+)+)["'`]/g

export interface TextHalvesOptions {
  /** The sections and keys of the start half. */
  start: readonly string[]
  /** The fallback table (every key), relative to the project. */
  table: string
  /** The pages a start shows before a person opens one, relative to the project. */
  startPages: readonly string[]
}

/**
 * Serves `?texts=start` and `?texts=rest` of a table module. At build, checks that the first screen's
 * code (what the entry and the start pages import, with the pages' own lazy parts) names no key of
 * the rest half: such a text would show its key until the rest is in.
 */
export function textHalvesPlugin({ start, table, startPages }: TextHalvesOptions): Plugin {
  let root = process.cwd()
  return {
    name: 'tarvel-text-halves',
    enforce: 'pre',
    configResolved(config) {
      root = config.root
    },
    transform(code, id) {
      const found = HALF_QUERY.exec(id)
      if (!found) return null
      const file = id.slice(0, found.index)
      return { code: textHalf(file, code, start, found[1] as TextHalf), map: null }
    },
    generateBundle() {
      const tableFile = `${root}/${table}`
      const keys = new Set(tableKeys(tableFile, readFileSync(tableFile, 'utf8')))
      const startSet = new Set(start)
      const inStart = (key: string) => {
        const parts = key.split('.')
        return parts.some((_, i) => startSet.has(parts.slice(0, i + 1).join('.')))
      }
      const closure = (from: readonly string[]) => {
        const found = new Set<string>()
        const queue = [...from]
        for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
          if (found.has(id)) continue
          found.add(id)
          queue.push(...(this.getModuleInfo(id)?.importedIds ?? []))
        }
        return found
      }
      const ids = [...this.getModuleIds()]
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry)
      const pages = ids.filter((id) => {
        const path = id.replace(/\\/g, '/')
        return startPages.some((page) => path.endsWith(page))
      })
      const entryCode = closure(entries)
      // A start page's own lazy parts (a sheet, a panel) show on it; what they load lazily does not.
      const lazy = [...closure(pages)]
        .filter((id) => !entryCode.has(id))
        .flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
      const firstScreen = closure([...entries, ...pages, ...lazy])
      const missing = new Map<string, string>()
      for (const id of firstScreen) {
        for (const [, key] of (this.getModuleInfo(id)?.code ?? '').matchAll(KEY_LITERAL)) {
          if (key && keys.has(key) && !inStart(key) && !missing.has(key))
            missing.set(key, relative(root, id))
        }
      }
      if (missing.size > 0)
        this.error(
          'The first screen shows texts of the rest half: ' +
            [...missing].map(([key, file]) => `${key} (${file})`).join(', ') +
            '. Add them to src/locales/startTexts.ts.',
        )
    },
  }
}
