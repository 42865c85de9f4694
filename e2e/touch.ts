import type { CDPSession, Locator, Page } from 'playwright-core';

// Touch gestures through CDP: antd-mobile's PullToRefresh and SwipeAction follow touch events
// only, and Playwright has no touch drag of its own.

export interface Point {
  x: number;
  y: number;
}

export interface DragOptions {
  /** touchMove events between start and end (default 12) */
  steps?: number;
  /** pause between two events, ms (default 16, about one frame) */
  stepDelayMs?: number;
  /** pause before lifting the finger, ms (default 50) */
  holdMs?: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdp(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function touchDrag(page: Page, from: Point, to: Point, opts: DragOptions = {}): Promise<void> {
  const steps = opts.steps ?? 12;
  const delay = opts.stepDelayMs ?? 16;
  const s = await cdp(page);
  const at = (p: Point) => [{ x: Math.round(p.x), y: Math.round(p.y), id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= steps; i++) {
    await pause(delay);
    const t = i / steps;
    await s.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }),
    });
  }
  await pause(opts.holdMs ?? 50);
  await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

function isPoint(v: Locator | Point): v is Point {
  return typeof (v as Point).x === 'number' && typeof (v as Point).y === 'number';
}

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await locator.scrollIntoViewIfNeeded();
  const b = await locator.boundingBox();
  if (!b) throw new Error(`no box for ${String(locator)}: is it visible?`);
  return b;
}

/**
 * Pulls a PullToRefresh down from near the top of the given element (or from the point) and lets
 * go. The default distance clears antd-mobile's threshold after its rubber-band damping.
 */
export async function pullDown(page: Page, target: Locator | Point, distance = 300, opts: DragOptions = {}): Promise<void> {
  let from: Point;
  if (isPoint(target)) from = target;
  else {
    const b = await box(target);
    const vh = page.viewportSize()?.height ?? 844;
    const top = Math.max(b.y, 0);
    from = { x: b.x + b.width / 2, y: Math.min(top + 40, vh - distance - 1) };
  }
  await touchDrag(page, from, { x: from.x, y: from.y + distance }, opts);
}

/** Swipes a SwipeAction row to the left, far enough to leave its actions open. */
export async function swipeLeft(page: Page, locator: Locator, distance?: number, opts: DragOptions = {}): Promise<void> {
  const b = await box(locator);
  const y = b.y + b.height / 2;
  const from = { x: b.x + b.width - 10, y };
  const d = distance ?? Math.min(b.width * 0.7, b.width - 20);
  await touchDrag(page, from, { x: from.x - d, y }, opts);
}

/** A finger held still on the element (a long press). */
export async function longPress(page: Page, target: Locator, holdMs = 900): Promise<void> {
  const b = await box(target);
  const at = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  const s = await page.context().newCDPSession(page);
  const point = [{ x: Math.round(at.x), y: Math.round(at.y), id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await page.waitForTimeout(holdMs);
  await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await s.detach();
}
