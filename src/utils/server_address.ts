// The platform server's address is typed in by the user as a host and a port. Every address the
// app forms from them is built here with the URL API, and only from a bare host and a bare port:
// text such as "1.2.3.4:19494/", "host#", "a@b" or a port "80/x?" would otherwise move the
// requests, and the token with them, to another server or path.

/** The origin "http://host:port" of a stored host and port; undefined unless both are bare. */
export function serverOrigin(host: string | null | undefined, port: string | null | undefined): string | undefined {
  if (host == null || port == null) return undefined;
  const h = host.trim();
  const p = port.trim();
  if (h === '' || !/^[0-9]{1,5}$/.test(p) || Number(p) < 1 || Number(p) > 65535) return undefined;
  if (!isHost(h)) return undefined;
  try {
    const u = new URL(`http://${h}/`);
    u.port = String(Number(p));
    return u.origin;
  } catch {
    return undefined;
  }
}

const HOST_NAME = /^(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;
const IPV6 = /^\[[0-9A-Fa-f:.]+\]$/;

/** A host name, an IPv4 address or a bracketed IPv6 address (which the URL API must read). */
export function isHost(h: string): boolean {
  if (!HOST_NAME.test(h) && !IPV6.test(h)) return false;
  try {
    return new URL(`http://${h}/`).hostname !== '';
  } catch {
    return false;
  }
}

export type AddressCheck = { ok: true; ip: string; port: string } | { ok: false; ipError?: string; portError?: string };

export const IP_ERROR = '请输入正确的IP地址或域名';
export const PORT_ERROR = '请输入1-65535之间的端口号';

/**
 * The server page's fields as they may be saved: trimmed, full-width digits of the port made
 * ASCII; or what is wrong with each field.
 */
export function checkServerAddress(ipText: string, portText: string): AddressCheck {
  const ip = ipText.trim();
  const digits = portText.trim().replace(/[\uFF10-\uFF19]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xff10 + 0x30));
  const ipOk = isHost(ip);
  const n = /^[0-9]{1,5}$/.test(digits) ? Number(digits) : NaN;
  const portOk = n >= 1 && n <= 65535;
  if (ipOk && portOk && serverOrigin(ip, String(n))) return { ok: true, ip, port: String(n) };
  return { ok: false, ipError: ipOk ? undefined : IP_ERROR, portError: portOk ? undefined : PORT_ERROR };
}
