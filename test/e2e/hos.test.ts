/*
 * Drives the driver's activity panel and its day log in a browser page, and checks the outcome on
 * both sides: what the page shows, and which requests the simulator recorded. One E2E instance
 * serves the whole run; it is reset before each test, because the request counts and first-dialog
 * checks assume a clean start. The page helpers build on one another: openDriver waits for the
 * running Driving activity, openPanel opens the panel on top of that, and openPastDay goes on into
 * the log. Alerts are read from the page's simHost, whose dialog list keeps entries after they are
 * dismissed, so tests index it and wait on its running total.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startE2E, type E2E } from './harness';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  // If startE2E rejects, e2e is still undefined here; the optional call keeps the teardown from
  // adding a TypeError to the real failure.
  await e2e?.close();
});
beforeEach(async () => {
  await e2e.reset();
  // Sent after the reset, so the reset cannot undo it, and before a test opens its page, so the
  // app starts with the feature list in place.
  await fetch(`${e2e.sim.url}/__sim/settings`, {
    method: 'POST',
    body: JSON.stringify({ features: ['HOS'] }),
  });
});

const TABLET = { viewport: { width: 1024, height: 768 } };
/**
 * :visible is a Playwright extension to CSS. The constant works in page.click and waitForSelector
 * but not in document.querySelector, which is why code run inside the page spells out the
 * attribute selector instead.
 */
const BUTTON = '[data-item-id="activityButton"]:visible';

/**
 * The query is appended as it stands, so it has to begin with "&": '&device=tablet' gives
 * route=driver&device=tablet. The page is returned only once the button carries the driving class,
 * which means the top bar's own read of the activity is over.
 */
async function openDriver(query = '', options = {}): Promise<Page> {
  const page = await e2e.open(`route=driver${query}`, options);
  await page.waitForSelector(`${BUTTON}.driver-activity-driving`, { timeout: 15_000 });
  return page;
}

/** The code point of the top bar's glyph. */
const topBarGlyph = (page: Page): Promise<number | undefined> =>
  page.evaluate(() => {
    // More than one such button can be in the document, so the one with a width on screen is
    // picked.
    const icons = [...document.querySelectorAll('[data-item-id="activityButton"] .icomoon')] as HTMLElement[];
    const shown = icons.find((i) => i.getBoundingClientRect().width > 0)!;
    // The computed content is a quoted string: index 0 is the quotation mark and index 1 the glyph
    // itself.
    return getComputedStyle(shown, '::before').content.codePointAt(1);
  });

const dialogs = (page: Page): Promise<Array<{ message: string; title: string }>> =>
  page.evaluate(() => (window as any).simHost.dialogs);

/**
 * count is the total of dialogs since the page loaded, not the number still open: a test passes 1
 * for its first alert and 2 for the second, even though the first is closed by then.
 */
async function dismissNextDialog(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => (window as any).simHost.dialogs.length >= n, count);
  await page.evaluate(() => (window as any).simHost.dismissDialog());
}

/**
 * Parsed bodies of the posts that start or end an activity, oldest first. The slash in the suffix
 * and the full service name keep the day log's posts out.
 */
const activityPosts = async () =>
  (await e2e.requests())
    .filter((r) => r.method === 'POST' && r.path.endsWith('/DriverActivityTab/1.0'))
    .map((r) => JSON.parse(r.body));

/**
 * A selected group name appears only after the panel has read a running activity. Tests in which
 * that read fails click the button directly, since this wait would time out.
 */
async function openPanel(page: Page): Promise<void> {
  await page.click(BUTTON);
  await page.waitForSelector('#driver-activity-group .driver-activities-group-name-selected');
}

// The phone row passes neither a device nor a viewport and so runs on the harness's defaults.
describe.each([
  ['phone', '', {}],
  ['tablet', '&device=tablet', TABLET],
])('the driver activity panel on a %s', (_device, query, options) => {
  it('shows the running activity, switches to Unloading and ends it, the top bar following', async () => {
    const page = await openDriver(query, options);
    // The glyph is checked three times in this test, and the expected code point differs each time
    // (e906, e912, e907), so a top bar that stays behind is noticed.
    expect(await topBarGlyph(page)).toBe(0xe906);
    await openPanel(page);
    expect(await page.textContent('.driver-activity-activities-label')).toBe('Driving since2h 30m');
    await page.click('#driver-activity-group .x-dataview-item:has-text("On Duty")');
    await page.click('#driver-activity-group-activity .x-dataview-item:has-text("Unloading")');
    await page.click('.driver-activity-save');
    await dismissNextDialog(page, 1);
    expect((await dialogs(page))[0]).toMatchObject({ message: 'Unloading started', title: 'Success' });
    const [post] = await activityPosts();
    // Comparing the key arrays fixes the order of the fields as well as their names; toMatchObject
    // below would let extra fields pass.
    expect(Object.keys(post)).toEqual(['OldActivity', 'NewActivity', 'ReportedTime', 'Lat', 'Long']);
    expect(post).toMatchObject({
      OldActivity: 'DRVTACTYTYPE_DRIVING',
      NewActivity: 'DRVTACTYTYPE_UNLOADING',
    });
    expect(post.ReportedTime).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/);
    // With a position granted the coordinates are numbers; a refused one is sent as the string
    // "0", as the geoPermission test shows.
    expect(typeof post.Lat).toBe('number');
    // after the alert the panel reads what Ostrel recorded
    await page.waitForSelector('.driver-activity-activities-label:has-text("Unloading since")');
    // topBarGlyph reads once and does not retry, so the button's new class is awaited first. The
    // second selector also accepts a longer class name that contains the same text.
    await page.waitForFunction(() =>
      document.querySelector('.driver-activity-onDuty, [class*="driver-activity-onDuty"]'),
    );
    expect(await topBarGlyph(page)).toBe(0xe912);
    await page.click('.driver-activity-cancel');
    await dismissNextDialog(page, 2);
    expect((await dialogs(page))[1]!.message).toBe('Unloading ended');
    await page.waitForSelector('.driver-activity-activities-label:has-text("No Activity")');
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-item-id="activityButton"]')].some((b) =>
        b.classList.contains('driver-activity-hos'),
      ),
    );
    expect(await topBarGlyph(page)).toBe(0xe907);
  });
});

describe('the driver activity panel after its read fails', () => {
  // Every entry arms exactly one failure (times: 1) on a page that is already open. Three are
  // answered by the simulator with a fault; "no network" is aborted in the browser, so that
  // request never leaves the page.
  const failures: Array<[string, (page: Page) => Promise<unknown>]> = [
    ['a 500', () => e2e.fault({ match: 'DriverActivityTab', status: 500, times: 1 })],
    ['a 403', () => e2e.fault({ match: 'DriverActivityTab', status: 403, times: 1 })],
    ['no network', (page) => page.route('**/DriverActivityTab/**', (route) => route.abort(), { times: 1 })],
    [
      'an unreadable answer',
      () =>
        e2e.fault({
          match: 'DriverActivityTab',
          status: 200,
          body: '<html><body>Maintenance</body></html>',
          headers: { 'Content-Type': 'text/html' },
          times: 1,
        }),
    ],
  ];

  it.each(failures)(
    '%s: no activity is claimed and neither Start nor End is offered',
    async (_name, fail) => {
      // the top bar has read the driving activity; the panel's own read is the one that fails
      const page = await openDriver();
      // Armed only now: set before openDriver, the single failure would be used up by the top
      // bar's read, and the panel's read would succeed.
      await fail(page);
      await page.click(BUTTON);
      await page.waitForSelector('#driver-activity-group');
      // start and end are true when the button is disabled, so the expected end state is true for
      // both. groups counts the selected group names, which must stay at zero while the current
      // activity is unknown.
      const state = () =>
        page.evaluate(() => ({
          label: document.querySelector('.driver-activity-activities-label')!.textContent,
          groups: document.querySelectorAll('#driver-activity-group .driver-activities-group-name-selected')
            .length,
          start: document.querySelector('.driver-activity-save')!.classList.contains('x-disabled'),
          end: document.querySelector('.driver-activity-cancel')!.classList.contains('x-disabled'),
        }));
      await expect.poll(state).toEqual({ label: '', groups: 0, start: true, end: true });
      // the failure's own alert, where the request hooks give one
      while (await page.evaluate(() => (window as any).simHost.dismissDialog()));
      // choosing an activity still offers nothing that would name the unknown current one
      await page.click('#driver-activity-group .x-dataview-item:has-text("On Duty")');
      // A double-click starts an activity without the Start button, so that way has to be closed
      // too. has-text matches substrings regardless of case, so "Loading" also matches
      // "Unloading"; the first hit is taken, and either one serves here.
      await page.dblclick('#driver-activity-group-activity .x-dataview-item:has-text("Loading")');
      // force skips Playwright's wait for an actionable element, so the taps are delivered even
      // though the buttons are marked disabled.
      await page.click('.driver-activity-save', { force: true });
      await page.click('.driver-activity-cancel', { force: true });
      expect((await state()).start && (await state()).end).toBe(true);
      // Checked on the simulator's side as well: neither the double-click nor the two forced taps
      // may have sent a post.
      expect(await activityPosts()).toEqual([]);
    },
  );
});

describe('the position and the network at the tap', () => {
  it('a refused position goes as "0", and the position is not asked for again', async () => {
    const page = await openDriver('&geoPermission=denied');
    // Counts the app's position requests to the host so far. The test compares two readings, so
    // requests made while the app was starting do not matter.
    const asks = (): Promise<number> =>
      page.evaluate(
        () => (window as any).simHost.calls.filter((c: any) => c.action === 'getCurrentPosition').length,
      );
    await openPanel(page);
    const before = await asks();
    await page.click('.driver-activity-cancel');
    await dismissNextDialog(page, 1);
    await page.waitForSelector('.driver-activity-activities-label:has-text("No Activity")');
    // The double-click stands for choosing Driving and pressing Start in one gesture; the alert it
    // leads to is the second of this page.
    await page.dblclick('#driver-activity-group-activity .x-dataview-item:has-text("Driving")');
    await dismissNextDialog(page, 2);
    const posts = await activityPosts();
    // A field that was not sent parses as undefined, and ?? turns it into null for the comparison.
    // Ending names only the old activity; starting from "No Activity" names only the new one.
    expect(posts.map((p) => [p.OldActivity ?? null, p.NewActivity ?? null, p.Lat, p.Long])).toEqual([
      ['DRVTACTYTYPE_DRIVING', null, '0', '0'],
      [null, 'DRVTACTYTYPE_DRIVING', '0', '0'],
    ]);
    // Two posts but one request for the position: the first tap asks and is refused, and the
    // second sends "0" without asking.
    expect((await asks()) - before).toBe(1);
  });

  it('offline, only the no-connection popup opens and nothing is requested; online again, the panel', async () => {
    const page = await openDriver();
    await page.evaluate(() => (window as any).simHost.setOnline(false));
    // Taken after going offline and before the tap, so whatever the tap sends shows up as a
    // difference.
    const before = (await e2e.requests()).length;
    await page.click(BUTTON);
    await page.waitForSelector('.network-view-error-message:has-text("No connection with internet")');
    // count() does not wait, so it is meaningful only after the popup has appeared and the tap has
    // had its effect.
    expect(await page.locator('#driver-activity-group').count()).toBe(0);
    expect((await e2e.requests()).length).toBe(before);
    // a tap outside closes it
    await page.mouse.click(20, 400);
    await page.waitForSelector('.network-view-error-message', { state: 'detached' });
    await page.evaluate(() => (window as any).simHost.setOnline(true));
    await openPanel(page);
  });
});

describe('the day log', () => {
  it('shows today with the running activity open, steps back to a read-only day and forward to "Today"', async () => {
    const page = await openDriver();
    await openPanel(page);
    await page.click('.driver-activity-log-view');
    await page.waitForSelector('.hos-log-row');
    const last = page.locator('.hos-log-row').last();
    expect(await last.locator('.hos-log-activity').textContent()).toBe('Driving');
    // Of the two time cells in a row the second is the end. EMPTY marks an activity that is still
    // running, which is why it is looked for in the last row.
    expect(await last.locator('.hos-log-time').nth(1).getAttribute('data-endtime')).toBe('EMPTY');
    expect(await page.textContent('.hos-log-day-label')).toBe('Today');

    const left = page.locator('[data-item-id="displayDateLeftNavbutton"]');
    // The clicks follow one another without waiting for the log to load; the poll below then waits
    // for the read-only request to be recorded. openPastDay, in contrast, waits after each step.
    for (let i = 0; i < 8; i += 1) await left.click();
    await expect
      .poll(
        async () => (await e2e.requests()).filter((r) => r.query.includes('ActivitiesEditable=NO')).length,
      )
      .toBe(1);
    const readOnly = (await e2e.requests()).find((r) => r.query.includes('ActivitiesEditable=NO'))!;
    // The date is expected as dd/dd/dddd with its slashes unescaped, and another parameter has to
    // follow it.
    expect(readOnly.query).toMatch(/ActivityLogForDate=\d\d\/\d\d\/\d{4}&/);
    await page.waitForSelector('[data-item-id="activityLogAddBtn"].x-disabled');
    await page.waitForSelector('.hos-log-row');
    // A row is selected first, so that Remove being disabled comes from the read-only day and not
    // from an empty selection.
    await page.locator('.hos-log-row').first().click();
    await page.waitForSelector('.hos-log-row-selected');
    expect(await page.locator('[data-item-id="activityLogRemoveBtn"].x-disabled').count()).toBe(1);

    const right = page.locator('[data-item-id="displayDateRightNavbutton"]');
    // As many steps forward as were taken back, which ends on today. There the forward button is
    // disabled and Add is available again.
    for (let i = 0; i < 8; i += 1) await right.click();
    await page.waitForSelector('.hos-log-day-label:has-text("Today")');
    await page.waitForSelector('[data-item-id="displayDateRightNavbutton"].x-disabled');
    await page.waitForSelector('[data-item-id="activityLogAddBtn"]:not(.x-disabled)');
  });
});

const SUBMIT = '[data-item-id="activityLogSubmitBtnRef"]';
/**
 * Matches only while the popup is shown, so waiting for this selector to be detached succeeds
 * whether the popup is removed or merely hidden.
 */
const CONFIRM = '.hos-activity-confirm-view:not(.x-hidden)';
const SERVICE = 'DriverActivityLogTab/1.0';

/**
 * One drawn row of the log. The id joins two record ids with "_", the start event's and the end
 * event's, and the edits address them separately. Times read HH:MM:SS, with EMPTY as the end of a
 * running activity.
 */
interface Row {
  id: string;
  activity: string;
  start: string;
  end: string;
}

/** The driver's day log, two days back: a whole working day of the simulated history. */
async function openPastDay(query: string, options: Parameters<E2E['open']>[1] = {}): Promise<Page> {
  const page = await openDriver(query, options);
  await openPanel(page);
  await page.click('.driver-activity-log-view');
  await page.waitForSelector('.hos-log-row');
  const left = page.locator('[data-item-id="displayDateLeftNavbutton"]');
  for (let i = 0; i < 2; i += 1) {
    // The count is taken before the click and must grow before the next one. Without that wait the
    // second step could be taken while the first day is still loading.
    const reads = await logReads();
    await left.click();
    await expect.poll(logReads).toBeGreaterThan(reads);
  }
  // The request count only proves that the simulator was asked. The 16:25 row proves that the
  // wanted day has been drawn, and the tests edit that very row.
  await page.waitForSelector('.hos-log-row [data-starttime="16:25:00"]');
  return page;
}

/**
 * Only GETs count, because submitting goes to the same service as a POST. Callers compare with an
 * earlier reading to tell whether the log was read again.
 */
const logReads = async (): Promise<number> =>
  (await e2e.requests()).filter((r) => r.method === 'GET' && r.path.endsWith(SERVICE)).length;

/**
 * A post is recorded even when a fault answers it, so this lists attempts, not saved changes.
 */
const logPosts = async () =>
  (await e2e.requests())
    .filter((r) => r.method === 'POST' && r.path.endsWith(SERVICE))
    .map((r) => JSON.parse(r.body));

const rows = (page: Page): Promise<Row[]> =>
  page.$$eval('.hos-log-row', (items) =>
    items.map((item) => {
      // The first cell is skipped. The id sits on the activity cell and not on the row, so rows
      // are found elsewhere with :has([id="..."]).
      const [, activity, start, end] = [...item.querySelectorAll<HTMLElement>('.hos-log-cell')];
      return {
        id: activity!.id,
        activity: activity!.dataset['activity']!,
        start: start!.dataset['starttime']!,
        end: end!.dataset['endtime']!,
      };
    }),
  );

/** Holds the press on a cell until the log has answered it. */
async function longPress(page: Page, cell: Locator, answered: () => Promise<unknown>): Promise<void> {
  // boundingBox gives viewport coordinates and mouse.move does not scroll, so a cell below the
  // fold has to be brought into view first.
  await cell.scrollIntoViewIfNeeded();
  const box = (await cell.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button is held until the expected reaction is there, rather than for a fixed time, so the
  // helper does not depend on how long a press must last.
  await answered();
  await page.mouse.up();
}

/**
 * Finds the cell by the row's id, which stays the same when the activity or a time is edited. The
 * attribute form needs no escaping, whatever character the id starts with.
 */
const cellOf = (page: Page, row: Row, column: 'activity' | 'endtime'): Locator =>
  page.locator(`.hos-log-row:has([id="${row.id}"]) [data-${column}]`);

describe.each([
  ['phone', '', {}],
  ['tablet', '&device=tablet', TABLET],
])('editing a past day on a %s', (_device, query, options) => {
  it('removes a row, changes an activity, moves an end time, and submits them with a comment', async () => {
    const page = await openPastDay(query, options);
    // The label of a past day is its date, and the expected post below repeats it character for
    // character.
    const day = (await page.textContent('.hos-log-day-label'))!;
    const before = await rows(page);
    // Rows are identified by start time once, before the first edit; from here on their ids are
    // used, since the edits change what the rows show.
    const unloading = before.find((r) => r.start === '15:10:00')!;
    const waiting = before.find((r) => r.start === '16:00:00')!;
    const fuel = before.find((r) => r.start === '16:25:00')!;

    await page.locator(`.hos-log-row:has([id="${fuel.id}"])`).click();
    await page.click('[data-item-id="activityLogRemoveBtn"]');
    await page.waitForSelector(`[id="${fuel.id}"]`, { state: 'detached' });

    await longPress(page, cellOf(page, waiting, 'activity'), () =>
      page.waitForSelector('.hos-activity-edit-view:not(.x-hidden)'),
    );
    expect(await page.inputValue('.hos-activity-select select')).toBe('DRVTACTYTYPE_WAITING');
    await page.selectOption('.hos-activity-select select', 'DRVTACTYTYPE_TOLLS');
    await page.click('.hos-activity-edit-view .popup-done-btn');
    await page.waitForSelector('.hos-activity-edit-view', { state: 'detached' });

    await longPress(page, cellOf(page, unloading, 'endtime'), () =>
      page.waitForFunction(() =>
        (window as any).simHost.calls.some(
          (c: any) => c.service === 'DatePickerPlugin' && c.action === 'show',
        ),
      ),
    );
    const [asked] = await page.evaluate(() =>
      (window as any).simHost.calls
        .filter((c: any) => c.service === 'DatePickerPlugin')
        .map((c: any) => c.args[0]),
    );
    expect(asked).toMatchObject({ mode: 'time', minuteInterval: 1, okText: 'OK', arrowDirection: 'up' });
    // The picker answers with a timestamp on today's date, while the post carries 15:50:00 on the
    // day shown: only the time of day is taken over. The hours are set inside the page, so they
    // are in the browser's time zone.
    await page.evaluate(() => {
      const at = new Date();
      at.setHours(15, 50, 0, 0);
      (window as any).simHost.answerPicker(at.getTime());
    });
    await page.waitForSelector(`.hos-log-row:has([id="${unloading.id}"]) [data-endtime="15:50:00"]`);

    const panelBox = await page.locator('.driver-activity-main-view').boundingBox();
    await page.click(SUBMIT);
    await page.waitForSelector(CONFIRM);
    // masked, the panel keeps its place under the popup
    expect(await page.locator('.driver-activity-main-view').boundingBox()).toEqual(panelBox);
    expect(await page.locator('.driver-activity-main-view > .x-mask').count()).toBe(1);
    await page.fill('.hos-activity-comment input', 'Toll queue, no fuel');
    // Read before Yes is tapped, so that the reload following a successful save can be recognised.
    const reads = await logReads();
    await page.click('.hos-activity-confirm-view .popup-done-btn');
    await dismissNextDialog(page, 1);
    expect((await dialogs(page))[0]).toEqual(
      expect.objectContaining({ message: 'Activity logged successfully', title: 'Success' }),
    );
    const [waitingStart, waitingEnd] = waiting.id.split('_');
    const [fuelStart, fuelEnd] = fuel.id.split('_');
    // One post carries all three edits, and its counts are of events or ids, not rows. Changing
    // Waiting to Tolls rewrites both its start and its end, at unchanged times; moving Unloading's
    // end touches its end alone. That makes one start edit and two end edits. The deleted row
    // gives two ids. "^" separates the fields of an event and "^^" separates events.
    expect(await logPosts()).toEqual([
      {
        AddActivity: null,
        EditStartActivity: `${waitingStart}^DRVTACTYTYPE_TOLLS^${day}^16:00:00`,
        EditEndActivity:
          `${unloading.id.split('_')[1]}^DRVTACTYTYPE_UNLOADING^${day}^15:50:00` +
          `^^${waitingEnd}^DRVTACTYTYPE_TOLLS^${day}^16:25:00`,
        DeleteActivity: `${fuelStart}^${fuelEnd}`,
        AddActivityCount: 0,
        EditStartActivityCount: 1,
        EditEndActivityCount: 2,
        DeleteActivityCount: 2,
        Comments: 'Toll queue, no fuel',
      },
    ]);
    // read again: what the simulated Ostrel now holds
    await expect.poll(logReads).toBeGreaterThan(reads);
    await page.waitForSelector(`.hos-log-row:has([id="${waiting.id}"]) .hos-log-activity:has-text("Tolls")`);
    const after = await rows(page);
    expect(after.find((r) => r.id === unloading.id)!.end).toBe('15:50:00');
    expect(after.some((r) => r.id === fuel.id)).toBe(false);
    // After the reload no change is pending, so there is nothing left to submit.
    await page.waitForSelector(`${SUBMIT}.x-disabled`);
  });
});

describe('answers that do not go through', () => {
  it("a refusal resets the log to Ostrel's state and shows its message", async () => {
    const page = await openPastDay('');
    const fuel = (await rows(page)).find((r) => r.start === '16:25:00')!;
    await page.locator(`.hos-log-row:has([id="${fuel.id}"])`).click();
    await page.click('[data-item-id="activityLogRemoveBtn"]');
    await page.click(SUBMIT);
    await page.waitForSelector(CONFIRM);
    // the row went from another device meanwhile: the app's deletion names ids Ostrel no longer has
    const [start, end] = fuel.id.split('_');
    // Deletes the same row directly at the simulator, after the page has queued its own deletion
    // but before Yes sends it. One row counts as two here too, for its start and end ids.
    const other = await fetch(`${e2e.sim.url}/ostrel/api/RURURIDIDAZEV/${SERVICE}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ DeleteActivity: `${start}^${end}`, DeleteActivityCount: 2 }),
    });
    expect(other.ok).toBe(true);
    await page.click('.hos-activity-confirm-view .popup-done-btn');
    await dismissNextDialog(page, 1);
    // The start id is sent first, so the refusal names that one.
    expect((await dialogs(page))[0]).toEqual(
      expect.objectContaining({ message: `Unknown activity id ${start}`, title: 'Error' }),
    );
    await page.waitForSelector(CONFIRM, { state: 'detached' });
    await page.waitForSelector(`${SUBMIT}.x-disabled`);
    // The neighbouring row shows that the log has been drawn again; only then does the absence of
    // the 16:25 row reflect the simulator's state and not the local deletion.
    await page.waitForSelector('.hos-log-row [data-starttime="16:00:00"]');
    expect((await rows(page)).some((r) => r.id === fuel.id)).toBe(false);
  });

  it('a stalled post leaves the popup open with the changes pending after two "Data Request Failure" alerts', async () => {
    // The clock is installed before the app loads, so the app's timers are created on it and can
    // be moved forward later.
    const page = await openPastDay('', { prepare: (p) => p.clock.install() });
    const fuel = (await rows(page)).find((r) => r.start === '16:25:00')!;
    await page.locator(`.hos-log-row:has([id="${fuel.id}"])`).click();
    await page.click('[data-item-id="activityLogRemoveBtn"]');
    await page.click(SUBMIT);
    await page.waitForSelector(CONFIRM);
    await page.fill('.hos-activity-comment input', 'kept');
    // The delay runs in the simulator's real time, which the page's clock does not affect, so the
    // answer cannot arrive while the page is pushed past its timeout.
    await e2e.fault({ match: SERVICE, delayMs: 120_000, times: 1 });
    await page.click('.hos-activity-confirm-view .popup-done-btn');
    // The post must be on its way before the clock moves; otherwise the time would pass before
    // there is a request to time out.
    await expect.poll(async () => (await logPosts()).length).toBe(1);
    // Fires the timers that fall due within 61 seconds of page time without waiting that long.
    await page.clock.runFor(61_000);
    await page.waitForFunction(() => (window as any).simHost.dialogs.length >= 2);
    expect((await dialogs(page)).map((d) => d.message)).toEqual([
      'Data Request Failure',
      'Data Request Failure',
    ]);
    expect(await page.inputValue('.hos-activity-comment input')).toBe('kept');
    expect(await page.locator(`${SUBMIT}:not(.x-disabled)`).count()).toBe(1);
    // The row stays away because its deletion is still pending, which the enabled Submit button
    // confirms; the simulator has not handled the post.
    expect((await rows(page)).some((r) => r.id === fuel.id)).toBe(false);
  });

  it.each([
    [
      'a sign-in page',
      {
        body: '<html><body><form id="signin">Sign in</form></body></html>',
        headers: { 'content-type': 'text/html' },
      },
    ],
    ['an empty body', { body: '' }],
    ['a truncated body', { body: '{"dialog": {"title": {"Value": "SUCC' }],
  ])(
    '%s answering the post saved nothing: the popup, the comment and the changes stay for Yes again',
    async (_c, fault) => {
      const page = await openPastDay('');
      const fuel = (await rows(page)).find((r) => r.start === '16:25:00')!;
      await page.locator(`.hos-log-row:has([id="${fuel.id}"])`).click();
      await page.click('[data-item-id="activityLogRemoveBtn"]');
      await page.click(SUBMIT);
      await page.waitForSelector(CONFIRM);
      await page.fill('.hos-activity-comment input', 'kept');
      // The status is 200 in all three cases, so only the body can tell the app that nothing was
      // saved. times: 1 lets the second Yes through.
      await e2e.fault({ match: SERVICE, status: 200, times: 1, ...fault });
      const reads = await logReads();
      await page.click('.hos-activity-confirm-view .popup-done-btn');
      await page.waitForFunction(() => (window as any).simHost.dialogs.length >= 2);
      expect((await dialogs(page)).map((d) => d.message)).toEqual([
        'Data Request Failure',
        'Data Request Failure',
      ]);
      // No reload may follow: reading the log again would replace the pending changes with the
      // server's state, as happens after a refusal.
      expect(await logReads()).toBe(reads);
      expect(await page.locator(CONFIRM).count()).toBe(1);
      expect(await page.inputValue('.hos-activity-comment input')).toBe('kept');
      expect(await page.locator(`${SUBMIT}:not(.x-disabled)`).count()).toBe(1);
      expect((await rows(page)).some((r) => r.id === fuel.id)).toBe(false);

      for (let i = 0; i < 2; i += 1) await page.evaluate(() => (window as any).simHost.dismissDialog());
      await page.click('.hos-activity-confirm-view .popup-done-btn');
      // The two failure messages are still in the list, so the success message is searched for
      // rather than expected at a position.
      await page.waitForFunction(() =>
        (window as any).simHost.dialogs.some((d: any) => d.message === 'Activity logged successfully'),
      );
      await page.waitForSelector(CONFIRM, { state: 'detached' });
      const [start, end] = fuel.id.split('_');
      // Both attempts carry the same deletion and comment. Had the first one been applied, the
      // second would have met an unknown id and been refused instead of logged.
      expect((await logPosts()).map((p) => [p.DeleteActivity, p.Comments])).toEqual([
        [`${start}^${end}`, 'kept'],
        [`${start}^${end}`, 'kept'],
      ]);
    },
  );
});
