/*
 * Drives a driver's assignment detail in a browser page against a simulated backend, first on a
 * phone and then on a tablet. One environment serves the whole run and is reset before each test,
 * because the tests compare complete request lists and counts. A test changes the simulator's
 * settings first where it needs to, then opens the page and reaches an assignment through a list
 * row, the on-duty card or the tablet's own choice. It then checks the two ends against each
 * other: what the DOM shows, and which queries the simulator received. Page state that the DOM
 * does not show is read through the app's controller and `simHost`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openAssignmentRow, openDriverPage, startE2E, type E2E } from './harness';
import { pointerPull } from './touch';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  // If startE2E rejects, `e2e` is still undefined here. The optional call keeps the teardown from
  // adding a TypeError on top of the real error.
  await e2e?.close();
});
beforeEach(async () => {
  await e2e.reset();
});

type Device = 'phone' | 'tablet';
const DETAIL = '#driverassignmentdetail-container';

/**
 * The URL is read when the function is called, because `e2e` is set only after beforeAll has run.
 * Callers await this before they open the page, so the page's first reads already meet the new
 * settings.
 */
const settings = (body: Record<string, unknown>): Promise<Response> =>
  fetch(`${e2e.sim.url}/__sim/settings`, { method: 'POST', body: JSON.stringify(body) });

const open = (device: Device, platform = 'android'): Promise<Page> => openDriverPage(e2e, device, platform);

/** Taps a row and waits until the detail shows that assignment's header. */
const openRow = openAssignmentRow;

/** The buttons shown, by their text. */
const buttons = (page: Page): Promise<string[]> =>
  page.evaluate((detail) => {
    // The callback runs in the browser and cannot see `DETAIL`, so the selector is passed in. A
    // missing button row throws here, which means an empty result says the row exists but shows no
    // button.
    const row = document.querySelector(`${detail} .driver-stop-buttons`)!;
    return [...row.querySelectorAll<HTMLElement>('.x-button')]
      .filter((b) => b.offsetParent !== null)
      .map((b) => b.textContent!.trim());
  }, DETAIL);

/**
 * Returns the queries sent to one service, in the order logged. The slash before the name keeps
 * `DriverTripAssignmentDetail/1.0` from being taken for `DriverAssignmentDetail/1.0`. The text
 * from `&_dc` on is cut, so `?LoadID=72002&_dc=5` compares as `?LoadID=72002`.
 */
const detailRequests = async (service: string): Promise<string[]> =>
  (await e2e.requests()).filter((r) => r.path.endsWith(`/${service}`)).map((r) => r.query.split('&_dc')[0]!);

/**
 * On a phone the list alone gives 1 and an assignment opened over it gives 2, so this number tells
 * whether a back press popped a screen.
 */
const stackSize = (page: Page): Promise<number> =>
  page.evaluate(() => (window as any).Haulvane.app.getController('EmployeeController').getViewStack().length);

describe("a driver's assignment on a phone", () => {
  it('an offered load: Decline and Accept only, asked for with the Android device', async () => {
    const page = await open('phone');
    await page.locator('.x-segmentedbutton .x-button', { hasText: 'Offered' }).click();
    // The tap on Offered returns before its rows are drawn. Waiting for a first row with 7400
    // makes sure that openRow searches the offered list and not the one shown before.
    await page.waitForFunction(() =>
      document.querySelector('#loadlist .x-list-item')?.textContent?.includes('7400'),
    );
    await openRow(page, 'Load 74001');
    // Comparing with a whole one-element list checks two things: the query's exact text, and that
    // opening the row asked for the detail once.
    expect(await detailRequests('DriverAssignmentDetail/1.0')).toEqual(['?LoadID=74001&device_os=Android']);
    expect(await page.textContent(`${DETAIL} .driver-stop-header2`)).toMatch(/^\d+ Stops$/);
    expect(await page.textContent(`${DETAIL} .driver-stop-assignmentstatus`)).toBe('OFFERED');
    expect(await buttons(page)).toEqual(['Decline', 'Accept']);
  });

  it('an accepted load: Start Duty only, at 45 % and inert while another assignment is on duty', async () => {
    const page = await open('phone');
    await openRow(page, 'Load 72002');
    expect(await buttons(page)).toEqual(['Start Duty']);
    // Both values are read in one call, so they describe the same moment. The computed opacity is
    // a string, hence '0.45', and it reflects the stylesheet's rule and not just an inline style.
    const look = await page.evaluate((detail) => {
      const b = document.querySelector<HTMLElement>(`${detail} .startduty-btn`)!;
      return { opacity: getComputedStyle(b).opacity, disabled: b.classList.contains('x-disabled') };
    }, DETAIL);
    expect(look).toEqual({ opacity: '0.45', disabled: true });
  });

  it('the on-duty card: no button; a trip asks for the trip twin', async () => {
    // The entity decides which service is asked and how the id is named: TRIP leads to the trip
    // service with `TripID`, where a load uses `LoadID`. It has to be set before the page opens
    // and draws the on-duty card.
    await settings({ driverOnDuty: { id: '72008', entity: 'TRIP' } });
    const page = await open('phone');
    await page.click('#driver-cardLabel .x-list-item');
    await page.waitForSelector(`${DETAIL} .driver-stop-assignmentstatus`);
    expect(await page.textContent(`${DETAIL} .driver-stop-assignmentstatus`)).toBe('ON-DUTY');
    expect(await buttons(page)).toEqual([]);
    expect(await detailRequests('DriverTripAssignmentDetail/1.0')).toEqual([
      '?TripID=72008&device_os=Android',
    ]);
  });

  // Each id holds a character with a meaning in a URL. Unencoded, `#` would end the query after
  // `A`, `&LoadID=99` would add a second parameter, and the space is not allowed as it stands.
  it.each(['A#x', 'A&LoadID=99', 'A B'])(
    'an on-duty id %j reaches Ostrel whole, in the detail, its docks and its documents',
    async (id) => {
      await settings({ driverOnDuty: { id, entity: 'LOAD' } });
      const services = [
        'DriverAssignmentDetail/1.0',
        'DriverDocksListView/1.0',
        'DriverProcessAttachment/1.0',
      ];
      // Ostrel knows no such assignment; empty answers keep the screen usable for the next request
      for (const match of services) await e2e.fault({ match, status: 200, body: { sections: [] } });
      const page = await open('phone');
      await page.click('#driver-cardLabel .x-list-item');
      // The click returns before the request is logged, so the count is polled. The tabs are used
      // only after the detail has been asked for.
      await expect.poll(async () => (await detailRequests('DriverAssignmentDetail/1.0')).length).toBe(1);
      const tab = (name: string) =>
        page.locator(`${DETAIL} .driver-stops-navigation-tabs .x-button`, { hasText: name }).click();
      await tab('Docks');
      await tab('Documents');
      await expect
        .poll(async () => (await detailRequests('DriverProcessAttachment/1.0')).length)
        .toBeGreaterThan(0);
      for (const service of services) {
        const [query] = await detailRequests(service);
        // `getAll` shows a split id where `get` would hide it: an unencoded `A&LoadID=99` would
        // read as ['A', '99'], while the test wants the one value 'A&LoadID=99'. The service name
        // is part of the compared array, so a failure says which request was wrong.
        const read = new URLSearchParams(query);
        expect([service, read.getAll('LoadID'), read.get('device_os')]).toEqual([service, [id], 'Android']);
      }
    },
  );

  // The platform decides the last parameter: ios adds `device_os=iOS`, while windows sends no
  // `device_os` at all. The exact comparison would also catch an empty one.
  it.each([
    ['windows', '?LoadID=72002'],
    ['ios', '?LoadID=72002&device_os=iOS'],
  ])('on %s the request carries %s', async (platform, query) => {
    const page = await open('phone', platform);
    await openRow(page, 'Load 72002');
    expect(await detailRequests('DriverAssignmentDetail/1.0')).toEqual([query]);
  });

  it('a collapsed stop opens Stop Information, an expanded one not; back closes the popup first', async () => {
    const page = await open('phone');
    await openRow(page, 'Load 72001');
    const titles = page.locator(`${DETAIL} .driver-stop-title-locationDescription`);
    // the second stop is open in the list: its title opens nothing
    await titles.nth(1).click();
    expect(await page.$('.driver-stop-information-popup:not(.x-hidden)')).toBeNull();
    await titles.nth(0).click();
    await page.waitForSelector('.driver-stop-information-popup .drive-stop-information-row');
    expect(await page.textContent('.driver-stop-information-popup .drive-stop-information-row-label')).toBe(
      'Appointment Start',
    );
    // Two views are on the stack and the popup lies over them. The first back press must take the
    // popup alone, so the stack is still 2 afterwards; the second one pops the detail and leaves
    // 1.
    await page.evaluate(() => (window as any).simHost.pressBack());
    await page.waitForFunction(() => !document.querySelector('.driver-stop-information-popup'));
    expect(await stackSize(page)).toBe(2);
    await page.evaluate(() => (window as any).simHost.pressBack());
    await page.waitForFunction(
      () => (window as any).Haulvane.app.getController('EmployeeController').getViewStack().length === 1,
    );
  });

  it('the tabs switch and load; a pull re-reads the assignment and the shown dock list', async () => {
    const page = await open('phone');
    await openRow(page, 'Load 72002');
    await page.locator(`${DETAIL} .driver-stops-navigation-tabs .x-button`, { hasText: 'Docks' }).click();
    await page.waitForSelector(`${DETAIL} .driver-dock-title`);
    expect(await detailRequests('DriverDocksListView/1.0')).toEqual([
      '?LoadID=72002&device_os=Android&FromAcceptedTab=true',
    ]);
    expect(await page.textContent(`${DETAIL} .driver-dock-toolbar-title`)).toBe('Docks for Stops');
    await page.locator(`${DETAIL} .driver-stops-navigation-tabs .x-button`, { hasText: 'Documents' }).click();
    await page.waitForFunction(
      (detail) =>
        document.querySelector<HTMLElement>(`${detail} #driver-stop-documentspanel`)?.offsetParent !== null,
      DETAIL,
    );
    // Docks has to be the tab in view before the pull, since the pull is expected to re-read the
    // dock list that is shown along with the assignment.
    await page.locator(`${DETAIL} .driver-stops-navigation-tabs .x-button`, { hasText: 'Docks' }).click();
    await pointerPull(page, DETAIL, '.driver-stop-header');
    // The first entry comes from opening the row and the second from the pull. The pull's request
    // arrives some time after the gesture, so the length is polled.
    await expect
      .poll(() => detailRequests('DriverAssignmentDetail/1.0'), { timeout: 10_000 })
      .toHaveLength(2);
    await expect.poll(() => detailRequests('DriverDocksListView/1.0'), { timeout: 10_000 }).toHaveLength(2);
  });

  it('the navigation icon opens the directions to the destination outside the app', async () => {
    const page = await open('phone');
    await openRow(page, 'Load 72002');
    await page.locator(`${DETAIL} .driver-stop-compass`).first().click();
    const opened = await page.evaluate(() => (window as any).simHost.opened);
    expect(opened).toHaveLength(1);
    // The pattern fixes the form of the destination but not its place: two decimal numbers with a
    // comma between them, each with an optional minus sign.
    expect(opened[0].url).toMatch(/^https:\/\/www\.google\.com\/maps\?daddr=-?[\d.]+,-?[\d.]+$/);
    expect(opened[0].target).toBe('_system');
  });
});

describe("a driver's assignment on a tablet", () => {
  it('another row while Docks shows returns to Stops with its own buttons', async () => {
    const page = await open('tablet');
    // the tablet opens the on-duty assignment by itself
    await page.waitForFunction(() =>
      document
        .querySelector('#driverassignmentdetail-container .driver-stop-header1')
        ?.textContent?.includes('72001'),
    );
    // The on-duty assignment shows no button. The 'Start Duty' found after the other row is opened
    // therefore cannot be left over from this one.
    expect(await buttons(page)).toEqual([]);
    await page.locator(`${DETAIL} .driver-stops-navigation-tabs .x-button`, { hasText: 'Docks' }).click();
    await page.waitForSelector(`${DETAIL} .driver-dock-title`);
    await openRow(page, 'Load 72003');
    // `closest` starts at the element itself and walks up, so null means that neither the stop
    // container nor anything around it is hidden.
    expect(
      await page.evaluate(
        (detail) => document.querySelector(`${detail} #driver-stop-container`)!.closest('.x-hidden'),
        DETAIL,
      ),
    ).toBeNull();
    expect(await page.locator(`${DETAIL} .driver-stop-item`).count()).toBeGreaterThan(0);
    expect(await buttons(page)).toEqual(['Start Duty']);
    // the stop titles take the detail area's width: the viewport's less the master list
    await expect
      .poll(() =>
        page.evaluate(
          (detail) => document.querySelector<HTMLElement>(`${detail} .driver-stop-title`)!.style.width,
          DETAIL,
        ),
      )
      .toBe(`${1024 - 246}px`);
  });
});
