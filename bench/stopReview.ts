/**
 * Stop review cost, in headless chromium against the simulator: from the review's answer (filed
 * in the answer cache, as a cached answer is served) to 40 shipment boxes drawn and laid out. The
 * reference is a bare DOM build of the same boxes from the same answer text in the same page; the
 * ratio is the figure.
 */
import { type Page } from 'playwright-core';
import { startBench, timeCachedLoad } from './harness';

const RUNS = 5;
const SHIPMENTS = 40;
const STOP = { LoadID: '72001', StopID: '7200101', StopSequenceNumber: '1' };

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** The reference: the answer text parsed and each box written as plain markup. */
function bareBoxes(page: Page, answer: string): Promise<number> {
  return page.evaluate((text) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const t0 = performance.now();
    const value = (fields: any[], id: string): string =>
      fields.find((f) => f.values.id === id)?.values.value ?? '';
    const shipments = (JSON.parse(text) as { sections: any[] }).sections.flatMap((s) => s.shipments ?? []);
    host.innerHTML = shipments
      .map((s) => {
        const h = s.shipmentHeader;
        const row = (cells: string[]) => `<tr>${cells.map((c) => `<td>${c}</td>`).join('')}</tr>`;
        const lines = s.shipmentDetails.map((d: any, i: number) =>
          row([
            String(i + 1),
            value(d.detail, 'containerDescription'),
            value(d.detail, 'qty'),
            value(d.detail, 'weight'),
          ]),
        );
        return (
          `<div class="stop-review-box" style="height:${240 + 20 * lines.length}px"><div><b>${value(h, 'shipmentNumber')}</b>` +
          `<img src="resources/edit.png"><img src="resources/Camera.png"></div>` +
          `<div><b>${value(h, 'shipmentRefTypeCodeDesc')}:</b>${value(h, 'shipmentRefNum')}</div><table>` +
          row(['', 'Planned', 'Received']) +
          row(['Pallets :', value(h, 'pallets'), value(h, 'pallets')]) +
          row(['Pieces :', value(h, 'pieces'), value(h, 'pieces')]) +
          row(['Weight :', value(h, 'weight'), value(h, 'weight')]) +
          `</table><div>Shipment Details</div><table>${lines.join('')}</table></div>`
        );
      })
      .join('');
    void host.offsetHeight;
    const ms = performance.now() - t0;
    host.remove();
    return ms;
  }, answer);
}

const { sim, browser } = await startBench();
try {
  const query = new URLSearchParams(STOP).toString();
  const one = (await (
    await fetch(`${sim.url}/ostrel/api/RURURIDIDAZEV/DriverStopDetail/1.0?${query}`)
  ).json()) as {
    sections: Array<{ shipments: Array<{ shipmentHeader: Array<{ values: Record<string, string> }> }> }>;
  };
  const pattern = one.sections[0]!.shipments;
  // 40 shipments of the stop's own shapes, each with a number of its own
  one.sections[0]!.shipments = Array.from({ length: SHIPMENTS }, (_, i) => {
    const copy = structuredClone(pattern[i % pattern.length]!);
    copy.shipmentHeader.find((f) => f.values['id'] === 'shipmentNumber')!.values['value'] = String(5001 + i);
    return copy;
  });
  const answer = JSON.stringify(one);
  const link = `zub://list?url=DriverStopDetail/1.0?${encodeURIComponent(query)}`;
  const review: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await fetch(`${sim.url}/__sim/reset`, { method: 'POST' });
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    await page.goto(`${sim.url}/?route=driver&hostControls=0`);
    await page.waitForFunction(
      () => document.querySelectorAll('#loadlist .x-list-item').length >= 10,
      undefined,
      {
        timeout: 30_000,
      },
    );
    // the review pushed as the delivery options push it, then its answer served from the cache
    await page.evaluate((url) => {
      const w = window as any;
      const tab = w.Haulvane.app.getController('EmployeeController');
      tab.pushView({
        xclass: 'Nalvor.Haulvane.view.DriverAssignmentStopOverviewDetailView',
        controller: { type: 'driverstopoverviewdetail', url, detailAction: 'DigitalSignature' },
      });
    }, link);
    await page.waitForSelector('.stop-review .stop-review-box');
    review.push(await timeCachedLoad(page, 'getDriverAssignmentStopOverviewDetailViewStore', answer, i));
    const drawn = await page.evaluate(
      () => document.querySelectorAll('.stop-review .stop-review-box').length,
    );
    if (drawn !== SHIPMENTS) throw new Error(`${drawn} boxes drawn, not ${SHIPMENTS}`);
    bare.push(await bareBoxes(page, answer));
    await context.close();
  }
  const [a, b] = [review, bare].map(median) as [number, number];
  console.log(`stop review answer to ${SHIPMENTS} boxes drawn: median ${a.toFixed(2)} ms over ${RUNS} runs`);
  console.log(`bare DOM build, same boxes: ${b.toFixed(2)} ms`);
  console.log(`ratio: ${(a / b).toFixed(2)}`);
} finally {
  await browser.close();
  await sim.close();
}
