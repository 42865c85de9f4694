import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    /** the built app (mode e2e) that every test file serves */
    appDir: string;
  }
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// One build per run, in a folder of its own, so that parallel runs never share an output.
export default function setup(project: TestProject): () => void {
  const given = process.env.E2E_APP_DIR;
  if (given) {
    const dir = resolve(given);
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`E2E_APP_DIR ${dir} holds no index.html`);
    project.provide('appDir', dir);
    return () => {};
  }
  const dir = mkdtempSync(join(tmpdir(), 'aytong-e2e-'));
  try {
    execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'e2e', '--logLevel', 'warn'], {
      cwd: root,
      // a production React build, as users get it (vitest sets NODE_ENV=test)
      env: { ...process.env, NODE_ENV: 'production', BUILD_OUT_DIR: dir },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
  } catch (e) {
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }
  project.provide('appDir', dir);
  return () => rmSync(dir, { recursive: true, force: true });
}
