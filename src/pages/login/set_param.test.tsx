/*
 * Opens the server settings page on top of a login entry, types a host and a port, and confirms or
 * cancels. The tests then compare the places that hold the address: the stored preferences,
 * loginValues, the ChangeIpAndPort notifier and the base in service_url. A valid pair has to reach
 * all of them, while a refused or cancelled one leaves the checked values as they were. The page
 * closes on a valid confirm and on cancel, and stays open on a refusal.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installTestPlatform } from '../../platform/testing';
import { loginValues } from '../../session';
import { service_url } from '../../config/service_url';
import { appNavigator, NavigatorView } from '../../toolkit/navigator';
import { notifiers } from '../../toolkit/container';
import { ChangeIpAndPort } from '../../provide/ip_prot_provide';
import { SetParam } from './set_param';
import { IP_ERROR, PORT_ERROR } from '../../utils/server_address';
import { LoginRequest } from '../../service/login_logout/login_request';

function open() {
  const t = installTestPlatform({ prefs: { ip: '10.0.0.5', port: '9393' } });
  loginValues.ip = '10.0.0.5';
  loginValues.port = '9393';
  // The entry underneath is what makes a closed page visible: topName falls back to /login_home.
  act(() => appNavigator.replaceAll(<div>login</div>, '/login_home'));
  render(<NavigatorView />);
  act(() => void appNavigator.push(<SetParam />, '/set_param'));
  return t;
}

const field = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement;

/**
 * Fills both fields and confirms inside an async act, so the saving and closing started by the
 * click can finish before the checks.
 */
async function typeAndConfirm(ip: string, port: string): Promise<void> {
  fireEvent.change(field('ip'), { target: { value: ip } });
  fireEvent.change(field('port'), { target: { value: port } });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
  });
}

describe('SetParam', () => {
  // The columns are the typed host and port, the two values to be stored and the resulting base. '
  // 9393 ' loses its spaces, full-width digits become plain ones (19393), and 65535 is accepted as
  // a port while 99999 is refused below. An IPv6 host keeps its brackets, both stored and in the
  // base.
  it.each([
    ['a new address', '192.168.3.7', '8080', '192.168.3.7', '8080', 'http://192.168.3.7:8080'],
    ['spaces around both', '  platform.example.cn ', ' 9393 ', 'platform.example.cn', '9393', 'http://platform.example.cn:9393'],
    ['full-width digits in the port', '10.0.0.8', '１９３９３', '10.0.0.8', '19393', 'http://10.0.0.8:19393'],
    ['a bracketed IPv6 address', '[fe80::1]', '65535', '[fe80::1]', '65535', 'http://[fe80::1]:65535'],
  ])('confirm with %s stores it trimmed, closes the page and points the server base at it', async (_n, ipIn, portIn, ip, port, base) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const t = open();
    expect([field('ip').value, field('port').value]).toEqual(['10.0.0.5', '9393']);
    await typeAndConfirm(ipIn, portIn);
    expect(appNavigator.topName).toBe('/login_home');
    expect([t.prefs.raw.get('ip'), t.prefs.raw.get('port')]).toEqual([JSON.stringify({ t: 's', v: ip }), JSON.stringify({ t: 's', v: port })]);
    expect(service_url.serverUrl).toBe(base);
    expect([loginValues.ip, loginValues.port]).toEqual([ip, port]);
    const pair = notifiers().get(ChangeIpAndPort);
    expect([pair.ip, pair.port]).toEqual([ip, port]);
  });

  // The last two columns are the message expected under each field, undefined where the field is
  // accepted. The two are judged apart: a bad host with a good port gives one message, and two
  // empty or blank fields give both. The host must stand alone, so a scheme, user-info, port, path
  // or fragment is refused.
  it.each([
    ['a port in the host', '127.0.0.1:19494/', '19393', IP_ERROR, undefined],
    ['a fragment in the host', '127.0.0.1#', '19393', IP_ERROR, undefined],
    ['user-info in the host', 'me@127.0.0.1', '19393', IP_ERROR, undefined],
    ['a path in the host', '127.0.0.1/x', '19393', IP_ERROR, undefined],
    ['an unbracketed IPv6 address', 'fe80::1', '19393', IP_ERROR, undefined],
    ['an IPv4 address out of range', '256.1.1.1', '19393', IP_ERROR, undefined],
    ['a scheme in the host', 'http://127.0.0.1', '19393', IP_ERROR, undefined],
    ['a path in the port', '127.0.0.1', '19494/x?', undefined, PORT_ERROR],
    ['a port too high', '127.0.0.1', '99999', undefined, PORT_ERROR],
    ['port 0', '127.0.0.1', '0', undefined, PORT_ERROR],
    ['a port with a sign', '127.0.0.1', '+80', undefined, PORT_ERROR],
    ['empty fields', '', '', IP_ERROR, PORT_ERROR],
    ['blank fields', '   ', ' ', IP_ERROR, PORT_ERROR],
  ])('refuses %s before saving, with the message under the field', async (_n, ip, port, ipError, portError) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const t = open();
    await typeAndConfirm(ip, port);
    expect(appNavigator.topName).toBe('/set_param');
    // filter(Boolean) drops the undefined entries, which leaves the messages in field order, host
    // before port.
    expect(screen.queryAllByRole('alert').map((e) => e.textContent)).toEqual([ipError, portError].filter(Boolean));
    expect([t.prefs.raw.get('ip'), t.prefs.raw.get('port')]).toEqual([JSON.stringify({ t: 's', v: '10.0.0.5' }), JSON.stringify({ t: 's', v: '9393' })]);
    expect([loginValues.ip, loginValues.port, service_url.serverUrl]).toEqual(['10.0.0.5', '9393', 'http://10.0.0.5:9393']);
  });

  it('saves nothing while a login runs', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const t = open();
    // Set after the page is open, so it is the confirm step that has to look at running; the typed
    // host is valid and would be saved otherwise.
    LoginRequest.running = true;
    fireEvent.change(field('ip'), { target: { value: '10.0.0.9' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确认' }));
    });
    expect(t.prefs.raw.get('ip')).toBe(JSON.stringify({ t: 's', v: '10.0.0.5' }));
    expect(loginValues.ip).toBe('10.0.0.5');
  });

  it('cancel changes nothing, and the next opening shows the login values again', async () => {
    const t = open();
    const before = service_url.serverUrl;
    fireEvent.change(field('ip'), { target: { value: '1.2.3.4' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
    });
    expect(appNavigator.topName).toBe('/login_home');
    expect(t.prefs.raw.get('ip')).toBe(JSON.stringify({ t: 's', v: '10.0.0.5' }));
    expect([service_url.serverUrl, loginValues.ip]).toEqual([before, '10.0.0.5']);
    act(() => void appNavigator.push(<SetParam />, '/set_param'));
    expect(field('ip').value).toBe('10.0.0.5');
  });
});
