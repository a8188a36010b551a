/**
 * A carrier or an employee opens a load: the shell's tabs with the simulator's data, the overview's
 * drill-downs and maps, the tracking search, the answer cache and pull to refresh, the hosted
 * popups and back, on phones and tablets of each platform.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { listEntries } from '../../sim/data/lists';
import { startE2E, type E2E } from './harness';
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

type Device = 'phone' | 'tablet';
type Os = 'android' | 'ios' | 'windows';

/**
 * Posts to the simulator directly, not through the page. The tests await it before open, so the
 * page starts under the new settings.
 */
const settings = (body: Record<string, unknown>): Promise<Response> =>
  fetch(`${e2e.sim.url}/__sim/settings`, { method: 'POST', body: JSON.stringify(body) });

/**
 * A carrier's loads come from the tendered list, an employee's from the employee list. The search
 * passes over entries of other kinds; if it finds no LOAD, reading id throws and the test stops
 * there.
 */
const firstLoad = (route: 'carrier' | 'employee'): string =>
  listEntries(route === 'carrier' ? 'tendered' : 'employee').find((e) => e.entity === 'LOAD')!.id;

/** Runs in the page against the tab controller. */
const ctrl = <T>(page: Page, body: string): Promise<T> =>
  page.evaluate((fn) => {
    const c = (window as any).Haulvane.app.getController('EmployeeController');
    // The body arrives as text and becomes a function of c inside the page, so it cannot use
    // variables of the test and needs its own return. The result is copied back to the test, so it
    // should be plain data such as a number or a string, not a view.
    return new Function('c', fn)(c);
  }, body) as Promise<T>;

const stackSize = (page: Page): Promise<number> => ctrl(page, 'return c.getViewStack().length;');
/**
 * The top of the stack is its last entry. Only the last part of the dotted class name is kept, so
 * a name such as a.b.MapView gives MapView.
 */
const topKind = (page: Page): Promise<string> =>
  ctrl(page, 'const s = c.getViewStack(); return String(s[s.length - 1].$className).split(".").pop();');
const pressBack = (page: Page): Promise<void> => page.evaluate(() => (window as any).simHost.pressBack());
/**
 * Path and query are joined before the match, so the part looked for may run across both, as
 * DriverActualRouteMap/1.0?EntityType=LOAD does.
 */
const requests = async (part: string): Promise<number> =>
  (await e2e.requests()).filter((r) => (r.path + r.query).includes(part)).length;

/** The shell's visible parts: within the detail on top of the stack. */
const SHELL = '.load-detail-view:not(.x-card-inactive)';

/**
 * Brings a page to the overview of one load by tapping its row in the master list, and returns
 * only when that overview shows the wanted id. The callers rely on this, as they press tabs and
 * rows straight afterwards. The load has to be among the rows already drawn, since nothing here
 * scrolls the list to bring in further ones.
 */
async function open(route: 'carrier' | 'employee', device: Device, os: Os, loadId: string): Promise<Page> {
  const viewport = device === 'tablet' ? { width: 1024, height: 768 } : { width: 375, height: 812 };
  const page = await e2e.open(`route=${route}&device=${device}&platform=${os}`, { viewport });
  await page.waitForFunction(
    () => document.querySelectorAll('#loadlist .x-list-item').length >= 16,
    undefined,
    {
      timeout: 15_000,
    },
  );
  if (device === 'tablet') {
    // the tablet opens its first row by itself; a tap after that one is the test's
    await page.waitForFunction(() => document.querySelector('#load-details .fieldgroup-list-item') !== null);
  }
  await page
    .locator('#loadlist .x-list-item', { hasText: `Load ${loadId}` })
    .first()
    .click();
  await page.waitForFunction(
    (id) => {
      // A row's text is its label and value run together, for example Load ID51003. The exact
      // comparison tells the tapped load from the one a tablet opened by itself, and an id from a
      // longer one that begins alike.
      const rows = [...document.querySelectorAll('#load-details .fieldgroup-list-item')];
      return rows.some((r) => r.textContent === `Load ID${id}`);
    },
    loadId,
    { timeout: 10_000 },
  );
  return page;
}

/**
 * Positions count from 0: Overview, Stops, Shipments, Tracking. SHELL keeps the press off a detail
 * view in an inactive card, which may hold the same ids.
 */
async function pressTab(page: Page, position: number): Promise<void> {
  await page.locator(`${SHELL} #details-navigation-tabs .x-button`).nth(position).click();
}

/**
 * The label must match from end to end, so Schedule does not also hit a longer label containing
 * that word. It goes into the pattern as it stands, so a label with characters special to regular
 * expressions would have to be passed in escaped.
 */
async function tapRow(page: Page, scope: string, label: string): Promise<void> {
  await page
    .locator(`${scope} .fieldgroup-list-item`, {
      has: page.locator('.fieldgroup-label', { hasText: new RegExp(`^${label}$`) }),
    })
    .first()
    .click();
}

const rowsOf = (page: Page, selector: string): Promise<number> =>
  page.evaluate((s) => document.querySelectorAll(s).length, selector);

describe('each tab shows the simulator data', () => {
  // Six of the twelve possible combinations: Android covers both routes on both devices, while iOS
  // and Windows get one each.
  const CASES: Array<{ route: 'carrier' | 'employee'; device: Device; os: Os }> = [
    { route: 'carrier', device: 'phone', os: 'android' },
    { route: 'employee', device: 'phone', os: 'android' },
    { route: 'carrier', device: 'tablet', os: 'android' },
    { route: 'employee', device: 'tablet', os: 'android' },
    { route: 'employee', device: 'phone', os: 'ios' },
    { route: 'carrier', device: 'tablet', os: 'windows' },
  ];
  for (const { route, device, os } of CASES) {
    it(`${route} on an ${os} ${device}`, async () => {
      const loadId = firstLoad(route);
      const page = await open(route, device, os, loadId);
      const depth = await stackSize(page);
      expect(await page.locator(`${SHELL} #details-navigation-tabs .x-button`).allTextContents()).toEqual([
        'Overview',
        'Stops',
        'Shipments',
        'Tracking',
      ]);
      const carrierRows = await page
        .locator('#load-details .fieldgroup-label', { hasText: 'Respond to Tender' })
        .count();
      expect(carrierRows).toBe(route === 'carrier' ? 1 : 0);
      await pressTab(page, 1);
      await page.waitForSelector(`${SHELL} .hv-stops-view .stopsitem-cls`);
      await pressTab(page, 2);
      await page.waitForSelector(`${SHELL} #shipments .fieldgroup-list-item`);
      await pressTab(page, 3);
      await page.waitForSelector(`${SHELL} .tracking-details-list-item`);
      expect(await rowsOf(page, `${SHELL} .tracking-details-list-item`)).toBeGreaterThan(3);
      // Three more tabs were visited, yet one back must reach the list: tabs change within the
      // shell and add nothing to the stack. On a tablet no back is pressed, and the depth must be
      // what it was before the first tab.
      if (device === 'phone') {
        await pressBack(page);
        await page.waitForFunction(
          () => (window as any).Haulvane.app.getController('EmployeeController').getViewStack().length === 1,
        );
      } else expect(await stackSize(page)).toBe(depth);
    });
  }
});

describe('the overview drills down', () => {
  it('to rating results and a charge, to the schedule and a location, whose map and contact reach the host', async () => {
    await settings({ mapsKey: '' });
    const page = await open('employee', 'phone', 'android', '51003');
    await tapRow(page, '#load-details', 'Total Freight Charge');
    await page.waitForSelector('#freight-charges .fieldgroup-list-item');
    expect(await topKind(page)).toBe('FreightChargesView');
    await tapRow(page, '#freight-charges', 'Linehaul');
    await page.waitForSelector('#freight-charges-detail .fieldgroup-list-item');
    expect(
      await ctrl(page, 'const s = c.getViewStack(); return s[s.length - 1].getViewController().getTitle();'),
    ).toBe('Charges');
    // The list, the shell and the two drill-downs make a depth of 4; each back takes one off, down
    // to 2.
    await pressBack(page);
    await pressBack(page);
    expect(await stackSize(page)).toBe(2);

    await tapRow(page, '#load-details', 'Schedule');
    await page.waitForSelector('#schedule-details .fieldgroup-list-item');
    await tapRow(page, '#schedule-details', 'Shipping Location');
    await page.waitForFunction(
      () =>
        document.querySelectorAll('.hv-sections-screen:not(.x-card-inactive) .fieldgroup-label').length > 0 &&
        [...document.querySelectorAll('.fieldgroup-label')].some((l) => l.textContent === 'View On Map'),
    );
    expect(await topKind(page)).toBe('LocationView');
    // Labels of screens lower in the stack may still be in the document; last() takes the latest
    // match and keeps the click to a single element.
    await page
      .locator('.fieldgroup-label', { hasText: /^View On Map$/ })
      .last()
      .click();
    await page.waitForFunction(() => (window as any).simHost.opened.length === 1);
    // The empty part between the two slashes after dir leaves the starting point open, so only the
    // destination is given. The pattern wants a positive latitude followed by a negative
    // longitude, so a swapped pair would fail.
    expect(await page.evaluate(() => (window as any).simHost.opened[0])).toEqual({
      url: expect.stringMatching(/^https:\/\/www\.google\.com\/maps\/dir\/\/[\d.]+,-[\d.]+$/),
      target: '_system',
      features: '',
    });
    await page
      .locator('.fieldgroup-label', { hasText: /^Contact$/ })
      .last()
      .click();
    const prompt = await page.evaluate(() =>
      (window as any).simHost.calls.find((c: any) => c.service === 'InvokeContact'),
    );
    expect(prompt.action).toBe('promptForContact');
    expect(prompt.args[0]).toMatchObject({
      tel: expect.stringMatching(/^\+1/),
      email: expect.stringContaining('@'),
    });
    expect(prompt.args[0].x).toBeGreaterThan(0);
  });
});

describe('the route map', () => {
  it('with the maps key: a map screen drawn with the stops and the reported positions', async () => {
    const page = await open('carrier', 'phone', 'android', firstLoad('carrier'));
    // The tap waits until the maps library is in the page along with the records that the counts
    // below are read from; an earlier tap could come before there is a library to draw with.
    await page.waitForFunction(() => (window as any).google?.maps?.records != null);
    await tapRow(page, '#load-details', 'Route Map');
    await page.waitForFunction(() => (window as any).google.maps.records.markers.length > 0);
    expect(await topKind(page)).toBe('MapView');
    expect(
      await ctrl(page, 'const s = c.getViewStack(); return s[s.length - 1].getViewController().getTitle();'),
    ).toBe('Route Map');
    const drawn = await page.evaluate(() => {
      const r = (window as any).google.maps.records;
      return { markers: r.markers.length, lines: r.polylines.length, routes: r.directionsRequests.length };
    });
    expect(drawn.routes).toBe(1);
    expect(drawn.lines).toBe(2);
    // a tap on a marker opens the one info window on it
    await page.locator('.sim-map-marker[title^="Stop 1:"]').click();
    expect(await page.textContent('.sim-map-infowindow')).toMatch(/^Stop 1: /);
    expect(await requests('DriverActualRouteMap/1.0?EntityType=LOAD&EntityID=')).toBe(1);
    await pressBack(page);
    expect(await topKind(page)).toBe('DetailView');
  });

  it('without the maps key: Android opens the directions page, iOS the native map', async () => {
    await settings({ mapsKey: '' });
    const android = await open('carrier', 'phone', 'android', firstLoad('carrier'));
    await tapRow(android, '#load-details', 'Route Map');
    await android.waitForFunction(() => (window as any).simHost.opened.length === 1);
    // Here the first two points are both given as coordinates. The pattern has no end mark, so
    // further stops may follow them.
    expect(await android.evaluate(() => (window as any).simHost.opened[0].url)).toMatch(
      /^https:\/\/www\.google\.com\/maps\/dir\/[\d.]+,-[\d.]+\/[\d.]+,-[\d.]+/,
    );
    const ios = await open('carrier', 'phone', 'ios', firstLoad('carrier'));
    await tapRow(ios, '#load-details', 'Route Map');
    await ios.waitForFunction(() =>
      (window as any).simHost.calls.some((c: any) => c.service === 'MapDisplayManager'),
    );
    const call = await ios.evaluate(() =>
      (window as any).simHost.calls.find((c: any) => c.service === 'MapDisplayManager'),
    );
    expect(call.args[1]).toBe('Route Map');
    expect(call.args[0].showCurrent).toBe('false');
    expect(call.args[0].stops.length).toBeGreaterThan(1);
    // Each page has its own simHost, so the address opened on the Android page does not count
    // here.
    expect(await ios.evaluate(() => (window as any).simHost.opened.length)).toBe(0);
    // No reset is called between the two pages, so this speaks for both: handing the map to the
    // host asks for no reported positions.
    expect(await requests('DriverActualRouteMap')).toBe(0);
  });
});

describe('tracking events', () => {
  it('filter by the search and come back with the clear icon', async () => {
    const page = await open('employee', 'phone', 'android', '51003');
    await pressTab(page, 3);
    await page.waitForSelector(`${SHELL} .tracking-details-list-item`);
    // The unfiltered count is the measure for both waits: fewer rows once the search is applied,
    // and exactly this many again after clearing.
    const all = await rowsOf(page, `${SHELL} .tracking-details-list-item`);
    await page.locator(`${SHELL} #trackdetails-search-container input`).fill('reported');
    await page.locator(`${SHELL} #trackdetails-search-container input`).press('d');
    await page.waitForFunction(
      (n) => document.querySelectorAll('.load-detail-view .tracking-details-list-item').length < n,
      all,
    );
    const shown = await page.locator(`${SHELL} .tracking-details-list-item`).allTextContents();
    expect(shown.every((t) => t.toLowerCase().includes('reported'))).toBe(true);
    await page.locator(`${SHELL} #trackdetails-search-container .x-clear-icon`).click();
    await page.waitForFunction(
      (n) => document.querySelectorAll('.load-detail-view .tracking-details-list-item').length === n,
      all,
    );
  });
});

describe('the tracking search bar', () => {
  it.each(['phone', 'tablet'] as const)(
    'on a %s: holds its icon and field whole above the rows, and says when a search finds nothing',
    async (device) => {
      const page = await open('employee', device, 'android', '51003');
      await pressTab(page, 3);
      await page.waitForSelector(`${SHELL} .tracking-details-list-item`);
      const boxes = await page.evaluate((shell) => {
        // toJSON turns the rectangle into a plain object; a DOMRect keeps its numbers in getters
        // on its prototype, which would be lost when the value is copied out of the page.
        const box = (s: string) => document.querySelector(`${shell} ${s}`)!.getBoundingClientRect().toJSON();
        return {
          bar: box('#trackdetails-search-container'),
          icon: box('#trackindetail-searchIcon'),
          input: box('#trackdetails-search-container input'),
          row: box('.tracking-details-list-item'),
        };
      }, SHELL);
      for (const part of [boxes.icon, boxes.input]) {
        expect(part.height).toBe(40);
        expect(part.top).toBeGreaterThanOrEqual(boxes.bar.top);
        expect(part.bottom).toBeLessThanOrEqual(boxes.bar.bottom);
        expect(part.right).toBeLessThanOrEqual(boxes.bar.right);
      }
      expect(boxes.row.top).toBeGreaterThanOrEqual(boxes.bar.bottom);

      const search = page.locator(`${SHELL} #trackdetails-search-container input`);
      await search.fill('zzz');
      // fill sets the text without keystrokes, so the extra press supplies real key events for a
      // field that listens to them. The search text ends as zzzz.
      await search.press('z');
      await page.waitForFunction(
        () => document.querySelectorAll('.load-detail-view .tracking-details-list-item').length === 0,
      );
      expect(await page.textContent(`${SHELL} .tracking-details-list .x-list-emptytext`)).toBe(
        'No search results found',
      );
      await page.locator(`${SHELL} #trackdetails-search-container .x-clear-icon`).click();
      await page.waitForSelector(`${SHELL} .tracking-details-list-item`);
      expect(await page.$(`${SHELL} .tracking-details-list .x-list-emptytext`)).toBeNull();
    },
  );
});

describe('the answer cache', () => {
  it('reopening a visited tab sends no request; pull to refresh sends one', async () => {
    const page = await open('employee', 'phone', 'android', '51003');
    await pressTab(page, 2);
    await page.waitForSelector(`${SHELL} #shipments .fieldgroup-list-item`);
    // Counted after open has already loaded the overview, so the cost of opening is in the
    // baseline and only the return to the tab is measured.
    const overviews = await requests('LoadOverview/1.0');
    await pressTab(page, 0);
    await page.waitForSelector('#load-details .fieldgroup-list-item');
    expect(await requests('LoadOverview/1.0')).toBe(overviews);
    await pointerPull(page, '#load-details', '.fieldgroup-list-item');
    // The request may leave some time after the pull, hence the poll. Exactly one more is wanted:
    // a baseline of 1 has to become 2.
    await expect.poll(() => requests('LoadOverview/1.0')).toBe(overviews + 1);
  });
});

describe('the hosted popups', () => {
  for (const device of ['phone', 'tablet'] as const) {
    it(`on a ${device}: shown at the shell with the masks; closed (by back on a phone), the shell stays`, async () => {
      const page = await open('carrier', device, 'android', firstLoad('carrier'));
      const depth = await stackSize(page);
      await tapRow(page, '#load-details', 'Respond to Tender');
      await page.waitForSelector('#respond-to-tender:not(.x-hidden)');
      // Take a shell from 0 to 812, whose centre is at 406. A popup 300 high must end at 406; one
      // 500 high does not fit above the centre and must start at 0 instead. Both cases are reduced
      // to a distance that should be close to 0, so one limit serves them.
      const placed = await page.evaluate(() => {
        const popup = document.querySelector('#respond-to-tender:not(.x-hidden)')!.getBoundingClientRect();
        const shell = document
          .querySelector('.load-detail-view:not(.x-card-inactive)')!
          .getBoundingClientRect();
        return {
          // "bc-cc": the popup's bottom centre on the shell's centre, kept on screen: a popup
          // taller than the shell's upper half stands at the top
          centreX: Math.abs(popup.left + popup.width / 2 - (shell.left + shell.width / 2)),
          bottom:
            popup.height > shell.top + shell.height / 2
              ? Math.abs(popup.top)
              : Math.abs(popup.bottom - (shell.top + shell.height / 2)),
          shellMasked: document
            .querySelector('.load-detail-view:not(.x-card-inactive)')!
            .classList.contains('x-masked'),
          masterMasked:
            document.querySelector('.hv-master-view-tablet')?.classList.contains('x-masked') ?? null,
        };
      });
      expect(placed.centreX).toBeLessThan(2);
      expect(placed.bottom).toBeLessThan(2);
      expect(placed.shellMasked).toBe(true);
      // null means that the document has no tablet master view, as on a phone; false would mean
      // that it is there without its mask. The strict comparison keeps the two apart.
      expect(placed.masterMasked).toBe(device === 'tablet' ? true : null);
      // a tablet's detail alone on its stack leaves the device back button to the host
      if (device === 'phone') await pressBack(page);
      else await page.locator('#respond-to-tender:not(.x-hidden) .cancel-btn').click();
      expect(await page.locator('#respond-to-tender:not(.x-hidden)').count()).toBe(0);
      expect(await stackSize(page)).toBe(depth);
      expect(
        await page.evaluate(() => [...document.querySelectorAll('.x-masked')].map((e) => e.className)),
      ).toEqual([]);
      // The first back was spent on closing the popup, so it takes a second one to leave the
      // shell.
      if (device === 'phone') {
        await pressBack(page);
        expect(await stackSize(page)).toBe(1);
      }
    });
  }

  it('closed by its own button, the popup leaves the first back to pop the shell', async () => {
    const page = await open('carrier', 'phone', 'android', firstLoad('carrier'));
    await tapRow(page, '#load-details', 'Update Location');
    await page.locator('#updatelocationview:not(.x-hidden) .cancel-btn').click();
    expect(await page.locator('#updatelocationview:not(.x-hidden)').count()).toBe(0);
    // If the popup were still waiting for back after its button closed it, this press would be
    // used up there and the depth would stay at 2.
    await pressBack(page);
    expect(await stackSize(page)).toBe(1);
  });
});
