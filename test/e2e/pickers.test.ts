/**
 * The picker fields in chromium against the simulated host's pickers, on a test page that loads
 * the built framework and toolkit with the host's bridges under the app's own policy.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { startE2E, TOOLKIT_PAGE, type E2E } from './harness';

/**
 * Both the route and the goto in open use this path, so the page answers under the simulator's own
 * origin without being a file there.
 */
const PAGE_PATH = '/pickers-e2e.html';

let e2e: E2E;
/**
 * Each call of open adds its context here. They are closed before e2e, whose browser they belong
 * to.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  for (const context of contexts) await context.close();
  await e2e?.close();
});

/**
 * The errors array is live: the listener set in open keeps filling it, so a test checks it as its
 * last step.
 */
interface Opened {
  page: Page;
  errors: string[];
}

/**
 * A context of its own for each test gives fresh fields and a fresh record of host calls, which
 * the exact call counts below depend on.
 */
async function open(touch: boolean): Promise<Opened> {
  const context = await e2e.browser.newContext({ viewport: { width: 400, height: 800 }, hasTouch: touch });
  contexts.push(context);
  // Has to be in place before the goto, or the request would go on to the simulator.
  await context.route(`**${PAGE_PATH}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: TOOLKIT_PAGE }),
  );
  const page = await context.newPage();
  const opened: Opened = { page, errors: [] };
  // Attached before the page is loaded, so that errors thrown by the loading scripts are caught
  // too.
  page.on('pageerror', (error) => opened.errors.push(String(error)));
  await page.goto(`${e2e.sim.url}${PAGE_PATH}`);
  // Both conditions are needed: the toolkit's classes to build the fields, and a ready host to
  // answer their pickers. The optional chaining lets the check run while the globals do not exist
  // yet.
  await page.waitForFunction(
    () => (window as any).Nalvor?.tessaro?.plugins?.DatePicker && (window as any).simHost?.deviceReady,
  );
  // Four fields under each other, each set to the same moment; en-US on a 12-hour clock.
  await page.evaluate(() => {
    // Locale and clock are set before any field is made, as the fields get their value, and so
    // their text, in the constructor.
    const w = window as any;
    w.Nalvor.tessaro.core.Globals.setValues({ USER_LOCALE: 'en-US', IS_24H_FORMAT: false });
    w.Nalvor.tessaro.i18n.Formatting.setUserLocale('en-US');
    // Months count from zero, so 2 is March: 5 March 2024, 14:07 local time, shown as 03/05/2024
    // and 02:07 pm.
    const value = new Date(2024, 2, 5, 14, 7);
    const make = (kind: string, id: string, extra = {}) => {
      const field = new w.Nalvor.tessaro.field[kind]({ id, label: id, value, ...extra });
      document.body.append(field.element);
      return field;
    };
    // Kept on the window because later evaluate calls can reach the fields only through a global.
    w.fields = {
      date: make('DatePicker', 'date'),
      time: make('TimePicker', 'time'),
      datetime: make('DateTimePicker', 'datetime'),
      locked: make('DatePicker', 'locked', { readOnly: true }),
    };
  });
  return opened;
}

const input = (page: Page, id: string) => page.locator(`#${id} input`);
const text = (page: Page, id: string) => input(page, id).inputValue();
/**
 * Climbs from the focused element to the nearest one with an id, itself included, so focus in a
 * field's input is reported as the field. Without such an ancestor the result is null.
 */
const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.closest('[id]')?.id ?? null);
/**
 * Leaves out the host's other calls and keeps the order of those that remain. Of the arguments
 * only the first is returned, as the options.
 */
const pickerCalls = (page: Page) =>
  page.evaluate(() =>
    (window as any).simHost.calls
      .filter((c: { service: string }) => /Picker/.test(c.service))
      .map((c: { service: string; action: string; args: unknown[] }) => ({
        service: c.service,
        action: c.action,
        options: c.args[0],
      })),
  );
const panel = (page: Page) => page.locator('#sim-host [role=dialog]');

/**
 * Playwright's tap works only in a context made with hasTouch, so touch has to be the value that
 * was given to open.
 */
async function press(page: Page, touch: boolean, id: string): Promise<void> {
  if (touch) await input(page, id).tap();
  else await input(page, id).click();
}

describe.each([
  ['mouse', false],
  ['touch', true],
])('picker fields with %s', (_kind, touch) => {
  it("opens the device's date picker at the field's centre and shows the chosen day", async () => {
    const { page, errors } = await open(touch);
    expect(await text(page, 'date')).toBe('03/05/2024');
    // A bare attribute reads as an empty string and a missing one as null, so this tests only that
    // readonly is there.
    expect(await input(page, 'date').getAttribute('readonly')).not.toBeNull();

    await press(page, touch, 'date');
    await expect.poll(() => panel(page).count()).toBe(1);
    // With the picker open, the pressed field must no longer hold the focus.
    expect(await focusedId(page)).not.toBe('date');
    const box = (await page.locator('#date').boundingBox())!;
    const [call] = await pickerCalls(page);
    expect(call).toMatchObject({ service: 'DatePickerPlugin', action: 'show', options: { mode: 'date' } });
    // Zero digits allow a difference of less than half a pixel. A field starting at x 10 and 200
    // wide would have to give 110.
    expect(call.options.x).toBeCloseTo(box.x + box.width / 2, 0);
    expect(call.options.y).toBeCloseTo(box.y + box.height / 2, 0);
    expect(await panel(page).locator('input').inputValue()).toBe('2024-03-05');

    // A date input takes its value as year-month-day whatever the locale; the field then shows the
    // same day in its own format, 01/02/2025.
    await panel(page).locator('input').fill('2025-01-02');
    await panel(page).getByRole('button', { name: 'Set' }).click();
    await expect.poll(() => text(page, 'date')).toBe('01/02/2025');
    expect(errors).toEqual([]);
  });

  it("asks the host's own picker for date and time, one picker at a time", async () => {
    const { page, errors } = await open(touch);
    expect(await text(page, 'datetime')).toBe('03/05/2024 02:07 pm');

    await press(page, touch, 'datetime');
    await expect.poll(() => panel(page).count()).toBe(1);
    // A second field pressed while the picker is open opens nothing and still gives up the focus.
    await page.evaluate(() => (window as any).fields.time.focus());
    // The focus was set from script, so this does not depend on whether the open panel covers the
    // time field. One panel and one call prove that the second field asked for nothing.
    expect(await focusedId(page)).not.toBe('time');
    expect(await panel(page).count()).toBe(1);
    const calls = await pickerCalls(page);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ service: 'DateTimePicker', action: 'datetime' });
    // The host gets the moment in milliseconds. The expected number is worked out in the test
    // process from local time, so it matches only while that process and the browser share a time
    // zone.
    expect(calls[0].options.date).toBe(new Date(2024, 2, 5, 14, 7).getTime());

    await panel(page).locator('input').fill('2025-01-02T09:30');
    await panel(page).getByRole('button', { name: 'Set' }).click();
    await expect.poll(() => text(page, 'datetime')).toBe('01/02/2025 09:30 am');
    expect(errors).toEqual([]);
  });

  it('keeps the time after a cancel and opens nothing for a read-only field', async () => {
    const { page, errors } = await open(touch);
    await press(page, touch, 'time');
    await expect.poll(() => panel(page).count()).toBe(1);
    expect(await panel(page).locator('input').getAttribute('type')).toBe('time');
    await panel(page).getByRole('button', { name: 'Cancel' }).click();
    // Read once without polling: the panel has to be gone as soon as the click on Cancel is done.
    expect(await panel(page).count()).toBe(0);
    expect(await text(page, 'time')).toBe('02:07 pm');

    await press(page, touch, 'locked');
    // Unlike the other fields, the read-only one keeps the focus, since no picker takes over.
    expect(await focusedId(page)).toBe('locked');
    expect(await panel(page).count()).toBe(0);
    // The one call left is that of the time field above, so the press on the locked field has
    // added none.
    expect(await pickerCalls(page)).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
