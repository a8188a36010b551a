/**
 * The carrier's form popups in chromium against the simulators: confirm a stop, report an ETA
 * with a reason, update the location from the overview; a refusal keeps the popup, a failing
 * post says the server cannot be reached and keeps the entries, and back closes an open popup.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { listEntries } from '../../sim/data/lists';
import { openLoadRow, startE2E, type E2E } from './harness';

/**
 * Set once for the file; the harness also gives the simulator's address, which some tests call
 * directly.
 */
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

const SHELL = '.load-detail-view:not(.x-card-inactive)';
/**
 * Taken from the simulator's own data, so the tests follow it when the data changes. With no
 * tendered entry of kind LOAD, reading the id throws while the file loads, before a test runs.
 */
const LOAD = listEntries('tendered').find((e) => e.entity === 'LOAD')!.id;
/**
 * The second stop, the same one openStopPopup reaches with nth(1).
 */
const STOP = `${LOAD}-2`;

async function open(device: 'phone' | 'tablet'): Promise<Page> {
  // The phone is narrow on purpose: the popup widths checked below depend on the size of the
  // viewport or device, 300 px here and 400 px on the tablet.
  const viewport = device === 'tablet' ? { width: 1024, height: 768 } : { width: 375, height: 812 };
  const page = await e2e.open(`route=carrier&device=${device}&platform=android`, { viewport });
  await openLoadRow(page, LOAD, device);
  return page;
}

const stackSize = (page: Page): Promise<number> =>
  page.evaluate(() => (window as any).Haulvane.app.getController('EmployeeController').getViewStack().length);

/** The posts that reached a service, their bodies as the app sent them (keys in order). */
async function posts(service: string): Promise<Array<Record<string, unknown>>> {
  // The slashes on both sides make the service name match in full, so `ConfirmStop` does not pick
  // up `DriverConfirmStop`. Refused or failed posts are not filtered out, since the status is not
  // looked at.
  return (await e2e.requests())
    .filter((r) => r.method === 'POST' && r.path.includes(`/${service}/`))
    .map((r) => JSON.parse(r.body));
}

/** The field ids of a stop's form as Ostrel serves it, in form order: the order of the body's keys. */
async function formIds(service: string): Promise<string[]> {
  // The form is fetched by the test itself, not through the page. It is a GET, so it cannot add to
  // what posts() counts.
  const url = `${e2e.sim.url}/ostrel/api/RURURIDIDAZEV/${service}/1.0?LoadID=${LOAD}&StopID=${STOP}`;
  const form = await (await fetch(url)).json();
  return form.sections[0].items.map((item: { id: { Value: string } }) => item.id.Value);
}

/** A popup's width and text size as drawn. */
const boxOf = (page: Page, selector: string): Promise<{ width: number; fontSize: string }> =>
  page.evaluate((s) => {
    // Reads the size after layout, so it reflects the stylesheets in effect and not just a value
    // set on the element. The popup must be in the document, or this throws.
    const element = document.querySelector(s)!;
    return { width: element.getBoundingClientRect().width, fontSize: getComputedStyle(element).fontSize };
  }, selector);

const dialogs = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).simHost.dialogs.map((d: { message: string }) => d.message));

/** Opens the load's stops tab, the second stop's details and the row of one of its popups. */
async function openStopPopup(page: Page, kind: 'confirm' | 'eta'): Promise<void> {
  // Both nth(1) calls count from 0: the second tab is the stops tab, and the second entry in it is
  // the stop that STOP names.
  await page.locator(`${SHELL} #details-navigation-tabs .x-button`).nth(1).click();
  await page.locator(`${SHELL} .stopsitem-cls`).nth(1).click();
  await page.waitForFunction(() => document.querySelector('.hv-stop-details .fieldgroup-list-item') !== null);
  await tapRow(page, '.hv-stop-details', kind === 'confirm' ? 'Confirm Stop' : 'Update ETA');
  await page.waitForSelector(
    kind === 'confirm' ? '#confirm-stop:not(.x-hidden)' : '#statusview:not(.x-hidden)',
  );
}

/**
 * The pattern is anchored because a plain hasText matches any part of a text, so a longer label
 * containing this one would be found too. The label goes into the pattern unescaped and must not
 * contain characters with a special meaning there.
 */
async function tapRow(page: Page, scope: string, label: string): Promise<void> {
  await page
    .locator(`${scope} .fieldgroup-list-item`, {
      has: page.locator('.fieldgroup-label', { hasText: new RegExp(`^${label}$`) }),
    })
    .first()
    .click();
}

const rowLabels = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll('.hv-stop-details .fieldgroup-label')].map((l) => l.textContent ?? ''),
  );

describe('the confirm-stop popup', () => {
  it('posts the stop with the time the form arrived; the list is asked for again', async () => {
    const page = await open('phone');
    await openStopPopup(page, 'confirm');
    expect(await page.textContent('#confirm-stop .form-popup-header')).toBe('Confirm Stop');
    // a narrow phone: 300 px wide with 12 px text
    expect(await boxOf(page, '#confirm-stop')).toEqual({ width: 300, fontSize: '12px' });
    // The time is the current one, so only its format can be checked: `03/05/2024 14:05` would
    // pass.
    expect(await page.textContent('#confirm-stop .date-btn')).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    // Loading the page has already asked for lists, so the refresh is later measured as growth
    // over this count.
    const lists = (await e2e.requests()).filter((r) => r.path.includes('Loads')).length;
    await page.click('#confirm-stop .done-btn');
    await expect.poll(async () => (await posts('ConfirmStop')).length).toBe(1);
    const [body] = await posts('ConfirmStop');
    // Object.keys keeps the order in which the keys were parsed, so this compares the order of the
    // fields as well as their names.
    expect(Object.keys(body!)).toEqual(await formIds('ConfirmStop'));
    // The posted time has seconds but neither a fraction nor a time zone, unlike the form shown in
    // the popup, which stops at the minutes.
    expect(body!['reportedDate']).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    await page.waitForSelector('#confirm-stop', { state: 'detached' });
    // the stop details are read again and show the confirmed stop without its confirm and ETA rows
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.hv-stop-details .fieldgroup-list-item')].some((r) =>
        r.textContent?.includes('Confirmed'),
      ),
    );
    // These checks come after the wait for Confirmed, because the rows from before the refresh
    // would still hold both labels.
    expect(await rowLabels(page)).not.toContain('Confirm Stop');
    expect(await rowLabels(page)).not.toContain('Update ETA');
    await expect
      .poll(async () => (await e2e.requests()).filter((r) => r.path.includes('Loads')).length)
      .toBeGreaterThan(lists);
  });

  it('shows the refusal of a stop confirmed meanwhile and stays open', async () => {
    const page = await open('phone');
    // The popup has to be open before the other confirmation is posted. Done the other way round,
    // the stop could already show as confirmed and offer no row to open.
    await openStopPopup(page, 'confirm');
    // another device confirms the stop first
    await fetch(`${e2e.sim.url}/ostrel/api/RURURIDIDAZEV/ConfirmStop/1.0?LoadID=${LOAD}&StopID=${STOP}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ systemLoadID: LOAD, reportedDate: '2024-03-05T14:05:00' }),
    });
    await page.click('#confirm-stop .done-btn');
    await page.waitForFunction(() => (window as any).simHost.dialogs.length > 0);
    expect(await dialogs(page)).toEqual(['Stop Not Confirmed']);
    await page.evaluate(() => (window as any).simHost.dismissDialog());
    // Only the dialog was dismissed; the popup must still be visible so that the user can decide
    // what to do next.
    expect(await page.locator('#confirm-stop:not(.x-hidden)').count()).toBe(1);
  });

  it('back closes the open popup and the stop details stay; the next back leaves them', async () => {
    const page = await open('phone');
    await openStopPopup(page, 'confirm');
    // Measured with the popup open. The depth stays the same after the first back, so the popup is
    // not an entry of the stack; the second back then takes one screen off.
    const depth = await stackSize(page);
    await page.evaluate(() => (window as any).simHost.pressBack());
    // Checked without a wait, so the popup has to be gone by the time pressBack has returned.
    expect(await page.locator('#confirm-stop').count()).toBe(0);
    expect(await stackSize(page)).toBe(depth);
    await page.evaluate(() => (window as any).simHost.pressBack());
    expect(await stackSize(page)).toBe(depth - 1);
  });
});

describe('the ETA popup', () => {
  for (const device of ['phone', 'tablet'] as const) {
    it(`on a ${device}: shows the address, posts the chosen reason with the position`, async () => {
      const page = await open(device);
      await openStopPopup(page, 'eta');
      // Each line starts with two non-breaking spaces, and the comparison is exact, so ordinary
      // spaces would fail here.
      expect(await page.textContent('#statusview [class~="form-popup-location"]')).toBe(
        '\u00a0\u00a02400 E Pacific Coast Hwy\n\u00a0\u00a0Long Beach, CA 90804\n\u00a0\u00a0United States',
      );
      expect(await boxOf(page, '#statusview')).toEqual(
        device === 'phone' ? { width: 300, fontSize: '12px' } : { width: 400, fontSize: '12px' },
      );
      // Ostrel's default reason is chosen; the user picks another
      const radios = page.locator('#statusview .x-field-radio');
      expect(await radios.count()).toBe(5);
      expect(await page.getAttribute('#statusview .x-field-radio.x-checked', 'aria-checked')).toBe('true');
      // Picks the second reason so that the post carries the user's choice. Had the default been
      // left in place, the test could not tell a choice from a preset.
      await radios.nth(1).click();
      await page.click('#statusview .done-btn');
      await expect.poll(async () => (await posts('UpdateETA')).length).toBe(1);
      const [body] = await posts('UpdateETA');
      expect(Object.keys(body!)).toEqual(await formIds('UpdateETA'));
      // The coordinates are strings: as a number, -118.1600 would lose its trailing zeros.
      expect(body).toMatchObject({ reasonCode: 'WEATHER', location: { lat: '33.7901', long: '-118.1600' } });
      // Asks the simulator what it recorded, which shows that the report was accepted and not only
      // sent. Its key joins load and stop with `#`, unlike the `-` in STOP.
      const reports = await (await fetch(`${e2e.sim.url}/__sim/stopActions`)).json();
      expect(reports.etas[`${LOAD}#2`].reasonCode).toBe('WEATHER');
    });
  }

  it('back closes it and the stop details stay', async () => {
    const page = await open('phone');
    await openStopPopup(page, 'eta');
    const depth = await stackSize(page);
    // The ETA popup follows the same rule as the confirm popup: the press is used up by closing
    // it, so the stack keeps its depth.
    await page.evaluate(() => (window as any).simHost.pressBack());
    expect(await page.locator('#statusview').count()).toBe(0);
    expect(await stackSize(page)).toBe(depth);
  });
});

describe('the update-location popup', () => {
  async function openUpdateLocation(page: Page): Promise<void> {
    await page
      .locator('#load-details .fieldgroup-list-item', {
        has: page.locator('.fieldgroup-label', { hasText: /^Update Location$/ }),
      })
      .first()
      .click();
    // The popup may be in the document before it is shown, so the wait is for the state without
    // x-hidden.
    await page.waitForSelector('#updatelocationview:not(.x-hidden)');
  }

  it('from the overview posts the position; a failing post keeps the popup and its address', async () => {
    const page = await open('phone');
    await openUpdateLocation(page);
    const shown = await page.textContent('#updatelocationview .form-popup-location');
    expect(shown).toContain('Long Beach, CA 90804');
    // The fault applies once, so the first Done fails and the second goes through without anything
    // being cleared in between. The load's id in the match keeps it off posts for other loads.
    await e2e.fault({ match: `UpdateLocation/1.0?LoadID=${LOAD}`, status: 503, times: 1 });
    await page.click('#updatelocationview .done-btn');
    await page.waitForFunction(() => (window as any).simHost.dialogs.length > 0);
    expect(await dialogs(page)).toContain('Cannot reach server at the moment');
    await page.evaluate(() => {
      const host = (window as any).simHost;
      // dismissDialog returns something truthy while there was a dialog to close, and that ends
      // the loop. An alert left open could cover the popup when Done is tapped again.
      while (host.dismissDialog()) {
        // every open alert
      }
    });
    // Compared with the text read before the failure, and on a visible popup, so both the popup
    // and its entries have survived.
    expect(await page.textContent('#updatelocationview:not(.x-hidden) .form-popup-location')).toBe(shown);

    await page.click('#updatelocationview .done-btn');
    await page.waitForSelector('#updatelocationview', { state: 'hidden' });
    // Takes the last post, since the one that met the fault may be in the log as well.
    const body = (await posts('UpdateLocation')).at(-1)!;
    expect(Object.keys(body)).toEqual(['carrierCode', 'systemLoadID', 'location']);
    // The address is posted as plain lines joined by line breaks, without the leading spaces that
    // an address is drawn with in a popup.
    expect(body['location']).toEqual({
      lat: '33.7901',
      long: '-118.1600',
      description: '2400 E Pacific Coast Hwy\nLong Beach, CA 90804\nUnited States',
    });
    // the shell's masks go with the popup
    expect(await page.evaluate(() => document.querySelectorAll('.x-masked').length)).toBe(0);
  });
});
