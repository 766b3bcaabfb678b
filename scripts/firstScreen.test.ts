/*
 * Runs the build steps of the first screen without a build. The font step goes through PostCSS
 * with a temporary folder as its cache, the hint's source is executed against the test's own
 * document, and the hint plugin gets a hand-made bundle whose page it rewrites in place. The hint
 * cases share localStorage, the address and the document head, so what one case sets must be
 * cleared before the next.
 */
import { existsSync, mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import postcss from 'postcss'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fontFilePlugin, languageHintPlugin, languageHintSource } from './firstScreen'

/**
 * Any bytes will do: the plugin decodes, hashes and writes them without parsing the font.
 */
const font = Buffer.from('wOF2 not really a font')
const base64 = font.toString('base64')

/**
 * Gives each call a fresh cache folder, so no font file from an earlier run can satisfy a check.
 * The stylesheet at `from` is never written; PostCSS only needs its path, from which the plugin
 * works out the font's relative address.
 */
async function run(css: string) {
  const cacheDir = mkdtempSync(join(tmpdir(), 'fonts-'))
  const from = join(cacheDir, 'styles', 'icon.css')
  const result = await postcss([fontFilePlugin(cacheDir)]).process(css, { from })
  return { css: result.css, cacheDir }
}

describe('fontFilePlugin', () => {
  it('moves a base64 font into a file, drops the remote copy and shows it once loaded', async () => {
    const { css, cacheDir } = await run(
      `@font-face{font-family:vant-icon;font-display:auto;src:url(data:font/woff2;charset=utf-8;base64,${base64}) format("woff2"),url(//cdn.example/icon.woff) format("woff")}`,
    )
    const address = /url\("([^"]+)"\) format\("woff2"\)/.exec(css)?.[1] ?? ''
    // The stylesheet counts as lying in `styles`, one level below the font, hence the leading
    // "../". The name carries the first 12 hex digits of the content's SHA-256.
    expect(address).toMatch(/^\.\.\/font-[0-9a-f]{12}\.woff2$/)
    // Dropping the three characters of "../" leaves the file's name inside the cache folder.
    expect(readFileSync(join(cacheDir, address.slice(3)))).toEqual(font)
    expect(css).not.toContain('base64')
    expect(css).not.toContain('cdn.example')
    expect(css).toMatch(/font-display:\s*block/)
    expect(css).not.toContain('font-display:auto')
  })

  it('leaves faces that already come from files alone', async () => {
    const face = `@font-face{font-family:Outfit;font-display:swap;src:url(/static/font/Outfit-Regular.ttf) format("truetype")}`
    const { css, cacheDir } = await run(face)
    // The pattern matches only base64 data addresses, so the declaration is skipped before
    // anything changes, and the face keeps its own `font-display: swap`.
    expect(css).toBe(face)
    expect(existsSync(join(cacheDir, 'styles'))).toBe(false)
  })
})

describe('languageHintSource', () => {
  const files = { en: ['./assets/en.js'], 'zh-Hans': ['./assets/zh.js'], nl: ['./assets/nl.js'] }

  afterEach(() => {
    localStorage.clear()
    document.head.innerHTML = ''
  })

  // Columns are the stored code, the device's language and the expected file. "zh-TW" falls to
  // English because only "zh-cn" and tags starting with "zh-hans" count as Simplified Chinese,
  // while any tag starting with "nl" counts as Dutch.
  it.each([
    ['nl', 'zh-CN', './assets/nl.js'],
    [null, 'zh-Hans-CN', './assets/zh.js'],
    [null, 'nl-BE', './assets/nl.js'],
    [null, 'zh-TW', './assets/en.js'],
    // a stored value that is no app code is detected again, as the app does
    ['fr', 'nl', './assets/nl.js'],
  ])('with %j stored and the device in %s, asks for %s', (stored, device, href) => {
    if (stored) localStorage.setItem('tarvel:language', stored)
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(device)
    // The source is a self-calling function, so running it as a function body is enough to add its
    // links to the document at once. It swallows its own errors, so a failure inside shows up only
    // as missing links.
    new Function(languageHintSource('tarvel:language', files))()
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')]
    expect(links.map((link) => link.getAttribute('href'))).toEqual([href])
  })

  it('asks for the rest of the texts as well on a start by a link', () => {
    localStorage.setItem('tarvel:language', 'nl')
    const rest = { en: ['./assets/en-rest.js'], nl: ['./assets/nl-rest.js'] }
    const hrefs = () =>
      [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) =>
        link.getAttribute('href'),
      )
    // The address has no `link` parameter yet, so the rest files are passed in but not asked for.
    new Function(languageHintSource('tarvel:language', files, rest))()
    expect(hrefs()).toEqual(['./assets/nl.js'])
    document.head.innerHTML = ''
    // The target holds a "?" and "=" of its own, so it is encoded to stay one parameter value.
    // `replaceState` changes `location.search` without loading a page.
    history.replaceState(null, '', '/?link=' + encodeURIComponent('tarvel://pages/a/a?id=1'))
    try {
      new Function(languageHintSource('tarvel:language', files, rest))()
    } finally {
      // Put back even when the script throws, or later cases would also count as starts by a link.
      history.replaceState(null, '', '/')
    }
    expect(hrefs()).toEqual(['./assets/nl.js', './assets/nl-rest.js'])
  })
})

describe('languageHintPlugin', () => {
  it("preloads the fallback language's start texts in the page and leaves the others to the hint", () => {
    // Every chunk but the entry imports the entry's file, as language packs that share code with
    // it would. The plugin leaves such files out of a language's list, since the page loads them
    // anyway.
    const chunk = (fileName: string, facadeModuleId: string | null, isEntry = false) => ({
      type: 'chunk',
      fileName,
      facadeModuleId,
      isEntry,
      imports: isEntry ? [] : ['assets/start.js'],
    })
    const bundle: Record<string, unknown> = {
      'index.html': { type: 'asset', source: '<head></head>' },
      'assets/start.js': chunk('assets/start.js', '/p/src/main.ts', true),
      'assets/en.js': chunk('assets/en.js', '/p/src/locales/packs/en.ts'),
      'assets/nl.js': chunk('assets/nl.js', '/p/src/locales/packs/nl.ts'),
      'assets/en-rest.js': chunk('assets/en-rest.js', '/p/src/locales/packs/en-rest.ts'),
    }
    const plugin = languageHintPlugin(
      'tarvel:language',
      { en: 'src/locales/packs/en.ts', nl: 'src/locales/packs/nl.ts' },
      'en',
    )
    ;(plugin.configResolved as (config: { base: string }) => void)({ base: './' })
    // The plugin calls both methods on `this`: `emitFile` returns a reference, and `getFileName`
    // turns it into the address used in the script tag.
    const context = { emitFile: () => 'hint', getFileName: () => 'assets/hint.js' }
    ;(plugin.generateBundle as (this: unknown, o: unknown, b: unknown) => void).call(
      context,
      {},
      bundle,
    )
    // Read only after the hook has run, because the plugin replaces the asset's `source` instead
    // of returning new HTML.
    const html = String((bundle['index.html'] as { source: string }).source)
    expect(html).toContain('<link rel="modulepreload" crossorigin href="./assets/en.js">')
    expect(html).not.toContain('nl.js')
    // Only the start half: the rest loads after the mount.
    expect(html).not.toContain('en-rest.js')
    expect(html).toContain('<script async src="./assets/hint.js"></script>')
  })
})
