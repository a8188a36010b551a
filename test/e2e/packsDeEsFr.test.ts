/**
 * German, Spanish, French, Portuguese, Russian, Chinese, Bengali, Gujarati, Hindi, Marathi, Oriya, Punjabi, Kannada, Malayalam, Tamil, Telugu and Thai on a 360 px phone whose device language
 * carries a region (for Chinese, the locale chooses the script): the start-up loads the language's pack, and the lists, a detail, the activity panel, the
 * contact prompt and an activity's confirmation show its texts. Screenshots go to test-results/packs.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ADDED_KEYS, readSource } from '../../scripts/pack-rules.mjs';
import { listEntries } from '../../sim/data/lists';
import { loadDetails } from '../../sim/data/loadDetails';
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
  await e2e.reset();
});

/**
 * A narrow screen, chosen for the checks below that look for names too long for their box.
 */
const PHONE = { width: 360, height: 740 };
const settings = (body: Record<string, unknown>): Promise<Response> =>
  fetch(`${e2e.sim.url}/__sim/settings`, { method: 'POST', body: JSON.stringify(body) });
const stackLength = (page: Page): Promise<number> =>
  page.evaluate(() => (window as any).Haulvane.app.getController('EmployeeController').getViewStack().length);

async function listShown(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('#loadlist .x-list-item').length > 0, null, {
    timeout: 15_000,
  });
}

/** Taps a row of the top screen's field group by its label, and waits for the next screen. */
async function tapRow(page: Page, label: string, pushes = true): Promise<void> {
  // Read before the click; read afterwards, it might already count the new screen, and the wait
  // would then never end.
  const before = await stackLength(page);
  await page.locator('.fieldgroup-list-item-href:visible', { hasText: label }).first().click();
  // Rows that hand over to the host, such as Contact, push no screen, so callers pass false and
  // wait for something else.
  if (pushes)
    await page.waitForFunction(
      (n) => (window as any).Haulvane.app.getController('EmployeeController').getViewStack().length > n,
      before,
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

/**
 * Texts that the language's own rules fix word for word and that the panel cuts on a phone: the
 * panel's captions would have to wrap for them, or the day log's group column (a quarter of the
 * row) be wider. Every other name fits.
 */
const cutAsFixed: Record<string, string[]> = {
  pt: ['driverPersona.activityLog'],
  ru: ['driverPersona.onDuty', 'driverPersona.offDuty'],
  ta: ['driverPersona.DRVTGRPTYPE_BREAK'],
};

/** Opens the app with a device language and locale, noting the packs the page loads. */
async function openIn(route: string, device: string, packs: string[], locale?: string): Promise<Page> {
  // Derives the locale from a tag with a hyphen: de-DE gives de_DE. Other forms need the locale
  // argument: gu_IN does not split and would give gu_IN_undefined, a bare zh would give
  // zh_undefined, and zh-Hans-SG would give zh_Hans.
  const [language, region] = device.split('-');
  return e2e.open(
    `route=${route}&language=${device}&locale=${locale ?? `${language}_${region}`}&hostControls=0`,
    {
      viewport: PHONE,
      // The listener goes on through prepare because the first pack is requested during start-up;
      // added once open had returned, it would miss that request.
      prepare: async (page) =>
        page.on('request', (request) => {
          // Keeps the path without origin and query, so callers can compare it with a value such
          // as /de/haulvane.js.
          const path = new URL(request.url()).pathname;
          if (path.endsWith('/haulvane.js')) packs.push(path);
        }),
    },
  );
}

// A row holds the pack's language, the device language as sent in the query, and the device
// locale. The first value also gives the expected path: gu must load /gu/haulvane.js although the
// device says gu_IN.
describe.each([
  ['de', 'de-DE', 'de_DE'],
  ['es', 'es-MX', 'es_MX'],
  ['fr', 'fr-CA', 'fr_CA'],
  ['pt', 'pt-BR', 'pt_BR'],
  ['ru', 'ru-RU', 'ru_RU'],
  // Chinese goes by the locale: a script and region in the language, or the bare "zh"
  ['zh-Hans', 'zh-Hans-SG', 'zh_SG'],
  ['zh-Hant', 'zh', 'zh_TW'],
  ['bn', 'bn-IN', 'bn_IN'],
  ['gu', 'gu_IN', 'gu_IN'],
  ['hi', 'hi-IN', 'hi_IN'],
  ['mr', 'mr-IN', 'mr_IN'],
  ['or', 'or_IN', 'or_IN'],
  ['pa', 'pa-IN', 'pa_IN'],
  ['ta', 'ta-IN', 'ta_IN'],
  ['te', 'te_IN', 'te_IN'],
  ['th', 'th-TH', 'th_TH'],
  ['kn', 'kn_IN', 'kn_IN'],
  ['ml', 'ml-IN', 'ml_IN'],
])('%s with the device language %s on a 360 px phone', (language, device, locale) => {
  const texts = readSource(language).texts;
  // Takes the key without its common prefix, so labels.Schedule is looked up as
  // nalvor.haulvane.labels.Schedule.
  const text = (key: string): string => texts[`nalvor.haulvane.${key}`]!;
  const shot = (page: Page, name: string): Promise<Buffer> =>
    page.screenshot({ path: `test-results/packs/${language}-360-${name}.png` });

  it('the carrier: the pack of the language, a load, its schedule and the contact prompt', async () => {
    // The profile uses the same language as the device here, so a later profile pack does not
    // change the expected texts.
    await settings({ profileLanguage: language });
    const packs: string[] = [];
    const page = await openIn('carrier', device, packs, locale);
    await listShown(page);
    // The array is in request order, so its first entry is the pack chosen from the device
    // language alone. Later entries are left unchecked.
    expect(packs[0]).toBe(`/${language}/haulvane.js`);
    expect(await page.textContent('#load-tendered')).toBe(text('LoadListTabTendered'));
    expect(await page.textContent('#load-accepted')).toBe(text('LoadListTabAccepted'));
    await shot(page, 'carrier-list');

    await page.locator('#loadlist .x-list-item').first().click();
    // Waiting for the translated Schedule row both shows that the detail has been drawn and checks
    // its label.
    await page.locator('.fieldgroup-list-item-href:visible', { hasText: text('labels.Schedule') }).waitFor();
    await shot(page, 'carrier-detail');
    await tapRow(page, text('labels.Schedule'));
    await shot(page, 'carrier-schedule');
    // Picked by position and not by label, so tapRow does not fit; the Contact row on the next
    // screen is the sign that the location has opened.
    await page.locator('.fieldgroup-list-item-href:visible').first().click();
    await page.locator('.fieldgroup-list-item-href:visible', { hasText: text('labels.Contact') }).waitFor();
    await shot(page, 'carrier-location');
    await tapRow(page, text('labels.Contact'), false);
    // findLast gives undefined until the host has recorded the call, which keeps the wait going.
    // The handle then refers to the recorded call itself.
    const prompt = await page.waitForFunction(() =>
      (window as any).simHost.calls.findLast((c: { service: string }) => c.service === 'InvokeContact'),
    );
    // The button captions travel in the first argument of the call, since the host draws the
    // prompt and the page has no element to read.
    const [contact] = ((await prompt.jsonValue()) as { args: Array<Record<string, string>> }).args;
    expect([contact!.telButtonText, contact!.smsButtonText, contact!.mailtoButtonText]).toEqual([
      text('Call'),
      text('SMS'),
      text('Mail'),
    ]);
  });

  it('the driver: its tabs, an assignment and the activity panel', async () => {
    await settings({ profileLanguage: language, features: ['HOS'] });
    // This test does not look at the loaded packs, so the array is thrown away.
    const page = await openIn('driver', device, [], locale);
    await listShown(page);
    expect(await page.textContent('#driver-load-accepted')).toBe(text('LoadListTabAccepted'));
    expect(await page.textContent('#driver-load-offered')).toBe(text('LoadListTabOffered'));
    await shot(page, 'driver-list');
    await page.locator('#loadlist .x-list-item').first().click();
    await page.waitForFunction(
      () => (window as any).Haulvane.app.getController('EmployeeController').getViewStack().length > 1,
    );
    await shot(page, 'driver-detail');
    await page.evaluate(() => (window as any).simHost.pressBack());
    // The panel is opened from the list, so the detail has to be off the stack first.
    await page.waitForFunction(
      () => (window as any).Haulvane.app.getController('EmployeeController').getViewStack().length === 1,
    );
    await page.click('[data-item-id="activityButton"]');
    await page.waitForSelector('.driver-activity-main-view');
    await shot(page, 'driver-activity-panel');

    // Every group's activities, then the day log: no name is cut on the phone.
    const groups = page.locator('.driver-activity-groups-container .x-dataview-item');
    // A set, because the same caption can be found cut again on each later screen of the panel.
    // This first reading covers the group that is open at the start.
    const cut = new Set(await cutTexts(page));
    for (let i = 0; i < (await groups.count()); i++) {
      await groups.nth(i).click();
      // The selected mark must have moved to this group before measuring, or the names of the
      // previous group would be read again.
      await groups.nth(i).locator('.driver-activities-group-name-selected').waitFor();
      for (const t of await cutTexts(page)) cut.add(t);
    }
    // The second of the panel's tabs is the day log.
    await page.locator('#driver-activity-navigation-tabs .x-button').nth(1).click();
    await page.locator('.hos-log-row').first().waitFor();
    for (const t of await cutTexts(page)) cut.add(t);
    // Today's log holds only the hours gone by; the day before is a whole working day, every
    // group in it, whatever the hour the test runs at.
    await page.click('[data-item-id="displayDateLeftNavbutton"]');
    // Holds the measurement until the row that starts at 16:25:00 is in the panel.
    await page.waitForSelector('.hos-log-row [data-starttime="16:25:00"]');
    for (const t of await cutTexts(page)) cut.add(t);
    await shot(page, 'driver-activity-log');
    // An exact comparison in both directions: a newly cut name fails, and so does a listed one
    // that now fits. For ru the expected list is the texts of onDuty and offDuty; a language
    // without an entry expects none. Both sides are sorted because the set keeps the order of
    // discovery.
    expect([...cut].sort()).toEqual((cutAsFixed[language] ?? []).map(text).sort());
  });
});

// These devices have tags of the form language-REGION, so openIn can work out the locale by
// itself.
it.each([
  ['de', 'de-DE'],
  ['pt', 'pt-BR'],
  ['th', 'th-TH'],
])(
  'device %s (%s), profile English: the keys English lacks and the tab captions stay',
  async (language, device) => {
    const texts = readSource(language).texts;
    await settings({ profileLanguage: 'en' });
    const page = await openIn('driver', device, []);
    await listShown(page);
    // Until this key reads in English, the profile's pack has not run, and the checks below would
    // pass without testing anything.
    await page.waitForFunction(
      () => (window as any).Nalvor.getMessage('nalvor.haulvane.labels.attachments') === 'Attachments',
      null,
      { timeout: 15_000 },
    );
    const lookup = (name: string): Promise<string> =>
      page.evaluate((n) => (window as any).Nalvor.getMessage(n), name);
    // The second argument of expect puts the key's name in the failure message, which a bare
    // mismatch of two texts would not reveal.
    for (const [name] of ADDED_KEYS) expect(await lookup(name), name).toBe(texts[name]);
    // The lookups may now answer in English, yet the captions on the tabs must still be the device
    // language's.
    expect(await page.textContent('#driver-load-accepted')).toBe(
      texts['nalvor.haulvane.LoadListTabAccepted'],
    );
    expect(await page.textContent('#driver-load-offered')).toBe(texts['nalvor.haulvane.LoadListTabOffered']);
  },
);

it.each([
  ['pt', 'pt-BR', 'pt_BR'],
  ['ru', 'ru-RU', 'ru_RU'],
  ['zh-Hans', 'zh-Hans-SG', 'zh_SG'],
  ['zh-Hant', 'zh', 'zh_TW'],
  ['bn', 'bn-IN', 'bn_IN'],
  ['gu', 'gu_IN', 'gu_IN'],
  ['hi', 'hi-IN', 'hi_IN'],
  ['mr', 'mr-IN', 'mr_IN'],
  ['or', 'or_IN', 'or_IN'],
  ['pa', 'pa-IN', 'pa_IN'],
  ['ta', 'ta-IN', 'ta_IN'],
  ['te', 'te_IN', 'te_IN'],
  ['th', 'th-TH', 'th_TH'],
  ['kn', 'kn_IN', 'kn_IN'],
  ['ml', 'ml-IN', 'ml_IN'],
])(
  '%s (%s): ending the running activity on a phone is confirmed in the language',
  async (language, device, locale) => {
    const texts = readSource(language).texts;
    // A shorter path to the activity texts: since is looked up as
    // nalvor.haulvane.driverPersona.since.
    const driver = (key: string): string => texts[`nalvor.haulvane.driverPersona.${key}`]!;
    await settings({ profileLanguage: language, features: ['HOS'] });
    const page = await openIn('driver', device, [], locale);
    await listShown(page);
    await page.click('[data-item-id="activityButton"]');
    // Waits for the running activity's group to be marked as selected, so the label read next
    // belongs to it.
    await page.waitForSelector('#driver-activity-group .driver-activities-group-name-selected');
    // The caption is the activity's name followed by the word for since. A containing match leaves
    // room for what else the label shows, such as a time.
    expect(await page.textContent('.driver-activity-activities-label')).toContain(
      `${driver('DRVTACTYTYPE_DRIVING')} ${driver('since')}`,
    );
    await page.click('.driver-activity-cancel');
    // The confirmation is a dialog of the host, so it is found in simHost's list and not in the
    // DOM.
    await page.waitForFunction(() => (window as any).simHost.dialogs.length > 0);
    await page.screenshot({ path: `test-results/packs/${language}-360-activity-ended.png` });
    const [dialog] = await page.evaluate(() => (window as any).simHost.dialogs);
    // Compares title and message alone; further fields of the dialog are ignored.
    expect(dialog).toMatchObject({
      title: texts['nalvor.haulvane.labels.SUCCESS'],
      message: `${driver('DRVTACTYTYPE_DRIVING')} ${driver('ended')}`,
    });
  },
);

// No locale is passed, so openIn derives th_TH from the device language.
it('a Thai device has the Thai texts from the first screen: labels Load and base Cancel', async () => {
  await settings({ profileLanguage: 'th' });
  const packs: string[] = [];
  const page = await openIn('carrier', 'th-TH', packs);
  await listShown(page);
  expect(packs[0]).toBe('/th/haulvane.js');
  const lookup = (name: string): Promise<string> =>
    page.evaluate((n) => (window as any).Nalvor.getMessage(n), name);
  // The two words are written out here, not read from the source, so a changed source text fails
  // this test where the others would follow it.
  expect(await lookup('nalvor.haulvane.labels.Load')).toBe('การบรรทุก');
  expect(await lookup('nalvor.haulvane.Cancel')).toBe('ยกเลิก');
});

// The delivery signature's buttons on a phone: the scripts that script-wrap least need them to fit.
it.each([
  ['mr', 'mr-IN', 'mr_IN'],
  ['or', 'or_IN', 'or_IN'],
  ['ta', 'ta-IN', 'ta_IN'],
  ['te', 'te_IN', 'te_IN'],
  ['th', 'th-TH', 'th_TH'],
  ['pa', 'pa-IN', 'pa_IN'],
  ['kn', 'kn_IN', 'kn_IN'],
  ['ml', 'ml-IN', 'ml_IN'],
])('%s (%s): the delivery signature screen shows its buttons whole', async (language, device, locale) => {
  const texts = readSource(language).texts;
  // The list also holds entries that are not loads, so the first LOAD is picked; its number leads
  // to the same load in the app and in the simulator's data.
  const load = listEntries('tendered').find((e) => e.entity === 'LOAD')!.id;
  const stop = loadDetails(load).stops[1]!;
  // Inside the url parameter, = and & are written as %3d and %26 so that they stay part of its
  // value. The stop's ID joins load and sequence: load 1001 with sequence 2 would give
  // StopID=1001-2.
  const url =
    `zub://list?url=DriverStopDetail/1.0?LoadID%3d${load}%26StopID%3d${load}-${stop.sequence}` +
    `%26CarrierCode%3dNLFR%26StopSequenceNumber%3d${stop.sequence}`;
  await settings({ profileLanguage: language });
  const page = await openIn('carrier', device, [], locale);
  await listShown(page);
  // the load's stops tab, then the delivery stop, as a carrier gets there
  await page
    .locator('#loadlist .x-list-item', { hasText: String(load) })
    .first()
    .click();
  // Leaves out cards that are inactive, as a hidden load detail could otherwise match the same
  // selectors.
  const shell = '.load-detail-view:not(.x-card-inactive)';
  await page.locator(`${shell} #details-navigation-tabs .x-button`).nth(1).click();
  // Sequences count from one and nth from zero, so the stop with sequence 2 is the row at index 1.
  await page
    .locator(`${shell} .stopsitem-cls`)
    .nth(stop.sequence - 1)
    .click();
  // Looks at the class of the top view, because a longer stack alone would not tell which screen
  // was pushed. With an empty stack the string is undefined, which does not match, and the wait
  // goes on.
  await page.waitForFunction(() => {
    const s = (window as any).Haulvane.app.getController('EmployeeController').getViewStack();
    return String(s[s.length - 1]?.$className).endsWith('.StopDetailsView');
  });
  // Opens the signature screen by firing the event directly, with the stop's detail already on top
  // of the stack. The link is passed in as an argument because the page function cannot reach the
  // test's variables.
  await page.evaluate((link) => {
    const bus = (window as any).Nalvor.$modules['framework/app/EventBus'];
    bus.fireControllerEvent(
      'stopDetailPODView',
      { url: link, shipmentPODData: 'SH-1~4~4~~', shipmentsCount: 1, skipSign: 'N' },
      null,
    );
  }, url);
  const buttons = page.locator('.hv-signature-capture .x-button:visible');
  // The screen appears some time after the event, and allTextContents does not wait, so without
  // this the list of captions could be empty.
  await buttons.first().waitFor();
  await page.screenshot({ path: `test-results/packs/${language}-360-signature.png` });
  // Order and number count as well: first back, then tap to sign, and no other visible button.
  expect(await buttons.allTextContents()).toEqual([
    texts['nalvor.haulvane.driverPersona.back'],
    texts['nalvor.haulvane.signatureCapture.tapToSign'],
  ]);
  // Measures elements without children, where the text itself sits, and skips hidden ones. One
  // pixel of overflow is allowed for rounding: in a box 100 wide, content of 101 passes and 102
  // counts as cut.
  const cut = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.hv-signature-capture *')]
      .filter((e) => e.children.length === 0 && e.offsetParent && e.scrollWidth > e.clientWidth + 1)
      .map((e) => e.textContent),
  );
  // Compared as a list so that a failure prints the texts that were cut.
  expect(cut).toEqual([]);
});
