/*
 * Checks the device lists and alarm history of the monitored systems over HTTP, as one unit's
 * account. The tests share one server and its state, and the last one marks records as handled. It
 * therefore has to stay after the paging test, which counts on all 20 unhandled records being
 * there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server';
import { unitAccount } from '../data/login';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ apiPort: 0, fixedPort: 0 });
});
afterAll(() => server.close());

const headers = { token: unitAccount.token };
type Page = { data: { list: Record<string, unknown>[]; total: number } };
const get = async <T = Page>(path: string): Promise<T> => (await (await fetch(server.apiUrl + path, { headers })).json()) as T;
/**
 * Asks for unit 1001's unhandled records of system 5, 15 to a page; q adds the page number and
 * device name. The systemType is what tells this query apart from the plain monitoring list on the
 * same path.
 */
const history = (q: string) => get(`/v2.5/app/alarm/getRTUAlarms?systemType=5&pageSize=15&alarmUnitId=1001&isdeal=0&buildAreaID&${q}`);

describe('the demo monitored systems', () => {
  it('lists one system`s devices of a unit, or of every unit for ""', async () => {
    const one = await get<{ data: { eqName: string }[] }>('/v2.5/app/couplet/getInterfaces?systemType=1&unitId=1001');
    const all = await get<{ data: unknown[] }>('/v2.5/app/couplet/getInterfaces?systemType=1&unitId=');
    expect(one.data.length).toBeGreaterThan(3);
    // An empty unitId switches the unit filter off, and the demo data holds exactly one more
    // device of system 1 outside unit 1001.
    expect(all.data.length).toBe(one.data.length + 1);
  });

  it('the unit`s home grid offers every system that has devices, so each status screen can be reached', async () => {
    const grid = await get<{ data: { eqSystemID: string }[] }>('/v2.5/app/index/getPipeStatistics?unitId=1001');
    const withDevices: string[] = [];
    // Asks each system in turn and collects the ids that return at least one device.
    for (const id of ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']) {
      const devices = await get<{ data: unknown[] }>(`/v2.5/app/couplet/getInterfaces?systemType=${id}&unitId=1001`);
      if (devices.data.length) withDevices.push(id);
    }
    // Without this check the next one would pass on an empty list, since every array contains all
    // of nothing.
    expect(withDevices.length).toBeGreaterThan(0);
    // Checks one direction: the grid may offer further systems, but none that has devices may be
    // absent.
    expect(grid.data.map((r) => r.eqSystemID).sort()).toEqual(expect.arrayContaining(withDevices));
  });

  it('pages a system`s unhandled records by 15 and filters them by device name', async () => {
    // 20 records at 15 to a page give 15 and then 5, while total stays 20 on both pages.
    const [p1, p2] = [await history('pageNumber=1&eqName='), await history('pageNumber=2&eqName=')];
    expect([p1.data.list.length, p2.data.list.length, p1.data.total]).toEqual([15, 5, 20]);
    const named = await history('pageNumber=1&eqName=钢瓶');
    expect(named.data.total).toBe(10);
    expect(named.data.list.every((r) => String(r.eqName).includes('钢瓶'))).toBe(true);
  });

  it('a batch handling takes the records out of the unhandled history, and leaves the monitoring list alone', async () => {
    // Without systemType the same path answers the monitoring list; its total is taken before the
    // handling so that it can be compared afterwards.
    const rtuBefore = await get('/v2.5/app/alarm/getRTUAlarms?pageSize=20&pageNumber=1&unitid=1001');
    // The ids come from the history itself, which makes sure that both records are still
    // unhandled.
    const ids = (await history('pageNumber=1&eqName=')).data.list.slice(0, 2).map((r) => r.alarmId);
    const res = await fetch(server.apiUrl + '/v2.5/app/alarm/dealAlarms', {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `dealResult=1&ids=${ids.join(',')}&isTest&isReal&isDeal=1`,
    });
    expect(((await res.json()) as { success: number }).success).toBe(200);
    // Two of the 20 records were handled, so 18 remain under isdeal=0.
    expect((await history('pageNumber=1&eqName=')).data.total).toBe(18);
    expect((await get('/v2.5/app/alarm/getRTUAlarms?pageSize=20&pageNumber=1&unitid=1001')).data.total).toBe(rtuBefore.data.total);
  });
});
