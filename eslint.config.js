import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import pluginVue from 'eslint-plugin-vue'
import pluginVueA11y from 'eslint-plugin-vuejs-accessibility'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

const platformOnly = 'Go through src/platform/ (see src/platform/README.md).'

// The platform fence: every file outside src/platform/ gets it, together with its own folder's
// import direction below (one `no-restricted-imports` per file, as a later entry replaces an earlier one).
const platformFence = {
  patterns: [
    {
      group: ['@capacitor/*', '@capgo/*', '@aparajita/*'],
      message: `Capacitor plugins live in src/platform/. ${platformOnly}`,
    },
  ],
  paths: [
    {
      name: 'vant',
      importNames: [
        'showToast',
        'showLoadingToast',
        'showDialog',
        'showConfirmDialog',
        'closeToast',
      ],
      message: `Use showToast, showLoading and showModal from @/platform/feedback. ${platformOnly}`,
    },
  ],
}

const SOURCES = ['ts', 'vue']
const atDepth = (folder, depth) => `${folder}/${'*/'.repeat(depth)}*.{${SOURCES.join(',')}}`
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
const MAX_DEPTH = 6

const pageFolderRule =
  'A page imports no other page: what two pages share lives in src/components/ (see src/pages/README.md).'
const pageTableRule =
  'Only src/pages.ts loads pages; open one with openPage(routes.x) from @/utils/openPage.'

/** The folders that hold one page each: src/pages/<name>/, and src/pages/user|merchant/<name>/. */
function pageFolders() {
  const folders = []
  const list = (dir) =>
    readdirSync(fileURLToPath(new URL(dir, import.meta.url)), { withFileTypes: true }).filter(
      (entry) => entry.isDirectory(),
    )
  for (const entry of list('./src/pages/')) {
    if (entry.name === 'user' || entry.name === 'merchant') {
      for (const inner of list(`./src/pages/${entry.name}/`))
        folders.push(`pages/${entry.name}/${inner.name}`)
    } else folders.push(`pages/${entry.name}`)
  }
  return folders
}

/** One entry per folder depth, so that a relative path climbing out of `folder` can be matched. */
function importDirection({ folder, patterns, fence = true, ignores = [] }) {
  return Array.from({ length: MAX_DEPTH }, (_, depth) => ({
    files: [atDepth(`src/${folder}`, depth)],
    ignores,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [...(fence ? platformFence.patterns : []), ...patterns(depth)],
          paths: fence ? platformFence.paths : [],
        },
      ],
    },
  }))
}

/** The import direction: pages load only through the page table; no page reaches into another;
 * api stands on the request client alone; platform stands on nothing of the app. */
function importDirections() {
  const outOf = (depth) => `^(\\.\\./){${depth + 1}}`
  const pageEntries = pageFolders().flatMap((folder) =>
    importDirection({
      folder,
      patterns: (depth) => [
        {
          regex: `^@/pages/(?!${escape(folder.slice('pages/'.length))}/)`,
          message: pageFolderRule,
        },
        {
          regex: `${outOf(depth)}`,
          message: `${pageFolderRule} Outside this page, import through @/.`,
        },
      ],
    }),
  )
  // Everything else in src/ (src/pages.ts, the one loader of pages, aside).
  const otherIgnores = [
    'src/pages.ts',
    ...pageFolders().map((folder) => `src/${folder}/**`),
    'src/api/**',
    'src/platform/**',
  ]
  const otherEntries = Array.from({ length: MAX_DEPTH }, (_, depth) => ({
    files: [atDepth('src', depth)],
    ignores: otherIgnores,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...platformFence.patterns,
            { regex: '^@/pages/', message: pageTableRule },
            {
              regex: depth === 0 ? '^\\./pages/' : `^(\\.\\./){${depth}}pages/`,
              message: pageTableRule,
            },
          ],
          paths: platformFence.paths,
        },
      ],
    },
  }))
  const apiEntries = importDirection({
    folder: 'api',
    patterns: (depth) => [
      {
        regex: '^@/(?!api/|utils/request$)',
        message:
          'An operation stands on the request client alone: import only @/utils/request and api/ files.',
      },
      { regex: outOf(depth), message: 'Import only @/utils/request and api/ files.' },
    ],
  })
  // The test hosts and tests of the platform wire the app up; the layer itself stands alone.
  const platformEntries = importDirection({
    folder: 'platform',
    fence: false,
    ignores: ['src/platform/testing/**', 'src/platform/**/*.test.ts'],
    patterns: (depth) => [
      {
        regex: '^@/(?!platform/|config$)',
        message: 'The platform layer imports nothing of the app but the build settings (@/config).',
      },
      { regex: outOf(depth), message: 'The platform layer imports nothing of the app.' },
    ],
  })
  return [...otherEntries, ...pageEntries, ...apiEntries, ...platformEntries]
}

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'dist-e2e*/**',
      'dist-bench*/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      '.test-results/**',
      'src/public/**',
      'sandbox/public/**',
    ],
  },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    // The plugin's recommended rules only; the parser stays the one set up for TypeScript above.
    files: ['**/*.vue'],
    plugins: { 'vuejs-accessibility': pluginVueA11y },
    rules: {
      ...pluginVueA11y.configs['flat/recommended'].at(-1).rules,
      // Vant's picture and form controls are checked like the elements they draw.
      'vuejs-accessibility/alt-text': ['error', { img: ['van-image'] }],
      'vuejs-accessibility/label-has-for': [
        'error',
        {
          controlComponents: [
            'van-field',
            'van-checkbox',
            'van-radio',
            'van-switch',
            'van-stepper',
          ],
          required: { some: ['nesting', 'id'] },
        },
      ],
      // The backend sends advertisement and product videos without caption tracks.
      'vuejs-accessibility/media-has-caption': 'off',
    },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: `Use storage from @/platform/storage. ${platformOnly}` },
      ],
    },
  },
  ...importDirections(),
  {
    files: ['**/*.test.ts', 'e2e/**', 'sandbox/**', 'scripts/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
)
