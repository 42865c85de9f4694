/*
 * Runs the alarm endpoints over real HTTP against one demo server shared by all the tests. Most
 * checks read the JSON answer, while the handling and batch tests also look into server.state to
 * see what was recorded. The state is reset before each test, because a handling changes the
 * counts that the paging test expects. The helpers build a query or a form body, and the company
 * account's token goes with the calls unless a test passes another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server';
import { companyAccount } from '../data/login';
import { formBody, multipartBody } from '../testing';

let server: DemoServer;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the tests build their addresses from server.apiUrl
  // and never assume a number.
  server = await startDemoServer({ apiPort: 0, fixedPort: 0 });
});
afterAll(() => server.close());
// Without this the deals[0] and empty batches checks would depend on which tests ran before.
beforeEach(() => server.reset());

const headers = { token: companyAccount.token };

async function alarms(query: string) {
  const r = await (await fetch(`${server.apiUrl}/v2.5/app/alarm/getAlarms?${query}`, { headers })).json();
  return r.data as { total: number; list: { alarmId: number; alarmStatus: number; unitName: string }[] };
}

const period = () => {
  // Shifting by 8 hours before taking the UTC date gives the calendar day at UTC+8: 17:00 UTC on
  // the 1st becomes 01:00 on the 2nd.
  const day = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10);
  return `startTime=${day(Date.now() - 30 * 86400_000)}%2000:00:00&endTime=${day(Date.now())}%2023:59:59`;
};

describe('demo alarms', () => {
  it('pages the unit`s unhandled fire alarms of the period 20 at a time, and filters by status, unit and period', async () => {
    // The status is passed as a whole piece of the query, so a test can also send the bare name
    // alarmStatus without a value.
    const q = (status: string, page: number, unit = '1001') => `${status}&${period()}&pageSize=20&pageNumber=${page}&alarmUnitId=${unit}&isdeal=0`;
    const pages = await Promise.all([1, 2, 3, 4].map((p) => alarms(q('alarmStatus=1', p))));
    // With 45 rows, page 3 is the slice from 40 to 60 and holds 5, and page 4 starts at 60 and is
    // empty rather than an error.
    expect(pages.map((p) => p.list.length)).toEqual([20, 20, 5, 0]);
    expect(pages.map((p) => p.total)).toEqual([45, 45, 45, 45]);
    // 45 distinct ids across the pages prove that no row is repeated or lost at a page border.
    expect(new Set(pages.flatMap((p) => p.list.map((r) => r.alarmId))).size).toBe(45);
    const faults = await alarms(q('alarmStatus=2', 1));
    expect(faults.list.every((r) => r.alarmStatus === 2)).toBe(true);
    // A bare alarmStatus and an empty unit both switch their filter off, so the first page mixes
    // units.
    const all = await alarms(q('alarmStatus', 1, ''));
    expect(new Set(all.list.map((r) => r.unitName)).size).toBeGreaterThan(1);
    // The wide window lets in four alarms that the 30-day period leaves out, and pageSize 100
    // shows that the total does not hang on the default size.
    const older = await alarms('alarmStatus=1&startTime=2000-01-01%2000:00:00&endTime=2100-01-01%2023:59:59&pageSize=100&pageNumber=1&alarmUnitId=1001&isdeal=0');
    expect(older.total).toBe(49);
  });

  it('records a handling from its multipart form, and the alarm leaves the unhandled list', async () => {
    const before = await alarms(`alarmStatus=1&${period()}&pageSize=20&pageNumber=1&alarmUnitId=1001&isdeal=0`);
    const id = before.list[0].alarmId;
    const { body, contentType } = multipartBody([
      { name: 'alarmId', value: String(id) },
      { name: 'dealresult', value: '1' },
      { name: 'isdeal', value: '1' },
      { name: 'files[]', value: new Uint8Array([255, 216, 255]), filename: 'load_image.jpg', type: 'image/jpg' },
    ]);
    const ok = await (await fetch(`${server.apiUrl}/v2.5/app/alarm/dealAlarm`, { method: 'POST', headers: { ...headers, 'Content-Type': contentType }, body })).json();
    expect(ok.success).toBe(200);
    // toMatchObject ignores extra keys, such as the time stored with the deal. The upload is
    // listed under files because it has a filename, and its size is the three bytes sent.
    expect(server.state.alarms.deals[0]).toMatchObject({
      alarmId: id,
      fields: { dealresult: '1', isdeal: '1' },
      files: [{ name: 'files[]', filename: 'load_image.jpg', contentType: 'image/jpg', size: 3 }],
    });
    const after = await alarms(`alarmStatus=1&${period()}&pageSize=20&pageNumber=1&alarmUnitId=1001&isdeal=0`);
    expect(after.total).toBe(before.total - 1);
    expect(after.list.map((r) => r.alarmId)).not.toContain(id);
  });

  it.each([
    [
      'no ids',
      [
        ['dealResult', '1'],
        ['ids', ''],
        ['isTest', null],
        ['isReal', null],
        ['isDeal', '1'],
      ],
    ],
    [
      'an unknown id',
      [
        ['dealResult', '1'],
        ['ids', '1'],
        ['isTest', null],
        ['isReal', null],
        ['isDeal', '1'],
      ],
    ],
    [
      'no result',
      [
        ['dealResult', null],
        ['ids', '10001'],
        ['isTest', null],
        ['isReal', null],
        ['isDeal', null],
      ],
    ],
  ] as const)('refuses a batch with %s and changes nothing', async (_n, pairs) => {
    // The table is declared as const, so each readonly pair is copied into a fresh one for
    // formBody.
    const { body, contentType } = formBody(pairs.map(([k, v]) => [k, v]));
    const r = await (await fetch(`${server.apiUrl}/v2.5/app/alarm/dealAlarms`, { method: 'POST', headers: { ...headers, 'Content-Type': contentType }, body })).json();
    // The first two cases fail on the ids although isDeal is valid; the last sends no isDeal,
    // which reads as neither 1 nor 2.
    expect(r.success).toBe(400);
    expect(server.state.alarms.batches).toHaveLength(0);
  });

  it('answers the silence command true for a silenceable device and false otherwise; refuses an unknown token', async () => {
    const send = async (deviceType: string, token = companyAccount.token) => {
      const { body, contentType } = formBody([
        ['voiceCode', '1001-000001'],
        ['deviceType', deviceType],
        ['code', '07'],
      ]);
      return (await fetch(`${server.apiUrl}/front/couplet/sendSoundCommand`, { method: 'POST', headers: { token, 'Content-Type': contentType }, body })).json();
    };
    expect((await send('3022')).success).toBe(true);
    expect((await send('3033')).success).toBe(false);
    // The command itself answers with a boolean success, but a refused token gives the numeric
    // 400, hence toBe(400) and not false.
    expect((await send('3022', 'nope')).success).toBe(400);
  });
});
