/**
 * Japanese and Korean in chromium on a 360 px phone: the device culture beside the pack's texts,
 * a failure dialog, the region header of the profile language, and a profile language other than
 * the device's. Screenshots go under test-results/packs for a reader to look at.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readSource } from '../../scripts/pack-rules.mjs';
import { startE2E, type E2E } from './harness';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
  mkdirSync('test-results/packs', { recursive: true });
});
afterAll(async () => {
  await e2e?.close();
});
beforeEach(async () => {
  // Settings, faults and recorded requests live in the one simulator that the tests share, so they
  // are cleared between tests.
  await e2e.reset();
});

const PHONE = { width: 360, height: 740 };
/**
 * Changes the profile the simulator serves, so it has to come before the page opens.
 */
const settings = (body: Record<string, unknown>): Promise<Response> =>
  fetch(`${e2e.sim.url}/__sim/settings`, { method: 'POST', body: JSON.stringify(body) });
const textsOf = (language: string): Record<string, string> => readSource(language).texts;

async function listShown(page: Page): Promise<void> {
  // The list is the sign that start-up is over; the tests read captions and open rows after it.
  await page.waitForFunction(() => document.querySelectorAll('#loadlist .x-list-item').length > 0, null, {
    timeout: 15_000,
  });
}

const stackLength = (page: Page): Promise<number> =>
  page.evaluate(() => (window as any).Haulvane.app.getController('EmployeeController').getViewStack().length);

async function openFirstRow(page: Page): Promise<void> {
  // Expects to start from the list, with one view on the stack. With a detail already open, the
  // wait below would be over at once.
  await page.locator('#loadlist .x-list-item').first().click();
  await page.waitForFunction(
    () => (window as any).Haulvane.app.getController('EmployeeController').getViewStack().length > 1,
    null,
    { timeout: 15_000 },
  );
}

/** The texts in the activity panel that do not fit their box (shown cut with an ellipsis). */
const cutTexts = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.driver-activity-main-view *')]
      .filter(
        (e) =>
          e.children.length === 0 && e.textContent && e.offsetParent && e.scrollWidth > e.clientWidth + 1,
      )
      .map((e) => e.textContent!),
  );

/** Waits until a pack's text is what the catalogue gives for a full name. */
const packRan = (page: Page, name: string, text: string): Promise<unknown> =>
  page.waitForFunction(([n, t]) => (window as any).Nalvor.getMessage(n) === t, [name, text], {
    timeout: 15_000,
  });

/**
 * The two cultures write the number alike and differ in the date, so the date is what tells a
 * wrong culture apart.
 */
const CASES = [
  // language, device locale, culture, a date and a number in that culture
  { language: 'ja', locale: 'ja_JP', culture: 'ja-JP', date: '2024/03/05', number: '1,234.50' },
  { language: 'ko', locale: 'ko_KR', culture: 'ko-KR', date: '2024-03-05', number: '1,234.50' },
];

describe.each(CASES)('$language on a 360 px phone', ({ language, locale, culture, date, number }) => {
  const texts = textsOf(language);
  const text = (key: string): string => texts[`nalvor.haulvane.${key}`]!;
  const shot = (page: Page, name: string): Promise<Buffer> =>
    page.screenshot({ path: `test-results/packs/${language}-360-${name}.png` });
  // The language carries no region here, so the region of the expected culture can come from the
  // locale alone: ja with ja_JP has to give ja-JP.
  const device = `language=${language}&locale=${locale}`;

  it('driver: the list, an assignment, the activity panel and a failure dialog and the no-connection popup in the pack, dates and numbers in the device culture, the region header of the profile', async () => {
    // HOS is switched on for the activity panel that this test opens twice, first online and later
    // offline.
    await settings({ profileLanguage: language, features: ['HOS'] });
    const page = await e2e.open(`route=driver&hostControls=0&${device}`, { viewport: PHONE });
    await listShown(page);
    expect(await page.textContent('#driver-load-accepted')).toBe(text('LoadListTabAccepted'));
    // Formats inside the page, through the app's own modules. Months count from zero, so 2024, 2,
    // 5 is 5 March, and the date is built in local time, so the time zone cannot shift the day.
    // The number 1234.5 must gain a separator and a second decimal: 1,234.50.
    const formats = await page.evaluate(() => {
      const i18n = (window as any).Nalvor.tessaro.i18n;
      return {
        culture: i18n.Formatting.getUserLocale(),
        date: i18n.Date.format(new Date(2024, 2, 5, 17, 7, 9), 'DEFAULT'),
        number: i18n.Number.format(1234.5),
      };
    });
    expect(formats).toEqual({ culture, date, number });
    await shot(page, 'driver-list');

    // Every request after the profile carries the profile's language as sent.
    await packRan(page, 'nalvor.haulvane.labels.attachments', texts['nalvor.haulvane.labels.attachments']!);
    // Comes after the wait for the profile's pack, so that the requests made from here on know the
    // profile's language.
    await openFirstRow(page);
    await shot(page, 'driver-detail');
    // Reads the requests the simulator has recorded and takes the last accepted-loads query, as an
    // earlier one may have gone out before the profile arrived.
    const lists = (await e2e.requests()).filter((r) => r.path.endsWith('/DriverAcceptedLoadsQuery/1.0'));
    // The value is the bare language, RegionFormat=ja, and not the device locale ja_JP. Without
    // any such request the optional chaining gives undefined and the check fails.
    expect(lists.at(-1)?.headers['x-nalvor-vz']).toBe(`RegionFormat=${language}`);
    await page.evaluate(() => (window as any).simHost.pressBack());
    // Lets the pop finish, so that the next click meets the list and not the detail.
    await page.waitForFunction(
      () => (window as any).Haulvane.app.getController('EmployeeController').getViewStack().length === 1,
    );

    await page.click('[data-item-id="activityButton"]');
    await page.waitForSelector('.driver-activity-main-view');
    // The panel's element can be there before its texts, so the text is polled and not read once.
    await expect
      .poll(() => page.textContent('.driver-activity-main-view'))
      .toContain(texts['nalvor.haulvane.driverPersona.activity']);
    await shot(page, 'driver-activity-panel');
    // Every group's activities, then the day log: no name is cut on the phone.
    const groups = page.locator('.driver-activity-groups-container .x-dataview-item');
    // Gathers the cut texts of all the panel's screens before judging them, so that one failure
    // shows the full list.
    const cut = new Set(await cutTexts(page));
    for (let i = 0; i < (await groups.count()); i++) {
      await groups.nth(i).click();
      // Measuring before this mark has moved would read the group shown before.
      await groups.nth(i).locator('.driver-activities-group-name-selected').waitFor();
      for (const t of await cutTexts(page)) cut.add(t);
      await shot(page, `driver-activity-group-${i + 1}`);
    }
    await page.locator('#driver-activity-navigation-tabs .x-button').nth(1).click();
    await page.locator('.hos-log-row').first().waitFor();
    for (const t of await cutTexts(page)) cut.add(t);
    await shot(page, 'driver-activity-log');
    // No exceptions are granted for these two languages: a single cut text fails the test.
    expect([...cut]).toEqual([]);
    // The panel is put away through its controller, and the wait that follows makes sure it has
    // left the DOM before the tab of the list is clicked.
    await page.evaluate(() =>
      (window as any).Haulvane.app.getController('EmployeeController').getDriverActivityMainView().hide(),
    );
    await page.waitForFunction(() => !document.querySelector('.driver-activity-main-view'));

    // Set just before the tab is clicked, and for one request, so the list loaded at start-up is
    // unaffected and a later query gets its normal answer.
    await e2e.fault({ match: 'DriverOfferedLoadsQuery/1.0', status: 500, body: { error: 'down' }, times: 1 });
    await page.click('#driver-load-offered');
    await page.waitForFunction(() => (window as any).simHost.dialogs.length > 0, null, { timeout: 15_000 });
    // Sends back the messages alone, and a containing match is used because other dialogs may be
    // in the list too.
    const shown = await page.evaluate(() => (window as any).simHost.dialogs.map((d: any) => d.message));
    expect(shown).toContain(texts['nalvor.haulvane.errormessages.datarequestfailure']);
    await shot(page, 'failure-dialog');
    // A failed request must leave the driver on the list, with no further view pushed.
    expect(await stackLength(page)).toBe(1);

    await page.evaluate(() => {
      const host = (window as any).simHost;
      // Each call closes one dialog and the loop ends when there is none left, so the failure
      // dialog cannot cover the next screen.
      while (host.dismissDialog());
      host.setOnline(false);
    });
    // The host is already offline here, so the panel comes up with its network error in place of
    // the activities.
    await page.click('[data-item-id="activityButton"]');
    await page.waitForSelector('.network-view-error');
    expect(await page.textContent('.network-view-error-message')).toContain(
      texts['nalvor.haulvane.driverPersona.noNetwork'],
    );
    await shot(page, 'no-connection');
  });

  it('carrier: the list, a load detail, its schedule and the contact prompt', async () => {
    await settings({ profileLanguage: language });
    const page = await e2e.open(`route=carrier&hostControls=0&${device}`, { viewport: PHONE });
    await listShown(page);
    expect(await page.textContent('#load-tendered')).toBe(text('LoadListTabTendered'));
    await shot(page, 'carrier-list');
    await openFirstRow(page);
    // A function and not a fixed locator, because the label differs for each call; the visible
    // filter skips rows on screens lower in the stack.
    const row = (label: string) =>
      page.locator('.fieldgroup-list-item-href:visible', { hasText: label }).first();
    await row(text('labels.Schedule')).waitFor();
    await shot(page, 'carrier-detail');
    const pushed = async (tap: Promise<void>): Promise<void> => {
      const before = await stackLength(page);
      await tap;
      await page.waitForFunction(
        (n) => (window as any).Haulvane.app.getController('EmployeeController').getViewStack().length > n,
        before,
        { timeout: 15_000 },
      );
    };
    await pushed(row(text('labels.Schedule')).click());
    await shot(page, 'carrier-schedule');
    await pushed(page.locator('.fieldgroup-list-item-href:visible').first().click());
    // The label being there shows that the location screen is drawn, so the row can be clicked
    // next.
    await row(text('labels.Contact')).waitFor();
    await row(text('labels.Contact')).click();
    // Contact leads to a prompt of the host and not to a new view, so the test waits for the
    // recorded call. While there is none, findLast gives undefined and the wait continues.
    const prompt = await page.waitForFunction(() =>
      (window as any).simHost.calls.findLast((c: { service: string }) => c.service === 'InvokeContact'),
    );
    const [contact] = ((await prompt.jsonValue()) as { args: Array<Record<string, string>> }).args;
    // The captions are the pack's words for call, text message and mail, checked in that order in
    // the call's first argument.
    expect([contact!.telButtonText, contact!.smsButtonText, contact!.mailtoButtonText]).toEqual([
      text('Call'),
      text('SMS'),
      text('Mail'),
    ]);
    await shot(page, 'contact-prompt');
  });
});

describe('a profile language other than the device language', () => {
  it('device Japanese, profile Korean: every later lookup is Korean, the tab captions stay Japanese', async () => {
    const ja = textsOf('ja');
    const ko = textsOf('ko');
    await settings({ profileLanguage: 'ko' });
    const page = await e2e.open(`route=carrier&language=ja&locale=ja_JP&hostControls=0`, { viewport: PHONE });
    await listShown(page);
    // The Japanese pack runs first, so the comparison has to wait until this key reads in Korean.
    await packRan(page, 'nalvor.haulvane.labels.attachments', ko['nalvor.haulvane.labels.attachments']!);
    // Hands the whole Korean catalogue to the page and gets back the entries whose lookup differs.
    // An empty result means that no Japanese text shows through, and a failure names the keys at
    // fault.
    const notKorean = await page.evaluate(
      (texts) =>
        Object.entries(texts).filter(([name, text]) => (window as any).Nalvor.getMessage(name) !== text),
      ko,
    );
    expect(notKorean).toEqual([]);
    // The caption on the tab keeps the device language, even though a lookup of the same key now
    // gives Korean.
    expect(await page.textContent('#load-tendered')).toBe(ja['nalvor.haulvane.LoadListTabTendered']);
  });

  it('device Korean, profile English: a list row fragment "Delivered" keeps its Korean text', async () => {
    const ko = textsOf('ko');
    const delivered = ko['nalvor.haulvane.serverKeyTranslation.Delivered']!;
    // Answers the offered-loads query with a single row. Its details come as fragments, Delivered
    // joined by a line break to Ref 77, and the first has a translation under serverKeyTranslation
    // while the second is plain data.
    await e2e.fault({
      match: 'DriverOfferedLoadsQuery/1.0',
      status: 200,
      body: {
        sections: [
          {
            header: null,
            items: [
              {
                values: {
                  text: { Value: 'Load 5001', CustomI18NValue: 'LOAD_ID', CustomI18NParams: '5001' },
                  details: {
                    Value: 'Delivered\nRef 77',
                    Custom: [{ Value: 'Delivered', Concat: '\n' }, { Value: 'Ref 77' }],
                  },
                  'detailTextLabel.numberOfLines': { Value: '2' },
                },
              },
            ],
          },
        ],
      },
    });
    await settings({ profileLanguage: 'en' });
    const page = await e2e.open(`route=driver&language=ko&locale=ko_KR&hostControls=0`, { viewport: PHONE });
    await listShown(page);
    // The tab is clicked after the English pack has run, so the row is built at a time when
    // English could have replaced the Korean word.
    await packRan(page, 'nalvor.haulvane.labels.attachments', 'Attachments');
    await page.click('#driver-load-offered');
    // Found by Ref 77, the fragment that stays the same in any language.
    const row = page.locator('#loadlist .x-list-item', { hasText: 'Ref 77' }).first();
    await row.waitFor({ timeout: 15_000 });
    // Both checks are needed: the first wants the Korean word in the row, the second rules out the
    // English one standing beside it.
    expect(await row.textContent()).toContain(delivered);
    expect(await row.textContent()).not.toContain('Delivered');
    await page.screenshot({ path: 'test-results/packs/ko-360-english-profile-delivered.png' });
  });
});
