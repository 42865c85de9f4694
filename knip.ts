import type { KnipConfig } from 'knip';

// Dead code: files nothing reaches, exports nobody imports, dependencies nobody uses.
// `npm test` and `npm run check` fail on any finding.
const config: KnipConfig = {
  entry: ['src/main.tsx', 'scripts/*.ts', 'e2e/global_setup.ts', 'e2e/**/*.e2e.ts', 'vitest.e2e.config.ts'],
  project: ['src/**/*.{ts,tsx}', 'devserver/**/*.ts', 'scripts/**/*.{ts,js}', 'e2e/**/*.ts'],
  // an export used in its own file is still used
  ignoreExportsUsedInFile: true,
  rules: {
    // a screen is exported by name (for its tests and tabs) and as default (for its lazy route)
    duplicates: 'off',
  },
};

export default config;
