import { posix } from 'node:path';

// What the browser loads before the first screen: the entry module and its modulepreload links.

export const BUDGET_BYTES = 150_000;

/** Modules that must load only with the screen that needs them. */
export const LAZY_ONLY: [label: string, re: RegExp][] = [
  ['sql.js (SQLite wasm glue)', /[\\/]node_modules[\\/]sql\.js[\\/]/],
  ['jeep-sqlite', /[\\/]node_modules[\\/]jeep-sqlite[\\/]/],
  ['the SQLite plugin', /[\\/]node_modules[\\/]@capacitor-community[\\/]sqlite[\\/]/],
  ['pdf.js', /[\\/]node_modules[\\/]pdfjs-dist[\\/]/],
  ['hls.js', /[\\/]node_modules[\\/]hls\.js[\\/]/],
];

/** Paths (relative to the build folder) of the module scripts and modulepreloads in index.html. */
export function startScripts(indexHtml: string): string[] {
  const out: string[] = [];
  const tags = indexHtml.match(/<(script|link)\b[^>]*>/gi) ?? [];
  for (const tag of tags) {
    const attr = (name: string) =>
      new RegExp(`\\s${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i')
        .exec(tag)
        ?.slice(2)
        .find((v) => v !== undefined);
    let url: string | undefined;
    if (/^<script/i.test(tag) && attr('type') === 'module') url = attr('src');
    else if (/^<link/i.test(tag) && attr('rel') === 'modulepreload') url = attr('href');
    if (!url || /^(https?:)?\/\//.test(url) || url.startsWith('data:')) continue;
    const rel = posix.normalize(url.replace(/^\.?\//, ''));
    if (!out.includes(rel)) out.push(rel);
  }
  return out;
}

export interface ChunkInfo {
  fileName: string;
  imports: string[];
  moduleIds: string[];
}

/** The given files plus every chunk they import statically, transitively. */
export function withStaticImports(files: string[], chunks: Map<string, ChunkInfo>): string[] {
  const seen = new Set<string>();
  const visit = (f: string) => {
    if (seen.has(f)) return;
    seen.add(f);
    for (const i of chunks.get(f)?.imports ?? []) visit(i);
  };
  files.forEach(visit);
  return [...seen];
}

/** "label in file" for each lazy-only module found among the start files. */
export function lazyOnlyViolations(files: string[], chunks: Map<string, ChunkInfo>): string[] {
  const found: string[] = [];
  for (const f of files) {
    const ids = chunks.get(f)?.moduleIds ?? [];
    for (const [label, re] of LAZY_ONLY) if (ids.some((id) => re.test(id))) found.push(`${label} in ${f}`);
  }
  return found;
}
