// Builds the app once per test worker (each against its own backend's port), then runs the browser
// tests in Chromium, files side by side.
import { spawnSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { build } from 'vite'
import { E2E_OUT_DIR, E2E_WORKERS, workerSetup } from './ports.mjs'

rmSync(E2E_OUT_DIR, { recursive: true, force: true })
for (let worker = 1; worker <= E2E_WORKERS; worker++) {
  const { sandboxPort, outDir } = workerSetup(worker)
  process.env.VITE_BASE_URL = `http://127.0.0.1:${sandboxPort}`
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
const { status } = spawnSync(
  npx,
  ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)],
  { stdio: 'inherit' },
)
process.exit(status ?? 1)
