/**
 * Docks card cost: time from a dock-list answer of 40 stops (its text, as the answer cache hands
 * it to the store) to the cards drawn — entries built, one card per stop with its title bar and
 * detail rows, widths set — in headless chromium against the simulator. The reference is a bare
 * DOM build of the same cards in the same run (the answer parsed, each stop's title, status and
 * four rows written as plain markup in one go); the ratio is the figure.
 */
import type { Page } from 'playwright-core';
import type { DockListAnswer, DockListSection } from '../app/util/AnswerTypes';
import { openDriverAssignment, startBench, timeCachedLoad } from './harness';

const RUNS = 9;
const STOPS = 40;

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** The simulator's dock list with its stop sections repeated to `count`, each with its own id. */
function withStops(answer: DockListAnswer, count: number): DockListAnswer {
  const [create, ...stops] = answer.sections;
  const made: DockListSection[] = Array.from({ length: count }, (_, i) => {
    const stop = stops[i % stops.length]!.stopDockCommitment![0]!;
    const header = stop.stopDockHeader![0]!.stopDock!.map((f) =>
      f.values.id === 'stopID' ? { ...f, values: { ...f.values, value: `B${i + 1}` } } : f,
    );
    return { stopDockCommitment: [{ ...stop, stopDockHeader: [{ stopDock: header }] }] };
  });
  return { sections: [create!, ...made] };
}

/** The reference: the same cards parsed and written as plain markup into a bare element. */
function bareCards(page: Page, text: string): Promise<number> {
  return page.evaluate((answer) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const t0 = performance.now();
    const parsed = JSON.parse(answer);
    const value = (fields: any[], id: string): string =>
      fields.find((f) => f.values.id === id)?.values.value ?? '';
    const cards = parsed.sections
      .filter((s: any) => s.stopDockCommitment)
      .map((s: any) => {
        const stop = s.stopDockCommitment[0];
        const header = stop.stopDockHeader[0].stopDock;
        const dock = stop.stopDocks?.[0]?.stopDock;
        const rows = dock
          ? ['dockName', 'startDate', 'endDate', 'durationInMin']
              .map((id) => `<div><span>${id}</span><span>${value(dock, id)}</span></div>`)
              .join('')
          : `<div>${value(header, 'dockStatus')}</div>`;
        return `<div><div><span><img></span><span><span>${value(header, 'stopName')}</span><span>${value(header, 'dockStatus')}</span></span><span><img></span></div><div>${rows}</div></div>`;
      })
      .join('');
    host.innerHTML = cards;
    void host.offsetHeight;
    const ms = performance.now() - t0;
    host.remove();
    return ms;
  }, text);
}

const { sim, browser } = await startBench();
try {
  const base = (await (
    await fetch(
      `${sim.url}/ostrel/api/RURURIDIDAZEV/DriverDocksListView/1.0?LoadID=72010&device_os=Android&FromAcceptedTab=true`,
    )
  ).json()) as DockListAnswer;
  const { context, page } = await openDriverAssignment(browser, sim.url, 'Load 72010');
  await page
    .locator('#driverassignmentdetail-container .driver-stops-navigation-tabs .x-button', {
      hasText: 'Docks',
    })
    .click();
  await page.waitForSelector('#driverassignmentdetail-container .driver-dock-card');
  const text = JSON.stringify(withStops(base, STOPS));
  const card: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    card.push(await timeCachedLoad(page, 'getDockCommitmentListStore', text, i));
    bare.push(await bareCards(page, text));
  }
  const drawn = await page.locator('#driverassignmentdetail-container .driver-dock-card').count();
  const c = median(card);
  const b = median(bare);
  console.log(
    `${STOPS} stops (${drawn} cards drawn): answer to cards drawn median ${c.toFixed(2)} ms, bare cards ${b.toFixed(2)} ms over ${RUNS} runs; ratio ${(c / b).toFixed(2)}`,
  );
  await context.close();
} finally {
  await browser.close();
  await sim.close();
}
