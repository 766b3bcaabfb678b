import { defineConfig } from 'vitest/config'
import { E2E_WORKERS } from './ports.mjs'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 30000,
    hookTimeout: 60000,
    // files run side by side, each worker on its own backend and app server (globalSetup.ts)
    pool: 'forks',
    maxWorkers: E2E_WORKERS,
    fileParallelism: true,
    reporters: ['default', 'json'],
    outputFile: { json: process.env.E2E_REPORT ?? '.test-results/e2e.json' },
  },
})
