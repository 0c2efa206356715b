import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/', 'dist-bench/', 'node_modules/', 'src/components.d.ts', 'test-results/', 'playwright-report/'] },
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
    files: ['src/**/*.{ts,vue}', 'tests/unit/**/*.ts'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['server/**/*.ts', 'tests/e2e/**/*.ts', '*.config.{ts,js}', 'scripts/**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // A screen is opened by the route table alone (its glob in platform/router.ts), never imported below it.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/pages/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/pages/*', '**/pages/*'], message: 'Only the route table opens a screen; shared rules and types belong in common/ or their composable.' }] },
      ],
    },
  },
  {
    // The floor of pure helpers imports nothing above platform/, config/ and base/ (types aside), so no circle
    // closes through it. Its feature folders import each other by the alias.
    files: ['src/common/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/*', '!@/platform', '!@/config', '!@/base', '!@/common', '../../*'], allowTypeImports: true, message: 'common/ may import only platform/, config/, base/ and itself.' }] },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: 'ImportExpression[source.value=/^(@\\/(?!platform|config|base|common)|\\.\\.\\/\\.\\.\\/)/]', message: 'common/ may import only platform/, config/, base/ and itself.' },
      ],
    },
  },
  {
    // The stores come with the screens that use them, not with the entry: each is defined
    // through store/pinia, which makes the app's one Pinia active before any store is used.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/store/pinia.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'pinia', importNames: ['createPinia', 'defineStore', 'setActivePinia'], message: 'Stores are defined through @/store/pinia, the one Pinia of the app.' }] },
      ],
    },
  },
  {
    // Composables hold behaviour; components are wired by the screens and components above them.
    files: ['src/composables/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/pages/*', '**/pages/*'], message: 'Only the route table opens a screen; shared rules and types belong in common/ or their composable.' },
            { group: ['@/components/*', '**/components/*', '*.vue'], message: 'A composable does not import a component: move the shared type or rule to common/.' },
          ],
        },
      ],
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
)
