// Expo's flat config, plus the project's ignores and its rules of ownership (device storage, the
// cart count) that an import graph cannot see.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Where device storage may be touched: its module, and tests (which mock or inspect it).
const STORAGE_MODULE = 'src/api/storage/**';
const TESTS = ['**/*.test.{ts,tsx}', '**/*.testkit.{ts,tsx}', 'src/test/**'];
const STORAGE_MESSAGE =
  '[storage-only-in-its-module] Data kept on the device goes through src/api/storage: add the key ' +
  'to its schema (StoredKeys, with type and scope) and use get/set/remove.';
const storageImports = {
  paths: ['@react-native-async-storage/async-storage', 'expo-secure-store'].map((name) => ({
    name,
    message: STORAGE_MESSAGE,
  })),
  patterns: [{ group: ['**/storage/backend*'], message: STORAGE_MESSAGE }],
};
const storageGlobals = ['localStorage', 'sessionStorage'];
const storageRules = {
  'no-restricted-imports': ['error', storageImports],
  'no-restricted-globals': [
    'error',
    ...storageGlobals.map((name) => ({ name, message: STORAGE_MESSAGE })),
  ],
  'no-restricted-properties': [
    'error',
    ...['window', 'globalThis', 'self'].flatMap((object) =>
      storageGlobals.map((property) => ({ object, property, message: STORAGE_MESSAGE })),
    ),
  ],
};
// The badge's count changes only through src/api/cartCount.ts.
const cartCountImports = {
  group: ['**/store', '**/store/index', '**/store/actions'],
  importNames: ['setCartCount', 'getCartCount', 'deleteCartCount', 'resetCartCount'],
  message:
    '[cart-count-one-owner] The cart badge changes only through src/api/cartCount.ts ' +
    '(countAdded, countRemoved, countReset, countLoaded).',
};

module.exports = defineConfig([
  expoConfig,
  {
    // Playwright fixtures take a `use` callback and an empty destructuring by convention.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // The app's code; the browser drivers (e2e, bench) read the page's storage to check it.
    files: ['src/**/*.{js,ts,tsx}', 'index.ts'],
    ignores: [STORAGE_MODULE, ...TESTS],
    rules: storageRules,
  },
  {
    // Later than the storage rules, so this option list (both restrictions) wins in screens and hooks.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [STORAGE_MODULE, ...TESTS, 'src/api/cartCount.ts', 'src/store/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { ...storageImports, patterns: [...storageImports.patterns, cartCountImports] },
      ],
    },
  },
  {
    // The back-end awaits every store call: a promise left unawaited is a write that may land
    // after the answer, outside its transaction, or fail unseen. Checked with the types.
    files: ['server/**/*.ts'],
    // node:test's describe and it answer promises the runner itself awaits.
    ignores: ['server/**/*.test.ts'],
    languageOptions: { parserOptions: { projectService: true } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      // Fastify takes async hooks and handlers where its types say void.
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      '.expo/*',
      '.data/*',
      'node_modules/*',
      'e2e-results/*',
      'bench-results/*',
      'test-results/*',
      'bench/bare-app/.expo/*',
    ],
  },
]);
