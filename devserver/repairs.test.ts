/*
 * Drives one repair order through its stages over HTTP, with refused posts between the accepted
 * ones, then reports a new repair. Both tests share one server whose state keeps every change, so
 * the steps of the first test build on each other and can't be reordered. Results are checked
 * twice: by the success code of the answer and by reading the server's state directly, which works
 * because the server runs in the test's own process.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './server';
import { companyAccount, unitAccount } from './data/login';
import { multipartBody } from './testing';

// The demo repair orders: each stage change is allowed to the order's repairer or manager only,
// and only in its stage; the photos it carries become the order's paths.

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());

async function post(path: string, token: string, fields: [string, string][], files: string[] = []) {
  // The two endpoints take their photos under different field names, so the name is chosen by the
  // path's ending.
  const field = path.endsWith('quickRepair') ? 'filePath[]' : 'multipartFiles[]';
  const { body, contentType } = multipartBody([
    ...fields.map(([name, value]) => ({ name, value })),
    ...files.map((filename) => ({ name: field, value: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), filename, type: 'image/jpg' })),
  ]);
  // The content type has to come from the same multipartBody call as the body, since it names the
  // boundary that separates the parts.
  const res = await fetch(server.apiUrl + path, { method: 'POST', headers: { token, 'content-type': contentType }, body });
  return ((await res.json()) as { success: number }).success;
}

const EQ = '/v2.5/app/maintenance/eqRepair';
/**
 * Looked up by id on each call, so that a check sees the current row; a position would not do, as
 * a quick repair puts its new order first. Order 7001 must exist in the initial data.
 */
const order = () => server.state.lists.repairs.find((r) => r.row.id === 7001)!;

describe('demo repair orders', () => {
  it('takes each stage from the right user in the right stage, and keeps the photos', async () => {
    const unit = unitAccount.token;
    const admin = companyAccount.token;
    const scheme: [string, string][] = [
      ['id', '7001'],
      ['status', '2'],
      ['programDescribe', '更换'],
      ['repairRecycle', '3'],
    ];
    expect(await post(EQ, admin, scheme)).toBe(400); // not its repairer
    expect(
      await post(EQ, unit, [
        ['id', '7001'],
        ['status', '4'],
        ['repairFile', ''],
      ]),
    ).toBe(400); // scheme not audited
    expect(await post(EQ, unit, scheme)).toBe(200);
    // Sending the scheme moves scenarioStatus to '2' while the row's status stays 1; the posted
    // status names the step, not the value stored.
    expect(order().row).toMatchObject({ status: 1, scenarioStatus: '2', programDescribe: '更换' });
    expect(
      await post(EQ, admin, [
        ['id', '7001'],
        ['status', '3'],
      ]),
    ).toBe(400); // not its manager
    expect(
      await post(EQ, unit, [
        ['id', '7001'],
        ['status', '3'],
        ['auditDescribe', '同意'],
      ]),
    ).toBe(200);
    // the names listed must be the parts sent
    expect(
      await post(
        EQ,
        unit,
        [
          ['id', '7001'],
          ['status', '4'],
          ['repairFile', 'a.jpg,b.jpg'],
        ],
        ['a.jpg'],
      ),
    ).toBe(400);
    // The same step as the refused one before, now with both listed files attached. That it
    // succeeds shows the refusal left the order in its stage.
    expect(
      await post(
        EQ,
        unit,
        [
          ['id', '7001'],
          ['status', '4'],
          ['repairFile', 'a.jpg,b.jpg'],
        ],
        ['a.jpg', 'b.jpg'],
      ),
    ).toBe(200);
    expect(order().row).toMatchObject({ status: 2, repairFile: '/file/upload/repair/a.jpg,/file/upload/repair/b.jpg' });
    // The path stored in the order can be fetched as it stands, here without a token.
    expect((await fetch(server.apiUrl + '/file/upload/repair/b.jpg')).status).toBe(200);
    expect(
      await post(EQ, unit, [
        ['id', '7001'],
        ['status', '5'],
        ['acceptanceFile', ''],
      ]),
    ).toBe(200);
    expect(order().stage).toBe('ended');
    // Refused posts are logged too, so the list holds the eight answers above in sending order.
    // Another eqRepair post added before this line changes it.
    expect(server.state.repairs.posts.map((p) => p.success)).toEqual([400, 400, 200, 400, 200, 400, 200, 200]);
  });

  it('reports a quick repair for a known device only', async () => {
    const quick = '/v2.0/app/maintenance/quickRepair';
    expect(await post(quick, unitAccount.token, [['eqId', '9999']])).toBe(400);
    expect(
      await post(
        quick,
        unitAccount.token,
        [
          ['eqId', '57'],
          ['repairUserId', '31'],
          ['hiddenTroubleDesc', '漏水'],
        ],
        ['q.jpg'],
      ),
    ).toBe(200);
    // The new order stands first in the list. The repairUserId sent as text '31' is stored as the
    // number 31, and hiddenTroubleDesc arrives as exceptionDescription.
    expect(server.state.lists.repairs[0].row).toMatchObject({ repairUserId: 31, exceptionDescription: '漏水', filePath: '/file/upload/repair/q.jpg', scenarioStatus: '1' });
  });
});
