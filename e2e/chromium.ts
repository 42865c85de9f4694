import { chromiumPath } from '../scripts/browser_env';
import { chromium, type Browser } from 'playwright-core';

/** Debian's chromium from PATH, or the one CHROMIUM_PATH names (never a downloaded browser). */
export function findChromium(): string {
  const p = chromiumPath();
  if (!p)
    throw new Error(
      process.env.CHROMIUM_PATH ? `CHROMIUM_PATH ${process.env.CHROMIUM_PATH} does not exist` : 'chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH',
    );
  return p;
}

/** A headless Chromium that never looks up outside hosts, which this machine cannot reach. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
}
