/*
 * Tests the cutting of a text table into a start half and a rest half, and the build check that
 * keeps first-screen code to the start half. The cutting tests run the produced module and compare
 * the table it exports, so they don't depend on its layout. The check is driven through
 * generateBundle with a hand-made module graph.
 */
import { describe, expect, it, vi } from 'vitest'
import { tableKeys, textHalf, textHalvesPlugin } from './textHalves'

const source = `import type { Shape } from './shape'

// A comment above the table stays.
const zh = {
  tabbar: { deals: '优惠', profile: '我的' },
  'common': {
    loading: '加载中...',
    weekdays: { sunday: '周日', monday: '周一' },
    retry: '重试',
  },
  profile: { save: '收藏', like: '点赞' },
  map: { title: '地图' },
} satisfies Shape

export default zh
`

/**
 * Mixes the forms a path can take: a whole section, a nested section, and single texts that split
 * the section they stand in.
 */
const start = ['tabbar', 'common.weekdays', 'common.retry', 'profile.like']

/** The table a half's module exports. */
function evaluate(code: string): unknown {
  // A function body can hold neither the type import, the satisfies clause nor the export, so the
  // first two are removed and the export becomes a return.
  const body = code
    .replace(/^import type .*$/m, '')
    .replace(/ satisfies Shape/, '')
    .replace(/export default (\w+)/, 'return $1')
  return new Function(body)()
}

describe('textHalf', () => {
  it('cuts a table into the listed sections and texts and the rest, at any depth', () => {
    expect(evaluate(textHalf('zh.ts', source, start, 'start'))).toEqual({
      tabbar: { deals: '优惠', profile: '我的' },
      common: { weekdays: { sunday: '周日', monday: '周一' }, retry: '重试' },
      profile: { like: '点赞' },
    })
    // Nothing of tabbar is left for this half, so the section is gone altogether; an empty object
    // in its place would fail the comparison.
    expect(evaluate(textHalf('zh.ts', source, start, 'rest'))).toEqual({
      common: { loading: '加载中...' },
      profile: { save: '收藏' },
      map: { title: '地图' },
    })
  })

  it('keeps what stands around the table', () => {
    const half = textHalf('zh.ts', source, start, 'rest')
    expect(half).toContain('// A comment above the table stays.')
    expect(half).toContain('export default zh')
  })

  // Only texts are listed, in source order and by full path; sections have no entry of their own,
  // and the quoted 'common' appears without its quotes.
  it('lists every key of a table', () => {
    expect(tableKeys('zh.ts', source)).toEqual([
      'tabbar.deals',
      'tabbar.profile',
      'common.loading',
      'common.weekdays.sunday',
      'common.weekdays.monday',
      'common.retry',
      'profile.save',
      'profile.like',
      'map.title',
    ])
  })

  it.each([
    ['a computed key', 'const t = { [name]: "x" }\nexport default t'],
    ['a spread', 'const t = { ...other }\nexport default t'],
    ['no table', 'export default 1'],
  ])('refuses %s rather than cut it wrongly', (_, code) => {
    expect(() => textHalf('t.ts', code, start, 'start')).toThrow()
  })
})

describe('the first-screen check', () => {
  interface Module {
    code: string
    isEntry?: boolean
    importedIds?: string[]
    dynamicallyImportedIds?: string[]
  }

  // Runs the plugin's check over a graph of module id to code and imports, and returns the error
  // spy. Unlike the bundler's own error, the spy doesn't throw, so its calls can be counted and
  // read afterwards.
  function check(modules: Record<string, Module>) {
    const plugin = textHalvesPlugin({
      start: ['tabbar', 'common.retry'],
      table: 'src/locales/en.ts',
      startPages: ['src/pages/home.vue'],
    })
    const error = vi.fn()
    const context = {
      error,
      getModuleIds: () => Object.keys(modules).values(),
      getModuleInfo: (id: string) => {
        const found = modules[id]
        return found && { importedIds: [], dynamicallyImportedIds: [], isEntry: false, ...found }
      },
    }
    ;(plugin.generateBundle as (this: unknown) => void).call(context)
    return error
  }

  it('stops the build when the start or a start page names a text of the rest half', () => {
    // Static imports are followed from the entry, so shared.ts counts, but its dynamic import
    // other.vue does not. A start page counts together with what it imports dynamically, here
    // sheet.vue, yet later.vue lies one dynamic step further and is left out.
    const error = check({
      '/p/src/main.ts': {
        code: 't("tabbar.deals");t(`common.retry`)',
        isEntry: true,
        importedIds: ['/p/src/shared.ts'],
        dynamicallyImportedIds: ['/p/src/pages/other.vue'],
      },
      '/p/src/shared.ts': { code: 't("common.loading")' },
      '/p/src/pages/home.vue': {
        code: "t('tabbar.profile')",
        dynamicallyImportedIds: ['/p/src/pages/sheet.vue'],
      },
      '/p/src/pages/sheet.vue': {
        code: 't("profile.save");t("not.a.key")',
        dynamicallyImportedIds: ['/p/src/pages/later.vue'],
      },
      '/p/src/pages/later.vue': { code: 't("map.title")' },
      '/p/src/pages/other.vue': { code: 't("login.title")' },
    })
    // Both texts have to arrive in one message, because a real error would end the build at the
    // first call.
    expect(error).toHaveBeenCalledTimes(1)
    const message = String(error.mock.calls[0]?.[0])
    expect(message).toContain('common.loading (')
    expect(message).toContain('profile.save (')
    expect(message).not.toContain('login.title')
    expect(message).not.toContain('map.title')
    expect(message).toContain('src/locales/startTexts.ts')
  })

  // tabbar.deals is covered by its listed section, common.retry by its own entry.
  it('passes a first screen that names only start texts', () => {
    const error = check({
      '/p/src/main.ts': { code: 't("tabbar.deals");t("common.retry")', isEntry: true },
    })
    expect(error).not.toHaveBeenCalled()
  })
})
