/*
 * Checks how an answer's text becomes a page or a typed result. The `decodePage` tables call the
 * decoder directly with text, while the request tests go through `apiGet`, `apiPost` and
 * `secondBase` against a fake server. There, each answer is set with `on` before its request, and
 * `sent` then shows what went out.
 */
import { describe, expect, it } from 'vitest';
import { fakeServer } from '../test/fake_server';
import { HttpConfig } from '../config/http_config';
import { apiGet, apiPost, dataMap, decodePage, secondBase } from './api';

describe('decodePage', () => {
  it.each([
    ['a number total', { list: [{ a: 1 }], total: 7 }, { rows: 1, total: 7 }],
    ['digits as text read as a number', { list: [{ a: 1 }, { a: 2 }], total: ' 12 ' }, { rows: 2, total: 12 }],
    ['no total: the rows count', { list: [{ a: 1 }, { a: 2 }] }, { rows: 2, total: 2 }],
    ['entries that are not maps are dropped', { list: [{ a: 1 }, 3, null, [1]], total: 4 }, { rows: 1, total: 4 }],
  ])('%s', (_, data, want) => {
    // `decodePage` parses the text itself. In the last case one row of four survives, yet `total`
    // stays the server's 4.
    const p = decodePage(JSON.stringify({ success: 200, data }));
    // The `p &&` lets an unreadable page fail as a plain mismatch instead of throwing on `p.rows`.
    expect(p && { rows: p.rows.length, total: p.total }).toEqual(want);
  });

  it.each([
    ['no answer', undefined],
    ['not JSON', '<html>'],
    ['data a list', '{"data":[{"a":1}]}'],
    ['no list', '{"data":{"total":3}}'],
    ['list not a list', '{"data":{"list":{"a":1},"total":1}}'],
    ['a total that is no whole number', '{"data":{"list":[],"total":"十二"}}'],
    ['a fractional total', '{"data":{"list":[],"total":2.5}}'],
    ['a negative total', '{"data":{"list":[],"total":-1}}'],
  ])('unreadable: %s', (_, text) => {
    // `decodePage` ignores `success`, so its absence from these texts is not what makes them
    // unreadable.
    expect(decodePage(text)).toBeUndefined();
  });
});

describe('typed requests', () => {
  it('tells a refusal, an unreadable answer and no answer apart, and attaches the token', async () => {
    const f = fakeServer();
    f.on('getUnitInfoById', { success: 200, data: { n: 1 } });
    expect(await apiGet('getUnitInfoById', { unitId: 'u1' }, dataMap)).toEqual({ data: { n: 1 } });
    expect(f.sent('getUnitInfoById')[0].headers.token).toBe('tok');

    // A new `on` for the same key replaces the previous answer, so the order of these steps
    // matters.
    f.on('getUnitInfoById', { success: 400, msg: '单位不存在' });
    expect(await apiGet('getUnitInfoById', {}, dataMap)).toEqual({ error: 'refused', code: 400, msg: '单位不存在' });
    // the screens that read the data of any answer
    f.on('getUnitInfoById', { success: 400, data: { n: 2 } });
    // With `check: 'data'` the 400 is skipped and `dataMap` alone decides.
    expect(await apiGet('getUnitInfoById', {}, dataMap, { check: 'data' })).toEqual({ data: { n: 2 } });

    // 200 passes the `success` check; `dataMap` then rejects the list.
    f.on('getUnitInfoById', { success: 200, data: [1] });
    expect(await apiGet('getUnitInfoById', {}, dataMap)).toEqual({ error: 'unreadable' });
    f.on('feedback', 'not json');
    expect(await apiPost('feedback', {}, dataMap)).toEqual({ error: 'unreadable' });
    f.on('feedback', { status: 502, text: '' });
    expect(await apiPost('feedback', {}, dataMap)).toEqual({ error: 'network' });
    // A rejected fetch must come back as a result, since callers do not catch.
    f.on('feedback', () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await apiPost('feedback', {}, dataMap)).toEqual({ error: 'network' });
  });

  it('sends JSON on the second base with the token', async () => {
    const f = fakeServer();
    f.on('/v2.5/app/device/updateExtinguisher', { success: 200, data: {} });
    // Must precede the request: the expected URL is built from this host and port.
    HttpConfig.follow('10.0.0.7', '9393');
    expect(await secondBase.postJson('/v2.5/app/device/updateExtinguisher', [{ id: 1 }], dataMap)).toEqual({ data: {} });
    expect(f.sent('/v2.5/app/device/updateExtinguisher')[0]).toMatchObject({
      url: 'http://10.0.0.7:9393/v2.5/app/device/updateExtinguisher',
      body: '[{"id":1}]',
      headers: { token: 'tok', 'Content-Type': 'application/json' },
    });
  });
});
