import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import { readdirSync } from 'node:fs'

// Layers point down: each folder of src/ may import only the folders below it
// (by the `@/` alias). Test files are exempt; production code never imports
// the test helpers or the stand-in.
const FOLDERS = ['platform', 'entities', 'theme', 'constants', 'services', 'stores', 'request', 'utils', 'views', 'router']
const below = (...allowed) => FOLDERS.filter((folder) => !allowed.includes(folder)).map((folder) => `@/${folder}/*`)
const LAYERS = {
  platform: below('platform'),
  entities: below('entities', 'platform'),
  theme: below('theme', 'platform'),
  constants: below('constants', 'platform'),
  services: below('services', 'entities', 'platform'),
  stores: below('stores', 'services', 'entities', 'platform'),
  // The request layer reaches up only for the overlay and the error texts it shows.
  request: ['@/views/*', '@/router/*', '@/utils/*', '!@/utils/UtilsLoading', '!@/utils/UtilsDealHttpError'],
  utils: ['@/views/*', '@/router/*'],
}
const TEST_ONLY = {
  group: ['@/testing/*', '**/fake-server/*'],
  message: 'Test helpers and the stand-in are for tests only.',
}
// Device facilities go through src/platform/device/, each with its web implementation.
const DEVICE_ONLY = {
  group: ['@capacitor/*', '@capgo/*', '@aparajita/*', 'capacitor-*'],
  message: 'Device plugins are used only in src/platform/device/.',
}
// Imports from above a file's own folder go through the `@/` alias, so a
// relative path never climbs out of a page family.
const RELATIVE = { regex: '^\\.\\./', message: 'Import from above this folder through the @/ alias.' }
const TEST_FILES = ['src/**/*.test.ts', 'src/testing/**']
const restrict = (files, ...patterns) => ({
  files,
  ignores: TEST_FILES,
  rules: { 'no-restricted-imports': ['error', { patterns: [...patterns, RELATIVE] }] },
})
const layer = (folder) => ({ group: LAYERS[folder], message: `${folder}/ imports only the layers below it.` })
const layerRules = [
  restrict(['src/**/*.{ts,vue}'], TEST_ONLY, DEVICE_ONLY),
  ...Object.keys(LAYERS).map((folder) => restrict([`src/${folder}/**/*.{ts,vue}`], TEST_ONLY, DEVICE_ONLY, layer(folder))),
  restrict(['src/platform/device/**/*.{ts,vue}'], TEST_ONLY, layer('platform')),
]

// Page families keep to themselves: what two families share lives in
// src/views/widgets, src/services or src/router, and an outcome comes back as
// a route's result. The one exception: the tab shell registers and shows the
// controllers and pages of its three tabs.
const FAMILIES = readdirSync(new URL('./src/views/pages', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
const FAMILY_EXCEPTIONS = { application: ['home', 'confirmationlist', 'mine'] }
const family = (name) => ({
  group: FAMILIES.filter((other) => other !== name && !(FAMILY_EXCEPTIONS[name] ?? []).includes(other)).map((other) => `@/views/pages/${other}/**`),
  message: `views/pages/${name}/ imports no other page family.`,
})
const familyRules = FAMILIES.map((name) => restrict([`src/views/pages/${name}/**/*.{ts,vue}`], TEST_ONLY, DEVICE_ONLY, family(name)))

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-e2e/', 'android/', 'ios/', 'coverage/', '.bench/', 'assets-src/render/*.html'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerRules,
  ...familyRules,
)
