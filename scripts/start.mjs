// Builds the app, starts the local backend and serves the app pointed at it.
import { spawn } from 'node:child_process'
import { build, preview } from 'vite'

const SANDBOX_PORT = Number(process.env.SANDBOX_PORT ?? 8787)
const APP_PORT = Number(process.env.APP_PORT ?? 5173)
const backend = `http://127.0.0.1:${SANDBOX_PORT}`

// Has to be set before the build, which writes VITE_ variables into the bundle; an address set by
// the caller wins.
process.env.VITE_BASE_URL ??= backend
await build({ logLevel: 'warn' })

const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], {
  stdio: 'inherit',
  env: { ...process.env, SANDBOX_PORT: String(SANDBOX_PORT) },
})
const stop = () => {
  sandbox.kill()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
// If the backend ends by itself, the preview ends with it; a null code, left by a signal, becomes
// 1.
sandbox.on('exit', (code) => {
  console.error(`local backend stopped (${code})`)
  process.exit(code ?? 1)
})

/**
 * With strictPort a taken port is an error, so the address printed below holds.
 */
const server = await preview({ preview: { host: '127.0.0.1', port: APP_PORT, strictPort: true } })
console.log(`\nTarvel runs at http://127.0.0.1:${APP_PORT}/  (local backend ${backend})`)
console.log('Open it in a browser at phone size; Ctrl-C stops both.\n')
void server
