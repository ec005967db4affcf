import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers: screens → state holders → services → client → platform.
// Each entry forbids a folder from reaching upwards.
const layer = (files, forbidden, message) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: [{ group: forbidden, message }] },
    ],
  },
});

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'bench/results.json'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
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
      ],
    },
  },
  layer(
    ['src/model/**'],
    ['**/screens/**', '**/bloc/**', '**/services/**', '**/utils/**', '**/widgets/**', '**/platform/**', 'react', 'react-dom'],
    'Records import nothing but records.',
  ),
  layer(
    ['src/platform/**'],
    ['**/screens/**', '**/bloc/**', '**/services/**', '**/utils/**', '**/widgets/**', '**/model/**', 'react', 'react-dom'],
    'The platform layer is the bottom layer.',
  ),
  layer(
    ['src/utils/http_client*', 'src/utils/encryptor*', 'src/utils/data_storage*'],
    ['**/screens/**', '**/bloc/**', '**/services/**', '**/widgets/**'],
    'The client sits below services.',
  ),
  layer(
    ['src/services/**'],
    ['**/screens/**', '**/bloc/**', '**/widgets/**'],
    'Services know no screens or state holders.',
  ),
  layer(
    ['src/bloc/**', 'src/screens/*/bloc/**'],
    ['**/widget/**', '**/widgets/**', '**/*_screen', '**/channel_list'],
    'State holders know no screens.',
  ),
  layer(
    ['src/widgets/**'],
    ['**/bloc/**', '**/screens/**', '**/services/**'],
    'Shared elements talk to no state holder.',
  ),
);
