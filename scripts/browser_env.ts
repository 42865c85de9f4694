import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

// What the end-to-end tests need from the machine: Debian's Chromium and a CJK font (without one,
// Chinese shows as boxes in the screenshots).

type Env = Record<string, string | undefined>;

/** The first executable `name` on PATH. */
export function onPath(name: string, env: Env = process.env): string | undefined {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const p = join(dir, name);
    try {
      accessSync(p, constants.X_OK);
      return p;
    } catch {
      // not here
    }
  }
  return undefined;
}

/** Chromium: the one CHROMIUM_PATH names, else "chromium" (or "chromium-browser") on PATH. */
export function chromiumPath(env: Env = process.env): string | undefined {
  if (env.CHROMIUM_PATH) return existsSync(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  return onPath('chromium', env) ?? onPath('chromium-browser', env);
}

const FONT_DIRS = ['/usr/share/fonts/opentype/noto', '/usr/share/fonts/truetype/noto'];

/** A font with Chinese glyphs: asked of fontconfig where it is there, else Debian's Noto CJK files. */
export function cjkFontPresent(env: Env = process.env): boolean {
  const fcList = onPath('fc-list', env);
  if (fcList) {
    const r = spawnSync(fcList, [':lang=zh', 'family'], { encoding: 'utf8' });
    if (r.status === 0) return r.stdout.trim() !== '';
  }
  return FONT_DIRS.some((d) => existsSync(d) && readdirSync(d).some((f) => /CJK/i.test(f)));
}
