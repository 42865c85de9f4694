/*
 * Serves the camera data of the platform and imitates the video cloud that plays it. register()
 * answers system counts and paged cameras to callers with a known account token. registerCloud()
 * works in steps: a key and secret buy an access token, the player page checks that token against
 * state.video.issuedTokens, and the page then loads a playlist whose segments come from disk. The
 * two kinds of token are separate, and the playlist and segment routes ask for neither.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { file, html, raw, type HandlerContext, type Router } from '../router';
import type { DemoRequest } from '../request';
import { accountOfToken } from '../data/login';
import type { VideoRow } from '../data/video';

// The monitoring tab's systems and cameras on the platform server; on the fixed server the
// outside video cloud: its token request, its web player page and its live streams (a short
// sample stream under devserver/data/hls, made once by make_sample.sh there).

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter.
 */
const hlsDir = join(here, '../data/hls');
const hlsJs = join(here, '../../node_modules/hls.js/dist/hls.min.js');
/**
 * Names that may be read from disk. The route's pattern alone would also accept sample9, so
 * membership is checked as well.
 */
const SEGMENTS = new Set(['sample0', 'sample1', 'sample2']);

const REFUSED = { success: 400, msg: '登录已失效,请重新登录', data: null };

function authorized(req: DemoRequest): boolean {
  return !!accountOfToken(req.headers.token);
}

/** "" or no unit: every unit. */
function inUnit(unitId: string | null | undefined, rowUnit: string): boolean {
  return !unitId || unitId === rowUnit;
}

/**
 * Accepts positive whole numbers only. A missing value becomes NaN, an empty one 0, and "2.5" is
 * no integer, so each of them gives the fallback; page numbers therefore start at 1 and the slice
 * below never gets a negative start.
 */
function intParam(v: string | null | undefined, fallback: number): number {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** A row as the platform server sends it; a full address points at this run's fixed server. */
function videoAnswerRow(v: VideoRow, ctx: HandlerContext): Record<string, string> {
  return { id: v.id, name: v.name, unitName: v.unitName, plugintype: v.plugintype, ip: v.ip.replace('{fixed}', ctx.server.fixedUrl), username: v.username, password: v.password };
}

/**
 * Reads the file anew on each call. The pattern must match a whole line, so tag lines pass
 * unchanged while sample0.mpegts becomes /openlive/hls/sample0.ts.
 */
function playlist(): string {
  // every camera's playlist names the same sample segments (kept on disk as .mpegts)
  return readFileSync(join(hlsDir, 'sample.m3u8'), 'utf8').replace(/^(sample\d+)\.mpegts$/gm, '/openlive/hls/$1.ts');
}

/**
 * Replaces each special character with its numeric reference, so "<" becomes "&#60;"; covering
 * both quote marks makes the result usable in attributes too.
 */
function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** JSON that can stand inside a <script> element. */
function scriptJson(v: unknown): string {
  return JSON.stringify(v).replace(/</g, '\\u003c');
}

/**
 * A problem text replaces the player and its scripts altogether, and the stream is then unused.
 * Otherwise hls.js plays the stream where it is supported, and the video element gets the address
 * directly where it is not.
 */
function playerPage(title: string, stream: string | undefined, problem: string | undefined, autoplay: boolean): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>html,body{margin:0;height:100%;background:#000;color:#ccc;font:14px sans-serif;overflow:hidden}
video{width:100%;height:100%;object-fit:contain;display:block}.msg{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;text-align:center;padding:16px}
.name{position:absolute;left:8px;top:6px;color:#fff;font-size:12px;text-shadow:0 0 2px #000}</style></head>
<body>
${
  problem
    ? `<div class="msg" id="problem">${escapeHtml(problem)}</div>`
    : `<video id="player" controls playsinline muted></video><div class="name">${escapeHtml(title)}</div>
<script src="/ezopen/h5/hls.min.js"></script>
<script>
(function () {
  var cfg = ${scriptJson({ stream, autoplay })};
  var v = document.getElementById('player');
  function go() { if (cfg.autoplay) v.play().catch(function () {}); }
  if (window.Hls && window.Hls.isSupported()) {
    var h = new window.Hls();
    h.loadSource(cfg.stream);
    h.attachMedia(v);
    h.on(window.Hls.Events.MANIFEST_PARSED, go);
  } else {
    v.src = cfg.stream;
    v.addEventListener('loadedmetadata', go);
  }
})();
</script>`
}
</body></html>`;
}

export function register(router: Router): void {
  router.get('/v2.5/app/couplet/getSystemStatistics', (req, { state }) => {
    if (!authorized(req)) return REFUSED;
    const unitId = req.q('unitId');
    // A unit without systems gets an empty list, not a refusal.
    if (unitId) return { success: 200, data: state.video.systems[unitId] ?? [] };
    // every unit: the counts of each system kind added up, in the order first seen
    const sum = new Map<string, { eqSystemID: string; eqSystemName: string; deviceCount: number }>();
    for (const entries of Object.values(state.video.systems)) {
      for (const e of entries) {
        // The first entry of a kind is stored as a copy, because later counts are added to it in
        // place; without the copy each request would raise the counts in the shared state. Two
        // units with 3 and 4 devices give 7.
        const s = sum.get(e.eqSystemID);
        if (s) s.deviceCount += e.deviceCount;
        else sum.set(e.eqSystemID, { ...e });
      }
    }
    return { success: 200, data: [...sum.values()] };
  });

  router.get('/v2.5/app/couplet/getUnitVideoInfo', (req, ctx) => {
    if (!authorized(req)) return REFUSED;
    const pageSize = intParam(req.q('pageSize'), 10);
    const pageNumber = intParam(req.q('pageNumber'), 1);
    // Filtered before paging, so total counts the matching cameras and not the rows of one page.
    const rows = ctx.state.video.videos.filter((v) => inUnit(req.q('unitId'), v.unitId));
    // Page 2 of size 20 takes rows 20 to 39; with 25 rows that leaves 5, and a page past the end
    // is empty.
    const list = rows.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map((v) => videoAnswerRow(v, ctx));
    return { success: 200, data: { list, total: rows.length, pageNumber, pageSize } };
  });
}

export function registerCloud(router: Router): void {
  router.post('/api/lapp/token/get', (req, { state }) => {
    const app = state.video.cloudApps.find((a) => a.appKey === req.f('appKey') && a.appSecret === req.f('appSecret'));
    if (!app) return { code: '400', msg: 'appKey或appSecret不正确' };
    // The counter keeps tokens distinct even when two are issued in the same millisecond. Padding
    // gives at least four digits: 7 becomes 0007, and 12345 stays whole.
    const accessToken = `at.${String(state.video.nextToken++).padStart(4, '0')}.demo${Date.now().toString(36)}`;
    // The player page accepts a token only if it is in this list.
    state.video.issuedTokens.push(accessToken);
    return { code: '200', msg: '操作成功!', data: { accessToken, expireTime: Date.now() + 7 * 24 * 3600 * 1000 } };
  });

  router.get('/ezopen/h5/iframe', (req, { state }) => {
    const url = req.q('url') ?? '';
    // Matches the full address exactly. Rows of plugintype 2 and 9 are left out, so their
    // addresses count as an unknown device here.
    const camera = state.video.videos.find((v) => v.plugintype !== '2' && v.plugintype !== '9' && v.ip === url);
    const token = req.q('accessToken') ?? '';
    // The token is checked first, so a bad token hides whether the camera exists.
    const problem = !state.video.issuedTokens.includes(token) ? 'accessToken无效或已过期' : !camera ? '设备不存在' : undefined;
    return html(playerPage(camera?.name ?? '视频播放', '/openlive/hls/sample.m3u8', problem, req.q('autoplay') === '1'));
  });

  router.get('/ezopen/h5/hls.min.js', () => file(hlsJs, 'text/javascript; charset=utf-8'));

  router.get('/openlive/hls/:file', (req) => {
    const name = req.params.file;
    if (name === 'sample.m3u8') return raw(200, 'application/vnd.apple.mpegurl', playlist());
    // Undefined when the name does not fit the pattern, which the next line turns into a 404.
    const seg = /^(sample\d+)\.ts$/.exec(name)?.[1];
    if (!seg || !SEGMENTS.has(seg)) return raw(404, 'text/plain; charset=utf-8', 'Not Found');
    return file(join(hlsDir, seg + '.mpegts'), 'video/mp2t');
  });

  router.get('/openlive/:file', (req, { state }) => {
    const m = /^(.+)\.m3u8$/.exec(req.params.file);
    // The key is the name without its extension, inner dots included: F81256390.1.m3u8 gives
    // F81256390.1.
    if (!m || !state.video.liveKeys.includes(m[1])) return raw(404, 'text/plain; charset=utf-8', 'Not Found');
    return raw(200, 'application/vnd.apple.mpegurl', playlist());
  });
}
