import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import { defineConfig } from 'eslint/config';
import local from './scripts/eslint/local_plugin.js';
import reactHooks from 'eslint-plugin-react-hooks';

// Native plugins are reached only through src/platform/.
const NATIVE = [
  '@capacitor/*',
  '@capacitor-community/*',
  '@capacitor-mlkit/*',
  '@capgo/*',
  'capacitor-secure-storage-plugin',
  'capacitor-secure-storage-plugin/*',
  'jeep-sqlite',
  'jeep-sqlite/*',
  'sql.js',
];
const NATIVE_MESSAGE = 'Native plugins are imported only in src/platform/; use its interface.';
const NATIVE_SOURCE = '/^(@capacitor(-community|-mlkit)?\\/|@capgo\\/|capacitor-secure-storage-plugin($|\\/)|jeep-sqlite($|\\/)|sql\\.js$)/';

// Layers point one way. The lower layers never import screens or widgets; screens and widgets
// reach the server only through their area's service module (src/service/<area>/).
const NATIVE_PATTERN = { group: NATIVE, message: NATIVE_MESSAGE };
const NO_SCREENS = { regex: '(^|/)(pages|widget)(/|$)', message: 'This layer never imports pages/ or widget/: move the shared piece down (service/, toolkit/, utils/, ...).' };
const NO_REQUESTS = {
  regex: '(^|/)config/(service_method|http_server|send|update_server)$',
  message: "Only src/service/api.ts calls the request functions: call your area's service module (src/service/<area>/), built on src/service/api.ts.",
};
const LOWER_LAYERS = ['src/service/**', 'src/config/**', 'src/caches/**', 'src/db/**', 'src/utils/**', 'src/provide/**', 'src/controller/**', 'src/toolkit/**', 'src/session.ts'];
// the one request path: the request functions live in config/ and only service/api.ts calls them
const REQUEST_PATH = ['src/config/**', 'src/service/api.ts'];

export default defineConfig(
  { ignores: ['dist/', 'dist-*/', 'android/', 'ios/', 'node_modules/', 'e2e/screenshots/', 'e2e/.out/', 'coverage/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    plugins: { local, 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'local/no-secret-logging': 'error',
      // an unused parameter keeps its place in a signature when named with a leading "_"
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { patterns: [NATIVE_PATTERN] }],
      'no-restricted-syntax': ['error', { selector: `ImportExpression[source.value=${NATIVE_SOURCE}]`, message: NATIVE_MESSAGE }],
    },
  },
  {
    files: ['src/platform/**', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
  {
    files: LOWER_LAYERS,
    ignores: ['**/*.test.ts', '**/*.test.tsx', ...REQUEST_PATH],
    rules: { 'no-restricted-imports': ['error', { patterns: [NATIVE_PATTERN, NO_SCREENS, NO_REQUESTS] }] },
  },
  {
    files: REQUEST_PATH,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NATIVE_PATTERN, NO_SCREENS] }] },
  },
  {
    // the platform layer may use the plugins, but not the screens
    files: ['src/platform/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_SCREENS] }] },
  },
  {
    files: ['src/pages/**', 'src/widget/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NATIVE_PATTERN, NO_REQUESTS] }] },
  },
);
