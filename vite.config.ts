import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { sqliteWasm } from './scripts/sqlite_wasm.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [react(), sqliteWasm()],
  base: './',
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version),
  },
  build: {
    outDir: process.env.BUILD_OUT_DIR || 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1200,
    // images stay files: the path table of asset() then holds short URLs, not inlined pictures
    assetsInlineLimit: 0,
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // findBy/waitFor wait up to 5 s each (src/test/setup.ts): a test that may wait that long, on a
    // machine busy with every other file, needs more than vitest's 5 s in all
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
