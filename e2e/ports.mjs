// Ports and builds of the browser tests, apart from those of `npm start` so both can run at once.
// Files run side by side in E2E_WORKERS workers; each worker has its own backend, its own app server
// and its own build (the build carries the backend's address), so tests never share state.
import { availableParallelism } from 'node:os'

export const E2E_SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 18787)
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 15173)
// The build the browser tests serve; several checkouts of one machine can test side by side.
export const E2E_OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist-e2e'
export const E2E_WORKERS = Math.max(
  1,
  Number(process.env.E2E_WORKERS ?? Math.min(6, Math.floor(availableParallelism() / 2))),
)

/**
 * What worker `worker` (1 to E2E_WORKERS, vitest's pool id) serves. Ports step by two, so a base
 * pair such as 19010/19011 stays clear of the next checkout's 19020.
 */
export function workerSetup(worker) {
  const offset = 2 * (worker - 1)
  return {
    sandboxPort: E2E_SANDBOX_PORT + offset,
    appPort: E2E_APP_PORT + offset,
    outDir: `${E2E_OUT_DIR}/worker-${worker}`,
  }
}

/** The pool id of the calling test worker (1 outside vitest). */
export function currentWorker() {
  const id = Number(process.env.VITEST_POOL_ID ?? 1)
  return Number.isInteger(id) && id >= 1 ? ((id - 1) % E2E_WORKERS) + 1 : 1
}
