import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { loginValues } from '../../service/login_logout/get_token_username_password';
import type { HttpRequest, HttpResponse } from '../../platform';

// A platform double for the home area's tests: answers by endpoint path, records the queries.

export type Handler = (q: URLSearchParams, req: HttpRequest) => unknown | Promise<unknown>;

export interface FakeServer {
  t: TestPlatform;
  /** path -> answer (a value sent as JSON, or an HttpResponse as it stands) */
  on(path: string, h: Handler): void;
  /** the queries sent to a path, in order */
  sent(path: string): URLSearchParams[];
}

const isResponse = (v: unknown): v is HttpResponse => !!v && typeof v === 'object' && 'status' in v && 'text' in v;

export function fakeServer(): FakeServer {
  const t = installTestPlatform({ credentials: { user_token: 'tok-1' } });
  loginValues.ip = '10.0.0.5';
  loginValues.port = '8080';
  const handlers = new Map<string, Handler>();
  t.answer = async (req) => {
    const u = new URL(req.url);
    const h = handlers.get(u.pathname);
    if (!h) return { status: 404, text: '' };
    const v = await h(u.searchParams, req);
    return isResponse(v) ? v : { status: 200, text: JSON.stringify(v) };
  };
  return {
    t,
    on: (path, h) => handlers.set(path, h),
    sent: (path) => t.http.sent.map((r) => new URL(r.url)).filter((u) => u.pathname === path).map((u) => u.searchParams),
  };
}

/** A promise and its resolver, for answers a test releases by hand. */
export function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
