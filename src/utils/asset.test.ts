/*
 * Checks that picture paths resolve to bundled URLs, and that near misses resolve to nothing.
 */
import { describe, expect, it } from 'vitest';
import { asset } from './asset';

describe('asset', () => {
  it.each([
    'images/home/app_bar_icon_1.png',
    'images/home/electrical_fire_1(1).png',
    'images/login/背景图.png',
    'images/maintenance_inspections/1-已结束（未完成）.png',
    'images/content_union/主机正常.png',
  ])('resolves %s to a bundled URL', (path) => {
    const url = asset(path);
    expect(url).toEqual(expect.any(String));
    // Decoded first because a URL may carry the Chinese names percent-encoded.
    expect(decodeURIComponent(url!)).toContain(path.slice('images/'.length));
  });

  // The lookup is by exact key, so a path with `../` or without `images/` finds nothing.
  it.each(['images/home/missing.png', '../images/home/app_bar_icon_1.png', 'home/app_bar_icon_1.png', 'images/', ''])('gives undefined for %j', (path) => {
    expect(asset(path)).toBeUndefined();
  });
});
