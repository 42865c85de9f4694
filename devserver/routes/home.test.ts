/*
 * Sends the check command to two devices with different sources over HTTP, then reads the device
 * list and the check records back to see the waiting state in both. The state is not reset in
 * between, so each case uses its own device.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server';
import { companyAccount } from '../data/login';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ apiPort: 0, fixedPort: 0 });
});

afterAll(() => server.close());

const call = async (method: string, path: string) =>
  (await fetch(server.apiUrl + path, { method, headers: { token: companyAccount.token } })).json() as Promise<{ success: number; data?: { list: Record<string, unknown>[] } }>;

describe('the demo duty-post checks', () => {
  it.each([
    // 100104: source "0", waiting is 2; 100110: another source, where 2 would mean timed out
    ['100104', '2', 2],
    ['100110', '', null],
  ])('a check of %s leaves the device running and its record waiting', async (deviceIds, deviceLook, recordLook) => {
    expect((await call('PUT', `/v2.5/app/lookup/checkPosition?deviceIds=${deviceIds}`)).success).toBe(200);
    const devices = await call('GET', '/v2.0/app/device/getNetDevices?unitId=1001&pageSize=30&pageNumber=1');
    // The device carries its state as text, the record as a number or null, hence the two expected
    // values.
    expect(devices.data?.list.find((d) => d.id === deviceIds)?.lookStatus).toBe(deviceLook);
    const records = await call('GET', '/v2.5/app/lookup/getLookupLogs?unitId=1001&pageSize=20&pageNumber=1');
    // New records are put at the front, so the check just sent is the first row of page 1.
    expect(records.data?.list[0]).toMatchObject({ deviceId: deviceIds, lookStatus: recordLook });
  });
});
