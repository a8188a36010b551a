/**
 * Master-list cost: time from a page's answer to its rows drawn, for the first page and for the
 * tenth page appended (the rebuild walks every page), in headless chromium against the simulator,
 * and the number of DOM nodes per row. The reference is the same rows written into a bare list
 * element in one go; the ratio is the figure.
 *
 * Then frame times with 5,000 rows in one answer beside the 15-row page, in the same run: a
 * key-up of the search filter (from the key to the next frame painted) and a scroll from top to
 * bottom (the time between frames while the list scrolls). The 15-row page is the reference.
 */
import { type Page } from 'playwright-core';
import { startBench } from './harness';

const RUNS = 7;

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

// Marks the moment a list page's answer arrives and the moment its rows are in place.
const MARKS = `
window.__listMarks = [];
window.__markList = function () {
  var ajax = window.Nalvor.framework.Ajax;
  var app = window.Haulvane.app;
  var controller = app.getController('EmployeeController');
  var answered = 0;
  ajax.on('requestcomplete', function (c, r, o) { if (o.url.indexOf('LoadsQuery') >= 0) answered = performance.now(); });
  controller.getMasterListStore().on('refresh', function (store) {
    // the rows laid out, as the bare reference is
    void document.body.offsetHeight;
    if (answered) window.__listMarks.push({ ms: performance.now() - answered, rows: store.getCount() });
    answered = 0;
  });
};`;

async function openList(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(
    () => document.querySelectorAll('#loadlist .x-list-item').length >= 16,
    undefined,
    {
      timeout: 30_000,
    },
  );
  await page.evaluate(() => (window as any).__markList());
}

/** Asks for the next page as the Load More row does, and waits for its rows. */
async function loadMore(page: Page): Promise<{ ms: number; rows: number }> {
  return page.evaluate(async () => {
    const w = window as any;
    const before = w.__listMarks.length;
    const controller = w.Haulvane.app.getController('EmployeeController');
    const rows = controller.getMasterListStore();
    const last = rows.getAt(rows.getCount() - 1);
    controller._onLoadMore(null, rows.getCount() - 1, last.get('href'));
    while (w.__listMarks.length === before) await new Promise((r) => setTimeout(r, 5));
    return w.__listMarks[w.__listMarks.length - 1];
  });
}

/** The reference: the same number of rows written as plain markup into a bare list element. */
async function bareRows(page: Page, count: number): Promise<number> {
  return page.evaluate((n) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const answer = JSON.stringify(
      Array.from({ length: n }, (_, i) => ({
        title: `Load ${i}`,
        details: `Columbus to Atlanta\nRef PO-${i}`,
      })),
    );
    const t0 = performance.now();
    const rows = JSON.parse(answer) as Array<{ title: string; details: string }>;
    host.innerHTML = rows
      .map((r) => {
        const [a, b] = r.details.split('\n');
        return `<div class="x-list-item"><div class="x-list-item-body"><div>${r.title}</div><div>${a}</div><div>${b}</div></div></div>`;
      })
      .join('');
    void host.offsetHeight;
    const ms = performance.now() - t0;
    host.remove();
    return ms;
  }, count);
}

const { sim, browser } = await startBench();
try {
  // Every page of the employee's list answers 15 rows and a Load More row, so ten pages exist.
  const page15 = await (
    await fetch(`${sim.url}/ostrel/api/RURURIDIDAZEV/EmployeeLoadsQuery/1.0?StartAtRow=0&MaxRows=15`)
  ).json();
  await fetch(`${sim.url}/__sim/fault`, {
    method: 'POST',
    body: JSON.stringify({ match: 'EmployeeLoadsQuery', status: 200, body: page15 }),
  });

  const first: number[] = [];
  const tenth: number[] = [];
  const bareFirst: number[] = [];
  const bareTenth: number[] = [];
  let nodesPerRow = 0;
  let tenthRows = 0;
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    await page.addInitScript(MARKS);
    await openList(page, `${sim.url}/?route=employee&hostControls=0`);
    // the first page again, now measured: a pull to refresh's rebuild of one page
    first.push((await loadMoreFirst(page)).ms);
    for (let p = 2; p < 10; p++) await loadMore(page);
    const ten = await loadMore(page);
    tenth.push(ten.ms);
    tenthRows = ten.rows;
    nodesPerRow = await page.evaluate(() => {
      const row = document.querySelector('#loadlist .x-list-item')!;
      return row.querySelectorAll('*').length + 1;
    });
    bareFirst.push(await bareRows(page, 16));
    bareTenth.push(await bareRows(page, tenthRows));
    await context.close();
  }
  const f = median(first);
  const t = median(tenth);
  console.log(`first page, answer to rows drawn: median ${f.toFixed(2)} ms over ${RUNS} runs`);
  console.log(`tenth page appended (${tenthRows} rows): median ${t.toFixed(2)} ms`);
  console.log(
    `bare rows, same counts: ${median(bareFirst).toFixed(2)} ms and ${median(bareTenth).toFixed(2)} ms`,
  );
  console.log(`DOM nodes per row: ${nodesPerRow}`);
  console.log(
    `ratio: ${(f / median(bareFirst)).toFixed(2)} (first page), ${(t / median(bareTenth)).toFixed(2)} (tenth page)`,
  );

  const small = await frameTimes(page15 as Answer, 'the 15-row page');
  const big = await frameTimes(longAnswer(5000), '5,000 rows in one answer');
  console.log(
    `ratio 5,000 rows / 15 rows: key-up ${(big.keyUp / small.keyUp).toFixed(2)}, ` +
      `scroll frame ${(big.frame / small.frame).toFixed(2)}`,
  );
} finally {
  await browser.close();
  await sim.close();
}

type Answer = { sections: Array<{ items: unknown[] }> };

function longAnswer(count: number): Answer {
  return {
    sections: [
      {
        items: Array.from({ length: count }, (_, i) => ({
          values: {
            text: { Value: `Load ${100000 + i}`, NumberOfStops: 2 },
            details: { Value: `Columbus, OH to Atlanta, GA\nRef PO-${i}` },
            'detailTextLabel.color': { Value: 'FF00AA00' },
          },
          links: [{ rel: 'list', href: `zub://list?url=LoadOverview/1.0?LoadID%3d${100000 + i}` }],
        })),
      },
    ],
  };
}

/** Key-up and scroll frame times of the employee's list showing the given answer. */
async function frameTimes(answer: Answer, name: string): Promise<{ keyUp: number; frame: number }> {
  const keyUps: number[] = [];
  const frames: number[] = [];
  let worst = 0;
  let rows = 0;
  for (let i = 0; i < RUNS; i++) {
    await fetch(`${sim.url}/__sim/reset`, { method: 'POST' });
    await fetch(`${sim.url}/__sim/fault`, {
      method: 'POST',
      body: JSON.stringify({ match: 'EmployeeLoadsQuery', status: 200, body: answer, times: 1 }),
    });
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    await page.goto(`${sim.url}/?route=employee&hostControls=0`);
    const count = answer.sections[0]!.items.length;
    await page.waitForFunction(
      (n) =>
        (window as any).Haulvane?.app?.getController('EmployeeController').getMasterListStore().getCount() ===
        n,
      count,
      { timeout: 60_000 },
    );
    const run = await page.evaluate(async () => {
      const frame = (): Promise<number> =>
        new Promise((r) => requestAnimationFrame(() => r(performance.now())));
      await frame();
      await frame();
      const input = document.querySelector('#search-box input') as HTMLInputElement;
      // one key: "1" typed into the search field, as a key-up
      const t0 = performance.now();
      input.value = '1';
      input.dispatchEvent(new Event('input', { bubbles: true }));
      input.dispatchEvent(new KeyboardEvent('keyup', { key: '1', bubbles: true }));
      const painted = await frame();
      const keyUp = painted - t0;
      // back to the whole list, then a scroll from top to bottom, a screen's height per frame
      input.value = '';
      input.dispatchEvent(new Event('input', { bubbles: true }));
      input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Backspace', bubbles: true }));
      await frame();
      const host = (window as any).Haulvane.app
        .getController('EmployeeController')
        .getLoadListContainer()
        .getScrollElement() as HTMLElement;
      host.scrollTop = 0;
      await frame();
      const gaps: number[] = [];
      let last = await frame();
      const steps = Math.max(30, Math.ceil((host.scrollHeight - host.clientHeight) / host.clientHeight));
      for (let s = 0; s < steps; s++) {
        host.scrollTop += host.clientHeight;
        const now = await frame();
        gaps.push(now - last);
        last = now;
      }
      return { keyUp, gaps, drawn: document.querySelectorAll('#loadlist .x-list-item').length };
    });
    keyUps.push(run.keyUp);
    frames.push(median(run.gaps));
    worst = Math.max(worst, ...run.gaps);
    rows = Math.max(rows, run.drawn);
    await context.close();
  }
  const keyUp = median(keyUps);
  const frame = median(frames);
  console.log(
    `${name}: key-up to painted ${keyUp.toFixed(2)} ms, scroll frame median ${frame.toFixed(2)} ms ` +
      `(worst ${worst.toFixed(2)} ms), rows drawn ${rows}, over ${RUNS} runs`,
  );
  return { keyUp, frame };
}

/** Reloads the first page as pull to refresh does, and waits for its rows. */
async function loadMoreFirst(page: Page): Promise<{ ms: number; rows: number }> {
  return page.evaluate(async () => {
    const w = window as any;
    const before = w.__listMarks.length;
    const controller = w.Haulvane.app.getController('EmployeeController');
    controller._onBeforePullToRefresh();
    controller.loadList();
    while (w.__listMarks.length === before) await new Promise((r) => setTimeout(r, 5));
    return w.__listMarks[w.__listMarks.length - 1];
  });
}
