/*
 * Runs one table of values through both functions. Strings, numbers and booleans give the same
 * text from each, even "", while null, undefined, objects and arrays give "null" from one and the
 * fallback from the other.
 */
import { describe, expect, it } from 'vitest';
import { textOf, textOr } from './text';

describe('textOf / textOr', () => {
  it.each<[unknown, string, string]>([
    [null, 'null', ''],
    [undefined, 'null', ''],
    [12, '12', '12'],
    [0, '0', '0'],
    [-3.5, '-3.5', '-3.5'],
    ['消防主机', '消防主机', '消防主机'],
    ['', '', ''],
    [true, 'true', 'true'],
    [false, 'false', 'false'],
    [{ a: 1 }, 'null', ''],
    [[1, 2], 'null', ''],
  ])('%j -> textOf %j, textOr(v, "") %j', (v, of, or) => {
    expect(textOf(v)).toBe(of);
    expect(textOr(v, '')).toBe(or);
  });

  it('uses the given fallback', () => {
    expect(textOr(undefined, '0')).toBe('0');
    expect(textOr(7, '0')).toBe('7');
  });
});
