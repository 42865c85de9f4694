/*
 * Checks the device requests at two levels. The query builders and the dictionary are plain
 * functions, so their results are compared directly, the queries after encodeParams has turned
 * them into text. The token cases run a whole request against a fake server and look at the header
 * it received, which covers the step that copies a stored token into the session before asking.
 */
import { describe, expect, it } from 'vitest';
import { fakeServer } from '../../test/fake_server';
import { encodeParams } from '../../utils/params';
import { dictionaryOf, extinguisherCountQuery, getContentUnionTotal, extinguisherListQuery, iotListQuery, iotTotalQuery, maintenanceListQuery } from './device_service';

// What each list asks, as the query string goes out: a filter of none is a bare name, the IoT
// state filter is left out while none, and the unit scope goes as it stands ("" or none).

describe('device list queries', () => {
  // The strings are compared whole, so the order of the parameters counts too. iotListQuery
  // appends the state last and tests it against undefined, not for truthiness: status 0 must still
  // go out, as "&status=0" after the unit.
  it.each([
    ['IoT, no filter', iotListQuery({}, 1, '1001'), 'eqsystemid&deviceType&pageSize=20&pageNumber=1&netUnitId=1001'],
    ['IoT, 水系统 and 离线, page 3', iotListQuery({ eqsystemid: 1, status: 0 }, 3, '1001'), 'eqsystemid=1&deviceType&pageSize=20&pageNumber=3&netUnitId=1001&status=0'],
    ['IoT, RTU, no unit chosen', iotListQuery({ deviceType: 3 }, 1, ''), 'eqsystemid&deviceType=3&pageSize=20&pageNumber=1&netUnitId='],
    ['IoT total', iotTotalQuery(undefined), 'eqsystemid&deviceType&status&pageSize=10&pageNumber=1&netUnitId'],
    ['maintenance, all states', maintenanceListQuery(undefined, 1, 15, '', '1001'), 'status&pageSize=15&pageNumber=1&mtUnitId=&customerUnitId=1001'],
    ['maintenance, 维修中, page 2', maintenanceListQuery(10, 2, 15, '2001', '1004'), 'status=10&pageSize=15&pageNumber=2&mtUnitId=2001&customerUnitId=1004'],
    ['extinguishers', extinguisherListQuery(2, 20, '1001'), 'netWorkUnitId=1001&reagentType=2&pageSize=20&pageNumber=2'],
    ['extinguisher counts', extinguisherCountQuery('1001'), 'netWorkUnitId=1001&reagentTypeId&locationDesc'],
  ])('%s', (_, q, sent) => {
    expect(encodeParams(q)).toBe(sent);
  });
});

describe('code dictionaries', () => {
  it('keeps the answer order, and the first id of a name that comes again', () => {
    // The second "4kg" (904) finds its name taken and is skipped; the row without a codename is
    // dropped, so 999 appears nowhere.
    const d = dictionaryOf([{ codename: '4kg', codeid: '104' }, { codename: '2kg', codeid: '102' }, { codename: '4kg', codeid: '904' }, { codeid: '999' }]);
    // Spread into pairs because comparing two maps would not check their order.
    expect([...d]).toEqual([
      ['4kg', '104'],
      ['2kg', '102'],
    ]);
  });
});

describe('the token of the totals and the IoT list', () => {
  it.each([
    ['the stored one', { user_token: 'tok-stored' }, 'tok-stored'],
    ['the run`s own while none is stored', {}, 'tok-run'],
  ])('%s', async (_, credentials, sent) => {
    const f = fakeServer({ credentials, token: 'tok-run' });
    f.on('getNetDevices', { success: 200, data: { list: [], total: 7 } });
    expect(await getContentUnionTotal()).toEqual({ data: 7 });
    // With no stored token main.token keeps "tok-run"; a stored one replaces it before the request
    // is made.
    expect(f.sent('getNetDevices')[0].headers.token).toBe(sent);
  });
});
