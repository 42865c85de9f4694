/*
 * Holds a first run open with a deferred promise, so that the second call surely arrives while it
 * is out.
 */
import { describe, expect, it } from 'vitest';
import { renderHook } from '@testing-library/react';
import { deferred } from '../test/fake_server';
import { useOneAtATime } from './one_at_a_time';

describe('useOneAtATime', () => {
  it('ignores a run while one is out, and runs again once it ended, also after a failure', async () => {
    const once = renderHook(() => useOneAtATime()).result.current;
    const first = deferred<string>();
    let runs = 0;
    const a = once(() => (runs++, first.promise));
    expect(await once(() => (runs++, 'second'))).toBeUndefined();
    first.resolve('first');
    expect(await a).toBe('first');
    await expect(
      once(() => {
        throw new Error('x');
      }),
    ).rejects.toThrow('x');
    expect(await once(() => (runs++, 'third'))).toBe('third');
    // Counts "first" and "third": the refused work was not called at all, and the throwing one
    // does not increment.
    expect(runs).toBe(2);
  });
});
