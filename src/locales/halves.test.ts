// The split texts give every key in every language: each language's two halves together hold
// exactly its table's keys, none twice, with the same texts.
import { describe, expect, it } from 'vitest'
import enRest from './en?texts=rest'
import enStart from './en?texts=start'
import nlRest from './nl?texts=rest'
import nlStart from './nl?texts=start'
import zhRest from './zh-Hans?texts=rest'
import zhStart from './zh-Hans?texts=start'
import { messageCatalogue } from './catalogue'
import { startTexts } from './startTexts'

type Table = Record<string, unknown>

function flatten(table: unknown, prefix = ''): Map<string, string> {
  const out = new Map<string, string>()
  for (const [name, value] of Object.entries(table as Table)) {
    const key = prefix + name
    if (typeof value === 'string') out.set(key, value)
    else for (const [k, v] of flatten(value, key + '.')) out.set(k, v)
  }
  return out
}

/**
 * The added dot keeps an entry to whole key parts: 'common' covers 'common.loading' but would not
 * cover a section named 'commons'.
 */
const inStart = (key: string) =>
  startTexts.some((entry) => key === entry || key.startsWith(entry + '.'))

describe.each([
  ['en', enStart, enRest],
  ['nl', nlStart, nlRest],
  ['zh-Hans', zhStart, zhRest],
] as const)('the texts of %s in two halves', (code, start, rest) => {
  const whole = flatten(messageCatalogue[code])
  const first = flatten(start)
  const second = flatten(rest)

  it('hold every key once, with its text', () => {
    // Checked before the merge below, where a key held by both halves would go unnoticed because
    // the second half's text replaces the first's.
    const shared = [...first.keys()].filter((key) => second.has(key))
    expect(shared).toEqual([])
    expect(new Map([...first, ...second])).toEqual(whole)
  })

  it('put exactly the listed sections and texts first', () => {
    // Compared as arrays, so the start half must also keep the order of the whole table.
    expect([...first.keys()]).toEqual([...whole.keys()].filter(inStart))
    expect(first.get('common.network_error')).toBe(whole.get('common.network_error'))
    // A fixed sample from the other side: this key has to be left for the second half.
    expect(second.has('profile.save')).toBe(true)
  })
})

describe('the list of start texts', () => {
  // Only English keys count, so an entry naming a text that just the Chinese table holds would be
  // refused.
  const keys = [...flatten(messageCatalogue.en).keys()]

  it.each(startTexts)('names a section or a text of the table: %s', (entry) => {
    // A misspelt entry would match no key and so move nothing into the start half; here it fails
    // by name.
    expect(keys.some((key) => key === entry || key.startsWith(entry + '.'))).toBe(true)
  })

  it('names nothing twice, nor a text inside a section it names already', () => {
    // With both 'common' and 'common.loading' listed, the second would be reported. Equal entries
    // are skipped by this filter, which is why the set size is compared as well.
    const covered = startTexts.filter((entry) =>
      startTexts.some((other) => other !== entry && entry.startsWith(other + '.')),
    )
    expect(covered).toEqual([])
    expect(new Set(startTexts).size).toBe(startTexts.length)
  })
})
