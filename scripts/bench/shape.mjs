// A shaped link for the benchmark: proxies in front of the app's files and of the backend that
// hold every request, the CORS preflight included, as a phone's network would. Chromium's own
// network emulation lets preflights through at once, so a start there never pays for them.
import { request as httpRequest, createServer } from 'node:http'

/**
 * The phone's one link, shared by every proxy on it. `set(null)` lets requests through untouched;
 * `set({ latency, download, upload })` (ms of round trip, bytes per second each way) shapes them:
 * half a round trip before a request reaches its server and half before its reply starts, a round
 * trip for every new connection, and the bytes of all replies together at the download rate.
 */
export function createLink() {
  let shape = null
  // When the link is free again for more bytes, one queue each way.
  let downFree = 0
  let upFree = 0
  const wait = (ms) => (ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : null)
  /** Resolves when `bytes` more have crossed the link in one direction. */
  const carry = (bytes, way) => {
    if (!shape) return null
    const rate = way === 'down' ? shape.download : shape.upload
    const now = performance.now()
    const start = Math.max(now, way === 'down' ? downFree : upFree)
    const end = start + (bytes / rate) * 1000
    if (way === 'down') downFree = end
    else upFree = end
    return wait(end - now)
  }
  return {
    set(next) {
      shape = next
      downFree = 0
      upFree = 0
    },
    get shape() {
      return shape
    },
    halfTrip: () => (shape ? wait(shape.latency / 2) : null),
    trip: () => (shape ? wait(shape.latency) : null),
    carry,
  }
}

const CHUNK = 16 * 1024

/** Writes `body` (a readable) to `res` through the link, chunk by chunk at its download rate. */
async function sendThrough(link, body, res) {
  for await (const data of body) {
    for (let at = 0; at < data.length; at += CHUNK) {
      const part = data.subarray(at, at + CHUNK)
      await link.carry(part.length, 'down')
      if (!res.write(part)) await new Promise((resolve) => res.once('drain', resolve))
    }
  }
  res.end()
}

/** A proxy on 127.0.0.1:`port` to the server on 127.0.0.1:`targetPort`, over `link`. */
export function shapingProxy(link, targetPort, port) {
  const used = new WeakSet()
  const server = createServer(async (req, res) => {
    try {
      // A new connection's handshake costs a round trip before its first request goes out.
      if (!used.has(req.socket)) {
        used.add(req.socket)
        await link.trip()
      }
      const chunks = []
      for await (const data of req) chunks.push(data)
      const sent = Buffer.concat(chunks)
      await link.carry(sent.length + 400, 'up')
      await link.halfTrip()
      const upstream = httpRequest({
        host: '127.0.0.1',
        port: targetPort,
        method: req.method,
        path: req.url,
        headers: req.headers,
      })
      upstream.on('error', () => {
        if (!res.headersSent) res.writeHead(502)
        res.end()
      })
      upstream.on('response', async (reply) => {
        await link.halfTrip()
        await link.carry(400, 'down')
        res.writeHead(reply.statusCode ?? 502, reply.headers)
        await sendThrough(link, reply, res)
      })
      upstream.end(sent)
    } catch {
      if (!res.headersSent) res.writeHead(502)
      res.end()
    }
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolve(server))
  })
}
