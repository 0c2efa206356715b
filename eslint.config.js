import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// One floor's import rule: patterns for static imports, and a pattern for the sources of dynamic ones.
const floor = (patterns, dynamic, message) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns: [...patterns, { group: ['@/pages/*', '**/pages/*'], message: 'Only the route table opens a screen.' }] }],
  'no-restricted-syntax': ['error', { selector: `ImportExpression[source.value=/${dynamic}/]`, message }],
})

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
  // The floors, lowest first: the primitives (config/, platform/, base/), the request layer (service/,
  // apis/, globalData), the pure rules (common/), the stores, the composables, the components, the screens.
  // Each imports from its own floor and those below it, dynamic imports too.
  {
    files: ['src/config/**/*.ts'],
    rules: floor([{ regex: '^(@/|\\.\\./)', message: 'config/ imports nothing.' }], '^(@\\/|\\.\\.\\/)', 'config/ imports nothing.'),
  },
  {
    files: ['src/platform/*.{ts,vue}'],
    rules: floor([{ regex: '^(@/(?!platform(/|$))|\\.\\./)', message: 'platform/ imports nothing from the rest of src/.' }], '^(@\\/(?!platform)|\\.\\.\\/)', 'platform/ imports nothing from the rest of src/.'),
  },
  {
    files: ['src/platform/*/**/*.{ts,vue}'],
    rules: floor([{ regex: '^(@/(?!platform(/|$))|\\.\\./\\.\\./)', message: 'platform/ imports nothing from the rest of src/.' }], '^(@\\/(?!platform)|\\.\\.\\/\\.\\.\\/)', 'platform/ imports nothing from the rest of src/.'),
  },
  {
    // The primitives the request layer needs: the wire's record types aside (apis/types.ts, which imports nothing).
    files: ['src/base/**/*.ts'],
    rules: floor(
      [{ regex: '^(@/(?!(platform|config|base)(/|$)|apis/types$)|\\.\\./)', message: 'base/ may import only platform/ and config/ (and the types of apis/types).' }],
      '^(@\\/(?!platform|config|base)|\\.\\.\\/)',
      'base/ may import only platform/ and config/.',
    ),
  },
  {
    // The request layer takes its primitives from base/; a catalogue method may name a record whose rules live in common/.
    files: ['src/service/**/*.ts', 'src/apis/**/*.ts', 'src/globalData.ts'],
    rules: floor(
      [
        { regex: '^(@/|(\\.\\./)+)(composables|components|pages|store|app)(/|$)', message: 'The request layer imports nothing above it: no store, composable, component or screen.' },
        { regex: '^(@/|(\\.\\./)+)common(/|$)', allowTypeImports: true, message: 'The request layer takes storage keys, sign-in storage, drafts and the query helper from base/; common/ stands above it.' },
      ],
      '^(@\\/|(\\.\\.\\/)+)(common|composables|components|pages|store|app)(\\/|$)',
      'The request layer imports nothing above it.',
    ),
  },
  {
    // The pure rules import nothing above platform/, config/ and base/ (types of the request layer and the plug-ins
    // aside), so no circle closes through them. Feature folders import each other by the alias.
    files: ['src/common/**/*.ts'],
    rules: floor(
      [
        { regex: '^@/(composables|components|pages|store|app|globalData)(/|$)', message: 'common/ imports nothing above it, types neither: a type a rule needs moves down with the rule.' },
        { regex: '^(@/(?!(platform|config|base|common|composables|components|pages|store|app|globalData)(/|$))|\\.\\./\\.\\./)', allowTypeImports: true, message: 'common/ may import only platform/, config/, base/ and itself.' },
      ],
      '^(@\\/(?!platform|config|base|common)|\\.\\.\\/\\.\\.\\/)',
      'common/ may import only platform/, config/, base/ and itself.',
    ),
  },
  {
    files: ['src/store/**/*.ts'],
    rules: floor(
      [{ regex: '^@/(composables|components|pages|app)(/|$)', message: 'A store imports nothing above it: no composable, component or screen.' }],
      '^@\\/(composables|components|pages|app)(\\/|$)',
      'A store imports nothing above it.',
    ),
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
            { group: ['@/app/*', '@/app'], message: 'The app\'s start-up stands above the composables.' },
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
