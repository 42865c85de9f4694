import { parseAnswer, toInt } from '../utils/answer';

// Reading a page answer of the list requests: `data` a map, `data.list` its rows (each a map).

export type Row = Record<string, unknown>;

export interface PageAnswer {
  data: Row;
  rows: Row[];
  /** `data.total`, or the rows' count when the answer has none */
  total: number;
}

const isMap = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The answer's `data` map, or undefined when there is no answer or no map. */
export function readData(text: string | undefined): Row | undefined {
  const d = parseAnswer(text)?.data;
  return isMap(d) ? d : undefined;
}

/** `data` with its `list`; undefined when either is missing. Entries that are not maps are dropped. */
export function readPage(text: string | undefined): PageAnswer | undefined {
  const data = readData(text);
  if (!data || !Array.isArray(data.list)) return undefined;
  const rows = data.list.filter(isMap);
  return { data, rows, total: toInt(data.total) ?? rows.length };
}
