/**
 * A carrier answers tenders and changes tractor numbers from a load's overview, in chromium
 * against the simulators: an accepted load moves to the Accepted list with its number, a rejected
 * one leaves the Tendered list, a reject-only tender offers no Accept, and the tractor number's
 * answer closes the popup once its dialog is dismissed; a trip's tender and tractor number from
 * its overview. Each body reaches Ostrel in its order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { listEntries } from '../../sim/data/lists';
import { tenderFlags } from '../../sim/ostrel/tenders';
import { startE2E, type E2E } from './harness';

/**
 * One harness serves the whole file. It is set in beforeAll, so only hooks, tests and the helpers
 * they call may read it, not code that runs while the file loads.
 */
let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  // If startE2E fails, e2e is still undefined when this hook runs; the `?.` keeps a second error
  // from joining the real one.
  await e2e?.close();
});
beforeEach(async () => {
  // The tests depend on this reset: PLAIN is accepted on the phone and must be tendered again for
  // the tablet, and the checks for exactly one post count from an empty record.
  await e2e.reset();
});

type Device = 'phone' | 'tablet';
/**
 * Matches the popup only while it is shown, so a count of 0 means hidden or removed. Tests that
 * want it gone from the page altogether query `#respond-to-tender` without the class.
 */
const POPUP = '#respond-to-tender:not(.x-hidden)';
/**
 * The ids come from the simulator's own data, so the rows looked for are ones it serves. A plain
 * load may be accepted and has a tractor number that can be changed.
 */
const plainLoads = listEntries('tendered').filter(
  (e) => e.entity === 'LOAD' && !tenderFlags(e.id).rejectOnly && !tenderFlags(e.id).hideTractorNumberUpdate,
);
/**
 * Two plain loads are needed. With fewer, reading `.id` throws while the file loads, before any
 * test has run.
 */
const PLAIN = plainLoads[0]!.id;
const OTHER = plainLoads[1]!.id;
const REJECT_ONLY = listEntries('tendered').find(
  (e) => e.entity === 'LOAD' && tenderFlags(e.id).rejectOnly,
)!.id;

/**
 * Rows come in document order, so index 0 is the top of the list, which the checks on the Accepted
 * list use.
 */
const listRows = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll('#loadlist .x-list-item')].map((r) => r.textContent ?? ''),
  );
/**
 * A substring test, so it relies on no listed id being the beginning of another.
 */
const hasRow = (rows: string[], id: string): boolean => rows.some((r) => r.includes(`Load ${id}`));
const stackSize = (page: Page): Promise<number> =>
  page.evaluate(() => (window as any).Haulvane.app.getController('EmployeeController').getViewStack().length);

/**
 * Returns only when the list holds at least 16 rows, so callers can look for a row at once.
 */
async function start(device: Device): Promise<Page> {
  const viewport = device === 'tablet' ? { width: 1024, height: 768 } : { width: 375, height: 812 };
  const page = await e2e.open(`route=carrier&device=${device}&platform=android`, { viewport });
  await page.waitForFunction(() => document.querySelectorAll('#loadlist .x-list-item').length >= 16);
  // On the tablet the details fill without a tap. Waiting for that first fill keeps it from racing
  // with the load a test opens next.
  if (device === 'tablet')
    await page.waitForFunction(() => document.querySelector('#load-details .fieldgroup-list-item') !== null);
  return page;
}

async function openLoad(page: Page, id: string): Promise<void> {
  await page
    .locator('#loadlist .x-list-item', { hasText: `Load ${id}` })
    .first()
    .click();
  // Label and value have no space between them in textContent, so id 123 reads `Load ID123`.
  // Waiting for this id, not for just any row, matters on the tablet, where another load's details
  // are already there.
  await page.waitForFunction(
    (loadId) =>
      [...document.querySelectorAll('#load-details .fieldgroup-list-item')].some(
        (r) => r.textContent === `Load ID${loadId}`,
      ),
    id,
  );
}

/**
 * Null means that no row has this label, which is how the tests tell that a row is gone. Otherwise
 * the label is cut off the front of the row's text: `StatusTender Accepted` sliced at 6 gives
 * `Tender Accepted`.
 */
const overviewValue = (page: Page, label: string): Promise<string | null> =>
  page.evaluate((text) => {
    const row = [...document.querySelectorAll('#load-details .fieldgroup-list-item')].find(
      (r) => r.querySelector('.fieldgroup-label')?.textContent === text,
    );
    return row ? (row.textContent ?? '').slice(text.length) : null;
  }, label);

/**
 * The anchored pattern takes the exact label, where a plain string would also match longer labels
 * containing it. The label goes into the pattern unescaped, so it must hold no regex characters.
 */
async function tapRow(page: Page, label: string): Promise<void> {
  await page
    .locator('#load-details .fieldgroup-list-item', {
      has: page.locator('.fieldgroup-label', { hasText: new RegExp(`^${label}$`) }),
    })
    .first()
    .click();
}

/**
 * The group is needed because a string in hasText matches substrings: `Reject` is also found in
 * the reason `Tender Rejected`, and a click on two matches fails.
 */
const radio = (page: Page, group: string, label: string) =>
  page.locator(`${POPUP} .${group} .x-field-radio`, { hasText: label });

/** The posts that reached a service: where they went and their bodies as sent (keys in order). */
async function posts(service: string): Promise<Array<{ at: string; body: Record<string, unknown> }>> {
  // The slashes make the service match a whole path segment, as in `/UpdateTractorNumber/` before
  // `1.0`.
  return (await e2e.requests())
    .filter((r) => r.method === 'POST' && r.path.includes(`/${service}/`))
    .map((r) => ({ at: r.path + r.query, body: JSON.parse(r.body) }));
}

const masks = (page: Page): Promise<number> =>
  page.evaluate(() => document.querySelectorAll('.x-masked').length);

describe('answering a tender', () => {
  for (const device of ['phone', 'tablet'] as const) {
    it(`on a ${device}: an accepted load leaves Tendered for Accepted, its overview shows it with the number`, async () => {
      const page = await start(device);
      await openLoad(page, PLAIN);
      await tapRow(page, 'Respond to Tender');
      await page.waitForSelector(POPUP);
      // Accept is selected from the start, so the test goes straight to the fields without tapping
      // it.
      expect(await radio(page, 'tender-response-radios', 'Accept').getAttribute('aria-checked')).toBe('true');
      await page.fill(`${POPUP} .tender-tractor-field input`, 'TR-4711');
      await page.fill(`${POPUP} .tender-notes-field textarea`, 'Gate 4 after 6 pm');
      await page.click(`${POPUP} .done-btn`);
      // The post leaves some time after the click, so wait for it before reading index 0.
      await expect.poll(() => posts('UpdateTenderResponse')).toHaveLength(1);
      const { body } = (await posts('UpdateTenderResponse'))[0]!;
      // Comparing the key list checks names, order and that nothing extra is sent; toMatchObject
      // below checks three values and ignores the rest.
      expect(Object.keys(body)).toEqual([
        'carrierCode',
        'systemLoadID',
        'CurrentLoadOperationalStatusEnumVal',
        'response',
        'reasonCode',
        'Entity',
        'tractorNumber',
        'memo',
      ]);
      expect(body).toMatchObject({ response: 'Accept', tractorNumber: 'TR-4711', memo: 'Gate 4 after 6 pm' });
      // A timeout is swallowed here so that the count on the next line reports a popup that stayed
      // open.
      await page.waitForSelector(POPUP, { state: 'detached' }).catch(() => undefined);
      expect(await page.locator(POPUP).count()).toBe(0);
      // no success alert; the overview comes again from Ostrel, accepted
      await expect.poll(() => overviewValue(page, 'Status')).toBe('Tender Accepted');
      expect(await overviewValue(page, 'Respond to Tender')).toBeNull();
      expect(await page.evaluate(() => (window as any).simHost.dialogs.length)).toBe(0);
      expect(await masks(page)).toBe(0);

      // On the phone the overview lies over the list, so go back and wait until one view is left
      // on the stack. The tablet needs no such step.
      if (device === 'phone') {
        await page.evaluate(() => (window as any).simHost.pressBack());
        await expect.poll(() => stackSize(page)).toBe(1);
      }
      await expect.poll(async () => hasRow(await listRows(page), PLAIN)).toBe(false);
      await page.click('#load-accepted');
      // The list can be empty while it changes; the empty string then fails the check and the poll
      // tries again. The accepted load is expected at the top.
      await expect.poll(async () => (await listRows(page))[0] ?? '').toContain(`Load ${PLAIN}`);
      await openLoad(page, PLAIN);
      expect(await overviewValue(page, 'Tractor Number')).toBe('TR-4711');
    });
  }

  it('a rejected load, with the reason picked, leaves the Tendered list and joins no other', async () => {
    const page = await start('phone');
    await openLoad(page, OTHER);
    await tapRow(page, 'Respond to Tender');
    await page.waitForSelector(POPUP);
    await radio(page, 'tender-response-radios', 'Reject').click();
    expect(await page.locator(`${POPUP} .tender-accept-container`).isVisible()).toBe(false);
    // the reasons start with "Tender Rejected" selected
    expect(await radio(page, 'tender-reason-radios', 'Tender Rejected').getAttribute('aria-checked')).toBe(
      'true',
    );
    await radio(page, 'tender-reason-radios', 'Lane not served').click();
    await page.click(`${POPUP} .done-btn`);
    await expect.poll(() => posts('UpdateTenderResponse')).toHaveLength(1);
    // The reason travels as a code, LANE for "Lane not served", and the unused tractor number and
    // memo are sent as empty strings, not left out.
    expect((await posts('UpdateTenderResponse'))[0]!.body).toMatchObject({
      response: 'Reject',
      reasonCode: 'LANE',
      tractorNumber: '',
      memo: '',
    });
    await expect.poll(() => overviewValue(page, 'Status')).toBe('Tender Rejected');
    await page.evaluate(() => (window as any).simHost.pressBack());
    await expect.poll(async () => hasRow(await listRows(page), OTHER)).toBe(false);
    await page.click('#load-accepted');
    // A missing row says something only about a filled list, so wait for the rows before the
    // negative check.
    await page.waitForFunction(() => document.querySelectorAll('#loadlist .x-list-item').length >= 16);
    expect(hasRow(await listRows(page), OTHER)).toBe(false);
  });

  it('a reject-only tender opens on its reasons with Accept disabled', async () => {
    const page = await start('tablet');
    await openLoad(page, REJECT_ONLY);
    await tapRow(page, 'Respond to Tender');
    await page.waitForSelector(POPUP);
    // A locator looks the element up again at each use, so the checks after the click read its new
    // state.
    const accept = radio(page, 'tender-response-radios', 'Accept');
    expect(await accept.getAttribute('aria-disabled')).toBe('true');
    expect(await radio(page, 'tender-response-radios', 'Reject').getAttribute('aria-checked')).toBe('true');
    expect(await page.locator(`${POPUP} .tender-reject-container`).isVisible()).toBe(true);
    // `force` skips Playwright's own checks before a click, so the tap is sent although the radio
    // is disabled, and the next line can show that it selects nothing.
    await accept.click({ force: true });
    expect(await accept.getAttribute('aria-checked')).toBe('false');
    await page.click(`${POPUP} .done-btn`);
    await expect.poll(() => posts('UpdateTenderResponse')).toHaveLength(1);
    // The test taps no reason, so REJD is the code of the one the popup had already selected.
    expect((await posts('UpdateTenderResponse'))[0]!.body).toMatchObject({
      response: 'Reject',
      reasonCode: 'REJD',
    });
  });

  it('on a phone held sideways the buttons stay in the popup and on screen, under the Accept part and the reasons', async () => {
    // Opened directly because start has no sideways viewport; the wait for 16 rows is therefore
    // repeated here.
    const page = await e2e.open('route=carrier&device=phone&platform=android', {
      viewport: { width: 667, height: 375 },
    });
    await page.waitForFunction(() => document.querySelectorAll('#loadlist .x-list-item').length >= 16);
    await openLoad(page, PLAIN);
    await tapRow(page, 'Respond to Tender');
    await page.waitForSelector(POPUP);
    const buttonsShown = (): Promise<boolean> =>
      page.evaluate((popup) => {
        const box = document.querySelector(popup)!.getBoundingClientRect();
        const webView = document.querySelector('.x-viewport')!.getBoundingClientRect();
        return [...document.querySelectorAll(`${popup} .cancel-btn, ${popup} .done-btn`)].every((button) => {
          const r = button.getBoundingClientRect();
          // A height of 0 rules out a button that is not displayed. The lower edge must clear the
          // nearer limit: with the popup ending at 340 and the screen at 375, a button may reach
          // 340.
          return r.height > 0 && r.bottom <= Math.min(box.bottom, webView.bottom);
        });
      }, POPUP);
    expect(await buttonsShown()).toBe(true);
    // Reject swaps the Accept part for the reasons, which changes the popup's content, so the
    // buttons are measured again.
    await radio(page, 'tender-response-radios', 'Reject').click();
    expect(await buttonsShown()).toBe(true);
    await page.click(`${POPUP} .done-btn`);
    await expect.poll(() => posts('UpdateTenderResponse')).toHaveLength(1);
  });
});

describe("a load's tractor number", () => {
  it('Submit waits for a number; the post goes to the service path; the dialog closes the popup and the overview shows it', async () => {
    const page = await start('phone');
    await openLoad(page, PLAIN);
    await tapRow(page, 'Tractor Number');
    await page.waitForSelector(POPUP);
    const submit = page.locator(`${POPUP} .done-btn`);
    expect(await submit.getAttribute('class')).toContain('x-disabled');
    // Three spaces count as no number, so Submit stays disabled.
    await page.fill(`${POPUP} .tender-tractor-field input`, '   ');
    expect(await submit.getAttribute('class')).toContain('x-disabled');
    await page.fill(`${POPUP} .tender-tractor-field input`, 'TR 9 EXTRA LONG NUMBER');
    // The field keeps the first 16 of the 22 characters, including the space after LONG.
    expect(await page.inputValue(`${POPUP} .tender-tractor-field input`)).toBe('TR 9 EXTRA LONG ');
    await page.fill(`${POPUP} .tender-tractor-field input`, 'TR 9');
    await submit.click();
    await page.waitForFunction(() => (window as any).simHost.dialogs.length === 1);
    expect(await page.evaluate(() => (window as any).simHost.dialogs[0])).toMatchObject({
      message: 'Tractor Number updated successfully',
      title: 'Success',
    });
    // the popup waits for the dialog
    expect(await page.locator(POPUP).count()).toBe(1);
    // No poll is needed: the success dialog is already up, so the post has been answered.
    const { at, body } = (await posts('UpdateTractorNumber'))[0]!;
    // `at` is path plus query, so this equality also shows that no query string was sent.
    expect(at).toBe('/ostrel/api/RURURIDIDAZEV/UpdateTractorNumber/1.0');
    // Comparing the serialized text fixes the order of the keys as well as their values.
    expect(JSON.stringify(body)).toBe(`{"Entity":"Load","TractorNumber":"TR 9","LoadID":"${PLAIN}"}`);
    await page.evaluate(() => (window as any).simHost.dismissDialog());
    // The selector without the class is used on purpose: the popup must leave the page, not just
    // be hidden.
    await expect.poll(() => page.locator('#respond-to-tender').count()).toBe(0);
    await expect.poll(() => overviewValue(page, 'Tractor Number')).toBe('TR 9');
    expect(await masks(page)).toBe(0);
  });
});

describe("a trip's tender and tractor number", () => {
  // Chosen while the tests are collected; without such a trip the read of `.id` throws and no test
  // in the file runs.
  const TRIP_ID = listEntries('tendered').find(
    (e) => e.entity === 'TRIP' && !tenderFlags(e.id).rejectOnly && !tenderFlags(e.id).hideTractorNumberUpdate,
  )!.id;

  async function openTrip(page: Page): Promise<void> {
    await page
      .locator('#loadlist .x-list-item', { hasText: `Trip ${TRIP_ID}` })
      .first()
      .click();
    // Trip details are known by a value cell equal to the id, not by label and value together as
    // for a load.
    await page.waitForFunction(
      (id) =>
        [...document.querySelectorAll('#trip-load-details .fieldgroup-value')].some(
          (r) => r.textContent === id,
        ),
      TRIP_ID,
    );
  }
  // Returns a locator without `first()`, so a click fails if two rows carry the label.
  const tripRow = (page: Page, label: string) =>
    page.locator('#trip-load-details .fieldgroup-list-item', {
      has: page.locator('.fieldgroup-label', { hasText: new RegExp(`^${label}$`) }),
    });
  const tripValue = (page: Page, label: string): Promise<string | null> =>
    page.evaluate((text) => {
      const row = [...document.querySelectorAll('#trip-load-details .fieldgroup-list-item')].find(
        (r) => r.querySelector('.fieldgroup-label')?.textContent === text,
      );
      return row ? (row.textContent ?? '').slice(text.length) : null;
    }, label);

  it('an accepted trip leaves the Tendered list; its tractor number changes from its overview', async () => {
    const page = await start('tablet');
    await openTrip(page);
    await tripRow(page, 'Respond to Tender').click();
    await page.waitForSelector(POPUP);
    await page.fill(`${POPUP} .tender-tractor-field input`, 'TR-T1');
    await page.click(`${POPUP} .done-btn`);
    await expect.poll(() => posts('UpdateTenderResponse')).toHaveLength(1);
    // A trip sends systemTripID and has neither systemLoadID nor the load status key, so seven
    // keys instead of eight.
    expect(Object.keys((await posts('UpdateTenderResponse'))[0]!.body)).toEqual([
      'carrierCode',
      'systemTripID',
      'response',
      'reasonCode',
      'Entity',
      'tractorNumber',
      'memo',
    ]);
    await expect
      .poll(async () => (await listRows(page)).some((r) => r.includes(`Trip ${TRIP_ID}`)))
      .toBe(false);
    expect(await masks(page)).toBe(0);

    await page.click('#load-accepted');
    await expect.poll(async () => (await listRows(page))[0] ?? '').toContain(`Trip ${TRIP_ID}`);
    await openTrip(page);
    expect(await tripValue(page, 'Tractor Number')).toBe('TR-T1');
    await tripRow(page, 'Tractor Number').click();
    await page.waitForSelector(POPUP);
    // The popup opens with the current number filled in, here the one sent with the acceptance.
    expect(await page.inputValue(`${POPUP} .tender-tractor-field input`)).toBe('TR-T1');
    await page.fill(`${POPUP} .tender-tractor-field input`, 'TR-T2');
    await page.click(`${POPUP} .done-btn`);
    // A count of 1 also shows that accepting the trip raised no dialog of its own.
    await page.waitForFunction(() => (window as any).simHost.dialogs.length === 1);
    const { at, body } = (await posts('UpdateTractorNumber'))[0]!;
    expect(at).toBe('/ostrel/api/RURURIDIDAZEV/UpdateTractorNumber/1.0');
    expect(JSON.stringify(body)).toBe(`{"Entity":"Trip","TractorNumber":"TR-T2","TripID":"${TRIP_ID}"}`);
    await page.evaluate(() => (window as any).simHost.dismissDialog());
    await expect.poll(() => tripValue(page, 'Tractor Number')).toBe('TR-T2');
    expect(await page.locator('#respond-to-tender').count()).toBe(0);
    expect(await masks(page)).toBe(0);
  });
});
