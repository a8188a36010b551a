/**
 * Memory of the details on a phone: a driver and an employee each open and close 90 details
 * (each a different row, pages loaded as the list offers them; the rows taken again in turn when
 * the list has fewer) in headless chromium against the simulator. It prints the DOM nodes, the
 * DOM listeners and the JavaScript heap after a garbage collection, before and after a second
 * round of 90, and what stays per detail; the page's own heap leaves out compiled code, the
 * browser's buffer of performance entries and the inspector's records of requests. Each count is
 * taken in the same state: the list at its top and the simulated host's log of calls emptied. The
 * reference is no growth at all.
 */
import { type CDPSession, type Page } from 'playwright-core';
import { startBench } from './harness';

const OPENINGS = 90;
// The first round warms the page up: compiled code, and the browser's buffers of performance
// entries (layout shifts, paints), which fill up to their caps, are no memory of the app.
const WARM_UP = 90;

interface Counts {
  nodes: number;
  listeners: number;
  /** Every object of the JavaScript heap. */
  heapKiB: number;
  /** The page's own objects: the heap without compiled code and the browser's performance entries. */
  pageKiB: number;
}

// The browser keeps a buffer of performance entries (paints, layout shifts and their rectangles)
// that grows with every interaction up to its cap, and the attached inspector keeps a record of
// each request (its resource data and what it needs to replay an XHR); none of them is held by
// the app.
const BROWSER_ENTRIES =
  /^(LargestContentfulPaint|InteractionContentfulPaint|LayoutShift|LayoutShiftAttribution|DOMRectReadOnly|PerformanceEventTiming)$|NetworkResourcesData|XHRReplayData/;

/** The heap by a snapshot: its whole size and the size of the page's own objects. */
async function heapSizes(cdp: CDPSession): Promise<{ all: number; page: number }> {
  let text = '';
  const take = (e: { chunk: string }): void => void (text += e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const width = fields.length;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f)) as [
    number,
    number,
    number,
  ];
  let all = 0;
  let page = 0;
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const size = snapshot.nodes[i + sizeAt]!;
    all += size;
    const type = types[0][snapshot.nodes[i + typeAt]!];
    if (type === 'code') continue;
    if (type === 'native' && BROWSER_ENTRIES.test(snapshot.strings[snapshot.nodes[i + nameAt]!]!)) continue;
    page += size;
  }
  return { all, page };
}

/**
 * Puts the page in the same state for each count: the list at its top, so that the virtual list
 * draws the same rows (how many it draws depends on where it is scrolled to), and the simulated
 * host's log of plug-in calls emptied, which tests read and no device keeps in the page.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const w = window as any;
    w.Nalvor.$modules['framework/ui/ComponentManager'].ComponentManager.get('loadlist').scrollToRecord(0);
    w.simHost.calls.length = 0;
    // the scroll event that follows is handled before the next frames
    for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
  });
}

async function counts(page: Page, cdp: CDPSession): Promise<Counts> {
  await settle(page);
  // twice: what the first collection frees can hold more that only the second one frees
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  const heap = await heapSizes(cdp);
  return {
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    heapKiB: heap.all / 1024,
    pageKiB: heap.page / 1024,
  };
}

/**
 * Taps the row of a record with the mouse at its place on screen. The list draws only the rows in
 * sight, so the record is brought into sight first. The driver's element look-ups are kept out
 * of it on purpose: each element they resolve leaves nodes of their own in the page's counts.
 */
async function tapRow(page: Page, index: number): Promise<void> {
  const at = await page.evaluate((n) => {
    const drawn = (): HTMLElement | null =>
      document.querySelector(`#loadlist .x-list-item[data-index="${n}"]`);
    if (!drawn()) {
      const list = (window as any).Nalvor.$modules['framework/ui/ComponentManager'].ComponentManager.get(
        'loadlist',
      );
      list.scrollToRecord(n);
    }
    const row = drawn()!;
    row.scrollIntoView({ block: 'center' });
    const box = row.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, index);
  await page.mouse.click(at.x, at.y);
}

/** The rows that open a detail, after asking for more pages while the list offers them. */
async function openableRows(page: Page, wanted: number): Promise<number> {
  for (;;) {
    const state = await page.evaluate(() => {
      const w = window as any;
      const rows = w.Haulvane.getController('EmployeeController').getMasterListStore();
      const kinds: string[] = [];
      for (let i = 0; i < rows.getCount(); i++) kinds.push(rows.getAt(i).get('_kind'));
      return { kinds, count: rows.getCount() };
    });
    const openable = state.kinds.filter((k) => k === 'row').length;
    const more = state.kinds.lastIndexOf('loadMore');
    if (openable >= wanted || more < 0) return openable;
    await tapRow(page, more);
    await page.waitForFunction(
      (before) =>
        (window as any).Haulvane.getController('EmployeeController').getMasterListStore().getCount() !==
        before,
      state.count,
    );
  }
}

/** Opens the detail of the index-th openable row with a tap and closes it with the back button. */
async function openAndClose(page: Page, index: number): Promise<void> {
  const at = await page.evaluate((n) => {
    const rows = (window as any).Haulvane.getController('EmployeeController').getMasterListStore();
    let seen = -1;
    for (let i = 0; i < rows.getCount(); i++) {
      const kind = rows.getAt(i).get('_kind');
      if (kind === 'row') seen += 1;
      if (seen === n) return i;
    }
    return -1;
  }, index);
  await tapRow(page, at);
  await page.waitForFunction(
    () => (window as any).Haulvane.getController('EmployeeController').getViewStack().length === 2,
  );
  await page.evaluate(() => (window as any).simHost.pressBack());
  await page.waitForFunction(
    () => (window as any).Haulvane.getController('EmployeeController').getViewStack().length === 1,
  );
}

const { sim, browser } = await startBench(['--js-flags=--expose-gc']);
try {
  for (const persona of ['driver', 'employee']) {
    await fetch(`${sim.url}/__sim/reset`, { method: 'POST' });
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(`${sim.url}/?route=${persona}&device=phone&hostControls=0`);
    await page.waitForFunction(() => document.querySelectorAll('#loadlist .x-list-item').length > 0);
    // the start-up still fetches files after the first rows are drawn, and a tap in that time
    // can find its row elsewhere than where it was measured
    await page.waitForLoadState('networkidle');
    const rows = await openableRows(page, OPENINGS + WARM_UP);
    for (let i = 0; i < WARM_UP; i++) await openAndClose(page, i % rows);
    const before = await counts(page, cdp);
    for (let i = 0; i < OPENINGS; i++) await openAndClose(page, (WARM_UP + i) % rows);
    const after = await counts(page, cdp);
    const per = (a: number, b: number): string => ((b - a) / OPENINGS).toFixed(2);
    const kib = (x: number): string => x.toFixed(0);
    console.log(
      `${persona}, ${OPENINGS} details of ${rows} different rows, after ${WARM_UP} others:\n` +
        `  DOM nodes ${before.nodes} -> ${after.nodes} (${per(before.nodes, after.nodes)} per detail)\n` +
        `  DOM listeners ${before.listeners} -> ${after.listeners} (${per(before.listeners, after.listeners)})\n` +
        `  page's heap ${kib(before.pageKiB)} -> ${kib(after.pageKiB)} KiB (${per(before.pageKiB, after.pageKiB)} KiB per detail)\n` +
        `  whole heap ${kib(before.heapKiB)} -> ${kib(after.heapKiB)} KiB (${per(before.heapKiB, after.heapKiB)} KiB, compiled code and the browser's entries included)`,
    );
    await context.close();
  }
  console.log("goal: the page's heap and the node counts flat (0 per detail)");
} finally {
  await browser.close();
  await sim.close();
}
