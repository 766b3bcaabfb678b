// A small static server for the benchmark: serves built folders under path prefixes and compresses
// text files with gzip, as a real host would, so the slowed network carries the bytes a phone gets.
import { createServer } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
}
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg'])

/** Files under `dir` by request path; null for a path outside it or a missing file. */
function fileFor(dir, path) {
  const relative = normalize(decodeURIComponent(path)).replace(/^([/\\])+/, '')
  const file = join(dir, relative)
  if (file !== dir && !file.startsWith(dir + sep)) return null
  if (existsSync(file) && statSync(file).isDirectory()) return fileFor(file, 'index.html')
  return existsSync(file) ? file : null
}

/**
 * Serves `mounts` ({ '/': 'dist/app', '/floor/': 'dist/floor' }, longest prefix first) on
 * 127.0.0.1:`port`. Resolves with the server once it listens.
 */
export function serveStatic(mounts, port) {
  const table = Object.entries(mounts).sort((a, b) => b[0].length - a[0].length)
  const zipped = new Map()
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://bench').pathname
    const mount = table.find(([prefix]) => path.startsWith(prefix))
    const file = mount && fileFor(mount[1], path.slice(mount[0].length))
    if (!file) {
      res.writeHead(404).end('Not found')
      return
    }
    const ext = extname(file)
    const headers = { 'content-type': TYPES[ext] ?? 'application/octet-stream' }
    let body = readFileSync(file)
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      if (!zipped.has(file)) zipped.set(file, gzipSync(body))
      body = zipped.get(file)
      headers['content-encoding'] = 'gzip'
    }
    headers['content-length'] = body.length
    res.writeHead(200, headers).end(body)
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolve(server))
  })
}
