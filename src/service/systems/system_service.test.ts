/*
 * Checks the queries sent for alarm histories and device lists, and what becomes of the answers. A
 * fresh fixture is put in `f` before each test; it supplies the replies and records the requests.
 * The reset after each test keeps a changed `search_unit` from reaching the next. History tests
 * take their request from `historyKinds`, so a wrong endpoint, system number or key set in that
 * table fails here as well as a fault in the service.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { alarmFixture, type AlarmFixture } from '../../pages/content_union/test_fixture';
import { historyKinds } from '../../pages/content_union/tabbar_system/click_pages/history_kinds';
import { search_unit } from '../../session';
import { resetAll } from '../../test/reset';
import { getInterfaces, getSystemAlarms, type SystemId } from './system_service';

let f: AlarmFixture;
beforeEach(() => {
  f = alarmFixture();
});
afterEach(() => resetAll());

const q = { pageSize: 15, pageNumber: 2, eqName: '风机' };
/**
 * The escaped text is "风机" in UTF-8, and `buildAreaID` ends the query without an equals sign
 * because `q` names no area.
 */
const rtu = (t: string) => `systemType=${t}&pageSize=15&pageNumber=2&alarmUnitId=1001&isdeal=0&eqName=%E9%A3%8E%E6%9C%BA&buildAreaID`;

describe('the history page requests', () => {
  // System 3's request has no `systemType`, so `historyParams` takes its other branch: status and
  // period go as bare keys, and `eqName` is left out although `q` has one. System 8 uses the same
  // endpoint but the ordinary query, so endpoint and query shape are separate choices.
  it.each<[SystemId, string, string]>([
    ['3', '/getAlarms', 'alarmStatus&startTime&endTime&pageSize=15&pageNumber=2&alarmUnitId=1001&isdeal=0'],
    ['7', '/getRTUAlarms', rtu('7')],
    ['2', '/getRTUAlarms', rtu('2')],
    ['4', '/getRTUAlarms', rtu('4')],
    ['6', '/getRTUAlarms', rtu('6')],
    ['5', '/getRTUAlarms', rtu('5')],
    ['0', '/getRTUAlarms', rtu('0')],
    ['9', '/getRTUAlarms', rtu('9')],
    ['8', '/getAlarms', rtu('8')],
    ['1', '/getRTUAlarms', rtu('1')],
  ])('system %s asks %s with %s', async (id, path, query) => {
    f.reply(path, { success: 200, data: { list: [], total: 0 } });
    await getSystemAlarms(historyKinds[id].request, q);
    const [req] = f.sent(path);
    expect(req.url.split('?')[1]).toBe(query);
    expect(req.headers.token).toBe('tok');
  });

  it('sends a unit scope without a value as the bare key', async () => {
    search_unit.unitId = undefined;
    f.reply('/getRTUAlarms', { success: 200, data: { list: [], total: 0 } });
    await getSystemAlarms(historyKinds['5'].request, { pageSize: 15, pageNumber: 1, eqName: '' });
    // `f.query` reads a bare key as null and `key=` as an empty text, which keeps an undefined
    // unit apart from an empty name.
    expect(f.query(f.sent('/getRTUAlarms')[0])).toContainEqual(['alarmUnitId', null]);
    expect(f.query(f.sent('/getRTUAlarms')[0])).toContainEqual(['eqName', '']);
  });

  // With 'select' a row gains only `selectTile` and its status stays the number 2; with
  // 'exception' the status becomes the text "9" and two more keys are added.
  it.each<[SystemId, Record<string, unknown>]>([
    ['7', { alarmId: 1, alarmStatus: 2, selectTile: false }],
    ['5', { alarmId: 1, alarmStatus: '9', selectTile: false, alarmCat: '异常', voiceCode: '' }],
  ])('system %s adds its client keys to arriving rows', async (id, want) => {
    f.reply('/getRTUAlarms', { success: 200, data: { list: [{ alarmId: 1, alarmStatus: 2 }], total: 1 } });
    const r = await getSystemAlarms(historyKinds[id].request, q);
    expect(r).toEqual({ data: { rows: [want], total: 1 } });
  });

  it('keeps what a row already has, but always marks the status "9"', async () => {
    f.reply('/getRTUAlarms', { success: 200, data: { list: [{ alarmCat: '数据异常', voiceCode: 'v', selectTile: true, alarmStatus: 1 }], total: 1 } });
    const r = await getSystemAlarms(historyKinds['9'].request, q);
    // Existing keys are kept because `markHistoryRow` tests for presence, not value; the status is
    // overwritten without a test. An error result makes the expression false, so it cannot pass.
    expect('data' in r && r.data.rows[0]).toEqual({ alarmCat: '数据异常', voiceCode: 'v', selectTile: true, alarmStatus: '9' });
  });

  // 'network' means nothing came back; 'unreadable' means an answer came but no page could be
  // decoded from it. A total of 0 does not excuse a missing list.
  it.each([
    ['no answer', undefined, 'network'],
    ['no data', { success: 200 }, 'unreadable'],
    ['no list', { success: 200, data: { total: 3 } }, 'unreadable'],
    ['a list that is no list', { success: 200, data: { list: {}, total: 0 } }, 'unreadable'],
  ])('%s is a failure', async (_, answer, error) => {
    f.reply('/getRTUAlarms', answer);
    expect(await getSystemAlarms(historyKinds['5'].request, q)).toEqual({ error });
  });
});

describe('the devices request', () => {
  it('asks with the system number and the unit scope, unchanged', async () => {
    // An empty unit is still a value, so the query ends in `unitId=` with its equals sign.
    search_unit.unitId = '';
    f.reply('/getInterfaces', { success: 200, data: [{ eqName: 'a' }] });
    expect(await getInterfaces('9')).toEqual({ data: [{ eqName: 'a' }] });
    expect(f.sent('/getInterfaces')[0].url.split('?')[1]).toBe('systemType=9&unitId=');
  });

  // One text among the device maps refuses the whole list; the entry is not skipped. Null and a
  // map already fail the array test.
  it.each([
    ['no answer', undefined, 'network'],
    ['data null', { success: 200, data: null }, 'unreadable'],
    ['data a map', { success: 200, data: {} }, 'unreadable'],
    ['a list holding a text', { success: 200, data: [{}, 'x'] }, 'unreadable'],
  ])('%s is a failure', async (_, answer, error) => {
    f.reply('/getInterfaces', answer);
    expect(await getInterfaces('1')).toEqual({ error });
  });
});
