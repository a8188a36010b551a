/**
 * The master list on a bad network: after every kind of failed page the user has a way on, and
 * the loading mask stays while a page is on its way.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { listEntries, type ListName } from '../../sim/data/lists';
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
type Route = 'employee' | 'carrier' | 'driver';

/**
 * What each route asks for first, and the simulated list behind it. other is the route's second
 * tab; employee has none, so a "tab switch" case may only be combined with carrier or driver,
 * because the tests read other without checking it.
 */
const FIRST: Record<Route, { service: string; list: ListName; other?: { tab: string; service: string } }> = {
  employee: { service: 'EmployeeLoadsQuery/1.0', list: 'employee' },
  carrier: {
    service: 'TenderedLoadsQuery/1.0',
    list: 'tendered',
    other: { tab: '#load-accepted', service: 'AssignedLoadsQuery/1.0' },
  },
  driver: {
    service: 'DriverAcceptedLoadsQuery/1.0',
    list: 'driverAccepted',
    other: { tab: '#driver-load-offered', service: 'DriverOfferedLoadsQuery/1.0' },
  },
};

const rowTitle = (entry: { id: string; entity: string }): string =>
  `${entry.entity === 'TRIP' ? 'Trip' : 'Load'} ${entry.id}`;

/**
 * The 15 matches the MaxRows the app sends. Two pages give the first 30 titles and then "Load
 * More", which is added without looking at the length, so this fits only lists that have rows left
 * after those pages.
 */
const pageTitles = (list: ListName, pages: number): string[] => [
  ...listEntries(list)
    .slice(0, 15 * pages)
    .map(rowTitle),
  'Load More',
];

/** The titles of the rows the list shows, read from the list's own store (drawn or not). */
const shownTitles = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    // Until the app, its list and the store exist, the optional chaining yields a count of 0 and
    // so an empty array. An empty result therefore says something only once the page has settled.
    const store = (window as any).Haulvane?.app
      ?.getController('EmployeeController')
      .getLoadList()
      ?.getStore();
    const titles: string[] = [];
    for (let i = 0; i < (store?.getCount() ?? 0); i += 1) titles.push(String(store.getAt(i).get('loadId')));
    return titles;
  });

/**
 * Waits inside the page until titles, order and number agree. A timeout there would only say that
 * time ran out, so the catch compares once more with expect, which prints the difference.
 */
async function rowsExactly(page: Page, expected: string[]): Promise<void> {
  await page
    .waitForFunction(
      (want) => {
        // The lookup from shownTitles is repeated because this function runs in the browser, where
        // the helpers of the test are out of reach; even the expected titles have to be passed in
        // as an argument.
        const store = (window as any).Haulvane?.app
          ?.getController('EmployeeController')
          .getLoadList()
          ?.getStore();
        const titles: string[] = [];
        for (let i = 0; i < (store?.getCount() ?? 0); i += 1)
          titles.push(String(store.getAt(i).get('loadId')));
        return JSON.stringify(titles) === JSON.stringify(want);
      },
      expected,
      { timeout: 15_000 },
    )
    .catch(async () => {
      expect(await shownTitles(page)).toEqual(expected);
    });
}

async function listRequests(service: string): Promise<URLSearchParams[]> {
  return (await e2e.requests())
    .filter((r) => r.path.endsWith(`/${service}`))
    .map((r) => new URLSearchParams(r.query));
}

/**
 * Polls up to 200 times at 50 ms, about ten seconds. count is the total since the reset, so
 * callers waiting for a new request pass the earlier number plus one, and at(-1) of the result is
 * the latest.
 */
async function waitForRequests(service: string, count: number): Promise<URLSearchParams[]> {
  for (let i = 0; i < 200; i += 1) {
    const found = await listRequests(service);
    if (found.length >= count) return found;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`fewer than ${count} requests to ${service}`);
}

const maskShown = (page: Page): Promise<boolean> =>
  page.evaluate(() => (window as any).simHost.loadingMaskShown as boolean);

/** Waits until the page has handled the answers it had asked for: no mask, dialogs closed. */
async function settle(page: Page): Promise<void> {
  // The mask is awaited first, because an alert can come with the answer it is waiting for. The
  // loop then closes dialogs until dismissDialog returns something falsy; their messages stay in
  // simHost.dialogs and can still be checked afterwards.
  await page.waitForFunction(() => !(window as any).simHost.loadingMaskShown);
  await page.evaluate(() => {
    while ((window as any).simHost.dismissDialog());
  });
}

/** Pulls the rows down past the threshold and lets go, as a pen would: a drag, so no tap. */
async function pullToRefresh(page: Page): Promise<void> {
  await page.evaluate(() => {
    const host = document.getElementById('pull-refresh-container')!;
    // a pull starts at the top of the rows
    host.querySelector('.x-scroller')?.scrollTo(0, 0);
    // The rows may scroll in the container itself or in a scroller inside it, so both are moved to
    // the top.
    host.scrollTo(0, 0);
  });
  await pointerPull(page, '#pull-refresh-container', '.x-list-item');
}

/** Taps the "Load More" row, scrolled into view first. */
async function tapLoadMore(page: Page): Promise<void> {
  const row = page.locator('#loadlist .x-list-item', { hasText: 'Load More' }).first();
  // The list may hold the row without having drawn it. If it is not in the document after 15
  // seconds, scrolling to the bottom gives the list a reason to draw it.
  await row.waitFor({ state: 'attached', timeout: 15_000 }).catch(async () => {
    await page.evaluate(() => {
      const host = document.getElementById('pull-refresh-container')!;
      const scroller = host.querySelector('.x-scroller') ?? host;
      scroller.scrollTop = scroller.scrollHeight;
    });
  });
  await row.scrollIntoViewIfNeeded();
  await row.click();
}

type Fault = 'status 500' | 'status 401' | 'status 403' | 'malformed' | 'empty' | 'login page' | 'offline';
type Follow = 'pull' | 'sign-in notice' | 'tab switch' | 'Load More' | 'search typed and cleared';

/**
 * "offline" is left out because nothing answers then. The last three come with status 200, so the
 * app can recognise them only by their body.
 */
const FAULT_ANSWERS: Record<Exclude<Fault, 'offline'>, Record<string, unknown>> = {
  'status 500': { status: 500, body: { error: 'down' } },
  'status 401': { status: 401, body: {} },
  'status 403': { status: 403, body: {} },
  malformed: { status: 200, body: '{"sections": [' },
  empty: { status: 200, body: '' },
  'login page': {
    status: 200,
    body: '<html><body><form id="loginPrompt">Sign in</form></body></html>',
    headers: { 'content-type': 'text/html; charset=utf-8' },
  },
};

/** Faults the user is told about (401 and unreadable answers are not alerted). */
const ALERTED: Fault[] = ['status 500', 'status 403', 'login page', 'offline'];

async function open(route: Route, device: Device, offlineFirst?: string): Promise<Page> {
  const viewport = device === 'tablet' ? { width: 1024, height: 768 } : { width: 400, height: 800 };
  return e2e.open(`route=${route}&device=${device}`, {
    viewport,
    // the network drops for the first request of the list alone
    prepare: offlineFirst
      ? (page) => page.route(`**/${offlineFirst}*`, (r) => r.abort('internetdisconnected'), { times: 1 })
      : undefined,
  });
}

/** A gate: requests to `match` wait until it is opened; `seen` resolves at the first of them. */
function gate(match: string): {
  prepare(page: Page): Promise<unknown>;
  seen: Promise<void>;
  open(): void;
} {
  // Promise executors run at once, so both functions are assigned before gate returns; the
  // exclamation marks tell the compiler so.
  let open!: () => void;
  let seen!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  const seenPromise = new Promise<void>((r) => (seen = r));
  return {
    // Has to be awaited before the page loads, or the first request would slip past. Once open is
    // called the promise stays resolved, and later requests go straight through.
    prepare: (page) =>
      page.route(match, async (r) => {
        seen();
        await opened;
        await r.continue();
      }),
    seen: seenPromise,
    open,
  };
}

/** Makes the next page request of `service` fail in the given way. */
async function failNext(fault: Fault, service: string): Promise<void> {
  // Does nothing for "offline": there the caller cuts the connection itself, either with a route
  // in open or on the whole browser context.
  if (fault !== 'offline') await e2e.fault({ match: service, times: 1, ...FAULT_ANSWERS[fault] });
}

async function dialogs(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).simHost.dialogs.map((d: { message: string }) => d.message));
}

const FIRST_PAGE_CASES: Array<[Fault, Follow, Route, Device]> = [
  ['status 500', 'pull', 'employee', 'phone'],
  ['status 500', 'tab switch', 'driver', 'phone'],
  ['status 401', 'sign-in notice', 'carrier', 'tablet'],
  ['status 401', 'pull', 'driver', 'phone'],
  ['status 403', 'sign-in notice', 'driver', 'tablet'],
  ['status 403', 'pull', 'employee', 'tablet'],
  ['malformed', 'pull', 'carrier', 'phone'],
  ['malformed', 'tab switch', 'carrier', 'tablet'],
  ['empty', 'pull', 'driver', 'tablet'],
  ['login page', 'sign-in notice', 'employee', 'phone'],
  ['login page', 'pull', 'carrier', 'tablet'],
  ['offline', 'pull', 'employee', 'tablet'],
  ['offline', 'pull', 'driver', 'phone'],
];

describe('a failed first page', () => {
  it.each(FIRST_PAGE_CASES)('%s, then %s: %s on a %s', async (fault, follow, route, device) => {
    const { service, list, other } = FIRST[route];
    // Armed before the page is opened, because the list asks for its first page while the app is
    // starting.
    await failNext(fault, service);
    const page = await open(route, device, fault === 'offline' ? service : undefined);
    // An aborted request never reaches the simulator and so is not in its log; the alert is the
    // sign that the app has noticed the failure.
    if (fault !== 'offline') await waitForRequests(service, 1);
    else await page.waitForFunction(() => (window as any).simHost.dialogs.length > 0);
    await settle(page);
    // Not even a "Load More" row is left, so the user's way on has to come from one of the
    // follow-ups below.
    expect(await shownTitles(page)).toEqual([]);
    const alerted = (await dialogs(page)).includes('Data Request Failure');
    expect(alerted).toBe(ALERTED.includes(fault));
    // Alert and sign-in prompt are independent. A 401 only prompts, a 403 and the login page do
    // both, a 500 and offline only alert, and malformed or empty answers do neither.
    const expired = fault === 'status 401' || fault === 'status 403' || fault === 'login page';
    const prompted = await page.evaluate(() =>
      (window as any).simHost.calls.some(
        (c: { action: string; args: unknown[] }) =>
          c.action === 'postNotification' && c.args[0] === 'REAUTH_PROMPT_NOTIFICATION',
      ),
    );
    expect(prompted).toBe(expired);

    // Counted rather than assumed: an offline first request is not in the log, while a faulted one
    // is.
    const before = (await listRequests(service)).length;
    if (follow === 'pull') await pullToRefresh(page);
    if (follow === 'sign-in notice')
      await page.evaluate(() => (window as any).simHost.post('REAUTH_SUCCESS_NOTIFICATION'));
    if (follow === 'tab switch') {
      await page.click(other!.tab);
      const [sent] = await waitForRequests(other!.service, 1);
      expect(sent!.get('StartAtRow')).toBe('0');
      // The other tab loads its own first page, so the failed list is not asked for again and the
      // case ends here.
      await rowsExactly(page, pageTitles(route === 'carrier' ? 'assigned' : 'driverOffered', 1));
      return;
    }
    const sent = (await waitForRequests(service, before + 1)).at(-1)!;
    // A retry after a failed first page starts at row 0 again and asks for a full page of 15.
    expect([sent.get('StartAtRow'), sent.get('MaxRows')]).toEqual(['0', '15']);
    await rowsExactly(page, pageTitles(list, 1));
  });
});

const LOAD_MORE_CASES: Array<[Fault, Follow, Route, Device]> = [
  ['status 500', 'Load More', 'driver', 'tablet'],
  ['status 500', 'search typed and cleared', 'employee', 'tablet'],
  ['status 500', 'search typed and cleared', 'driver', 'phone'],
  ['offline', 'pull', 'driver', 'phone'],
  ['malformed', 'tab switch', 'carrier', 'phone'],
  ['status 401', 'sign-in notice', 'carrier', 'tablet'],
  ['empty', 'Load More', 'employee', 'phone'],
];

describe('a failed "Load More"', () => {
  it.each(LOAD_MORE_CASES)('%s, then %s: %s on a %s', async (fault, follow, route, device) => {
    const { service, list, other } = FIRST[route];
    const page = await open(route, device);
    await rowsExactly(page, pageTitles(list, 1));
    await settle(page);
    // Set only after the first page has arrived. Unlike the single aborted route used for a first
    // page, this cuts the whole context until it is switched back on below.
    if (fault === 'offline') await page.context().setOffline(true);
    else await failNext(fault, service);
    await tapLoadMore(page);
    if (fault === 'offline') await page.waitForFunction(() => (window as any).simHost.dialogs.length > 0);
    else await waitForRequests(service, 2);
    await settle(page);
    if (fault === 'offline') await page.context().setOffline(false);
    // the row that failed is still there, and so are the rows before it
    expect(await shownTitles(page)).toEqual(pageTitles(list, 1));

    const before = (await listRequests(service)).length;
    if (follow === 'pull') {
      await pullToRefresh(page);
      // A pull starts the list over from row 0, so one page is expected afterwards instead of two.
      expect((await waitForRequests(service, before + 1)).at(-1)!.get('StartAtRow')).toBe('0');
      await rowsExactly(page, pageTitles(list, 1));
      return;
    }
    if (follow === 'tab switch') {
      await page.click(other!.tab);
      await waitForRequests(other!.service, 1);
      // Coming back to the first tab loads its first page anew, after which the second page can be
      // asked for as usual.
      await page.click(route === 'carrier' ? '#load-tendered' : '#driver-load-accepted');
      await waitForRequests(service, before + 1);
      await rowsExactly(page, pageTitles(list, 1));
      await settle(page);
      await tapLoadMore(page);
    }
    if (follow === 'search typed and cleared') {
      // A character is typed and erased with real key events. The list must then be back at its
      // first page with "Load More" still working.
      const field = page.locator('#search-box input');
      await field.pressSequentially('1');
      await field.press('Backspace');
      await rowsExactly(page, pageTitles(list, 1));
      await tapLoadMore(page);
    }
    if (follow === 'Load More') await tapLoadMore(page);
    // No tap is needed here: the notice that sign-in succeeded is enough to make the app repeat
    // the failed page.
    if (follow === 'sign-in notice')
      await page.evaluate(() => (window as any).simHost.post('REAUTH_SUCCESS_NOTIFICATION'));
    // the same page is asked for again and appended once
    const sent = (await waitForRequests(service, before + 1)).at(-1)!;
    expect(sent.get('StartAtRow')).toBe('15');
    // Fifteen rows were shown, so the page starts at 15 and the list ends with 30 titles and one
    // "Load More". A page appended twice or a leftover row would break the exact comparison.
    await rowsExactly(page, pageTitles(list, 2));
  });
});

describe('an answer without sections', () => {
  it('takes the rows and the on-duty card away', async () => {
    const page = await open('driver', 'phone');
    await rowsExactly(page, pageTitles('driverAccepted', 1));
    expect(await page.isVisible('#driver-card-container')).toBe(true);
    await settle(page);
    // Valid JSON with status 200 but no sections: it counts as an answer with nothing in it, not
    // as a failure, so the old rows must go and, as checked at the end, no alert may appear.
    await e2e.fault({ match: 'DriverAcceptedLoadsQuery', times: 1, status: 200, body: { info: 'nothing' } });
    await pullToRefresh(page);
    await rowsExactly(page, []);
    // Satisfied whether the card is hidden or removed from the document.
    await page.waitForFunction(() => !document.querySelector('#driver-card-container:not(.x-hidden)'));
    expect(await page.isVisible('#driver-card-container')).toBe(false);
    expect(await dialogs(page)).toEqual([]);
  });
});

describe('a first page that stalls', () => {
  it('keeps the loading mask up until it comes, though the maps key answers meanwhile', async () => {
    const { service, list } = FIRST.carrier;
    const pageGate = gate(`**/${service}*`);
    const mapsGate = gate('**/GoogleAPILicKey/1.0*');
    const page = await e2e.open('route=carrier&device=phone', {
      prepare: async (p) => {
        await pageGate.prepare(p);
        await mapsGate.prepare(p);
      },
    });
    // Both requests are held at the same time before either is released; otherwise the maps key
    // could be answered before the list had asked for its page.
    await pageGate.seen;
    await mapsGate.seen;
    const hides = (): Promise<number> =>
      page.evaluate(
        () =>
          (window as any).simHost.calls.filter((c: { action: string }) => c.action === 'hideLoadingMask')
            .length,
      );
    const hidesBefore = await hides();
    mapsGate.open();
    // The script element shows that the app has handled the key's answer. A script is never
    // visible, so the wait is for it to be attached.
    await page.waitForSelector('script#googleMaps', { state: 'attached' });
    expect(await maskShown(page)).toBe(true);
    // The flag alone would miss a mask that was hidden and shown again in between; the number of
    // hide calls would not.
    expect(await hides()).toBe(hidesBefore);
    pageGate.open();
    await rowsExactly(page, pageTitles(list, 1));
    // Only the list's own answer may take the mask down, so this is awaited after the rows are
    // there.
    await page.waitForFunction(() => !(window as any).simHost.loadingMaskShown);
  });
});
