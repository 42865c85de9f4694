/*
 * Drives the NFC page on a fake platform whose support answer and polls are settled by hand, so
 * each test decides when the device responds relative to the taps. The page is pushed on the app
 * navigator above a plain opener, so its closing shows as a depth of 1 and its result as the value
 * the push resolves to. The last block checks the helpers that turn tag bytes into text.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setPlatform, type NfcTagInfo } from '../platform';
import { hexId, ndefText } from '../platform/nfc';
import { appNavigator, NavigatorView } from '../toolkit/navigator';
import { NFCReader } from './nfc_reader';

function fakeNfc() {
  const f = {
    polls: [] as { ok: (t: NfcTagInfo) => void; fail: (e: Error) => void; timeoutMs: number }[],
    answerSupport: (_: boolean) => {},
  };
  // The executor runs at once, so answerSupport is already the real resolver when the fake is
  // returned.
  const support = new Promise<boolean>((r) => (f.answerSupport = r));
  setPlatform({
    nfc: {
      isNdefSupported: () => support,
      availability: async () => 'available',
      poll: (o) => new Promise((ok, fail) => f.polls.push({ ok, fail, timeoutMs: o.timeoutMs })),
      readNdef: () => Promise.reject(new Error('unused')),
    },
  });
  return f;
}

async function openNfc() {
  render(<NavigatorView />);
  act(() => appNavigator.replaceAll(<div>opener</div>));
  let result: Promise<unknown> | undefined;
  await act(async () => void (result = appNavigator.push(<NFCReader />)));
  // Wrapped in a function because an async function waits for a promise it returns, and this one
  // settles only when the page closes: openNfc would never finish.
  return () => result!;
}

/**
 * The async act also lets pending promises run on, so the poll started by a tap is in polls before
 * the test goes on.
 */
const press = (label: string) => act(async () => void fireEvent.click(screen.getByText(label)));
const tag = (id: string): NfcTagInfo => ({ id, raw: { id } });

describe('NFC page', () => {
  it('shows only the disabled notice until support is confirmed, and for good without it', async () => {
    const f = fakeNfc();
    await openNfc();
    expect(screen.getByText('您的设备不支持NFC功能').closest('button')?.disabled).toBe(true);
    expect(screen.queryByText('读取NFC')).toBeNull();
    await act(async () => f.answerSupport(false));
    expect(screen.getByText('您的设备不支持NFC功能')).toBeTruthy();
  });

  it('"开始读取" then a tag closes the page with the tag id; an empty id does not', async () => {
    const f = fakeNfc();
    const result = await openNfc();
    await act(async () => f.answerSupport(true));
    expect(screen.getByText('读取NFC')).toBeTruthy();
    await press('开始读取');
    expect(screen.getByText('停止读取')).toBeTruthy();
    // The empty id uses up the first poll while the page stays in its reading state, so it takes a
    // stop and a new start to get polls[1].
    await act(async () => f.polls[0].ok(tag('')));
    expect(appNavigator.depth).toBe(2);
    await press('停止读取');
    await press('开始读取');
    expect(f.polls[1].timeoutMs).toBe(100_000);
    const log = vi.spyOn(console, 'log');
    await act(async () => f.polls[1].ok(tag('04A1B2C3')));
    expect(await result()).toBe('04A1B2C3');
    expect(appNavigator.depth).toBe(1);
    // the read is logged, the tag's content is not
    expect(log.mock.calls.map((c) => c.join(' '))).toContain('NFC tag read');
    // Serialising the calls also finds the id inside a logged object, where joining the arguments
    // as text would miss it.
    expect(JSON.stringify(log.mock.calls)).not.toContain('04A1B2C3');
  });

  it('a tag read after "停止读取" keeps the page; a failed poll leaves "停止读取" showing', async () => {
    const f = fakeNfc();
    await openNfc();
    await act(async () => f.answerSupport(true));
    await press('开始读取');
    await press('停止读取');
    // Stopping does not cancel the poll, so its tag still arrives; the page drops it because
    // reading is off by then.
    await act(async () => f.polls[0].ok(tag('04A1B2C3')));
    expect(appNavigator.depth).toBe(2);
    await press('开始读取');
    await act(async () => f.polls[1].fail(new Error('no tag read in time')));
    expect(screen.getByText('停止读取')).toBeTruthy();
    expect(appNavigator.depth).toBe(2);
  });
});

describe('NFC values', () => {
  it.each([
    [[0x04, 0xa1, 0xb2, 0xc3], '04A1B2C3'],
    [[], ''],
    [[255, 1], 'FF01'],
  ])('tag id %j reads %s', (bytes, id) => {
    expect(hexId(bytes)).toBe(id);
  });

  it('a text record loses its language header; other records are read as UTF-8', () => {
    // The first byte holds the length of the language code, here the two bytes after it, so the
    // text starts at the fourth byte.
    const text = new Uint8Array([0x02, 0x7a, 0x68, ...new TextEncoder().encode('点位A1')]);
    expect(ndefText(1, [0x54], text)).toBe('点位A1');
    expect(ndefText(1, [0x55], new TextEncoder().encode('x.cn/a'))).toBe('x.cn/a');
  });
});
