import pluginVue from 'eslint-plugin-vue'
import pluginVueA11y from 'eslint-plugin-vuejs-accessibility'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

const platformOnly = 'Go through src/platform/ (see src/platform/README.md).'

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'dist-e2e*/**',
      'dist-bench/**',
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
      'no-restricted-imports': [
        'error',
        {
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
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', 'e2e/**', 'sandbox/**', 'scripts/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
)
