/*
 * Checks which values read as a number: a minus sign passes only with `signed`, and the number 12
 * gives undefined because the reader takes strings alone.
 */
import { describe, expect, it } from 'vitest';
import { wholeNumberOf } from './whole_number';

describe('wholeNumberOf', () => {
  it.each([
    ['12', false, 12],
    [' 12 ', false, 12],
    ['007', false, 7],
    ['-3', false, undefined],
    ['-3', true, -3],
    ['1.5', true, undefined],
    ['12个', false, undefined],
    ['', false, undefined],
    [12, false, undefined],
    [null, false, undefined],
  ])('%j (signed %s) reads %s', (v, signed, n) => {
    expect(wholeNumberOf(v, { signed })).toBe(n);
  });
});
