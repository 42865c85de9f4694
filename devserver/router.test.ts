/*
 * Checks the router and the two body and query parsers directly, without starting a server. Route
 * handlers here return just a label, so a test can tell which route won by calling the handler it
 * gets back.
 */
import { describe, expect, it } from 'vitest';
import { Router } from './router';
import { parseMultipart, parsePairs } from './request';

describe('Router.match', () => {
  // The wildcard is registered before the exact path it overlaps, so 'exact' can win only by rank,
  // not by order.
  const r = new Router();
  r.get('/file/*', () => 'wild');
  r.get('/file/fixed.png', () => 'exact');
  r.get('/unit/:id/info', () => 'param');
  r.any('/anything', () => 'any');
  r.post('/only-post', () => 'post');

  it.each([
    ['GET', '/file/fixed.png', 'exact', {}],
    ['GET', '/file/a/b.jpg', 'wild', { '*': 'a/b.jpg' }],
    ['GET', '/unit/7/info', 'param', { id: '7' }],
    ['PUT', '/anything', 'any', {}],
    ['HEAD', '/file/fixed.png', 'exact', {}],
  ])('%s %s', (method, path, name, params) => {
    const hit = r.match(method, path);
    expect(hit && (hit.handler as () => string)()).toBe(name);
    expect(hit?.params).toEqual(params);
  });

  // One case each for a wrong method, a path one segment too short for '/unit/:id/info', and an
  // unknown path.
  it.each([
    ['GET', '/only-post'],
    ['GET', '/unit/7'],
    ['GET', '/nothing'],
  ])('%s %s has no handler', (method, path) => {
    expect(r.match(method, path)).toBeUndefined();
  });
});

describe('parsePairs', () => {
  // The last two rows pin edge cases: only the first '=' splits a pair, and a value with a broken
  // escape is kept undecoded.
  it.each([
    ['', []],
    ['a', [['a', null]]],
    ['a=', [['a', '']]],
    [
      'a=1&&b',
      [
        ['a', '1'],
        ['b', null],
      ],
    ],
    ['k=x%3Dy=z', [['k', 'x=y=z']]],
    ['bad=%E4%ZZ', [['bad', '%E4%ZZ']]],
  ])('%j', (text, pairs) => {
    expect(parsePairs(text)).toEqual(pairs);
  });
});

describe('parseMultipart', () => {
  it('reads quoted and unquoted names, keeps binary data intact, stops at the closing delimiter', () => {
    const b = 'XyZ';
    // The binary data starts like a line end plus delimiter but breaks off after 'X', so a parser
    // matching less than the whole delimiter would cut it short. The delimiter in the epilogue
    // must yield no third part.
    const body = Buffer.concat([
      Buffer.from(`preamble\r\n--${b}\r\nContent-Disposition: form-data; name=plain\r\n\r\nv1\r\n`),
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="pic"; filename="a b.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`),
      Buffer.from([0, 13, 10, 45, 45, 88, 255]),
      Buffer.from(`\r\n--${b}--\r\nepilogue --${b}\r\n`),
    ]);
    const parts = parseMultipart(body, b);
    expect(parts.map(({ data, ...m }) => ({ ...m, data: [...data] }))).toEqual([
      { name: 'plain', size: 2, data: [...Buffer.from('v1')] },
      { name: 'pic', filename: 'a b.jpg', contentType: 'image/jpeg', size: 7, data: [0, 13, 10, 45, 45, 88, 255] },
    ]);
  });
});
