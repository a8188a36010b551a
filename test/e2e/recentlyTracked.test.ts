/**
 * An employee removes loads from the recently tracked list: the rows with their check boxes, the
 * selection, the removal post, the cached answers dropped and the master list read again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './harness';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});
beforeEach(async () => {
  await e2e.reset();
});

/**
 * The order counts: rows and check boxes are numbered by it, so span-0 belongs to 51001 and span-2
 * to 51002. The middle one is a trip, not a load.
 */
const TRACKED = ['51001', '51006', '51002'];

const settings = (body: Record<string, unknown>): Promise<Response> =>
  fetch(`${e2e.sim.url}/__sim/settings`, { method: 'POST', body: JSON.stringify(body) });

const ROWS = '#loadlist .x-list-item';
const LOAD_ROWS = '#recent-load-list .recently-tracked-list-item';

/**
 * The master list shows one row more than the tracked loads, the one that opens the removal. The
 * exact count makes sure that the settings have reached the list.
 */
async function openList(device: 'phone' | 'tablet', tracked: number): Promise<Page> {
  const viewport = device === 'tablet' ? { width: 1024, height: 768 } : { width: 400, height: 800 };
  const page = await e2e.open(`route=employee&device=${device}`, { viewport });
  await page.waitForFunction(
    (n) => document.querySelectorAll('#loadlist .x-list-item').length === n,
    tracked + 1,
    { timeout: 15_000 },
  );
  return page;
}

/**
 * The number of rows includes the Remove row at the end: three loads give 4 rows, with the loads
 * at 0 to 2 and Remove at 3. Select All is not among them.
 */
async function openRemoval(page: Page, rows: number): Promise<void> {
  await page.locator(ROWS, { hasText: 'Remove Recently Tracked' }).click();
  await page.waitForFunction(
    (n) => document.querySelectorAll('#recent-load-list .recently-tracked-list-item').length === n,
    rows,
  );
}

/**
 * A box counts as marked when both strokes of its check mark are present. The ids come in document
 * order, not in the order of marking, and include the box of Select All.
 */
const marked = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll('#recently-tracked-detail-view .spanCheckBox')]
      .filter((box) => box.querySelector('.checkmark_stem') && box.querySelector('.checkmark_kick'))
      .map((box) => box.id),
  );

/**
 * Filtering by method leaves out any other kind of request to the same path, so the counts below
 * are counts of real removals.
 */
const removals = async () =>
  (await e2e.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/RemoveRecentlyTracked/1.0'));

describe('the recently tracked list', () => {
  it('removes two marked loads: the post in marking order, their cached answers dropped, the list read again', async () => {
    await settings({ recentlyTracked: TRACKED });
    const page = await openList('phone', TRACKED.length);
    // a visit caches the load's answers
    await page.locator(ROWS, { hasText: 'Load 51002' }).click();
    await page.waitForFunction(() => document.querySelector('#load-details .fieldgroup-list-item') !== null);
    // Cached answers are kept under keys that begin with the load's number. This makes sure that
    // there is something to drop, or the check after the removal would prove nothing.
    expect(await page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('51002_')))).toBe(
      true,
    );
    await page.evaluate(() => (window as any).simHost.pressBack());
    // One view on the stack means that the details are closed and the master list is in front
    // again.
    await page.waitForFunction(
      () => (window as any).Haulvane.app.getController('EmployeeController').getViewStack().length === 1,
    );

    await openRemoval(page, TRACKED.length + 1);
    // Three labels for four rows: the Remove row has no visible label of this kind.
    expect(await page.locator(`${LOAD_ROWS} .recently-tracked-label:visible`).allTextContents()).toEqual([
      'Load 51001',
      'Trip 51006',
      'Load 51002',
    ]);
    expect(await page.isVisible('.recently-tracked-save-btn')).toBe(true);
    // The third row is marked before the first on purpose. The marks read span-0, span-2 in
    // document order, while the post has to name 51002 before 51001.
    await page.locator(LOAD_ROWS).nth(2).click();
    await page.locator(LOAD_ROWS).nth(0).click();
    expect(await marked(page)).toEqual(['span-0', 'span-2']);
    // the check mark is drawn by the sheet, in the accent colour
    expect(
      await page.$eval('#span-0 .checkmark_stem', (el) => {
        const s = getComputedStyle(el);
        return [s.backgroundColor, s.width !== '0px', s.height !== '0px'];
      }),
    ).toEqual(['rgb(0, 118, 173)', true, true]);
    // Index 3 is the Remove row. Two of the four rows go, leaving the trip and Remove itself.
    await page.locator(LOAD_ROWS).nth(3).click();
    await page.waitForFunction(
      () => document.querySelectorAll('#recent-load-list .recently-tracked-list-item').length === 2,
    );
    // Comparing the whole list also proves that both loads went in a single post.
    expect((await removals()).map((r) => JSON.parse(r.body))).toEqual([
      { UserID: 'emp.lindqvist', LoadIDs: [{ LoadID: '51002' }, { LoadID: '51001' }] },
    ]);
    expect(await page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('51002_')))).toBe(
      false,
    );
    // the master list comes again without them
    await page.waitForFunction(() => {
      // The two rows are the trip and the entry that opens the removal.
      const texts = [...document.querySelectorAll('#loadlist .x-list-item')].map((r) => r.textContent ?? '');
      return texts.length === 2 && texts.some((t) => t.includes('Trip 51006'));
    });
    expect(await marked(page)).toEqual([]);
  });

  it('with nothing marked, or nothing left, Remove sends nothing', async () => {
    await settings({ recentlyTracked: ['51001'] });
    const page = await openList('phone', 1);
    await openRemoval(page, 2);
    // With one load the Remove row is at index 1. Nothing is marked yet, so this press must send
    // nothing.
    await page.locator(LOAD_ROWS).nth(1).click();
    // Select All and its reverse, then Remove without a mark
    await page.locator('#select-all-item').click();
    // Select All marks its own box as well, and that box comes first in the document.
    expect(await marked(page)).toEqual(['select-all-item', 'span-0']);
    await page.locator('#select-all-item').click();
    expect(await marked(page)).toEqual([]);
    await page.locator(LOAD_ROWS).nth(1).click();
    expect(await removals()).toHaveLength(0);
    await page.locator('#select-all-item').click();
    await page.locator(LOAD_ROWS).nth(1).click();
    await page.waitForFunction(
      () => document.querySelectorAll('#recent-load-list .recently-tracked-list-item').length === 1,
    );
    // Exactly one post after the marked removal: had either of the two earlier presses sent
    // something late, it would be counted here.
    expect(await removals()).toHaveLength(1);
    expect(await page.isVisible('.recently-tracked-disabled-btn')).toBe(true);
    expect(
      await page.evaluate(() => getComputedStyle(document.getElementById('select-all-text')!).color),
    ).toBe('rgb(221, 221, 221)');
    // Only the Remove row is left, now at index 0. Select All has nothing to mark and does not
    // mark itself either.
    await page.locator('#select-all-item').click();
    await page.locator(LOAD_ROWS).nth(0).click();
    expect(await marked(page)).toEqual([]);
    expect(await removals()).toHaveLength(1);
  });

  it("a refused removal shows Ostrel's dialog, keeps the rows and clears the marks", async () => {
    await settings({ recentlyTracked: TRACKED });
    const page = await openList('phone', TRACKED.length);
    await openRemoval(page, TRACKED.length + 1);
    // A refusal arrives as a normal answer with status 200 that carries a dialog, so the screen
    // has to read the body to notice it. The fault is used up after one request.
    await e2e.fault({
      match: 'RemoveRecentlyTracked',
      status: 200,
      body: { dialog: { title: 'ERROR', message: 'Not removed' }, links: [] },
      times: 1,
    });
    // Marks the trip, then presses Remove.
    await page.locator(LOAD_ROWS).nth(1).click();
    await page.locator(LOAD_ROWS).nth(3).click();
    await page.waitForFunction(() => (window as any).simHost.dialogs.length > 0);
    expect(await page.evaluate(() => (window as any).simHost.dialogs.at(-1))).toMatchObject({
      message: 'Not removed',
      title: 'ERROR',
    });
    // A refusal clears the marks although the rows stay, in contrast to a failed request, which
    // keeps them.
    expect(await marked(page)).toEqual([]);
    expect(await page.locator(LOAD_ROWS).count()).toBe(TRACKED.length + 1);
  });

  // The first two cases are answers from the simulator, one with an error status and one that is a
  // page instead of JSON. The null stands for a request that gets no answer and is handled in the
  // browser.
  it.each([
    ['an error status', { status: 500 }],
    [
      'an answer that is no post answer',
      { status: 200, body: '<html>Sign in</html>', headers: { 'Content-Type': 'text/html' } },
    ],
    ['no answer', null],
  ] as const)('a removal that fails by %s keeps the marks, and Remove tries again', async (_name, fault) => {
    await settings({ recentlyTracked: TRACKED });
    const page = await openList('phone', TRACKED.length);
    await openRemoval(page, TRACKED.length + 1);
    // Aborting in the browser ends the post before it reaches the simulator, so removals does not
    // see it; requests of other methods pass through.
    if (fault) await e2e.fault({ match: 'RemoveRecentlyTracked/1.0', ...fault, times: 1 });
    else
      await page.route(
        '**/RemoveRecentlyTracked/**',
        (route) => (route.request().method() === 'POST' ? route.abort() : route.fallback()),
        { times: 1 },
      );
    await page.locator(LOAD_ROWS).nth(2).click();
    await page.locator(LOAD_ROWS).nth(0).click();
    await page.locator(LOAD_ROWS).nth(3).click();
    // the failure is told: by the request hooks, or by the screen for an answer it cannot read
    await page.waitForFunction(() => (window as any).simHost.dialogs.length > 0);
    // The marks have to survive the failure, as the second press of Remove relies on them.
    expect(await marked(page)).toEqual(['span-0', 'span-2']);
    // Dismisses dialogs until the call reports nothing more to close, since a dialog left open
    // could stand in the way of the next click.
    while (await page.evaluate(() => (window as any).simHost.dismissDialog()));
    await page.locator(LOAD_ROWS).nth(3).click();
    // The loads are not marked again, so the ids come from the kept marks, still in marking order.
    // The number of posts is left open, because an aborted one is missing from the log.
    await expect
      .poll(async () => (await removals()).map((r) => JSON.parse(r.body).LoadIDs))
      .toContainEqual([{ LoadID: '51002' }, { LoadID: '51001' }]);
    // The marks go only after an answer has been accepted, so their disappearance shows that the
    // second try succeeded.
    await expect.poll(() => marked(page)).toEqual([]);
  });
});
