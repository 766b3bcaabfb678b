// A start by a link in the web build (`?link=tarvel://<route>?…`): a small script, the page's first,
// reads the link before the entry has arrived and asks for the linked page's code and styles at
// once, so that they come right behind the entry's own files instead of after the app has mounted
// and asked for them. Only code of the app's own pages is fetched; which page opens, if any, is
// still the app's choice.
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import type { Plugin as VitePlugin } from 'vite'
import { builtPage } from './firstScreen.ts'

/** The page table's routes with their page files (absolute paths), read from the two sources. */
export function pageRoutes(pagesFile: string, routesFile: string): Map<string, string> {
  const names = new Map<string, string>()
  for (const [, name, route] of readFileSync(routesFile, 'utf8').matchAll(/(\w+):\s*'([^']+)'/g))
    names.set(name!, route!)
  const found = new Map<string, string>()
  const table = readFileSync(pagesFile, 'utf8')
  const entries = table.matchAll(
    /route:\s*routes\.(\w+)(?:(?!route:)[\s\S])*?import\(\s*['"](\.[^'"]+\.vue)['"]\s*\)/g,
  )
  for (const [, name, file] of entries) {
    const route = names.get(name!)
    if (route) found.set(route, resolve(dirname(pagesFile), file!))
  }
  return found
}

/**
 * The hint's source: `pages` maps a route to indices into `files` (addresses of scripts and
 * stylesheets). It mirrors how the app reads a link (the scheme, spaces trimmed, slashes before the
 * route dropped, the query after "?"); a link it reads otherwise only misses the head start.
 */
export function linkHintSource(
  scheme: string,
  files: readonly string[],
  pages: Record<string, number[]>,
): string {
  return `(function () {
  try {
    var link = new URLSearchParams(location.search).get('link');
    var scheme = ${JSON.stringify(scheme)};
    if (!link || link.indexOf(scheme) !== 0) return;
    var route = link.slice(scheme.length).trim().split('?')[0].replace(/^\\/+/, '');
    var pages = ${JSON.stringify(pages)};
    var files = ${JSON.stringify(files)};
    if (!Object.prototype.hasOwnProperty.call(pages, route)) return;
    pages[route].forEach(function (index) {
      var href = files[index];
      var element = document.createElement('link');
      if (/\\.css$/.test(href)) {
        element.rel = 'preload';
        element.setAttribute('as', 'style');
      } else element.rel = 'modulepreload';
      element.crossOrigin = '';
      element.href = href;
      document.head.appendChild(element);
    });
  } catch (error) {}
})();
`
}

/**
 * Emits the hint for `routes` (the pages whose links the app hands out) and puts it first among the
 * page's scripts and links, behind the policy meta. Each page gets its chunk, the chunks it imports
 * and their styles, minus what the page loads anyway. A link to any other page fetches that page's
 * code after the mount, as before.
 */
export function linkHintPlugin(options: {
  scheme: string
  pagesFile: string
  routesFile: string
  routes: readonly string[]
}): VitePlugin {
  let base = './'
  return {
    name: 'tarvel-link-hint',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base
    },
    generateBundle(_options, bundle) {
      const built = builtPage(bundle)
      if (!built) return
      const { html, chunks } = built
      const source = String(html.source)
      const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
      // The entry's files and whatever the page itself asks for (the entry page's preloads).
      const loaded = (file: string) =>
        source.includes(`"${base}${file}"`) ||
        chunks.some((chunk) => chunk.isEntry && [chunk.fileName, ...chunk.imports].includes(file))
      const files: string[] = []
      const indexOf = (file: string) => {
        const at = files.indexOf(base + file)
        return at >= 0 ? at : files.push(base + file) - 1
      }
      const pages: Record<string, number[]> = {}
      const table = pageRoutes(options.pagesFile, options.routesFile)
      const normal = (id: string | null) => id?.replace(/\\/g, '/') ?? ''
      for (const route of options.routes) {
        const file = table.get(route)?.replace(/\\/g, '/')
        const page = file && chunks.find((chunk) => normal(chunk.facadeModuleId) === file)
        if (!page) this.error(`link hint: no chunk for the page of ${route}`)
        const scripts: string[] = []
        const styles = new Set<string>()
        const visit = (name: string) => {
          const chunk = byName.get(name)
          if (!chunk || scripts.includes(name) || loaded(name)) return
          scripts.push(name)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          chunk.imports.forEach(visit)
        }
        visit(page.fileName)
        pages[route] = [...scripts, ...[...styles].filter((css) => !loaded(css))].map(indexOf)
      }
      const ref = this.emitFile({
        type: 'asset',
        name: 'link-hint.js',
        source: linkHintSource(options.scheme, files, pages),
      })
      const tag = `<script async src="${base}${this.getFileName(ref)}"></script>`
      // First among the head's scripts and links, so it is asked for ahead of the entry's files.
      const at = source.search(/<(script|link)\b/)
      html.source = at < 0 ? source : `${source.slice(0, at)}${tag}\n    ${source.slice(at)}`
    },
  }
}
