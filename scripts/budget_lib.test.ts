/*
 * Pins down, on hand-written input, which files a page makes the browser load at once and which
 * heavy libraries ride along with them. The page's tags and the chunk map share file names, as
 * they would after a build.
 */
import { describe, expect, it } from 'vitest';
import { lazyOnlyViolations, startScripts, withStaticImports, type ChunkInfo } from './budget_lib';

/**
 * vendor-B2 is linked twice, the second time single-quoted, unquoted and without ./, so both
 * spellings must normalise to one entry; legacy.js has no module type and is passed over.
 */
const html = `<!doctype html><html><head>
<script type="module" crossorigin src="./assets/index-A1.js"></script>
<link rel="modulepreload" crossorigin href="./assets/vendor-B2.js">
<link rel='modulepreload' href=assets/vendor-B2.js>
<link rel="stylesheet" href="./assets/index-C3.css">
<link rel="icon" href="data:,">
<script src="./legacy.js"></script>
</head><body></body></html>`;

describe('start-up scripts', () => {
  it('takes module scripts and modulepreloads once, nothing else', () => {
    expect(startScripts(html)).toEqual(['assets/index-A1.js', 'assets/vendor-B2.js']);
  });

  const chunks = new Map<string, ChunkInfo>(
    (
      [
        ['assets/index-A1.js', ['assets/vendor-B2.js'], ['/p/src/main.tsx']],
        ['assets/vendor-B2.js', ['assets/util-D4.js'], ['/p/node_modules/react/index.js']],
        ['assets/util-D4.js', [], ['/p/node_modules/hls.js/dist/hls.mjs']],
        ['assets/pdf-E5.js', [], ['/p/node_modules/pdfjs-dist/build/pdf.mjs']],
      ] as const
    ).map(([fileName, imports, moduleIds]) => [fileName, { fileName, imports: [...imports], moduleIds: [...moduleIds] }]),
  );

  // util-D4 is reached only through vendor-B2, so this covers the transitive walk.
  it('follows static imports and finds heavy libraries among them, not in lazy chunks', () => {
    const files = withStaticImports(['assets/index-A1.js'], chunks);
    expect(files).toEqual(['assets/index-A1.js', 'assets/vendor-B2.js', 'assets/util-D4.js']);
    expect(lazyOnlyViolations(files, chunks)).toEqual(['hls.js in assets/util-D4.js']);
  });
});
