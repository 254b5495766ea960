// Lint for the app, its tests, the demo back-end and the scripts: the recommended sets of ESLint,
// typescript-eslint and eslint-plugin-vue.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

const APP = ['src/**/*.{vue,ts}', 'docs/examples/**/*.{vue,ts}']
const screenImport = "Import only from the screen's own folder; what a second screen needs belongs in src/domain/, src/frames/ or src/components/."
const layerImport = 'Components, frames, domain, common and platform modules never import a screen or its helpers.'
const callImport = 'Server calls are verbs of src/domain/<area>/; screens, components and frames never call the request layer themselves.'
const endpointName = 'Endpoint names are written once, in src/domain/<area>/, next to the verb that calls them.'
// An endpoint name: the server's own prefix, or one of its bare list, detail and code names.
const ENDPOINT = '/^\\/?salesman\\/|^get[a-z]+(list|info)$|^getcode$/'
const endpointSyntax = [
  { selector: `Literal[value=${ENDPOINT}]`, message: endpointName },
  { selector: `TemplateElement[value.raw=${ENDPOINT}]`, message: endpointName },
]
const requestLayer = { regex: '^@/common/(requestApi|requestCore|formRequest)$', message: callImport }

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
  // Nor does it call the server itself: its calls are verbs of src/domain/.
  {
    files: ['src/pages/**/*.{vue,ts}', 'docs/examples/**/*.vue'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^(\\.\\./|\\./[^/]+/|@/pages/)', message: screenImport }, requestLayer] }],
      'no-restricted-syntax': [
        'error',
        { selector: "ImportExpression[source.value=/^(\\.\\.\\/|\\.\\/[^/]+\\/|@\\/pages\\/)/]", message: screenImport },
        ...endpointSyntax,
      ],
    },
  },
  // The layers under the screens never reach up into them; components and frames call the server
  // through src/domain/ as screens do, and the mechanisms of src/common/ are handed their endpoints.
  {
    files: ['src/{components,frames}/**/*.{vue,ts}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^(@/|(\\.\\.?/)+)pages(/|$)', message: layerImport }, requestLayer] }],
      'no-restricted-syntax': ['error', { selector: "ImportExpression[source.value=/^(@\\/|(\\.\\.?\\/)+)pages(\\/|$)/]", message: layerImport }, ...endpointSyntax],
    },
  },
  {
    files: ['src/{common,platform}/**/*.{vue,ts}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^(@/|(\\.\\.?/)+)pages(/|$)', message: layerImport }] }],
      'no-restricted-syntax': ['error', { selector: "ImportExpression[source.value=/^(@\\/|(\\.\\.?\\/)+)pages(\\/|$)/]", message: layerImport }, ...endpointSyntax],
    },
  },
  {
    files: ['src/domain/**/*.{vue,ts}'],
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
