/*
 * Checks how form values, rows and the two dictionaries become the records that are sent. Most
 * cases take the starting values of their rows, patch some fields as the form would, and compare
 * the outcome. They pin down the difference between one row, which fills in its own values, and
 * several, which fill in nothing.
 */
import { describe, expect, it } from 'vitest';
import { manageRecords, startingValues, type ManageValues } from './manage_extinguisher_model';
import type { ExtinguisherRow } from '../../../service/device/device_rows';

// The management JSON: one record per extinguisher, in order. A batch sends only what was set
// in the form (null leaves a field as it is); one extinguisher starts from its own row.

const weights = new Map<string, unknown>([
  ['2kg', '102'],
  ['4kg', '104'],
]);
/**
 * From the name shown to the code sent, as with the weights above.
 */
const kinds = new Map<string, unknown>([
  ['干粉灭火器', '201'],
  ['二氧化碳灭火器', '202'],
]);

/**
 * Weight 2 has to find "2kg" by its number, codeName has to match a kind exactly, and the empty
 * date stands for a missing one.
 */
const row: ExtinguisherRow = {
  eqId: '9002',
  locationDesc: '1号楼2层走廊',
  codeName: '二氧化碳灭火器',
  weight: 2,
  deliveryDate: '2025-01-17 00:00:00',
  extinguisherDate: '2029-06-27 00:00:00',
  reagentExpirationDate: '',
};

describe('extinguisher management records', () => {
  it('one extinguisher, nothing changed: its own values go back, a missing date stays null', () => {
    expect(manageRecords([row], startingValues([row]), weights, kinds)).toEqual([
      {
        deliveryDate: '2025-01-17 00:00:00',
        extinguisherDiscardDate: '2029-06-27 00:00:00',
        reagentExpirationDate: null,
        locationDesc: '1号楼2层走廊',
        extinguisherWeight: '102',
        reagentType: '202',
        id: '9002',
      },
    ]);
  });

  it('several extinguishers: only the fields set go out, the same for each, in the order of the rows', () => {
    // The ids are deliberately out of numeric order, so sorting them would fail the test.
    const rows = [{ ...row, eqId: '9004' }, { eqId: '9001' }, { eqId: '9010', weight: 4 }];
    const untouched = startingValues(rows);
    expect(manageRecords(rows, untouched, weights, kinds).map((r) => r.id)).toEqual(['9004', '9001', '9010']);
    expect(manageRecords(rows, untouched, weights, kinds)[0]).toEqual({
      deliveryDate: null,
      extinguisherDiscardDate: null,
      reagentExpirationDate: null,
      locationDesc: null,
      extinguisherWeight: null,
      reagentType: null,
      id: '9004',
    });
    const set: ManageValues = { ...untouched, reagentExpirationDate: '2027-03-05', locationDesc: '地下车库', weight: '4kg' };
    const records = manageRecords(rows, set, weights, kinds);
    // With the ids removed, three equal records collapse to one text in the set.
    expect(new Set(records.map(({ id: _id, ...rest }) => JSON.stringify(rest))).size).toBe(1);
    expect(records[1]).toEqual({
      deliveryDate: null,
      extinguisherDiscardDate: null,
      reagentExpirationDate: '2027-03-05',
      locationDesc: '地下车库',
      extinguisherWeight: '104',
      reagentType: null,
      id: '9001',
    });
  });

  it.each([
    ['a blank location', { locationDesc: '  ' }, 'locationDesc', null],
    ['a kind the dictionary lacks', { kind: '泡沫灭火器' }, 'reagentType', null],
    ['a weight chosen over the row`s own', { weight: '4kg' }, 'extinguisherWeight', '104'],
  ] as const)('one extinguisher with %s', (_, patch, key, sent) => {
    // The patch comes last and wins: '4kg' over the row's own 2 sends '104', not '102'.
    const [r] = manageRecords([row], { ...startingValues([row]), ...patch }, weights, kinds);
    expect(r[key]).toBe(sent);
  });

  // The row does have a weight and a kind, but without entries there is no code to send for them.
  it('no dictionaries (their requests failed): weight and kind go out as null', () => {
    const [r] = manageRecords([row], startingValues([row]), new Map(), new Map());
    expect([r.extinguisherWeight, r.reagentType]).toEqual([null, null]);
  });
});
