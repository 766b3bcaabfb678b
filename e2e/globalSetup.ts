/*
 * Starts a sandbox backend and a preview server for each worker before the tests, and returns the
 * teardown that closes them all.
 */
import { serve } from '@hono/node-server'
import { preview } from 'vite'
import { createSandbox } from '../sandbox/app'
import { E2E_WORKERS, workerSetup } from './ports.mjs'

/** One backend and one app server per test worker, each with its own state. */
export default async function setup() {
  const closers: Array<() => Promise<void>> = []
  for (let worker = 1; worker <= E2E_WORKERS; worker++) {
    const { sandboxPort, appPort, outDir } = workerSetup(worker)
    const { app } = createSandbox()
    const backend = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: sandboxPort })
    // Serves what is already built in outDir, so the build must come first. With strictPort a
    // taken port fails instead of moving to another.
    const server = await preview({
      configFile: false,
      root: process.cwd(),
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: appPort, strictPort: true },
    })
    closers.push(
      () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())),
      () => new Promise<void>((resolve) => backend.close(() => resolve())),
    )
  }
  return async () => {
    await Promise.all(closers.map((close) => close()))
  }
}
