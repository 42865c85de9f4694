/*
 * Tests the cutting of scanned texts by itself, then the scan page pushed onto the app's navigator
 * with a fake scanner as the platform. The fake keeps the callback the page hands to `start`, so a
 * test delivers codes by calling it, and `fakeScanner` has to run before the page opens. Results
 * are read from the navigator's depth, the torch icon and the fake's counters.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setPlatform } from '../platform';
import { appNavigator, NavigatorView } from '../toolkit/navigator';
import { BarcodeScan, cutScannedCode } from './barcode_scan';

describe('QR cut', () => {
  it.each([
    ['a plain device number', 'SB-2023-0042', 'SB-2023-0042'],
    ['an address whose query is a=b&c', 'http://x.cn/?a=b&c', 'b'],
    ['an address with id=42&t=1', 'http://x.cn/d?id=42&t=1', '42'],
    ['an address ending in code=A1', 'https://x.cn/d?code=A1', 'A1'],
    ['an address whose query is a=1=2', 'http://x.cn/d?a=1=2', '1'],
    ['an address without "="', 'http://x.cn/device/42', 'http://x.cn/device/42'],
    ['the scheme in capitals only', 'HTTP://X.CN/D?ID=42&T=1', 'HTTP://X.CN/D?ID=42&T=1'],
    ['plain text with "=" but no address', 'a=b&c', 'a=b&c'],
    ['Chinese text', '消防栓-东区3号', '消防栓-东区3号'],
  ])('%s', (_, code, expected) => {
    expect(cutScannedCode(code)).toBe(expected);
  });
});

function fakeScanner() {
  // Shared with the test: `onCode` stays undefined until the page's effect has called `start`.
  const s = { onCode: undefined as ((t: string) => void) | undefined, stops: 0, torches: 0 };
  setPlatform({
    barcode: {
      async start({ onCode }) {
        s.onCode = onCode;
        return {
          async toggleTorch() {
            s.torches++;
            return s.torches % 2 === 1;
          },
          async stop() {
            s.stops++;
          },
        };
      },
    },
  });
  return s;
}

/**
 * Puts a plain page under the scan page, so the depth is 2 while scanning and 1 once it has
 * closed. The awaited `act` lets the promise of `start` settle, so the session is stored before
 * the test goes on.
 */
async function openScan(onCode: (c: string) => void) {
  render(<NavigatorView />);
  act(() => appNavigator.replaceAll(<div>主页面</div>));
  await act(async () => void appNavigator.push(<BarcodeScan onCode={onCode} />));
}

describe('QR scan page', () => {
  it('closes on the first code, hands it on cut, and ignores later codes', async () => {
    const s = fakeScanner();
    const got = vi.fn();
    await openScan(got);
    expect(screen.getByText('扫描二维码')).toBeTruthy();
    act(() => {
      s.onCode!('http://x.cn/d?id=42&t=1');
      // Arrives in the same `act`, so it is dropped by the page's `handled` ref and not by a new
      // render.
      s.onCode!('second');
    });
    expect(got.mock.calls).toEqual([['42']]);
    expect(appNavigator.depth).toBe(1);
    // Not an exact count, since the code handler and the effect's cleanup may both stop the same
    // session.
    expect(s.stops).toBeGreaterThan(0);
  });

  it('"退出" closes without a code; the torch icon starts off and alternates', async () => {
    const s = fakeScanner();
    const got = vi.fn();
    await openScan(got);
    const torch = () => (document.querySelector('.ayt-torch') as HTMLImageElement).getAttribute('src') ?? '';
    expect(torch()).toContain('icon-flash-off');
    fireEvent.click(document.querySelector('.ayt-torch')!);
    expect(torch()).toContain('icon-flash-on');
    fireEvent.click(document.querySelector('.ayt-torch')!);
    expect(torch()).toContain('icon-flash-off');
    fireEvent.click(screen.getByText('退出'));
    expect(appNavigator.depth).toBe(1);
    // The fake still holds the callback after the page has closed; the call must end at the page's
    // `handled` check.
    act(() => s.onCode?.('late'));
    expect(got).not.toHaveBeenCalled();
  });

  it('says so when the device cannot scan', async () => {
    setPlatform({ barcode: { start: () => Promise.reject(new Error('no camera')) } });
    await openScan(() => {});
    expect(await screen.findByText('无法打开摄像头扫码')).toBeTruthy();
  });
});
