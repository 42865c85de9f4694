/*
 * Checks that every picture path in the kind table resolves to a bundled asset, and that raw
 * values narrow to 1, 2 or undefined; '' becomes 0 through Number and matches neither.
 */
import { describe, expect, it } from 'vitest';
import { asset } from '../utils/asset';
import { taskKindOf, taskKinds } from './task_kinds';

describe('taskKinds', () => {
  it('has every picture it names bundled', () => {
    for (const k of Object.values(taskKinds)) for (const p of [...Object.values(k.pictures), ...Object.values(k.tiles)]) expect(asset(p), p).toBeDefined();
  });

  it.each<[unknown, 1 | 2 | undefined]>([
    [1, 1],
    ['2', 2],
    [3, undefined],
    [null, undefined],
    ['', undefined],
  ])('taskKindOf(%j)', (v, k) => {
    expect(taskKindOf(v)).toBe(k);
  });
});
