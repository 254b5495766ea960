// Lint for the app, its tests, the demo back-end and the scripts: the recommended sets of ESLint,
// typescript-eslint and eslint-plugin-vue.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

const APP = ['src/**/*.{vue,ts}', 'docs/examples/**/*.{vue,ts}']
const screenImport = "Import only from the screen's own folder; what a second screen needs belongs in src/domain/, src/frames/ or src/components/."
const layerImport = 'Components, frames, domain, common and platform modules never import a screen or its helpers.'

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'public/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  // Vue's rules are for the app's components and the handbook's example screens; tests define small
  // stubs inline.
  ...pluginVue.configs['flat/recommended'].map((c) => ({ ...c, files: c.files ?? APP })),
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      // Typed emits and callback types name parameters they do not use.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    files: APP,
    rules: {
      // Screens and components carry the app's own names: routes of one word (index, login), camelCase
      // components (topBar).
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      // Props and events keep those camelCase names in templates too (isShow, chooseTime).
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      // Breaking `<text>客户管理</text>` over lines puts spaces around the text when the template
      // condenses whitespace; the texts must render exactly as written.
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
  {
    files: ['src/**', 'docs/examples/**'],
    languageOptions: { globals: globals.browser },
  },
  // A screen's folder is its own: what a second screen needs lives in src/domain/, src/frames/ or
  // src/components/, so that no screen's edit reaches into another screen.
  {
    files: ['src/pages/**/*.{vue,ts}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^(\\.\\./|\\./[^/]+/|@/pages/)', message: screenImport }] }],
      'no-restricted-syntax': ['error', { selector: "ImportExpression[source.value=/^(\\.\\.\\/|\\.\\/[^/]+\\/|@\\/pages\\/)/]", message: screenImport }],
    },
  },
  // The layers under the screens never reach up into them.
  {
    files: ['src/{components,common,platform,domain,frames}/**/*.{vue,ts}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^(@/|(\\.\\.?/)+)pages(/|$)', message: layerImport }] }],
      'no-restricted-syntax': ['error', { selector: "ImportExpression[source.value=/^(@\\/|(\\.\\.?\\/)+)pages(\\/|$)/]", message: layerImport }],
    },
  },
  {
    files: ['tests/**', 'demo-server/**', 'scripts/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
)
