/**
 * Assignment detail cost: time from an assignment answer (its text, as the answer cache hands it
 * to the store) to the detail drawn — header, stop rows and buttons laid out — for 3 and for 25
 * stops, in headless chromium against the simulator. The reference is a bare DOM build of the
 * same rows (the answer parsed, each stop's title, type, address and information rows written as
 * plain markup in one go); the ratio is the figure.
 */
import { type Page } from 'playwright-core';
import type { AssignmentAnswer } from '../app/util/AnswerTypes';
import { openDriverAssignment, startBench, timeCachedLoad } from './harness';

const RUNS = 9;
const SIZES = [3, 25];

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** The simulator's assignment with its stops repeated to `count`, each with its own sequence and id. */
function withStops(answer: AssignmentAnswer, count: number): AssignmentAnswer {
  const item = answer.sections[0]!.items![0]!;
  const stops = item.stopOverview ?? [];
  const made = Array.from({ length: count }, (_, i) => ({
    stops: stops[i % stops.length]!.stops!.map((f) => {
      const id = f.values.id;
      if (id === 'stopSequenceNumber') return { ...f, values: { ...f.values, value: String(i + 1) } };
      if (id === 'stopID') return { ...f, values: { ...f.values, value: `B${i + 1}` } };
      if (id === 'isLastStop') return { ...f, values: { ...f.values, value: String(i === count - 1) } };
      return f;
    }),
  }));
  return { sections: [{ items: [{ ...item, stopOverview: made }] }] };
}

/** The reference: the same stops parsed and written as plain markup into a bare element. */
function bareDetail(page: Page, text: string): Promise<number> {
  return page.evaluate((answer) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const t0 = performance.now();
    const parsed = JSON.parse(answer);
    const item = parsed.sections[0].items[0];
    const value = (fields: any[], id: string): string =>
      fields.find((f) => f.values.id === id)?.values.value ?? '';
    const header = `<div><div>${value(item.stopheader, 'headerLine1')}</div><div>${value(item.stopheader, 'headerLine2')}Stops</div><div>${value(item.stopheader, 'assignmentStatus')}</div></div>`;
    const rows = item.stopOverview
      .map((stop: any) => {
        const f = stop.stops;
        const info = f
          .filter((x: any) => /Time|planned/.test(x.values.id))
          .map((x: any) => `<div>${x.values.label}: ${x.values.value}</div>`)
          .join('');
        return `<div class="x-list-item"><div><img><div>${value(f, 'locationDescr')}</div><div>${value(f, 'header')}</div><div>⋮</div></div><div><div>${value(f, 'address')}</div>${info}<div>Details</div></div></div>`;
      })
      .join('');
    host.innerHTML = header + rows;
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
      `${sim.url}/ostrel/api/RURURIDIDAZEV/DriverAssignmentDetail/1.0?LoadID=72003&device_os=Android`,
    )
  ).json()) as AssignmentAnswer;
  const { context, page } = await openDriverAssignment(browser, sim.url, 'Load 72003');
  for (const size of SIZES) {
    const text = JSON.stringify(withStops(base, size));
    const detail: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      detail.push(await timeCachedLoad(page, 'getDriverAssignmentDetailViewStore', text, size * 100 + i));
      bare.push(await bareDetail(page, text));
    }
    const rows = await page.locator('#driverassignmentdetail-container .driver-stop-item').count();
    const d = median(detail);
    const b = median(bare);
    console.log(
      `${size} stops (${rows} rows drawn): answer to detail drawn median ${d.toFixed(2)} ms, bare rows ${b.toFixed(2)} ms over ${RUNS} runs; ratio ${(d / b).toFixed(2)}`,
    );
  }
  await context.close();
} finally {
  await browser.close();
  await sim.close();
}
