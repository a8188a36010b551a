/*
 * Drives the load list in a real browser page against a simulated server and checks the rows
 * drawn, the requests sent and the depth of the view stack. One harness serves the tests and is
 * reset before each, so request counts start from zero. Helpers poll the page until rows or
 * requests appear, because drawing and fetching run on their own time. The large table-driven test
 * walks one page through paging, search, refresh and back for each persona and device, and its
 * steps build on each other. The later groups cover single behaviours of one persona, device or
 * failure.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { listEntries, type ListName } from '../../sim/data/lists';
import { startE2E, type E2E } from './harness';
import { pointerPull, touchTap } from './touch';

/**
 * Shared by the tests and helpers below. The helpers read it when called, so they work only after
 * beforeAll has finished.
 */
let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  // The optional call matters when startE2E rejects: e2e is then undefined, and a plain call would
  // add a second error over the real one.
  await e2e?.close();
});
beforeEach(async () => {
  // Tests take the first or second request from the log by index, so entries left by an earlier
  // test would shift those positions.
  await e2e.reset();
});

type Device = 'phone' | 'tablet';

/**
 * Matches the Load More and search rows as well as the loads, since they are list items too.
 */
const ROWS = '#loadlist .x-list-item';

/**
 * Reads only the first child node of a title, so markup that follows the text inside the element
 * is left out. A title without children gives an empty string.
 */
const titles = (page: Page): Promise<string[]> =>
  page.$$eval('#loadlist .load-list-title', (els) =>
    els.map((e) => (e.firstChild?.textContent ?? '').trim()),
  );

/**
 * The count includes the Load More row, so a full first page is 16, not 15. More rows than asked
 * also pass, and the titles are read in a second step after the wait.
 */
async function rowsAtLeast(page: Page, n: number): Promise<string[]> {
  await page.waitForFunction(
    (count) => document.querySelectorAll('#loadlist .x-list-item').length >= count,
    n,
    {
      timeout: 15_000,
    },
  );
  return titles(page);
}

async function rowsExactly(page: Page, expected: string[]): Promise<void> {
  // The arrays are compared as JSON because two arrays are never equal by identity. The expected
  // titles go in as an argument, since the function runs in the browser and cannot see variables
  // of the test. Order and length must match too, so rows left from the previous state keep it
  // waiting.
  await page.waitForFunction(
    (want) =>
      JSON.stringify(
        [...document.querySelectorAll('#loadlist .load-list-title')].map((e) =>
          (e.firstChild?.textContent ?? '').trim(),
        ),
      ) === JSON.stringify(want),
    expected,
    { timeout: 15_000 },
  );
}

/** Every request of the page to a list service, with its query. */
async function listRequests(service: string): Promise<URLSearchParams[]> {
  // The leading slash makes the whole service name match: "AssignedLoadsQuery/1.0" is found, while
  // a longer name merely ending in the same letters is not. Callers pass the version as part of
  // the name.
  return (await e2e.requests())
    .filter((r) => r.path.endsWith(`/${service}`))
    .map((r) => new URLSearchParams(r.query));
}

/**
 * Returns the whole log for the service, which may hold more than count entries. Callers therefore
 * pick by index or take the last one.
 */
async function waitForRequests(service: string, count: number): Promise<URLSearchParams[]> {
  // 100 rounds with a 50 ms pause give about five seconds, plus the time the log reads take.
  for (let i = 0; i < 100; i += 1) {
    const found = await listRequests(service);
    if (found.length >= count) return found;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`fewer than ${count} requests to ${service}`);
}

/**
 * Playwright matches hasText as a substring and ignores case, so several rows can fit; the first
 * in document order is clicked.
 */
const tap = (page: Page, text: string): Promise<void> =>
  page.locator(ROWS, { hasText: text }).first().click();

/**
 * Sends one key press per character, so the field's handlers run as they do for real typing. The
 * text is added to what the field holds, so a second search needs clearSearch first.
 */
async function typeSearch(page: Page, text: string): Promise<void> {
  await page.locator('#search-box input').pressSequentially(text);
}

async function clearSearch(page: Page): Promise<void> {
  await page.locator('#search-box .x-clear-icon').click();
}

/** Pulls the rows down past the threshold and lets go, as a pen would: a drag, so no tap. */
async function pullToRefresh(page: Page): Promise<void> {
  await pointerPull(page, '#pull-refresh-container', '.x-list-item');
}

/**
 * A phone has one entry while only its list shows, so an open detail makes 2. A tablet starts at
 * 0, and its first detail makes 1.
 */
const stackSize = (page: Page): Promise<number> =>
  page.evaluate(() => (window as any).Haulvane.app.getController('EmployeeController').getViewStack().length);

const pressBack = (page: Page): Promise<void> => page.evaluate(() => (window as any).simHost.pressBack());

/** What the detail on top shows: "Load <id>" / "Trip <id>" of a driver's assignment, or its title. */
const detailLine = (page: Page): Promise<string | null> =>
  page.evaluate(() => {
    const stack = (window as any).Haulvane.app.getController('EmployeeController').getViewStack();
    const top = stack[stack.length - 1];
    // An empty stack, as on a tablet before its first detail, gives null instead of an error.
    if (!top) return null;
    const d = top.getViewController?.();
    if (!d) return null;
    // Screens whose controller has no load id, unlike an assignment's detail, are identified by
    // their title.
    if (!d.getLoadId) return d.getTitle();
    return `${d.getDriverTripOrLoadEntity() === 'TRIP' ? 'Trip' : 'Load'} ${d.getLoadId()}`;
  });

async function open(route: string, device: Device): Promise<Page> {
  // The viewport has to fit the device named in the query: landscape for a tablet, portrait for a
  // phone.
  const viewport = device === 'tablet' ? { width: 1024, height: 768 } : { width: 400, height: 800 };
  return e2e.open(`route=${route}&device=${device}`, { viewport });
}

/**
 * Builds the title a row should show from its data: id 51001 with entity LOAD gives "Load 51001".
 * Anything but TRIP counts as a load.
 */
const rowTitle = (entry: { id: string; entity: string }): string =>
  `${entry.entity === 'TRIP' ? 'Trip' : 'Load'} ${entry.id}`;

/**
 * Holds what differs between the personas, so that one test body can serve the three of them: the
 * list shown first, the list that can be searched, and the paging values expected in the second
 * request.
 */
interface Persona {
  route: 'employee' | 'carrier' | 'driver';
  first: { service: string; list: ListName };
  /** The searchable list, reached by pressing a tab first where needed. */
  search: { service: string; list: ListName; tab?: string };
  /**
   * The test passes the whole list, not just one page, so implementations must index from the
   * start instead of taking the last element.
   */
  lastLoadID(pageOne: ReturnType<typeof listEntries>): string;
  /**
   * When true, the second request carries the numbers of loads and trips already shown; otherwise
   * both parameters stay empty.
   */
  visited: boolean;
}

const PERSONAS: Persona[] = [
  {
    route: 'employee',
    first: { service: 'EmployeeLoadsQuery/1.0', list: 'employee' },
    search: { service: 'EmployeeLoadsQuery/1.0', list: 'employee' },
    // The employee's second request names no last load and relies on StartAtRow alone.
    lastLoadID: () => '',
    visited: false,
  },
  {
    route: 'carrier',
    first: { service: 'TenderedLoadsQuery/1.0', list: 'tendered' },
    search: { service: 'AssignedLoadsQuery/1.0', list: 'assigned', tab: '#load-accepted' },
    // Index 14 is the fifteenth row, the last one of the first page.
    lastLoadID: (pageOne) => pageOne[14]!.id,
    visited: true,
  },
  {
    route: 'driver',
    first: { service: 'DriverAcceptedLoadsQuery/1.0', list: 'driverAccepted' },
    search: { service: 'DriverAcceptedLoadsQuery/1.0', list: 'driverAccepted' },
    lastLoadID: (pageOne) => pageOne[14]!.id,
    visited: false,
  },
];

/**
 * Three personas on two devices make six cases.
 */
const CASES = PERSONAS.flatMap((persona) =>
  (['phone', 'tablet'] as Device[]).map((device) => ({ persona, device })),
);

describe('the master list', () => {
  // The steps share one page and run in order: each starts from the rows, search field and view
  // stack that the step before it left behind.
  it.each(CASES)(
    '$persona.route on a $device: pages, search, pull to refresh and back',
    async ({ persona, device }) => {
      const page = await open(persona.route, device);
      const entries = listEntries(persona.first.list);

      // the first page of 15 rows and the server's Load More row
      const first = await rowsAtLeast(page, 16);
      // a tablet opens a detail by itself only half a second after the rows are drawn
      if (device === 'tablet') expect(await stackSize(page)).toBe(0);
      expect(first.slice(0, 15)).toEqual(entries.slice(0, 15).map(rowTitle));
      expect(first[15]).toBe('Load More');
      const [request] = await waitForRequests(persona.first.service, 1);
      // Comparing the whole object also fails on an extra parameter. The paging values must be
      // present but empty in the first request.
      expect(Object.fromEntries(request!)).toEqual({
        StartAtRow: '0',
        MaxRows: '15',
        LastLoadID: '',
        VisitedTrips: '',
        VisitedLoads: '',
        LastLoadIDEntity: '',
      });

      // Load More appends the next page with each persona's paging values
      await tap(page, 'Load More');
      // 30 loads and one new Load More row make 31; the old Load More row has to go, or the count
      // of one below fails.
      const two = await rowsAtLeast(page, 31);
      expect(two.slice(0, 30)).toEqual(entries.slice(0, 30).map(rowTitle));
      expect(two.filter((t) => t === 'Load More')).toHaveLength(1);
      const next = (await waitForRequests(persona.first.service, 2))[1]!;
      expect(next.get('StartAtRow')).toBe('15');
      expect(next.get('MaxRows')).toBe('15');
      expect(next.get('LastLoadID')).toBe(persona.lastLoadID(entries));
      const pageOne = entries.slice(0, 15);
      // Only the first 15 rows count here. With 10 loads and 5 trips among them, the carrier would
      // send "10" and "5".
      expect(next.get('VisitedLoads')).toBe(
        persona.visited ? String(pageOne.filter((e) => e.entity === 'LOAD').length) : '',
      );
      expect(next.get('VisitedTrips')).toBe(
        persona.visited ? String(pageOne.filter((e) => e.entity === 'TRIP').length) : '',
      );

      if (device === 'tablet') {
        // the tablet opened a detail by itself: the first row, or the driver's on-duty assignment
        await page.waitForFunction(
          () => (window as any).Haulvane.app.getController('EmployeeController').getViewStack().length === 1,
        );
        expect(await detailLine(page)).toBe(
          persona.route === 'driver' ? 'Load 72001' : rowTitle(entries[0]!),
        );
      }

      // the searchable list (the carrier's Accepted tab)
      if (persona.search.tab) {
        await page.click(persona.search.tab);
        await waitForRequests(persona.search.service, 1);
        // Rows of the previous tab may still be drawn after the request has gone out, so the exact
        // titles are awaited, not just a number of rows.
        await rowsExactly(page, [
          ...listEntries(persona.search.list).slice(0, 15).map(rowTitle),
          'Load More',
        ]);
      }
      const searchable = listEntries(persona.search.list);

      // search by load id: a row of the third page is found on the server
      const far = searchable.filter((e) => e.entity === 'LOAD')[28]!;
      // The index counts loads only, so trips listed earlier push the row further down: two or
      // more of them put it at index 30 or beyond, past the 30 rows drawn by now.
      await typeSearch(page, far.id);
      // None of the drawn rows fits the id, so only the search rows remain. The employee is not
      // offered a search by trip.
      await rowsExactly(page, [
        'Search By Load Id',
        ...(persona.route === 'employee' ? [] : ['Search By Trip Id']),
        'Search By Reference Number',
      ]);
      await tap(page, 'Search By Load Id');
      await rowsExactly(page, [rowTitle(far)]);
      // The same service has answered plain pages before, so the search is the last entry. The
      // wait for its result row above ensures that it is already logged.
      const byId = (await listRequests(persona.search.service)).at(-1)!;
      expect([byId.get('q'), byId.get('searchLoadsBy'), byId.get('StartAtRow')]).toEqual([
        far.id,
        'LoadId',
        '0',
      ]);

      // the clear icon leaves the server search and reloads the list
      await clearSearch(page);
      await page.waitForFunction(
        () =>
          !document
            .querySelector('#loadlist .x-list-item .load-list-title')
            ?.textContent?.startsWith('Search'),
      );
      const reloaded = (await listRequests(persona.search.service)).at(-1)!;
      // URLSearchParams gives null only for a parameter that is absent; an empty q would give an
      // empty string and fail.
      expect(reloaded.get('q')).toBeNull();

      // search by reference number
      const byRef = searchable[22]!;
      // Index 22 belongs to the second page, so the row is not among the 15 of a freshly loaded
      // first page.
      await typeSearch(page, byRef.reference);
      await page.waitForFunction(() => !!document.querySelector('#loadlist .x-list-item'));
      await tap(page, 'Search By Reference Number');
      // One row beginning with the title is enough, so further loads found under the same
      // reference do no harm.
      await page.waitForFunction(
        (t) =>
          [...document.querySelectorAll('#loadlist .load-list-title')].some((e) =>
            e.textContent?.startsWith(t),
          ),
        rowTitle(byRef),
      );
      const refRequest = (await listRequests(persona.search.service)).at(-1)!;
      expect([refRequest.get('q'), refRequest.get('searchLoadsBy')]).toEqual([byRef.reference, 'RefNum']);
      await clearSearch(page);
      // Gives the reload caused by clearing time to reach the log. If it arrived after the count
      // below was taken, it would pass for the request of the pull.
      await page.waitForTimeout(300);

      // pull to refresh asks for the first page again and redraws the rows
      const before = (await listRequests(persona.search.service)).length;
      await pullToRefresh(page);
      // The log already holds earlier requests of this service, so the wait is for one more than
      // before: with 4 logged, for the fifth.
      const after = await waitForRequests(persona.search.service, before + 1);
      expect(after.at(-1)!.get('StartAtRow')).toBe('0');
      expect(after.at(-1)!.get('q')).toBeNull();
      await page.waitForFunction(() => document.querySelectorAll('#loadlist .x-list-item').length > 0);

      // back: a screen on top with a popup open keeps the screen and closes the popup, then pops
      if (device === 'phone') {
        // The digits in the pattern keep "Load More" from being picked as a load.
        const row = (await titles(page)).find((t) => /^(Load|Trip) \d+/.test(t))!;
        await tap(page, row);
        await page.waitForFunction(
          () => (window as any).Haulvane.app.getController('EmployeeController').getViewStack().length === 2,
        );
        // A row title can end in a number in brackets that the detail does not show: "Trip 5 (3)"
        // is compared as "Trip 5".
        expect(await detailLine(page)).toBe(row.replace(/ \(\d+\)$/, ''));
      }
      // Measured, not assumed, because phone and tablet stand at different depths here.
      const depth = await stackSize(page);
      await page.evaluate(() => {
        const controller = (window as any).Haulvane.app.getController('EmployeeController');
        // The inner query is percent-encoded so that its "=" and "&" stay part of the url value
        // and do not split the outer address.
        controller.pushView({
          xclass: 'Nalvor.Haulvane.view.StopDetails.StopDetailsView',
          controller: {
            type: 'stopdetails',
            url: 'zub://list?url=StopDetail/1.0?LoadID%3d51001%26StopID%3d51001-1',
          },
        });
        // Read after the push, so that the last entry is the new screen, whose controller has to
        // own the popup. The popup's own class lets the test find it in the document later.
        const stack = controller.getViewStack();
        const popup = new (window as any).Nalvor.framework.ui.Panel({
          modal: true,
          hidden: true,
          cls: 'capture-probe',
        });
        stack[stack.length - 1].getViewController().showCarrierCaptureImagePopup(popup);
      });
      expect(await stackSize(page)).toBe(depth + 1);
      await pressBack(page);
      expect(await stackSize(page)).toBe(depth + 1);
      // Counts elements in the document, so a popup that was merely hidden would still fail.
      expect(await page.evaluate(() => document.querySelectorAll('.capture-probe').length)).toBe(0);
      await pressBack(page);
      expect(await stackSize(page)).toBe(depth);
      if (device === 'phone') {
        // Narrowed to an arrow that is visible, since title bars of covered screens may also
        // match. This takes the phone from the detail back to its list.
        await page.locator('.ntk-titlebar .glyphicons-arrow-left').locator('visible=true').first().click();
        expect(await stackSize(page)).toBe(1);
      }
    },
  );
});

describe('the driver', () => {
  it('sees the on-duty card and opens its assignment; the Offered tab has neither card nor search rows', async () => {
    const page = await open('driver', 'phone');
    await rowsAtLeast(page, 16);
    expect((await page.textContent('#driver-cardLabel'))?.trim()).toBe('Load 72001');
    // The card holds a list item of its own outside #loadlist, so the tap helper would not reach
    // it.
    await page.click('#driver-cardLabel .x-list-item');
    await page.waitForFunction(
      () => (window as any).Haulvane.app.getController('EmployeeController').getViewStack().length === 2,
    );
    expect(await detailLine(page)).toBe('Load 72001');
    await pressBack(page);
    expect(await stackSize(page)).toBe(1);

    await page.click('#driver-load-offered');
    await rowsExactly(page, [...listEntries('driverOffered').slice(0, 15).map(rowTitle), 'Load More']);
    expect(await page.isVisible('#driver-card-container')).toBe(false);
    await typeSearch(page, '7400');
    // The rows are narrowed while typing without a fixed end state to wait for, so a short pause
    // lets the list settle.
    await page.waitForTimeout(200);
    const rows = await titles(page);
    // Needed because every() is true for an empty array, so the next check alone would pass on an
    // empty list. That next check also fails on a search row, whose title starts with "Search".
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((t) => t.startsWith('Load 7400') || t.startsWith('Trip 7400'))).toBe(true);
  });
});

describe('the carrier', () => {
  it('keeps the previous rows and shows the alert when a tab switch fails', async () => {
    const page = await open('carrier', 'phone');
    const tendered = await rowsAtLeast(page, 16);
    expect(await page.isVisible('#loadlist-search-container')).toBe(false);
    // Set only after the tendered rows are drawn, and for one answer, so just the request of the
    // tab switch fails.
    await e2e.fault({ match: 'AssignedLoadsQuery', status: 500, body: {}, times: 1 });
    await page.click('#load-accepted');
    await page.waitForFunction(() => (window as any).simHost.dialogs.length > 0);
    expect(
      await page.evaluate(() => (window as any).simHost.dialogs.map((d: { message: string }) => d.message)),
    ).toEqual(['Data Request Failure']);
    expect(await titles(page)).toEqual(tendered);
    // The search field was hidden on the first tab, so its appearance shows that the tab did
    // change although the rows stayed.
    expect(await page.isVisible('#loadlist-search-container')).toBe(true);
  });
});

describe('a failed Load More', () => {
  it.each(['employee', 'carrier'] as const)(
    'tapped again by the %s asks for the same page and loses no row',
    async (route) => {
      const page = await open(route, 'phone');
      const entries = listEntries(route === 'employee' ? 'employee' : 'tendered');
      await rowsAtLeast(page, 16);
      // This part of the name occurs in the services of both personas. The first page is already
      // loaded, so the single failure hits Load More.
      await e2e.fault({ match: 'LoadsQuery', status: 500, times: 1 });
      await tap(page, 'Load More');
      await page.waitForFunction(() => (window as any).simHost.dialogs.length > 0);
      await page.evaluate(() => (window as any).simHost.dismissDialog());
      await tap(page, 'Load More');
      await rowsExactly(page, [...entries.slice(0, 30).map(rowTitle), 'Load More']);
      const service = route === 'employee' ? 'EmployeeLoadsQuery/1.0' : 'TenderedLoadsQuery/1.0';
      const pages = (await listRequests(service)).map((q) => q.get('StartAtRow'));
      // The failed and the repeated request both start at 15. Had the failure moved the position
      // on, the third entry would be "30" and 15 rows would be missing.
      expect(pages).toEqual(['0', '15', '15']);
    },
  );
});

describe('a tablet', () => {
  it.each(['driver', 'employee', 'carrier'])(
    'keeps the %s row a finger opens before the tablet would open its first one',
    async (route) => {
      // Opened through the harness directly, because the open helper passes no touch option and
      // touch input needs a context that has it.
      const page = await e2e.open(`route=${route}&device=tablet`, {
        viewport: { width: 1024, height: 768 },
        hasTouch: true,
      });
      // The second row is used because a tablet left alone may open the first, which would hide
      // whether the finger's choice was kept.
      const [, second] = await rowsAtLeast(page, 2);
      await touchTap(page, page.locator(ROWS, { hasText: second! }).first());
      // Longer than the half second after which a tablet opens a detail by itself, so a late
      // automatic opening would replace the row and be noticed.
      await page.waitForTimeout(1_200);
      expect(await detailLine(page)).toContain(second!.replace(/ \(\d+\)$/, ''));
    },
  );

  it('opens the no-records view for the no-results row, and nothing for it on a phone', async () => {
    for (const device of ['tablet', 'phone'] as Device[]) {
      const page = await open('employee', device);
      await rowsAtLeast(page, 16);
      await typeSearch(page, 'no-such-reference');
      await tap(page, 'Search By Reference Number');
      await rowsExactly(page, ['No search results found']);
      // Taken after the search and just before the tap, so that only the effect of the tap is
      // compared.
      const depth = await stackSize(page);
      await tap(page, 'No search results found');
      await page.waitForTimeout(200);
      if (device === 'tablet') {
        expect(await page.locator('.emptyViewLabel').locator('visible=true').textContent()).toBe(
          'No Records Found',
        );
      } else expect(await stackSize(page)).toBe(depth);
    }
  });
});

describe('the employee', () => {
  it('gets the recently tracked loads after a search, with their removal row', async () => {
    const page = await open('employee', 'phone');
    await rowsAtLeast(page, 16);
    await typeSearch(page, '51040');
    await tap(page, 'Search By Load Id');
    await rowsExactly(page, ['Load 51040']);
    // the typed text keeps clear of the clear icon shown over the field's end
    const room = await page.$eval('#search-box', (field) => {
      // The text can reach as far as the input's right edge less its right padding: an edge at 380
      // with 30 of padding ends the text at 350, and the icon must start there or further right.
      // The icon is looked up without the hidden class, as a hidden one has no useful position.
      const input = field.querySelector('input')!;
      return {
        textEnd: input.getBoundingClientRect().right - parseFloat(getComputedStyle(input).paddingRight),
        iconStart: field.querySelector('.x-clear-icon:not(.x-hidden)')!.getBoundingClientRect().left,
      };
    });
    expect(room.textEnd).toBeLessThanOrEqual(room.iconStart);
    await clearSearch(page);
    // The searched load counts as tracked now, so clearing leads to these two rows and not back to
    // the full first page.
    await rowsExactly(page, ['Load 51040', 'Remove Recently Tracked']);
  });
});

describe("the simulated host's control strip", () => {
  it.each(['phone', 'tablet'] as Device[])(
    'on a %s leaves the list its last row: Load More scrolled to the end stays above the strip',
    async (device) => {
      const page = await open('employee', device);
      await rowsAtLeast(page, 16);
      const { row, strip } = await page.evaluate(() => {
        const rows = [...document.querySelectorAll<HTMLElement>('#loadlist .x-list-item')];
        const last = rows.find((r) => r.textContent?.includes('Load More'))!;
        // Aligns the row's lower edge with the end of the scrolling area, the position in which
        // the strip could cover it.
        last.scrollIntoView({ block: 'end' });
        // The strip lives in a shadow tree, which a query on the document does not enter, so the
        // path goes through shadowRoot.
        const bar = document.getElementById('sim-host')!.shadowRoot!.querySelector('.controls')!;
        // Both edges are measured in the same call after scrolling, so they refer to the same
        // viewport position.
        return { row: last.getBoundingClientRect().bottom, strip: bar.getBoundingClientRect().top };
      });
      expect(row).toBeLessThanOrEqual(strip);
    },
  );
});
