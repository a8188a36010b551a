/*
 * Opens the driver route as a German device and checks that the toolkit's messages, dates and
 * numbers follow that language. One page is opened on the shared harness; once the app has
 * started, the requests show which message pack was loaded, and a single evaluate call gathers the
 * values, which are compared as one object.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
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

describe('toolkit texts and formats on the page', () => {
  it('come from the German pack and culture for a German device', async () => {
    const page = await e2e.open('route=driver&locale=de_DE&language=de&is24HourFormat=false');
    await page.waitForFunction(() => (window as any).Nalvor?.Haulvane?.started, undefined, {
      timeout: 15_000,
    });
    const paths = (await e2e.requests()).map((r) => r.path);
    expect(paths).toContain('/de/TessaroMessages.js');

    const seen = await page.evaluate(() => {
      const N = (window as any).Nalvor;
      const i18n = N.tessaro.i18n;
      // Months count from 0, so this is 5 March 2024, 17:07:09.
      const stamp = new Date(2024, 2, 5, 17, 7, 9);
      return {
        save: N.getMessage('nalvor.tessaro.dialog.save'),
        title: N.getMessage('nalvor.tessaro.field.number.parseError.title'),
        unknown: N.getMessage('nalvor.tessaro.dialog.nothingHere'),
        locale: i18n.Formatting.getUserLocale(),
        date: i18n.Date.format(stamp, 'LONG'),
        posDate: i18n.Formatting.format(stamp, 'Date', 'POS_DATE'),
        parsed: i18n.Date.parse('05.03.2024', 'DEFAULT').getDate(),
        number: i18n.Number.format(1234.5),
        numberField: typeof N.tessaro.field.NumberField,
        numberType: N.$modules['framework/data/Field'].FieldTypes.number.type,
        // Read when the toolkit's scripts ran, before the user culture was chosen.
        monthName: N.$modules['framework/data/DateOperations'].DateOperations.monthNames[2],
      };
    });
    // An unknown key comes back as itself. Parsing `05.03.2024` gives day 5; read month first it
    // would give 3. LONG shows 17:07 although the page was opened with is24HourFormat=false.
    expect(seen).toEqual({
      save: 'Speichern',
      title: 'Ein Fehler ist aufgetreten',
      unknown: 'nalvor.tessaro.dialog.nothingHere',
      locale: 'de-DE',
      date: '05.03.2024 17:07',
      posDate: '2024-03-05T17:07:09',
      parsed: 5,
      number: '1.234,50',
      numberField: 'function',
      numberType: 'number',
      monthName: 'March',
    });
  });
});
