/*
 * Runs the paged list endpoints over real HTTP against one demo server, started before the tests
 * and shared by them. Each call goes through one helper that sends an account's token and returns
 * the parsed answer, so changing the token changes whose data is seen. The tests send GET requests
 * only and build on no result of an earlier test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './server';
import { companyAccount, unitAccount } from './data/login';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());

async function get(path: string, token = companyAccount.token) {
  const res = await fetch(server.apiUrl + path, { headers: { token } });
  // The HTTP status is not looked at; a refusal shows in the body's success field.
  return (await res.json()) as { success: number; data: { list: Record<string, unknown>[]; total: number } };
}

describe('shared list endpoints', () => {
  it('pages the overdue maintenance tasks of a unit and keeps within the date window', async () => {
    const q = 'netWorkUnitId=1001&type=1&pageSize=20&taskStatus=4&startDate=2000-01-01&endDate=2100-01-01';
    const p1 = await get(`/v2.5/app/maintenance/getMaintenanceList?${q}&pageNumber=1`);
    const p2 = await get(`/v2.5/app/maintenance/getMaintenanceList?${q}&pageNumber=2`);
    expect(p1.data.total).toBeGreaterThan(20);
    expect(p1.data.list).toHaveLength(20);
    // Two pages of at most 20 must add up to the total, so this holds only while 21 to 40 tasks
    // match.
    expect(p1.data.list.length + p2.data.list.length).toBe(p1.data.total);
    expect(new Set([...p1.data.list, ...p2.data.list].map((r) => r.taskStatus))).toEqual(new Set([4]));
    const none = await get(`/v2.5/app/maintenance/getMaintenanceList?netWorkUnitId=1001&type=1&taskStatus=4&startDate=2000-01-01&endDate=2000-01-02`);
    expect(none.data.total).toBe(0);
  });

  it('pages repairs by stage, counts them, and shows a unit-bound account its own unit only', async () => {
    // startTime and endTime are sent as bare names, which parsePairs reads as null, not as empty
    // text.
    const pending = await get('/v2.5/app/maintenance/getRepairDataList?status=1&unitId=1001&startTime&endTime&pageSize=20&pageNumber=2');
    const counts = await get('/v2.5/app/maintenance/getRepairCountNumber?unitId=1001');
    expect(pending.data.list).toHaveLength(pending.data.total - 20);
    expect(counts.data).toMatchObject({ initial: pending.data.total });
    const other = await get('/v2.5/app/maintenance/getRepairDataList?status=1&unitId=&pageSize=20&pageNumber=1', unitAccount.token);
    expect(new Set(other.data.list.map((r) => r.unitName)).size).toBe(1);
  });

  it('gives each account its own login records and refuses a request without a known token', async () => {
    const mine = await get('/v2.0/app/userCenter/getLoginLogs?pageSize=20&pageNumber=3');
    // 45 records at 20 a page leave five for page 3, so list[0] below exists.
    expect(mine.data.total).toBe(45);
    expect(mine.data.list[0]).toHaveProperty('onlineTime');
    expect((await get('/v2.0/app/userCenter/getLoginLogs?pageSize=20&pageNumber=1', 'nope')).success).toBe(400);
  });
});
