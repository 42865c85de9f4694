/*
 * Drives requests on the endpoint table and on the second base through a test platform, checking
 * what is sent and what comes back. The setup helper installs the platform with a canned answer,
 * an address and a token, which a test can then change before sending. Sent requests collect in
 * t.http.sent, and a failed one resolves to an object with `failure` instead of rejecting. Both
 * bases keep the address they formed, so the order of setting, sending and rebuilding matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../platform/testing';
import { loginValues, main } from '../session';
import { getAccessToken, sendEndpoint } from './service_method';
import { sendSecondBase } from './http_server';
import { HttpConfig } from './http_config';
import { MultipartForm } from './multipart_form';
import { service_url } from './service_url';

/**
 * The answer function is read at each send, so a test can replace t.answer midway. Console output
 * is captured and joined into lines, which lets tests look for error entries and for leaked
 * tokens.
 */
function setup(status = 200, text = '{"success":200}') {
  const t = installTestPlatform();
  t.answer = () => ({ status, text });
  loginValues.ip = '10.0.0.5';
  loginValues.port = '9393';
  main.token = 't';
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  return { t, log, lines: () => log.mock.calls.map((c) => c.join(' ')) };
}

describe('requests on the endpoint table', () => {
  it('sends GET with the token header and the parameters in order, bare names and name=', async () => {
    const { t, lines } = setup();
    main.token = 'tok-123';
    // An undefined value leaves a bare name and an empty string leaves "mainId=", so the two stay
    // distinguishable in the query; the blank and the & in the name are percent-encoded.
    const ans = await sendEndpoint('GET', 'getAlarms', { alarmUnitId: undefined, mainId: '', pageNumber: 1, name: '火 警&x' });
    expect(ans).toEqual({ text: '{"success":200}' });
    const req = t.http.sent[0];
    expect(req.method).toBe('GET');
    expect(req.url).toBe('http://10.0.0.5:9393/v2.5/app/alarm/getAlarms?alarmUnitId&mainId=&pageNumber=1&name=%E7%81%AB%20%E8%AD%A6%26x');
    expect(req.headers).toEqual({ token: 'tok-123' });
    expect(req.body).toBeUndefined();
    expect(lines()).toContain('开始获取getAlarms数据............');
    // Log lines may name the endpoint key, but the token must not appear in them.
    expect(lines().join('\n')).not.toContain('tok-123');
  });

  it('sends no query string for an empty map; PUT carries parameters in the query and no body', async () => {
    const { t } = setup();
    await sendEndpoint('GET', 'getUnits', {});
    await sendEndpoint('PUT', 'checkPosition', { id: 7 });
    expect(t.http.sent[0].url).toBe('http://10.0.0.5:9393/v2.5/app/unit/getUnits');
    expect(t.http.sent[1]).toMatchObject({ method: 'PUT', url: 'http://10.0.0.5:9393/v2.5/app/lookup/checkPosition?id=7' });
    expect(t.http.sent[1].body).toBeUndefined();
  });

  it('form-encodes a POST map; the login sends an empty token', async () => {
    const { t } = setup();
    // The empty token wins over the 't' from setup because ?? falls through only on null or
    // undefined. The null phoneName becomes a bare name in the body.
    await sendEndpoint('POST', 'login', { account: 'zhang', password: 'p&ss', phoneName: null }, { token: '' });
    expect(t.http.sent[0]).toMatchObject({
      method: 'POST',
      url: 'http://10.0.0.5:9393/v2.0/app/userCenter/login',
      headers: { token: '', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'account=zhang&password=p%26ss&phoneName',
    });
  });

  it('sends a multipart form with its fields first and one part per file', async () => {
    const { t } = setup();
    const form = MultipartForm.fromMap({
      id: 5,
      note: undefined,
      text: '误报',
      files: [
        { blob: new Blob(['a'], { type: 'image/jpeg' }), filename: '1.jpg' },
        { blob: new Blob(['b'], { type: 'image/jpeg' }), filename: '2.jpg' },
      ],
    });
    // One form can serve two requests because toFormData builds a new FormData at each send.
    await sendEndpoint('POST', 'dealAlarm', form);
    await sendEndpoint('POST', 'quickRepair', form);
    for (const req of t.http.sent) {
      const body = req.body as FormData;
      expect(body).toBeInstanceOf(FormData);
      expect([...body.keys()]).toEqual(['id', 'text', 'files[]', 'files[]']);
      expect(body.get('id')).toBe('5');
      expect(req.headers['Content-Type']).toBeUndefined(); // the transport adds it with the boundary
    }
  });

  // 201 and 204 pass the 2xx range check and are then stopped by the stricter test for exactly
  // 200, hence the different message from 400 and 500.
  it.each([
    [201, '网络异常'],
    [204, '网络异常'],
    [400, 'Http status error [400]'],
    [500, 'Http status error [500]'],
  ])('status %i fails and logs "error:::" %s', async (status, text) => {
    const { lines } = setup(status);
    main.token = 'secret-tok';
    expect(await sendEndpoint('GET', 'getUnits', {})).toHaveProperty('failure');
    const err = lines().find((l) => l.startsWith('error:::'));
    expect(err).toContain(text);
    expect(lines().join('\n')).not.toContain('secret-tok');
  });

  it('fails without a request for an unknown key, an unreadable body or a refused connection', async () => {
    const { t, lines } = setup();
    // @ts-expect-error an unknown key does not compile; at run time it asks nothing
    expect(await sendEndpoint('GET', 'noSuchKey')).toEqual({ failure: 'network' });
    // The unknown key finds no address in the table, so sendRequest throws inside its own try
    // block before it reaches the transport.
    expect(t.http.sent).toHaveLength(0);
    // Status 200 is not enough: this body fails JSON.parse and counts as unreadable.
    t.answer = () => ({ status: 200, text: '<html>' });
    expect(await sendEndpoint('GET', 'getUnits')).toHaveProperty('failure');
    // A rejected send is caught and becomes a failure, so the caller needs no try block.
    t.answer = () => Promise.reject(new TypeError('Failed to fetch'));
    expect(await sendEndpoint('POST', 'feedback', {})).toHaveProperty('failure');
    // Three failed requests, one error line for each.
    expect(lines().filter((l) => l.startsWith('error:::'))).toHaveLength(3);
  });

  it('never asks a host named "undefined" when no address is known', async () => {
    const { t } = setup();
    loginValues.ip = undefined;
    // Dropping the cached URL and table makes the next send form them again from the missing ip,
    // which gives an empty table.
    service_url.reset();
    expect(await sendEndpoint('GET', 'getUnits')).toHaveProperty('failure');
    expect(t.http.sent).toHaveLength(0);
  });

  it('keeps the old table after an address save until the next login attempt rebuilds it', async () => {
    const { t } = setup();
    await sendEndpoint('GET', 'getUnits');
    // Saving replaces the server URL but leaves the built path table alone, so the second request
    // still goes to the old host.
    service_url.setServerUrl('10.0.0.9', '8080');
    loginValues.ip = '10.0.0.9';
    loginValues.port = '8080';
    await sendEndpoint('GET', 'getUnits');
    service_url.beforeLoginAttempt();
    await sendEndpoint('GET', 'getUnits');
    expect(t.http.sent.map((r) => new URL(r.url).host)).toEqual(['10.0.0.5:9393', '10.0.0.5:9393', '10.0.0.9:8080']);
  });

  it('posts the video cloud token request without the token header', async () => {
    const { t } = setup();
    // The address is used as given, outside the endpoint table, and the platform token stays out
    // of the headers.
    await getAccessToken('https://open.example/api/lapp/token/get', { appKey: 'k', appSecret: 's' });
    expect(t.http.sent[0].headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(t.http.sent[0].body).toBe('appKey=k&appSecret=s');
  });
});

describe('second base', () => {
  it('goes to the address read at start-up and follows a new one from the next login on', async () => {
    const { t } = setup();
    // Set before the first send, because baseURL is formed at its first read and then kept.
    HttpConfig.ip = '10.0.0.5';
    HttpConfig.port = '9393';
    main.token = 'tk';
    await sendSecondBase('GET', '/front/maintenances/getResultList', { taskId: 3 });
    // A string body goes out unchanged, while a map would be form-encoded.
    await sendSecondBase('POST_JSON', '/v2.5/app/device/updateExtinguisher', '[{"id":1}]');
    loginValues.ip = '10.0.0.9';
    service_url.beforeLoginAttempt();
    await sendSecondBase('POST', '/code/getListByGroupKey', { codeGroupKey: 'FireExtinguisher' });
    expect(t.http.sent.map((r) => r.url)).toEqual([
      'http://10.0.0.5:9393/front/maintenances/getResultList?taskId=3',
      'http://10.0.0.5:9393/v2.5/app/device/updateExtinguisher',
      'http://10.0.0.9:9393/code/getListByGroupKey',
    ]);
    expect(t.http.sent[1].headers).toEqual({ token: 'tk', 'Content-Type': 'application/json' });
  });

  it('fails on 201 and when no address was stored', async () => {
    const { t, lines } = setup(201);
    HttpConfig.ip = '10.0.0.5';
    expect(await sendSecondBase('GET', '/x')).toHaveProperty('failure');
    expect(lines().some((l) => l.startsWith('error:::') && l.includes('网络异常'))).toBe(true);
    // With both parts missing no base can be formed, so the next call fails unsent and the count
    // stays at the one request answered with 201.
    HttpConfig.follow(undefined, undefined);
    expect(await sendSecondBase('GET', '/x')).toHaveProperty('failure');
    expect(t.http.sent).toHaveLength(1);
  });
});

describe('time limit', () => {
  it('takes a server that never answers as no answer: 30 s, 120 s for a multipart upload, on both bases', async () => {
    // Fake timers must be in place before the requests start, or their time limits would run on
    // the real clock.
    vi.useFakeTimers();
    const { t, lines } = setup();
    const aborted: boolean[] = [];
    // This answer settles only when the request's signal aborts, so the time limit alone can end
    // the wait.
    t.answer = (req) =>
      new Promise((_, fail) => {
        req.signal?.addEventListener('abort', () => {
          aborted.push(true);
          fail(new DOMException('aborted', 'AbortError'));
        });
      });
    HttpConfig.ip = '10.0.0.5';
    const get = sendEndpoint('GET', 'getUnits');
    const second = sendSecondBase('GET', '/x');
    const upload = sendEndpoint('POST', 'dealAlarm', MultipartForm.fromMap({ id: 1 }));
    let uploadDone = false;
    // The flag shows whether the upload has ended without awaiting it, which would hang while the
    // clock stands still.
    void upload.then(() => (uploadDone = true));

    // One millisecond short of 30 s, then the 1 ms step below reaches the limit for the two plain
    // requests.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(t.http.sent).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(await get).toHaveProperty('failure');
    expect(await second).toHaveProperty('failure');
    expect(uploadDone).toBe(false);
    // 30,000 ms have passed already, so 90,000 more bring the upload to its 120,000 ms limit.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(await upload).toHaveProperty('failure');
    expect(aborted).toHaveLength(3);
    expect(lines().filter((l) => l.startsWith('error:::') && l.includes('no answer'))).toHaveLength(3);
  });

  it('leaves no timer behind once the answer is in', async () => {
    vi.useFakeTimers();
    setup();
    expect(await sendEndpoint('GET', 'getUnits')).toEqual({ text: '{"success":200}' });
    // A count of zero shows that the limit's timer is cancelled when the answer arrives, not left
    // to run out.
    expect(vi.getTimerCount()).toBe(0);
  });
});
