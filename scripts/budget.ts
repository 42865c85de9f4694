import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';
import { BUDGET_BYTES, lazyOnlyViolations, startScripts, withStaticImports, type ChunkInfo } from './budget_lib';
import { attribute, byPackage, type ModuleShare } from './start_attribution';

// npm run budget: the production build's start-up JavaScript, gzipped, against the budget; the
// heavy libraries must not be part of it. It also names the largest modules of the start code
// (five; `npm run budget -- --why` lists more, and the packages), so a regression shows at once.

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = mkdtempSync(join(tmpdir(), 'aytong-budget-'));
const chunks = new Map<string, ChunkInfo>();
const why = process.argv.includes('--why');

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
    // the maps are written beside the chunks and named by none, so the chunks are as shipped
    build: { outDir: out, emptyOutDir: true, sourcemap: 'hidden' },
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
  const shares: ModuleShare[] = files.flatMap((f) => {
    const code = readFileSync(join(out, f), 'utf8');
    try {
      return attribute(code, JSON.parse(readFileSync(join(out, f + '.map'), 'utf8')));
    } catch {
      return [{ module: f, bytes: Buffer.byteLength(code), gzip: gzipSync(code).length }];
    }
  });
  shares.sort((a, b) => b.bytes - a.bytes);
  const line = (s: ModuleShare) => `  ${(s.gzip / 1000).toFixed(1).padStart(7)} kB  ${s.module}`;
  console.log(`largest modules of the start code (gzip share, estimated from minified bytes):`);
  for (const s of shares.slice(0, why ? 40 : 5)) console.log(line(s));
  if (why) {
    console.log('by package:');
    for (const s of byPackage(shares).slice(0, 25)) console.log(line(s));
  }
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
