import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installTestPlatform } from '../../platform/testing';
import { loginValues } from '../../service/login_logout/get_token_username_password';
import { service_url } from '../../config/service_url';
import { appNavigator, NavigatorView } from '../../toolkit/navigator';
import { notifiers } from '../../toolkit/container';
import { ChangeIpAndPort } from '../../provide/ip_prot_provide';
import { SetParam } from './set_param';

function open() {
  const t = installTestPlatform({ prefs: { ip: '10.0.0.5', port: '9393' } });
  loginValues.ip = '10.0.0.5';
  loginValues.port = '9393';
  act(() => appNavigator.replaceAll(<div>login</div>, '/login_home'));
  render(<NavigatorView />);
  act(() => void appNavigator.push(<SetParam />, '/set_param'));
  return t;
}

const field = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement;

describe('SetParam', () => {
  it.each([
    ['a new address', '192.168.3.7', '8080', 'http://192.168.3.7:8080'],
    ['empty fields', '', '', undefined],
  ])('confirm with %s stores it, closes the page and points the server base at it', async (_n, ip, port, base) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const t = open();
    expect([field('ip').value, field('port').value]).toEqual(['10.0.0.5', '9393']);
    fireEvent.change(field('ip'), { target: { value: ip } });
    fireEvent.change(field('port'), { target: { value: port } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确认' }));
    });
    expect(appNavigator.topName).toBe('/login_home');
    expect([t.prefs.raw.get('ip'), t.prefs.raw.get('port')]).toEqual([JSON.stringify({ t: 's', v: ip }), JSON.stringify({ t: 's', v: port })]);
    expect(service_url.serverUrl).toBe(base);
    expect([loginValues.ip, loginValues.port]).toEqual([ip, port]);
    const pair = notifiers().get(ChangeIpAndPort);
    expect([pair.ip, pair.port]).toEqual([ip, port]);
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
