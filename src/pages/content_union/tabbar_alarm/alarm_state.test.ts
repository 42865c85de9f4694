/*
 * Checks the alarm filter from the choice made to the query sent, then from the answer to the
 * marked rows. Each request test sets up the HTTP fixture, changes the module-level `alarm` and
 * `alarmKind` state, calls `fetchAlarmPage` and reads what was sent or decoded. Cases count on
 * that state starting from its defaults, and those about the period fix the clock before the first
 * fetch. The last group covers the home shortcuts, which change the state without a request.
 */
import { describe, expect, it, vi } from 'vitest';
import { alarmFixture, alarmPage } from '../test_fixture';
import { alarm, alarmKind, applyAlarmKind, fetchAlarmPage, presetAlarmFilter } from './alarm_state';
import { dataOf } from '../../../service/api';
import { notifiers } from '../../../toolkit/container';
import { HomeSkipContentUnion } from '../../../provide';
import { search_unit } from '../../../session';

describe('alarm list requests', () => {
  // Parameters are compared in order, and `null` stands for a name sent without a value. With the
  // clock at 31 May 10:00, going back 30 days gives 1 May 10:00, of which only the day is kept.
  const period: [string, string | null][] = [
    ['startTime', '2024-05-01 00:00:00'],
    ['endTime', '2024-05-31 23:59:59'],
    ['pageSize', '20'],
    ['pageNumber', '1'],
    ['alarmUnitId', '1001'],
    ['isdeal', '0'],
  ];

  it.each([
    ['first use (no choice)', undefined, 'getAlarms', [['alarmStatus', '1'], ...period]],
    ['全部', '全部', 'getAlarms', [['alarmStatus', null], ...period]],
    ['火警', '火警', 'getAlarms', [['alarmStatus', '1'], ...period]],
    ['故障', '故障', 'getAlarms', [['alarmStatus', '2'], ...period]],
    ['启动', '启动', 'getAlarms', [['alarmStatus', '3'], ...period]],
    ['反馈', '反馈', 'getAlarms', [['alarmStatus', '4'], ...period]],
    ['监管', '监管', 'getAlarms', [['alarmStatus', '5'], ...period]],
    ['屏蔽', '屏蔽', 'getAlarms', [['alarmStatus', '6'], ...period]],
    ['恢复', '恢复', 'getAlarms', [['alarmStatus', '7'], ...period]],
    ['复位', '复位', 'getAlarms', [['alarmStatus', '8'], ...period]],
    [
      '异常',
      '异常',
      'getRTUAlarms',
      [
        ['pageSize', '20'],
        ['pageNumber', '1'],
        ['unitid', '1001'],
      ],
    ],
  ] as const)('%s', async (_name, entry, endpoint, expected) => {
    // Only `Date` is faked, so promises and timers run as usual. The clock must stand before the
    // fetch, because the start day is worked out at its first read and then kept.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 31, 10, 0, 0));
    const f = alarmFixture();
    // Both endpoints answer, so a wrong choice shows up in the URL check below.
    f.reply('/getAlarms', alarmPage(1, 1, 1));
    f.reply('/getRTUAlarms', alarmPage(1, 1, 1));
    // The first case skips this and so tests the defaults, kind 1 with status 1.
    if (entry) applyAlarmKind(entry);
    await fetchAlarmPage(1);
    const [req] = f.t.http.sent;
    expect(req.url.split('?')[0]).toMatch(new RegExp(`/${endpoint}$`));
    expect(f.query(req)).toEqual(expected);
  });

  it('"异常" keeps the status for the next alarm kind; the picked start day is sent from 00:00:00', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 31, 10, 0, 0));
    const f = alarmFixture();
    f.reply('/getAlarms', alarmPage(1, 1, 1));
    applyAlarmKind('故障');
    applyAlarmKind('异常');
    // The two 2s differ in meaning: the first is the exception kind, the second the status left by
    // "故障".
    expect([alarmKind.type, alarm.alarmStatus]).toEqual([2, 2]);
    // Months count from 0, so 3 is April; the 15:30 is dropped when the day is turned into text.
    alarm.pickStartDate(new Date(2024, 3, 2, 15, 30));
    alarm.pickEndDate(new Date(2024, 3, 20, 9, 0));
    applyAlarmKind('屏蔽');
    await fetchAlarmPage(3);
    expect(f.query(f.t.http.sent[0]).slice(0, 4)).toEqual([
      ['alarmStatus', '6'],
      ['startTime', '2024-04-02 00:00:00'],
      ['endTime', '2024-04-20 23:59:59'],
      ['pageSize', '20'],
    ]);
    // The page number is the caller's argument, untouched by the filter changes before it.
    expect(f.query(f.t.http.sent[0])[4]).toEqual(['pageNumber', '3']);
  });

  it('the period ends today at each load while no end day is picked; a picked day stays', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 31, 23, 50, 0));
    const f = alarmFixture();
    f.reply('/getAlarms', alarmPage(1, 1, 1));
    const sentPeriod = () => {
      // Looks at the newest request; positions 1 and 2 follow `alarmStatus` and hold start and
      // end.
      const q = f.query(f.t.http.sent[f.t.http.sent.length - 1]);
      return [q[1][1], q[2][1]];
    };
    await fetchAlarmPage(1);
    expect(sentPeriod()).toEqual(['2024-05-01 00:00:00', '2024-05-31 23:59:59']);
    // the app stays open past midnight: the new day's alarms are asked for
    vi.setSystemTime(new Date(2024, 5, 1, 0, 10, 0));
    await fetchAlarmPage(1);
    // The start stays on 1 May although 30 days before 1 June would be 2 May: the start is
    // remembered, while the end is read from the clock again.
    expect(sentPeriod()).toEqual(['2024-05-01 00:00:00', '2024-06-01 23:59:59']);
    expect(alarm.endDate.getDate()).toBe(1);
    alarm.pickEndDate(new Date(2024, 4, 20));
    // Moves the clock past the picked day to show that a pick outranks today.
    vi.setSystemTime(new Date(2024, 5, 3, 8, 0, 0));
    await fetchAlarmPage(1);
    expect(sentPeriod()).toEqual(['2024-05-01 00:00:00', '2024-05-20 23:59:59']);
  });

  it('an unchosen unit goes as a bare name', async () => {
    const f = alarmFixture();
    // An undefined value still sends its parameter, as a bare name at position 5.
    search_unit.unitId = undefined;
    f.reply('/getAlarms', alarmPage(1, 1, 1));
    await fetchAlarmPage(1);
    expect(f.query(f.t.http.sent[0])[5]).toEqual(['alarmUnitId', null]);
  });
});

describe('alarm page answers', () => {
  it('marks every row unselected; exception rows become status 9 and "异常" where they bring no category', async () => {
    const f = alarmFixture();
    f.reply('/getRTUAlarms', {
      success: 200,
      data: {
        total: 2,
        list: [
          { alarmId: 1, alarmStatus: 0 },
          { alarmId: 2, alarmStatus: 3, alarmCat: '离线', voiceCode: 'v', selectTile: true },
        ],
      },
    });
    f.reply('/getAlarms', { success: 200, data: { total: 1, list: [{ alarmId: 5, alarmStatus: 2, alarmCat: '' }] } });
    // Set directly, which switches the endpoint and leaves `alarmStatus` alone.
    alarmKind.type = 2;
    const rtu = await fetchAlarmPage(1);
    // The marks fill in absent keys only, so the second row keeps its own `selectTile: true`,
    // category and voice code. `alarmStatus` is the exception: 0 and 3 both become 9.
    expect(dataOf(rtu)?.rows).toEqual([
      { alarmId: 1, alarmStatus: 9, alarmCat: '异常', voiceCode: '', selectTile: false },
      { alarmId: 2, alarmStatus: 9, alarmCat: '离线', voiceCode: 'v', selectTile: true },
    ]);
    alarmKind.type = 1;
    const alarms = await fetchAlarmPage(1);
    // The empty `alarmCat` stays, and rows of this kind get neither a new status nor a voice code.
    expect(dataOf(alarms)?.rows).toEqual([{ alarmId: 5, alarmStatus: 2, alarmCat: '', selectTile: false }]);
    expect(dataOf(alarms)?.total).toBe(1);
  });

  it.each([
    ['no answer', undefined],
    ['not JSON', 'oops'],
    ['no data', { success: 200 }],
    ['no list', { success: 200, data: { total: 0 } }],
    ['total not a number', { success: 200, data: { total: 'many', list: [] } }],
  ])('%s is a failed page', async (_n, answer) => {
    const f = alarmFixture();
    f.reply('/getAlarms', answer);
    // `dataOf` gives undefined for a failed result, so no malformed answer passes as an empty
    // page.
    expect(dataOf(await fetchAlarmPage(1))).toBeUndefined();
  });

  it('reads a page without a total as holding all there is', async () => {
    const f = alarmFixture();
    f.reply('/getAlarms', { success: 200, data: { list: [{ alarmId: 3 }] } });
    // A missing total is replaced by the row count, here 1, unlike a total of the wrong type,
    // which fails the page.
    expect(dataOf(await fetchAlarmPage(1))?.total).toBe(1);
  });
});

describe('home shortcuts preset the filter', () => {
  // Columns are the entry, then the expected kind, status and number of rows left. "异常" sets
  // status 9 here, whereas `applyAlarmKind` would keep the old one.
  it.each([
    ['火警', 1, 1, 1],
    ['故障', 1, 2, 1],
    ['异常', 2, 9, 0],
    ['全部', 1, undefined, 1],
  ] as const)('%s', (entry, type, status, rowsLeft) => {
    // One held row is enough to tell an emptied list (0) from an untouched one (1).
    alarm.alarmListData.push({ alarmId: 1 });
    const held = alarm.alarmListData;
    presetAlarmFilter(entry);
    expect(notifiers().get(HomeSkipContentUnion).alarmDropDownValue).toBe(entry);
    expect([alarmKind.type, alarm.alarmStatus]).toEqual([type, status]);
    expect(alarm.alarmListData).toBe(held); // emptied in place: the detail may hold it
    expect(alarm.alarmListData).toHaveLength(rowsLeft);
  });
});
