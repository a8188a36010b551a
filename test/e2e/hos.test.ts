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
  await fetch(`${e2e.sim.url}/__sim/settings`, {
    method: 'POST',
    body: JSON.stringify({ features: ['HOS'] }),
  });
});

const TABLET = { viewport: { width: 1024, height: 768 } };
const BUTTON = '[data-item-id="activityButton"]:visible';

async function openDriver(query = '', options = {}): Promise<Page> {
  const page = await e2e.open(`route=driver${query}`, options);
  await page.waitForSelector(`${BUTTON}.driver-activity-driving`, { timeout: 15_000 });
  return page;
}

/** The code point of the top bar's glyph. */
const topBarGlyph = (page: Page): Promise<number | undefined> =>
  page.evaluate(() => {
    const icons = [...document.querySelectorAll('[data-item-id="activityButton"] .icomoon')] as HTMLElement[];
    const shown = icons.find((i) => i.getBoundingClientRect().width > 0)!;
    return getComputedStyle(shown, '::before').content.codePointAt(1);
  });

const dialogs = (page: Page): Promise<Array<{ message: string; title: string }>> =>
  page.evaluate(() => (window as any).simHost.dialogs);

async function dismissNextDialog(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => (window as any).simHost.dialogs.length >= n, count);
  await page.evaluate(() => (window as any).simHost.dismissDialog());
}

const activityPosts = async () =>
  (await e2e.requests())
    .filter((r) => r.method === 'POST' && r.path.endsWith('/DriverActivityTab/1.0'))
    .map((r) => JSON.parse(r.body));

async function openPanel(page: Page): Promise<void> {
  await page.click(BUTTON);
  await page.waitForSelector('#driver-activity-group .driver-activities-group-name-selected');
}

describe.each([
  ['phone', '', {}],
  ['tablet', '&device=tablet', TABLET],
])('the driver activity panel on a %s', (_device, query, options) => {
  it('shows the running activity, switches to Unloading and ends it, the top bar following', async () => {
    const page = await openDriver(query, options);
    expect(await topBarGlyph(page)).toBe(0xe906);
    await openPanel(page);
    expect(await page.textContent('.driver-activity-activities-label')).toBe('Driving since2h 30m');
    await page.click('#driver-activity-group .x-dataview-item:has-text("On Duty")');
    await page.click('#driver-activity-group-activity .x-dataview-item:has-text("Unloading")');
    await page.click('.driver-activity-save');
    await dismissNextDialog(page, 1);
    expect((await dialogs(page))[0]).toMatchObject({ message: 'Unloading started', title: 'Success' });
    const [post] = await activityPosts();
    expect(Object.keys(post)).toEqual(['OldActivity', 'NewActivity', 'ReportedTime', 'Lat', 'Long']);
    expect(post).toMatchObject({
      OldActivity: 'DRVTACTYTYPE_DRIVING',
      NewActivity: 'DRVTACTYTYPE_UNLOADING',
    });
    expect(post.ReportedTime).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/);
    expect(typeof post.Lat).toBe('number');
    // after the alert the panel reads what Ostrel recorded
    await page.waitForSelector('.driver-activity-activities-label:has-text("Unloading since")');
    await page.waitForFunction(() =>
      document.querySelector('.driver-activity-onDuty, [class*="driver-activity-onDuty"]'),
    );
    expect(await topBarGlyph(page)).toBe(0xe912);
    await page.click('.driver-activity-cancel');
    await dismissNextDialog(page, 2);
    expect((await dialogs(page))[1]!.message).toBe('Unloading ended');
    await page.waitForSelector('.driver-activity-activities-label:has-text("No Activity")');
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-item-id="activityButton"]')].some((b) =>
        b.classList.contains('driver-activity-hos'),
      ),
    );
    expect(await topBarGlyph(page)).toBe(0xe907);
  });
});

describe('the position and the network at the tap', () => {
  it('a refused position goes as "0", and the position is not asked for again', async () => {
    const page = await openDriver('&geoPermission=denied');
    const asks = (): Promise<number> =>
      page.evaluate(
        () => (window as any).simHost.calls.filter((c: any) => c.action === 'getCurrentPosition').length,
      );
    await openPanel(page);
    const before = await asks();
    await page.click('.driver-activity-cancel');
    await dismissNextDialog(page, 1);
    await page.waitForSelector('.driver-activity-activities-label:has-text("No Activity")');
    await page.dblclick('#driver-activity-group-activity .x-dataview-item:has-text("Driving")');
    await dismissNextDialog(page, 2);
    const posts = await activityPosts();
    expect(posts.map((p) => [p.OldActivity ?? null, p.NewActivity ?? null, p.Lat, p.Long])).toEqual([
      ['DRVTACTYTYPE_DRIVING', null, '0', '0'],
      [null, 'DRVTACTYTYPE_DRIVING', '0', '0'],
    ]);
    expect((await asks()) - before).toBe(1);
  });

  it('offline, only the no-connection popup opens and nothing is requested; online again, the panel', async () => {
    const page = await openDriver();
    await page.evaluate(() => (window as any).simHost.setOnline(false));
    const before = (await e2e.requests()).length;
    await page.click(BUTTON);
    await page.waitForSelector('.network-view-error-message:has-text("No connection with internet")');
    expect(await page.locator('#driver-activity-group').count()).toBe(0);
    expect((await e2e.requests()).length).toBe(before);
    // a tap outside closes it
    await page.mouse.click(20, 400);
    await page.waitForSelector('.network-view-error-message', { state: 'detached' });
    await page.evaluate(() => (window as any).simHost.setOnline(true));
    await openPanel(page);
  });
});

describe('the day log', () => {
  it('shows today with the running activity open, steps back to a read-only day and forward to "Today"', async () => {
    const page = await openDriver();
    await openPanel(page);
    await page.click('.driver-activity-log-view');
    await page.waitForSelector('.hos-log-row');
    const last = page.locator('.hos-log-row').last();
    expect(await last.locator('.hos-log-activity').textContent()).toBe('Driving');
    expect(await last.locator('.hos-log-time').nth(1).getAttribute('data-endtime')).toBe('EMPTY');
    expect(await page.textContent('.hos-log-day-label')).toBe('Today');

    const left = page.locator('[data-item-id="displayDateLeftNavbutton"]');
    for (let i = 0; i < 8; i += 1) await left.click();
    await expect
      .poll(
        async () => (await e2e.requests()).filter((r) => r.query.includes('ActivitiesEditable=NO')).length,
      )
      .toBe(1);
    const readOnly = (await e2e.requests()).find((r) => r.query.includes('ActivitiesEditable=NO'))!;
    expect(readOnly.query).toMatch(/ActivityLogForDate=\d\d\/\d\d\/\d{4}&/);
    await page.waitForSelector('[data-item-id="activityLogAddBtn"].x-disabled');
    await page.waitForSelector('.hos-log-row');
    await page.locator('.hos-log-row').first().click();
    await page.waitForSelector('.hos-log-row-selected');
    expect(await page.locator('[data-item-id="activityLogRemoveBtn"].x-disabled').count()).toBe(1);

    const right = page.locator('[data-item-id="displayDateRightNavbutton"]');
    for (let i = 0; i < 8; i += 1) await right.click();
    await page.waitForSelector('.hos-log-day-label:has-text("Today")');
    await page.waitForSelector('[data-item-id="displayDateRightNavbutton"].x-disabled');
    await page.waitForSelector('[data-item-id="activityLogAddBtn"]:not(.x-disabled)');
  });
});
