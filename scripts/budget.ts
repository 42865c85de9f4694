import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';
import { BUDGET_BYTES, lazyOnlyViolations, startScripts, withStaticImports, type ChunkInfo } from './budget_lib';

// npm run budget: the production build's start-up JavaScript, gzipped, against the budget; the
// heavy libraries must not be part of it.

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = mkdtempSync(join(tmpdir(), 'aytong-budget-'));
const chunks = new Map<string, ChunkInfo>();

const capture: Plugin = {
  name: 'budget-capture',
  generateBundle(_opts, bundle) {
    for (const item of Object.values(bundle)) {
      if (item.type !== 'chunk') continue;
      chunks.set(item.fileName, { fileName: item.fileName, imports: [...item.imports], moduleIds: [...item.moduleIds] });
    }
  },
};

let failed = false;
try {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true },
    plugins: [capture],
  });
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const files = withStaticImports(startScripts(html), chunks);
  if (files.length === 0) throw new Error('index.html loads no module script');
  let total = 0;
  console.log('JavaScript loaded at start (gzip):');
  for (const f of files) {
    const size = gzipSync(readFileSync(join(out, f))).length;
    total += size;
    console.log(`  ${(size / 1000).toFixed(1).padStart(7)} kB  ${f}`);
  }
  console.log(`  ${(total / 1000).toFixed(1).padStart(7)} kB  total (budget ${BUDGET_BYTES / 1000} kB)`);
  if (total > BUDGET_BYTES) {
    console.error(`budget exceeded by ${((total - BUDGET_BYTES) / 1000).toFixed(1)} kB`);
    failed = true;
  }
  const lazy = lazyOnlyViolations(files, chunks);
  if (lazy.length) {
    console.error(`loaded at start but meant to load lazily:\n  ${lazy.join('\n  ')}`);
    failed = true;
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
if (failed) process.exit(1);
console.log('budget: ok');
