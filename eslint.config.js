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

// The simulated host page of `npm start` runs in the module's engines too: its scripts and what
// they import (build/host_page_floor.test.ts checks this list against the page's imports).
const HOST_PAGE_SCRIPTS = [
  'dev/host/*.ts',
  'dev/backend/{control,delay_rules,demo_data,endpoints,json_text,media_urls}.ts',
  'dev/backend/data/*.ts',
  'dev/demo_settings.ts',
  'dev/own_key.ts',
];
const NOT_ON_THE_HOST_PAGE = ['dev/host/module_server.ts', 'dev/**/*.test.ts'];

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

// Layers: screens → state holders → services → client → platform. One folder is one layer; the
// rules look at the file an import resolves to, so a short relative path cannot slip past them.
const FOLDERS = {
  platform: 'src/platform',
  model: 'src/model',
  client: 'src/client',
  view: 'src/view',
  readers: 'src/readers',
  navigation: 'src/navigation',
  services: 'src/services',
  bloc: 'src/bloc',
  widgets: 'src/widgets',
  screens: 'src/screens',
  dispatch: 'src/dispatch',
  testing: 'src/testing',
};
const ROOT_UNITS = 'src/*.{ts,tsx}';
// The screens' own state holders sit beside their screens but belong to the state-holder layer.
const SCREEN_BLOCS = 'src/screens/*/bloc/**';
const ALL_LAYERS = Object.values(FOLDERS).filter((folder) => folder !== FOLDERS.testing);
const inside = (folder) => `${folder}/**`;

/** A folder may reach only the folders named; anything else of the module is refused. */
const only = (name, allowed, message) => ({
  target: inside(FOLDERS[name]),
  from: [
    ROOT_UNITS,
    ...ALL_LAYERS.filter((folder) => folder !== FOLDERS[name] && !allowed.includes(folder)).map(
      inside,
    ),
  ],
  message,
});
const { platform, model, client, view, readers, navigation, services, bloc, widgets, screens } =
  FOLDERS;
const RESOLVED_LAYERS = [
  only('platform', [], 'The platform layer is the bottom layer.'),
  only('model', [], 'Records import nothing but records.'),
  only('client', [platform, model], 'The client imports only platform and model.'),
  only('view', [model], 'View helpers import only records.'),
  only('readers', [model, view], 'Readers import only records and view helpers.'),
  only(
    'navigation',
    [platform, client, bloc],
    'The navigator knows no screens, services, shared elements, view helpers, readers or actions.',
  ),
  only('services', [platform, model, client], 'Services know no screens or state holders.'),
  only(
    'bloc',
    [platform, model, client, view, readers, services, navigation],
    'State holders know no screens.',
  ),
  {
    target: SCREEN_BLOCS,
    from: [ROOT_UNITS, inside(widgets), inside(FOLDERS.dispatch), inside(screens)],
    except: [SCREEN_BLOCS],
    message: 'State holders know no screens.',
  },
  only(
    'widgets',
    [platform, model, view, readers, navigation],
    'Shared elements talk to no state holder.',
  ),
  only(
    'screens',
    ALL_LAYERS.filter((folder) => folder !== FOLDERS.dispatch),
    'Screens know the layers below them, not the actions or the root.',
  ),
  only('dispatch', ALL_LAYERS, 'Only the root imports start-up, the shell and the settings.'),
];

// Packages a layer may not use: the lower layers run without the UI runtime; product code under
// src/ uses no test support.
const packages = (folders, forbidden, message) => [
  {
    files: folders.map(inside),
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: forbidden, message }, TEST_SUPPORT] },
      ],
    },
  },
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
    files: ['src/**/*.{ts,tsx}', ...HOST_PAGE_SCRIPTS],
    ignores: [...TESTS, ...NOT_ON_THE_HOST_PAGE],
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
  {
    // Tests may reach into any layer to set up what they check.
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: RESOLVED_LAYERS }] },
  },
  ...packages(
    [platform, model, client, view, readers],
    ['react', 'react-dom', 'react-dom/*'],
    'The layers below the screens run without the UI runtime.',
  ),
  {
    // A product file no layer names would escape every import rule above.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, ROOT_UNITS, ...Object.values(FOLDERS).map((folder) => `${folder}/**`)],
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
