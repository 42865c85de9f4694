import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

// The browser's SQLite (sql.js, src/platform/sqlite_browser.ts) loads its wasm from "assets/"; this
// serves it in development and puts it into every build, unhashed, beside the app's own assets.

export const SQLITE_WASM = 'assets/sql-wasm.wasm';

export function sqliteWasm(): Plugin {
  const file = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
  return {
    name: 'sqlite-wasm',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!req.url?.split('?')[0].endsWith(`/${SQLITE_WASM}`)) return next();
        res.setHeader('Content-Type', 'application/wasm');
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: SQLITE_WASM, source: readFileSync(file) });
    },
  };
}
