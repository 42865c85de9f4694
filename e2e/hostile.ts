import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { HostileKind } from '../devserver/server';

// What the hostile-answer tests share.

export const HOSTILE_KINDS: readonly HostileKind[] = ['object', 'array', 'null', 'number'];

export const top = (page: Page) => page.locator('.ayt-page[aria-hidden="false"]');

/** No screen or tab shows the fault view, and the app is not white. */
export async function stillDrawn(page: Page): Promise<void> {
  expect(await page.getByText('加载失败', { exact: true }).count()).toBe(0);
  expect(await page.locator('#root *').count()).toBeGreaterThan(10);
}
