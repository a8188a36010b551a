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

/**
 * Pulls down by touch pointers from 20 px below the top of `host` past the refresh threshold and
 * lets go: a drag, so no tap. The pointers go to `target` inside it (the host itself without one).
 */
export async function pointerPull(page: Page, host: string, target?: string): Promise<void> {
  await page.evaluate(
    ([hostSel, targetSel]) => {
      const el = document.querySelector<HTMLElement>(hostSel!)!;
      const to = (targetSel ? el.querySelector(targetSel) : null) ?? el;
      const box = el.getBoundingClientRect();
      const fire = (type: string, y: number): void => {
        to.dispatchEvent(
          new PointerEvent(type, {
            bubbles: true,
            cancelable: true,
            pointerId: 7,
            pointerType: 'touch',
            clientX: box.left + box.width / 2,
            clientY: y,
          }),
        );
      };
      const y = box.top + 20;
      fire('pointerdown', y);
      for (let step = 1; step <= 8; step += 1) fire('pointermove', y + step * 15);
      fire('pointerup', y + 120);
    },
    [host, target] as const,
  );
}
