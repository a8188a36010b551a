/**
 * The device back button over popups in chromium: it closes the open popup first, on a tablet's
 * detail that is its card's only view as on a phone's stack, and the driver's activity panel and
 * no-connection popup as a tap outside them would; with no popup open it does what it did.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './harness';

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
const MENU = '.hv-drop-down-view';
/**
 * `:visible` is Playwright's own addition to CSS. This selector works in locators, `click` and
 * `waitForSelector`, but `document.querySelector` inside the page would reject it.
 */
const ACTIVITY = '[data-item-id="activityButton"]:visible';

const back = (page: Page): Promise<unknown> => page.evaluate(() => (window as any).simHost.pressBack());
const stackSize = (page: Page): Promise<number> =>
  page.evaluate(() => (window as any).Haulvane.app.getController('EmployeeController').getViewStack().length);
/**
 * Compares the start of the title, so 'Load 7' accepts any load whose number begins with 7, while
 * 'Load 72001' waits for that one. A header that is not there yet gives undefined and the wait
 * goes on.
 */
const headerShows = (page: Page, title: string): Promise<unknown> =>
  page.waitForFunction(
    ([detail, want]) =>
      document.querySelector(`${detail} .driver-stop-header1`)?.textContent?.startsWith(want!),
    [DETAIL, title],
    { timeout: 10_000 },
  );
/**
 * A popup that was hidden and one that was removed both count as 0, so callers need not know how a
 * popup closes.
 */
const shown = (page: Page, selector: string): Promise<number> =>
  page.locator(`${selector}:not(.x-hidden)`).count();

async function openAssignment(page: Page, device: 'phone' | 'tablet'): Promise<void> {
  await page.waitForSelector('#loadlist .x-list-item', { timeout: 15_000 });
  // a tablet opens a row of a freshly drawn list by itself, which would close a popup opened first
  if (device === 'tablet') await headerShows(page, 'Load 7');
  await page.locator('#loadlist .x-list-item', { hasText: 'Load 72001' }).first().click();
  await headerShows(page, 'Load 72001');
}

/**
 * Stops are counted from 1 here and locators from 0, so stop 3 is `nth(2)`. The wait for the menu
 * to leave the DOM matters for the next back press: it must meet the popup that the entry opened
 * and not the menu.
 */
async function chooseForStop(page: Page, entry: string, stop: number): Promise<void> {
  await page
    .locator(`${DETAIL} .driver-stop-title-ellipsis`)
    .nth(stop - 1)
    .click();
  await page.locator(`${MENU} .hv-drop-down-item`, { hasText: entry }).first().click();
  await page.waitForSelector(MENU, { state: 'detached' });
}

describe('the back button on a tablet, where the assignment is its card only view', () => {
  it("closes the stop's action list, Stop Information, the ETA and the confirm popups one by one", async () => {
    const page = await e2e.open('route=driver&device=tablet', { viewport: { width: 1024, height: 768 } });
    await openAssignment(page, 'tablet');
    // The detail shares the first level with nothing below it to return to. The back presses that
    // follow are therefore checked by what closes, as the stack's size would stay 1 either way.
    expect(await stackSize(page)).toBe(1);

    await page.locator(`${DETAIL} .driver-stop-title-ellipsis`).nth(1).click();
    await page.waitForSelector(MENU);
    await back(page);
    await page.waitForSelector(MENU, { state: 'detached' });

    await page.locator(`${DETAIL} .driver-stop-title-locationDescription`).nth(0).click();
    await page.waitForSelector('.driver-stop-information-popup .drive-stop-information-row');
    await back(page);
    await page.waitForFunction(() => !document.querySelector('.driver-stop-information-popup'));

    const popups: Array<[string, string]> = [
      ['Update ETA', '#statusview'],
      ['Confirm Stop', '#confirm-drvrassignment'],
    ];
    for (const [entry, popup] of popups) {
      // Confirm Stop is chosen on the third stop and Update ETA on the second.
      await chooseForStop(page, entry, entry === 'Confirm Stop' ? 3 : 2);
      await page.waitForSelector(`${popup}:not(.x-hidden)`);
      await back(page);
      // The popup may still be closing when the back press returns, so the count is polled down to
      // 0 before the next entry is chosen.
      await expect.poll(() => shown(page, popup)).toBe(0);
    }
    // nothing open: the detail stays as it is
    await back(page);
    await headerShows(page, 'Load 72001');
    expect(await stackSize(page)).toBe(1);
    // Counts masks in the DOM whether visible or not, so a mask left behind by one of the closed
    // popups fails the test.
    expect(await page.locator('.hv-detail-mask').count()).toBe(0);
  });
});

describe('the back button on a phone', () => {
  // Hooks of the outer level run before those of a describe block. The reset is therefore done by
  // now and cannot undo this setting.
  beforeEach(async () => {
    await fetch(`${e2e.sim.url}/__sim/settings`, {
      method: 'POST',
      body: JSON.stringify({ features: ['HOS'] }),
    });
  });

  it('closes the activity panel as a tap outside does, on the list and over a screen, before any pop', async () => {
    const page = await e2e.open('route=driver');
    // The button's driving class shows that the driver's current activity has arrived. Tapping
    // earlier would test a button that is not ready.
    await page.waitForSelector(`${ACTIVITY}.driver-activity-driving`, { timeout: 15_000 });
    await page.click(ACTIVITY);
    await page.waitForSelector('#driver-activity-group .driver-activities-group-name-selected');
    await back(page);
    await page.waitForSelector('#driver-activity-group', { state: 'detached' });
    expect(await stackSize(page)).toBe(1);

    await openAssignment(page, 'phone');
    expect(await stackSize(page)).toBe(2);
    // The same panel is now opened over the detail, with 2 views on the stack. The first back
    // press must leave that at 2, and the one after it pops the detail and gives 1.
    await page.click(ACTIVITY);
    await page.waitForSelector('#driver-activity-group .driver-activities-group-name-selected');
    await back(page);
    await page.waitForSelector('#driver-activity-group', { state: 'detached' });
    expect(await stackSize(page)).toBe(2);
    await back(page);
    await expect.poll(() => stackSize(page)).toBe(1);
  });

  it('closes the no-connection popup', async () => {
    const page = await e2e.open('route=driver');
    await page.waitForSelector(`${ACTIVITY}.driver-activity-driving`, { timeout: 15_000 });
    // The connection is cut after the activity has loaded, since loading needs it. The tap that
    // follows then brings up the error message in place of the panel.
    await page.evaluate(() => (window as any).simHost.setOnline(false));
    await page.click(ACTIVITY);
    await page.waitForSelector('.network-view-error-message');
    await back(page);
    await page.waitForSelector('.network-view-error-message', { state: 'detached' });
    expect(await stackSize(page)).toBe(1);
  });
});
