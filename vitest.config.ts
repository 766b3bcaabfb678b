/*
 * Configures the unit tests: Vue components are compiled and run in jsdom, with the setup file run
 * before each test file. Test files are picked up from src, sandbox and scripts.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { textHalvesPlugin } from './scripts/textHalves.ts'
import { startTexts } from './src/locales/startTexts.ts'

/**
 * Vant components resolve without their style imports. Mocks are restored between tests, so a spy
 * doesn't leak into the next one; results go to the console and a JSON file.
 */
export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver({ importStyle: false })], dts: false }),
    textHalvesPlugin({ start: startTexts, table: 'src/locales/en.ts', startPages: [] }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)),
    },
  },
  // Static addresses in templates resolve as in the app build.
  publicDir: 'src/public',
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/platform/testing/setup.ts'],
    restoreMocks: true,
    reporters: ['default', 'json'],
    outputFile: { json: '.test-results/unit.json' },
  },
})
