/**
 * The tab bars of the load, trip and assignment details: the tabs keep their widths, stay inside
 * their own pane (scrolling sideways from the first tab when they are wider than it), and their
 * labels take the size of the platform's sheet, every tab of a bar alike.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './harness';

/**
 * One harness serves every test here: it is started once, and reset() runs before each test, so
 * the tests share this variable but each opens its own page through openRow.
 */
let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
// The optional call matters when startE2E rejects: e2e is then still undefined, and the hook does
// not add a second error on top of the first.
afterAll(async () => {
  await e2e?.close();
});
beforeEach(async () => {
  await e2e.reset();
});

/**
 * Opens a route at a given viewport and taps the first list row containing the text. It returns
 * right after the tap without waiting for the detail, so each caller must wait for its own tab bar
 * before measuring.
 */
async function openRow(
  route: string,
  device: 'phone' | 'tablet',
  platform: string,
  viewport: { width: number; height: number },
  row: string,
): Promise<Page> {
  const page = await e2e.open(`route=${route}&device=${device}&platform=${platform}`, {
    viewport,
    hasTouch: true,
  });
  await page.waitForFunction(
    () => document.querySelectorAll('#loadlist .x-list-item').length >= 5,
    undefined,
    {
      timeout: 15_000,
    },
  );
  // Outside the driver route, a tablet has to show a field group in the detail pane before any row
  // is tapped. Waiting for it puts the tap after that first filling.
  if (device === 'tablet' && route !== 'driver')
    await page.waitForFunction(() => document.querySelector('#load-details .fieldgroup-list-item') !== null);
  await page.locator('#loadlist .x-list-item', { hasText: row }).first().click();
  return page;
}

/** The bar's scroller, its pane and its tabs, in page pixels. */
const barGeometry = (page: Page, bar: string, pane: string) =>
  page.evaluate(
    ([barSel, paneSel]) => {
      // This function runs in the browser and cannot see the test's variables, so both selectors
      // come in as arguments. The edges it returns are relative to the viewport, and are copied to
      // plain numbers so that they survive the trip back.
      const scroller = document.querySelector<HTMLElement>(`${barSel} > .x-body`)!;
      const box = (e: Element) => {
        const r = e.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      };
      // Each tab's width is its inline style, such as '22%', not a measured size; it is an empty
      // string when no inline width is set.
      return {
        pane: box(document.querySelector(paneSel)!),
        scroller: {
          ...box(scroller),
          scrollLeft: scroller.scrollLeft,
          overflowX: getComputedStyle(scroller).overflowX,
        },
        tabs: [...scroller.querySelectorAll<HTMLElement>('.x-button')].map((b) => ({
          text: b.textContent!,
          ...box(b),
          width: b.style.width,
        })),
      };
    },
    [bar, pane],
  );

describe('a load or trip with five tabs', () => {
  // The const assertion keeps device as the literal 'phone', which openRow's parameter type
  // requires; a widened string would not compile.
  it.each([
    { route: 'employee', row: 'Load 51003', platform: 'android', device: 'phone', width: 360, height: 640 },
    { route: 'employee', row: 'Trip 51006', platform: 'android', device: 'phone', width: 360, height: 640 },
    { route: 'employee', row: 'Load 51003', platform: 'android', device: 'phone', width: 640, height: 360 },
    { route: 'employee', row: 'Trip 51006', platform: 'android', device: 'phone', width: 640, height: 360 },
    { route: 'employee', row: 'Load 51003', platform: 'ios', device: 'phone', width: 360, height: 640 },
  ] as const)(
    'fits a $platform phone $width px wide: $row',
    async ({ route, row, platform, device, width, height }) => {
      const page = await openRow(route, device, platform, { width, height }, row);
      const bar = row.startsWith('Trip') ? '#trip-details-navigation-tabs' : '#details-navigation-tabs';
      await page.waitForFunction((sel) => document.querySelectorAll(`${sel} .x-button`).length === 5, bar);
      const g = await barGeometry(page, bar, 'body');
      // The set folds equal widths together, so one tab with another width adds a second member
      // and fails the comparison.
      if (platform === 'android') expect(new Set(g.tabs.map((t) => t.width))).toEqual(new Set(['22%']));
      // Taken with the centring check below: at width 360 with the first tab starting at 6, the
      // last must end between 352 and 356, both excluded.
      expect(g.tabs[0]!.left).toBeGreaterThanOrEqual(0);
      expect(g.tabs[4]!.right).toBeLessThanOrEqual(width);
      // centred: the space left over is shared by both ends
      expect(Math.abs(g.tabs[0]!.left - (width - g.tabs[4]!.right))).toBeLessThan(2);
      // whole in height too: a phone on its side leaves the bar a low share, never a cut tab
      for (const tab of g.tabs) {
        // Half a pixel of slack absorbs fractional layout positions.
        expect(tab.top).toBeGreaterThanOrEqual(g.scroller.top - 0.5);
        expect(tab.bottom).toBeLessThanOrEqual(g.scroller.bottom + 0.5);
      }
    },
  );

  it.each([
    { platform: 'android', width: 1024, height: 768 },
    { platform: 'android', width: 768, height: 1024 },
    { platform: 'ios', width: 768, height: 1024 },
  ])(
    'scrolls inside the detail of a $platform tablet $width×$height from its first tab',
    async ({ platform, width, height }) => {
      const page = await openRow('employee', 'tablet', platform, { width, height }, 'Load 51003');
      const bar = '#details-navigation-tabs';
      await page.waitForFunction(() =>
        document.querySelector('#details-navigation-tabs')?.textContent?.includes('Summary'),
      );
      const g = await barGeometry(page, bar, '#load-details');
      expect(g.scroller.overflowX).toBe('auto');
      expect(g.scroller.left).toBeGreaterThanOrEqual(g.pane.left);
      expect(g.scroller.right).toBeLessThanOrEqual(g.pane.right);
      expect(g.scroller.scrollLeft).toBe(0);
      expect(g.tabs[0]!.left).toBeGreaterThanOrEqual(g.pane.left);
      // The last tab must end beyond the pane, otherwise there would be nothing to scroll and the
      // swipe below would prove nothing.
      expect(g.tabs[4]!.right).toBeGreaterThan(g.pane.right);

      // the master list's search box is its own: the bar draws nothing over it
      const search = await page.locator('#search-box').boundingBox();
      // Probes 4px inside the search box's right edge, at half its height. If no element is found
      // there, the optional chain gives undefined, which is not null, so hit is true and the test
      // fails rather than passing by accident.
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x!, y!)?.closest('#details-navigation-tabs') !== null,
        [search!.x + search!.width - 4, search!.y + search!.height / 2],
      );
      expect(hit).toBe(false);

      // a sideways swipe over the tabs scrolls the bar to its last tab and presses none
      const cdp = await page.context().newCDPSession(page);
      const y = (await page.locator(`${bar} .x-button`).nth(2).boundingBox())!.y + 10;
      // The finger starts 20px inside the pane and moves left in ten steps of 40px: with a pane
      // ending at 768 it goes from 748 to 348.
      const from = g.pane.right - 20;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
      for (let step = 1; step <= 10; step++)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: from - step * 40, y }],
        });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // The scroll may still be settling after the finger lifts, so the position is polled, with
      // 1px of slack.
      await page.waitForFunction(() => {
        const tabs = [...document.querySelectorAll('#details-navigation-tabs .x-button')];
        const pane = document.querySelector('#load-details')!.getBoundingClientRect();
        return tabs[4]!.getBoundingClientRect().right <= pane.right + 1;
      });
      // Had the swipe counted as a tap, another tab would carry the pressed class.
      expect(await page.textContent(`${bar} .x-button-pressed`)).toBe('Overview');
    },
  );
});

describe('the labels of the detail tabs', () => {
  it.each([
    { platform: 'android', device: 'phone', width: 360, height: 640, size: '10px' },
    { platform: 'android', device: 'phone', width: 640, height: 360, size: '12.8px' },
    { platform: 'android', device: 'tablet', width: 768, height: 1024, size: '13.3632px' },
    { platform: 'ios', device: 'phone', width: 360, height: 640, size: '15px' },
    { platform: 'ios', device: 'tablet', width: 768, height: 1024, size: '18.6667px' },
    { platform: 'windows', device: 'phone', width: 360, height: 640, size: '15px' },
  ] as const)(
    '$platform $device $width×$height: $size',
    async ({ platform, device, width, height, size }) => {
      const page = await openRow('carrier', device, platform, { width, height }, 'Load 62001');
      await page.waitForFunction(
        () => document.querySelectorAll('#details-navigation-tabs .x-button').length >= 4,
      );
      const sizes = await page.$$eval('#details-navigation-tabs .x-button', (tabs) =>
        tabs.map((t) => getComputedStyle(t).fontSize),
      );
      // Comparing with a one-member set fails if a single tab differs, and also if no tab was
      // found. The sizes are computed values, so they must match to the last decimal.
      expect(new Set(sizes)).toEqual(new Set([size]));
    },
  );
});

describe("the assignment detail's tabs", () => {
  it.each([
    { device: 'tablet', width: 768, height: 1024, size: '15px' },
    { device: 'phone', width: 360, height: 640, size: '13px' },
  ] as const)('look alike on an Android $device $width×$height', async ({ device, width, height, size }) => {
    const page = await openRow('driver', device, 'android', { width, height }, 'Load 72002');
    await page.waitForFunction(
      () =>
        document.querySelectorAll('#driverassignmentdetail-container .driver-stops-navigation-tabs .x-button')
          .length === 3,
    );
    // Joining label and size lets one comparison check the text, order and font size of all three
    // tabs, as in 'Stops 15px' on the tablet.
    const looks = await page.$$eval(
      '#driverassignmentdetail-container .driver-stops-navigation-tabs .x-button',
      (tabs) => tabs.map((t) => `${t.textContent} ${getComputedStyle(t).fontSize}`),
    );
    expect(looks).toEqual([`Stops ${size}`, `Docks ${size}`, `Documents ${size}`]);
  });
});
