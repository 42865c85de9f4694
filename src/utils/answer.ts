import { wholeNumberOf } from './whole_number';
// Decoding the platform server's answers. The envelope: `success` (200 done, 400 refused),
// `data` (a map, a list, or `list` and `total` for pages), at times `msg` and `obj`.

export interface Envelope<D = unknown> {
  success?: number | boolean;
  data?: D;
  msg?: string;
  obj?: unknown;
}

/** The decoded answer, or undefined when there is none or it is not a JSON object. */
export function parseAnswer<D = unknown>(text: string | undefined): Envelope<D> | undefined {
  if (text === undefined) return undefined;
  try {
    const v = JSON.parse(text) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Envelope<D>) : undefined;
  } catch {
    return undefined;
  }
}

/** A count from an answer field; text digits are taken as the number they spell. */
export function toInt(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  return wholeNumberOf(v, { signed: true });
}
