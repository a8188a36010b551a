/*
 * Drives the driver's Docks tab in a real browser and checks both what the page shows and what it
 * sends to the simulator. `open` leaves Load 72002's detail on screen, `tab` moves to the dock
 * list, and the tests then work the booking wizard, the update screen and the delete choice.
 * Results are read from two sides: locators for the cards, `log` for the requests. The tests share
 * one harness that is reset before each of them, because the checks count requests from zero. A
 * reload is proved by reading `listRequests` first and passing that count to `waitForDocks` after
 * the act.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './harness';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  // When the start failed, `e2e` is still undefined; the `?.` keeps this hook from adding a second
  // error on top of the real one.
  await e2e?.close();
});
beforeEach(async () => {
  await e2e.reset();
});

type Device = 'phone' | 'tablet';
const ROWS = '#loadlist .x-list-item';
const DETAIL = '#driverassignmentdetail-container';
const DOCKS = `${DETAIL} .driver-dock-view`;

/**
 * Gives a page with Load 72002's detail open. The default viewport is picked from `device`, so a
 * caller passes one just to test another screen size.
 */
async function open(
  device: Device,
  viewport = device === 'tablet' ? { width: 1024, height: 768 } : { width: 400, height: 800 },
): Promise<Page> {
  const page = await e2e.open(`route=driver&device=${device}&platform=android`, { viewport });
  // The options are the third argument of `waitForFunction`; the `undefined` fills the place of
  // the argument for the page function, without which the timeout would be taken for it.
  await page.waitForFunction(
    () => document.querySelectorAll('#loadlist .x-list-item').length >= 16,
    undefined,
    {
      timeout: 15_000,
    },
  );
  // a tablet first opens the on-duty assignment by itself
  if (device === 'tablet')
    await page.waitForFunction(() =>
      document
        .querySelector('#driverassignmentdetail-container .driver-stop-header1')
        ?.textContent?.includes('72001'),
    );
  await page.locator(ROWS, { hasText: 'Load 72002' }).first().click();
  // On a tablet the header already shows 72001 at this point, so its mere presence proves nothing;
  // the text must have changed to the clicked load.
  await page.waitForFunction(
    () =>
      document
        .querySelector('#driverassignmentdetail-container .driver-stop-header1')
        ?.textContent?.startsWith('Load 72002'),
    undefined,
    { timeout: 10_000 },
  );
  return page;
}

const tab = (page: Page, name: string): Promise<void> =>
  page.locator(`${DETAIL} .driver-stops-navigation-tabs .x-button`, { hasText: name }).click();

/** The sim's log of one service: GET queries without the cache buster, POST bodies as sent. */
async function log(service: string): Promise<Array<{ method: string; query: string; body: string }>> {
  // The cache buster differs from run to run, so the query is cut before it:
  // `?LoadID=72002&_dc=17` becomes `?LoadID=72002`. A query without one passes through whole.
  return (await e2e.requests())
    .filter((r) => r.path.endsWith(`/${service}`))
    .map((r) => ({ method: r.method, query: r.query.split('&_dc')[0]!, body: r.body }));
}

/** Waits for the newest open dialog with this message, then chooses its button. */
async function answerDialog(page: Page, message: string, button = 0): Promise<void> {
  // Both conditions are needed: the host's `dialogs` list also keeps dialogs that were closed, so
  // a matching last message alone could belong to one already answered.
  await page.waitForFunction(
    (m) => {
      const host = (window as any).simHost;
      const last = host.dialogs.at(-1);
      return last?.message === m && host.dialogPanels.openCount > 0;
    },
    message,
    { timeout: 10_000 },
  );
  await page.evaluate((i) => (window as any).simHost.dismissDialog(i), button);
}

const cardTitles = (page: Page): Promise<string[]> =>
  page.$$eval(`${DOCKS} .driver-dock-name`, (els) => els.map((e) => e.textContent ?? ''));

/** The card of a stop, by its name. */
const card = (page: Page, name: string) => page.locator(`${DOCKS} .driver-dock-card`, { hasText: name });

const listRequests = (): Promise<number> => log('DriverDocksListView/1.0').then((l) => l.length);

/** Waits until the dock list was asked for more than `before` times and the cards are drawn. */
async function waitForDocks(page: Page, before: number): Promise<void> {
  // `before` has to be read ahead of the act that reloads the list. Read later, it may already
  // include the awaited request, and the poll would run into its timeout.
  await expect.poll(listRequests, { timeout: 10_000 }).toBeGreaterThan(before);
  await page.waitForSelector(`${DOCKS} .driver-dock-title`);
}

describe.each<Device>(['phone', 'tablet'])('dock commitments on a %s', (device) => {
  it('books a stop through the three steps, moves it on the update screen and deletes it', async () => {
    const page = await open(device);
    await tab(page, 'Docks');
    await waitForDocks(page, 0);
    const names = await cardTitles(page);
    expect(names.length).toBeGreaterThan(1);
    // the first stop has no commitment yet: its card says so
    const first = names[0]!;
    await expect
      .poll(() => card(page, first).locator('.driver-dock-empty').textContent())
      .toBe('Dock Commitment does not exist');

    // the plus button comes back after the card is painted and lets taps through to the card
    await page.waitForSelector('.hv-add-floating-btn', { timeout: 5_000 });
    await card(page, first).locator('.driver-dock-name').click();
    await expect
      .poll(() => card(page, first).locator('.driver-dock-arrow').getAttribute('src'))
      .toContain('up_arrow_4040');

    // step 1: the criteria of the first stop, asked for afresh
    await page.click('.hv-add-floating-btn');
    // The stop button gets its text once the criteria are there; pressing Next before that would
    // leave an unfilled step.
    await page.waitForFunction(() =>
      document.querySelector('.hv-dock-step1 .hv-dock-stop-button')?.textContent?.includes('1.'),
    );
    // Comparing the whole log with one entry proves three things at once: a single request, for
    // this load, and no booking sent yet.
    expect((await log('DriverCreateDockCommitment/1.0')).map((r) => r.query)).toEqual(['?LoadID=72002']);
    expect(await page.$('.hv-add-floating-btn')).toBeNull();
    // Takes the first criteria value, which is the date. It is kept as the reference for the
    // summary of step 3 and for the posted booking.
    const date = (await page.textContent('.hv-dock-step1 [class*=hv-dock-criteria-value]'))!;
    await page.locator('.hv-dock-step1 .hv-dock-btn-next').click();

    // step 2: the exact slot is preselected
    await page.waitForSelector('.hv-dock-step2 .time-buttons_after');
    const candidates = await log('DriverCandidateDockSlots/1.0');
    expect(candidates).toHaveLength(1);
    // The pattern is anchored at both ends, so it also fixes the order of the parameters; this
    // works because `log` has removed the cache buster. Duration=90 is in minutes and returns on
    // the update screen as 01:30.
    expect(candidates[0]!.query).toMatch(
      /^\?ShippingLocation=[A-Z-]+&StartDate=\d\d\/\d\d\/\d{4}&StartTime=\d\d:\d\d&Duration=90&FlexibleOnStartTime=true&DurationTolerance=0&SystemStopID=\d+&LoadID=72002$/,
    );
    // The text of the selected slot's button also contains the word `done`, which must go before
    // the rest can be compared with the booked start and end times.
    const label = (await page.textContent('.hv-dock-step2 .time-buttons_after'))!.replace('done', '').trim();
    await page.locator('.hv-dock-step2 .driver-dockCommitment-next-btn').click();

    // step 3: the summary and the booking
    await page.waitForSelector('.hv-dock-step3 .hv-dock-summary-value');
    const summary = await page.$$eval('.hv-dock-step3 .hv-dock-summary-value', (els) =>
      els.map((e) => e.textContent ?? ''),
    );
    expect(summary[0]).toBe(first);
    expect(summary[2]).toBe(date);
    let before = await listRequests();
    await page.locator('.hv-dock-step3 .hv-dock-btn-submit').click();
    await answerDialog(page, 'Dock Commitment created successfully');
    await waitForDocks(page, before);
    // Step 1 asked the same service with a GET, so the log is narrowed to POST requests.
    // `Object.keys` keeps the order of the fields in the JSON text, so the check covers their
    // order as well as their names.
    const booking = (await log('DriverCreateDockCommitment/1.0')).filter((r) => r.method === 'POST');
    expect(Object.keys(JSON.parse(booking[0]!.body))).toEqual([
      'DockID',
      'DockCommitmentStartDate',
      'SlotStartTime',
      'SlotEndTime',
      'SystemStopID',
    ]);
    const booked = JSON.parse(booking[0]!.body);
    expect(booked.DockCommitmentStartDate).toBe(date);
    // Runs of white space in the label are folded into one space, as the markup may break the time
    // range where the expected text has single spaces.
    expect(label.replace(/\s+/g, ' ')).toBe(`${booked.SlotStartTime} - ${booked.SlotEndTime}`);
    // the booked stop shows its commitment on its card
    await expect.poll(() => card(page, first).locator('.driver-dock-row').count()).toBe(4);

    // select it by its icon: Update and Delete are offered
    await card(page, first).locator('.driver-dock-icon').click();
    await expect
      .poll(() => page.textContent(`${DOCKS} .driver-dock-toolbar-title`))
      .toBe(`Selected ${first}`);
    await page.click(`${DOCKS} .driver-dock-update-btn`);

    // the update screen: a new end through the simulated picker, then Submit
    await page.waitForSelector('.hv-dock-update-view .hv-dock-update-duration');
    expect(await page.textContent('.hv-dock-update-view .hv-dock-update-duration')).toBe('01:30');
    // The second icon belongs to the end of the commitment; the picker it opens is recorded as the
    // newest host call, which is read right below.
    await page.locator('.hv-dock-update-view .hv-dock-update-icon .hv-dock-glyph').nth(1).click();
    const picker = await page.evaluate(() => (window as any).simHost.calls.at(-1));
    expect(picker).toMatchObject({ service: 'DatePickerPlugin', action: 'show' });
    expect(picker.args[0]).toMatchObject({ mode: 'datetime', minuteInterval: '5', is24Hour: false });
    // Computed inside the page from the date the picker was given: 30 * 60000 ms is half an hour,
    // so 01:30 shrinks to 01:00. The milliseconds are returned to be compared with the posted end.
    const newEnd = await page.evaluate(() => {
      const host = (window as any).simHost;
      // the picker opens on the end; half an hour earlier always fits the door it holds
      const end = new Date(new Date(host.calls.at(-1).args[0].date).getTime() - 30 * 60000);
      host.answerPicker(end.getTime());
      return end.getTime();
    });
    await expect.poll(() => page.textContent('.hv-dock-update-view .hv-dock-update-duration')).toBe('01:00');
    before = await listRequests();
    await page.click('.hv-dock-update-view .hv-dock-btn-submit');
    await answerDialog(page, 'Dock Commitment updated successfully');
    await waitForDocks(page, before);
    const update = (await log('DriverUpdateDockCommitment/1.0'))[0]!;
    const sent = JSON.parse(update.body);
    expect(Object.keys(sent)).toEqual([
      'DockCommitmentStartDate',
      'DockCommitmentEndDate',
      'DockCommitmentID',
    ]);
    // Compares moments in time, not text, so the format of the posted date is free as long as it
    // parses back to the picked end.
    expect(new Date(sent.DockCommitmentEndDate).getTime()).toBe(newEnd);
    await expect
      .poll(() => card(page, first).locator('.driver-dock-row-value').last().textContent())
      .toBe('01:00');

    // delete it: confirm, then the card shows the stop without a commitment again
    await card(page, first).locator('.driver-dock-icon').click();
    await page.click(`${DOCKS} .driver-dock-delete-btn`);
    await answerDialog(page, 'Are you sure you want to delete the Dock Commitment?', 0);
    // Read between the two dialogs, so the reload awaited below has to be one that follows the
    // confirmed delete.
    before = await listRequests();
    await answerDialog(page, 'Dock Commitment deleted successfully');
    await waitForDocks(page, before);
    // The id sent with the update must be the one deleted, which ties both requests to the same
    // commitment.
    expect(JSON.parse((await log('DriverDeleteDockCommitment/1.0'))[0]!.body)).toEqual({
      DockCommitmentID: sent.DockCommitmentID,
    });
    await expect
      .poll(() => card(page, first).locator('.driver-dock-empty').textContent())
      .toBe('Dock Commitment does not exist');
    expect(await page.textContent(`${DOCKS} .driver-dock-toolbar-title`)).toBe('Docks for Stops');
  });

  it('Back from the update screen returns to the card as it was, and the plus button comes back', async () => {
    const page = await open(device);
    await tab(page, 'Docks');
    await waitForDocks(page, 0);
    await page.waitForSelector('.hv-add-floating-btn', { timeout: 5_000 });
    // A locator is looked up again at each use, so `booked` still finds the card after the update
    // screen has come and gone.
    const booked = card(page, '2.');
    await booked.locator('.driver-dock-icon').click();
    const title = await page.textContent(`${DOCKS} .driver-dock-toolbar-title`);
    expect(title).toMatch(/^Selected 2\. /);
    await page.click(`${DOCKS} .driver-dock-update-btn`);
    await page.waitForSelector('.hv-dock-update-view .hv-dock-update-duration');
    expect(await page.$('.hv-add-floating-btn')).toBeNull();
    // The button without the submit class is the one that goes back.
    await page.click('.hv-dock-update-view .hv-dock-btn:not(.hv-dock-btn-submit)');
    await page.waitForSelector('.hv-add-floating-btn', { timeout: 5_000 });
    expect(await page.textContent(`${DOCKS} .driver-dock-toolbar-title`)).toBe(title);
    expect(await booked.locator('.driver-dock-mark').isVisible()).toBe(true);
    // Leaving this way must discard the screen without sending an update, hence the empty log.
    expect(await log('DriverUpdateDockCommitment/1.0')).toEqual([]);
  });

  it('Stops, Docks, Stops, Docks asks once; a pull asks once more', async () => {
    const page = await open(device);
    await tab(page, 'Docks');
    await waitForDocks(page, 0);
    await tab(page, 'Stops');
    expect(await page.$('.hv-add-floating-btn')).toBeNull();
    await tab(page, 'Docks');
    await page.waitForSelector('.hv-add-floating-btn', { timeout: 5_000 });
    // The return of the plus button shows that the second visit is finished; the count still being
    // 1 means the list was reused.
    expect(await log('DriverDocksListView/1.0')).toHaveLength(1);
    // Calls the refresh handler of the detail view directly instead of dragging the list. The view
    // is searched by type in the stack, and `?.` skips views that have no controller.
    await page.evaluate(() =>
      (window as any).Haulvane.app
        .getController('EmployeeController')
        .getViewStack()
        .find((v: any) => v.getViewController?.()?.type === 'driverassignmentdetail')
        .getViewController()
        ._onBeforePullToRefresh(),
    );
    await expect.poll(listRequests).toBe(2);
  });
});

it("a 360 px phone's step 2 shows every slot's time range whole", async () => {
  const page = await open('phone', { width: 360, height: 640 });
  await tab(page, 'Docks');
  await page.waitForSelector('.hv-add-floating-btn', { timeout: 5_000 });
  await page.click('.hv-add-floating-btn');
  await page.waitForFunction(() =>
    document.querySelector('.hv-dock-step1 .hv-dock-stop-button')?.textContent?.includes('1.'),
  );
  await page.locator('.hv-dock-step1 .hv-dock-btn-next').click();
  await page.waitForSelector('.hv-dock-step2 .time-buttons_after');
  // A label whose content is wider than its box is cut off. The texts are returned rather than a
  // count, so a failure names the slots concerned.
  const cut = await page.$$eval('.hv-dock-step2 .hv-dock-slot .x-button-label', (labels) =>
    labels.filter((l) => l.scrollWidth > l.clientWidth).map((l) => l.textContent),
  );
  expect(cut).toEqual([]);
});
