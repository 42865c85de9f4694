/*
 * Checks onFirstUse with a small made-up interface: nothing loads until a method is called, calls
 * share one load, and a failed load is not kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { onFirstUse } from './on_first_use';

interface Reader {
  readonly kind: string;
  read(path: string): Promise<string>;
  size(path: string): Promise<number>;
}

describe('a capability loaded on first use', () => {
  it('loads once, on the first call, and forwards each call with its arguments', async () => {
    const real: Reader = { kind: 'real', read: async (p) => `bytes of ${p}`, size: async (p) => p.length };
    const load = vi.fn(async () => real);
    // The kind given here differs from the loaded object's, which shows that plain members come
    // from the third argument and need no load.
    const reader = onFirstUse<Reader, 'read' | 'size'>(load, ['read', 'size'], { kind: 'lazy' });
    expect(load).not.toHaveBeenCalled();
    expect(reader.kind).toBe('lazy');
    // Both calls start before the load has settled, so this also covers sharing a pending load.
    await expect(Promise.all([reader.read('a.pdf'), reader.size('abc')])).resolves.toEqual(['bytes of a.pdf', 3]);
    await reader.read('b');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load rejects that call and is tried again by the next', async () => {
    // Fails once and then succeeds, so the two reads below need exactly two loads.
    const load = vi
      .fn<() => Promise<Reader>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue({ kind: 'real', read: async () => 'ok', size: async () => 0 });
    const reader = onFirstUse<Reader, 'read' | 'size'>(load, ['read', 'size'], { kind: 'lazy' });
    await expect(reader.read('x')).rejects.toThrow('chunk missing');
    await expect(reader.read('x')).resolves.toBe('ok');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
