import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import compat from 'eslint-plugin-compat';

const TESTS = ['src/**/*.test.{ts,tsx}', 'src/testing/**'];

// Members newer than Chromium 85, the declared floor, that compat misses on untyped receivers.
const NEWER_THAN_FLOOR = [
  ['findLast', 97],
  ['findLastIndex', 97],
  ['at', 92],
  ['toSorted', 110],
  ['toReversed', 110],
  ['toSpliced', 110],
  ['randomUUID', 92],
  ['hasOwn', 93],
  ['timeout', 103, 'AbortSignal'],
  ['any', 116, 'AbortSignal'],
  ['replaceChildren', 86],
  ['checkVisibility', 105],
  ['inert', 102],
].map(([property, version, object]) => ({
  ...(object ? { object } : {}),
  property,
  message: `Arrived in Chromium ${version}; the floor is 85.`,
}));

// What only tests may use: product code under src/ never imports it.
const TEST_SUPPORT = {
  group: [
    'vitest',
    'vitest/*',
    'fast-check',
    'node:*',
    '@testing-library/*',
    'happy-dom',
    'fake-indexeddb',
    'fake-indexeddb/*',
    '**/testing/**',
  ],
  message: 'Product code uses no test support.',
};

// Layers: screens → state holders → services → client → platform.
// Each entry forbids a folder from reaching upwards; its product files also may not reach test
// support. (One rule per file: a later block would replace, not add to, an earlier one.)
const layer = (files, forbidden, message) => [
  {
    files,
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: forbidden, message }, TEST_SUPPORT] },
      ],
    },
  },
  {
    files: files.filter((glob) => !glob.includes('testing')),
    ignores: ['src/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: forbidden, message }] }] },
  },
];

// The Parts' own units sit in utils/ itself; what the module added beside them sits in a folder
// of utils/ named for its layer.
const CLIENT = [
  'src/utils/http_client*',
  'src/utils/encryptor*',
  'src/utils/data_storage*',
  'src/utils/client/**',
];
const VIEW_HELPERS = ['src/utils/convert_color*', 'src/utils/module_assets*', 'src/utils/view/**'];
const READERS = ['src/utils/readers/**'];
const NAVIGATOR = ['src/utils/navigator*.{ts,tsx}', 'src/utils/navigation/**'];
// Free to import screens: the action dispatch, which opens screens for the host and so sits
// above them.
const ACTION_DISPATCH = ['src/utils/signal_action_handler*', 'src/utils/dispatch/**'];
const ROOT_UNITS = 'src/*.{ts,tsx}';
const BELOW_ROOT = [
  'src/model/**',
  'src/platform/**',
  'src/services/**',
  'src/bloc/**',
  'src/screens/**',
  'src/widgets/**',
  'src/utils/**',
];
const LAYERED = [
  ROOT_UNITS,
  ...BELOW_ROOT.filter((glob) => glob !== 'src/utils/**'),
  ...CLIENT,
  ...VIEW_HELPERS,
  ...READERS,
  ...NAVIGATOR,
  ...ACTION_DISPATCH,
];

// Folders side by side in utils/ reach each other by short relative paths that no import
// pattern tells apart, so these rules look at the file an import resolves to.
const zone = (target, from, message) => ({ target, from, message });
const RESOLVED_LAYERS = [
  zone(BELOW_ROOT, [ROOT_UNITS], 'Only the root imports start-up, the shell and the settings.'),
  zone(
    CLIENT,
    [...VIEW_HELPERS, ...READERS, ...NAVIGATOR, ...ACTION_DISPATCH],
    'The client imports only platform and model.',
  ),
  zone(
    VIEW_HELPERS,
    [...CLIENT, ...READERS, ...NAVIGATOR, ...ACTION_DISPATCH],
    'View helpers import only records.',
  ),
  zone(
    READERS,
    [...CLIENT, ...NAVIGATOR, ...ACTION_DISPATCH],
    'Readers import only records and view helpers.',
  ),
  zone(
    NAVIGATOR,
    [...VIEW_HELPERS, ...READERS, ...ACTION_DISPATCH],
    'The navigator knows no view helpers, readers or actions.',
  ),
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'test-results',
      'bench/results.json',
      // The host app's Gradle outputs (the built module among them).
      'android/**/build',
    ],
  },
  {
    // Product code under src/ outside the layers below still keeps test support out.
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [TEST_SUPPORT] }] },
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // Web and JavaScript APIs newer than the browserslist floor in package.json (Chromium 85).
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    plugins: { compat },
    rules: {
      'compat/compat': 'error',
      // What compat cannot see on a receiver of unknown type.
      'no-restricted-properties': ['error', ...NEWER_THAN_FLOOR],
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver()],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import-x/no-restricted-paths': ['error', { zones: RESOLVED_LAYERS }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "JSXAttribute[name.name='dangerouslySetInnerHTML'], Property[key.name='dangerouslySetInnerHTML']",
          message: 'Backend texts are rendered as text only.',
        },
        {
          // By name or by a string in brackets.
          selector:
            'MemberExpression[property.name=/^(innerHTML|outerHTML|insertAdjacentHTML)$/], MemberExpression[property.value=/^(innerHTML|outerHTML|insertAdjacentHTML)$/]',
          message: 'No HTML strings: build elements or use textContent.',
        },
        {
          selector: "JSXAttribute[name.name='inert']",
          message:
            'inert arrived in Chromium 102; the floor is 85: keep the element out of taps, focus and reading with visibility, pointer-events and aria-hidden.',
        },
      ],
    },
  },
  ...layer(
    ['src/model/**'],
    [
      '**/screens/**',
      '**/bloc/**',
      '**/services/**',
      '**/utils/**',
      '**/widgets/**',
      '**/platform/**',
      'react',
      'react-dom',
    ],
    'Records import nothing but records.',
  ),
  ...layer(
    ['src/platform/**'],
    [
      '**/screens/**',
      '**/bloc/**',
      '**/services/**',
      '**/utils/**',
      '**/widgets/**',
      '**/model/**',
      'react',
      'react-dom',
    ],
    'The platform layer is the bottom layer.',
  ),
  ...layer(
    CLIENT,
    ['**/screens/**', '**/bloc/**', '**/services/**', '**/widgets/**', 'react', 'react-dom'],
    'The client sits below services.',
  ),
  ...layer(
    [...VIEW_HELPERS, ...READERS],
    [
      '**/screens/**',
      '**/bloc/**',
      '**/services/**',
      '**/widgets/**',
      '**/platform/**',
      'react',
      'react-dom',
    ],
    'View helpers and readers are pure functions.',
  ),
  ...layer(
    NAVIGATOR,
    ['**/screens/**', '**/services/**', '**/widgets/**'],
    'The navigator knows no screens, services or shared elements.',
  ),
  ...layer(
    ['src/services/**'],
    ['**/screens/**', '**/bloc/**', '**/widgets/**'],
    'Services know no screens or state holders.',
  ),
  ...layer(
    ['src/bloc/**', 'src/screens/*/bloc/**'],
    ['**/widget/**', '**/widgets/**', '**/*_screen', '**/channel_list'],
    'State holders know no screens.',
  ),
  ...layer(
    ['src/widgets/**'],
    ['**/bloc/**', '**/screens/**', '**/services/**'],
    'Shared elements talk to no state holder.',
  ),
  {
    // A product file no layer names would escape every import rule above.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, ...LAYERED],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Program',
          message:
            'This file belongs to no layer: put it in a folder of the README\'s "Layout and layers" table, or name it in a layer of eslint.config.js.',
        },
      ],
    },
  },
);
