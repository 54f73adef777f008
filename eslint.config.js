/*
 * Sets the lint rules as a flat config, a list in which a later entry overrides an earlier one for
 * the files both match. The shared presets come first, then the parser for Vue files and the rule
 * changes. The last two entries keep app code behind the runtime services: one restricts what it
 * imports, the other which browser globals it names.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

const driverImport = {
  group: ['@/runtime/driver', '@/runtime/drivers/*', '**/runtime/driver', '**/runtime/drivers/*'],
  message: 'Pages and components reach the outside world through the runtime services (src/runtime/*.ts), never a driver.',
}
/**
 * Covers only paths that climb out of the folder; a sibling import such as `./card` stays allowed.
 */
const relativeUp = {
  group: ['../*', '../../*', '../../../*'],
  message: 'Import app modules with the @/ alias.',
}

/**
 * Order matters here: placed before the presets, the "off" settings would be overridden by them.
 * An entry holding nothing but `ignores` excludes those folders from linting altogether, while
 * `ignores` beside `files` narrows just that entry.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.bench/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      // TypeScript checks names itself.
      'no-undef': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/prop-name-casing': 'off',
      'vue/attributes-order': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/html-closing-bracket-spacing': 'off',
    },
  },
  {
    files: ['src/pages/**', 'src/pagesA/**', 'src/pagesB/**', 'src/pagesC/**', 'src/components/**', 'src/utils/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [driverImport, relativeUp] }] },
  },
  {
    // Only the browser driver touches the browser's own objects.
    files: ['src/runtime/**/*.ts', 'src/runtime/**/*.vue', 'src/utils/**', 'src/components/**', 'src/pages/**', 'src/pagesA/**', 'src/pagesB/**', 'src/pagesC/**'],
    ignores: ['src/runtime/drivers/**', '**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use the storage service (@/runtime/storage).' },
        { name: 'fetch', message: 'Use the request layer (@/utils/post) or @/runtime/network.' },
        { name: 'WebSocket', message: 'Use @/runtime/socket.' },
        { name: 'history', message: 'Navigation goes through @/runtime/router.' },
      ],
    },
  },
)
