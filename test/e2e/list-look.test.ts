/** How the master list reads: after back, after a tab switch, on an upright tablet, in any script. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { item, section, value } from '../../sim/ostrel/answers';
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

const PHONE = { width: 400, height: 800 };
const UPRIGHT_TABLET = { width: 768, height: 1024 };

const firstRows = (page: Page): Promise<unknown> =>
  page.waitForSelector('#loadlist .x-list-item .load-list-title', { timeout: 15_000 });

const stackSize = (page: Page): Promise<number> =>
  page.evaluate(() => (window as any).Haulvane.app.getController('EmployeeController').getViewStack().length);

describe('on a phone', () => {
  it('shows the row just opened readable again after back', async () => {
    const page = await e2e.open('route=employee&device=phone', { viewport: PHONE });
    await firstRows(page);
    const row = page.locator('#loadlist .x-list-item').nth(1);
    await row.click();
    // Two entries are the list and the opened load. Pressing back before the load is on the stack
    // would test nothing.
    await page.waitForFunction(
      () => (window as any).Haulvane.app.getController('EmployeeController').getViewStack().length === 2,
    );
    await page.evaluate(() => (window as any).simHost.pressBack());
    // The depth is read straight after the press with no wait, so the pop has to be done by the
    // time pressBack has settled.
    expect(await stackSize(page)).toBe(1);
    // Computed styles are read along with the class names, because a clean class list alone would
    // not show white text left on a white row.
    const look = await row.evaluate((el) => ({
      classes: el.className,
      title: getComputedStyle(el.querySelector('.load-list-title')!).color,
      background: getComputedStyle(el).backgroundColor,
    }));
    expect(look.classes).not.toMatch(/selected|opened/);
    expect(look).toMatchObject({ title: 'rgb(0, 0, 0)', background: 'rgb(255, 255, 255)' });
  });

  it.each([
    ['carrier', '#load-accepted'],
    ['driver', '#driver-load-offered'],
  ])('starts the %s on a new tab at its first row', async (route, tab) => {
    const page = await e2e.open(`route=${route}&device=phone`, { viewport: PHONE });
    await firstRows(page);
    const scrollTop = (): Promise<number> =>
      page.evaluate(
        () =>
          (window as any).Haulvane.app
            .getController('EmployeeController')
            .getLoadListContainer()
            .getScrollElement().scrollTop as number,
      );
    await page.evaluate(() =>
      (window as any).Haulvane.app
        .getController('EmployeeController')
        .getLoadListContainer()
        .getScrollElement()
        .scrollTo(0, 600),
    );
    // Without this wait the final check for 0 could pass on a list that had never moved. Any
    // offset above 0 will do, as a short list may stop before 600.
    await page.waitForFunction(
      () =>
        (window as any).Haulvane.app
          .getController('EmployeeController')
          .getLoadListContainer()
          .getScrollElement().scrollTop > 0,
    );
    await page.click(tab);
    await page.waitForFunction(() => !(window as any).simHost.loadingMaskShown);
    expect(await scrollTop()).toBe(0);
  });
});

describe('on an upright tablet', () => {
  it("gives the driver's top bar the host's colour from the start, and keeps the bars readable", async () => {
    const page = await e2e.open('route=driver&device=tablet', { viewport: UPRIGHT_TABLET });
    await firstRows(page);
    // the on-duty assignment opens by itself; no row has been tapped
    await page.waitForFunction(
      () => (window as any).Haulvane.app.getController('EmployeeController').getViewStack().length === 1,
    );
    // Bars that are not displayed have an offsetWidth of 0 and are left out, so they cannot sway
    // the colour check.
    const bars = await page.$$eval('.hv-toolbar', (els) =>
      els.filter((e) => (e as HTMLElement).offsetWidth > 0).map((e) => getComputedStyle(e).backgroundColor),
    );
    // every() is true for an empty array, so without this line the colour check would pass with no
    // bar on screen.
    expect(bars.length).toBeGreaterThan(0);
    expect(bars.every((c) => c !== 'rgb(0, 118, 173)')).toBe(true);

    // every tab caption shows whole
    const cut = await page.$$eval('#driver-assignment-list-segment-tab .x-button-label', (els) =>
      els.filter((e) => e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent),
    );
    // Comparing the captions themselves, not a count, names the cut-off tabs when this fails. A
    // label counts as cut when its content is more than one pixel wider than its box.
    expect(cut).toEqual([]);

    // a long trip id stops before the truck picture
    const overlap = await page.evaluate(() => {
      // The long id is written straight into the document, so the layout is tested alone, whatever
      // trip the simulator serves.
      const label = document.querySelector('#driver-cardLabel .x-list-item bdi')!;
      label.textContent = 'TRIP-2024-000123456789-WITH-A-VERY-LONG-ID';
      const text = document.querySelector('#driver-cardLabel .x-list-item')!.getBoundingClientRect();
      const image = document.querySelector('#driver-cardImage')!.getBoundingClientRect();
      // Text ending at 500 beside a picture starting at 520 gives -20, which passes; 0 means they
      // touch, and a positive result is the width of the overlap.
      return text.right - image.left;
    });
    expect(overlap).toBeLessThanOrEqual(0);
  });
});

describe('texts in any script', () => {
  it('keep their own direction: a right-to-left title or a direction mark moves nothing after it', async () => {
    // U+202E is the right-to-left override: unless the title is isolated, as bdi does, it would
    // also turn round the stop count that follows. The Arabic title can do the same through the
    // direction of its letters.
    const titles = ['شحنة ١٢', 'Load \u202E12'];
    await e2e.fault({
      match: 'EmployeeLoadsQuery',
      times: 1,
      status: 200,
      body: {
        sections: [
          section(
            null,
            titles.map((t) => item(value(t, { NumberOfStops: 3 }), 'Columbus\nRef')),
          ),
        ],
      },
    });
    const page = await e2e.open('route=employee&device=phone', { viewport: PHONE });
    await firstRows(page);
    // The count must start where the title ends, with one pixel allowed for rounding. A title
    // ending at 180 and a count starting at 179 still pass; a count moved to the title's left does
    // not.
    const placed = await page.$$eval('#loadlist .load-list-title', (els) =>
      els.map((el) => {
        const title = el.querySelector('bdi')!.getBoundingClientRect();
        const stops = el.querySelector('.load-list-stops')!.getBoundingClientRect();
        return {
          text: el.querySelector('.load-list-stops')!.textContent,
          after: stops.left >= title.right - 1,
        };
      }),
    );
    expect(placed).toEqual([
      { text: ' (3)', after: true },
      { text: ' (3)', after: true },
    ]);
  });
});
