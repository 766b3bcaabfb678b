// @vitest-environment node
// The import direction is a lint rule: snippets placed as if in a folder show what it refuses.
import { readdirSync } from 'node:fs'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

/**
 * Shared by every test here, so the config is loaded once. The cwd is where the process started,
 * which must be the project's root for paths such as src/api/fixture.ts to match the config.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Lints the source as if it stood at filePath, which need not exist: the path alone picks the
 * config that applies. Messages of other rules are dropped, and so is a syntax error, whose ruleId
 * is null, so the result speaks of the import rule only.
 */
async function refusals(filePath: string, source: string): Promise<string[]> {
  // The added line uses the binding, so each snippet has to bind the name x, as the warm-up's
  // const does.
  const code = `${source}\nvoid x\n`
  // In a .vue file the linter looks for code inside a script block, so the same snippet is wrapped
  // for such a path.
  const text = filePath.endsWith('.vue') ? `<script setup lang="ts">\n${code}</script>\n` : code
  const [result] = await eslint.lintText(text, { filePath })
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message)
}

describe('import direction', () => {
  // The first run loads the config, its plugins and parsers: slow on a busy machine.
  beforeAll(() => refusals('src/fixture.ts', 'const x = 1'), 60_000)

  it.each([
    [
      'a page into another page',
      'src/pages/user/search/useFixture.ts',
      "import x from '../coupons/couponsRules'",
    ],
    [
      'a page component into another page',
      'src/pages/user/search/components/Fixture.vue',
      "import x from '../../coupons/couponsRules'",
    ],
    [
      'a page into another page by alias',
      'src/pages/user/voucher-detail/useFixture.ts',
      "import x from '@/pages/user/groupon-detail/useGrouponDetail'",
    ],
    [
      'a merchant page into the tab frame',
      'src/pages/merchant/order-detail/useFixture.ts',
      "import x from '../tabbar/orderTabRules'",
    ],
    [
      'a test into another page',
      'src/pages/merchant/ads/fixture.test.ts',
      "import x from '@/pages/submit-successful/submit-successful.vue'",
    ],
    [
      'a shared view into a page',
      'src/components/fixture.ts',
      "import x from '@/pages/user/about/aboutRules'",
    ],
    [
      'a shared view into a page, relatively',
      'src/components/legal/fixture.ts',
      "import x from '../../pages/user/about/aboutRules'",
    ],
    ['the start-up into a page', 'src/fixture.ts', "import x from './pages/user/index/homeStart'"],
    ['a store into a page', 'src/store/fixture.ts', "import x from '@/pages/login/loginRules'"],
    ['an operation into a store', 'src/api/fixture.ts', "import x from '@/store'"],
    ['an operation into utils', 'src/api/fixture.ts', "import x from '@/utils/language'"],
    ['an operation out of its folder', 'src/api/fixture.ts', "import x from '../utils/format'"],
    ['the platform into the app', 'src/platform/fixture.ts', "import x from '@/utils/request'"],
    [
      'the platform out of its folder',
      'src/platform/native/fixture.ts',
      "import x from '../../locales'",
    ],
  ])('refuses %s', async (_name, file, source) => {
    // Each snippet holds one import, so one message is expected: none would mean the import got
    // through, two that it was reported twice.
    expect(await refusals(file, source)).toHaveLength(1)
  })

  // Several cases are twins of refused ones and mark where a fence ends. '@/utils/request' is open
  // to src/api but closed to src/platform, and './pages/user/index/homeStart' is open to
  // src/pages.ts but closed to src/fixture.ts.
  it.each([
    [
      'a page within its own folder',
      'src/pages/user/search/components/Fixture.vue',
      "import x from '../useSearch'",
    ],
    [
      'a page test of its own page',
      'src/pages/user/search/fixture.test.ts',
      "import x from '@/pages/user/search/search.vue'",
    ],
    [
      'a page into shared views',
      'src/pages/user/voucher-detail/useFixture.ts',
      "import x from '@/components/deal/useDealTabs'",
    ],
    ['a page into the page table', 'src/pages/login/fixture.ts', "import x from '@/pages'"],
    ['the page table into a page', 'src/pages.ts', "import x from './pages/user/index/homeStart'"],
    [
      'an operation into the request client',
      'src/api/fixture.ts',
      "import x from '@/utils/request'",
    ],
    ['an operation into its records', 'src/api/fixture.ts', "import x from './records'"],
    ['the platform within itself', 'src/platform/native/fixture.ts', "import x from '../storage'"],
    ['the platform into the build settings', 'src/platform/fixture.ts', "import x from '@/config'"],
  ])('allows %s', async (_name, file, source) => {
    expect(await refusals(file, source)).toEqual([])
  })

  // When several config entries set the same rule for a file, the last one's options replace the
  // earlier ones instead of adding to them. A folder's entry therefore has to carry the package
  // bans too, and these two imports of packages show that it does.
  it('keeps the platform fence beside the folder rules', async () => {
    expect(
      await refusals('src/pages/user/search/useFixture.ts', "import x from '@capacitor/app'"),
    ).toHaveLength(1)
    expect(
      await refusals('src/api/fixture.ts', "import { showToast as x } from 'vant'"),
    ).toHaveLength(1)
  })

  it('reaches every source file, however deep (but the page table and the platform test hosts)', async () => {
    const files = readdirSync('src', { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.(ts|vue)$/.test(file) && !file.endsWith('.d.ts'))
      .map((file) => `src/${file}`)
      .filter((file) => file !== 'src/pages.ts' && !file.startsWith('src/platform/testing/'))
      .filter((file) => !(file.startsWith('src/platform/') && file.endsWith('.test.ts')))
    // Names are collected rather than asserted one by one, so a failure shows the whole list. A
    // file for which ESLint has no config counts as unruled as well.
    const unruled: string[] = []
    for (const file of files) {
      const config = await eslint.calculateConfigForFile(file)
      if (!config?.rules?.['no-restricted-imports']) unruled.push(file)
    }
    expect(unruled).toEqual([])
  }, 60_000)
})
