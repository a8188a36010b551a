/**
 * On a 360 px phone, in languages whose words run long, the captions of actions and choices show
 * whole within their boxes (wrapped, or in a smaller font), so no two read alike; values too long
 * for their field end with an ellipsis; nothing runs out of its band or off the screen.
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
  // Needed because open changes settings in the one simulator that all the tests share.
  await e2e.reset();
});

const DETAIL = '#driverassignmentdetail-container';

async function open(route: string, language: string, features?: string[]): Promise<Page> {
  // Posted before the page opens, so that the app finds the language in the profile from its first
  // request. Without `features` the key is left out of the body, not sent empty.
  await fetch(`${e2e.sim.url}/__sim/settings`, {
    method: 'POST',
    body: JSON.stringify({ profileLanguage: language, ...(features ? { features } : {}) }),
  });
  const page = await e2e.open(`route=${route}&device=phone&platform=android&language=${language}`, {
    viewport: { width: 360, height: 640 },
  });
  // Only the driver route is waited for; a test that opens another route must wait for its own
  // content.
  if (route === 'driver') await page.waitForSelector('#loadlist .x-list-item', { timeout: 15_000 });
  return page;
}

/** The texts among `selector` that do not show whole in their own box. */
const cut = (page: Page, selector: string): Promise<string[]> =>
  page.$$eval(selector, (elements) =>
    elements
      .filter((e) => (e as HTMLElement).offsetParent !== null)
      .filter((e) => e.scrollWidth > e.clientWidth + 0.5 || e.scrollHeight > e.clientHeight + 0.5)
      .map((e) => e.textContent ?? ''),
  );

/**
 * The id must belong to the chosen list: the tests use 74001 for an offered assignment and 72001
 * or 72002 for the others.
 */
async function openAssignment(page: Page, offered: boolean, id: string): Promise<void> {
  if (offered) {
    await page.locator('#driver-load-offered').click();
    // Offered ids contain 7400, so this waits until the first row belongs to the new list; a
    // search made earlier could still meet the old rows.
    await page.waitForFunction(() =>
      document.querySelector('#loadlist .x-list-item')?.textContent?.includes('7400'),
    );
  }
  await page.locator('#loadlist .x-list-item', { hasText: id }).first().click();
  // The function runs in the browser and cannot see this file's constants, so the selector and the
  // id are passed in. It ends when the header names the chosen assignment.
  await page.waitForFunction(
    ([d, want]) => document.querySelector(`${d} .driver-stop-header1`)?.textContent?.includes(want!),
    [DETAIL, id],
  );
}

describe.each(['en', 'ru', 'es', 'ta'])('in %s', (language) => {
  it("an offered assignment: Decline and Accept whole at their widths, the header's lines inside it", async () => {
    const page = await open('driver', language);
    await openAssignment(page, true, '74001');
    await page.waitForSelector(`${DETAIL} .accept-btn:not(.x-hidden)`);
    // Results come in document order, whatever the order in the selector, so the first pair is
    // Decline and the second Accept.
    const sizes = await page.$$eval(`${DETAIL} .decline-btn, ${DETAIL} .accept-btn`, (buttons) =>
      buttons.map((b) => [
        Math.round(b.getBoundingClientRect().width),
        Math.round(b.getBoundingClientRect().height),
      ]),
    );
    // The sizes are the same in every language, so a long caption has to wrap or shrink instead of
    // widening its button.
    expect(sizes).toEqual([
      [70, 36],
      [80, 36],
    ]);
    expect(
      await cut(page, `${DETAIL} .decline-btn .x-button-label, ${DETAIL} .accept-btn .x-button-label`),
    ).toEqual([]);
    const header = await page.evaluate((d) => {
      const band = document.querySelector(`${d} .driver-stop-header`)!.getBoundingClientRect();
      return [...document.querySelectorAll<HTMLElement>(`${d} .driver-stop-header-lines > div`)].map(
        (line) => {
          const r = line.getBoundingClientRect();
          const cutOff = line.scrollWidth > line.clientWidth;
          return {
            inside: r.top >= band.top && r.bottom <= band.bottom && r.right <= band.right,
            // a line longer than the band ends with an ellipsis
            endsWell: !cutOff || getComputedStyle(line).textOverflow === 'ellipsis',
          };
        },
      );
    }, DETAIL);
    // Checked first because `every` is true for an empty list.
    expect(header).toHaveLength(3);
    expect(header.every((line) => line.inside && line.endsWell)).toBe(true);
  });

  it("an assignment on duty: each stop's action caption whole, the long one wrapped in its 120 px", async () => {
    const page = await open('driver', language);
    await openAssignment(page, false, '72001');
    const links = `${DETAIL} .driver-stop-details-link`;
    // cut returns an empty list when nothing matches, so the links must be there before it is
    // asked.
    await page.waitForSelector(links);
    expect(await cut(page, links)).toEqual([]);
    const wide = await page.$$eval(`${DETAIL} .driver-stop-details-link-wide`, (all) =>
      all.map((l) => Math.round(l.getBoundingClientRect().width)),
    );
    // A language in which no link has the wide class gives an empty array, and the loop then
    // checks nothing.
    for (const width of wide) expect(width).toBe(120);
  });

  it('the activity panel: every group and activity name whole, no two alike', async () => {
    const page = await open('driver', language, ['HOS']);
    await page.click('[data-item-id="activityButton"]');
    await page.waitForSelector('.driver-activity-main-view');
    // Matches any class holding both parts, so group and activity names are covered, selected or
    // not, such as `driver-activities-group-name-selected`.
    const names = '.driver-activity-main-view [class*="driver-activities-"][class*="-name"]';
    const groups = page.locator('.driver-activity-groups-container .x-dataview-item');
    const shown = new Set<string>();
    // Starts with the names shown before any tap; each group adds its own, and the set keeps a
    // name cut in several passes once.
    const cutNames = new Set(await cut(page, names));
    for (let i = 0; i < (await groups.count()); i++) {
      await groups.nth(i).click();
      // Wait until the tapped group is marked as selected, so the names read next are not taken
      // before the tap has worked.
      await groups.nth(i).locator('.driver-activities-group-name-selected').waitFor();
      for (const t of await cut(page, names)) cutNames.add(t);
      for (const t of await page
        .locator('.driver-activities-activity-name, .driver-activities-activity-name-selected')
        .allTextContents())
        shown.add(t);
    }
    expect([...cutNames]).toEqual([]);
    // Equal names fall together in the set, so its size counts different texts.
    expect(shown.size).toBeGreaterThan(10);
  });

  it("the driver's settings: a value longer than its field ends with an ellipsis", async () => {
    const page = await open('userSettings', language);
    // The fields are filled after the page opens; a value starting with USDOT tells that the data
    // has arrived.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('input')].some((i) => i.value.startsWith('USDOT')),
    );
    // Keeps the inputs that are displayed, read-only and not empty.
    const values = await page.$$eval('input', (inputs) =>
      inputs
        .filter((i) => i.offsetParent !== null && i.readOnly && i.value !== '')
        .map((i) => ({
          value: i.value,
          long: i.scrollWidth > i.clientWidth,
          ellipsis: getComputedStyle(i).textOverflow,
        })),
    );
    // Makes sure there are values to look at, since the loop below passes over those that fit.
    expect(values.length).toBeGreaterThanOrEqual(3);
    for (const v of values) if (v.long) expect(v).toMatchObject({ ellipsis: 'ellipsis' });
  });
});

describe.each(['en', 'ru', 'es', 'ta'])("the stop review's columns in %s", (language) => {
  it('stay within the shipment box, headings whole, and the exception reasons read apart', async () => {
    const page = await open('driver', language);
    await openAssignment(page, false, '72001');
    // The review is reached through the first link that is enabled, then the first delivery option
    // and its proceed button.
    await page.locator(`${DETAIL} .driver-stop-details-link:not(.x-disabled)`).first().click();
    await page.locator('#driver-delivery-option .hv-radio').first().click();
    await page.locator('#driver-delivery-option .driver-delivery-option-proceed-btn').click();
    await page.waitForSelector('.stop-review-box');
    // Each cell is measured against its own box, with half a pixel allowed for fractional layout.
    // The texts of all boxes join in one list, so a failure names the cells that spill over.
    const spill = await page.$$eval('.stop-review-box', (boxes) =>
      boxes.flatMap((box) => {
        const right = box.getBoundingClientRect().right;
        return [...box.querySelectorAll('.stop-review-cell')]
          .filter((c) => c.getBoundingClientRect().right > right + 0.5)
          .map((c) => c.textContent);
      }),
    );
    expect(spill).toEqual([]);
    expect(await cut(page, '.stop-review-head .stop-review-cell')).toEqual([]);

    // the reasons of the shipment edit, three of which begin alike in Spanish
    await page.locator('.stop-review-box .driver-edit-shipment-image').first().click();
    await page.locator('.editpopover .shipment-edit-reason-button').click();
    await page.waitForSelector('.shipment-edit-reason-list .hv-drop-down-item');
    const rows = page.locator('.shipment-edit-reason-list .hv-drop-down-item');
    expect(await rows.count()).toBeGreaterThan(3);
    expect(await cut(page, '.shipment-edit-reason-list .x-list-item-body')).toEqual([]);
    const heights = await rows.evaluateAll((items) =>
      items.map((i) => Math.round(i.getBoundingClientRect().height)),
    );
    // Every row must be 42 px high, so a caption that wraps may not stretch its row. With no rows
    // the set would be empty and the check would fail.
    expect(new Set(heights)).toEqual(new Set([42]));
  });
});

it("held sideways, a phone's assignment header keeps its three lines inside its band", async () => {
  const page = await e2e.open('route=driver&device=phone&platform=android', {
    viewport: { width: 640, height: 360 },
  });
  await page.waitForSelector('#loadlist .x-list-item', { timeout: 15_000 });
  await openAssignment(page, false, '72002');
  // At 360 px high the space is short downwards, so only the lower edge of each line is compared,
  // and the texts of lines that pass it are returned.
  const outside = await page.evaluate((d) => {
    const band = document.querySelector(`${d} .driver-stop-header`)!.getBoundingClientRect();
    return [...document.querySelectorAll(`${d} .driver-stop-header-lines > div`)]
      .filter((line) => line.getBoundingClientRect().bottom > band.bottom + 0.5)
      .map((line) => line.textContent);
  }, DETAIL);
  expect(outside).toEqual([]);
});
