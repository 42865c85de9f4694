/*
 * Finds the handler for a method and path, and lets handlers mark a complete response apart from
 * plain data. Registering a route splits its pattern into segments once; matching then compares
 * these with the path's segments and keeps the best-ranked route. The response helpers all go
 * through one constructor, which sets a symbol tag that isReply looks for.
 */
import { readFileSync } from 'node:fs';
import { extname } from 'node:path';
import type { DemoRequest } from './request';
import type { DemoState } from './data/index';
import type { DemoServer } from './server';

// Endpoints are registered per area (routes/<area>.ts). A handler returns the value to send as
// JSON with status 200, or a Reply made with raw/html/file/json for anything else.

export type ServerName = 'api' | 'fixed';

export interface HandlerContext {
  state: DemoState;
  server: DemoServer;
  /** which listener took the request */
  which: ServerName;
}

export type Handler = (req: DemoRequest, ctx: HandlerContext) => unknown | Promise<unknown>;

/**
 * Not exported, so other modules make replies through the helpers here. Parsed JSON can't carry a
 * symbol key, so data with status and body fields is not mistaken for a reply.
 */
const REPLY = Symbol('reply');

export interface Reply {
  [REPLY]: true;
  status: number;
  contentType: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

export function isReply(v: unknown): v is Reply {
  // The null test is needed because typeof null is 'object' too, and reading the tag from null
  // would throw.
  return typeof v === 'object' && v !== null && (v as Partial<Reply>)[REPLY] === true;
}

export function raw(status: number, contentType: string, body: string | Buffer, headers?: Record<string, string>): Reply {
  return { [REPLY]: true, status, contentType, body, headers };
}

export function html(body: string, status = 200): Reply {
  return raw(status, 'text/html; charset=utf-8', body);
}

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

export function contentTypeOf(path: string): string {
  // The extension is lower-cased first, so 'A.PNG' gives image/png; an unknown or absent one falls
  // back to plain bytes.
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** A file from disk; the content type follows the extension unless given. */
export function file(path: string, contentType?: string): Reply {
  // Reads the whole file into memory synchronously and throws if it can't be read, so a caller
  // must expect that for a missing path.
  return raw(200, contentType ?? contentTypeOf(path), readFileSync(path));
}

interface Route {
  method: string; // 'ANY' matches every method
  pattern: string;
  segments: string[];
  wildcard: boolean;
  handler: Handler;
}

/**
 * Paths are matched exactly; a pattern may hold ":name" segments and end in "/*" (the rest of
 * the path, in params["*"]). Exact patterns win over patterns with parameters, which win over
 * wildcards; among equals the first registered wins.
 */
export class Router {
  private routes: Route[] = [];

  private add(method: string, pattern: string, handler: Handler): this {
    const wildcard = pattern.endsWith('/*');
    const base = wildcard ? pattern.slice(0, -2) : pattern;
    const segments = base.split('/').filter((s) => s !== '');
    this.routes.push({ method, pattern, segments, wildcard, handler });
    return this;
  }

  get(pattern: string, h: Handler): this {
    return this.add('GET', pattern, h);
  }
  post(pattern: string, h: Handler): this {
    return this.add('POST', pattern, h);
  }
  put(pattern: string, h: Handler): this {
    return this.add('PUT', pattern, h);
  }
  delete(pattern: string, h: Handler): this {
    return this.add('DELETE', pattern, h);
  }
  any(pattern: string, h: Handler): this {
    return this.add('ANY', pattern, h);
  }

  /** The registered patterns, "METHOD pattern". */
  list(): string[] {
    return this.routes.map((r) => `${r.method} ${r.pattern}`);
  }

  /**
   * Goes through all routes instead of stopping at the first hit, since a later one may rank
   * better. Returns undefined when none fits, without telling a wrong method from an unknown path.
   */
  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | undefined {
    const segs = path.split('/').filter((s) => s !== '');
    let best: { handler: Handler; params: Record<string, string>; rank: number } | undefined;
    for (const r of this.routes) {
      // HEAD is also served by GET routes, so these need no registration of their own for it.
      if (r.method !== 'ANY' && r.method !== method && !(method === 'HEAD' && r.method === 'GET')) continue;
      const params: Record<string, string> = {};
      if (r.wildcard ? segs.length < r.segments.length : segs.length !== r.segments.length) continue;
      let ok = true;
      let hasParam = false;
      for (let i = 0; i < r.segments.length; i++) {
        const s = r.segments[i];
        if (s.startsWith(':')) {
          params[s.slice(1)] = segs[i];
          hasParam = true;
        } else if (s !== segs[i]) {
          ok = false;
          break;
        }
      }
      if (!ok) continue;
      if (r.wildcard) params['*'] = segs.slice(r.segments.length).join('/');
      // Lower is better. The half point for ANY is smaller than the step between pattern kinds, so
      // it decides only within a kind: an exact ANY route (0.5) still beats a GET route with a
      // parameter (1). A wildcard pattern ranks 2 even if it holds parameters.
      const rank = (r.wildcard ? 2 : hasParam ? 1 : 0) + (r.method === 'ANY' ? 0.5 : 0);
      if (!best || rank < best.rank) best = { handler: r.handler, params, rank };
    }
    return best && { handler: best.handler, params: best.params };
  }
}
