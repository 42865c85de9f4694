import { apiUpdateServer, isRow, type ApiResult } from '../api';
import { settings } from '../../config/settings';
import { webAddress } from '../../platform';
import { registerReset } from '../../utils/reset_registry';

// The update check's request and rules, below both the check and its dialog (which read the
// latest offer from here instead of from each other). The answer comes over plain HTTP, so
// nothing in it is trusted further than it must be: only a higher version is offered, and only
// an https address or one on the update server's own host is handed to the system.

/** `data` of the update server's answer; fields beyond these are ignored. */
export interface LastInfo {
  verCode?: unknown;
  iosVerCode?: unknown;
  apkUrl?: unknown;
  apkDesc?: unknown;
  /** the package's size, when the server gives it: a text as it stands, or a number of bytes */
  apkSize?: unknown;
  [k: string]: unknown;
}

const PATH = '/v2.0/app/userCenter/getLastInfo';

/** The latest version information (GET on the fixed server, no token). */
export function getLastInfo(): Promise<ApiResult<LastInfo>> {
  return apiUpdateServer(PATH, (env) => (isRow(env.data) ? (env.data as LastInfo) : undefined));
}

/** What the latest check offered: read by the update dialog, written by the check. */
export const update_offer = {
  /** `data` of the latest answer */
  checkUpdatesMap: undefined as LastInfo | undefined,
  /** the version offered by the latest check */
  loginCode: undefined as string | undefined,
};

registerReset(() => {
  update_offer.checkUpdatesMap = undefined;
  update_offer.loginCode = undefined;
});

const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/** The version offered to this platform: iOS takes `iosVerCode` when it has one; otherwise `verCode`. */
export function offeredVersion(data: LastInfo | undefined, runtime: string): string | undefined {
  if (!data) return undefined;
  if (runtime === 'ios' && text(data.iosVerCode)) return text(data.iosVerCode);
  return text(data.verCode);
}

/**
 * Compares two dotted version numbers part by part ("1.10.0" > "1.9.2"; a missing part counts as
 * 0, so "1.2" equals "1.2.0"): above 0 when `a` is higher. Undefined when either is not made of
 * whole numbers joined by dots.
 */
export function compareVersions(a: string, b: string): number | undefined {
  const parts = (v: string) => (/^\d+(\.\d+)*$/.test(v.trim()) ? v.trim().split('.').map(Number) : undefined);
  const pa = parts(a);
  const pb = parts(b);
  if (!pa || !pb) return undefined;
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** What a check leads to: nothing, the "latest" toast, or the dialog (only for a higher version). */
export function updateDecision(installed: string, offered: string | undefined, showLatest: boolean): 'none' | 'latest' | 'offer' {
  const c = offered === undefined ? undefined : compareVersions(offered, installed);
  if (c === undefined) return 'none';
  if (c > 0) return 'offer';
  return showLatest ? 'latest' : 'none';
}

/** The download address, when it is an https address or one on the update server's own host. */
export function downloadAddress(apkUrl: unknown): string | undefined {
  const href = webAddress(apkUrl);
  if (href === undefined) return undefined;
  const url = new URL(href);
  return url.protocol === 'https:' || url.hostname === settings.updateHost.toLowerCase() ? href : undefined;
}

/** "新版本大小:" and the size the answer gives: a text as it stands, a number of bytes in MB. */
export function sizeLine(data: LastInfo | undefined): string {
  const size = data?.apkSize;
  if (typeof size === 'number' && Number.isFinite(size) && size > 0) return '新版本大小:' + (size / 1024 / 1024).toFixed(1) + 'MB';
  return '新版本大小:' + (typeof size === 'string' ? size.trim() : '');
}

/** The description's entries (`apkDesc` is comma-separated), empty ones left out. */
export function descriptionLines(data: LastInfo | undefined): string[] {
  const d = data?.apkDesc;
  if (typeof d !== 'string') return [];
  return d
    .split(/[,，]/)
    .map((s) => s.trim())
    .filter((s) => s !== '');
}
