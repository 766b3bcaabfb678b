/*
 * Checks the link hint in three stages: the route table read from the project's real sources, the
 * generated script run against a DOM, and the plugin that works out which files a page needs. The
 * script tests set the address, run the source and read back the link elements it put in the head.
 * The plugin test calls the hooks by hand in Vite's order, configResolved before generateBundle,
 * with a bundle and a context that hold just what the hooks use.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { linkHintPlugin, linkHintSource, pageRoutes } from './linkHint'

// Tests run from the project's root.
const pagesFile = resolve('src/pages.ts')
/**
 * The two files are joined by route name: the page table ties a name to a .vue file, this one ties
 * the name to its route.
 */
const routesFile = resolve('src/routes.ts')

describe('pageRoutes', () => {
  it("pairs each route of the page table with its page's file", () => {
    const table = pageRoutes(pagesFile, routesFile)
    expect(table.get('pages/user/groupon-detail/groupon-detail')).toMatch(
      /src[\\/]pages[\\/]user[\\/]groupon-detail[\\/]groupon-detail\.vue$/,
    )
    expect(table.get('pages/merchant/tabbar/index')).toMatch(/merchant[\\/]tabbar[\\/]index\.vue$/)
    // The lower bound catches a pattern that has stopped matching part of the table, which the two
    // lookups above could miss.
    expect(table.size).toBeGreaterThan(40)
    for (const file of table.values()) expect(existsSync(file)).toBe(true)
  })
})

describe('linkHintSource', () => {
  const files = ['./assets/package.js', './assets/shared.js', './assets/package.css']
  const source = linkHintSource('tarvel://', files, { 'pages/user/package': [0, 1, 2] })

  // The document and its address are shared by the tests, so a leftover link or query would leak
  // into the next one.
  afterEach(() => {
    document.head.innerHTML = ''
    history.replaceState(null, '', '/')
  })

  const preloads = () =>
    [...document.head.querySelectorAll('link')].map((link) => [
      link.rel,
      link.getAttribute('as'),
      link.getAttribute('href'),
      link.crossOrigin,
    ])

  it.each([
    ['?link=tarvel%3A%2F%2Fpages%2Fuser%2Fpackage%3FshopId%3D3%26packageId%3D7'],
    ['?link=' + encodeURIComponent('tarvel:///pages/user/package ')],
  ])('asks for the page code of %s at once', (search) => {
    history.replaceState(null, '', '/' + search)
    new Function(source)()
    expect(preloads()).toEqual([
      ['modulepreload', null, './assets/package.js', ''],
      ['modulepreload', null, './assets/shared.js', ''],
      ['preload', 'style', './assets/package.css', ''],
    ])
  })

  // The last case is a name that a plain object inherits, so a bare lookup would find something;
  // the script asks for own properties.
  it.each([
    ['no link', ''],
    ['another scheme', '?link=' + encodeURIComponent('https://pages/user/package')],
    ['a page it does not know', '?link=' + encodeURIComponent('tarvel://pages/user/other')],
    ['a name of every object', '?link=' + encodeURIComponent('tarvel://constructor')],
  ])('asks for nothing with %s', (_name, search) => {
    history.replaceState(null, '', '/' + search)
    new Function(source)()
    expect(preloads()).toEqual([])
  })
})

describe('linkHintPlugin', () => {
  const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = []) => ({
    type: 'chunk',
    fileName,
    facadeModuleId,
    isEntry: facadeModuleId?.endsWith('main.ts') ?? false,
    imports,
    viteMetadata: { importedCss: new Set(fileName.includes('page') ? [`${fileName}.css`] : []) },
  })

  it("lists the linked page's own files, first in the head, and leaves out what the page loads anyway", () => {
    // The plugin finds a page's chunk by comparing its facadeModuleId with this path, so the
    // bundle below needs the real one.
    const page = pageRoutes(pagesFile, routesFile).get('pages/user/groupon-detail/groupon-detail')!
    // Of the page's four imports three drop out: start.js is the entry, runtime.js is imported by
    // the entry, and home.js is already preloaded in the HTML. That leaves shared.js beside the
    // page's own chunk.
    const bundle: Record<string, unknown> = {
      'index.html': {
        type: 'asset',
        source:
          '<head><meta http-equiv="Content-Security-Policy" content="x"><link rel="icon" href="./icon.png"><script src="./assets/start.js"></script><link rel="modulepreload" href="./assets/home.js"></head>',
      },
      'assets/start.js': chunk('assets/start.js', '/p/src/main.ts', ['assets/runtime.js']),
      'assets/page.js': chunk('assets/page.js', page, [
        'assets/start.js',
        'assets/runtime.js',
        'assets/home.js',
        'assets/shared.js',
      ]),
      'assets/shared.js': chunk('assets/shared.js', null, ['assets/start.js']),
    }
    const plugin = linkHintPlugin({
      scheme: 'tarvel://',
      pagesFile,
      routesFile,
      routes: ['pages/user/groupon-detail/groupon-detail'],
    })
    ;(plugin.configResolved as (config: { base: string }) => void)({ base: './' })
    let hint = ''
    // Stands in for the bundler's plugin context: emitFile keeps the script's source for the
    // assertion, and error throws so that a missing chunk fails the test.
    const context = {
      emitFile: (file: { source: string }) => ((hint = file.source), 'hint'),
      getFileName: () => 'assets/hint.js',
      error: (message: string) => {
        throw new Error(message)
      },
    }
    ;(plugin.generateBundle as (this: unknown, o: unknown, b: unknown) => void).call(
      context,
      {},
      bundle,
    )
    expect(hint).toContain('["./assets/page.js","./assets/shared.js","./assets/page.js.css"]')
    const html = String((bundle['index.html'] as { source: string }).source)
    expect(html).toMatch(
      /content="x"><script async src="\.\/assets\/hint\.js"><\/script>\s*<link rel="icon"/,
    )
  })
})
