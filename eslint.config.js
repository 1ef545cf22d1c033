import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-bench/**',
      'dist-harness/**',
      'dist-shell/**',
      'dist-standin/**',
      'android/**',
      'ios/**',
      'node_modules/**',
      'locales/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      // v-html is allowed only on the sanitiser's output; each use carries a comment saying why.
      'vue/no-v-html': 'off',
      // A prop read once in setup stops following the record it names.
      'vue/no-setup-props-reactivity-loss': 'error',
    },
  },
  {
    // Playwright reads a fixture's dependencies from its first parameter, which may be empty.
    files: ['test/browser/**'],
    rules: { 'no-empty-pattern': 'off' },
  },
  prettier,
)
