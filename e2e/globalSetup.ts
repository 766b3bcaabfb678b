import { serve } from '@hono/node-server'
import { preview } from 'vite'
import { createSandbox } from '../sandbox/app'
import { E2E_APP_PORT, E2E_OUT_DIR, E2E_SANDBOX_PORT } from './ports.mjs'

export default async function setup() {
  const { app } = createSandbox()
  const backend = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: E2E_SANDBOX_PORT })
  const server = await preview({
    configFile: false,
    root: process.cwd(),
    logLevel: 'warn',
    build: { outDir: E2E_OUT_DIR },
    preview: { host: '127.0.0.1', port: E2E_APP_PORT, strictPort: true },
  })
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
    await new Promise<void>((resolve) => backend.close(() => resolve()))
  }
}
