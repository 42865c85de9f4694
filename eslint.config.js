import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import { defineConfig } from 'eslint/config';
import local from './scripts/eslint/local_plugin.js';

// Native plugins are reached only through src/platform/.
const NATIVE = ['@capacitor/*', '@capacitor-community/*', '@capacitor-mlkit/*', '@capgo/*', 'capacitor-secure-storage-plugin', 'capacitor-secure-storage-plugin/*', 'jeep-sqlite', 'jeep-sqlite/*', 'sql.js'];
const NATIVE_MESSAGE = 'Native plugins are imported only in src/platform/; use its interface.';
const NATIVE_SOURCE = '/^(@capacitor(-community|-mlkit)?\\/|@capgo\\/|capacitor-secure-storage-plugin($|\\/)|jeep-sqlite($|\\/)|sql\\.js$)/';

export default defineConfig(
  { ignores: ['dist/', 'dist-*/', 'android/', 'ios/', 'node_modules/', 'e2e/screenshots/', 'e2e/.out/', 'coverage/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    plugins: { local },
    rules: {
      'local/no-secret-logging': 'error',
      // an unused parameter keeps its place in a signature when named with a leading "_"
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { patterns: [{ group: NATIVE, message: NATIVE_MESSAGE }] }],
      'no-restricted-syntax': ['error', { selector: `ImportExpression[source.value=${NATIVE_SOURCE}]`, message: NATIVE_MESSAGE }],
    },
  },
  {
    files: ['src/platform/**', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
);
