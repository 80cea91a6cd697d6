import pluginVue from 'eslint-plugin-vue'
import compat from 'eslint-plugin-compat'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/results/**', 'src/components.d.ts'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The local server is written apart from the app: sharing the app's tables would answer a wrong
    // path anyway.
    files: ['sample-server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@/', message: 'The sample server keeps its own tables; it imports nothing from the app.' },
            { regex: '(^|/)src(/|$)', message: 'The sample server keeps its own tables; it imports nothing from the app.' },
          ],
        },
      ],
    },
  },
  // What runs on the phone is held to the browsers declared in package.json; tests, build scripts
  // and the sample server run on Node or the test browser.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/platform/testing/**', 'src/prerender/entry.ts'],
    plugins: { compat },
    rules: {
      'compat/compat': 'error',
      // Newer than the supported browsers, and missing from the compatibility data the rule above reads.
      'no-restricted-properties': [
        'error',
        { object: 'AbortSignal', property: 'timeout', message: 'Use withTimeout() from @/platform/timeout.' },
        { object: 'AbortSignal', property: 'any', message: 'Not in the supported browsers.' },
      ],
    },
  },
)
