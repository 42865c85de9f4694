/*
 * Runs the camera tab, its page loader and the two player screens against a fake server, with the
 * web view replaced by a div that prints its address. Screens are mounted through the app's
 * navigator, so tapping a row or leaving the tab also exercises mounting and unmounting. The tab
 * and the list's player share `video.videoListData`: the tab fills it and the player reads one row
 * by index, so tests that open the player directly push rows first. Alarm players read
 * `alarm_details.introductionDetailsList` instead. `setup` has to come before rendering, since it
 * puts the server, the hosts and the web view in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fakeServer } from '../../test/fake_server';
import { setPlatform, type ScreenCapture } from '../../platform';
import { settings } from '../../config/settings';
import { search_unit } from '../../session';
import { appNavigator, NavigatorView } from '../../toolkit/navigator';
import { Toast } from '../../widget/toasts/toast';
import { getVideoList, Video } from './video';
import { video } from './video_list_data';
import { VideoDetail } from './video_detail';
import { AlarmVideo } from './alarm_video';
import { alarm_details } from './alarm_details_state';

/**
 * A copy taken at load, before a test changes the hosts. Restoring writes the values back into the
 * same `settings` object, because the address code holds a reference to that object.
 */
const built = { ...settings };
afterEach(() => void Object.assign(settings, built));

/**
 * `rowsOf(1, 3)` gives cameras 1 to 3 with keys K1.1 to K3.1. Kind "2" plays from the live host
 * directly, so these rows need no token.
 */
const rowsOf = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ name: `摄像头${from + i}`, unitName: '安焰科技大厦', plugintype: '2', ip: `K${from + i}.1`, username: '', password: '' }));

/** The camera list and the video cloud's token both answer `answer`; none: no answer at all. */
function setup(answer?: unknown) {
  const f = fakeServer();
  // Without an answer neither path is registered, which suits tests that expect no request at all.
  if (answer !== undefined) {
    f.on('getUnitVideoInfo', answer);
    f.on('/api/lapp/token/get', answer);
  }
  search_unit.unitId = '1001';
  // Fixed hosts let the tests spell out whole player addresses.
  Object.assign(settings, { videoLiveHost: 'https://live.test', videoOpenHost: 'https://open.test' });
  // the web view shows its address as text here
  setPlatform({ webView: ({ src }) => <div data-testid="web-view">{src}</div> });
  return f.t;
}

describe('getVideoList', () => {
  it('asks unitId, pageSize 20 and the page number, in this order', async () => {
    const t = setup({ success: 200, data: { list: rowsOf(1, 2), total: 2 } });
    await expect(getVideoList(3)).resolves.toEqual({ data: { rows: rowsOf(1, 2), total: 2 } });
    expect(t.http.sent[0].url).toBe('http://10.0.0.5:9393/v2.5/app/couplet/getUnitVideoInfo?unitId=1001&pageSize=20&pageNumber=3');
  });

  // The request itself succeeds in these cases; only the shape of the body is wrong. The loader
  // has to resolve with an error value, not reject and not pass off a half-read page as an empty
  // one.
  it.each([
    ['no data', { success: 200 }],
    ['no list', { data: { total: 2 } }],
    ['a total that is no integer', { data: { list: [], total: 2.5 } }],
  ])('reads %s as a failed page', async (_what, answer) => {
    setup(answer);
    await expect(getVideoList(1)).resolves.toEqual({ error: 'unreadable' });
  });

  // The total is the server's count and not the number of rows received: two rows arrive, yet 12
  // is kept.
  it('reads a total written as digits as that number', async () => {
    setup({ data: { list: rowsOf(1, 2), total: '12' } });
    await expect(getVideoList(1)).resolves.toEqual({ data: { rows: rowsOf(1, 2), total: 12 } });
  });
});

describe('Video', () => {
  // The third row has index 2, so the player must show key K3.1.
  it('lists the cameras, opens the tapped row`s player by index, and empties the rows when it goes', async () => {
    setup({ success: 200, data: { list: rowsOf(1, 3), total: 3 } });
    render(<NavigatorView />);
    act(() => appNavigator.replaceAll(<Video />));
    await screen.findByText('摄像头3');
    expect(screen.getAllByText('安焰科技大厦')).toHaveLength(3);
    fireEvent.click(screen.getByText('摄像头3'));
    expect((await screen.findByTestId('web-view')).textContent).toBe('https://live.test/openlive/K3.1.m3u8');
    // Pushing the player leaves the list page mounted, so the rows are still there for the index
    // to point into. `replaceAll` unmounts the list, and its effect clean-up empties the array.
    expect(video.videoListData).toHaveLength(3);
    act(() => appNavigator.replaceAll(<div />));
    expect(video.videoListData).toHaveLength(0);
  });

  it('shows "暂无数据" in black for a unit without cameras', async () => {
    setup({ success: 200, data: { list: [], total: 0 } });
    render(<NavigatorView />);
    act(() => appNavigator.replaceAll(<Video />));
    expect((await screen.findByText('暂无数据')).style.color).toBe('rgb(0, 0, 0)');
  });
});

describe('the video players', () => {
  // Kind "1" has no direct address, so the row's `username` and `password` go out as `appKey` and
  // `appSecret`, and the token that comes back ends the player address. The camera address is
  // encoded whole: `://` turns into `%3A%2F%2F`.
  it('asks the cloud`s token for a cloud camera and loads its player page', async () => {
    const t = setup({ code: '200', data: { accessToken: 'at.77' } });
    video.videoListData.push({ name: 'a', plugintype: '1', ip: 'ezopen://open.test/D1/1.live', username: 'key', password: 'secret' });
    render(<NavigatorView />);
    act(() => appNavigator.replaceAll(<VideoDetail index={0} />));
    const view = await screen.findByTestId('web-view');
    expect(view.textContent).toBe('https://open.test/ezopen/h5/iframe?url=ezopen%3A%2F%2Fopen.test%2FD1%2F1.live&autoplay=1&accessToken=at.77');
    expect(t.http.sent.map((r) => [r.url, r.body])).toEqual([['https://open.test/api/lapp/token/get', 'appKey=key&appSecret=secret']]);
    expect(screen.getByText('视频详情')).toBeTruthy();
  });

  // Each screen is built by a function, so the element is made only after the rows are in place.
  // The first two cases reject for want of a row, the others resolve to undefined; both outcomes
  // leave the player without an address.
  it.each([
    ['an index outside the list', () => <VideoDetail index={4} />],
    ['no index (the named route)', () => <VideoDetail />],
    ['a kind "9" address that is no web address', () => <VideoDetail index={0} />],
    ['an alarm row of another kind', () => <AlarmVideo index={0} />],
    ['an alarm row whose address is a script', () => <AlarmVideo index={1} />],
  ])('keeps the loading view for %s, without a request', async (_what, make) => {
    const t = setup();
    video.videoListData.push({ plugintype: '9', ip: 'javascript:alert(1)' });
    alarm_details.introductionDetailsList = [
      { plugInType: '1', videoIp: 'ezopen://x' },
      { plugInType: '9', videoIp: 'data:text/html,<script>alert(1)</script>' },
    ];
    render(<NavigatorView />);
    act(() => appNavigator.replaceAll(make()));
    // An absence can't be awaited with `findBy`, so a short real pause lets the pending promises
    // settle and a wrongly accepted address would have rendered by then.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(t.http.sent).toHaveLength(0);
  });

  // The empty first row shows that index 1 really selects the second one.
  it('plays the alarm row`s live stream', async () => {
    setup();
    alarm_details.introductionDetailsList = [{}, { plugInType: '2', videoIp: 'K9.1' }];
    render(<NavigatorView />);
    act(() => appNavigator.replaceAll(<AlarmVideo index={1} />));
    expect((await screen.findByTestId('web-view')).textContent).toBe('https://live.test/openlive/K9.1.m3u8');
  });

  it('"截图" captures the region at ratio 1 after 10 ms, saves the image, then shows the toast', async () => {
    setup();
    video.videoListData.push({ plugintype: '2', ip: 'K1.1' });
    const image = new Blob(['png'], { type: 'image/png' });
    // A typed mock, so the region and the options passed to it can be read back below.
    const capture = vi.fn<ScreenCapture['capture']>(async () => image);
    const saved: Blob[] = [];
    setPlatform({ screenshot: { capture }, gallery: { saveImage: async (b) => void saved.push(b) } });
    render(<NavigatorView />);
    act(() => appNavigator.replaceAll(<VideoDetail index={0} />));
    await screen.findByTestId('web-view');
    fireEvent.click(screen.getByText('截图'));
    // The success toast comes after the awaited save, so once it shows, both the capture and the
    // save are done.
    await waitFor(() => expect(Toast.current.msg).toBe('截图成功,已保存到相册'));
    // The captured element must enclose the web view; the title bar lies outside that region.
    expect(capture.mock.calls[0][0].contains(screen.getByTestId('web-view'))).toBe(true);
    expect(capture.mock.calls[0][1]).toEqual({ pixelRatio: 1, delayMs: 10 });
    expect(saved).toEqual([image]);
  });

  // Both steps share one `catch`, so a failed save ends in the same log line and toast as a failed
  // capture, although a picture was already taken.
  it.each([
    ['the capture', 'capture'],
    ['the gallery', 'gallery'],
  ])('"截图" logs and says "截图失败" when %s fails', async (_what, failing) => {
    setup();
    // `vi.mocked` changes only the type; `console.log` must already be a mock by now, which is why
    // this follows `setup`.
    const log = vi.mocked(console.log);
    video.videoListData.push({ plugintype: '2', ip: 'K1.1' });
    setPlatform({
      screenshot: { capture: async () => (failing === 'capture' ? Promise.reject(new Error('no frame')) : new Blob(['x'])) },
      gallery: { saveImage: async () => (failing === 'gallery' ? Promise.reject(new Error('denied')) : undefined) },
    });
    render(<NavigatorView />);
    act(() => appNavigator.replaceAll(<VideoDetail index={0} />));
    await screen.findByTestId('web-view');
    fireEvent.click(screen.getByText('截图'));
    // The log line is written just before the toast in the same run of code, so the toast text can
    // be checked without another wait.
    await waitFor(() => expect(log.mock.calls.some((c) => c[0] === 'error:::' && String(c[1]).startsWith('截图'))).toBe(true));
    expect(Toast.current.msg).toBe('截图失败');
  });
});
