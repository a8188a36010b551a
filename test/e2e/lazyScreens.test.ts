/*
 * Takes an inventory of the app's live components at start and checks that no screen outside a
 * short list exists yet and that nothing floats. A script placed in the page ahead of the app
 * wraps performance.mark and stores the inventory once, when the first rows are drawn.
 * stockAtStart opens a new browser context per route, waits for that inventory, or for the app to
 * have started where there are no rows, and returns it to the test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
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

/** The app's screens that exist when the first rows are drawn: the list and the settings root. */
const START_SCREENS = [
  'Nalvor.Haulvane.view.LoadListView',
  'Nalvor.Haulvane.view.CardImage',
  'Nalvor.Haulvane.view.SegmentedControl',
  'Nalvor.Haulvane.view.LoadList',
  'Nalvor.Haulvane.view.UserSettingsView',
];

// Takes stock of the live components the moment the first rows are drawn (before a tablet opens
// a row by itself), or when the app has started on a route without a list.
const STOCK_AT_FIRST_ROWS = `(() => {
  const mark = performance.mark.bind(performance);
  const stock = () => window.Nalvor.$modules['framework/ui/ComponentManager'].ComponentManager.all()
    .map((c) => ({ cls: c.$className, floating: c.isFloating() }));
  performance.mark = (name, options) => {
    const entry = mark(name, options);
    if (name === 'haulvane:rows' && !window.__stock) window.__stock = stock();
    return entry;
  };
  window.__stockNow = stock;
})();`;

interface Stock {
  cls: string;
  floating: boolean;
}

async function stockAtStart(query: string): Promise<Stock[]> {
  const tablet = query.includes('tablet');
  const context = await e2e.browser.newContext({
    viewport: tablet ? { width: 1024, height: 768 } : { width: 400, height: 800 },
  });
  try {
    const page = await context.newPage();
    // Has to precede goto: an init script runs before the page's own scripts, so the wrapper is in
    // place when the app sets its first mark.
    await page.addInitScript(STOCK_AT_FIRST_ROWS);
    await page.goto(`${e2e.sim.url}/?${query}`);
    if (query.includes('userSettings')) {
      await page.waitForFunction(() => (window as any).Nalvor?.Haulvane?.started);
      // The await matters inside try: without it, finally would close the context while the page
      // is still being read.
      return await page.evaluate(() => (window as any).__stockNow());
    }
    await page.waitForFunction(() => (window as any).__stock);
    return await page.evaluate(() => (window as any).__stock);
  } finally {
    await context.close();
  }
}

describe('screens are made when first needed', () => {
  it.each([
    'route=driver&device=phone',
    'route=driver&device=tablet',
    'route=carrier&device=phone',
    'route=employee&device=tablet',
    'route=userSettings&device=phone',
  ])('%s: at start only the list and the settings screen exist, no popup or panel', async (query) => {
    const stock = await stockAtStart(query);
    const screens = [
      ...new Set(stock.map((s) => s.cls).filter((c) => c.startsWith('Nalvor.Haulvane.view.'))),
    ];
    // START_SCREENS is an upper limit, not a list of what must exist. Comparing the leftovers with
    // an empty array makes a failure name the offending classes.
    expect(screens.filter((c) => !START_SCREENS.includes(c))).toEqual([]);
    expect(screens).toContain('Nalvor.Haulvane.view.UserSettingsView');
    expect(stock.filter((s) => s.floating).map((s) => s.cls)).toEqual([]);
  });
});
