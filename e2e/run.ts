import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureBrowser } from '../scripts/ensure_browser';

// npm run test:e2e [-- vitest args]: the end-to-end files under their own config.
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// the browser and font first: a missing one stops here with the command, not in the launcher
if (ensureBrowser() !== 0) process.exit(1);
const r = spawnSync(process.execPath, [join(root, 'node_modules/vitest/vitest.mjs'), 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
