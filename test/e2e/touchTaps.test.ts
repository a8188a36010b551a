/**
 * Taps by touch in chromium: a control that closes its own popup or screen on a tap leaves
 * nothing beneath it to take the browser's follow-up click.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { listEntries } from '../../sim/data/lists';
import { tenderFlags } from '../../sim/ostrel/tenders';
import { openLoadRow, startE2E, type E2E } from './harness';
import { touchTap } from './touch';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  // The optional call covers a failed start: Vitest still runs afterAll, and without it a second
  // error on undefined would join the real one.
  await e2e?.close();
});
beforeEach(async () => {
  await e2e.reset();
});

type Device = 'phone' | 'tablet';
/**
 * Leaves out inactive cards, so a detail view kept in the page behind the current one does not
 * match.
 */
const SHELL = '.load-detail-view:not(.x-card-inactive)';
/**
 * Needs a tendered load that can also be accepted and still offers its tractor number row. If the
 * data holds none, reading id throws while the file loads, before any test runs.
 */
const LOAD = listEntries('tendered').find(
  (e) => e.entity === 'LOAD' && !tenderFlags(e.id).rejectOnly && !tenderFlags(e.id).hideTractorNumberUpdate,
)!.id;

/** The view types on the carrier's stack, bottom first. */
const stack = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (window as any).Haulvane.app
      .getController('EmployeeController')
      .getViewStack()
      .map((v: any) => `${v.getViewController()?.type}`),
  );
/**
 * Falls back to the class name for a popup without an id, so a failed comparison with an empty
 * list shows what was left open.
 */
const popupsShown = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll('.x-floating:not(.x-hidden)')].map((p) => p.id || p.className),
  );

async function openLoad(device: Device): Promise<Page> {
  const viewport = device === 'tablet' ? { width: 1024, height: 768 } : { width: 360, height: 640 };
  const page = await e2e.open(`route=carrier&device=${device}&platform=android`, {
    viewport,
    hasTouch: true,
  });
  await openLoadRow(page, LOAD, device);
  return page;
}

/**
 * The label is matched from end to end, so a longer label containing it is not taken. It goes into
 * the pattern unescaped, so a label with regex characters would need escaping.
 */
const row = (page: Page, scope: string, label: string) =>
  page
    .locator(`${scope} .fieldgroup-list-item`, {
      has: page.locator('.fieldgroup-label', { hasText: new RegExp(`^${label}$`) }),
    })
    .first();

async function openStopDetails(page: Page): Promise<void> {
  await page.locator(`${SHELL} #details-navigation-tabs .x-button`, { hasText: 'Stops' }).click();
  await page.locator(`${SHELL} .stopsitem-cls`).nth(1).click();
  // Waits for a drawn row, since the callers read the view stack and look for rows as soon as this
  // returns.
  await page.waitForFunction(() => document.querySelector('.hv-stop-details .fieldgroup-list-item') !== null);
}

describe('a touch tap that closes its own popup or screen', () => {
  for (const device of ['phone', 'tablet'] as const) {
    it(`on a ${device}: the ETA popup's Cancel closes it and sets off nothing beneath`, async () => {
      const page = await openLoad(device);
      await openStopDetails(page);
      // Taken with the stop details already open, so a click that fell through and opened another
      // view would make the stack differ.
      const before = await stack(page);
      await row(page, '.hv-stop-details', 'Update ETA').click();
      await page.waitForSelector('#statusview:not(.x-hidden)');
      await touchTap(page, '#statusview .cancel-btn');
      await page.waitForSelector('#statusview', { state: 'detached' });
      expect(await popupsShown(page)).toEqual([]);
      expect(await stack(page)).toEqual(before);
    });
  }

  it("the tractor number popup's Cancel closes it and opens nothing", async () => {
    const page = await openLoad('phone');
    const before = await stack(page);
    await row(page, '#load-details', 'Tractor Number').click();
    await page.waitForSelector('#respond-to-tender:not(.x-hidden)');
    await touchTap(page, '#respond-to-tender .cancel-btn');
    await page.waitForSelector('#respond-to-tender', { state: 'detached' });
    expect(await popupsShown(page)).toEqual([]);
    expect(await stack(page)).toEqual(before);
  });

  it("the carrier's stop review goes back to the stop details by its own Back", async () => {
    const page = await openLoad('phone');
    await openStopDetails(page);
    const before = await stack(page);
    await row(page, '.hv-stop-details', 'Proof of Delivery').click();
    await page.waitForSelector('.stop-review .stop-review-box');
    // The review adds exactly one view, which its own Back must take off again.
    expect(await stack(page)).toEqual([...before, 'driverstopoverviewdetail']);
    await touchTap(page, '.stop-review .driver-shipdetails-back-btn:visible');
    // That nothing further happens cannot be waited for as a condition, so a fixed pause gives a
    // late follow-up click time to act before the stack is compared.
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual(before);
  });
});
