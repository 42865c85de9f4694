import { loginValues } from '../session';
import { serverOrigin } from './server_address';

// Server pictures and attachments come as paths on the platform server. Joined as text, a path
// such as "@host2/x.png" or "//host2/x.png" would point the picture (and what it reveals) at
// another host, so the address is built with the URL API and must stay on the server's origin.

/**
 * The address of a server picture: only a path beginning with "/", on the stored server (or on
 * another `port` of its host, the file service); undefined for anything else.
 */
export function pictureUrl(path: unknown, opts: { port?: string } = {}): string | undefined {
  if (typeof path !== 'string' || !path.startsWith('/')) return undefined;
  const origin = serverOrigin(loginValues.ip, opts.port ?? loginValues.port);
  if (!origin) return undefined;
  try {
    const u = new URL(path, origin + '/');
    return u.origin === origin ? u.href : undefined;
  } catch {
    return undefined;
  }
}
