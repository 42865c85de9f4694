/*
 * Exercises the two sides of the video routes through real HTTP requests: the cloud endpoints on
 * the fixed server and the camera lists on the API server. The cloud tests follow a client's path,
 * from token request to player page and from playlist to segment. One server is shared and its
 * state is not reset, so tokens issued here stay valid until it closes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server';
import { unitAccount } from '../data/login';
import { demoCloudApp } from '../data/video';

let server: DemoServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so URLs must come from the server object.
  server = await startDemoServer({ apiPort: 0, fixedPort: 0 });
});

afterAll(() => server.close());

const form = (v: Record<string, string>) => ({ method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(v).toString() });

describe('the demo video cloud', () => {
  it('issues a token for the right key and secret only, and its player page checks it', async () => {
    const refused = await (await fetch(server.fixedUrl + '/api/lapp/token/get', form({ appKey: demoCloudApp.appKey, appSecret: 'x' }))).json();
    expect(refused.data).toBeUndefined();
    const ok = await (await fetch(server.fixedUrl + '/api/lapp/token/get', form({ ...demoCloudApp }))).json();
    const token = ok.data.accessToken as string;
    // The camera address stays fixed, so the token alone decides between player and error message.
    const page = (t: string) =>
      fetch(`${server.fixedUrl}/ezopen/h5/iframe?url=${encodeURIComponent('ezopen://open.ys7.com/F81256391/1.live')}&autoplay=1&accessToken=${encodeURIComponent(t)}`).then((r) =>
        r.text(),
      );
    expect(await page(token)).toContain('id="player"');
    // An unknown token must give the fixed message without its own text appearing in the page.
    const bad = await page('<script>x</script>');
    expect(bad).toContain('accessToken无效或已过期');
    expect(bad).not.toContain('<script>x');
  });

  it('serves the live stream of known keys with the sample segments', async () => {
    const list = await fetch(server.fixedUrl + '/openlive/F81256390.1.m3u8');
    expect(list.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    const segments = (await list.text()).split('\n').filter((l) => l.endsWith('.ts'));
    // The playlist on disk names .mpegts files; the server rewrites them to these paths, which the
    // next request follows.
    expect(segments).toEqual(['/openlive/hls/sample0.ts', '/openlive/hls/sample1.ts', '/openlive/hls/sample2.ts']);
    const seg = await fetch(server.fixedUrl + segments[0]);
    const bytes = new Uint8Array(await seg.arrayBuffer());
    expect(bytes[0]).toBe(0x47); // MPEG-TS sync byte
    // Transport stream packets are 188 bytes long, so a remainder would mean a truncated segment.
    expect(bytes.length % 188).toBe(0);
    expect((await fetch(server.fixedUrl + '/openlive/unknown.m3u8')).status).toBe(404);
    expect((await fetch(server.fixedUrl + '/openlive/hls/sample9.ts')).status).toBe(404);
  });
});

describe('systems and cameras', () => {
  const get = (path: string, token = unitAccount.token) => fetch(server.apiUrl + path, { headers: { token } }).then((r) => r.json());

  it('pages the unit`s cameras and refuses an unknown token', async () => {
    // With 25 cameras, page 2 of 20 holds the last 5, while total still counts the full set.
    const p2 = await get('/v2.5/app/couplet/getUnitVideoInfo?unitId=1001&pageSize=20&pageNumber=2');
    expect(p2.data.total).toBe(25);
    expect(p2.data.list).toHaveLength(5);
    // A page of 30 exceeds the 25 rows, so the search below sees every camera.
    const all = await get('/v2.5/app/couplet/getUnitVideoInfo?unitId=1001&pageSize=30&pageNumber=1');
    expect(all.data.list.find((r: { plugintype: string }) => r.plugintype === '9').ip).toBe(server.fixedUrl + '/openlive/F81256392.1.m3u8');
    expect((await get('/v2.5/app/couplet/getSystemStatistics?unitId=1001', 'nope')).data).toBeNull();
  });
});
