/**
 * Real touch input for browser tests: a finger put down on the middle of an element, held a
 * moment as a person's tap is, and lifted, through the browser's own touch pipeline (so the
 * browser sends its follow-up click, as on a device).
 */
import type { Locator, Page } from 'playwright-core';

/** How long (ms) a finger stays down in a tap. */
export const TAP_HOLD = 110;

export async function touchTap(page: Page, target: Locator | string, holdMs = TAP_HOLD): Promise<void> {
  const locator = typeof target === 'string' ? page.locator(target).first() : target;
  const box = await locator.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${String(target)}`);
  await touchAt(page, box.x + box.width / 2, box.y + box.height / 2, holdMs);
}

export async function touchAt(page: Page, x: number, y: number, holdMs = TAP_HOLD): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await page.waitForTimeout(holdMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
  // the click the browser sends after the touch comes with its gesture; let it land
  await page.waitForTimeout(150);
}
