/**
 * Load detail cost, in headless chromium against the simulator: from a row tap to the 40-row
 * overview drawn, at the load's first opening and again from the answer cache, and from a key-up
 * in the tracking search to 200 tracking rows filtered. Each reference is a bare DOM build of the
 * same rows from the same answer text in the same page; the ratio is the figure.
 */
import { type Page } from 'playwright-core';
import { item, section, sectionsAnswer } from '../sim/ostrel/answers';
import { bareSections, startBench } from './harness';

/**
 * An odd count, so the median of the runs is a figure that was measured: the third of the five
 * once sorted.
 */
const RUNS = 5;
const LOAD = '51001';
const TRACKING_ROWS = 200;

/**
 * Sorts a copy, so the caller's array keeps its run order. An even count would give the upper of
 * the two middle values, and an empty array undefined in spite of the assertion.
 */
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const controllerStack = 'window.Haulvane.app.getController("EmployeeController").getViewStack()';

/** Taps the load's row and times it to the overview's rows laid out. */
async function tapToOverview(page: Page, rows: number): Promise<number> {
  // The callback runs inside the page and can't see this module's constants, so the load number
  // and the row count travel as arguments.
  return page.evaluate(
    async ({ load, rows: want }) => {
      const row = [...document.querySelectorAll('#loadlist .x-list-item')].find((r) =>
        r.textContent?.includes(`Load ${load}`),
      ) as HTMLElement;
      // Counts whatever rows stand in the overview, so rows still there from an earlier opening
      // would end the timing at once.
      const drawn = (): boolean =>
        document.querySelectorAll('#load-details .fieldgroup-list-item').length >= want;
      // The clock is read in the page just before the click, which keeps Playwright's round trip
      // out of the figure.
      const t0 = performance.now();
      row.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      await new Promise<void>((done) => {
        // dispatchEvent runs its listeners before it returns, so the rows may already be drawn. An
        // observer attached now would miss those changes and could wait forever.
        if (drawn()) return done();
        const watch = new MutationObserver(() => {
          if (!drawn()) return;
          watch.disconnect();
          done();
        });
        watch.observe(document.body, { childList: true, subtree: true });
      });
      // Reading offsetHeight makes the browser lay out at once, so layout counts in the time;
      // painting does not.
      void document.body.offsetHeight;
      return performance.now() - t0;
    },
    { load: LOAD, rows },
  );
}

async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).simHost.pressBack());
  // The next tap needs the list on top again, which is when a single view is left on the stack.
  await page.waitForFunction(`${controllerStack}.length === 1`);
}

/** Types the last letter of the search and times it to the filtered rows laid out. */
async function keyUpToFiltered(page: Page, search: string): Promise<{ ms: number; rows: number }> {
  return page.evaluate(async (text) => {
    const input = document.querySelector('#trackdetails-search-container input') as HTMLInputElement;
    const count = (): number =>
      document.querySelectorAll('.load-detail-view .tracking-details-list-item').length;
    // The end of the filtering is recognised by a changed row count, so the search must drop or
    // add rows; with an unchanged count the promise would never settle.
    const before = count();
    // Setting the value from script fires no event; the single keyup below is what starts the
    // search.
    input.value = text;
    const t0 = performance.now();
    input.dispatchEvent(new KeyboardEvent('keyup', { key: text.slice(-1), bubbles: true }));
    await new Promise<void>((done) => {
      if (count() !== before) return done();
      const watch = new MutationObserver(() => {
        if (count() === before) return;
        watch.disconnect();
        done();
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
    void document.body.offsetHeight;
    return { ms: performance.now() - t0, rows: count() };
  }, search);
}

/** The reference of the search: the same items filtered by their texts and written as markup. */
async function bareFilter(page: Page, answer: string, search: string): Promise<number> {
  return page.evaluate(
    ({ text, search: s }) => {
      const host = document.createElement('div');
      document.body.appendChild(host);
      // Parsed before the clock starts, because the screen's search also begins with its rows
      // already loaded.
      const items = (JSON.parse(text) as { sections: Array<{ items: any[] }> }).sections[0]!.items;
      const t0 = performance.now();
      // Only the item's lines are lowercased, so the search text must come in lower case. An item
      // such as "Atlanta, GA" has no third line, hence the empty fallback.
      host.innerHTML = items
        .map((i) => [String(i.values.text.Value), ...String(i.values.details.Value).split('\n')])
        .filter((lines) => lines.some((l) => l.toLowerCase().includes(s)))
        .map(
          (l) =>
            `<div class="x-list-item"><div>${l[0]}</div><div>${l[1]}</div><div>${l[2] ?? ''}</div></div>`,
        )
        .join('');
      void host.offsetHeight;
      const ms = performance.now() - t0;
      host.remove();
      return ms;
    },
    { text: answer, search },
  );
}

const { sim, browser } = await startBench();
try {
  const overview = await (
    await fetch(`${sim.url}/ostrel/api/RURURIDIDAZEV/LoadOverview/1.0?LoadID=${LOAD}&device_os=iOS`)
  ).text();
  const overviewRows = (JSON.parse(overview) as { sections: Array<{ items: unknown[] }> }).sections.reduce(
    (n, s) => n + s.items.length,
    0,
  );
  // 200 tracking events, every other one with a reported date
  const tracking = JSON.stringify(
    sectionsAnswer([
      section(
        null,
        Array.from({ length: TRACKING_ROWS }, (_, i) =>
          item(
            `${i % 3 ? 'TRNT' : 'CMPD'} event ${i + 1}`,
            i % 2
              ? `Columbus, OH\nReportedDate datetime(03/07/2024 09:${String(i % 60).padStart(2, '0')})`
              : 'Atlanta, GA',
          ),
        ),
      ),
    ]),
  );
  const first: number[] = [];
  const cached: number[] = [];
  const filtered: number[] = [];
  const bareOv: number[] = [];
  const bareTr: number[] = [];
  let shownAfterFilter = 0;
  for (let i = 0; i < RUNS; i++) {
    await fetch(`${sim.url}/__sim/reset`, { method: 'POST' });
    await fetch(`${sim.url}/__sim/fault`, {
      method: 'POST',
      body: JSON.stringify({ match: 'LoadTrackingEvents', status: 200, body: JSON.parse(tracking) }),
    });
    // A new context starts with empty storage, so the first opening of a run can't be served by an
    // answer kept in an earlier run.
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    await page.goto(`${sim.url}/?route=employee&hostControls=0`);
    await page.waitForFunction(
      () => document.querySelectorAll('#loadlist .x-list-item').length >= 16,
      undefined,
      {
        timeout: 30_000,
      },
    );
    first.push(await tapToOverview(page, overviewRows));
    await back(page);
    cached.push(await tapToOverview(page, overviewRows));
    await page.locator('.load-detail-view #details-navigation-tabs .x-button').nth(3).click();
    // Waits for exactly 200 rows, since a list still growing would change the count and pass for a
    // filtered one.
    await page.waitForFunction(
      (n) => document.querySelectorAll('.load-detail-view .tracking-details-list-item').length === n,
      TRACKING_ROWS,
    );
    // Only the odd-indexed items carry "ReportedDate", so 100 of the 200 rows should remain.
    const run = await keyUpToFiltered(page, 'reported');
    filtered.push(run.ms);
    shownAfterFilter = run.rows;
    bareOv.push(await bareSections(page, overview));
    bareTr.push(await bareFilter(page, tracking, 'reported'));
    await context.close();
  }
  // The names follow the order of the arrays, which must change together.
  const [f, c, t, bo, bt] = [first, cached, filtered, bareOv, bareTr].map(median) as [
    number,
    number,
    number,
    number,
    number,
  ];
  console.log(
    `row tap to the ${overviewRows}-row overview, first opening: median ${f.toFixed(2)} ms over ${RUNS} runs`,
  );
  console.log(
    `row tap to the ${overviewRows}-row overview, from the answer cache: median ${c.toFixed(2)} ms`,
  );
  console.log(
    `key-up to ${TRACKING_ROWS} tracking rows filtered (${shownAfterFilter} shown): median ${t.toFixed(2)} ms`,
  );
  console.log(
    `bare DOM builds, same rows: overview ${bo.toFixed(2)} ms, filtered tracking ${bt.toFixed(2)} ms`,
  );
  console.log(
    `ratio: ${(f / bo).toFixed(2)} (first opening), ${(c / bo).toFixed(2)} (cached opening), ${(t / bt).toFixed(2)} (tracking search)`,
  );
} finally {
  await browser.close();
  await sim.close();
}
