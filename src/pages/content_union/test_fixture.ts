import type { TestPlatform } from '../../platform/testing';
import type { HttpRequest } from '../../platform';
import { loginValues, search_unit } from '../../session';
import { fakeServer } from '../../test/fake_server';
import type { AlarmRow } from '../../service/content_union/alarm_service';

// Test set-up of the alarm screens on the shared fake server (src/test/fake_server.ts): a server
// address, a token, the unit scope. `reply` answers by the end of a path; `hold` keeps an answer
// back until released.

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
  const f = fakeServer();
  loginValues.account = '李明';
  search_unit.unitId = '1001';
  return {
    t: f.t,
    sent: f.sentPathEnd,
    query: f.query,
    reply: (p, a) => f.onPathEnd(p, a),
    hold: f.holdPathEnd,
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
