import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { startDemoServer, type DemoServer } from '../devserver/server';
import { launchChromium } from '../e2e/chromium';
import { companyAccount } from '../devserver/data/login';
import { fillManyAlarms } from '../devserver/data/alarms';

// npm run bench: how long the built app takes from navigation to its first screen being ready
// for input (the consent dialog on a fresh install, the login screen with consent stored),
// beside the same figure for a bare page that mounts only React and antd-mobile (the floor);
// then the time from a tap to the frame that shows its result on the main screen (tab "物联" to
// its alarm rows, a row to "告警详情", back to the list, tab "主页" to its grid) beside the same
// steps on the floor, in rounds that take turns with the floor, each ratio with its spread over
// the rounds; and the alarm list answered with 10,000 rows in one page, and 300 alarms paged
// through 20 at a time, beside the usual 20: tap to the first rows, the longest task and the
// longest time between two frames while scrolling, DOM nodes and JS heap. All in Chromium with
// the CPU slowed down 4 times. BENCH_RUNS (10) sets the loads and taps per case, BENCH_ROUNDS (5)
// the rounds, BENCH_BIG (10000) the rows of the big answer, BENCH_PAGED (300) the alarms paged
// through; BENCH_ONLY=start, taps or big runs one part.

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const work = join(root, 'dist-bench');
const RUNS = Number(process.env.BENCH_RUNS || 10);
const ROUNDS = Number(process.env.BENCH_ROUNDS || 5);
const BIG = Number(process.env.BENCH_BIG || 10_000);
const PAGED = Number(process.env.BENCH_PAGED || 300);
const ONLY = process.env.BENCH_ONLY;
const part = (name: 'start' | 'taps' | 'big') => !ONLY || ONLY === name;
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

// The floor also does what the interactions measure: five kept-alive tabs of list rows under a
// tab bar, and a detail page over them with a back arrow.
const FLOOR_MAIN = `import { memo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Button, ConfigProvider, List, NavBar } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

const labels = ['主页', '物联', '设备', '维保巡查', '个人中心'];
const rows = Array.from({ length: 20 }, (_, i) => i);

const Rows = memo(function Rows({ label, open }: { label: string; open: () => void }) {
  return <List>{rows.map((r) => <List.Item key={r} className="row" onClick={open}>{label} {r}</List.Item>)}</List>;
});

function Main() {
  const [tab, setTab] = useState(0);
  const [detail, setDetail] = useState(false);
  const [open] = useState(() => () => setDetail(true));
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div data-page="main" aria-hidden={detail} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', visibility: detail ? 'hidden' : 'visible' }}>
        <div id="ready"><Button color="primary" block>同意</Button></div>
        <main style={{ flex: 1, position: 'relative' }}>
          {labels.map((l, i) => (
            <section key={l} data-tab={i} aria-hidden={i !== tab} style={{ position: 'absolute', inset: 0, overflow: 'auto', visibility: i === tab ? 'visible' : 'hidden' }}>
              <Rows label={l} open={open} />
            </section>
          ))}
        </main>
        <nav style={{ display: 'flex' }}>
          {labels.map((l, i) => <div key={l} role="tab" aria-selected={i === tab} onClick={() => setTab(i)} style={{ flex: 1, height: 56 }}>{l}</div>)}
        </nav>
      </div>
      {detail && (
        <div data-page="detail" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
          <NavBar onBack={() => setDetail(false)}>详情</NavBar>
          <List>{rows.slice(0, 6).map((r) => <List.Item key={r} extra={r}>字段</List.Item>)}</List>
        </div>
      )}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    <Main />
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
  /** seeds the stored login before the app's scripts */
  seed?: string;
}

async function coldLoad(browser: Browser, c: Case): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    if (c.seed) await context.addInitScript({ content: c.seed });
    await context.addInitScript({ content: readyProbe(c.selector, c.seedConsent) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(c.url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__ready > 0', undefined, { timeout: 120_000, polling: 50 });
    return Number(await page.evaluate('window.__ready'));
  } finally {
    await context.close();
  }
}

/**
 * Runs in the page: taps `tap` and waits for `done` to be on screen, then for the frame that
 * shows it; the time from the tap to that frame, in ms.
 */
const measureInPage = `async ({ tap, done }) => {
  const target = document.querySelector(tap);
  if (!target) throw new Error('nothing to tap: ' + tap);
  const t0 = performance.now();
  target.click();
  await new Promise((ok, fail) => {
    const check = () =>
      document.querySelector(done)
        ? requestAnimationFrame(() => setTimeout(ok, 0))
        : performance.now() - t0 > 120000
          ? fail(new Error('not shown after the tap on ' + tap + ': ' + done))
          : requestAnimationFrame(check);
    check();
  });
  return performance.now() - t0;
}`;

interface Step {
  name: string;
  tap: string;
  done: string;
}

interface Interaction {
  name: string;
  url: string;
  /** seeds the stored login before the app's scripts (none for the floor) */
  seed?: string;
  /** the screen is ready for the steps */
  ready: string;
  steps: Step[];
}

/** The app's main screen of a stored login, as after an earlier login on this server. */
function loggedInSeed(server: DemoServer): string {
  const pref = (v: string | number | boolean) => JSON.stringify({ t: typeof v === 'string' ? 's' : typeof v === 'number' ? 'i' : 'b', v });
  const prefs: Record<string, string> = {
    privacy: pref(true),
    timeStart: pref(Date.now()),
    ip: pref('127.0.0.1'),
    port: pref(String(server.apiPort)),
    userType: pref(companyAccount.userType),
    id: pref(companyAccount.id),
    account: pref(companyAccount.account),
  };
  const creds = { user_token: companyAccount.token, user_token_server: `http://127.0.0.1:${server.apiPort}` };
  return `(() => {
  for (const [k, v] of Object.entries(${JSON.stringify(prefs)})) localStorage.setItem('pref:' + k, v);
  for (const [k, v] of Object.entries(${JSON.stringify(creds)})) localStorage.setItem('cred:' + k, v);
})();`;
}

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' } as const;

/** Each step of the interaction, RUNS times in one page (warmed up by one round first). */
async function interact(browser: Browser, it: Interaction): Promise<number[][]> {
  const context = await browser.newContext(PHONE);
  try {
    if (it.seed) await context.addInitScript({ content: it.seed });
    const page = await context.newPage();
    await page.goto(it.url, { waitUntil: 'load' });
    await page.waitForSelector(it.ready, { state: 'attached', timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const times: number[][] = it.steps.map(() => []);
    for (let i = 0; i <= RUNS; i++) {
      for (const [k, step] of it.steps.entries()) {
        const ms = Number(await page.evaluate(`(${measureInPage})(${JSON.stringify({ tap: step.tap, done: step.done })})`));
        if (i > 0) times[k].push(ms);
        await page.waitForTimeout(150);
      }
    }
    return times;
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The demo server's alarm list holds `n` unhandled alarms and answers them in one page. */
function bigAlarmAnswer(server: DemoServer, n: number): void {
  fillManyAlarms(server.state.alarms, n);
  server.override({ path: '/v2.5/app/alarm/getAlarms', pageSize: n });
}

/**
 * Runs in the page: scrolls the shown alarm list `down` screens down and `up` back up, a flick
 * every few frames as a thumb does; the longest task meanwhile (the browser reports tasks of
 * 50 ms and more) and the longest time between two frames, in ms.
 */
const scrollThrough = `async (down, up) => {
  const list = document.querySelector('main > [data-tab="1"][aria-hidden="false"] [data-paged-list]');
  if (!list) throw new Error('no alarm list');
  let longest = 0;
  const seen = new PerformanceObserver((l) => l.getEntries().forEach((e) => (longest = Math.max(longest, e.duration))));
  seen.observe({ type: 'longtask' });
  let gap = 0;
  let last = 0;
  const frame = () =>
    new Promise((r) =>
      requestAnimationFrame((t) => {
        if (last) gap = Math.max(gap, t - last);
        last = t;
        r(undefined);
      }),
    );
  for (let i = 0; i < down + up; i++) {
    list.scrollTop += i < down ? 700 : -700;
    for (let f = 0; f < 3; f++) await frame();
  }
  await new Promise((r) => setTimeout(r, 300));
  seen.disconnect();
  return { longest, gap };
}`;

interface ListFigures {
  /** login to the main screen's grid */
  loginMs: number;
  /** tab "物联" to the frame showing its first alarm rows: median of five, and the first */
  tapMs: number;
  firstTapMs: number;
  /** the longest task while scrolling through the list */
  longestScrollTaskMs: number;
  /** the longest time between two frames while scrolling */
  longestFrameGapMs: number;
  domNodes: number;
  heapMb: number;
}

/**
 * The alarm list as the server answers it: from a stored login, tap "物联", then scroll it
 * through, `down` screens down (30: a list paged through needs more, as each page waits for its
 * load-more) and 10 back up.
 */
async function bigList(browser: Browser, server: DemoServer, down = 30): Promise<ListFigures> {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript({ content: loggedInSeed(server) });
    await context.addInitScript({ content: readyProbe('main > [data-tab="0"] .system-grid', false) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(server.appUrl + '/', { waitUntil: 'commit' });
    await page.waitForFunction('window.__ready > 0', undefined, { timeout: 300_000, polling: 100 });
    const loginMs = Number(await page.evaluate('window.__ready'));
    // the list has come in behind the hidden tab
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/alarm/getAlarms')), undefined, { timeout: 300_000 });
    await page.waitForTimeout(500);
    // the first show of the list and four more, each from the home tab
    const taps: number[] = [];
    for (let i = 0; i < 5; i++) {
      if (i > 0) {
        await page.evaluate(`(${measureInPage})(${JSON.stringify({ tap: 'nav > [role="tab"]:nth-child(1)', done: 'main > [data-tab="0"][aria-hidden="false"] .system-grid' })})`);
        await page.waitForTimeout(300);
      }
      taps.push(
        Number(
          await page.evaluate(`(${measureInPage})(${JSON.stringify({ tap: 'nav > [role="tab"]:nth-child(2)', done: 'main > [data-tab="1"][aria-hidden="false"] .alarm-card' })})`),
        ),
      );
      await page.waitForTimeout(300);
    }
    const tapMs = median(taps);
    const firstTapMs = taps[0];
    // what the tab change set going is over before the scroll starts
    await page.waitForTimeout(1500);
    const scrolled = (await page.evaluate(`(${scrollThrough})(${down}, 10)`)) as { longest: number; gap: number };
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const domNodes = Number(await page.evaluate(() => document.getElementsByTagName('*').length));
    return { loginMs, tapMs, firstTapMs, longestScrollTaskMs: scrolled.longest, longestFrameGapMs: scrolled.gap, domNodes, heapMb: heap.usedSize / 1e6 };
  } finally {
    await context.close();
  }
}

const spread = (xs: number[]) => `${Math.min(...xs).toFixed(2)}-${Math.max(...xs).toFixed(2)}`;

async function main(): Promise<void> {
  const dirs = buildAll();
  const servers: DemoServer[] = [];
  const browser = await launchChromium();
  try {
    const appServer = await startDemoServer({ appDir: dirs.app });
    servers.push(appServer);
    const floorServer = await startDemoServer({ appDir: dirs.floor });
    servers.push(floorServer);
    if (part('start')) await startUp(browser, appServer, floorServer);
    if (part('taps')) await taps(browser, dirs.app, appServer, floorServer, servers);
    if (part('big')) await bigLists(browser, dirs.app, appServer, servers);
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
    rmSync(work, { recursive: true, force: true });
  }
}

async function startUp(browser: Browser, appServer: DemoServer, floorServer: DemoServer): Promise<void> {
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
  console.log('  aim: within 1.3 x floor');
}

async function taps(browser: Browser, appDir: string, appServer: DemoServer, floorServer: DemoServer, servers: DemoServer[]): Promise<void> {
  // on the app's main screen and on the bare page: a tab switch to a list, a detail pushed over
  // it, back to the list, and the first tab again
  const tabStep = (i: number, name: string, rows: string): Step => ({
    name,
    tap: `nav > [role="tab"]:nth-child(${i + 1})`,
    done: `main > [data-tab="${i}"][aria-hidden="false"] ${rows}`,
  });
  const appFlow: Interaction = {
    name: 'app',
    url: appServer.appUrl + '/',
    seed: loggedInSeed(appServer),
    ready: 'main > [data-tab="1"] .alarm-card',
    steps: [
      tabStep(1, '物联 → alarm rows', '.alarm-card'),
      { name: 'row → 告警详情', tap: 'main > [data-tab="1"] .alarm-card', done: '.ayt-page[data-route="/alarm_details"][aria-hidden="false"]' },
      {
        name: 'back → the list',
        tap: '.ayt-page[aria-hidden="false"] .adm-nav-bar-back',
        done: '.ayt-page[data-route="/indexPage"][aria-hidden="false"] main > [data-tab="1"][aria-hidden="false"] .alarm-card',
      },
      tabStep(0, '主页 → home grid', '.system-grid'),
    ],
  };
  const floorFlow: Interaction = {
    name: 'floor',
    url: floorServer.appUrl + '/',
    ready: '#ready button',
    steps: [
      tabStep(1, '物联 → alarm rows', '.row'),
      { name: 'row → 告警详情', tap: 'main > [data-tab="1"] .row', done: '[data-page="detail"]' },
      { name: 'back → the list', tap: '[data-page="detail"] .adm-nav-bar-back', done: '[data-page="main"][aria-hidden="false"] main > [data-tab="1"][aria-hidden="false"] .row' },
      tabStep(0, '主页 → home grid', '.row'),
    ],
  };
  // the same with the device tab's list failing: its waiting view stays on, hidden
  const failedServer = await startDemoServer({ appDir });
  servers.push(failedServer);
  failedServer.override({ path: '/v2.5/app/device/getNetDevices', status: 500 });
  const failedFlow: Interaction = { ...appFlow, url: failedServer.appUrl + '/', seed: loggedInSeed(failedServer) };

  const flows = [appFlow, failedFlow];
  const ratios: number[][][] = flows.map(() => appFlow.steps.map(() => []));
  const all: number[][][] = [floorFlow, ...flows].map(() => appFlow.steps.map(() => []));
  for (let r = 0; r < ROUNDS; r++) {
    const floorTimes = await interact(browser, floorFlow);
    floorTimes.forEach((t, k) => all[0][k].push(...t));
    for (const [f, flow] of flows.entries()) {
      const t = await interact(browser, flow);
      t.forEach((x, k) => {
        all[f + 1][k].push(...x);
        ratios[f][k].push(median(x) / median(floorTimes[k]));
      });
    }
  }
  console.log(`\ntap to the frame that shows the result, CPU ${CPU_SLOWDOWN}x slower: median of ${RUNS} taps x ${ROUNDS} rounds taking turns with the floor;`);
  console.log('ratio: median of the rounds, with their spread');
  for (const [f, label] of ['app', 'app, another tab waiting on a failed list'].entries()) {
    console.log(`  ${label}`);
    for (const [k, step] of appFlow.steps.entries()) {
      const a = median(all[f + 1][k]);
      const fl = median(all[0][k]);
      console.log(
        `    ${step.name.padEnd(18)} ${a.toFixed(0).padStart(6)} ms  floor ${fl.toFixed(0).padStart(4)} ms  ${median(ratios[f][k]).toFixed(2)} x floor (${spread(ratios[f][k])})`,
      );
    }
  }
  console.log('  aim: within 1.3 x floor');
}

async function bigLists(browser: Browser, appDir: string, appServer: DemoServer, servers: DemoServer[]): Promise<void> {
  // a list page answered with many rows, and many rows paged through, beside the usual page of 20
  const bigServer = await startDemoServer({ appDir });
  servers.push(bigServer);
  bigAlarmAnswer(bigServer, BIG);
  const pagedServer = await startDemoServer({ appDir });
  servers.push(pagedServer);
  fillManyAlarms(pagedServer.state.alarms, PAGED);
  const small = await bigList(browser, appServer);
  const big = await bigList(browser, bigServer);
  const paged = await bigList(browser, pagedServer, 100);
  console.log(`\nthe alarm list answered with ${BIG} rows in one page, and ${PAGED} alarms paged through, beside the usual page, CPU ${CPU_SLOWDOWN}x slower`);
  for (const [label, x] of [
    ['20 rows', small],
    [`${BIG} rows`, big],
    [`${PAGED} paged`, paged],
  ] as const) {
    console.log(
      `  ${label.padEnd(11)} login to home ${x.loginMs.toFixed(0).padStart(6)} ms  tap to rows ${x.tapMs.toFixed(0).padStart(6)} ms (first ${x.firstTapMs.toFixed(0)})  longest scroll task ${x.longestScrollTaskMs.toFixed(0).padStart(5)} ms, frame gap ${x.longestFrameGapMs.toFixed(0).padStart(4)} ms  ${String(x.domNodes).padStart(6)} nodes  ${x.heapMb.toFixed(1).padStart(5)} MB heap`,
    );
  }
  console.log(`  tap to rows ${(big.tapMs / small.tapMs).toFixed(2)} x the usual page (aim: within 1.5 x; scrolling without a task over 50 ms)`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
