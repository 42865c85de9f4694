import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { releaseProblems } from './release_settings';

// npm run build:release: the phone build. It reads the VITE_* settings as the build does (the
// environment, then .env.production.local, .env.production, .env.local, .env) and stops, one line
// per setting, while any is left at a demo server on this machine or a placeholder.
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const problems = releaseProblems(loadEnv('production', root, 'VITE_'));
if (problems.length > 0) {
  for (const p of problems) console.error(p);
  process.exit(1);
}
for (const args of [
  ['node_modules/typescript/bin/tsc', '--noEmit', '-p', 'tsconfig.json'],
  ['node_modules/vite/bin/vite.js', 'build', '--mode', 'production'],
]) {
  const r = spawnSync(process.execPath, [join(root, args[0]), ...args.slice(1)], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
