import { mkdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, expect, inject } from 'vitest';
import { launchChromium } from './chromium';
import { type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';
import { startDemoServer, type DemoServer } from '../devserver/server';

// Opens the built app in Debian's Chromium at a phone viewport, against a demo server of its own
// (one per call, so test files run in parallel). Page errors and console errors fail the test.

export interface OpenAppOptions {
  /** preferences seeded before the first load: number -> int, boolean -> bool, string -> text */
  prefs?: Record<string, string | number | boolean>;
  /** entries of the protected credential store seeded before the first load */
  credentials?: Record<string, string>;
  /** path of the app to open, "/" when absent */
  path?: string;
}

export interface E2E {
  page: Page;
  context: BrowserContext;
  server: DemoServer;
  /** what to type into the server-address page */
  serverAddress: { ip: string; port: string };
  /** saves e2e/screenshots/<test file>/<name>.png and returns its path */
  shot(name: string): Promise<string>;
  /** lets console errors matching re pass (e.g. /Failed to load resource/ for a failing request) */
  allowConsoleError(re: RegExp): void;
  /** page errors and console errors seen so far that are not allowed */
  problems(): string[];
  /** closes the context and the server; throws when the page had errors that were not allowed */
  close(): Promise<void>;
}

const here = dirname(fileURLToPath(import.meta.url));
export const screenshotRoot = join(here, 'screenshots');

let browserPromise: Promise<Browser> | undefined;

function browser(): Promise<Browser> {
  browserPromise ??= launchChromium();
  return browserPromise;
}

const openApps = new Set<E2E>();

/**
 * Runs in the page: waits until the screen holds still, no change of the page for a few frames
 * (a dialog or toast that fades in or out is moved frame by frame from script), at most 1.5 s,
 * so a screenshot shows what the user sees once it has settled, the same in every run.
 */
const stillScreen = `new Promise((done) => {
  let quiet = 0;
  let over = false;
  const seen = new MutationObserver(() => (quiet = 0));
  seen.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
  const finish = () => {
    over = true;
    clearTimeout(end);
    seen.disconnect();
    done(undefined);
  };
  const end = setTimeout(finish, 1500);
  const frame = () =>
    requestAnimationFrame(() => {
      if (over) return;
      if (++quiet >= 3) finish();
      else frame();
    });
  frame();
})`;

// Apps a test left open are closed after it, and their errors fail that test.
afterEach(async () => {
  const left = [...openApps];
  const errors: unknown[] = [];
  for (const app of left) {
    try {
      await app.close();
    } catch (e) {
      errors.push(e);
    }
  }
  if (errors.length) throw errors[0];
});

afterAll(async () => {
  if (browserPromise) {
    const b = await browserPromise.catch(() => undefined);
    browserPromise = undefined;
    await b?.close();
  }
});

type Seed = { prefs: Record<string, string>; credentials: Record<string, string>; settings: Record<string, string> };

/** Runs in the page before the app: build settings always, stored values on the first load only. */
function initScript(seed: Seed): void {
  const w = window as unknown as { __E2E_SETTINGS__?: Record<string, string> };
  w.__E2E_SETTINGS__ = seed.settings;
  if (window.top !== window) return;
  const FLAG = '__e2e_seeded';
  try {
    if (localStorage.getItem(FLAG)) return;
    for (const [k, v] of Object.entries(seed.prefs)) localStorage.setItem('pref:' + k, v);
    for (const [k, v] of Object.entries(seed.credentials)) localStorage.setItem('cred:' + k, v);
    localStorage.setItem(FLAG, '1');
  } catch {
    // pages without storage (about:blank) have nothing to seed
  }
}

function encodePrefs(prefs: Record<string, string | number | boolean>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(prefs)) {
    if (typeof v === 'number' && !Number.isInteger(v)) throw new Error(`pref ${k}: ${v} is not an int`);
    const t = typeof v === 'string' ? 's' : typeof v === 'number' ? 'i' : 'b';
    out[k] = JSON.stringify({ t, v });
  }
  return out;
}

function testFileBase(): string {
  const p = expect.getState().testPath;
  if (!p) return 'unknown';
  return basename(p)
    .replace(/\.e2e\.ts$/, '')
    .replace(/\.ts$/, '');
}

export async function openApp(opts: OpenAppOptions = {}): Promise<E2E> {
  const appDir = inject('appDir');
  if (!appDir) throw new Error('no built app: run the end-to-end files with -c vitest.e2e.config.ts (npm run test:e2e)');
  const server = await startDemoServer({ apiPort: 0, fixedPort: 0, appPort: 0, appDir });
  let context: BrowserContext;
  try {
    context = await (
      await browser()
    ).newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
  } catch (e) {
    await server.close();
    throw e;
  }

  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  const allowed: RegExp[] = [];
  const watched = new WeakSet<Page>();
  const watch = (p: Page) => {
    if (watched.has(p)) return;
    watched.add(p);
    p.on('pageerror', (err) => pageErrors.push(`page error: ${err.stack ?? err.message}`));
    p.on('console', (msg: ConsoleMessage) => {
      if (msg.type() !== 'error') return;
      const loc = msg.location();
      consoleErrors.push(`${msg.text()}${loc.url ? ` (at ${loc.url}:${loc.lineNumber})` : ''}`);
    });
  };
  context.on('page', watch);

  await context.addInitScript(initScript, {
    prefs: encodePrefs(opts.prefs ?? {}),
    credentials: { ...(opts.credentials ?? {}) },
    settings: {
      updateHost: '127.0.0.1',
      updatePort: String(server.fixedPort),
      videoOpenHost: server.fixedUrl,
      videoLiveHost: server.fixedUrl,
      // the file service's pictures come from the demo API server as well
      fileServicePort: String(server.apiPort),
    },
  } satisfies Seed);

  const page = await context.newPage();
  watch(page);
  const shotDir = join(screenshotRoot, testFileBase());
  let closed = false;

  const problems = () => [...pageErrors, ...consoleErrors.filter((t) => !allowed.some((re) => re.test(t))).map((t) => `console error: ${t}`)];

  const app: E2E = {
    page,
    context,
    server,
    serverAddress: { ip: '127.0.0.1', port: String(server.apiPort) },
    async shot(name) {
      if (!/^[\w.\u4e00-\u9fff-]+$/.test(name)) throw new Error(`screenshot name "${name}": letters, digits, "_", "-", "." only`);
      mkdirSync(shotDir, { recursive: true });
      const file = join(shotDir, `${name}.png`);
      await page.evaluate(stillScreen);
      await page.screenshot({ path: file, fullPage: true });
      return file;
    },
    allowConsoleError(re) {
      allowed.push(re);
    },
    problems,
    async close() {
      if (closed) return;
      closed = true;
      openApps.delete(app);
      await context.close().catch(() => undefined);
      await server.close();
      const found = problems();
      if (found.length) throw new Error(`the page reported errors:\n${found.join('\n')}`);
    },
  };
  openApps.add(app);

  try {
    await page.goto(server.appUrl + (opts.path ?? '/'), { waitUntil: 'load' });
  } catch (e) {
    await app.close().catch(() => undefined);
    throw e;
  }
  return app;
}
