/**
 * Trip and recently tracked cost, in headless chromium against the simulator: from the trip's
 * loads tab's press to 100 trip load rows drawn, and from Select All's tap to 50 recently tracked
 * rows marked. Each reference is a bare DOM build of the same rows in the same page; the ratio is
 * the figure.
 */
import { type Page } from 'playwright-core';
import { listEntries } from '../sim/data/lists';
import { color, drillDown, item, keyValue, section, sectionsAnswer, value } from '../sim/ostrel/answers';
import { removalForm } from '../sim/ostrel/recentlyTracked';
import { freshState } from '../sim/ostrel/state';
import { click, openPersonaList, startBench, timeTo } from './harness';

const RUNS = 5;
const LOAD_ROWS = 100;
const TRACKED_ROWS = 50;
/**
 * The trip's id comes from the simulator's own list data, because the bench later finds the row to
 * tap by the text `Trip <id>`. Without a trip among the tendered entries the module stops here.
 */
const TRIP = listEntries('tendered').find((e) => e.entity === 'TRIP')!.id;

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/**
 * Built once as text, so that the answer served to the app and the one parsed by the bare build
 * are the same.
 */
const tripLoads = JSON.stringify(
  sectionsAnswer([
    section(
      null,
      Array.from({ length: LOAD_ROWS }, (_, i) => {
        // The row number is appended to the trip's id, which gives each of the 100 loads an id of
        // its own.
        const id = `${TRIP}${i + 1}`;
        const row = item(
          keyValue('LOAD_ID', id, `Load ${id}`),
          value(
            `Pickup datetime(03/${String(4 + (i % 20)).padStart(2, '0')}/2024 07:00) Columbus, OH\nRef BOL-${i}\nThird line`,
          ),
          { links: [drillDown('LoadNavigationTabs', { LoadID: id })] },
        );
        row.values!['detailTextLabel.color'] = color('D68001');
        // The detail text has three lines (pickup, reference, third line), and this count matches
        // them. The cast lets a plain number in among the row's typed values.
        (row.values as Record<string, unknown>)['detailTextLabel.numberOfLines'] = 3;
        return row;
      }),
    ),
  ]),
);

/**
 * Made from a state of its own, apart from the running simulator's: fifty numbers, 90001 to 90050,
 * turned into the removal form's answer text.
 */
const trackedForm = (() => {
  const state = freshState();
  state.settings['recentlyTracked'] = Array.from({ length: TRACKED_ROWS }, (_, i) => String(90001 + i));
  return JSON.stringify(removalForm(state));
})();

/** The reference of the trip's loads: the answer parsed and its rows written as plain markup. */
function bareTripLoads(page: Page, answer: string): Promise<number> {
  return page.evaluate((text) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const t0 = performance.now();
    const items = (JSON.parse(text) as { sections: Array<{ items: any[] }> }).sections[0]!.items;
    host.innerHTML = items
      .map((i) => {
        const [one = '', two = '', three = ''] = String(i.values.details?.Value ?? '').split('\n');
        // Only the last six characters of the colour value are used, so anything in front of the
        // six hex digits is dropped before the `#` is added.
        return (
          `<div class="x-list-item" style="height:83px"><div>${i.values.text.Value}</div>` +
          `<div style="color:#${i.values['detailTextLabel.color'].Value.slice(-6)}">${one}</div>` +
          `<div>${two}</div><div>${three}</div></div>`
        );
      })
      .join('');
    void host.offsetHeight;
    const ms = performance.now() - t0;
    host.remove();
    return ms;
  }, answer);
}

/** The reference of Select All: as many bare boxes, each given its check mark. */
function bareMarks(page: Page, rows: number): Promise<number> {
  return page.evaluate((n) => {
    const host = document.createElement('div');
    host.innerHTML = Array.from({ length: n }, () => '<div style="height:50px"><span></span></div>').join('');
    document.body.appendChild(host);
    // Lays the unmarked boxes out before the clock starts, so that the time covers only adding the
    // marks and the layout they cause.
    void host.offsetHeight;
    const t0 = performance.now();
    // `querySelectorAll` returns a fixed list, so the spans added inside the loop are not visited
    // in turn. Each box gains three spans: the mark and its two parts.
    for (const box of host.querySelectorAll('span')) {
      const mark = document.createElement('span');
      mark.append(document.createElement('span'), document.createElement('span'));
      box.appendChild(mark);
    }
    void host.offsetHeight;
    const ms = performance.now() - t0;
    host.remove();
    return ms;
  }, rows);
}

/**
 * Has the simulator answer requests matching `match` with the given body. The text is parsed first
 * because it is nested in another JSON document; left as text it would arrive as a quoted string.
 */
const fault = (sim: { url: string }, match: string, body: string): Promise<Response> =>
  fetch(`${sim.url}/__sim/fault`, {
    method: 'POST',
    body: JSON.stringify({ match, status: 200, body: JSON.parse(body) }),
  });

const { sim, browser } = await startBench();
try {
  const loads: number[] = [];
  const marks: number[] = [];
  const bareLoads: number[] = [];
  const bareMarked: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await fetch(`${sim.url}/__sim/reset`, { method: 'POST' });
    // Registered after the reset and before the page opens, so the answer is in place when the
    // loads tab asks for it.
    await fault(sim, 'TripLoads', tripLoads);
    const { context, page } = await openPersonaList(browser, sim.url, 'carrier');
    await page
      .locator('#loadlist .x-list-item', { hasText: `Trip ${TRIP}` })
      .first()
      .click();
    await page.waitForSelector('#trip-load-details .fieldgroup-list-item');
    loads.push(
      await timeTo(
        page,
        click('.trip-load-detail-view #trip-details-navigation-tabs .x-button', 1),
        '#trip-load-container .trip-load-list-item',
        LOAD_ROWS,
      ),
    );
    bareLoads.push(await bareTripLoads(page, tripLoads));
    await context.close();

    // The second measurement starts from a reset simulator and a new page, so it does not build on
    // what the trip half left.
    await fetch(`${sim.url}/__sim/reset`, { method: 'POST' });
    // Stores a single tracked number in the settings; the fifty rows to be marked come from the
    // form registered next.
    await fetch(`${sim.url}/__sim/settings`, {
      method: 'POST',
      body: JSON.stringify({ recentlyTracked: ['51001'] }),
    });
    await fault(sim, 'RemoveRecentlyTracked', trackedForm);
    const { context: employee, page: list } = await openPersonaList(browser, sim.url, 'employee', 2);
    await list.locator('#loadlist .x-list-item', { hasText: 'Remove Recently Tracked' }).click();
    // Waits for exactly 51 list items, one more than the tracked numbers, so the tap on Select All
    // meets a complete list.
    await list.waitForFunction(
      (n) => document.querySelectorAll('#recent-load-list .recently-tracked-list-item').length === n,
      TRACKED_ROWS + 1,
    );
    // The clock stops at fifty check marks, one for each tracked number.
    marks.push(await timeTo(list, click('#select-all-item'), '#recent-load-list .checkmark', TRACKED_ROWS));
    bareMarked.push(await bareMarks(list, TRACKED_ROWS));
    await employee.close();
  }
  // Each median is divided by its own reference below: 30 ms against a bare 10 ms would print
  // 3.00.
  const [a, b, ra, rb] = [loads, marks, bareLoads, bareMarked].map(median) as [
    number,
    number,
    number,
    number,
  ];
  console.log(`trip loads tab press to ${LOAD_ROWS} rows drawn: median ${a.toFixed(2)} ms over ${RUNS} runs`);
  console.log(`Select All to ${TRACKED_ROWS} recently tracked rows marked: median ${b.toFixed(2)} ms`);
  console.log(`bare DOM builds, same rows: trip loads ${ra.toFixed(2)} ms, marks ${rb.toFixed(2)} ms`);
  console.log(`ratio: ${(a / ra).toFixed(2)} (trip loads), ${(b / rb).toFixed(2)} (select all)`);
} finally {
  await browser.close();
  await sim.close();
}
