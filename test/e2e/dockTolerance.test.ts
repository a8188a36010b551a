/**
 * The dock wizard's tolerance slider dragged by a finger in chromium: one drag past the duration
 * gives one alert, and the slider settles on the largest tolerance the duration allows. On a
 * screen too short for the whole step a swipe brings the slider out from under the button row.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { startE2E, type E2E } from './harness';
import { TAP_HOLD } from './touch';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});
beforeEach(async () => {
  await e2e.reset();
});

const DETAIL = '#driverassignmentdetail-container';
const STEP1 = '.hv-dock-step1';

/**
 * Swipes the step up by touch until the slider's middle is under the finger; gives the track and
 * the number of swipes it took.
 */
async function reachSlider(page: Page): Promise<{ x: number; y: number; width: number; swipes: number }> {
  const cdp = await page.context().newCDPSession(page);
  for (let swipe = 0; swipe < 4; swipe++) {
    const track = (await page.locator('#duration-slider input').boundingBox())!;
    const point = { x: track.x + track.width / 2, y: track.y + track.height / 2 };
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('#duration-slider') != null,
      point,
    );
    if (hit) return { x: track.x, y: point.y, width: track.width, swipes: swipe };
    const card = (await page.locator(`${STEP1} .hv-dock-card`).boundingBox())!;
    const x = card.x + card.width / 2;
    const from = card.y + Math.min(card.height, 300) / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let step = 1; step <= 10; step++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: from - step * 15 }],
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(400);
  }
  throw new Error('the tolerance slider stays out of reach');
}

it.each([
  // the whole step fits a 400 × 800 phone; shorter screens scroll it
  ['a 400 × 800 phone', 'phone', { width: 400, height: 800 }, 0],
  ['a 360 × 640 phone', 'phone', { width: 360, height: 640 }, 3],
  ['a 1024 × 768 tablet', 'tablet', { width: 1024, height: 768 }, 3],
])(
  'one drag of the tolerance past the duration gives one alert on %s',
  async (_, device, viewport, swipes) => {
    const page = await e2e.open(`route=driver&device=${device}&platform=android`, {
      viewport,
      hasTouch: true,
    });
    await page.waitForSelector('#loadlist .x-list-item', { timeout: 15_000 });
    await page.locator('#loadlist .x-list-item', { hasText: 'Load 72002' }).first().click();
    await page.waitForFunction(
      (d) => document.querySelector(`${d} .driver-stop-header1`)?.textContent?.startsWith('Load 72002'),
      DETAIL,
    );
    await page.locator(`${DETAIL} .driver-stops-navigation-tabs .x-button`, { hasText: 'Docks' }).click();
    await page.waitForSelector('.hv-add-floating-btn', { timeout: 5_000 });
    await page.click('.hv-add-floating-btn');
    await page.waitForFunction(
      (s) => document.querySelector(`${s} .hv-dock-stop-button`)?.textContent?.includes('1.'),
      STEP1,
    );
    const values = (): Promise<string[]> =>
      page.evaluate(
        (s) => [...document.querySelectorAll(`${s} .hv-dock-criteria-value`)].map((v) => v.textContent ?? ''),
        STEP1,
      );
    // date, time, duration, tolerance; the largest tolerance stays below the duration
    const [hours, minutes] = (await values())[2]!.split(':').map(Number);
    const largest = Math.min(5, Math.max(0, Math.ceil((hours! * 60 + minutes!) / 30) - 1));
    expect(largest).toBeLessThan(5);
    const track = await reachSlider(page);
    expect(track.swipes).toBeLessThanOrEqual(swipes);
    // the button row stays in sight, not pushed off the screen
    const next = (await page.locator(`${STEP1} .driver-dockCommitment-next-btn`).boundingBox())!;
    expect(
      await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('.driver-dockCommitment-next-btn') != null,
        { x: next.x + next.width / 2, y: next.y + next.height / 2 },
      ),
    ).toBe(true);
    const y = track.y;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: track.x + 4, y }] });
    await page.waitForTimeout(TAP_HOLD);
    for (let step = 1; step <= 20; step++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: track.x + 4 + ((track.width - 8) * step) / 20, y }],
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(300);
    const alerts = await page.evaluate(() =>
      (window as any).simHost.dialogs.map((d: { message: string }) => d.message),
    );
    expect(alerts).toEqual(['Duration Flexibility should be less than Duration']);
    expect(await page.inputValue('#duration-slider input')).toBe(String(largest));
    const tolerance = largest * 30;
    expect((await values())[3]).toBe(
      `${Math.floor(tolerance / 60)}:${String(tolerance % 60).padStart(2, '0')}`,
    );
  },
);
