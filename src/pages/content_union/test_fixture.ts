import { vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import type { HttpRequest, HttpResponse } from '../../platform';
import { loginValues } from '../../service/login_logout/get_token_username_password';
import { main } from '../../main_state';
import { search_unit } from '../appbar/search_unit_scope';
import type { AlarmRow } from './alarm_row';

// Test set-up of the alarm screens: a server address, a token, the unit scope and a scripted
// transport. `reply` answers by endpoint path; `hold` keeps an answer back until released.

export interface AlarmFixture {
  t: TestPlatform;
  /** requests sent to a path ending like this one */
  sent(pathEnd: string): HttpRequest[];
  /** the query of a GET as [name, value|null] pairs */
  query(req: HttpRequest): [string, string | null][];
  reply(pathEnd: string, answer: unknown | ((req: HttpRequest) => unknown)): void;
  /** the next request to pathEnd (that `match` takes) waits; call the returned function to answer it */
  hold(pathEnd: string, match?: (req: HttpRequest) => boolean): (answer: unknown) => Promise<void>;
}

export function alarmFixture(): AlarmFixture {
  const t = installTestPlatform();
  loginValues.ip = '10.0.0.5';
  loginValues.port = '9393';
  loginValues.account = '李明';
  main.token = 'tok';
  search_unit.unitId = '1001';
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const replies: [string, unknown][] = [];
  const held: [string, (r: HttpResponse) => void][] = [];
  const holds: [string, Promise<HttpResponse>, (req: HttpRequest) => boolean][] = [];
  const toResponse = (a: unknown, req: HttpRequest): HttpResponse => {
    const v = typeof a === 'function' ? (a as (r: HttpRequest) => unknown)(req) : a;
    return v === undefined ? { status: 500, text: '' } : { status: 200, text: typeof v === 'string' ? v : JSON.stringify(v) };
  };
  const path = (req: HttpRequest) => req.url.split('?')[0];
  t.answer = (req) => {
    const h = holds.findIndex(([p, , m]) => path(req).endsWith(p) && m(req));
    if (h >= 0) return holds.splice(h, 1)[0][1];
    const r = [...replies].reverse().find(([p]) => path(req).endsWith(p));
    if (!r) return Promise.reject(new TypeError('Failed to fetch'));
    return toResponse(r[1], req);
  };
  return {
    t,
    sent: (p) => t.http.sent.filter((r) => path(r).endsWith(p)),
    query: (req) =>
      (req.url.split('?')[1] ?? '').split('&').map((kv): [string, string | null] => {
        const i = kv.indexOf('=');
        return i < 0 ? [decodeURIComponent(kv), null] : [decodeURIComponent(kv.slice(0, i)), decodeURIComponent(kv.slice(i + 1))];
      }),
    reply: (p, a) => replies.push([p, a]),
    hold: (p, match = () => true) => {
      let release!: (r: HttpResponse) => void;
      const promise = new Promise<HttpResponse>((ok) => (release = ok));
      holds.push([p, promise, match]);
      held.push([p, release]);
      return async (answer) => {
        release(toResponse(answer, { method: 'GET', url: p, headers: {} }));
        await new Promise((r) => setTimeout(r, 0));
      };
    },
  };
}

/** A page answer of `n` rows starting at id `from`. */
export function alarmPage(from: number, n: number, total: number, extra: Partial<AlarmRow> = {}) {
  return {
    success: 200,
    data: {
      total,
      list: Array.from({ length: n }, (_, i) => ({
        alarmId: from + i,
        alarmStatus: 1,
        alarmCat: '',
        unitName: '安焰科技大厦',
        fireTime: '2024-05-30 10:00:00',
        isTest: 0,
        ...extra,
      })),
    },
  };
}

/** A form-encoded body as [name, value|null] pairs. */
export function bodyPairs(b: unknown): [string, string | null][] {
  return String(b)
    .split('&')
    .map((kv) => {
      const i = kv.indexOf('=');
      return i < 0 ? [kv, null] : [kv.slice(0, i), decodeURIComponent(kv.slice(i + 1))];
    });
}
