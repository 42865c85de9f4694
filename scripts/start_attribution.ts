import { gzipSync } from 'node:zlib';

// Which modules the start chunk's bytes come from, read from the chunk's source map: every
// generated character belongs to the source of the mapping segment it stands in. A module's
// gzip share is estimated as its share of the minified bytes times the chunk's gzip size, so
// the shares add up to the chunk's figure.

export interface SourceMapLike {
  sources: (string | null)[];
  mappings: string;
}

export interface ModuleShare {
  /** source path as the map names it, or "(no source)" for glue the bundler wrote */
  module: string;
  /** minified bytes */
  bytes: number;
  /** estimated gzip bytes */
  gzip: number;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** The fields of one mapping segment (base64 VLQ). */
export function decodeSegment(seg: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of seg) {
    const d = DIGIT.get(c);
    if (d === undefined) throw new Error(`not base64 VLQ: ${seg}`);
    value += (d & 31) * 2 ** shift;
    if (d & 32) {
      shift += 5;
      continue;
    }
    out.push(value & 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  return out;
}

const NONE = '(no source)';

/** Minified bytes per source of the generated code `code` under `map`. */
export function bytesBySource(code: string, map: SourceMapLike): Map<string, number> {
  const sizes = new Map<string, number>();
  const add = (src: string, n: number) => n > 0 && sizes.set(src, (sizes.get(src) ?? 0) + n);
  const lines = code.split('\n');
  const mapLines = map.mappings.split(';');
  let source = 0;
  for (const [i, text] of lines.entries()) {
    const segs = (mapLines[i] ?? '').split(',').filter(Boolean);
    let col = 0;
    let pos = 0;
    let current = NONE;
    for (const seg of segs) {
      const f = decodeSegment(seg);
      col += f[0];
      add(current, Buffer.byteLength(text.slice(pos, col)));
      pos = col;
      if (f.length >= 4) {
        source += f[1];
        current = map.sources[source] ?? NONE;
      } else current = NONE;
    }
    add(current, Buffer.byteLength(text.slice(pos)) + (i < lines.length - 1 ? 1 : 0));
  }
  return sizes;
}

/** A source path shortened for the report: node_modules/<package>/… or the path from src/. */
export function shortName(source: string): string {
  const s = source.replace(/\\/g, '/').replace(/\?.*$/, '');
  const nm = s.lastIndexOf('node_modules/');
  if (nm >= 0) return s.slice(nm);
  const src = s.lastIndexOf('/src/');
  if (src >= 0) return s.slice(src + 1);
  return s.replace(/^(\.\.\/)+/, '');
}

/** The modules of a chunk, largest first, their gzip shares adding up to the chunk's gzip size. */
export function attribute(code: string, map: SourceMapLike): ModuleShare[] {
  const sizes = bytesBySource(code, map);
  const total = [...sizes.values()].reduce((a, b) => a + b, 0);
  const gz = gzipSync(code).length;
  const merged = new Map<string, number>();
  for (const [src, n] of sizes) {
    const name = src === NONE ? NONE : shortName(src);
    merged.set(name, (merged.get(name) ?? 0) + n);
  }
  return [...merged].map(([module, bytes]) => ({ module, bytes, gzip: total ? (bytes / total) * gz : 0 })).sort((a, b) => b.bytes - a.bytes || a.module.localeCompare(b.module));
}

/** The same grouped by npm package (a file of the app stands for itself). */
export function byPackage(shares: ModuleShare[]): ModuleShare[] {
  const merged = new Map<string, ModuleShare>();
  for (const s of shares) {
    const m = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(s.module);
    const key = m ? m[1] : s.module;
    const g = merged.get(key) ?? { module: key, bytes: 0, gzip: 0 };
    g.bytes += s.bytes;
    g.gzip += s.gzip;
    merged.set(key, g);
  }
  return [...merged.values()].sort((a, b) => b.bytes - a.bytes || a.module.localeCompare(b.module));
}
