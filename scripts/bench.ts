import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { startDemoServer, type DemoServer } from '../devserver/server';
import { launchChromium } from '../e2e/chromium';

// npm run bench: how long the built app takes from navigation to its first screen being ready
// for input (the consent dialog on a fresh install, the login screen with consent stored),
// beside the same figure for a bare page that mounts only React and antd-mobile (the floor).
// Median of cold loads in Chromium with the CPU slowed down 4 times.

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const work = join(root, 'dist-bench');
const RUNS = Number(process.env.BENCH_RUNS || 10);
const CPU_SLOWDOWN = 4;

function vite(args: string[], env: Record<string, string>): void {
  const r = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), ...args, '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) throw new Error(`vite ${args.join(' ')} failed`);
}

const FLOOR_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <link rel="icon" href="data:," />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>floor</title>
    <style>html,body,#root{margin:0;height:100%}</style>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./main.tsx"></script>
  </body>
</html>
`;

const FLOOR_MAIN = `import { createRoot } from 'react-dom/client';
import { Button, ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    <div id="ready">
      <Button color="primary" block>同意</Button>
    </div>
  </ConfigProvider>,
);
`;

const FLOOR_CONFIG = `import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({ plugins: [react()], base: './', build: { outDir: '../floor', emptyOutDir: true } });
`;

function buildAll(): { app: string; floor: string } {
  rmSync(work, { recursive: true, force: true });
  const app = join(work, 'app');
  const floorSrc = join(work, 'floor-src');
  mkdirSync(floorSrc, { recursive: true });
  vite(['build', '--mode', 'production'], { BUILD_OUT_DIR: app });
  writeFileSync(join(floorSrc, 'index.html'), FLOOR_HTML);
  writeFileSync(join(floorSrc, 'main.tsx'), FLOOR_MAIN);
  writeFileSync(join(floorSrc, 'vite.config.ts'), FLOOR_CONFIG);
  vite(['build', floorSrc, '--config', join(floorSrc, 'vite.config.ts')], {});
  return { app, floor: join(work, 'floor') };
}

/**
 * Runs in the page before its scripts: watches for the element that marks the screen, and
 * records the moment after it has been painted and the main thread is free again. Given as
 * text, so the page gets it exactly as written here.
 */
function readyProbe(selector: string, seedConsent: boolean): string {
  return `(() => {
  ${seedConsent ? `localStorage.setItem('pref:privacy', '{"t":"b","v":true}');` : ''}
  const sel = ${JSON.stringify(selector)};
  let seen = false;
  const mo = new MutationObserver(() => {
    if (seen || !document.querySelector(sel)) return;
    seen = true;
    mo.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__ready = performance.now(); }, 0));
  });
  mo.observe(document, { childList: true, subtree: true, attributes: true });
})();`;
}

interface Case {
  name: string;
  url: string;
  selector: string;
  seedConsent: boolean;
}

async function coldLoad(browser: Browser, c: Case): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    await context.addInitScript({ content: readyProbe(c.selector, c.seedConsent) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(c.url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__ready > 0', undefined, { timeout: 30_000, polling: 50 });
    return Number(await page.evaluate('window.__ready'));
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function main(): Promise<void> {
  const dirs = buildAll();
  const servers: DemoServer[] = [];
  const browser = await launchChromium();
  try {
    const appServer = await startDemoServer({ appDir: dirs.app });
    servers.push(appServer);
    const floorServer = await startDemoServer({ appDir: dirs.floor });
    servers.push(floorServer);
    const cases: Case[] = [
      { name: 'floor (React + antd-mobile)', url: floorServer.appUrl + '/', selector: '#ready button', seedConsent: false },
      { name: 'consent dialog', url: appServer.appUrl + '/', selector: '[role="dialog"] button', seedConsent: false },
      { name: 'login screen (consent stored)', url: appServer.appUrl + '/', selector: 'button[aria-label="登陆"]', seedConsent: true },
    ];
    // one warm-up load each, so that the first measured load pays no browser start-up
    for (const c of cases) await coldLoad(browser, c);
    // the cases take turns, so a busy moment of the machine falls on all of them alike
    const times: number[][] = cases.map(() => []);
    for (let i = 0; i < RUNS; i++) for (const [k, c] of cases.entries()) times[k].push(await coldLoad(browser, c));
    const results = cases.map((c, k) => ({ name: c.name, ms: median(times[k]) }));
    for (const [k, c] of cases.entries()) console.log(`${c.name}: ${times[k].map((t) => t.toFixed(0)).join(' ')} ms`);
    const floor = results[0].ms;
    console.log(`\nfirst screen ready for input, median of ${RUNS} cold loads, CPU ${CPU_SLOWDOWN}x slower`);
    for (const r of results) {
      const ratio = r === results[0] ? '' : `  ${(r.ms / floor).toFixed(2)} x floor`;
      console.log(`  ${r.name.padEnd(30)} ${r.ms.toFixed(0).padStart(6)} ms${ratio}`);
    }
    console.log('  aim: within 1.5 x floor');
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
