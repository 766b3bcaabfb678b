// Build steps that keep the first screen light: fonts written into stylesheets as base64 become font
// files of their own, and the page opens its connections to the backend before any script asks.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import type { AtRule, Plugin as PostcssPlugin } from 'postcss'
import type { HtmlTagDescriptor, Plugin as VitePlugin, Rollup } from 'vite'

const DATA_FONT =
  /url\(\s*(["']?)data:font\/(woff2?|ttf|otf)(?:;[\w-]+=[^;,]+)*;base64,([A-Za-z0-9+/=]+)\1\s*\)/

/**
 * Moves every font that a stylesheet carries as base64 (Vant's icon font) into a file under
 * `cacheDir`, which the build then emits like any other asset, and drops the other sources of that
 * face (a remote copy would be fetched from a third party). The face shows once its file is in:
 * `font-display: block`, since icon glyphs in a fallback font would show as boxes.
 */
export function fontFilePlugin(cacheDir: string): PostcssPlugin {
  return {
    postcssPlugin: 'tarvel-font-file',
    AtRule: {
      'font-face': (rule: AtRule) => {
        rule.walkDecls('src', (decl) => {
          const found = DATA_FONT.exec(decl.value)
          if (!found) return
          const [, , ext, base64] = found
          const bytes = Buffer.from(base64 ?? '', 'base64')
          const name = `font-${createHash('sha256').update(bytes).digest('hex').slice(0, 12)}.${ext}`
          const file = join(cacheDir, name)
          if (!existsSync(file)) {
            mkdirSync(cacheDir, { recursive: true })
            writeFileSync(file, bytes)
          }
          const from = decl.source?.input.file
          const address = from ? relative(dirname(from), file).split(sep).join('/') : file
          const format = ext === 'ttf' ? 'truetype' : ext === 'otf' ? 'opentype' : ext
          decl.value = `url("${address}") format("${format}")`
          rule.walkDecls('font-display', (display) => {
            display.remove()
          })
          decl.cloneAfter({ prop: 'font-display', value: 'block' })
        })
      },
    },
  }
}
fontFilePlugin.postcss = true as const

/**
 * Adds `<link rel="preconnect">` for the backend (`VITE_BASE_URL`, else `fallback`) to the page: one
 * for its requests (sent without credentials, hence `crossorigin`) and one for its pictures.
 */
export function preconnectPlugin(fallback: string): VitePlugin {
  let href = fallback
  return {
    name: 'tarvel-preconnect',
    configResolved(config) {
      const value = String(config.env['VITE_BASE_URL'] ?? '').trim()
      try {
        href = new URL(value || fallback).origin
      } catch {
        href = new URL(fallback).origin
      }
    },
    transformIndexHtml() {
      return [
        {
          tag: 'link',
          attrs: { rel: 'preconnect', href, crossorigin: '' },
          injectTo: 'head',
        },
        { tag: 'link', attrs: { rel: 'preconnect', href }, injectTo: 'head' },
      ]
    },
  }
}

/**
 * Lets the page fetch the entry page's code and styles alongside the entry script, instead of
 * after the entry has run and asked for them: `<link rel="modulepreload">` for the page's chunk and
 * the chunks it imports, `<link rel="preload" as="style">` for their styles. `entryPage` is the
 * page's source file, relative to the project.
 */
export function entryPagePreloadPlugin(entryPage: string): VitePlugin {
  let base = './'
  return {
    name: 'tarvel-entry-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return []
        const chunks = Object.values(bundle).filter(
          (item): item is Rollup.OutputChunk => item.type === 'chunk',
        )
        // The page's module may sit inside a grouped chunk that has no facade of its own.
        const isPage = (id: string | null) => !!id?.replace(/\\/g, '/').endsWith(entryPage)
        const page =
          chunks.find((chunk) => isPage(chunk.facadeModuleId)) ??
          chunks.find((chunk) => chunk.moduleIds.some(isPage))
        if (!page) return []
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
        const entryFiles = new Set(
          chunks
            .filter((chunk) => chunk.isEntry)
            .flatMap((chunk) => [chunk.fileName, ...chunk.imports]),
        )
        const scripts: string[] = []
        const styles = new Set<string>()
        const visit = (name: string) => {
          const chunk = byName.get(name)
          if (!chunk || scripts.includes(name) || entryFiles.has(name)) return
          scripts.push(name)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          chunk.imports.forEach(visit)
        }
        visit(page.fileName)
        const tags: HtmlTagDescriptor[] = scripts.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: base + file },
          injectTo: 'head',
        }))
        for (const file of styles)
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: '', href: base + file },
            injectTo: 'head',
          })
        return tags
      },
    },
  }
}

/**
 * The source of a small script that, before the entry has run, guesses the start's language the
 * way the app chooses it (the stored code, else the device's language) and asks for that
 * language's start texts at once, so they arrive alongside the entry instead of one round trip after
 * it (the rest of the texts loads later). A start by a link (`?link=` in the web build)
 * opens a page that waits for the rest too: `withLink` lists those files, asked for as well.
 * A wrong guess costs one unneeded file; the app still loads the language it settles on.
 */
export function languageHintSource(
  storageKey: string,
  files: Record<string, string[]>,
  withLink: Record<string, string[]> = {},
): string {
  return `(function () {
  try {
    var files = ${JSON.stringify(files)};
    var withLink = ${JSON.stringify(withLink)};
    var code = localStorage.getItem(${JSON.stringify(storageKey)});
    if (!Object.prototype.hasOwnProperty.call(files, code)) {
      var text = String(navigator.language || '').toLowerCase().trim();
      code = text.indexOf('nl') === 0 ? 'nl'
        : text === 'zh-cn' || text.indexOf('zh-hans') === 0 ? 'zh-Hans' : 'en';
    }
    var wanted = files[code] || [];
    if (new URLSearchParams(location.search).get('link')) wanted = wanted.concat(withLink[code] || []);
    wanted.forEach(function (href) {
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      document.head.appendChild(link);
    });
  } catch (error) {}
})();
`
}

/** The built index.html and the bundle's code chunks; null when the bundle has no page. */
export function builtPage(
  bundle: Rollup.OutputBundle,
): { html: Rollup.OutputAsset; chunks: Rollup.OutputChunk[] } | null {
  const html = bundle['index.html']
  if (!html || html.type !== 'asset') return null
  const chunks = Object.values(bundle).filter(
    (item): item is Rollup.OutputChunk => item.type === 'chunk',
  )
  return { html, chunks }
}

/**
 * Adds the language hint script to the built page, and a static preload of the `preloaded`
 * language's texts (the fallback, which most starts run in): those start with the page's first
 * files, while the hint, a file of its own, asks one round trip later. `packs` maps each app
 * language to the source file of its start texts, relative to the project, `restPacks` to that of
 * the rest (asked for by a start by a link); `storageKey` is where the browser build keeps the
 * stored language.
 */
export function languageHintPlugin(
  storageKey: string,
  packs: Record<string, string>,
  preloaded?: string,
  restPacks: Record<string, string> = {},
): VitePlugin {
  let base = './'
  return {
    name: 'tarvel-language-hint',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base
    },
    generateBundle(_options, bundle) {
      const built = builtPage(bundle)
      if (!built) return
      const { html, chunks } = built
      const entryFiles = new Set(
        chunks
          .filter((chunk) => chunk.isEntry)
          .flatMap((chunk) => [chunk.fileName, ...chunk.imports]),
      )
      const filesOf = (sources: Record<string, string>) => {
        const found: Record<string, string[]> = {}
        for (const [code, source] of Object.entries(sources)) {
          const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(source))
          if (!chunk) return null
          found[code] = [chunk.fileName, ...chunk.imports]
            .filter((file) => file === chunk.fileName || !entryFiles.has(file))
            .map((file) => base + file)
        }
        return found
      }
      const files = filesOf(packs)
      const withLink = filesOf(restPacks)
      if (!files || !withLink) return
      const ref = this.emitFile({
        type: 'asset',
        name: 'language-hint.js',
        source: languageHintSource(storageKey, files, withLink),
      })
      const tags = (preloaded ? (files[preloaded] ?? []) : []).map(
        (href) => `<link rel="modulepreload" crossorigin href="${href}">`,
      )
      tags.push(`<script async src="${base}${this.getFileName(ref)}"></script>`)
      html.source = String(html.source).replace(
        '</head>',
        tags.map((tag) => `  ${tag}\n`).join('') + '  </head>',
      )
    },
  }
}
