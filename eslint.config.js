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
const NATIVE_PATTERN = { group: NATIVE, message: NATIVE_MESSAGE };

// Layers point one way: the folder order, top to bottom (README, "Which folder may import which").
// A folder imports only the folders below it; type-only imports are free; lazy `import()` is how
// routes reach the screens. Tests are not held to the order.
const FOLDER = {
  app: '(^|/)(main|my_app|startup)$|(^|/)routes/routes$',
  pages: '(^|/)pages(/|$)',
  widget: '(^|/)widget(/|$)',
  services: '(^|/)(service|controller|provide|toolkit|caches|db|config)(/|$)|(^|/)utils/(?!(reset_registry|log_error|whole_number)$)',
  platform: '(^|/)platform(/|$)',
};
const ORDER = [
  { layer: 'app', files: ['src/main.tsx', 'src/my_app.tsx', 'src/startup.ts', 'src/routes/routes.tsx'] },
  { layer: 'pages', files: ['src/pages/**'] },
  { layer: 'widget', files: ['src/widget/**'] },
  {
    layer: 'services',
    files: ['src/service/**', 'src/controller/**', 'src/provide/**', 'src/toolkit/**', 'src/caches/**', 'src/db/**', 'src/config/**', 'src/utils/**'],
    // the leaves of utils/ that the base layer holds
    ignores: ['src/utils/reset_registry.ts', 'src/utils/log_error.ts', 'src/utils/whole_number.ts'],
  },
  // the end-to-end doubles wire the whole app (the navigator, the hub's test hooks): they load only in that build
  { layer: 'platform', files: ['src/platform/**'], ignores: ['src/platform/e2e_*.ts'] },
  { layer: 'base', files: ['src/session.ts', 'src/utils/reset_registry.ts', 'src/utils/log_error.ts', 'src/utils/whole_number.ts', 'src/routes/route_names.ts', 'src/styles/**'] },
];
const above = (layer) =>
  ORDER.slice(
    0,
    ORDER.findIndex((l) => l.layer === layer),
  ).map((l) => l.layer);
const layerPatterns = (layer) =>
  above(layer).map((a) => ({
    regex: FOLDER[a],
    allowTypeImports: true,
    message: `${layer} is below ${a}: it never imports it (README, "Which folder may import which"). Move the shared piece down.`,
  }));

// The one request path: only service/api.ts calls the request functions of config/.
const REQUESTS = {
  regex: '(^|/)config/(service_method|http_server|send|update_server)$',
  message: "Only src/service/api.ts calls the request functions: call your area's service module (src/service/<area>/), built on src/service/api.ts.",
};
const REQUEST_PATH = ['src/config/**', 'src/service/api.ts'];

// Syntax no file may use: native plugins loaded lazily, dialogs the back key cannot close, and
// answers decoded beside the one decoder of service/api.ts.
const NO_NATIVE_IMPORT = { selector: `ImportExpression[source.value=${NATIVE_SOURCE}]`, message: NATIVE_MESSAGE };
const NO_DIRECT_DIALOG = {
  selector: 'CallExpression[callee.object.name=/^(Dialog|Modal|ActionSheet)$/][callee.property.name=/^(show|alert|confirm)$/]',
  message: 'Use showClosableDialog / showClosableModal / showClosableActionSheet (src/toolkit/back_dialog.ts): the back key closes them.',
};
const NO_OWN_DECODER = {
  selector: "CallExpression[callee.object.name='JSON'][callee.property.name='parse']",
  message: 'Answers are decoded once, in src/service/api.ts (its decoders: dataMap, dataRows, decodePage, anyAnswer).',
};
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'];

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
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [NATIVE_PATTERN] }],
      'no-restricted-syntax': ['error', NO_NATIVE_IMPORT],
    },
  },
  {
    files: ['src/**'],
    ignores: TESTS,
    rules: { 'no-restricted-syntax': ['error', NO_NATIVE_IMPORT, NO_DIRECT_DIALOG, NO_OWN_DECODER] },
  },
  {
    // the closable dialogs themselves; the send step's check that a body is JSON; stored preferences
    files: ['src/toolkit/back_dialog.ts', 'src/config/send.ts', 'src/platform/**', 'src/utils/answer.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  ...ORDER.map(({ layer, files, ignores = [] }) => ({
    files,
    ignores: [...TESTS, ...ignores],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            ...(layer === 'platform' ? [] : [NATIVE_PATTERN]),
            ...layerPatterns(layer),
            ...(layer === 'app' || layer === 'base' || layer === 'platform' ? [] : [REQUESTS]),
          ],
        },
      ],
    },
  })),
  {
    // the request functions and their one caller
    files: REQUEST_PATH,
    ignores: TESTS,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [NATIVE_PATTERN, ...layerPatterns('services')] }] },
  },
  {
    files: ['src/platform/e2e_*.ts', 'capacitor.config.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
);
