/*
 * Checks the import scanner on source text and the circle finder on hand-made graphs, without
 * reading any files.
 */
import { describe, expect, it } from 'vitest';
import { importCycles, valueImports } from './import_cycles';

describe('import circles', () => {
  it('counts value imports and re-exports, not type imports', () => {
    const text = [
      "import { a } from './a';",
      "import type { B } from './b';",
      "import { type C, type D } from './c';",
      "import { type E, f } from './e';",
      "export * from './g';",
      "const h = () => import('./h');",
    ].join('\n');
    // `./e` stays because `f` is a value beside the type `E`; `./c` brings in types alone.
    expect(valueImports(text)).toEqual(['./a', './e', './g']);
  });

  it('finds a circle through three modules and leaves a chain alone', () => {
    const g = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
    ]);
    // `d` is reached from the circle but does not lead back, so it is left out.
    expect(importCycles(g)).toEqual([['a', 'b', 'c']]);
    expect(
      importCycles(
        new Map([
          ['x', ['y']],
          ['y', []],
        ]),
      ),
    ).toEqual([]);
  });
});
