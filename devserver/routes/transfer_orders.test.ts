/*
 * Checks the task transfer over HTTP against one demo server that lives for the whole file. The
 * test that accepts a transfer resets the state first, and the refusal cases then run on what it
 * left behind, with no reset in between. Order therefore matters: task 30036 counts as no longer
 * pending because the earlier test moved it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server';
import { companyAccount } from '../data/login';
import { BIG_USER_ID } from '../data/transfer_orders';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());

async function transfer(list: string): Promise<{ success: number; msg: string }> {
  const res = await fetch(server.apiUrl + '/v2.5/app/maintenance/transferOrder', {
    method: 'POST',
    headers: { token: companyAccount.token, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ vqMtTaskList: list }).toString(),
  });
  return (await res.json()) as { success: number; msg: string };
}

/**
 * Writes the receiver id into the text unquoted, as a bare JSON number. Building the entry with
 * JSON.stringify would need a JavaScript number, which rounds ids above 2^53.
 */
const entry = (taskId: string, receiveId = BIG_USER_ID) => `{"taskId":"${taskId}","receiveId":${receiveId},"taskStatus":1,"leadingId":25,"reason":"外出","turnTheSingleStatus":1}`;

describe('transferOrder', () => {
  it('puts pending tasks in transfer and keeps the receiver id to the last digit', async () => {
    server.reset();
    expect((await transfer(`[${entry('30036')},${entry('30044')}]`)).success).toBe(200);
    const [t] = server.state.transferOrders.transfers;
    expect(t.entries.map((e) => [e.taskId, e.receiveId, e.reason])).toEqual([
      ['30036', BIG_USER_ID, '外出'],
      ['30044', BIG_USER_ID, '外出'],
    ]);
    const row = server.state.lists.tasks.find((x) => x.row.taskId === '30036')!.row;
    expect(row).toMatchObject({ taskStatus: 1, turnTheSingleStatus: 1, receiveUserName: '赵磊' });
  });

  it.each([
    ['a task no longer pending', `[${entry('30036')}]`],
    ['an unknown task', `[${entry('1')}]`],
    ['no receiver', `[${entry('30042', 'null')}]`],
    ['an empty list', '[]'],
    ['text that is no JSON', '[{'],
  ])('refuses %s with 400 and changes nothing', async (_n, list) => {
    // The count is taken per case because the accepted transfer is still in the state.
    const before = server.state.transferOrders.transfers.length;
    expect((await transfer(list)).success).toBe(400);
    expect(server.state.transferOrders.transfers).toHaveLength(before);
  });
});
