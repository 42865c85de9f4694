/*
 * Scans source text for value imports, resolves them to files on disk and looks for circles in the
 * resulting graph with Tarjan's algorithm. Started as a script, it does this for `src`, prints
 * each circle and exits with 1 if there is one. Imported, it only offers its functions.
 */
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Fails when the app's modules import each other in a circle. Only imports that run count:
// `import type`, imports of types alone and dynamic `import()` (the lazy screens) are left out.

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) return files(p);
    return /\.(ts|tsx)$/.test(n) && !/\.test\.tsx?$/.test(n) ? [p] : [];
  });
}

/**
 * The middle part may span lines, so long brace lists match, but it cannot cross a quote or
 * semicolon into the next statement.
 */
const IMPORT = /^\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]/gm;

/** The modules a file imports for their values. */
export function valueImports(text: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(IMPORT)) {
    const [, , typeOnly, what, spec] = m;
    if (typeOnly) continue;
    const braces = /^\{([^}]*)\}$/.exec(what.trim());
    // Blank pieces come from a trailing comma and must not count as values.
    if (braces && braces[1].split(',').every((s) => s.trim() === '' || /^type\s/.test(s.trim()))) continue;
    out.push(spec);
  }
  return out;
}

function resolveSpec(from: string, spec: string): string | undefined {
  // Package names do not start with a dot and drop out of the graph.
  if (!spec.startsWith('.')) return undefined;
  const base = resolve(dirname(from), spec);
  for (const c of [base, base + '.ts', base + '.tsx', join(base, 'index.ts'), join(base, 'index.tsx')]) {
    // The `isFile` check lets a directory such as `./dir` fall through to its index file.
    if (existsSync(c) && statSync(c).isFile()) return c;
  }
  return undefined;
}

/** The circles among the given modules (strongly connected parts with more than one module). */
export function importCycles(graph: Map<string, string[]>): string[][] {
  let index = 0;
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const on = new Set<string>();
  const out: string[][] = [];
  const visit = (v: string) => {
    idx.set(v, index);
    low.set(v, index++);
    stack.push(v);
    on.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!));
    }
    // `v` is the first-visited module of its part. With a→b→c→a, a, b and c get indexes 0, 1 and
    // 2; c sees a and lowers its `low` to 0, which passes back through b, so the stack is unwound
    // only at a.
    if (low.get(v) === idx.get(v)) {
      const part: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        on.delete(w);
        part.push(w);
      } while (w !== v);
      // A lone module is reported only when it imports itself. Sorting makes the result
      // independent of the visiting order.
      if (part.length > 1 || (graph.get(v) ?? []).includes(v)) out.push(part.sort());
    }
  };
  for (const v of graph.keys()) if (!idx.has(v)) visit(v);
  return out;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const graph = new Map<string, string[]>();
  for (const f of files(join(root, 'src'))) {
    const deps = valueImports(readFileSync(f, 'utf8'))
      .map((s) => resolveSpec(f, s))
      .filter((d): d is string => d !== undefined);
    graph.set(f, deps);
  }
  const cycles = importCycles(graph);
  if (cycles.length === 0) {
    console.log(`import circles: none among ${graph.size} modules`);
  } else {
    for (const c of cycles) console.error('import circle:\n  ' + c.map((f) => relative(root, f)).join('\n  '));
    process.exit(1);
  }
}
