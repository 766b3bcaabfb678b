// Builds the app against the test backend's port, then runs the browser tests in Chromium.
import { spawnSync } from 'node:child_process'
import { build } from 'vite'
import { E2E_APP_PORT, E2E_OUT_DIR, E2E_SANDBOX_PORT } from './ports.mjs'

process.env.VITE_BASE_URL = `http://127.0.0.1:${E2E_SANDBOX_PORT}`
await build({ logLevel: 'warn', build: { outDir: E2E_OUT_DIR, emptyOutDir: true } })
void E2E_APP_PORT

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
const { status } = spawnSync(
  npx,
  ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
)
process.exit(status ?? 1)
