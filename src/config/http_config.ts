import { settings } from './settings';
import { serverOrigin } from '../utils/server_address';
import { registerReset } from '../utils/reset_registry';

/** The second base address: worked out once, from the address stored at start-up. */
export const HttpConfig = {
  ip: settings.httpConfigIp as string | undefined,
  port: '9393' as string | undefined,
  _baseURL: undefined as string | undefined | null,

  /** "http://ip:port" (built by `makeBase`), formed at the first read; undefined while no sound address is known. */
  get baseURL(): string | undefined {
    if (HttpConfig._baseURL === undefined) HttpConfig._baseURL = makeBase(HttpConfig.ip, HttpConfig.port) ?? null;
    return HttpConfig._baseURL ?? undefined;
  },

  /** Points the second base at a newly saved address (at the latest from the next login). */
  follow(ip: string | undefined, port: string | undefined): void {
    HttpConfig.ip = ip;
    HttpConfig.port = port;
    HttpConfig._baseURL = undefined;
  },

  reset(): void {
    HttpConfig.ip = settings.httpConfigIp;
    HttpConfig.port = '9393';
    HttpConfig._baseURL = undefined;
  },
};

/**
 * "http://ip:port", or undefined when a part is missing, blank or more than a bare host and port
 * (never a host named "undefined", never a path or a user smuggled in with the host).
 */
export function makeBase(ip: string | undefined | null, port: string | undefined | null): string | undefined {
  return serverOrigin(ip, port);
}

registerReset(() => HttpConfig.reset());
