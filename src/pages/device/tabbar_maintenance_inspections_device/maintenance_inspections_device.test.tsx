/*
 * Renders the device list against a fake server and a fake iOS platform, then presses the NFC
 * buttons. Each test first sets the server's answers and the session, then the platform where a
 * tag is read, and only then renders, since the component asks for its list and for NFC support on
 * mounting. The checks look at the request bodies sent, the overlay shown and the number of list
 * requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fakeServer, type FakeServer } from '../../appbar/test_server';
import { setPlatform, type NdefRecordInfo } from '../../../platform';
import { overlay } from '../../../toolkit/overlay';
import { main, search_unit } from '../../../session';
import { MaintenanceInspectionsDevice } from './maintenance_inspections_device';
import { loggedText } from '../../../test/logged';

// Binding a code to a maintenance device: what goes out, what is shown, when the list reloads.
// The iOS road reads an NDEF tag on the spot.

const LIST = '/v2.5/app/device/getEqList';
const BIND = '/v2.5/app/device/updateEqCodeInfo';

/**
 * The overrides are spread last, so a test can replace any default, such as the state or a bound
 * code.
 */
const device = (pid: number, o: Record<string, unknown> = {}) => ({
  pid,
  status: '8',
  sysName: '消防给水系统',
  name: `消火栓${pid}`,
  eqTypeName: '消火栓',
  no: `MT-${pid}`,
  locationDesc: '1层',
  qrCode: '',
  nfcCode: '',
  ...o,
});

/**
 * Sets the session and both routes before anything renders. The list always answers with the same
 * two devices: 501 without codes, and 502 with an unknown state and a QR code.
 */
function serve(bind: unknown): FakeServer {
  const f = fakeServer();
  main.token = 'tok-1';
  search_unit.unitId = '1001';
  search_unit.mainId = '';
  vi.spyOn(console, 'log').mockImplementation(() => {});
  f.on(LIST, () => ({ success: 200, data: { list: [device(501), device(502, { status: '11', qrCode: 'QR-1' })], total: 2 } }));
  f.on(BIND, () => bind);
  return f;
}

/**
 * The raw bodies are compared, so the names and the order of the parameters are checked as well.
 */
const bindBody = (f: FakeServer) => f.t.http.sent.filter((r) => r.url.endsWith(BIND)).map((r) => String(r.body));

/**
 * Returns the spy so that a test can count the reads. The poll rejects, so a read taking that road
 * would not pass unnoticed as a success.
 */
function onIos(readNdef: () => Promise<NdefRecordInfo>, supported = true) {
  const reads = vi.fn(readNdef);
  setPlatform({
    runtime: 'ios',
    nfc: { isNdefSupported: async () => supported, availability: async () => 'available', poll: () => Promise.reject(new Error('no poll')), readNdef: reads },
  });
  return reads;
}

const text = (t: string): NdefRecordInfo => ({ payload: new TextEncoder().encode(t), text: t });

async function pressNfc(row: number) {
  // The buttons exist only once the rows have arrived. Each card has one button whose name starts
  // with NFC, so the index picks the row.
  await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));
  fireEvent.click(screen.getAllByRole('button', { name: /^NFC/ })[row]);
}

describe('maintenance devices', () => {
  it('shows a row`s state tag, none for an unknown state, and the binding buttons by code', async () => {
    serve({ success: 200 });
    render(<MaintenanceInspectionsDevice />);
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));
    const tags = [...document.querySelectorAll('.ayt-state-tag')].map((t) => t.textContent);
    // Device 501 has state '8' and reads 正常; state '11' is not in the table, so its tag stays
    // empty.
    expect(tags).toEqual(['正常', '']);
    expect(screen.getAllByRole('button', { name: /^二维码/ }).map((b) => b.textContent)).toEqual(['未绑定', '重新绑定']);
  });

  // Each case gives the read, whether NDEF is supported, the bodies expected and the error shown.
  // Row 1 is device 502, hence id=502.
  it.each([
    ['a tag read', async () => text('NFC-77'), true, ['id=502&code=NFC-77&type=1'], undefined],
    ['a message without a payload', async () => text(''), true, [], '读取失败'],
    ['a cancelled read', () => Promise.reject(new Error('cancelled')), true, [], '读取失败'],
    ['a phone without NDEF reading', async () => text('NFC-77'), false, [], '您的设备暂不支持NFc功能'],
  ] as const)('iOS, %s', async (_, read, supported, sent, error) => {
    const f = serve({ success: 200 });
    const reads = onIos(read, supported);
    render(<MaintenanceInspectionsDevice />);
    await pressNfc(1);
    // A fixed wait, because the failing cases send nothing that could be waited for.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(bindBody(f)).toEqual(sent);
    // Without support the reader must not even be started.
    expect(reads).toHaveBeenCalledTimes(supported ? 1 : 0);
    if (error) expect(overlay.current).toEqual({ kind: 'error', text: error });
    // The text of a tag must not reach the log, in the good case as in the failing ones.
    expect(loggedText()).not.toContain('NFC-77');
  });

  it('a bind the server refuses shows its msg and keeps the list; one it takes reloads page 1 once', async () => {
    const f = serve({ success: 400, msg: '该编码已绑定其他设备' });
    onIos(async () => text('NFC-77'));
    render(<MaintenanceInspectionsDevice />);
    await pressNfc(0);
    await waitFor(() => expect(overlay.current).toEqual({ kind: 'error', text: '该编码已绑定其他设备' }));
    // Still the one request made on mounting: a refusal does not reload.
    expect(f.sent(LIST)).toHaveLength(1);
    // From here on the server accepts, so the same button now takes the successful road.
    f.on(BIND, () => ({ success: 200 }));
    fireEvent.click(screen.getAllByRole('button', { name: /^NFC/ })[0]);
    await waitFor(() => expect(overlay.current).toEqual({ kind: 'success', text: '绑定成功' }));
    await waitFor(() => expect(f.sent(LIST)).toHaveLength(2));
    expect(f.sent(LIST)[1].get('pageNumber')).toBe('1');
  });

  it('a second code while a bind is out sends nothing', async () => {
    const f = serve({ success: 200 });
    // Assigned only when the bind request reaches the handler; the test waits for that request
    // before it calls it.
    let release!: () => void;
    f.on(BIND, () => new Promise((r) => (release = () => r({ success: 200 }))));
    onIos(async () => text('NFC-77'));
    render(<MaintenanceInspectionsDevice />);
    await pressNfc(0);
    await waitFor(() => expect(bindBody(f)).toHaveLength(1));
    fireEvent.click(screen.getAllByRole('button', { name: /^NFC/ })[1]);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // The tap on the other row came while the first bind was unanswered, so there is still a
    // single body.
    expect(bindBody(f)).toHaveLength(1);
    // Lets the held answer through inside act, so the state changes that follow it finish before
    // the test ends.
    await act(async () => release());
  });
});
