/**
 * Pull to refresh on the tab screens of a load and a trip, by touch: a pull asks Ostrel again for
 * the screen's own answer, also after its first answer failed, and its indicator shows its two
 * lines whole and centred while the finger pulls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './harness';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});
// Faults and requests must not carry over, as the tests arm a fault for a single answer and
// compare what is asked afterwards.
beforeEach(async () => {
  await e2e.reset();
});

/**
 * The service is the last path segment but one, before the version: a path ending in
 * /LoadStops/1.0 gives LoadStops. The order of the requests is kept.
 */
const services = async (): Promise<string[]> =>
  (await e2e.requests()).filter((r) => r.path.startsWith('/ostrel/')).map((r) => r.path.split('/').at(-2)!);

async function openRow(row: string, route = 'employee'): Promise<Page> {
  const page = await e2e.open(`route=${route}&device=phone&platform=android`, {
    viewport: { width: 360, height: 640 },
    hasTouch: true,
  });
  // The second argument is the value handed to the page function. None is needed here, but it has
  // to be passed so that the timeout lands in the third place, where the options belong.
  await page.waitForFunction(
    () => document.querySelectorAll('#loadlist .x-list-item').length >= 5,
    undefined,
    {
      timeout: 15_000,
    },
  );
  await page.locator('#loadlist .x-list-item', { hasText: row }).first().click();
  return page;
}

/**
 * A finger put down in the screen at `at` (`down` px below its top) and drawn down by `distance`
 * px; `lift` lets it go, else the returned call does.
 */
async function pull(
  page: Page,
  at: string,
  distance: number,
  lift = true,
  down = 20,
): Promise<(() => Promise<void>) | undefined> {
  // An element that is not shown has no box, so the screen must be visible before a pull starts.
  const box = (await page.locator(at).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + down;
  // Raw touch events are sent through Chromium's DevTools protocol, because the finger has to move
  // and stay down between calls, which a plain tap cannot do.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten even steps imitate a drawn finger: for a distance of 150 each moves it 15 px, and the last
  // one reaches y + 150 exactly.
  for (let step = 1; step <= 10; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 10 }],
    });
  // The list of touch points names the fingers still down, so it is empty when the only one is
  // lifted.
  const release = () =>
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }).then(() => {});
  // The caller now owns the finger and has to call release before the next pull.
  if (!lift) return release;
  await release();
  return undefined;
}

describe('a pull on a tab screen', () => {
  // Each row names a tab and the one service that tab asks. Loads and trips have separate tab bars
  // and separate panels, so the bar also tells which panel to pull.
  it.each([
    { row: 'Load 51003', bar: '#details-navigation-tabs', tab: 0, service: 'LoadOverview' },
    { row: 'Load 51003', bar: '#details-navigation-tabs', tab: 1, service: 'LoadStops' },
    { row: 'Load 51003', bar: '#details-navigation-tabs', tab: 2, service: 'LoadShipments' },
    { row: 'Load 51003', bar: '#details-navigation-tabs', tab: 3, service: 'LoadTrackingEvents' },
    { row: 'Trip 51006', bar: '#trip-details-navigation-tabs', tab: 0, service: 'TripOverView' },
    { row: 'Trip 51006', bar: '#trip-details-navigation-tabs', tab: 1, service: 'TripLoads' },
    { row: 'Trip 51006', bar: '#trip-details-navigation-tabs', tab: 2, service: 'TripStops' },
    { row: 'Trip 51006', bar: '#trip-details-navigation-tabs', tab: 3, service: 'TripTrackingDetails' },
  ])(
    '$row, tab $tab: its first answer failed, a pull asks for $service again',
    async ({ row, bar, tab, service }) => {
      // the tab's first answer fails, the others come as usual
      await e2e.fault({ match: `/${service}/`, status: 500, times: 1 });
      // The fault is armed before the page opens, as the first tab asks as soon as the row is
      // pressed. It serves one answer only, so the request made by the pull succeeds.
      const page = await openRow(row);
      await page.waitForFunction((sel) => document.querySelectorAll(`${sel} .x-button`).length >= 4, bar);
      // The first tab is already open with the screen, so only the others are pressed.
      if (tab > 0) await page.locator(`${bar} .x-button`).nth(tab).click();
      await page.waitForFunction(() =>
        (window as any).simHost.dialogs.some(
          (d: { message: string }) => d.message === 'Data Request Failure',
        ),
      );
      // The failure dialog is closed first, so that the pull meets the screen without it.
      await page.evaluate(() => (window as any).simHost.dismissDialog());
      // Marks the place in the log: whatever stands after this index was asked for by the pull.
      const before = (await services()).length;
      const panel = bar.startsWith('#trip') ? '#trip-nav-panels' : '#nav-panels';
      // The child selector finds the element that holds the pull indicator directly, which is the
      // one that has to be drawn down.
      await pull(page, `${panel} :has(> .x-list-pullrefresh)`, 150);
      await expect.poll(async () => (await services()).slice(before)).toContain(service);
      const asked = (await services()).slice(before);
      // The pull must ask for this tab's service and for no other, so a refresh of the whole
      // screen would fail here.
      expect(asked.filter((s) => s !== service)).toEqual([]);
    },
  );
  it("the driver's assignment: its first answer failed, a pull asks for it again and shows it", async () => {
    await e2e.fault({ match: '/DriverAssignmentDetail/', status: 500, times: 1 });
    const page = await openRow('Load 72002', 'driver');
    await page.waitForFunction(() =>
      (window as any).simHost.dialogs.some((d: { message: string }) => d.message === 'Data Request Failure'),
    );
    await page.evaluate(() => (window as any).simHost.dismissDialog());
    const before = (await services()).length;
    // below the top bar, which the screen runs under
    await pull(page, '#driverassignmentdetail-container', 150, true, 120);
    await expect.poll(async () => (await services()).slice(before)).toContain('DriverAssignmentDetail');
    // The request alone is not enough: the header has to show the load, which proves that the
    // second answer reached the screen. While the header is missing the comparison is undefined
    // and the wait goes on.
    await page.waitForFunction(() =>
      document
        .querySelector('#driverassignmentdetail-container .driver-stop-header1')
        ?.textContent?.startsWith('Load 72002'),
    );
  });
});

describe('the pull indicator', () => {
  it('shows its message and last-updated line whole and centred, in the list font, while pulling', async () => {
    const page = await openRow('Load 51003');
    await page.waitForSelector('#load-details .fieldgroup-list-item');
    // a first pull gives the stamp
    await pull(page, '#load-details', 150);
    await page.waitForFunction(
      () => document.querySelector('#load-details .x-list-pullrefresh-updated')?.textContent !== '',
    );
    // Waits until the indicator has closed to height 0, so that the first measured pull starts
    // from rest.
    await page.waitForFunction(
      () => (document.querySelector('#load-details .x-list-pullrefresh') as HTMLElement).offsetHeight === 0,
    );
    // A short, a middle and a long pull, each measured with the finger still down because lift is
    // false.
    for (const distance of [30, 70, 150]) {
      const release = await pull(page, '#load-details', distance, false);
      const look = await page.evaluate(() => {
        const indicator = document.querySelector<HTMLElement>('#load-details .x-list-pullrefresh')!;
        const box = indicator.getBoundingClientRect();
        const lines = [...indicator.children].map((line) => {
          // Edges may differ by half a pixel, as layout gives fractions. The comparison of
          // scrollWidth with clientWidth finds text cut off at the side, which the box alone would
          // not show.
          const r = line.getBoundingClientRect();
          const style = getComputedStyle(line);
          return {
            text: line.textContent,
            whole:
              r.top >= box.top - 0.5 && r.bottom <= box.bottom + 0.5 && line.scrollWidth <= line.clientWidth,
            centred:
              Math.abs(r.left + r.width / 2 - (box.left + box.width / 2)) < 2 && style.textAlign === 'center',
            font: style.fontFamily,
          };
        });
        return { lines, height: box.height };
      });
      expect(look.height).toBeGreaterThan(0);
      const [message, updated] = look.lines;
      // The wording may change with the length of the pull, so only the word common to it is asked
      // for.
      expect(message!.text).toMatch(/refresh/);
      expect(updated!.text).toMatch(/^Last Updated\u00a0/);
      // the stamp is whole from the start of a pull, the message once the pull has room for it
      expect(updated).toMatchObject({ whole: true, centred: true });
      // At 30 px the message may still be cut, so it is checked only at 70 and 150.
      if (distance >= 50) expect(message).toMatchObject({ whole: true, centred: true });
      expect(updated!.font).toMatch(/Roboto/);
      // Lifts the finger before the next round, which otherwise would put one down while this one
      // still touches.
      await release!();
    }
  });
});
