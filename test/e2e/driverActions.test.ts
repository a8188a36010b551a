/*
 * Drives the driver's assignment screens in a real browser against a simulated server, and
 * compares what the page shows with the requests it sent. One server and one browser serve the
 * whole run, and the server is reset before each test. A test sets the server's settings first,
 * then opens the list, a row and perhaps an overflow entry through the helpers, and at last reads
 * the page, the request log and the simulated host. Page, server and host change at different
 * times, so a step waits for a visible effect before the next one reads or clicks.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './harness';

/**
 * Filled by the first hook. The helpers below read it when called, so they work inside hooks and
 * tests but not while the describe blocks are being collected.
 */
let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  // If the start failed, e2e is still undefined, and the optional call keeps this hook from
  // throwing a second error. Pages opened by the tests stay open until here, since close is what
  // ends their contexts.
  await e2e?.close();
});
beforeEach(async () => {
  // Tests compare whole lists of requests, such as exactly one skip, so they rely on a log that
  // starts empty.
  await e2e.reset();
});

type Device = 'phone' | 'tablet';
const DETAIL = '#driverassignmentdetail-container';
const MENU = '.hv-drop-down-view';

/**
 * The answer's status is left to the caller. Tests await this before they open the page that
 * should start with the new values.
 */
const settings = (body: Record<string, unknown>): Promise<Response> =>
  fetch(`${e2e.sim.url}/__sim/settings`, { method: 'POST', body: JSON.stringify(body) });

/**
 * T is a cast without any check at run time, so a wrong shape shows up first in the caller's
 * expectation.
 */
const readout = async <T>(name: string): Promise<T> =>
  (await fetch(`${e2e.sim.url}/__sim/${name}`)).json() as Promise<T>;

/** The driver's list on a device; `query` adds to the page context, `prepare` runs before it opens. */
async function driverPage(
  device: Device,
  query = '',
  prepare?: (page: Page) => Promise<unknown>,
): Promise<Page> {
  // The two widths lie on either side of the 800 that openAssignment uses to tell a tablet from a
  // phone.
  const viewport = device === 'tablet' ? { width: 1024, height: 768 } : { width: 400, height: 800 };
  // The query is appended as it stands, so it has to begin with "&" and have its values encoded
  // already.
  const page = await e2e.open(`route=driver&device=${device}${query}`, { viewport, prepare });
  await page.waitForSelector('#loadlist .x-list-item', { timeout: 15_000 });
  // a tablet opens a row of a freshly drawn list by itself, which would close a popup opened first
  if (device === 'tablet') await headerShows(page, 'Load 7');
  return page;
}

/** Opens a row of the list shown (the Offered tab first when asked) and waits for its header. */
async function openAssignment(page: Page, title: string, offered = false): Promise<void> {
  if (offered) {
    await page.locator('.x-segmentedbutton .x-button', { hasText: 'Offered' }).click();
    // The click returns before the offered rows have arrived. Both offered loads used here, 74001
    // and 74002, contain 7400, so the check holds whichever comes first.
    await page.waitForFunction(
      () => document.querySelector('#loadlist .x-list-item')?.textContent?.includes('7400'),
      undefined,
      { timeout: 10_000 },
    );
    // A tablet opens a row of the new list too. Waiting for it here keeps that late opening from
    // replacing the row tapped next. The width stands in for the device, which is not passed in:
    // 1024 passes, 400 does not.
    if (page.viewportSize()!.width > 800) await headerShows(page, 'Load 7400');
  }
  // The text matches as a substring and may fit several rows; first() avoids the error Playwright
  // raises when a click has more than one target.
  await page.locator('#loadlist .x-list-item', { hasText: title }).first().click();
  await headerShows(page, title);
}

/**
 * Compares a prefix, so a short title can stand for any of several loads: "Load 7400" accepts
 * 74001 and 74002 but not 72001. With no header drawn yet the result is undefined and the wait
 * goes on.
 */
const headerShows = (page: Page, title: string): Promise<unknown> =>
  page.waitForFunction(
    ([detail, want]) =>
      document.querySelector(`${detail} .driver-stop-header1`)?.textContent?.startsWith(want!),
    [DETAIL, title],
    { timeout: 10_000 },
  );

/**
 * Unlike the header, the status has to match in full. It is the usual sign that the answer to an
 * action has reached the page, so tests wait for it before they read the log.
 */
const statusShown = (page: Page, status: string): Promise<unknown> =>
  page.waitForFunction(
    ([detail, want]) =>
      document.querySelector(`${detail} .driver-stop-assignmentstatus`)?.textContent === want,
    [DETAIL, status],
    { timeout: 10_000 },
  );

/** The shown buttons of the assignment's action row, by their text. */
const buttons = (page: Page): Promise<string[]> =>
  page.evaluate((detail) => {
    // Throws if the row is not drawn, so an assignment has to be open first.
    const row = document.querySelector(`${detail} .driver-stop-buttons`)!;
    // offsetParent is null for an element that is not displayed, itself or through a parent, which
    // leaves out the buttons that exist but are hidden.
    return [...row.querySelectorAll<HTMLElement>('.x-button')]
      .filter((b) => b.offsetParent !== null)
      .map((b) => b.textContent!.trim());
  }, DETAIL);

/** Opens the overflow list of the header (no stop number) or of a stop, and chooses an entry. */
async function choose(page: Page, entry: string, stop?: number): Promise<void> {
  // Stops count from 1 and nth from 0, so stop 3 is nth(2).
  const ellipsis =
    stop === undefined
      ? page.locator(`${DETAIL} .driver-stop-header-ellipsis`)
      : page.locator(`${DETAIL} .driver-stop-title-ellipsis`).nth(stop - 1);
  await ellipsis.click();
  await page.locator(`${MENU} .hv-drop-down-item`, { hasText: entry }).first().click();
  // Returns when the list is gone, not when the chosen action is finished; callers wait for that
  // effect themselves.
  await page.waitForSelector(MENU, { state: 'detached' });
}

type Logged = { method: string; path: string; query: string; body: string };
/**
 * The leading slash makes the name match from the start of a path segment, and the filter keeps
 * the log's order, so index 0 is the earliest call.
 */
const logged = async (service: string): Promise<Logged[]> =>
  (await e2e.requests()).filter((r) => r.path.endsWith(`/${service}`));

/**
 * evaluate hands back a copy, so the result is a snapshot and has to be read again after each
 * step.
 */
const dialogs = (page: Page): Promise<Array<{ title: string | null; message: string | null }>> =>
  page.evaluate(() => (window as any).simHost.dialogs);

const dismiss = (page: Page): Promise<unknown> =>
  page.evaluate(() => (window as any).simHost.dismissDialog());

/**
 * Accepts more dialogs than asked for, so it proves that one came, not that it was the only one.
 */
const waitForDialog = (page: Page, count: number): Promise<unknown> =>
  page.waitForFunction((n) => (window as any).simHost.dialogs.length >= n, count, { timeout: 10_000 });

const masked = (page: Page): Promise<boolean> =>
  page.evaluate(() => !!document.querySelector('.hv-detail-mask'));

describe.each(['phone', 'tablet'] as const)('a driver on a %s', (device) => {
  it('accepts an offered load: the exact body, the detail and the list read again, Start Duty alone', async () => {
    await settings({ driverOnDuty: null });
    const page = await driverPage(device);
    await openAssignment(page, 'Load 74001', true);
    // Showing the Offered tab has already read this list, so the later check looks for growth over
    // this count, not for a fixed number.
    const listBefore = (await logged('DriverOfferedLoadsQuery/1.0')).length;
    await page.locator(`${DETAIL} .accept-btn`).click();
    await statusShown(page, 'ACCEPTED');
    const [post] = await logged('DriverAcceptAssignment/1.0');
    // The body is compared as text, which also fixes the order of its keys and the quotes around
    // the load number.
    expect(post).toMatchObject({ method: 'POST', body: '{"LoadId":"74001","Entity":"LOAD"}' });
    // read once on opening (the tablet opens it by itself, the cache serves the tap) and once after
    const reads = (await logged('DriverAssignmentDetail/1.0')).map((r) => r.query.split('&_dc')[0]);
    // Reads of other loads are dropped, such as the row a tablet opened before the tab was
    // changed. The part from "&_dc" on was cut off above so that the rest can be compared exactly.
    expect(reads.filter((q) => q!.includes('74001'))).toEqual([
      '?LoadID=74001&device_os=Android',
      '?LoadID=74001&device_os=Android',
    ]);
    // The list is read in its own time after the status has changed, hence the polling.
    await expect
      .poll(async () => (await logged('DriverOfferedLoadsQuery/1.0')).length)
      .toBeGreaterThan(listBefore);
    await expect.poll(() => buttons(page)).toEqual(['Start Duty']);
    expect((await readout<Record<string, string>>('assignments'))['74001']).toBe('ACCEPTED');
  });

  it('starts duty after Yes: body keys in order, no re-read before the dialog closes, then position reports', async () => {
    await settings({ driverOnDuty: null, autoGeo: { mode: 'ostrel', minutes: '1' } });
    // Turns the driver's own position preference on in the host's storage. The JSON is encoded
    // below so that it stays a single query parameter.
    const storage = JSON.stringify({ 'AutoGeoPreference~drv.kowalski': { autoGeoPreferenceVal: true } });
    // The fake clock has to be in place before the page loads, or timers the page sets at start
    // would run on real time.
    const page = await driverPage(device, `&nativeStorage=${encodeURIComponent(storage)}`, (p) =>
      p.clock.install(),
    );
    await openAssignment(page, 'Load 72002');
    await page.locator(`${DETAIL} .startduty-btn`).click();
    await page.waitForSelector('.popup-view-container:not(.x-hidden)');
    expect(await page.textContent('.popup-view-container .popup-view-panel')).toBe(
      'Do you want to start duty for this assignment?',
    );
    expect(await masked(page)).toBe(true);
    // Counted before Yes is pressed; the same number while the dialog is still open shows that the
    // detail was not read again yet.
    const reads = (await logged('DriverAssignmentDetail/1.0')).length;
    await page.locator('.popup-view-container .popup-done-btn').click();
    await waitForDialog(page, 1);
    const [post] = await logged('DriverTriggerCheckin/1.0');
    const body = JSON.parse(post!.body);
    // Parsing keeps the order of these keys, so comparing the key list checks the order in which
    // they were sent.
    expect(Object.keys(body)).toEqual([
      'FirstStopStatus',
      'LastStopStatus',
      'TotalNoOfStops',
      'CurrentStopSequenceNumber',
      'Entity',
      'SystemLoadID',
      'ReportedDate',
    ]);
    expect(body).toMatchObject({ Entity: 'LOAD', SystemLoadID: '72002', CurrentStopSequenceNumber: '0' });
    // Date and time to the second, with neither a fraction nor a time zone.
    expect(body.ReportedDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    expect((await dialogs(page))[0]!.title).toBe('SUCCESS');
    expect((await logged('DriverAssignmentDetail/1.0')).length).toBe(reads);
    await dismiss(page);
    await statusShown(page, 'ON-DUTY');
    // Counts hidden popups as well, so zero means it was removed from the page and not merely
    // hidden.
    expect(await page.locator('.popup-view-container').count()).toBe(0);
    expect(await masked(page)).toBe(false);
    // Updates have to be running before the clock is moved, because a timer set after the jump
    // would miss it.
    await page.waitForFunction(
      () => (window as any).Nalvor.Haulvane.Util.AutomaticGeoUpdateUtil.isRunning(),
      undefined,
      { timeout: 10_000, polling: 100 },
    );
    // The interval was set to 1 minute, so 61 seconds of fake time pass it by one second without a
    // real wait.
    await page.clock.runFor(61_000);
    // The request still needs real time to reach the server. Looking for some match allows further
    // reports beside it.
    await expect
      .poll(async () =>
        (await logged('UpdateLocation/1.0')).some((r) => JSON.parse(r.body).systemLoadID === '72002'),
      )
      .toBe(true);
  });
  it('confirms a pick-up from its overflow list: the form-order body, closed, unmasked, done, the list read again', async () => {
    const page = await driverPage(device);
    await openAssignment(page, 'Load 72001');
    const list = (await logged('DriverAcceptedLoadsQuery/1.0')).length;
    // the third stop is a pick-up still to come
    await choose(page, 'Confirm Stop', 3);
    const popup = '#confirm-drvrassignment:not(.x-hidden)';
    await page.waitForSelector(popup);
    // The date is filled in already, so Done can be pressed without choosing one.
    expect(await page.locator(`${popup} .date-btn`).textContent()).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    expect(await masked(page)).toBe(true);
    await page.locator(`${popup} .done-btn`).click();
    // Uses the bare id: with the selector above, a popup that was only hidden would count as gone.
    await page.waitForSelector('#confirm-drvrassignment', { state: 'detached' });
    const [post] = await logged('DriverStopConfirmation/1.0');
    const body = JSON.parse(post!.body);
    expect(Object.keys(body)).toEqual([
      'carrierCode',
      'systemLoadID',
      'stopID',
      'stopSequenceNumber',
      'StopAction',
      'TotalNoOfStops',
      'reportedDate',
    ]);
    expect(body).toMatchObject({ systemLoadID: '72001', stopSequenceNumber: '3', StopAction: 'PICKUP' });
    expect(await masked(page)).toBe(false);
    // Index 2 is the third stop. While the stops are being redrawn the lookup yields false, and
    // the polling tries again.
    await expect
      .poll(() =>
        page.evaluate(
          (detail) =>
            !!document
              .querySelectorAll(`${detail} .driver-stop-title`)[2]
              ?.querySelector('img[src*="stop_green"]'),
          DETAIL,
        ),
      )
      .toBe(true);
    await expect
      .poll(async () => (await logged('DriverAcceptedLoadsQuery/1.0')).length)
      .toBeGreaterThan(list);
  });

  it('declines with a reason: an ERROR dialog shows "Error" and keeps the popup, then the row leaves', async () => {
    const page = await driverPage(device);
    await openAssignment(page, 'Load 74002', true);
    await page.locator(`${DETAIL} .decline-btn`).click();
    const popup = '.popup-view-container:not(.x-hidden)';
    await page.waitForSelector(`${popup} .hv-radio`);
    expect(await page.locator(`${popup} .popup-view-header`).textContent()).toBe('Decline Reason');
    expect(await page.locator(`${popup} .decline-reason-label`).textContent()).toBe(
      'Why are you declining this assignment?',
    );
    expect(await page.locator(`${popup} .hv-radio`).count()).toBe(5);
    if (device === 'tablet') {
      // centred in the web view, not hung from its top
      const middle = await page.locator(popup).evaluate((element) => {
        const box = element.getBoundingClientRect();
        const inset = getComputedStyle(document.documentElement).getPropertyValue('--webview-inset-bottom');
        // Half the height left above the inset: at a height of 768 and an inset of 48px,
        // parseFloat gives 48 and the middle is (768 - 48) / 2 = 360.
        return { popup: box.top + box.height / 2, webView: (window.innerHeight - parseFloat(inset)) / 2 };
      });
      // A difference below two pixels leaves room for rounding.
      expect(Math.abs(middle.popup - middle.webView)).toBeLessThan(2);
    }
    // Pressed with no reason chosen. The request goes out all the same, with a null reasonCode, as
    // the list of posts below shows.
    await page.locator(`${popup} .popup-done-btn`).click();
    await waitForDialog(page, 1);
    expect((await dialogs(page))[0]).toMatchObject({ title: 'Error', message: 'Please choose a reason.' });
    await dismiss(page);
    expect(await page.locator(popup).count()).toBe(1);
    await page.locator(`${popup} .hv-radio`, { hasText: 'Too far from current location' }).click();
    await page.locator(`${popup} .popup-done-btn`).click();
    await page.waitForSelector('.popup-view-container', { state: 'detached' });
    const posts = await logged('DriverDeclineAssignment/1.0');
    // Both attempts are expected in order, the refused one first, so a page that held back the
    // first request would fail here.
    expect(posts.map((p) => p.body)).toEqual([
      '{"reasonCode":null,"loadId":"74002"}',
      '{"reasonCode":"DR_DISTANCE","loadId":"74002"}',
    ]);
    expect(await masked(page)).toBe(false);
    // Rows have to be present, because a list emptied for reloading would also lack 74002 and end
    // the wait too early.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('#loadlist .x-list-item').length > 0 &&
        ![...document.querySelectorAll('#loadlist .x-list-item')].some((r) =>
          r.textContent!.includes('74002'),
        ),
      undefined,
      { timeout: 10_000 },
    );
    expect((await readout<Record<string, string>>('assignments'))['74002']).toBe('DECLINED');
  });
});

describe('the stop actions of the load on duty', () => {
  /** The stop icons in list order: which stops show as done. */
  const doneStops = (page: Page): Promise<boolean[]> =>
    page.evaluate(
      (detail) =>
        [...document.querySelectorAll(`${detail} .driver-stop-title`)].map(
          (title) => !!title.querySelector('img[src*="stop_green"]'),
        ),
      DETAIL,
    );

  it('skips a middle stop at once and the last one after the question, where No sends nothing', async () => {
    const page = await driverPage('phone');
    await openAssignment(page, 'Load 72001');
    const stops = (await doneStops(page)).length;
    // With more than two stops, stop 2 lies in the middle, which is the case that skips without a
    // question.
    expect(stops).toBeGreaterThan(2);
    await choose(page, 'Skip', 2);
    await expect
      .poll(async () => (await logged('DriverSkipStop/1.0')).map((r) => r.query))
      .toEqual(['?IsLastStop=false']);
    expect((await logged('DriverSkipStop/1.0'))[0]).toMatchObject({ method: 'GET', body: '' });
    // The first two stops are done and the rest open: five stops give true, true, false, false,
    // false.
    await expect.poll(() => doneStops(page)).toEqual([true, true, ...Array(stops - 2).fill(false)]);

    await choose(page, 'Skip', stops);
    await page.waitForSelector('.driver-skip-stop-panel:not(.x-hidden)');
    expect(await page.textContent('.driver-skip-stop-panel .popup-view-panel')).toBe(
      'Are you sure you want to Skip and complete the assignment?',
    );
    await page.locator('.driver-skip-stop-panel .popup-cancel-btn').click();
    await page.waitForSelector('.driver-skip-stop-panel', { state: 'detached' });
    expect(await masked(page)).toBe(false);
    // Read after the panel has gone, so the single entry is still the skip of the middle stop.
    expect(await logged('DriverSkipStop/1.0')).toHaveLength(1);

    await choose(page, 'Skip', stops);
    await page.locator('.driver-skip-stop-panel .popup-done-btn').click();
    await statusShown(page, 'DELIVERED');
    expect((await logged('DriverSkipStop/1.0')).map((r) => r.query)).toEqual([
      '?IsLastStop=false',
      '?IsLastStop=true',
    ]);
  });

  it('prompts for a stop contact at the centre of the page, or says there is none', async () => {
    const page = await driverPage('phone');
    await openAssignment(page, 'Load 72001');
    await choose(page, 'Contacts', 1);
    // The call reaches the host some time after the menu closes, and the find below would fail on
    // a missing entry.
    await page.waitForFunction(() =>
      (window as any).simHost.calls.some((c: { service: string }) => c.service === 'InvokeContact'),
    );
    const prompt = await page.evaluate(
      () =>
        (window as any).simHost.calls.find((c: { service: string }) => c.service === 'InvokeContact').args[0],
    );
    // Half of the phone's 400 by 800 page gives 200 and 400.
    expect(prompt).toMatchObject({ x: 200, y: 400, telButtonText: 'Call', smsButtonText: 'SMS' });
    expect(prompt.tel).toMatch(/^\+1-555/);
    expect(prompt.sms).toBe(prompt.tel);
    expect(prompt.email).toMatch(/^dock\d+@/);
    expect(await page.evaluate(() => (window as any).simHost.panels.shown[0].lines.length)).toBe(3);
    // Closes the contact prompt so that it is not in the way of the next overflow list.
    await page.evaluate(() => (window as any).simHost.panels.closeTop());
    // the third stop is a drop yard without staff
    await choose(page, 'Contacts', 3);
    await waitForDialog(page, 1);
    expect((await dialogs(page))[0]).toMatchObject({
      title: 'Contact',
      message: 'Contact Information not available',
    });
  });

  it('shows the route map on Android with the maps script, and on iOS without it the native map', async () => {
    const android = await driverPage('phone');
    await openAssignment(android, 'Load 72001');
    await choose(android, 'Route Map');
    await android.waitForFunction(() => {
      const stack = (window as any).Haulvane.app.getController('EmployeeController').getViewStack();
      return stack[stack.length - 1]?.getViewController()?.type === 'mapView';
    });

    // Changed once the Android page is done with its map; the iOS page opens afterwards in its own
    // context and starts with the new value.
    await settings({ mapsKey: '' });
    const ios = await driverPage('phone', '&platform=ios');
    await openAssignment(ios, 'Load 72001');
    await choose(ios, 'Route Map');
    await ios.waitForFunction(() =>
      (window as any).simHost.calls.some((c: { service: string }) => c.service === 'MapDisplayManager'),
    );
    const [locations, title] = await ios.evaluate(
      () =>
        (window as any).simHost.calls.find((c: { service: string }) => c.service === 'MapDisplayManager')
          .args,
    );
    expect(title).toBe('Route Map');
    // The host receives the text "false", not a boolean.
    expect(locations.showCurrent).toBe('false');
    expect(locations.stops.length).toBeGreaterThan(2);
    expect(Object.keys(locations.stops[0])).toEqual(['title', 'details', 'lat', 'lon']);
    expect(await ios.evaluate(() => !!document.getElementById('googleMaps'))).toBe(false);
  });
});

describe('the buttons of another assignment after the duty changed', () => {
  // The toolkit marks a disabled button with a class, so that is what is read. Throws if the
  // button is not drawn.
  const startDutyEnabled = (page: Page): Promise<boolean> =>
    page.evaluate(
      (detail) => !document.querySelector(`${detail} .startduty-btn`)!.classList.contains('x-disabled'),
      DETAIL,
    );
  // Waits until one view is left on the stack, the list; without this the next tap could fall on
  // the screen still closing.
  const back = async (page: Page): Promise<void> => {
    await page.evaluate(() => (window as any).simHost.pressBack());
    await page.waitForFunction(
      () => (window as any).Haulvane.app.getController('EmployeeController').getViewStack().length === 1,
    );
  };

  it('Load 72002 offers Start Duty from Ostrel once the load on duty was finished by its last skip', async () => {
    const page = await driverPage('phone');
    await openAssignment(page, 'Load 72002');
    // Another load is on duty at this point, which keeps the button disabled.
    expect(await startDutyEnabled(page)).toBe(false);
    await back(page);
    await openAssignment(page, 'Load 72001');
    // Each stop has one such icon, so their count is also the number of the last stop.
    const stops = await page.locator(`${DETAIL} .driver-stop-title-ellipsis`).count();
    await choose(page, 'Skip', stops);
    await page.locator('.driver-skip-stop-panel .popup-done-btn').click();
    await statusShown(page, 'DELIVERED');
    await back(page);
    await openAssignment(page, 'Load 72002');
    // The header can show before the button has its final state, so this is polled.
    await expect.poll(() => startDutyEnabled(page)).toBe(true);
  });
});

describe('the delivery options of a drop stop', () => {
  /** The screen on top of the stack: its type, its mode and its link. */
  const top = (page: Page): Promise<string> =>
    page.evaluate(() => {
      const stack = (window as any).Haulvane.app.getController('EmployeeController').getViewStack();
      const view = stack[stack.length - 1];
      const c = view.getViewController();
      // Some controllers hold the link in a field and others offer a getter; with neither, the
      // link is left out of the result.
      const link = c.url ?? c.getUrl?.() ?? '';
      // Missing parts are dropped, so a screen without a mode gives its type and link alone, as
      // the Attach POD pattern below expects.
      return `${c.type} ${[c.detailAction, link].filter(Boolean).join(' ')}`.trim();
    });
  const POPUP = '#driver-delivery-option';
  // Hidden options stay in the page, so they are filtered out by class; each remaining one is
  // paired with whether it is checked.
  const shownOptions = (page: Page): Promise<Array<[string, boolean]>> =>
    page.evaluate(
      (popup) =>
        [...document.querySelectorAll<HTMLElement>(`${popup} .hv-radio`)]
          .filter((row) => !row.classList.contains('x-hidden'))
          .map((row) => [row.textContent!, row.classList.contains('x-checked')] as [string, boolean]),
      POPUP,
    );

  // The patterns are fixed at the start and open at the end, so the parameters that follow in the
  // link may vary.
  it.each([
    [
      'Digital Signature',
      /^driverstopoverviewdetail DigitalSignature zub:\/\/list\?url=DriverStopDetail\/1\.0\?/,
    ],
    ['Attach POD', /^driverattachPOD zub:\/\/list\?url=DropDeliveryOptions\/1\.0\?/],
    ['Confirm Stop', /^driverstopoverviewdetail ConfirmStop zub:\/\/list\?url=DriverStopDetail\/1\.0\?/],
  ])('Proceed with %s reaches its screen, the popup closed and unmasked', async (option, screen) => {
    const page = await driverPage('phone');
    await openAssignment(page, 'Load 72001');
    await page.locator(`${DETAIL} .driver-stop-details-link`, { hasText: 'Process Delivery' }).click();
    await page.waitForSelector(`${POPUP}:not(.x-hidden)`);
    expect(await shownOptions(page)).toEqual([
      ['Digital Signature', true],
      ['Attach POD', false],
      ['Confirm Stop', false],
    ]);
    expect(await masked(page)).toBe(true);
    // Digital Signature is already checked, so in that case the tap also shows that tapping a
    // checked option keeps it.
    await page.locator(`${POPUP} .hv-radio`, { hasText: option }).click();
    await page.locator(`${POPUP} .driver-delivery-option-proceed-btn`).click();
    await expect.poll(() => top(page)).toMatch(screen);
    expect(await page.locator(POPUP).count()).toBe(0);
    expect(await masked(page)).toBe(false);
  });

  it('a partial delivery never offers Digital Signature and proceeds to attach a POD', async () => {
    const page = await driverPage('phone');
    await openAssignment(page, 'Load 72001');
    await choose(page, 'Attach POD Documents', 2);
    await page.waitForSelector(`${POPUP}:not(.x-hidden)`);
    // Without the signature option, the check mark falls on the first one left.
    expect(await shownOptions(page)).toEqual([
      ['Attach POD', true],
      ['Confirm Stop', false],
    ]);
    // Nothing is tapped beforehand, so this proceeds with the option that was checked on opening.
    await page.locator(`${POPUP} .driver-delivery-option-proceed-btn`).click();
    await expect.poll(() => top(page)).toMatch(/^driverattachPOD zub:\/\/list\?url=DropDeliveryOptions/);
  });
});
