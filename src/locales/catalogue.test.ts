/*
 * Checks the three language tables against each other and against the source code that looks texts
 * up. The nested tables are flattened once, at load, into maps from dotted key to text, and the
 * comparisons of keys, marks and wording read those maps. The check on look-ups walks the source
 * folder on disk, pulls literal keys out of each file with a pattern and tests them against the
 * English map; the last test pins down what that pattern finds.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { messageCatalogue } from './catalogue'

type Table = Record<string, unknown>

/** Every text of a table by its dotted key, in table order. */
function flatten(table: Table, prefix = ''): Map<string, string> {
  const out = new Map<string, string>()
  for (const [name, value] of Object.entries(table)) {
    const key = prefix + name
    // Whatever is not a string is taken for a nested section, so { common: { loading: 'x' } }
    // gives 'common.loading'. A number in a table would drop out silently, because Object.entries
    // finds nothing in it.
    if (typeof value === 'string') out.set(key, value)
    else for (const [k, v] of flatten(value as Table, key + '.')) out.set(k, v)
  }
  return out
}

const en = flatten(messageCatalogue.en)
const zh = flatten(messageCatalogue['zh-Hans'])
const nl = flatten(messageCatalogue.nl)

// The keys that not every language holds; every other key stands in all three.
const onlyEnglish = ['permission.no_permission_title', 'permission.no_permission_content']
const onlyChinese = ['merchant_detail.sold', 'merchant_detail.stock']

/**
 * Sorted, because languages may place the same marks in a different order: 'Buy {buy} Get {get}'
 * gives buy, get either way. Repeats are kept, which the test for doubled marks relies on.
 */
const marksOf = (text: string) => [...text.matchAll(/\{([a-z0-9_]+)\}/g)].map((m) => m[1]).sort()

// Keys completed at run time from a value the caller holds.
const runTimeFamilies = [
  'common.weekdays.',
  'merchant_mine.menu.',
  'merchant_home.metrics.',
  'merchant_home.order_shortcuts.',
]

/**
 * This test sits one folder below the source root, hence the single step up.
 */
const srcDir = join(dirname(fileURLToPath(import.meta.url)), '..')

function sourceFiles(dir: string): string[] {
  const out: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) {
      // Tests and testing folders are left out, since they look up keys that are missing on
      // purpose.
      if (entry.name !== 'node_modules' && entry.name !== 'testing') out.push(...sourceFiles(path))
    } else if (/\.(ts|vue)$/.test(entry.name) && !/\.(test|test-d|spec)\.ts$/.test(entry.name)) {
      out.push(path)
    }
  }
  return out
}

/** Literal keys handed to `t` or `lookupMessage`, with whether more is appended to them. */
function lookedUpKeys(source: string): Array<{ key: string; prefix: boolean }> {
  const found: Array<{ key: string; prefix: boolean }> = []
  // The lookbehind refuses a t that ends a longer name or follows a dot, so emit( and split( do
  // not count. The closing quote must match the opening one, and a key holding $ is not matched at
  // all, which leaves out templates with a value in them. The last group takes the character after
  // the key: a plus sign means more is joined on.
  const call = /(?<![\w$.])(?:t|lookupMessage)\(\s*(['"`])([^'"`$\\\n]*)\1\s*([,)+])/g
  for (const m of source.matchAll(call)) {
    found.push({ key: m[2] ?? '', prefix: m[3] === '+' })
  }
  return found
}

describe('the message catalogue', () => {
  it('holds the same namespaces in the same order in every language', () => {
    const names = Object.keys(messageCatalogue.en)
    expect(names[0]).toBe('tabbar')
    expect(names.at(-1)).toBe('map')
    expect(Object.keys(messageCatalogue['zh-Hans'])).toEqual(names)
    expect(Object.keys(messageCatalogue.nl)).toEqual(names)
  })

  it('holds the same keys in every language but the four known gaps', () => {
    // The key lists are compared as arrays, so a key that stands in a different place fails just
    // as a missing one does.
    const common = [...en.keys()].filter((k) => !onlyEnglish.includes(k))
    expect([...zh.keys()].filter((k) => !onlyChinese.includes(k))).toEqual(common)
    expect([...nl.keys()]).toEqual(common)
    for (const key of onlyEnglish)
      expect([en.has(key), zh.has(key), nl.has(key)]).toEqual([true, false, false])
    for (const key of onlyChinese)
      expect([en.has(key), zh.has(key), nl.has(key)]).toEqual([false, true, false])
    expect(zh.get('merchant_detail.sold')).toBe('已售')
    expect(zh.get('merchant_detail.stock')).toBe('库存')
  })

  it('holds the same marks under the same key in every language', () => {
    const differing: string[] = []
    for (const [key, text] of en) {
      for (const [lang, table] of [
        ['zh-Hans', zh],
        ['nl', nl],
      ] as const) {
        const other = table.get(key)
        // A key absent from the other table is passed over here, as the test of known gaps already
        // covers it.
        if (other !== undefined && marksOf(other).join() !== marksOf(text).join()) {
          differing.push(`${lang} ${key}`)
        }
      }
    }
    expect(differing).toEqual([])
  })

  it('holds no mark twice in one text, and only the known marks', () => {
    const known = [
      'count',
      'level',
      'n',
      'sec',
      'size',
      'buy',
      'get',
      'worth',
      'day',
      'index',
      'field',
    ]
    for (const table of [en, zh, nl]) {
      for (const [key, text] of table) {
        const marks = marksOf(text)
        // A set drops repeats, so a text with {n} twice gives size 1 against length 2. The key is
        // passed as the message, to name the failing text.
        expect(new Set(marks).size, key).toBe(marks.length)
        for (const mark of marks) expect(known, key).toContain(mark)
      }
    }
  })

  it('holds one line of non-empty plain text for every key', () => {
    for (const table of [en, zh, nl]) {
      for (const [key, text] of table) {
        expect(text.trim(), key).not.toBe('')
        expect(text, key).not.toMatch(/[\n\r<>]/)
      }
    }
  })

  it('names keys in lower-case letters, digits and underscores', () => {
    // English keys plus the Chinese extras make up the full set, given that the tables agree as
    // tested above.
    for (const key of [...en.keys(), ...onlyChinese]) {
      for (const part of key.split('.')) expect(part, key).toMatch(/^[a-z0-9_]+$/)
    }
  })

  // The type check already refuses a literal key that the English table lacks (MessageKey); this
  // scan stays as a second net, and keeps keys built by joining strings to the known families.
  it('holds every key the code looks up', () => {
    const missing: string[] = []
    for (const file of sourceFiles(srcDir)) {
      for (const { key, prefix } of lookedUpKeys(readFileSync(file, 'utf8'))) {
        const where = `${relative(srcDir, file)}: ${key}`
        // A key that is joined to something, or ends in a dot, must equal one of the listed
        // families exactly. Any other key must stand in the English table.
        if (prefix || key.endsWith('.')) {
          if (!runTimeFamilies.includes(key)) missing.push(`${where} (built at run time)`)
        } else if (!en.has(key)) {
          missing.push(where)
        }
      }
    }
    expect(missing).toEqual([])
  })

  it('finds keys in the call forms the code uses', () => {
    const sample = [
      "t('common.loading')",
      '{{ t("tabbar.deals") }}',
      'lookupMessage(`common.no_more`)',
      "fillMarks(t('login.send_seconds'), { n })",
      "lookupMessage('merchant_mine.menu.' + item.key)",
      'lookupMessage(`common.weekdays.${name}`)',
      "emit('close') split('.') format('x')",
    ].join('\n')
    // Seven lines go in and five keys come out: the template with ${name} and the line of
    // look-alike calls give nothing.
    expect(lookedUpKeys(sample)).toEqual([
      { key: 'common.loading', prefix: false },
      { key: 'tabbar.deals', prefix: false },
      { key: 'common.no_more', prefix: false },
      { key: 'login.send_seconds', prefix: false },
      { key: 'merchant_mine.menu.', prefix: true },
    ])
  })
})
