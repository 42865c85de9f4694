/*
 * Pins down how device values are read, judged and formatted, through tables in which each row is
 * one call and its expected result. Many cases turn on the difference between a JSON number and
 * the same digits as text, or between an empty text and a missing value. The functions are called
 * directly on small literal objects, so nothing is rendered or mocked.
 */
import { describe, expect, it } from 'vitest';
import { alarmSystemPicture, digitalState, isSwitchDevice, judgeReading, leakageRange, mainReading, maText, readNumber } from './reading';

describe('judging a reading against its range', () => {
  // With all three texts empty the check is 0 <= 0 and 0 >= 0, hence normal; a value of "1" then
  // fails 1 <= 0.
  it.each([
    // value, down, up, judgement
    ['10', '0', '10', 'normal'], // on the upper bound
    ['0', '0', '10', 'normal'], // on the lower bound
    ['10.01', '0', '10', 'abnormal'],
    ['-0.01', '0', '10', 'abnormal'],
    [12.5, '0', '20', 'normal'], // a number and its text judge alike
    ['12.5', 0, 20, 'normal'],
    ['', '', '10', 'normal'], // "" is 0
    ['', '', '', 'normal'],
    ['1', '', '', 'abnormal'],
    ['5', '10', '0', 'abnormal'], // down above up: nothing is normal
    [' 3 ', '0', '5', 'normal'],
    ['NaN', '0', '5', 'abnormal'], // a NaN comparison is abnormal
    ['3', '0', 'NaN', 'abnormal'],
    ['abc', '0', '5', 'unknown'], // no number: not judged either way
    ['--', '0', '5', 'unknown'],
    [undefined, '0', '5', 'unknown'],
    ['3', undefined, '5', 'unknown'],
    [true, '0', '5', 'unknown'],
  ])('%j within %j..%j is %s', (value, down, up, want) => {
    expect(judgeReading(value, down, up)).toBe(want);
  });

  it('counts missing values as 0 where asked (the water main reading)', () => {
    // Without the last argument the same call would give unknown.
    expect(judgeReading(undefined, undefined, undefined, true)).toBe('normal');
    // The upper bound "" is 0 with or without the flag; the flag is needed here for the undefined
    // lower bound.
    expect(judgeReading('1', undefined, '', true)).toBe('abnormal');
    expect(readNumber(null, true)).toBe(0);
  });
});

describe('the electrical leakage block', () => {
  // Only whole numbers gain ".0": String(30) has no point, while String(0.5) already has one and
  // stays as it is.
  it.each([
    [0, '0.0'],
    [30, '30.0'],
    [0.5, '0.5'],
    [12.5, '12.5'],
    [30.5, '30.5'],
    [-2, '-2.0'],
  ])('%d reads %s', (n, text) => {
    expect(maText(n)).toBe(text);
  });

  // Text bounds pass through a number first, so "30.0" becomes 30 and is printed as 30.0 again. In
  // the last case "x" prints as "--", and the joining dash makes three in a row.
  it.each([
    ['no leakage entry', [{ detialname: '温度', analogdown: '5', analogup: '9' }], '0.0-0.0mA'],
    ['no entries', [], '0.0-0.0mA'],
    ['both bounds ""', [{ detialname: '漏电流', analogdown: '', analogup: '' }], '0.0-0.0mA'],
    ['"" and a number', [{ detialname: '漏电流', analogdown: '', analogup: 30.5 }], '0.0-30.5mA'],
    ['numeric text', [{ detialname: '漏电流', analogdown: '12.5', analogup: '30.0' }], '12.5-30.0mA'],
    [
      'the last of two',
      [
        { detialname: '漏电流', analogdown: 0, analogup: 10 },
        { detialname: '漏电流', analogdown: 0, analogup: 20 },
      ],
      '0.0-20.0mA',
    ],
    [
      'exact names only',
      [
        { detialname: '漏电电流', analogdown: 1, analogup: 2 },
        { detialname: '漏电流 ', analogdown: 1, analogup: 2 },
      ],
      '0.0-0.0mA',
    ],
    ['a bound that is no number', [{ detialname: '漏电流', analogdown: 'x', analogup: 30 }], '---30.0mA'],
  ])('%s: %s', (_, interfaceList, want) => {
    expect(leakageRange({ interfaceList })).toBe(want);
  });
});

describe('two-state inputs', () => {
  // "1.0" is read as 1 and so equals the number 1. "off" is unknown rather than abnormal because
  // the value is checked before digitalnormal is looked at.
  it.each([
    [0, '0', 'normal'],
    [0, '1', 'abnormal'],
    [0, '', 'normal'], // "" is 0
    [1, '1.0', 'normal'],
    ['1', '1', 'abnormal'], // a digitalnormal sent as text never matches
    [0, 'off', 'unknown'],
    [0, undefined, 'unknown'],
  ])('digitalnormal %j with value %j is %s', (digitalnormal, currentValue, want) => {
    expect(digitalState({ digitalnormal, currentValue })).toBe(want);
  });
});

describe('the fire alarm system picture', () => {
  // The two fields are compared by different types: alarmStatus must be text and deviceIndex a
  // number, so 0 and "2" both fall through to others.png.
  it.each([
    [1, '0', '主机正常.png'],
    [1, '1', '主机异常.png'],
    [2, '0', '用传正常.png'],
    [2, '1', '用传异常.png'],
    [1, '2', 'others.png'],
    [1, 0, 'others.png'],
    [1, undefined, 'others.png'],
    [3, '0', 'others.png'],
    ['2', '0', 'others.png'],
  ])('deviceIndex %j, alarmStatus %j: %s', (deviceIndex, alarmStatus, want) => {
    expect(alarmSystemPicture({ deviceIndex, alarmStatus })).toBe(`images/content_union/${want}`);
  });
});

describe('the water main reading', () => {
  it('is the last entry that is neither signal nor battery', () => {
    // The search runs from the end: 电量 is skipped and B is returned before 信号强度 or A is reached.
    const list = [{ detialname: 'A', iotype: 1 }, { detialname: '信号强度' }, { detialname: 'B' }, { detialname: '电量' }];
    expect(mainReading({ interfaceList: list })?.detialname).toBe('B');
    expect(mainReading({ interfaceList: [{ detialname: '信号强度' }, { detialname: '电量' }] })).toBeUndefined();
    // A row without interfaceList is treated as having no entries.
    expect(mainReading({})).toBeUndefined();
  });

  // 2 and 2.0 are the same JavaScript number, so only the text "2" fails. The second entry has
  // iotype 1 to show that the first alone decides.
  it.each([
    [2, true],
    [2.0, true],
    ['2', false],
    [1, false],
  ])('a first entry of iotype %j makes a switch device: %s', (iotype, want) => {
    expect(isSwitchDevice({ interfaceList: [{ iotype }, { iotype: 1 }] })).toBe(want);
  });
});
