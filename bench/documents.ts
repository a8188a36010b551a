/**
 * Documents tab cost: time from a stop documents answer (its text, as the answer cache hands it to
 * the store) to the stop list drawn, for 10 stops × 8 documents, in headless chromium against the
 * simulator. The reference is a bare DOM build of the same rows (the answer parsed, each block's
 * header and each document's name, description, date and icons written as plain markup in one
 * go); the ratio is the figure.
 */
import { type Page } from 'playwright-core';
import type { DocumentsAnswer } from '../app/util/AnswerTypes';
import { openDriverAssignment, startBench, timeCachedLoad } from './harness';

const RUNS = 9;
const STOPS = 10;
const DOCUMENTS = 8;

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** The simulator's first stop block, repeated to 10 stops of 8 documents each. */
function sized(answer: DocumentsAnswer): DocumentsAnswer {
  const block = answer.sections[0]!.stopDocument![0]!;
  const docs = block.documents ?? [];
  return {
    sections: Array.from({ length: STOPS }, (_, s) => ({
      stopDocument: [
        {
          documentHeader: [
            {
              document: block.documentHeader![0]!.document!.map((f) => {
                if (f.values.id === 'stopID') return { ...f, values: { ...f.values, value: `B${s}` } };
                if (f.values.id === 'numberOfDocuments')
                  return { ...f, values: { ...f.values, value: String(DOCUMENTS) } };
                return f;
              }),
            },
          ],
          documents: Array.from({ length: DOCUMENTS }, (_, d) => docs[d % docs.length]!),
        },
      ],
    })),
  };
}

/** The reference: the same blocks parsed and written as plain markup into a bare element. */
function bareList(page: Page, text: string): Promise<number> {
  return page.evaluate((answer) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const t0 = performance.now();
    const parsed = JSON.parse(answer);
    const value = (fields: any[], id: string): string =>
      fields.find((f) => f.values.id === id)?.values.value ?? '';
    host.innerHTML = parsed.sections
      .map((section: any) => {
        const block = section.stopDocument[0];
        const h = block.documentHeader[0].document;
        const rows = block.documents
          .map((d: any) => {
            const f = d.document;
            return `<div><img><div><div>${value(f, 'documentName')}</div><div>${value(f, 'documentDescription')}</div></div><div><div>${value(f, 'updatedDate')}</div><img><img></div></div>`;
          })
          .join('');
        return `<div class="x-list-item"><div><img><span>${value(h, 'header')}</span><span>(${value(h, 'numberOfDocuments')})</span><img></div>${rows}</div>`;
      })
      .join('');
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
      `${sim.url}/ostrel/api/RURURIDIDAZEV/DriverProcessAttachment/1.0?LoadID=72001&device_os=Android&EntityType=StopType`,
    )
  ).json()) as DocumentsAnswer;
  const text = JSON.stringify(sized(base));
  const { context, page } = await openDriverAssignment(browser, sim.url, 'Load 72001');
  await page.locator('.driver-stops-navigation-tabs .x-button', { hasText: 'Documents' }).click();
  await page.waitForSelector('#driver-document-Stop-container .x-list-item');
  const list: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    list.push(await timeCachedLoad(page, 'getStopDocumentViewStore', text, i));
    bare.push(await bareList(page, text));
  }
  const rows = await page.locator('#driver-document-Stop-container .driver-document-stop-document').count();
  const l = median(list);
  const b = median(bare);
  console.log(
    `${STOPS} stops × ${DOCUMENTS} documents (${rows} rows drawn): answer to list drawn median ${l.toFixed(2)} ms, bare rows ${b.toFixed(2)} ms over ${RUNS} runs; ratio ${(l / b).toFixed(2)}`,
  );
  await context.close();
} finally {
  await browser.close();
  await sim.close();
}
