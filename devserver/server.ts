import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createReadStream, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import { createState, type DemoState } from './data/index';
import { BodyTooLarge, buildRequest, firstValue, flattenHeaders, readBody, type DemoRequest, type PartMeta } from './request';
import { contentTypeOf, isReply, Router, type ServerName } from './router';
import { registerApi, registerFixed } from './routes/index';

// The demo platform server: the API the user types into the app (ip + port), the fixed update
// server, and optionally the built app. Loopback only.

export interface Override {
  /** exact path, without the query; "*" for every path */
  path: string;
  /** any method when absent */
  method?: string;
  /** answer with this HTTP status instead */
  status?: number;
  /** answer with a body that is not JSON */
  invalidJson?: boolean;
  /** wait this long before answering */
  delayMs?: number;
  /** answer {"success":400,"msg":"操作失败"} */
  success400?: boolean;
  /** apply to this many requests, then drop (every request when absent) */
  times?: number;
  /** answer as usual, but with every field of the data replaced by a value of this kind */
  hostile?: HostileKind;
  /** answer list pages of this many rows whatever the app asked (a server that ignores the page size) */
  pageSize?: number;
}

/** Values a careless or hostile server may send where the app expects a text or a number. */
export type HostileKind = 'object' | 'array' | 'null' | 'number';

const HOSTILE: Record<HostileKind, unknown> = {
  // neither toString nor valueOf can be called: String(v), `${v}` and v + '' throw
  object: { toString: 0, valueOf: 0 },
  array: [{ toString: 0 }],
  null: null,
  number: 12345,
};

// the answer's shape stays, so that the screens get as far as drawing the rows
const STRUCTURAL = new Set(['success', 'code', 'total', 'pageNumber', 'pageSize', 'pages', 'list', 'data', 'rows', 'records']);

/** The answer with every leaf below its top level replaced by the hostile value. */
export function poisoned(value: unknown, kind: HostileKind, key = ''): unknown {
  if (Array.isArray(value)) return value.map((v) => poisoned(v, kind));
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, poisoned(v, kind, k)]));
  if (STRUCTURAL.has(key) || key === 'msg') return value;
  return HOSTILE[kind];
}

/** What the server keeps of a request: the request without its route parameters and part data. */
export type RecordedRequest = Omit<DemoRequest, 'parts' | 'params'> & {
  server: ServerName;
  parts: PartMeta[];
  /** Date.now() when it arrived */
  at: number;
};

export interface RequestFilter {
  path?: string;
  /** OPTIONS preflights are recorded too but only listed when asked for by method */
  method?: string;
  server?: ServerName;
}

export interface DemoServerOptions {
  apiPort?: number;
  fixedPort?: number;
  appPort?: number;
  /** the built app to serve on the app port; no app server without it */
  appDir?: string;
  /** print one line per request (method, path, status; never headers, query or body) */
  log?: boolean;
}

export interface DemoServer {
  apiUrl: string;
  fixedUrl: string;
  /** "" when no appDir was given */
  appUrl: string;
  apiPort: number;
  fixedPort: number;
  /** 0 when no appDir was given */
  appPort: number;
  /** the in-memory sample data; handlers read and change it */
  state: DemoState;
  apiRouter: Router;
  fixedRouter: Router;
  requests(filter?: RequestFilter): RecordedRequest[];
  override(o: Override): void;
  clearOverrides(): void;
  /** drop the records and overrides, rebuild state from the sample data (same object) */
  reset(): void;
  close(): Promise<void>;
}

const FAILED = { success: 400, msg: '操作失败' };
const BROKEN_JSON = '{"success":200,"data":';

function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
}

function send(res: ServerResponse, status: number, contentType: string, body: string | Buffer, headers?: Record<string, string>): void {
  cors(res);
  res.statusCode = status;
  res.setHeader('Content-Type', contentType);
  for (const [k, v] of Object.entries(headers ?? {})) res.setHeader(k, v);
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      ok((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((ok) => {
    server.close(() => ok());
    server.closeAllConnections();
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function serveStatic(appDir: string, req: IncomingMessage, res: ServerResponse): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(res, 405, 'text/plain; charset=utf-8', 'Method Not Allowed');
    return;
  }
  const url = req.url ?? '/';
  const rawPath = url.split('?')[0].split('#')[0];
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    send(res, 400, 'text/plain; charset=utf-8', 'Bad Request');
    return;
  }
  // resolve() drops any "..", and the prefix check keeps the answer inside appDir
  let target = resolve(appDir, '.' + (path.startsWith('/') ? path : '/' + path));
  if (target !== appDir && !target.startsWith(appDir + sep)) {
    send(res, 403, 'text/plain; charset=utf-8', 'Forbidden');
    return;
  }
  let st = statSafe(target);
  if (st?.isDirectory()) {
    target = resolve(target, 'index.html');
    st = statSafe(target);
  }
  if (!st?.isFile()) {
    // a route of the single-page app: the app itself; a missing asset stays a 404
    if (extname(path) === '') {
      target = resolve(appDir, 'index.html');
      st = statSafe(target);
    }
    if (!st?.isFile()) {
      send(res, 404, 'text/plain; charset=utf-8', 'Not Found');
      return;
    }
  }
  res.statusCode = 200;
  res.setHeader('Content-Type', contentTypeOf(target));
  res.setHeader('Content-Length', String(st.size));
  res.setHeader('Cache-Control', target.endsWith('.html') ? 'no-cache' : 'public, max-age=300');
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(target).pipe(res);
}

function statSafe(p: string) {
  try {
    return statSync(p);
  } catch {
    return undefined;
  }
}

export async function startDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const state = createState();
  const records: RecordedRequest[] = [];
  let overrides: (Override & { left?: number })[] = [];
  const apiRouter = new Router();
  const fixedRouter = new Router();
  registerApi(apiRouter);
  registerFixed(fixedRouter);

  const takeOverride = (method: string, path: string) => {
    // the latest matching override wins
    for (let i = overrides.length - 1; i >= 0; i--) {
      const o = overrides[i];
      if (o.path !== path && o.path !== '*') continue;
      if (o.method && o.method.toUpperCase() !== method) continue;
      if (o.left !== undefined) {
        o.left -= 1;
        if (o.left <= 0) overrides.splice(i, 1);
      }
      return o;
    }
    return undefined;
  };

  const record = (which: ServerName, r: DemoRequest) => {
    const query = r.query;
    const fields = r.fields;
    records.push({
      server: which,
      method: r.method,
      path: r.path,
      rawQuery: r.rawQuery,
      query,
      q: (n) => firstValue(query, n),
      headers: r.headers,
      fields,
      f: (n) => firstValue(fields, n),
      parts: r.parts.map(({ name, filename, contentType, size }) => {
        const m: PartMeta = { name, size };
        if (filename !== undefined) m.filename = filename;
        if (contentType !== undefined) m.contentType = contentType;
        return m;
      }),
      bodyText: r.bodyText,
      json: r.json,
      at: Date.now(),
    });
  };

  const api: DemoServer = {
    apiUrl: '',
    fixedUrl: '',
    appUrl: '',
    apiPort: 0,
    fixedPort: 0,
    appPort: 0,
    state,
    apiRouter,
    fixedRouter,
    requests(filter = {}) {
      const m = filter.method?.toUpperCase();
      return records.filter(
        (r) =>
          (filter.path === undefined || r.path === filter.path) &&
          (filter.server === undefined || r.server === filter.server) &&
          (m === undefined ? r.method !== 'OPTIONS' : r.method === m),
      );
    },
    override(o) {
      overrides.push({ ...o, left: o.times });
    },
    clearOverrides() {
      overrides = [];
    },
    reset() {
      records.length = 0;
      overrides = [];
      for (const k of Object.keys(state)) delete (state as Record<string, unknown>)[k];
      Object.assign(state, createState());
    },
    close: async () => {
      await Promise.all(servers.map(closeServer));
    },
  };

  const control = async (req: IncomingMessage, res: ServerResponse, path: string): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (req.method === 'GET' && path === '/__control/requests') {
      const filter: RequestFilter = {};
      const p = url.searchParams.get('path');
      const m = url.searchParams.get('method');
      const s = url.searchParams.get('server');
      if (p !== null) filter.path = p;
      if (m !== null) filter.method = m;
      if (s === 'api' || s === 'fixed') filter.server = s;
      sendJson(res, 200, api.requests(filter));
      return;
    }
    if (req.method === 'POST' && path === '/__control/override') {
      let o: Override;
      try {
        o = JSON.parse((await readBody(req)).toString('utf8')) as Override;
      } catch {
        sendJson(res, 400, { error: 'body is not JSON' });
        return;
      }
      if (!o || typeof o.path !== 'string') {
        sendJson(res, 400, { error: 'override needs a path' });
        return;
      }
      api.override(o);
      sendJson(res, 200, { ok: true });
      return;
    }
    if (req.method === 'POST' && path === '/__control/clear-overrides') {
      api.clearOverrides();
      sendJson(res, 200, { ok: true });
      return;
    }
    if (req.method === 'POST' && path === '/__control/reset') {
      api.reset();
      sendJson(res, 200, { ok: true });
      return;
    }
    sendJson(res, 404, { error: 'unknown control path' });
  };

  const handle = async (which: ServerName, router: Router, req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = req.url ?? '/';
    const headers = flattenHeaders(req.headers);
    const pathOnly = url.split('?')[0];
    if (which === 'api' && pathOnly.startsWith('/__control/')) {
      await control(req, res, pathOnly);
      return;
    }
    let body: Buffer;
    try {
      body = await readBody(req);
    } catch (e) {
      send(res, e instanceof BodyTooLarge ? 413 : 400, 'text/plain; charset=utf-8', 'Bad Request');
      return;
    }
    const r = buildRequest(method, url, headers, body);
    record(which, r);

    if (method === 'OPTIONS') {
      cors(res);
      res.statusCode = 204;
      res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS');
      const asked = headers['access-control-request-headers'];
      if (asked) res.setHeader('Access-Control-Allow-Headers', asked);
      res.setHeader('Access-Control-Max-Age', '600');
      res.end();
      return;
    }

    const o = takeOverride(method, r.path);
    if (o?.delayMs) await sleep(o.delayMs);
    if (o && (o.status !== undefined || o.invalidJson || o.success400)) {
      const status = o.status ?? 200;
      if (o.invalidJson) send(res, status, 'application/json; charset=utf-8', BROKEN_JSON);
      else if (o.success400) sendJson(res, status, FAILED);
      else send(res, status, 'text/plain; charset=utf-8', `demo server: status ${status}`);
      return;
    }

    if (o?.pageSize) {
      const asked = r.q.bind(r);
      const size = String(o.pageSize);
      r.q = (name) => (name === 'pageSize' ? size : asked(name));
    }
    const hit = router.match(method, r.path);
    if (!hit) {
      send(res, 404, 'text/plain; charset=utf-8', 'Not Found');
      return;
    }
    r.params = hit.params;
    let out: unknown;
    try {
      out = await hit.handler(r, { state, server: api, which });
    } catch (e) {
      console.error(`demo server: handler for ${method} ${r.path} failed:`, e);
      send(res, 500, 'text/plain; charset=utf-8', 'Internal Server Error');
      return;
    }
    if (isReply(out)) send(res, out.status, out.contentType, out.body, out.headers);
    else if (out === undefined) send(res, 200, 'text/plain; charset=utf-8', '');
    else sendJson(res, 200, o?.hostile ? poisoned(out, o.hostile) : out);
  };

  const wrap = (which: ServerName | 'app', fn: (req: IncomingMessage, res: ServerResponse) => Promise<void> | void) =>
    createServer((req, res) => {
      if (opts.log) res.on('finish', () => console.log(`[${which}] ${req.method} ${(req.url ?? '').split('?')[0]} -> ${res.statusCode}`));
      Promise.resolve(fn(req, res)).catch((e: unknown) => {
        console.error('demo server:', e);
        if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', 'Internal Server Error');
        else res.destroy();
      });
    });

  const apiServer = wrap('api', (req, res) => handle('api', apiRouter, req, res));
  const fixedServer = wrap('fixed', (req, res) => handle('fixed', fixedRouter, req, res));
  const servers: Server[] = [];
  try {
    api.apiPort = await listen(apiServer, opts.apiPort ?? 0);
    servers.push(apiServer);
    api.fixedPort = await listen(fixedServer, opts.fixedPort ?? 0);
    servers.push(fixedServer);
    if (opts.appDir) {
      const appDir = resolve(opts.appDir);
      const appServer = wrap('app', (req, res) => serveStatic(appDir, req, res));
      api.appPort = await listen(appServer, opts.appPort ?? 0);
      servers.push(appServer);
    }
  } catch (e) {
    await Promise.all(servers.map(closeServer));
    throw e;
  }
  api.apiUrl = `http://127.0.0.1:${api.apiPort}`;
  api.fixedUrl = `http://127.0.0.1:${api.fixedPort}`;
  api.appUrl = api.appPort ? `http://127.0.0.1:${api.appPort}` : '';
  return api;
}
