/*
 * Runs the update rules over tables of cases, sending no request and sharing no state between
 * them. The first group goes from two version texts to a decision, and from an answer to the
 * version picked for a platform. The second takes single fields of an answer and checks the
 * address, size line and description entries made of them. Because those fields are untyped, the
 * tables also hold numbers, empty texts and missing values.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, descriptionLines, downloadAddress, offeredVersion, sizeLine, updateDecision } from './update_service';

describe('update decision', () => {
  // By number, 1.10.0 over 1.9.0 gives 10 - 9 = 1 in the second part, so it is offered; as text
  // "10" would sort before "9". `showLatest` matters only when the comparison is 0 or below: an
  // unreadable version gives 'none' even with it true.
  it.each([
    ['same version, from the personal centre', '1.2.0', '1.2.0', true, 'latest'],
    ['same version, from the home page', '1.2.0', '1.2.0', false, 'none'],
    ['a newer version', '1.2.0', '1.3.0', false, 'offer'],
    ['a newer version by number, not by text', '1.9.0', '1.10.0', false, 'offer'],
    ['an older version is not offered', '1.3.0', '1.2.0', false, 'none'],
    ['an older version, from the personal centre: the installed one is the latest', '1.10.0', '1.9.9', true, 'latest'],
    ['a missing part counts as 0', '1.2.0', '1.2', true, 'latest'],
    ['a version that is not dotted numbers', '1.2.0', 'v1.3.0', true, 'none'],
    ['no version in the answer', '1.2.0', undefined, true, 'none'],
  ] as const)('%s', (_, installed, offered, showLatest, expected) => {
    expect(updateDecision(installed, offered, showLatest)).toBe(expected);
  });

  it.each([
    ['2.0.0', '1.99.99', 1],
    ['1.0', '1.0.0', 0],
    ['1.0.0', '1.0.1', -1],
    ['1.0.x', '1.0.0', undefined],
    ['', '1.0.0', undefined],
  ] as const)('%s against %s', (a, b, sign) => {
    const c = compareVersions(a, b);
    // The result is the first differing part's difference, so "3.0" against "1.0" would give 2;
    // only its sign is a rule. Undefined is kept apart because Math.sign would turn it into NaN.
    expect(c === undefined ? undefined : Math.sign(c)).toBe(sign);
  });

  // An empty `iosVerCode` counts as missing, so iOS falls back to `verCode`. Other runtimes ignore
  // `iosVerCode`, and a number is not turned into text.
  it.each([
    ['android', { verCode: '1.2.0', iosVerCode: '1.5.0' }, '1.2.0'],
    ['ios', { verCode: '1.2.0', iosVerCode: '1.5.0' }, '1.5.0'],
    ['ios', { verCode: '1.2.0', iosVerCode: '' }, '1.2.0'],
    ['ios', { verCode: '1.2.0' }, '1.2.0'],
    ['web', { iosVerCode: '1.5.0' }, undefined],
    ['android', { verCode: 120 }, undefined],
  ] as const)('on %s, %j offers %s', (runtime, data, expected) => {
    expect(offeredVersion(data, runtime)).toBe(expected);
  });
});

describe('update answer', () => {
  // the test build's update server is 127.0.0.1
  it.each([
    ['https://cdn.example.com/app/anyantong.apk', 'https://cdn.example.com/app/anyantong.apk'],
    ['http://127.0.0.1:8085/file/upload/apk/anyantong.apk', 'http://127.0.0.1:8085/file/upload/apk/anyantong.apk'],
    ['http://downloads.example.com/anyantong.apk', undefined],
    ['http://127.0.0.1.example.com/anyantong.apk', undefined],
    ['ftp://127.0.0.1/anyantong.apk', undefined],
    ['javascript:alert(1)', undefined],
    ['/file/anyantong.apk', undefined],
    [42, undefined],
  ])('the download address %j is handed on as %j', (apkUrl, expected) => {
    expect(downloadAddress(apkUrl)).toBe(expected);
  });

  // 24746394 / 1024 / 1024 rounds to 23.6. Both comma forms split the description, so the trailing
  // pair leaves two empty entries, which are dropped.
  it.each([
    [{}, '新版本大小:', []],
    [{ apkSize: '23.6MB', apkDesc: '修复已知问题,优化使用体验' }, '新版本大小:23.6MB', ['修复已知问题', '优化使用体验']],
    [{ apkSize: 24_746_394, apkDesc: '新增合同预览，,' }, '新版本大小:23.6MB', ['新增合同预览']],
    [{ apkSize: -1, apkDesc: 7 }, '新版本大小:', []],
  ])('%j shows %j and %j', (data, size, lines) => {
    expect(sizeLine(data)).toBe(size);
    expect(descriptionLines(data)).toEqual(lines);
  });
});
