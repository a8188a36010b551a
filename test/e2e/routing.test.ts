/*
 * Drives the app in a real browser against a simulated server and checks what a user reaches from
 * the load list: the detail behind a tapped row, the on-duty card and the activity button. The
 * tests share one environment, started once and reset before each of them; a test that needs
 * special server state posts it before it opens its page. Expected rows come from the simulator's
 * own list data, while actual state is read inside the page from the app's EmployeeController.
 * Since details draw asynchronously, a tap is followed by a wait for the expected line before
 * anything is asserted.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { listEntries, type ListName } from '../../sim/data/lists';
import { startE2E, type E2E } from './harness';

/**
 * Assigned in beforeAll, so the helpers that read it work only inside hooks and tests, not while
 * the describe bodies are being collected.
 */
let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
// If startup fails, e2e is still undefined; the optional call keeps the teardown from adding an
// error of its own.
afterAll(async () => {
  await e2e?.close();
});
beforeEach(async () => {
  await e2e.reset();
});

type Device = 'phone' | 'tablet';
const ROWS = '#loadlist .x-list-item';

/**
 * Await this before calling open, as the tests here do, so that the page loads with the posted
 * state already in place.
 */
const settings = (body: Record<string, unknown>): Promise<Response> =>
  fetch(`${e2e.sim.url}/__sim/settings`, { method: 'POST', body: JSON.stringify(body) });

/**
 * Returns only once the list is filled. At least 16 list items must exist, one more than the 15
 * entries the row tests take as the first page, so a tapped row is sure to be there.
 */
async function open(route: string, device: Device): Promise<Page> {
  const viewport = device === 'tablet' ? { width: 1024, height: 768 } : { width: 400, height: 800 };
  const page = await e2e.open(`route=${route}&device=${device}`, { viewport });
  await page.waitForFunction(
    () => document.querySelectorAll('#loadlist .x-list-item').length >= 16,
    undefined,
    {
      timeout: 15_000,
    },
  );
  // A tablet opens a detail by itself 500 ms after the first page; let that happen before a test taps.
  if (device === 'tablet') {
    // On a tablet the view stack starts empty and its first entry is a detail. Without this wait
    // the automatic detail could arrive after a test's tap and cover the row's own.
    await page.waitForFunction(
      () => (window as any).Haulvane.app.getController('EmployeeController').getViewStack().length > 0,
      undefined,
      { timeout: 10_000 },
    );
  }
  return page;
}

/** Runs in the page against the tab controller. */
const ctrl = <T>(page: Page, fn: string): Promise<T> =>
  page.evaluate((body) => {
    // The function given to evaluate runs in the browser and can't close over test variables, so
    // callers send a function body as text. It sees the controller as c, needs an explicit return
    // to give a value, and that value must be serializable. T is a cast and isn't checked at run
    // time.
    const c = (window as any).Haulvane.app.getController('EmployeeController');
    return new Function('c', body)(c);
  }, fn) as Promise<T>;

/**
 * The base differs by device: on a phone the list itself is entry 0, so an open detail makes 2,
 * while on a tablet a detail sits at entry 0.
 */
const stackSize = (page: Page): Promise<number> => ctrl(page, 'return c.getViewStack().length;');

/**
 * What the detail on top shows: the assignment a driver's detail has read
 * ("Load <id>" or "Trip <id>", once its header is drawn), or else its title.
 */
const LINE_OF = `const lineOf = (top) => {
  if (!top) return null;
  const d = top.getViewController && top.getViewController();
  if (!d) return null;
  if (!d.getLoadId) return d.getTitle();
  if (!top.element.querySelector('.driver-stop-header1, .driver-stop-header-nodata')) return null;
  return (d.getDriverTripOrLoadEntity() === 'TRIP' ? 'Trip ' : 'Load ') + d.getLoadId();
};`;

/** The line of the detail on top, and the kind of its view. */
const detail = (page: Page): Promise<{ line: string | null; kind: string | null }> =>
  ctrl(
    page,
    `${LINE_OF} const s = c.getViewStack(); const top = s[s.length - 1];
     return { line: lineOf(top), kind: top ? String(top.$className).split(".").pop() : null };`,
  );

/** Item ids of the tablet's detail containers. */
const containers = (page: Page): Promise<string[]> =>
  ctrl(page, 'return c.getDetailContainer().getItems().map((i) => i.getItemId());');

/**
 * Must build the same text as lineOf does in the page, because waitForLine compares the two for
 * equality; it also serves to find the row. An entry { id: '88120', entity: 'TRIP' } gives "Trip
 * 88120", and an entity other than TRIP reads as "Load".
 */
const title = (e: { id: string; entity: string }): string =>
  `${e.entity === 'TRIP' ? 'Trip' : 'Load'} ${e.id}`;

/**
 * hasText matches a substring, so "Load 100" would also fit a row "Load 1001"; first() then takes
 * the upper one instead of failing on several matches.
 */
async function tapRow(page: Page, text: string): Promise<void> {
  await page.locator(ROWS, { hasText: text }).first().click();
}

async function waitForLine(page: Page, line: string): Promise<void> {
  // LINE_OF travels along as an argument because the page can't see the test's constants. While
  // the stack is empty or the header isn't drawn, lineOf gives null, which equals no wanted line,
  // so polling goes on until the timeout rejects.
  await page.waitForFunction(
    ([want, lineOf]) => {
      const s = (window as any).Haulvane.app.getController('EmployeeController').getViewStack();
      return new Function('top', `${lineOf} return lineOf(top);`)(s[s.length - 1]) === want;
    },
    [line, LINE_OF] as const,
    { timeout: 10_000 },
  );
}

/**
 * load and trip are the last parts of the view class names that detail reports. A driver has one
 * view for both kinds, and as it is neither DetailView nor TripDetailView, the tab checks below
 * don't run for that route.
 */
const PERSONAS: Array<{ route: string; list: ListName; load: string; trip: string }> = [
  { route: 'employee', list: 'employee', load: 'DetailView', trip: 'TripDetailView' },
  { route: 'carrier', list: 'tendered', load: 'DetailView', trip: 'TripDetailView' },
  {
    route: 'driver',
    list: 'driverAccepted',
    load: 'DriverAssignmentDetailView',
    trip: 'DriverAssignmentDetailView',
  },
];

describe('from a row to its detail', () => {
  for (const persona of PERSONAS) {
    // Read while tests are being collected, before beforeAll has run, so this can't depend on e2e.
    const firstPage = listEntries(persona.list).slice(0, 15);
    const loads = firstPage.filter((e) => e.entity === 'LOAD');
    // Undefined when the first page holds no trip; the tests then cover loads alone.
    const trip = firstPage.find((e) => e.entity === 'TRIP');

    it(`${persona.route} on a phone: a new detail per row, of the row's kind`, async () => {
      const page = await open(persona.route, 'phone');
      for (const [entry, kind] of [
        [loads[0]!, persona.load],
        ...(trip ? [[trip, persona.trip] as const] : []),
      ] as const) {
        await tapRow(page, title(entry));
        await waitForLine(page, title(entry));
        expect(await detail(page)).toEqual({ line: title(entry), kind });
        expect(await stackSize(page)).toBe(2);
        if (kind === 'DetailView') {
          // the shell asks for the tabs of the row's own load
          await page.waitForFunction(
            () => document.querySelector('#details-navigation-tabs .x-button') !== null,
          );
          // The log may hold earlier tab requests too, so the newest one is taken. Waiting for a
          // tab button first ensures that its request has been answered.
          const tabs = (await e2e.requests()).filter((r) => r.path.endsWith('/LoadNavigationTabs/1.0'));
          expect(new URLSearchParams(tabs.at(-1)!.query).get('LoadID')).toBe(entry.id);
        }
        if (kind === 'TripDetailView') {
          // the trip shell asks for the tabs of the row's own trip
          await page.waitForFunction(
            () => document.querySelector('#trip-details-navigation-tabs .x-button') !== null,
          );
          const tabs = (await e2e.requests()).filter((r) => r.path.endsWith('/TripNavigationTabs/1.0'));
          expect(new URLSearchParams(tabs.at(-1)!.query).get('TripID')).toBe(entry.id);
        }
        await page.evaluate(() => (window as any).simHost.pressBack());
        // The next pass taps the list again and expects a stack of exactly 2, so the detail must
        // be gone before the loop goes on.
        await page.waitForFunction(
          () => (window as any).Haulvane.app.getController('EmployeeController').getViewStack().length === 1,
        );
      }
    });

    it(`${persona.route} on a tablet: one view per kind, one container per row`, async () => {
      const page = await open(persona.route, 'tablet');
      const [a, b] = loads;
      await tapRow(page, title(a!));
      await waitForLine(page, title(a!));
      expect((await detail(page)).kind).toBe(persona.load);
      // Marks the view's DOM element. A rebuilt view would have a fresh element without the mark,
      // so finding "first" after the second tap proves reuse.
      await ctrl(page, 'c.getViewStack()[0].element.dataset.mark = "first";');
      await tapRow(page, title(b!));
      await waitForLine(page, title(b!));
      // the same view serves the second row
      expect(await ctrl(page, 'return c.getViewStack()[0].element.dataset.mark || null;')).toBe('first');
      // Tapping the row already shown must not add a container: its id, the last in the list, may
      // occur once, and the set has to be as large as the list.
      await tapRow(page, title(b!));
      await waitForLine(page, title(b!));
      const ids = await containers(page);
      expect(ids.filter((id) => id === ids[ids.length - 1]).length).toBe(1);
      expect(new Set(ids).size).toBe(ids.length);
      if (trip) {
        await tapRow(page, title(trip));
        await waitForLine(page, title(trip));
        expect((await detail(page)).kind).toBe(persona.trip);
      }
      // the top bar of a detail keeps the indicator and activity button only for a driver with hours of service
      const bar = await ctrl<{ network: number; activity: number }>(
        page,
        `const bar = c.getNavigationView().getToolBar().element;
         return { network: bar.querySelectorAll('#networkNotification').length,
                  activity: bar.querySelectorAll('.icomoon').length };`,
      );
      expect([bar.network, bar.activity]).toEqual([0, 0]);
    });
  }
});

describe('the on-duty card', () => {
  it('shows a trip on duty as "Trip <id>"', async () => {
    await settings({ driverOnDuty: { id: '88120', entity: 'TRIP' } });
    const page = await open('driver', 'phone');
    expect((await page.textContent('#driver-cardLabel'))?.trim()).toBe('Trip 88120');
    await page.click('#driver-cardImage');
    await waitForLine(page, 'Trip 88120');
    // Entry 1 is the detail above the phone's list. Its title is checked apart from the line,
    // which lineOf builds from entity and id without calling getTitle.
    expect(await ctrl(page, 'const s = c.getViewStack(); return s[1].getViewController().getTitle();')).toBe(
      'Trip 88120',
    );
  });

  it('is hidden without an on-duty item', async () => {
    await settings({ driverOnDuty: false });
    const page = await open('driver', 'phone');
    expect(await page.isVisible('#driver-card-container')).toBe(false);
  });

  it('on a tablet: chosen while its detail shows, one container for repeated taps, dropped for a row', async () => {
    const page = await open('driver', 'tablet');
    // the tablet opens the on-duty assignment on its own
    await waitForLine(page, 'Load 72001');
    const look = (): Promise<{ chosen: boolean; src: string | null }> =>
      page.evaluate(() => ({
        chosen: document
          .getElementById('driver-card-container')!
          .classList.contains('driver-assignment-cardContainer-chosen'),
        src: document.querySelector('#driver-cardImage img, #driver-cardImage')!.getAttribute('src'),
      }));
    // The card's container has one fixed item id, so a tap that added instead of reusing would
    // show up as a duplicate below.
    for (let i = 0; i < 3; i += 1) await page.click('#driver-cardLabel .x-list-item');
    await waitForLine(page, 'Load 72001');
    expect((await containers(page)).filter((id) => id === 'driverCardRecord')).toHaveLength(1);
    expect(await ctrl(page, 'return c.getDetailContainer().getActiveItem().getItemId();')).toBe(
      'driverCardRecord',
    );
    expect((await look()).chosen).toBe(true);
    // the card's view is the kept assignment view, which a row reuses
    expect(
      await ctrl(
        page,
        'return c.getViewStack()[0] === c.getDriverAssignmentDetailView() && !c.getViewStack()[0].isDestroyed;',
      ),
    ).toBe(true);

    const row = listEntries('driverAccepted')[0]!;
    await tapRow(page, title(row));
    await waitForLine(page, title(row));
    expect(await containers(page)).not.toContain('driverCardRecord');
    expect((await look()).chosen).toBe(false);
  });
});

describe('the activity button', () => {
  // offsetParent is null when the element or an ancestor has display: none, so an element that
  // exists but is hidden counts as not shown. Pass the class without its dot.
  const panelShown = (page: Page, cls: string): Promise<boolean> =>
    page.evaluate((c) => {
      const el = document.querySelector(`.${c}`) as HTMLElement | null;
      return !!el && el.offsetParent !== null;
    }, cls);

  it('opens the activity panel, and the no-connection popup without a connection', async () => {
    // The activity button depends on hours of service, so the feature has to be on before the page
    // opens.
    await settings({ features: ['HOS'] });
    const page = await open('driver', 'phone');
    await page.click('.hv-toolbar .icomoon');
    await page.waitForFunction(() => !!document.querySelector('.driver-activity-main-view'));
    expect(await panelShown(page, 'driver-activity-main-view')).toBe(true);
    // hiding the panel stops its ticker and forgets it
    const runnerStopped = await ctrl<boolean>(
      page,
      `const panel = c.getDriverActivityMainView(); const runner = panel.getViewController().getRunner();
       panel.hide(); return c.getDriverActivityMainView() === null && panel.isDestroyed && (!runner || runner.isDestroyed !== false);`,
    );
    expect(runnerStopped).toBe(true);

    await page.evaluate(() => (window as any).simHost.setOnline(false));
    await page.click('.hv-toolbar .icomoon');
    await page.waitForFunction(() => !!document.querySelector('.network-view-error'));
    expect(await panelShown(page, 'network-view-error')).toBe(true);
    // the no-connection popup has the panel's look, but no panel is built
    expect(await page.$('#driver-activity-group')).toBeNull();
    await ctrl(page, 'c.getNoNetworkView().hide();');
    expect(await ctrl(page, 'return c.getNoNetworkView();')).toBeNull();
    expect(await page.$('.network-view-error')).toBeNull();
  });

  it.each([
    ['DRVTACTYTYPE_DRIVING', true, 'driver-activity-driving'],
    ['DRVTACTYTYPE_SLEEPING', true, 'driver-activity-break'],
    ['DRVTACTYTYPE_DRIVING', false, 'driver-activity-hos'],
  ])('shows %s (running %s) as %s', async (activity, running, cls) => {
    await settings({ features: ['HOS'], driverActivity: { activity, running, sinceMinutes: 30 } });
    const page = await open('driver', 'phone');
    // The class sits on the button's parent. The optional chain yields undefined until the toolbar
    // is drawn, which keeps the wait polling instead of throwing.
    await page.waitForFunction(
      (want) => document.querySelector('.hv-toolbar .icomoon')?.parentElement?.classList.contains(want),
      cls,
      { timeout: 10_000 },
    );
    const requests = (await e2e.requests()).filter((r) => r.path.endsWith('/DriverActivityTab/1.0'));
    expect(requests.length).toBeGreaterThan(0);
  });
});
