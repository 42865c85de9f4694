/*
 * Checks which address a camera row leads to and what is sent on the way. Kinds "2" and "9" are
 * worked out from the row alone, so those tests also assert that no request left. Other kinds of a
 * video row first fetch a token by POST and then build the cloud's player page, while alarm rows
 * have no such step. `hosts` sets the two base addresses, and `cloud` adds a platform that gives
 * one fixed answer to every request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../platform/testing';
import { settings } from '../../config/settings';
import { alarmRowAddress, directAddress, videoRowAddress } from './video_address';

const LIVE = 'https://live.cloud.test';
const OPEN = 'https://open.cloud.test';

const built = { ...settings };
afterEach(() => void Object.assign(settings, built));

function hosts() {
  // a trailing slash on a host is not doubled
  Object.assign(settings, { videoLiveHost: LIVE + '/', videoOpenHost: OPEN });
}

/**
 * The answer is raw text, so a body that isn't JSON can be tried too. With undefined the request
 * rejects, as `fetch` does when no connection is made.
 */
function cloud(answer: string | undefined, status = 200) {
  hosts();
  const t = installTestPlatform();
  t.answer = () => (answer === undefined ? Promise.reject(new TypeError('Failed to fetch')) : { status, text: answer });
  // This also turns `console.log` into a mock, which the logging test below reads.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return t;
}

describe('the address of kinds "2" and "9"', () => {
  // For kind "2", `a/b?c#d` becomes `a%2Fb%3Fc%23d`. Unencoded, the `?` would start a query and
  // `.m3u8` would no longer belong to the path. The title prints both values with `%j`, so the
  // empty string and the line break stay visible.
  it.each([
    // kind "2": a stream key goes into the live host's path, one encoded segment
    ['2', 'F81256390.1', `${LIVE}/openlive/F81256390.1.m3u8`],
    ['2', 'a/b?c#d', `${LIVE}/openlive/a%2Fb%3Fc%23d.m3u8`],
    ['2', 'k&accessToken=x', `${LIVE}/openlive/k%26accessToken%3Dx.m3u8`],
    ['2', '', `${LIVE}/openlive/.m3u8`],
    // kind "2": an https: address is used as it stands
    ['2', 'https://cdn.test/live/1.m3u8?sign=a=b&c', 'https://cdn.test/live/1.m3u8?sign=a=b&c'],
    // ... but "https://" inside something else is only a key
    ['2', 'javascript:alert(1)//https://x', `${LIVE}/openlive/javascript%3Aalert(1)%2F%2Fhttps%3A%2F%2Fx.m3u8`],
    ['2', 'http://plain.test/1', `${LIVE}/openlive/http%3A%2F%2Fplain.test%2F1.m3u8`],
    // kind "9": an absolute http(s) address, else none
    ['9', 'http://10.1.2.3:8080/live/1.m3u8', 'http://10.1.2.3:8080/live/1.m3u8'],
    ['9', 'https://x.test/p?a=1&b=2#t', 'https://x.test/p?a=1&b=2#t'],
    ['9', '10.1.2.3/live', undefined],
    ['9', 'javascript:alert(document.cookie)', undefined],
    ['9', ' JavaScript:alert(1)', undefined],
    ['9', 'java\nscript:alert(1)', undefined],
    ['9', 'data:text/html,<script>alert(1)</script>', undefined],
    ['9', 'blob:https://x.test/1', undefined],
    ['9', '', undefined],
    // other kinds have no direct address
    ['1', 'https://x.test/1.m3u8', undefined],
    ['', 'F1.1', undefined],
  ])('kind %j, ip %j', (kind, ip, want) => {
    hosts();
    expect(directAddress(kind, ip)).toBe(want);
  });

  it('reads the alarm row`s plugInType and videoIp, numbers as their text, and asks no token', () => {
    hosts();
    const t = installTestPlatform();
    // The kind is compared with `===` against text, so the number 2 matches only because it is
    // turned into "2" first.
    expect(alarmRowAddress({ plugInType: 2, videoIp: 'K1.1' })).toBe(`${LIVE}/openlive/K1.1.m3u8`);
    expect(alarmRowAddress({ plugInType: '9', videoIp: 'javascript:alert(1)' })).toBeUndefined();
    // Even with a user name and password in the row, an alarm camera of kind "1" gets no address.
    expect(alarmRowAddress({ plugInType: '1', videoIp: 'ezopen://x/1.live', username: 'k', password: 's' })).toBeUndefined();
    expect(alarmRowAddress(undefined)).toBeUndefined();
    expect(t.http.sent).toHaveLength(0);
  });

  it('gives a video row of kind "2" the same address as an alarm row, without a token request', async () => {
    // `{}` holds no token, so a token request made by mistake would also make this call fail.
    const t = cloud('{}');
    await expect(videoRowAddress({ plugintype: '2', ip: 'K1.1', username: 'k', password: 's' })).resolves.toBe(alarmRowAddress({ plugInType: '2', videoIp: 'K1.1' }));
    expect(t.http.sent).toHaveLength(0);
  });
});

describe('the cloud player page', () => {
  it('asks the token with appKey and appSecret, then encodes every query value', async () => {
    const t = cloud('{"code":"200","data":{"accessToken":"at.1&x=#y"}}');
    // The values hold `&`, `=` and `#` on purpose. Joined unencoded, this `ip` would add an
    // `accessToken` of its own and turn everything after `#f` into a fragment.
    const row = { plugintype: '1', ip: 'ezopen://open.test/D1/1.live?a=1&accessToken=evil#f', username: 'key&1', password: 's=cret' };
    const address = await videoRowAddress(row);
    expect(t.http.sent).toHaveLength(1);
    expect(t.http.sent[0]).toMatchObject({ method: 'POST', url: `${OPEN}/api/lapp/token/get`, body: 'appKey=key%261&appSecret=s%3Dcret' });
    // The request goes to the cloud's host, so the app's own `token` header must not travel with
    // it.
    expect(t.http.sent[0].headers).not.toHaveProperty('token');
    // Parsing the address again shows what a browser would read: exactly three pairs in this
    // order, with the original characters restored.
    const u = new URL(address!);
    expect(u.origin + u.pathname).toBe(`${OPEN}/ezopen/h5/iframe`);
    expect([...u.searchParams]).toEqual([
      ['url', row.ip],
      ['autoplay', '1'],
      ['accessToken', 'at.1&x=#y'],
    ]);
    expect(u.hash).toBe('');
  });

  // The empty kind also takes the token route. Each case has to reject, because resolving with a
  // made-up token would open a player page that can't play; the player screen logs the rejection
  // and goes on showing its loading view.
  it.each([
    ['no answer', undefined],
    ['no data', '{"code":"10002","msg":"refused"}'],
    ['data not an object', '{"data":"at.1"}'],
    ['no token in data', '{"data":{"expireTime":1}}'],
    ['an empty token', '{"data":{"accessToken":""}}'],
    ['not JSON', 'at.1'],
  ])('fails with %s, so the loading view stays', async (_what, answer) => {
    cloud(answer);
    await expect(videoRowAddress({ plugintype: '', ip: 'ezopen://x', username: 'k', password: 's' })).rejects.toThrow();
  });

  // The row is checked before the token step, so the call rejects without a request.
  it('fails without a row (an index outside the list) and sends nothing', async () => {
    const t = cloud('{}');
    await expect(videoRowAddress(undefined)).rejects.toThrow();
    expect(t.http.sent).toHaveLength(0);
  });

  // One successful run and one failed run, since either path could write to the log. The failure
  // itself is swallowed because only the logged text matters.
  it('never logs the key, the secret or the access token', async () => {
    cloud('{"data":{"accessToken":"at.secret-token"}}');
    const log = vi.mocked(console.log);
    await videoRowAddress({ plugintype: '1', ip: 'ezopen://x', username: 'the-app-key', password: 'the-app-secret' });
    cloud(undefined);
    await videoRowAddress({ plugintype: '1', ip: 'ezopen://x', username: 'the-app-key', password: 'the-app-secret' }).catch(() => {});
    const text = log.mock.calls.flat().map(String).join('\n');
    for (const s of ['the-app-key', 'the-app-secret', 'at.secret-token']) expect(text).not.toContain(s);
  });
});
