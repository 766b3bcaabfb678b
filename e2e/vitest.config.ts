import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 30000,
    hookTimeout: 60000,
    // one backend for all files: they run one after another
    fileParallelism: false,
    reporters: ['default', 'json'],
    outputFile: { json: process.env.E2E_REPORT ?? '.test-results/e2e.json' },
  },
})
