import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import {
  entryPagePreloadPlugin,
  fontFilePlugin,
  languageHintPlugin,
  preconnectPlugin,
} from './scripts/firstScreen.ts'
import {
  firstScreenGroups,
  pageFiles,
  pageGroups,
  vantComponentResolver,
} from './scripts/firstScreenChunks.ts'
import { cspPlugin } from './scripts/csp.ts'
import { linkHintPlugin } from './scripts/linkHint.ts'
import { textHalvesPlugin } from './scripts/textHalves.ts'
import { startTexts } from './src/locales/startTexts.ts'
import { rpxPlugin } from './scripts/rpx.ts'

const entryFile = fileURLToPath(new URL('./src/main.ts', import.meta.url))
const entryPageFile = fileURLToPath(new URL('./src/pages/user/index/index.vue', import.meta.url))
const pagesFile = fileURLToPath(new URL('./src/pages.ts', import.meta.url))

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant components are imported per use, with their own CSS, so the first screen carries only what it shows.
    Components({ resolvers: [vantComponentResolver()], dts: false }),
    // The same default backend as src/config.ts.
    preconnectPlugin('http://127.0.0.1:8787'),
    // The page the app opens on; its code loads alongside the entry.
    entryPagePreloadPlugin('src/pages/user/index/index.vue'),
    // The start's language texts load alongside the entry; the key is where the browser build's
    // storage (src/platform/storage.ts) keeps the language.
    languageHintPlugin(
      'tarvel:language',
      {
        en: 'src/locales/packs/en.ts',
        'zh-Hans': 'src/locales/packs/zh-Hans.ts',
        nl: 'src/locales/packs/nl.ts',
      },
      'en',
      {
        en: 'src/locales/packs/en-rest.ts',
        'zh-Hans': 'src/locales/packs/zh-Hans-rest.ts',
        nl: 'src/locales/packs/nl-rest.ts',
      },
    ),
    cspPlugin(),
    // A start by a link to a page whose links the app shares (the package, voucher and shop pages)
    // asks for that page's code with the entry's files; the scheme of src/config.ts.
    linkHintPlugin({
      scheme: 'tarvel://',
      pagesFile,
      routesFile: fileURLToPath(new URL('./src/routes.ts', import.meta.url)),
      routes: [
        'pages/user/groupon-detail/groupon-detail',
        'pages/user/voucher-detail/voucher-detail',
        'pages/user/merchant-detail/merchant-detail',
      ],
    }),
    // Each language's texts in two files: what the start shows, and the rest (src/locales/startTexts.ts).
    textHalvesPlugin({
      start: startTexts,
      table: 'src/locales/en.ts',
      startPages: ['src/pages/user/index/index.vue', 'src/pages/splash/splash.vue'],
    }),
  ],
  css: {
    postcss: {
      plugins: [
        rpxPlugin(),
        fontFilePlugin(
          fileURLToPath(new URL('./node_modules/.cache/tarvel-fonts', import.meta.url)),
        ),
      ],
    },
  },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)),
    },
  },
  // Every component is written with `setup`; leaving Vue's options API out makes the entry smaller.
  define: { __VUE_OPTIONS_API__: 'false' },
  publicDir: 'src/public',
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 5173, strictPort: true },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        // The entry's code and the Deals page's own code each as one chunk, every other page's in
        // a few (see firstScreenChunks.ts).
        codeSplitting: {
          groups: [
            ...firstScreenGroups(entryFile, entryPageFile),
            ...pageGroups(entryFile, entryPageFile, pageFiles(pagesFile)),
          ],
        },
      },
    },
  },
})
