/**
 * Answers that cannot be read, on the screens that load them: a 200 that is an HTML page, malformed
 * or empty JSON, or JSON without the list the screen reads is a failed load as a 500 is. The screen
 * says "Data Request Failure" once, shows nothing of the answer, and its retry loads it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { listEntries } from '../../sim/data/lists';
import { openAssignmentRow, openDriverPage, startE2E, type E2E } from './harness';
import { pointerPull } from './touch';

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

/**
 * These names also serve as test titles, where `%s` prints them.
 */
type Fault = 'an HTML page' | 'malformed JSON' | 'an empty body' | 'JSON without its list' | 'status 500';
/**
 * Four of the five answer with status 200, so the status alone does not give the failure away. The
 * malformed JSON breaks off after a key, whereas the last 200 parses well and merely lacks the
 * list. The Record type makes the compiler ask for an entry when a fault is added to the union.
 */
const FAULTS: Record<Fault, { status: number; body: unknown; headers?: Record<string, string> }> = {
  'an HTML page': {
    status: 200,
    body: '<html><body><h1>Service unavailable</h1></body></html>',
    headers: { 'content-type': 'text/html; charset=utf-8' },
  },
  'malformed JSON': { status: 200, body: '{"sections": [{"header": ' },
  'an empty body': { status: 200, body: '' },
  'JSON without its list': { status: 200, body: { message: 'nothing here' } },
  'status 500': { status: 500, body: { error: 'down' } },
};

/**
 * `times: 1` spends the fault on the first matching request, so a retry in the same test gets the
 * normal answer. It has to be set right before the step whose request should fail.
 */
const failOnce = (match: string, fault: Fault): Promise<void> =>
  e2e.fault({ match, times: 1, ...FAULTS[fault] });

/**
 * Dismissed dialogs stay in this list. A test can therefore read it again after its retry, and a
 * list that still holds one message proves that the retry raised no alert.
 */
const messages = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).simHost.dialogs.map((d: { message: string }) => d.message));

/** Waits for the one alert of the failed load, and for nothing more to follow it. */
async function toldOnce(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).simHost.dialogs.length > 0, undefined, {
    timeout: 10_000,
  });
  // A second alert could follow the first a little later. The short pause gives it time to appear,
  // and the comparison with a one-element list then fails if it did.
  await page.waitForTimeout(300);
  expect(await messages(page)).toEqual(['Data Request Failure']);
  // Closes the alert so that the test can go on using the screen.
  await page.evaluate(() => (window as any).simHost.dismissDialog());
}

/**
 * Counts requests by a part of path and query together, so `LoadOverview/1.0` counts all loads
 * while `LoadStops/1.0?LoadID=` with an id counts one.
 */
const requests = async (part: string): Promise<number> =>
  (await e2e.requests()).filter((r) => (r.path + r.query).includes(part)).length;

/**
 * The body is sent as source text and built into a function inside the page, with the controller
 * as `c`. It cannot use variables of the test and needs its own `return` to give a result.
 */
const ctrl = <T>(page: Page, body: string): Promise<T> =>
  page.evaluate((fn) => {
    const c = (window as any).Haulvane.app.getController('EmployeeController');
    return new Function('c', fn)(c);
  }, body) as Promise<T>;
/**
 * Names the view on top of the stack by the last part of its class name, so a name such as
 * `A.B.DetailView` gives 'DetailView'.
 */
const topKind = (page: Page): Promise<string> =>
  ctrl(page, 'const s = c.getViewStack(); return String(s[s.length - 1].$className).split(".").pop();');
const pressBack = (page: Page): Promise<void> => page.evaluate(() => (window as any).simHost.pressBack());

/**
 * Returns once at least 16 rows are drawn, so a test does not look for its row in a list that is
 * still filling.
 */
async function openList(route: 'carrier' | 'employee'): Promise<Page> {
  const page = await e2e.open(`route=${route}&device=phone`, { viewport: { width: 400, height: 800 } });
  await page.waitForFunction(
    () => document.querySelectorAll('#loadlist .x-list-item').length >= 16,
    undefined,
    {
      timeout: 15_000,
    },
  );
  return page;
}

const tapListRow = (page: Page, title: string): Promise<void> =>
  page.locator('#loadlist .x-list-item', { hasText: title }).first().click();

/**
 * The active card alone is meant. Without the `:not`, tabs or stops in a card left inactive in the
 * DOM would be counted too.
 */
const SHELL = '.load-detail-view:not(.x-card-inactive)';
const TABS = `${SHELL} #details-navigation-tabs .x-button`;
/**
 * The ids are looked up in the simulator's own list data and not written out, so they follow
 * changes there. A list without such an entry throws here, before any test runs.
 */
const LOAD = listEntries('employee').find((e) => e.entity === 'LOAD')!.id;
const TRIP = listEntries('tendered').find((e) => e.entity === 'TRIP')!.id;

/**
 * Reads the count at this moment and does not wait, so callers first wait for the alert or the
 * tabs.
 */
const overviewRows = (page: Page): Promise<number> =>
  page.evaluate(() => document.querySelectorAll('#load-details .fieldgroup-list-item').length);

describe("a load's tabs (answer of tabs)", () => {
  it.each<Fault>(['an HTML page', 'JSON without its list', 'status 500'])(
    '%s: no tab bar; back and the row again shows the tabs',
    async (fault) => {
      const page = await openList('employee');
      await failOnce(`LoadNavigationTabs/1.0?LoadID=${LOAD}`, fault);
      await tapListRow(page, `Load ${LOAD}`);
      await toldOnce(page);
      expect(await page.locator(TABS).count()).toBe(0);
      // Leaving the screen and tapping the row again is the retry here: with no tab bar there is
      // nothing else on it to tap. The fault is used up by then, and four tabs are expected.
      await pressBack(page);
      await tapListRow(page, `Load ${LOAD}`);
      await page.waitForFunction((s) => document.querySelectorAll(s).length === 4, TABS);
      await page.waitForFunction(
        () => document.querySelectorAll('#load-details .fieldgroup-list-item').length > 0,
      );
    },
  );
});

describe("a load's overview and stops (answers of sections)", () => {
  it.each<Fault>(['malformed JSON', 'an empty body', 'JSON without its list', 'status 500'])(
    'the overview with %s stays empty; a pull loads it',
    async (fault) => {
      const page = await openList('employee');
      await failOnce(`LoadOverview/1.0?LoadID=${LOAD}`, fault);
      await tapListRow(page, `Load ${LOAD}`);
      await toldOnce(page);
      // The tabs come from another request, which is not faulted. Waiting for them shows that a
      // failed overview leaves the rest of the screen in place, and gives the pull a finished
      // screen to work on.
      await page.waitForFunction((s) => document.querySelectorAll(s).length === 4, TABS);
      expect(await overviewRows(page)).toBe(0);
      // The failed request is already in this count. The pull must add exactly one to it, so a
      // repeated or automatic second read would be noticed.
      const before = await requests('LoadOverview/1.0');
      await pointerPull(page, '#load-details');
      await expect.poll(() => requests('LoadOverview/1.0')).toBe(before + 1);
      await page.waitForFunction(
        () => document.querySelectorAll('#load-details .fieldgroup-list-item').length > 0,
      );
      expect(await messages(page)).toEqual(['Data Request Failure']);
    },
  );

  it.each<Fault>(['an HTML page', 'JSON without its list'])(
    'the stops with %s stay empty and leave nothing cached: the tab again asks and shows them',
    async (fault) => {
      const page = await openList('employee');
      await tapListRow(page, `Load ${LOAD}`);
      await page.waitForFunction(
        () => document.querySelectorAll('#load-details .fieldgroup-list-item').length > 0,
      );
      // Set after the overview is shown and before the Stops tab is tapped, so the fault meets the
      // first read of the stops.
      await failOnce(`LoadStops/1.0?LoadID=${LOAD}`, fault);
      await page.locator(TABS).nth(1).click();
      await toldOnce(page);
      expect(await page.locator(`${SHELL} .hv-stops-view .stopsitem-cls`).count()).toBe(0);
      // Going to the first tab and back makes the screen decide again whether it has stops to
      // show. Had the bad answer been kept as an empty list, no second request would follow.
      await page.locator(TABS).nth(0).click();
      await page.locator(TABS).nth(1).click();
      await page.waitForSelector(`${SHELL} .hv-stops-view .stopsitem-cls`);
      // One request is the failed one and the other the retry. A count of 1 would mean the failure
      // was cached.
      expect(await requests(`LoadStops/1.0?LoadID=${LOAD}`)).toBe(2);
    },
  );
});

describe('the route map (a whole answer with its stops)', () => {
  it.each<Fault>(['an HTML page', 'JSON without its list'])(
    '%s opens no map; the next tap opens it',
    async (fault) => {
      const page = await openList('employee');
      await tapListRow(page, `Load ${LOAD}`);
      await page.waitForFunction(
        () => document.querySelectorAll('#load-details .fieldgroup-list-item').length > 0,
      );
      await failOnce(`RouteMap/1.0?LoadID=${LOAD}`, fault);
      // The anchors in the pattern demand the whole label, so a field that merely contains these
      // words is not tapped.
      const routeMap = page.locator('#load-details .fieldgroup-list-item', {
        has: page.locator('.fieldgroup-label', { hasText: /^Route Map$/ }),
      });
      await routeMap.first().click();
      await toldOnce(page);
      // The detail must still be on top and nothing may have been opened outside the app, so the
      // bad answer left no trace in either place where a map could appear.
      expect(await topKind(page)).toBe('DetailView');
      expect(await page.evaluate(() => (window as any).simHost.opened.length)).toBe(0);
      await routeMap.first().click();
      await expect.poll(() => topKind(page)).toBe('MapView');
    },
  );
});

describe("a trip's loads (a list of pages)", () => {
  it.each<Fault>(['an empty body', 'JSON without its list'])(
    '%s shows no loads; the tab again shows them',
    async (fault) => {
      const page = await openList('carrier');
      await tapListRow(page, `Trip ${TRIP}`);
      // Waits for a field whose whole text is the trip's id, which shows that this trip's overview
      // is drawn before the tabs are used.
      await page.waitForFunction(
        (id) =>
          [...document.querySelectorAll('#trip-load-details .fieldgroup-value')].some(
            (r) => r.textContent === id,
          ),
        TRIP,
        { timeout: 10_000 },
      );
      const tabs = page.locator('.trip-load-detail-view #trip-details-navigation-tabs .x-button');
      // The fault is set while the first tab shows, so the tap on the second tab is what meets it.
      // Later the way back through the first tab asks for the loads again.
      await failOnce(`TripLoads/1.0?TripID=${TRIP}`, fault);
      await tabs.nth(1).click();
      await toldOnce(page);
      expect(await page.locator('#trip-load-container .trip-load-list-item').count()).toBe(0);
      await tabs.nth(0).click();
      await tabs.nth(1).click();
      await page.waitForSelector('#trip-load-container .trip-load-list-item');
    },
  );
});

describe("the driver's assignment", () => {
  const DETAIL = '#driverassignmentdetail-container';

  it.each<Fault>(['an HTML page', 'malformed JSON', 'status 500'])(
    '%s shows no assignment; back and the row again shows it',
    async (fault) => {
      const page = await openDriverPage(e2e, 'phone');
      await failOnce('DriverAssignmentDetail/1.0?LoadID=72002', fault);
      await tapListRow(page, 'Load 72002');
      await toldOnce(page);
      // One empty string means that the header element exists and holds no text. An empty array
      // would mean that it is not there at all, which this check does not accept.
      expect(await page.locator(`${DETAIL} .driver-stop-header1`).allTextContents()).toEqual(['']);
      await pressBack(page);
      // This helper waits for the assignment's header itself, so reaching the end of the test is
      // the proof that the retry worked.
      await openAssignmentRow(page, 'Load 72002');
    },
  );

  it.each<Fault>(['an HTML page', 'JSON without its list'])(
    'documents with %s stay empty; a pull loads them',
    async (fault) => {
      const page = await openDriverPage(e2e, 'phone');
      await openAssignmentRow(page, 'Load 72002');
      await failOnce('DriverProcessAttachment/1.0?LoadID=72002', fault);
      await page
        .locator(`${DETAIL} .driver-stops-navigation-tabs .x-button`, { hasText: 'Documents' })
        .click();
      await toldOnce(page);
      // Read after the failure, so the failed request is part of it. The check below asks for more
      // requests, not for exactly one more.
      const before = await requests('DriverProcessAttachment/1.0?LoadID=72002');
      await pointerPull(page, `${DETAIL} .driver-stop-header`);
      await expect.poll(() => requests('DriverProcessAttachment/1.0?LoadID=72002')).toBeGreaterThan(before);
      expect(await messages(page)).toEqual(['Data Request Failure']);
    },
  );
});

describe('the day log', () => {
  it.each<Fault>(['an HTML page', 'JSON without its list'])(
    'a day read with %s shows no rows; a step away and back shows the day',
    async (fault) => {
      // The day log is reached through the activity panel, so the feature has to be on before the
      // page opens.
      await fetch(`${e2e.sim.url}/__sim/settings`, {
        method: 'POST',
        body: JSON.stringify({ features: ['HOS'] }),
      });
      const page = await e2e.open('route=driver');
      const button = '[data-item-id="activityButton"]:visible';
      await page.waitForSelector(`${button}.driver-activity-driving`, { timeout: 15_000 });
      await page.click(button);
      await page.waitForSelector('#driver-activity-group .driver-activities-group-name-selected');
      await page.click('.driver-activity-log-view');
      await page.waitForSelector('.hos-log-row');
      // The match is a part of the query and not a service name. It is set once the first day's
      // rows are shown, so the step to the left is the read that fails.
      await failOnce('ActivitiesEditable=', fault);
      await page.click('[data-item-id="displayDateLeftNavbutton"]');
      await toldOnce(page);
      expect(await page.locator('.hos-log-row').count()).toBe(0);
      // The way right leads back to the day that loaded before, and the rows prove that it still
      // shows. The next step left asks again for the day that failed, now without a fault.
      await page.click('[data-item-id="displayDateRightNavbutton"]');
      await page.waitForSelector('.hos-log-row');
      await page.click('[data-item-id="displayDateLeftNavbutton"]');
      await page.waitForSelector('.hos-log-row');
    },
  );
});

describe('the recently tracked list (a form read by the screen itself)', () => {
  it.each<Fault>(['an HTML page', 'JSON without its list'])(
    '%s shows no rows; back and the removal row again shows them',
    async (fault) => {
      const tracked = ['51001', '51006'];
      await fetch(`${e2e.sim.url}/__sim/settings`, {
        method: 'POST',
        body: JSON.stringify({ recentlyTracked: tracked }),
      });
      // The tracked ids are set before this, so the list has them on its first load. It is short
      // here: three rows with the removal row among them, which is why openList with its 16 rows
      // is not used.
      const page = await e2e.open('route=employee&device=phone', { viewport: { width: 400, height: 800 } });
      await page.waitForFunction(
        () => document.querySelectorAll('#loadlist .x-list-item').length === 3,
        undefined,
        {
          timeout: 15_000,
        },
      );
      const rows = '#recent-load-list .recently-tracked-list-item';
      // Matches the service without an id, because the whole list is read at once when the removal
      // row is tapped.
      await failOnce('RemoveRecentlyTracked/1.0', fault);
      await tapListRow(page, 'Remove Recently Tracked');
      await toldOnce(page);
      expect(await page.locator(rows).count()).toBe(0);
      await pressBack(page);
      await tapListRow(page, 'Remove Recently Tracked');
      await page.waitForFunction((s) => document.querySelectorAll(s).length === 3, rows);
    },
  );
});
