/** A very long answer: the master list draws only what is in sight and still reaches every row. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { item, section, value } from '../../sim/ostrel/answers';
import { startE2E, type E2E } from './harness';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  // If startE2E threw, e2e is still undefined, and the optional call keeps a second error from
  // burying the first.
  await e2e?.close();
});

const COUNT = 5000;

/**
 * Titles run from Load 100000 to Load 104999 without a repeat: the walk below counts distinct
 * titles, so a duplicate would leave it short of COUNT.
 */
const longAnswer = (): unknown => ({
  sections: [
    section(
      null,
      Array.from({ length: COUNT }, (_, i) =>
        item(value(`Load ${100000 + i}`, { NumberOfStops: 2 }), `Columbus to Atlanta\nRef PO-${i}`),
      ),
    ),
  ],
});

describe('a 5,000-row answer', () => {
  it.each(['phone', 'tablet'])(
    'keeps under 60 rows drawn on a %s while every row is scrolled through',
    async (device) => {
      await e2e.reset();
      await e2e.fault({ match: 'EmployeeLoadsQuery', status: 200, body: longAnswer(), times: 1 });
      const viewport = device === 'tablet' ? { width: 1024, height: 768 } : { width: 400, height: 800 };
      const page = await e2e.open(`route=employee&device=${device}`, { viewport });
      // Waits on the record count in the store, because the rows in the document are meant to stay
      // under 60.
      await page.waitForFunction(
        (n) =>
          (window as any).Haulvane?.app
            ?.getController('EmployeeController')
            .getMasterListStore()
            .getCount() === n,
        COUNT,
        { timeout: 30_000 },
      );
      const walk = await page.evaluate(async () => {
        const host = (window as any).Haulvane.app
          .getController('EmployeeController')
          .getLoadListContainer()
          .getScrollElement() as HTMLElement;
        // Resolves in a timer queued from the animation frame, so frame callbacks already due have
        // run before the rows are read.
        const frame = (): Promise<void> => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        const seen = new Set<string>();
        let most = 0;
        // steps a little shorter than the rows drawn beyond the screen, so no row is skipped
        const step = host.clientHeight + 20 * 84;
        // The exit test comes after the rows are read, so the last screen is counted too. The
        // browser clamps scrollTop at the end, and the spare pixel allows for fractional offsets.
        // With a 700-pixel host the step is 700 + 1680 = 2380.
        for (let top = 0; ; top += step) {
          host.scrollTop = top;
          await frame();
          const rows = document.querySelectorAll('#loadlist .x-list-item');
          most = Math.max(most, rows.length);
          for (const row of rows) seen.add(row.querySelector('.load-list-title bdi')!.textContent!);
          if (host.scrollTop + host.clientHeight >= host.scrollHeight - 1) break;
        }
        return { most, seen: seen.size, last: [...seen].includes('Load 104999'), height: host.scrollHeight };
      });
      expect(walk.most).toBeLessThan(60);
      expect(walk.seen).toBe(COUNT);
      expect(walk.last).toBe(true);
      // 5,000 × 80 = 400,000 pixels: the scroll height must stand for the whole list, not just for
      // the drawn rows.
      expect(walk.height).toBeGreaterThan(COUNT * 80);

      // a tap on the last row is a tap on the last record
      await page.evaluate(() => {
        const list = (window as any).Haulvane.app.getController('EmployeeController').getLoadList();
        list.on('itemtap', (_l: unknown, index: number, _el: unknown, record: any) => {
          (window as any).__tapped = [index, record.get('loadId')];
        });
      });
      // The walk ended at the bottom, which is why this row is drawn and can be found. The
      // expected index is zero-based, 4999.
      await page.locator('#loadlist .x-list-item', { hasText: 'Load 104999' }).click();
      expect(await page.evaluate(() => (window as any).__tapped)).toEqual([COUNT - 1, 'Load 104999']);
    },
  );
});
