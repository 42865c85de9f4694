import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath, cjkFontPresent, onPath } from './browser_env';

// Runs before the tests (npm's pretest, and npm run test:e2e): finds Chromium and the CJK font;
// when either is missing, installs both from Debian where this user may (root with apt-get), and
// otherwise stops with the command to run. It never leaves the browser launcher to fail later.

export const PACKAGES = ['chromium', 'fonts-noto-cjk'];
const INSTALL = `apt-get install -y --no-install-recommends ${PACKAGES.join(' ')}`;

type Env = Record<string, string | undefined>;

function missing(env: Env): string[] {
  const m: string[] = [];
  if (!chromiumPath(env)) m.push(env.CHROMIUM_PATH ? `chromium (CHROMIUM_PATH ${env.CHROMIUM_PATH} does not exist)` : 'chromium');
  if (!cjkFontPresent(env)) m.push('a CJK font');
  return m;
}

function refuse(what: string[]): string {
  return [
    `The end-to-end tests need Debian's packages ${PACKAGES.join(' and ')}; missing: ${what.join(', ')}.`,
    `Install them as root, then run the tests again:`,
    `  apt-get update && ${INSTALL}`,
    `(or set CHROMIUM_PATH to a Chromium executable)`,
  ].join('\n');
}

/** 0 when the browser and font are there (installed now if need be); otherwise 1 after a message. */
export function ensureBrowser(env: Env = process.env, log: (s: string) => void = console.log, fail: (s: string) => void = console.error): number {
  const before = missing(env);
  if (before.length === 0) return 0;
  const aptGet = onPath('apt-get', env);
  const root = process.getuid?.() === 0;
  if (!aptGet || !root) {
    fail(refuse(before));
    return 1;
  }
  log(`Missing ${before.join(', ')}: installing ${PACKAGES.join(' ')} (apt-get update, then ${INSTALL})`);
  const dir = mkdtempSync(join(tmpdir(), 'aytong-apt-'));
  const logFile = join(dir, 'apt.log');
  try {
    const opts = { env: { ...env, DEBIAN_FRONTEND: 'noninteractive' }, encoding: 'utf8' as const };
    for (const args of [['update'], ['install', '-y', '--no-install-recommends', ...PACKAGES]]) {
      const r = spawnSync(aptGet, args, opts);
      writeFileSync(logFile, `${readSafe(logFile)}$ apt-get ${args.join(' ')}\n${r.stdout ?? ''}${r.stderr ?? ''}`);
      if (r.status !== 0) {
        fail(`apt-get ${args[0]} failed:\n${readSafe(logFile).split('\n').slice(-15).join('\n')}\n\n${refuse(before)}`);
        return 1;
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const after = missing(env);
  if (after.length) {
    fail(refuse(after));
    return 1;
  }
  return 0;
}

function readSafe(f: string): string {
  try {
    return readFileSync(f, 'utf8');
  } catch {
    return '';
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) process.exit(ensureBrowser());
