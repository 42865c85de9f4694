import type { TestPlatform } from '../../platform/testing';
import type { HttpRequest } from '../../platform';
import { main } from '../../session';
import { fakeServer as sharedFakeServer } from '../../test/fake_server';

// The home area's tests on the shared fake server (src/test/fake_server.ts): answers by path,
// the queries recorded.

export { deferred } from '../../test/fake_server';

export type Handler = (q: URLSearchParams, req: HttpRequest) => unknown | Promise<unknown>;

export interface FakeServer {
  t: TestPlatform;
  /** path -> answer (a value sent as JSON, or an HttpResponse as it stands) */
  on(path: string, h: Handler): void;
  /** the queries sent to a path, in order */
  sent(path: string): URLSearchParams[];
}

export function fakeServer(): FakeServer {
  const f = sharedFakeServer({ port: '8080', credentials: { user_token: 'tok-1' }, quiet: false });
  // the token comes from the credential store, as at start-up
  main.token = undefined;
  return {
    t: f.t,
    on: (path, h) => f.onPathEnd(path, (req: HttpRequest, q: URLSearchParams) => h(q, req)),
    sent: (path) => f.sentPathEnd(path).map((r) => new URL(r.url).searchParams),
  };
}
