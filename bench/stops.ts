/**
 * Stops cost, in headless chromium against the simulator: from the stops tab's press to 60 stop
 * rows drawn, and from a stop row's tap to its details drawn. Each reference is a bare DOM build
 * of the same rows from the same answer text in the same page; the ratio is the figure.
 */
import { type Page } from 'playwright-core';
import { drillDown, item, section, sectionsAnswer } from '../sim/ostrel/answers';
import { bareSections, click, openPersonaList, startBench, timeTo } from './harness';

const RUNS = 5;
const LOAD = '62001';
const STOP_ROWS = 60;

/**
 * Sorts a copy, so the runs stay in the order they were measured. With five runs the index is
 * floor(5 / 2) = 2, the third smallest figure.
 */
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** The reference of the stops: the answer text parsed and its rows written as plain markup. */
function bareStops(page: Page, answer: string): Promise<number> {
  // The callback runs inside the page, so it sees nothing of this module; the answer text has to
  // be passed in as its argument.
  return page.evaluate((text) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const t0 = performance.now();
    const items = (JSON.parse(text) as { sections: Array<{ items: any[] }> }).sections[0]!.items;
    host.innerHTML = items
      .map((i) => {
        // The details hold up to two lines split at the newline; a row without details gives two
        // empty strings, so its markup still has both boxes.
        const [one = '', two = ''] = String(i.values.details?.Value ?? '').split('\n');
        const icon = i.links.at(-1).href.replace('bundle://', './resources');
        return (
          `<div class="x-list-item" style="height:70px"><img src="${icon}"><div>${i.values.text.Value}</div>` +
          `<div>${one}</div><div>${two}</div></div>`
        );
      })
      .join('');
    // Reading the height forces the browser to lay the rows out now, which brings layout inside
    // the measured time.
    void host.offsetHeight;
    const ms = performance.now() - t0;
    host.remove();
    return ms;
  }, answer);
}

const { sim, browser } = await startBench();
try {
  // One text serves both sides: the simulator answers with it and the bare build parses it. Row 0
  // is the pickup, the other 59 are deliveries, and the arrival day runs from 04 to 23 before
  // repeating.
  const stops = JSON.stringify(
    sectionsAnswer([
      section(
        null,
        Array.from({ length: STOP_ROWS }, (_, i) =>
          item(
            `${i + 1} ${i ? 'Delivery' : 'Pickup'} - Warehouse ${i + 1}`,
            `Arrival datetime(03/${String(4 + (i % 20)).padStart(2, '0')}/2024 07:00)\nDeparture datetime(03/04/2024 09:00)`,
            {
              links: [
                drillDown('StopDetail', { LoadID: LOAD, StopID: `${LOAD}-${i + 1}` }),
                { rel: 'icon', href: `bundle:///${i ? 'delivery' : 'pickup'}_icon_new.png` },
              ],
            },
          ),
        ),
      ),
    ]),
  );
  const details = await (
    await fetch(`${sim.url}/ostrel/api/RURURIDIDAZEV/StopDetail/1.0?LoadID=${LOAD}&StopID=${LOAD}-1`)
  ).text();
  // Rows are summed over all sections, since the tap's timing waits for the whole count and not
  // for the first row.
  const detailRows = (JSON.parse(details) as { sections: Array<{ items: unknown[] }> }).sections.reduce(
    (n, s) => n + s.items.length,
    0,
  );
  const tab: number[] = [];
  const tap: number[] = [];
  const bareTab: number[] = [];
  const bareTap: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await fetch(`${sim.url}/__sim/reset`, { method: 'POST' });
    await fetch(`${sim.url}/__sim/fault`, {
      method: 'POST',
      body: JSON.stringify({ match: 'LoadStops', status: 200, body: JSON.parse(stops) }),
    });
    const { context, page } = await openPersonaList(browser, sim.url, 'carrier');
    await page
      .locator('#loadlist .x-list-item', { hasText: `Load ${LOAD}` })
      .first()
      .click();
    // The load's own details must be up before the clock starts, or their drawing would count
    // towards the tab press.
    await page.waitForSelector('#load-details .fieldgroup-list-item');
    tab.push(
      await timeTo(
        page,
        click('.load-detail-view #details-navigation-tabs .x-button', 1),
        '.load-detail-view .stopsitem-cls',
        STOP_ROWS,
      ),
    );
    // Needs the stop rows that the tab press just drew.
    tap.push(
      await timeTo(
        page,
        click('.load-detail-view .stopsitem-cls'),
        '.hv-stop-details .fieldgroup-list-item',
        detailRows,
      ),
    );
    bareTab.push(await bareStops(page, stops));
    bareTap.push(await bareSections(page, details));
    await context.close();
  }
  const [a, b, ra, rb] = [tab, tap, bareTab, bareTap].map(median) as [number, number, number, number];
  console.log(`stops tab press to ${STOP_ROWS} rows drawn: median ${a.toFixed(2)} ms over ${RUNS} runs`);
  console.log(`stop tap to its ${detailRows}-row details drawn: median ${b.toFixed(2)} ms`);
  console.log(`bare DOM builds, same rows: stops ${ra.toFixed(2)} ms, details ${rb.toFixed(2)} ms`);
  console.log(`ratio: ${(a / ra).toFixed(2)} (stops tab), ${(b / rb).toFixed(2)} (stop details)`);
} finally {
  // Reached after a failed run too, so neither the browser nor the simulator outlives the bench.
  await browser.close();
  await sim.close();
}
