/*
 * Tests the demo server from outside, over real connections to its API, fixed and app ports, and
 * from inside through the returned object. One server and one temporary app folder serve the whole
 * file, and a reset before each test clears records, overrides and state changes. Most tests send
 * a request and then read either the answer or what the server recorded of it. Routes added to a
 * router outlive the reset, since it touches only data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoServer, type DemoServer } from './server';
import { appVersion } from './data/update';
import { multipartBody as multipart } from './testing';

let server: DemoServer;
let appDir: string;

beforeAll(async () => {
  // A fresh folder with a unique name, so parallel runs do not share files.
  appDir = mkdtempSync(join(tmpdir(), 'aytong-devserver-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'assets', 'a.wasm'), Buffer.from([0, 97, 115, 109]));
  writeFileSync(join(appDir, 'assets', 'main.js'), 'export {}');
  // No ports are given, so the system picks free ones; passing appDir is what starts the app
  // server.
  server = await startDemoServer({ appDir });
});

afterAll(async () => {
  // The server stops first, so that it no longer serves from the folder being removed.
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
});

// Several tests count records exactly or take the first one, which needs an empty list at the
// start.
beforeEach(() => server.reset());

/** A raw GET that keeps the path exactly as written (fetch would normalise it). */
function rawGet(base: string, path: string): Promise<{ status: number; body: string }> {
  const u = new URL(base);
  return new Promise((ok, fail) => {
    const req = httpRequest({ host: u.hostname, port: u.port, path, method: 'GET' }, (res) => {
      let body = '';
      // Lets the stream join characters whose bytes are split between two chunks.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, body }));
    });
    // A connection error rejects the promise; without this the test would wait until its timeout.
    req.on('error', fail);
    req.end();
  });
}

describe('request recording', () => {
  it('keeps the raw query, the order, and tells a bare name from "name="', async () => {
    await fetch(`${server.apiUrl}/v2.5/app/alarm/getAlarms?alarmStatus=1&isdeal&unitId=&name=%E6%B6%88%E9%98%B2+%E7%AB%99&pageNumber=1`, {
      headers: { token: 'abc' },
    });
    // Records come back in order of arrival, and this is the sole request since the reset.
    const [r] = server.requests({ path: '/v2.5/app/alarm/getAlarms' });
    expect(r.rawQuery).toBe('alarmStatus=1&isdeal&unitId=&name=%E6%B6%88%E9%98%B2+%E7%AB%99&pageNumber=1');
    // The decoded pairs turn "+" into a space and percent codes into characters, whereas rawQuery
    // above keeps them as sent.
    expect(r.query).toEqual([
      ['alarmStatus', '1'],
      ['isdeal', null],
      ['unitId', ''],
      ['name', '消防 站'],
      ['pageNumber', '1'],
    ]);
    // Three results must stay distinct: null for a bare name, an empty string for "name=", and
    // undefined for a name that was not sent.
    expect([r.q('isdeal'), r.q('unitId'), r.q('missing')]).toEqual([null, '', undefined]);
    expect(r.headers.token).toBe('abc');
    expect(r.server).toBe('api');
  });

  it('parses urlencoded bodies the same way and filters by method', async () => {
    await fetch(`${server.apiUrl}/v2.0/app/userCenter/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'username=%E5%BC%A0%E4%B8%89&remember&password=',
    });
    // A second request to the same path with another method, so that the filter has something to
    // leave out.
    await fetch(`${server.apiUrl}/v2.0/app/userCenter/login`);
    // The method is given in lower case on purpose of the filter, which compares in upper case.
    const posts = server.requests({ path: '/v2.0/app/userCenter/login', method: 'post' });
    expect(posts).toHaveLength(1);
    expect(posts[0].fields).toEqual([
      ['username', '张三'],
      ['remember', null],
      ['password', ''],
    ]);
    expect(posts[0].f('remember')).toBeNull();
    expect(server.requests({ path: '/v2.0/app/userCenter/login' })).toHaveLength(2);
  });

  it('records multipart parts without their data and text fields as fields', async () => {
    const jpeg = new Uint8Array([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);
    // The text holds a line break followed by two dashes, as a delimiter line would begin. The
    // parser must look for the full boundary or it would cut the value here.
    const { body, contentType } = multipart([
      { name: 'alarmId', value: '42' },
      { name: 'remark', value: '误报\r\n--不是分隔符' },
      { name: 'files', value: jpeg, filename: '照片1.jpg', type: 'image/jpeg' },
      { name: 'files', value: new Uint8Array(3), filename: 'b.jpg', type: 'image/jpeg' },
    ]);
    await fetch(`${server.apiUrl}/v2.5/app/alarm/dealAlarm`, { method: 'POST', headers: { 'content-type': contentType }, body });
    const [r] = server.requests({ path: '/v2.5/app/alarm/dealAlarm' });
    expect(r.fields).toEqual([
      ['alarmId', '42'],
      ['remark', '误报\r\n--不是分隔符'],
    ]);
    // Sizes are bytes, not characters: the remark has 11 characters but 25 bytes in UTF-8. Text
    // fields appear here as well as in fields, without a filename or content type.
    expect(r.parts).toEqual([
      { name: 'alarmId', size: 2 },
      { name: 'remark', size: Buffer.byteLength('误报\r\n--不是分隔符') },
      { name: 'files', filename: '照片1.jpg', contentType: 'image/jpeg', size: 8 },
      { name: 'files', filename: 'b.jpg', contentType: 'image/jpeg', size: 3 },
    ]);
    // The record copies just the name, size, filename and content type of a part, so uploads do
    // not pile up in memory through it.
    expect(r.parts[2]).not.toHaveProperty('data');
  });

  it('gives handlers the part data and JSON bodies', async () => {
    let seen: { data?: number[]; json?: unknown } = {};
    // A route can be added while the server runs, because the router is consulted per request. The
    // handler has finished by the time fetch resolves, so seen can be read right after the await.
    server.apiRouter.post('/__test/echo', (req) => {
      seen = { data: req.parts[0] ? [...req.parts[0].data] : undefined, json: req.json };
      return { success: 200 };
    });
    const { body, contentType } = multipart([{ name: 'f', value: new Uint8Array([1, 2, 13, 10, 3]), filename: 'x.bin' }]);
    await fetch(`${server.apiUrl}/__test/echo`, { method: 'POST', headers: { 'content-type': contentType }, body });
    // The values 13 and 10 are a line break inside the data and must arrive unchanged.
    expect(seen.data).toEqual([1, 2, 13, 10, 3]);
    await fetch(`${server.apiUrl}/__test/echo`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"a":[1]}' });
    expect(seen.json).toEqual({ a: [1] });
  });
});

describe('overrides', () => {
  const path = '/v2.0/app/userCenter/getLastInfo';

  // Each row gives a label, the override, the expected HTTP status and a check of the body. The
  // last two rows keep status 200, since there the failure lies in the body alone.
  it.each([
    ['status', { status: 500 }, 500, (t: string) => expect(t).not.toContain('verCode')],
    ['invalid JSON', { invalidJson: true }, 200, (t: string) => expect(() => JSON.parse(t)).toThrow()],
    ['refusal', { success400: true }, 200, (t: string) => expect(JSON.parse(t)).toEqual({ success: 400, msg: '操作失败' })],
  ])('answers with %s instead of the handler', async (_n, o, status, check) => {
    server.override({ path, ...o });
    const res = await fetch(server.fixedUrl + path);
    expect(res.status).toBe(status);
    check(await res.text());
  });

  it('applies `times` requests only, and only to the given method', async () => {
    server.override({ path, method: 'POST', status: 503 });
    // Overrides are searched from the newest back. The first GET takes this one and uses it up;
    // the second GET skips the POST override and reaches the handler, and the POST then meets the
    // 503.
    server.override({ path, status: 502, times: 1 });
    expect((await fetch(server.fixedUrl + path)).status).toBe(502);
    expect((await fetch(server.fixedUrl + path)).status).toBe(200);
    expect((await fetch(server.fixedUrl + path, { method: 'POST' })).status).toBe(503);
    server.clearOverrides();
    // With the override gone, the router has no POST route for this path.
    expect((await fetch(server.fixedUrl + path, { method: 'POST' })).status).toBe(404);
  });

  it('answers list pages of its size, whatever size the app asked', async () => {
    const alarms = '/v2.5/app/alarm/getAlarms';
    // Asks for one row each time, so a longer list can come only from the override.
    const ask = async () => (await (await fetch(`${server.apiUrl}${alarms}?pageNumber=1&pageSize=1`, { headers: { token: 'demo-token-admin' } })).json()).data;
    expect((await ask()).list).toHaveLength(1);
    server.override({ path: alarms, pageSize: 3 });
    // The handler reads the page size through q(), which the override replaces for that one
    // request. The array pattern also fixes the length, so exactly three rows must come back.
    expect(await ask()).toMatchObject({ list: [{}, {}, {}], pageSize: 3 });
  });

  it('delays the answer', async () => {
    server.override({ path, delayMs: 300 });
    const t0 = Date.now();
    const res = await fetch(server.fixedUrl + path);
    // The 10 ms below the set delay allow for rounding in timers and the clock.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    // A delay by itself does not replace the answer; the handler still runs afterwards.
    expect((await res.json()).success).toBe(200);
  });

  it('is reachable through the control API, which is not recorded', async () => {
    // The control paths exist on the API server, yet an override set there applies to the fixed
    // server too, because both draw on one list.
    const set = await fetch(`${server.apiUrl}/__control/override`, {
      method: 'POST',
      body: JSON.stringify({ path, success400: true, times: 1 }),
    });
    expect(set.status).toBe(200);
    expect((await (await fetch(server.fixedUrl + path)).json()).success).toBe(400);
    const listed = (await (await fetch(`${server.apiUrl}/__control/requests?path=${encodeURIComponent(path)}`)).json()) as unknown[];
    // Control requests are handled before recording, so the list holds just the request to the
    // fixed server.
    expect(listed).toHaveLength(1);
    expect(listed[0]).toMatchObject({ server: 'fixed', method: 'GET', path });
    await fetch(`${server.apiUrl}/__control/reset`, { method: 'POST' });
    expect(server.requests()).toHaveLength(0);
  });
});

describe('CORS and unknown paths', () => {
  it('answers a preflight with 204, echoing the asked headers', async () => {
    // The server answers OPTIONS before it looks at overrides or routes, so a preflight needs no
    // handler.
    const res = await fetch(`${server.apiUrl}/v2.5/app/alarm/getAlarms`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'GET', 'access-control-request-headers': 'token,content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // The asked list is returned as it came, so a new header in the app needs no change on the
    // server.
    expect(res.headers.get('access-control-allow-headers')).toBe('token,content-type');
    expect(res.headers.get('access-control-allow-methods')).toBe('GET,POST,PUT,DELETE,OPTIONS');
    // preflights are listed only when asked for
    expect(server.requests()).toHaveLength(0);
    // Without a method filter preflights are left out of the list; naming the method brings them
    // back.
    expect(server.requests({ method: 'OPTIONS' })).toHaveLength(1);
  });

  it('allows any origin on answers, 404 included', async () => {
    const res = await fetch(`${server.apiUrl}/no/such/path`);
    expect(res.status).toBe(404);
    // Without this header a browser would hide the 404 from the page and report a network error
    // instead.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('fixed server', () => {
  it('offers the app version by default and follows state changes', async () => {
    const url = `${server.fixedUrl}/v2.0/app/userCenter/getLastInfo`;
    expect(await (await fetch(url)).json()).toEqual({
      success: 200,
      data: { verCode: appVersion, iosVerCode: '', apkUrl: expect.any(String), apkDesc: expect.any(String), apkSize: expect.any(String) },
    });
    // Keeps a reference from before the reset, for the identity check below.
    const state = server.state;
    server.state.update.verCode = '9.9.9';
    // The handler copies state.update for each request, so the change shows at once.
    expect((await (await fetch(url)).json()).data.verCode).toBe('9.9.9');
    server.reset();
    // Compares identity: reset empties and refills the same object, so handlers and tests holding
    // it see the new data. Nested objects such as state.update are replaced, so a reference to one
    // of those would go stale.
    expect(server.state).toBe(state);
    expect(server.state.update.verCode).toBe(appVersion);
  });

  it('serves the privacy page as UTF-8 HTML', async () => {
    const res = await fetch(`${server.fixedUrl}/file/upload/privacy/ashgrove.html`);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toContain('安焰通隐私政策');
  });
});

describe('app server', () => {
  // A path without an extension, such as /login_home, is taken as a route of the app and gets
  // index.html. A missing file with an extension stays a 404, so a broken asset link is not
  // answered with HTML.
  it.each([
    ['/assets/a.wasm', 200, 'application/wasm'],
    ['/assets/main.js', 200, 'text/javascript; charset=utf-8'],
    ['/', 200, 'text/html; charset=utf-8'],
    ['/login_home', 200, 'text/html; charset=utf-8'],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8'],
  ])('GET %s -> %i %s', async (path, status, type) => {
    const res = await fetch(server.appUrl + path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
  });

  it('never answers outside the app folder', async () => {
    // The three forms climb with plain dots, with encoded dots and with encoded slashes. The
    // server decodes the path before resolving it, so they all end as ".." steps that lead out of
    // the folder.
    for (const p of ['/../package.json', '/%2e%2e/%2e%2e/etc/passwd', '/assets/..%2f..%2fpackage.json']) {
      const res = await rawGet(server.appUrl, p);
      // Looks at the body and not the status: the patterns would match a package file or a
      // password file.
      expect(res.body).not.toMatch(/"name"|root:/);
    }
  });
});
