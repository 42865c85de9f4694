import type { Page } from 'playwright-core';
import { touchDrag } from './touch';

// The date picker sheet driven as a finger would: a column turned, then "确定".

/** Turns a column of the open picker by `items` rows (positive: to earlier values). */
export async function turnColumn(page: Page, column: number, items: number): Promise<void> {
  const col = page.locator('.adm-picker-view-column:visible').nth(column);
  await col.waitFor();
  await page.waitForTimeout(900); // the popup slides in
  const b = (await col.boundingBox())!;
  const item = (await col.locator('.adm-picker-view-column-item').first().boundingBox())!.height;
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  await touchDrag(page, { x, y }, { x, y: y + item * items + 8 }, { steps: 10, holdMs: 120 });
  await page.waitForTimeout(500);
}

/** Turns a column of the open picker by `items` rows (positive: to earlier values) and confirms. */
export async function turnAndConfirm(page: Page, column: number, items: number): Promise<void> {
  await turnColumn(page, column, items);
  const confirm = page.locator('.adm-picker-header-button:visible', { hasText: '确定' });
  const handle = await confirm.elementHandle();
  await confirm.click();
  await handle?.waitForElementState('hidden');
}
