/*
 * Runs the sandbox app over HTTP on the loopback address until SIGINT or SIGTERM ends the process.
 */
import { serve } from '@hono/node-server'
import { createSandbox, logLine } from './app'

const port = Number(process.env['SANDBOX_PORT'] ?? 8787)
const hostname = '127.0.0.1'
// One masked line per request; the full log stays under /__sandbox/log.
const { app } = createSandbox({ logTo: (entry) => console.log(`[sandbox] ${logLine(entry)}`) })

const server = serve({ fetch: app.fetch, port, hostname }, (info) => {
  // info.port is the bound port, so SANDBOX_PORT=0 prints the one the system chose.
  console.log(`Sandbox backend listening on http://${hostname}:${info.port}`)
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close()
    process.exit(0)
  })
}
