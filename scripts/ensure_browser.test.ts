/*
 * Runs scripts/ensure_browser.ts as a child process and judges it by exit status, stdout and
 * stderr. Each test builds a temporary directory that serves as the child's whole PATH, so what
 * the script finds by name is what the test put there, including a fake apt-get. The directories
 * are gathered in one shared list and deleted after each test.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { cjkFontPresent } from './browser_env';

// The check as a new machine meets it: a PATH with node but no Chromium.

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the entries, so no directory is removed twice.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function bin(tools: Record<string, string> = {}): string {
  const d = mkdtempSync(join(tmpdir(), 'aytong-path-'));
  dirs.push(d);
  symlinkSync(process.execPath, join(d, 'node'));
  for (const [name, body] of Object.entries(tools)) {
    writeFileSync(join(d, name), `#!/bin/sh\n${body}\n`);
    chmodSync(join(d, name), 0o755);
  }
  return d;
}

function check(path: string) {
  // env replaces the parent's environment, so DEBIAN_FRONTEND in the apt log can't be inherited
  // from the caller. execPath is absolute, so the launch itself doesn't depend on PATH.
  const r = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/ensure_browser.ts'], { cwd: root, env: { PATH: path, HOME: process.env.HOME }, encoding: 'utf8' });
  return { status: r.status, out: r.stdout, err: r.stderr };
}

/**
 * Where getuid doesn't exist, as on Windows, this is false and the root tests are skipped.
 */
const isRoot = process.getuid?.() === 0;

describe('the browser check before the tests', () => {
  it('without Chromium or apt-get: stops with the packages and the command, and no stack trace', () => {
    const r = check(bin());
    expect(r.status).toBe(1);
    expect(r.out).toBe('');
    expect(r.err).toContain('chromium and fonts-noto-cjk');
    expect(r.err).toContain('apt-get update && apt-get install -y --no-install-recommends chromium fonts-noto-cjk');
    expect(r.err).not.toMatch(/^\s+at /m);
  });

  // The fake install adds only chromium, so the CJK font must already be present.
  it.skipIf(!isRoot || !cjkFontPresent())('as root with apt-get: one line, then apt-get update and install, then on to the tests', () => {
    const d = bin();
    const log = join(d, 'apt.log');
    // Written after bin() because the script needs the directory's path. It calls /bin/chmod in
    // full since PATH has no chmod.
    writeFileSync(
      join(d, 'apt-get'),
      `#!/bin/sh\necho "$DEBIAN_FRONTEND $*" >> ${log}\nif [ "$1" = install ]; then printf '#!/bin/sh\\n' > ${d}/chromium; /bin/chmod +x ${d}/chromium; fi\necho lots of apt output\n`,
    );
    chmodSync(join(d, 'apt-get'), 0o755);
    const r = check(d);
    expect(r.status).toBe(0);
    // A one-element array also proves that apt's own output stays off stdout.
    expect(r.out.trim().split('\n')).toEqual([expect.stringMatching(/^Missing chromium: installing chromium fonts-noto-cjk/)]);
    expect(readFileSync(log, 'utf8').trim().split('\n')).toEqual(['noninteractive update', 'noninteractive install -y --no-install-recommends chromium fonts-noto-cjk']);
    expect(existsSync(join(d, 'chromium'))).toBe(true);
  });

  it.skipIf(!isRoot)('a failing apt-get stops the tests with its output and the command', () => {
    // The tool's exit code 100 must come out as 1.
    const r = check(bin({ 'apt-get': 'echo "E: Unable to locate package chromium" >&2; exit 100' }));
    expect(r.status).toBe(1);
    expect(r.err).toContain('E: Unable to locate package chromium');
    expect(r.err).toContain('apt-get update && apt-get install');
    expect(r.err).not.toMatch(/^\s+at /m);
  });
});
