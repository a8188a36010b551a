/**
 * Popups stay inside the web view, above the host's bar along the bottom: a list placed by its
 * anchor low on the page keeps its last row where a finger reaches it, and a popup taller than
 * the web view scrolls inside it, its buttons in reach.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startE2E, type E2E } from './harness';
import { touchTap } from './touch';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});
// The first test expects exactly one skip request in the log, so nothing may be left there from an
// earlier run.
beforeEach(async () => {
  await e2e.reset();
});

const DETAIL = '#driverassignmentdetail-container';

/** Whether an element lies inside the web view and a finger on its middle meets it. */
const reachable = (target: Locator): Promise<{ inside: boolean; hit: boolean }> =>
  target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // The height of the host's bar comes from the page's own custom property, and parseFloat drops
    // its unit. With 48px and a window 844 high, the web view would end at 796.
    const inset = getComputedStyle(document.documentElement).getPropertyValue('--webview-inset-bottom');
    const webView = window.innerHeight - parseFloat(inset);
    // Gives the topmost element at the middle of the box, or null when that point lies outside the
    // window. A bar or mask lying over the target therefore makes hit false, while a child of the
    // target still counts.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // Only the top and bottom edges are compared, as the bar takes its space from the height.
    return { inside: box.top >= 0 && box.bottom <= webView, hit: !!hit && element.contains(hit) };
  });

/**
 * Opens the driver's load 72001 and returns once at least three stops have their action button,
 * since the first test uses the third.
 */
async function driverDetail(viewport: { width: number; height: number }): Promise<Page> {
  const page = await e2e.open('route=driver&device=phone', { viewport, hasTouch: true });
  await page.waitForSelector('#loadlist .x-list-item', { timeout: 15_000 });
  await page.locator('#loadlist .x-list-item', { hasText: 'Load 72001' }).first().click();
  await page.waitForFunction(
    (d) => document.querySelectorAll(`${d} .driver-stop-title-ellipsis`).length >= 3,
    DETAIL,
  );
  return page;
}

describe('a popup placed by its anchor', () => {
  it("a driver's stop action list opened low on a phone keeps its last row above the host's bar", async () => {
    const page = await driverDetail({ width: 390, height: 844 });
    const ellipsis = page.locator(`${DETAIL} .driver-stop-title-ellipsis`).nth(2);
    // A precondition of the test: the anchor has to lie in the lower half, below 422, or the list
    // would have room enough and prove nothing.
    expect((await ellipsis.boundingBox())!.y).toBeGreaterThan(844 / 2);
    await touchTap(page, ellipsis);
    const last = page.locator('.hv-drop-down-item').last();
    expect(await last.textContent()).toBe('Skip');
    // Both parts matter: a row can lie within the web view's edges and still be covered by
    // something else.
    expect(await reachable(last)).toEqual({ inside: true, hit: true });
    await touchTap(page, last);
    // One skip request shows that the tap really reached the row. It is polled because the request
    // leaves some time after the finger is lifted.
    await expect
      .poll(async () => (await e2e.requests()).filter((r) => r.path.endsWith('/DriverSkipStop/1.0')).length)
      .toBe(1);
  });

  it('the shipment edit popup on a phone held sideways scrolls inside the web view to Cancel and Done', async () => {
    const page = await driverDetail({ width: 740, height: 360 });
    // The edit popup is reached only through the delivery steps: choose the signature, proceed,
    // then press the edit image of shipment 1002 in the review.
    await page.locator(`${DETAIL} .driver-stop-details-link`, { hasText: 'Process Delivery' }).click();
    await page.locator('#driver-delivery-option .hv-radio', { hasText: 'Digital Signature' }).click();
    await page.locator('#driver-delivery-option .driver-delivery-option-proceed-btn').click();
    await page.waitForSelector('.stop-review .stop-review-box');
    await page
      .locator('.stop-review .stop-review-box[data-shipment="1002"] .driver-edit-shipment-image')
      .click();
    await page.waitForSelector('#editview:not(.x-hidden)');
    // Only the outer box is checked here; what is inside may be longer than the box and is brought
    // up by scrolling.
    expect(await reachable(page.locator('#editview'))).toMatchObject({ inside: true });
    for (const button of ['.cancel-btn', '.done-btn']) {
      const target = page.locator(`#editview ${button}`);
      // In a window 360 high a button may start out scrolled away. Once scrolled to, it has to be
      // whole above the bar and free to touch.
      await target.scrollIntoViewIfNeeded();
      expect(await reachable(target)).toEqual({ inside: true, hit: true });
    }
    await touchTap(page, '#editview .cancel-btn');
    // Waits until the popup has left the document, which is stricter than being hidden.
    await page.waitForSelector('#editview', { state: 'detached' });
  });

  it('the decline popup hung below the top on a phone held sideways keeps Cancel and Done in the web view', async () => {
    const page = await e2e.open('route=driver&device=phone', {
      viewport: { width: 640, height: 360 },
      hasTouch: true,
    });
    await page.waitForSelector('#loadlist .x-list-item', { timeout: 15_000 });
    await page.locator('.x-segmentedbutton .x-button', { hasText: 'Offered' }).click();
    await page.locator('#loadlist .x-list-item', { hasText: 'Load 74001' }).first().click();
    await page.locator(`${DETAIL} .decline-btn`).click();
    // The locator is looked up afresh at each use and leaves out hidden popups, so its count at
    // the end falls to 0 whether the popup is removed or only hidden.
    const popup = page.locator('.popup-view-container.x-floating:not(.x-hidden)');
    // The popup is measured only once its first choice is there, so the checks apply to the filled
    // popup and not to an empty frame.
    await popup.locator('.hv-radio').first().waitFor();
    expect(await reachable(popup)).toMatchObject({ inside: true });
    for (const button of ['.popup-cancel-btn', '.popup-done-btn']) {
      const target = popup.locator(button);
      await target.scrollIntoViewIfNeeded();
      expect(await reachable(target)).toEqual({ inside: true, hit: true });
    }
    await touchTap(page, popup.locator('.popup-cancel-btn'));
    await expect.poll(() => popup.count()).toBe(0);
  });
});
