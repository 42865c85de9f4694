import dayjs from 'dayjs';

// Small helpers the repair screens need until the shared ones are in place.

/** "null" for an absent value, numbers in decimal, texts unchanged, booleans as words. */
export function textOf(v: unknown): string {
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
      return v.toString(10);
    case 'boolean':
      return v ? 'true' : 'false';
    default:
      return 'null';
  }
}

export const dayText = (d: Date) => dayjs(d).format('YYYY-MM-DD');
export const dateTimeText = (d: Date) => dayjs(d).format('YYYY-MM-DD HH:mm:ss');

/** A day or date-time text read as a local day; undefined when unreadable. */
export function parseDay(text: string | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(text ?? '');
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** A photo's file name, unique within one request and ending in ".jpg". */
export function uploadFileName(index: number): string {
  return `image_picker_${Date.now()}_${index}.jpg`;
}

/** A server picture's address: only a path beginning with "/", kept on the server's origin. */
export function pictureUrl(path: string, ip: string | undefined, port: string | undefined): string | undefined {
  if (!path.startsWith('/') || path.startsWith('//') || !ip) return undefined;
  try {
    const base = new URL(`http://${ip}${port ? ':' + port : ''}`);
    const u = new URL(path, base);
    return u.origin === base.origin ? u.href : undefined;
  } catch {
    return undefined;
  }
}
