// Bundle report: gzip size of what the first screen loads, and of the whole app.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'

const outDir = 'dist-bench'
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })

const gz = (file) => gzipSync(readFileSync(file)).length
const kb = (n) => `${(n / 1024).toFixed(1)} kB`

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? walk(path) : [path]
  })
}

// What index.html pulls in before any page is asked for: its script and CSS and their static imports.
const html = readFileSync(join(outDir, 'index.html'), 'utf8')
const first = new Set()
const queue = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map(
  (m) => m[1],
)
while (queue.length) {
  const file = queue.shift()
  if (first.has(file)) continue
  first.add(file)
  if (!file.endsWith('.js')) continue
  const code = readFileSync(join(outDir, file), 'utf8')
  for (const m of code.matchAll(
    /(?:^|[;\n])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+)["']/g,
  ))
    queue.push(`assets/${m[1]}`)
}

const all = walk(join(outDir, 'assets')).filter((f) => /\.(js|css)$/.test(f))
const sum = (files, ext) => files.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(f), 0)
const firstFiles = [...first].map((f) => join(outDir, f))

console.log('Bundle (gzip)')
console.log(`  first screen  JS ${kb(sum(firstFiles, '.js'))}  CSS ${kb(sum(firstFiles, '.css'))}`)
console.log(
  `  whole app     JS ${kb(sum(all, '.js'))}  CSS ${kb(sum(all, '.css'))}  (${all.length} files)`,
)

if (process.argv.includes('--no-browser')) process.exit(0)
const { runFeedBench } = await import('./benchFeed.mjs')
await runFeedBench()
