/**
 * A carrier or an employee opens a trip: its tabs by position, its loads (asked for at every
 * press) opening their own load detail, its stops opening their details, its tracking texts,
 * and the overview's popups hosted by the trip shell alone, on phones and tablets.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { listEntries, type ListName } from '../../sim/data/lists';
import { loadDetails } from '../../sim/data/loadDetails';
import { tripLoadEntries } from '../../sim/data/trips';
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

type Device = 'phone' | 'tablet';

/**
 * Runs the body inside the page with c bound to the controller. The body travels as text, so it
 * cannot use variables of the test and must return its result itself. The result has to survive
 * serialisation, which is why callers return strings, numbers, flags or null and not views. T is a
 * cast that nothing checks.
 */
const ctrl = <T>(page: Page, body: string): Promise<T> =>
  page.evaluate((fn) => {
    const c = (window as any).Haulvane.app.getController('EmployeeController');
    return new Function('c', fn)(c);
  }, body) as Promise<T>;

/**
 * Keeps the part of the class name after the last dot, so a name ending in ".TripDetailView" gives
 * "TripDetailView".
 */
const topKind = (page: Page): Promise<string> =>
  ctrl(page, 'const s = c.getViewStack(); return String(s[s.length - 1].$className).split(".").pop();');
const stackSize = (page: Page): Promise<number> => ctrl(page, 'return c.getViewStack().length;');
const pressBack = (page: Page): Promise<void> => page.evaluate(() => (window as any).simHost.pressBack());
/**
 * Matches the end of the path with a slash before the name, so callers pass the name with its
 * version, such as TripLoads/1.0, and a service whose longer name merely ends the same way is not
 * counted.
 */
const requestsOf = async (service: string) =>
  (await e2e.requests()).filter((r) => r.path.endsWith(`/${service}`));

const TRIP = '.trip-load-detail-view';

const firstTrip = (list: ListName) => listEntries(list).find((e) => e.entity === 'TRIP')!;

/**
 * Opens the first trip of the list and returns once its overview shows that trip's id. The route
 * and the list must belong together, because the row is looked up on the screen by an id taken
 * from the simulator's data.
 */
async function openTrip(route: string, list: ListName, device: Device, platform = 'android'): Promise<Page> {
  const viewport = device === 'tablet' ? { width: 1024, height: 768 } : { width: 400, height: 800 };
  const page = await e2e.open(`route=${route}&device=${device}&platform=${platform}`, { viewport });
  // The click on the trip's row comes after the list has drawn at least 16 rows.
  await page.waitForFunction(
    () => document.querySelectorAll('#loadlist .x-list-item').length >= 16,
    undefined,
    {
      timeout: 15_000,
    },
  );
  // On a tablet a load's details fill in beside the list without a click. Waiting for them means
  // the trip is opened over a finished load shell, which the tender popup test later expects to be
  // kept.
  if (device === 'tablet')
    await page.waitForFunction(() => document.querySelector('#load-details .fieldgroup-list-item') !== null);
  const trip = firstTrip(list);
  await page
    .locator('#loadlist .x-list-item', { hasText: `Trip ${trip.id}` })
    .first()
    .click();
  // Looks for a value equal to the trip's id, so an empty shell does not end the wait.
  await page.waitForFunction(
    (id) =>
      [...document.querySelectorAll('#trip-load-details .fieldgroup-value')].some(
        (r) => r.textContent === id,
      ),
    trip.id,
    { timeout: 10_000 },
  );
  return page;
}

/**
 * Positions count from 0, so 1 is Loads and 3 is Tracking. The label is not consulted, in keeping
 * with tabs that are routed by position.
 */
async function pressTab(page: Page, position: number): Promise<void> {
  await page.locator(`${TRIP} #trip-details-navigation-tabs .x-button`).nth(position).click();
}

describe('the trip shell', () => {
  it('routes each tab by its position, asks for the loads at every press and sends the platform', async () => {
    const page = await openTrip('carrier', 'tendered', 'phone');
    expect(await page.locator(`${TRIP} #trip-details-navigation-tabs .x-button`).allTextContents()).toEqual([
      'Overview',
      'Loads',
      'Stops',
      'Tracking',
    ]);
    await pressTab(page, 1);
    await page.waitForSelector('#trip-load-container .trip-load-list-item');
    await pressTab(page, 2);
    await page.waitForSelector(`${TRIP} .hv-trip-stops-view .stopsitem-cls`);
    await pressTab(page, 3);
    await page.waitForSelector('#trip-tracking-details-view .tracking-details-list-item');
    // the previous tab's screen is gone
    expect(await page.$('#trip-load-container')).toBeNull();
    const texts = await page
      .locator('#trip-tracking-details-view .tracking-details-list-text')
      .allTextContents();
    // The expected tracking line is built from the simulator's own data: the trip's first load and
    // the arrival at that load's first stop.
    const load = tripLoadEntries(firstTrip('tendered'))[0]!;
    const started = loadDetails(load.id).stops[0]!.arrival;
    expect(texts).toContain(`Load ${load.id} Tracking Initiated ${started}`);
    expect(texts.some((t) => t.includes('XDOCK_HOLD '))).toBe(true);
    // Second press on Loads, after two other tabs. Together with the first it must give two
    // requests, which shows that the earlier answer is not reused.
    await pressTab(page, 1);
    await page.waitForSelector('#trip-load-container .trip-load-list-item');
    const loads = await requestsOf('TripLoads/1.0');
    expect(loads).toHaveLength(2);
    // The phone was opened with the default platform, android, which the service must receive
    // spelled "Android"; the test below opens with ios and expects "iOS".
    expect(new URLSearchParams(loads[0]!.query).get('device_os')).toBe('Android');
    const overview = await requestsOf('TripOverView/1.0');
    expect(new URLSearchParams(overview[0]!.query).get('device_os')).toBe('Android');
  });

  it('shows a fifth tab as the overview', async () => {
    const page = await openTrip('employee', 'employee', 'phone', 'ios');
    // The employee's trip has five tabs where the carrier's has four, so position 4 exists here
    // alone.
    expect(await page.locator(`${TRIP} #trip-details-navigation-tabs .x-button`).count()).toBe(5);
    await pressTab(page, 4);
    await page.waitForFunction(() =>
      (window as any).document.querySelector('#trip-load-details .fieldgroup-list-item'),
    );
    // Opening the trip has already asked for the overview once, so the last request is the one
    // examined.
    const overview = await requestsOf('TripOverView/1.0');
    expect(new URLSearchParams(overview.at(-1)!.query).get('Summary')).toBe('true');
    expect(new URLSearchParams(overview.at(-1)!.query).get('device_os')).toBe('iOS');
  });

  for (const device of ['phone', 'tablet'] as const) {
    it(`on a ${device}: a trip load opens its own detail, back returns to the loads`, async () => {
      const page = await openTrip('carrier', 'tendered', device);
      const before = await stackSize(page);
      await pressTab(page, 1);
      // Takes the second load, so a screen that opened the first one whatever row was pressed
      // would fail.
      const load = tripLoadEntries(firstTrip('tendered'))[1]!;
      const row = page.locator('#trip-load-container .trip-load-list-item', { hasText: `Load ${load.id}` });
      await row.click();
      // Label and value are joined without a space in textContent, so a load 7 would read "Load
      // ID7". Comparing the id matters on a tablet, where another load's details may have been
      // drawn earlier.
      await page.waitForFunction(
        (id) =>
          [...document.querySelectorAll('#load-details .fieldgroup-list-item')].some(
            (r) => r.textContent === `Load ID${id}`,
          ),
        load.id,
        { timeout: 10_000 },
      );
      expect(await topKind(page)).toBe('DetailView');
      expect(
        await ctrl(
          page,
          'const s = c.getViewStack(); return s[s.length - 1].getViewController().getTitle();',
        ),
      ).toBe(`Load ${load.id}`);
      // The last request is the one for the pressed row; on a tablet the load beside the list may
      // have asked for its tabs before.
      const tabs = await requestsOf('LoadNavigationTabs/1.0');
      expect(new URLSearchParams(tabs.at(-1)!.query).get('LoadID')).toBe(load.id);
      await pressBack(page);
      // Waits for the old depth, because the checks below read the top view at once.
      await page.waitForFunction(
        (n) => (window as any).Haulvane.app.getController('EmployeeController').getViewStack().length === n,
        before,
      );
      expect(await topKind(page)).toBe('TripDetailView');
      // The Loads tab must still be the one showing, so going back does not reset the trip to its
      // overview.
      expect(await page.isVisible('#trip-load-container .trip-load-list-item')).toBe(true);
    });
  }

  it('a stop of the trip opens its details, and only one stop details view is ever stacked', async () => {
    const page = await openTrip('employee', 'employee', 'tablet');
    await pressTab(page, 2);
    const stops = page.locator(`${TRIP} .hv-trip-stops-view .stopsitem-cls`);
    await stops.first().waitFor();
    await stops.nth(0).click();
    await page.waitForFunction(
      () => document.querySelector('.hv-stop-details .fieldgroup-list-item') !== null,
    );
    expect(await topKind(page)).toBe('StopDetailsView');
    // a second stop from the trip, while the first details still stand
    await ctrl(
      page,
      `const trip = c.getViewStack()[0].getViewController();
       const stopsCtrl = trip.getTabScreen().getViewController();
       stopsCtrl.onItemClick(stopsCtrl._rows.getAt(1));`,
    );
    // Checks the controller's stack and the page separately: a view dropped from the stack could
    // still leave its element behind, and a removed element could still leave its entry.
    await page.waitForFunction(
      () =>
        (window as any).Haulvane.app
          .getController('EmployeeController')
          .getViewStack()
          .filter((v: any) => String(v.$className).endsWith('StopDetailsView')).length === 1 &&
        document.querySelectorAll('.hv-stop-details').length === 1,
    );
  });
});

describe('the trip overview popups', () => {
  it('on a tablet beside a kept load shell: the tender popup is shown once, by the trip shell, and no mask stays', async () => {
    const page = await openTrip('carrier', 'tendered', 'tablet');
    await page
      .locator('#trip-load-details .fieldgroup-list-item', {
        has: page.locator('.fieldgroup-label', { hasText: /^Respond to Tender$/ }),
      })
      .click();
    await page.waitForFunction(() => document.querySelector('#respond-to-tender') !== null);
    // Turns the popup references into flags, as the views themselves cannot be passed out of the
    // page. The kept flag gives the load flag its meaning: a load shell that exists and is not
    // destroyed holds no tender popup, rather than there being no shell to hold one.
    const hosts = await ctrl<{ trip: boolean; load: boolean; kept: boolean }>(
      page,
      `const trip = c.getTripDetailView().getViewController();
       const load = c.getLoadDetailView();
       return { trip: !!trip.tenderView, kept: !!load && !load.isDestroyed, load: !!(load && load.getViewController() && load.getViewController().tenderView) };`,
    );
    expect(hosts).toEqual({ trip: true, load: false, kept: true });
    expect(await page.locator('#respond-to-tender').count()).toBe(1);
    // Closes the popup by firing its hide event with the popup as the argument, so what is tested
    // is the trip shell's answer to the event and not a button.
    await page.evaluate(() => {
      const popup = (window as any).Haulvane.app
        .getController('EmployeeController')
        .getTripDetailView()
        .getViewController().tenderView;
      popup.getViewController().fireEvent('hideTenderPopup', popup);
    });
    await page.waitForFunction(() => document.querySelector('#respond-to-tender') === null);
    // The shell must also let go of its reference and set it to null, since undefined would fail
    // here.
    expect(await ctrl(page, 'return c.getTripDetailView().getViewController().tenderView;')).toBeNull();
    expect(await page.locator('.x-masked').count()).toBe(0);
  });

  it('the tractor-number popup of a trip hangs from the top centre on a tablet', async () => {
    const page = await openTrip('carrier', 'tendered', 'tablet');
    await page
      .locator('#trip-load-details .fieldgroup-list-item', {
        has: page.locator('.fieldgroup-label', { hasText: /^Tractor Number$/ }),
      })
      .click();
    await page.waitForFunction(
      () =>
        !!(window as any).Haulvane.app
          .getController('EmployeeController')
          .getTripDetailView()
          .getViewController().vehicleIdView,
    );
    // Measures the popup against the trip shell, so the shell's own place on the page does not
    // matter. With a shell at left 400 and 600 wide, and a popup at left 550 and 300 wide, both
    // centres are at 700 and the difference is 0.
    const shown = await page.evaluate(() => {
      const shell = (window as any).Haulvane.app.getController('EmployeeController').getTripDetailView();
      const popup = shell.getViewController().vehicleIdView;
      const p = popup.element.getBoundingClientRect();
      const s = shell.element.getBoundingClientRect();
      return {
        top: Math.round(p.top - s.top),
        centre: Math.round(p.left + p.width / 2 - (s.left + s.width / 2)),
      };
    });
    expect(shown).toEqual({ top: 0, centre: 0 });
    // the rows a trip leaves alone open nothing
    await page.evaluate(() => {
      // Removes the popup first, so that it does not lie over the rows clicked next.
      const shell = (window as any).Haulvane.app.getController('EmployeeController').getTripDetailView();
      shell.getViewController().vehicleIdView.destroy();
    });
    // Read after the popup is gone; four clicks later the depth must be the same.
    const depth = await stackSize(page);
    for (const label of ['Route Map', 'Schedule', 'Freight Charges', 'Update Location']) {
      await page
        .locator('#trip-load-details .fieldgroup-list-item', {
          has: page.locator('.fieldgroup-label', { hasText: new RegExp(`^${label}$`) }),
        })
        .click();
    }
    expect(await stackSize(page)).toBe(depth);
    // The stack would not reveal a request made without opening a view, so the log is searched for
    // the four services as well.
    const asked = (await e2e.requests()).filter((r) =>
      /\/(RouteMap|LoadSchedule|LoadRates|UpdateLocation)\//.test(r.path),
    );
    expect(asked).toHaveLength(0);
  });
});

describe("the trip's loads", () => {
  it('draws a row with a title and three detail lines whole within its 83 px', async () => {
    // Long enough to put the row to the test on a 400 px wide phone, where it still has to show
    // whole.
    const long = 'Dallas, TX to Denver, CO by way of Amarillo, TX and Pueblo, CO';
    // Builds one list item as the service would send it, with the three detail lines in a single
    // string parted by line breaks. The "=" inside the link is written %3d because the target
    // address is itself a parameter of the link.
    const row = (id: string) => ({
      values: {
        text: { Value: `Load ${id}` },
        details: { Value: `${long}\nPickup datetime(03/04/2024 10:00) Dallas\nRef PO-${id}` },
        'detailTextLabel.numberOfLines': 3,
        'detailTextLabel.color': { Value: 'FF838383' },
      },
      links: [{ rel: 'list', href: `zub://list?url=LoadNavigationTabs/1.0?LoadID%3d${id}` }],
    });
    // Set before the trip is opened, so that the later press on Loads is answered with these two
    // rows.
    await e2e.fault({
      match: 'TripLoads',
      status: 200,
      body: { sections: [{ items: [row('1'), row('2')] }] },
    });
    const page = await openTrip('employee', 'employee', 'phone');
    await pressTab(page, 1);
    await page.waitForSelector('#trip-load-container .trip-load-list-item');
    const rows = await page.$$eval('#trip-load-container .trip-load-list .x-list-item', (items) =>
      items.map((item) => {
        const box = item.getBoundingClientRect();
        // The row's inner lower edge, without its bottom border, which the text must not run into.
        const inner = box.bottom - parseFloat(getComputedStyle(item).borderBottomWidth);
        // A line is whole when it ends above the inner edge and does not overflow its own box.
        // Half a pixel is allowed for fractional layout: with the edge at 82, a line ending at
        // 82.4 passes and one at 82.6 fails.
        return {
          height: Math.round(box.height),
          lines: [...item.querySelectorAll<HTMLElement>('.trip-load-row > div')].map((line) => ({
            text: line.textContent,
            whole:
              line.getBoundingClientRect().bottom <= inner + 0.5 && line.scrollHeight <= line.clientHeight,
          })),
        };
      }),
    );
    // The pickup line also shows that the "datetime(...)" wrapper is taken off and its content
    // kept as written.
    expect(rows[0]).toEqual({
      height: 83,
      lines: [
        { text: 'Load 1', whole: true },
        { text: long, whole: true },
        { text: 'Pickup 03/04/2024 10:00 Dallas', whole: true },
        { text: 'Ref PO-1', whole: true },
      ],
    });
  });
});
