/**
 * Popups stay inside the web view, above the host's bar along the bottom: a list placed by its
 * anchor low on the page keeps its last row where a finger reaches it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startE2E, type E2E } from './harness';
import { touchTap } from './touch';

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

describe('a popup placed by its anchor', () => {
  it("a driver's stop action list opened low on a phone keeps its last row above the host's bar", async () => {
    const page = await e2e.open('route=driver&device=phone', {
      viewport: { width: 390, height: 844 },
      hasTouch: true,
    });
    await page.waitForSelector('#loadlist .x-list-item', { timeout: 15_000 });
    await page.locator('#loadlist .x-list-item', { hasText: 'Load 72001' }).first().click();
    await page.waitForFunction(
      (d) => document.querySelectorAll(`${d} .driver-stop-title-ellipsis`).length >= 3,
      DETAIL,
    );
    const ellipsis = page.locator(`${DETAIL} .driver-stop-title-ellipsis`).nth(2);
    expect((await ellipsis.boundingBox())!.y).toBeGreaterThan(844 / 2);
    await touchTap(page, ellipsis);
    const last = page.locator('.hv-drop-down-item').last();
    expect(await last.textContent()).toBe('Skip');
    const reach = await last.evaluate((row) => {
      const box = row.getBoundingClientRect();
      const webView =
        window.innerHeight -
        parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--webview-inset-bottom'));
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return { inside: box.bottom <= webView, hit: !!hit && row.contains(hit) };
    });
    expect(reach).toEqual({ inside: true, hit: true });
    await touchTap(page, last);
    await expect
      .poll(async () => (await e2e.requests()).filter((r) => r.path.endsWith('/DriverSkipStop/1.0')).length)
      .toBe(1);
  });
});
