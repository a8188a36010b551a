/*
 * Checks every language pack that has a source by running the app against the simulator and
 * comparing what it shows with the source texts. A test first posts the profile to the simulator,
 * then opens a route with the device language in its query, since both take part in choosing the
 * pack. It waits for the load list before it reads anything. One simulator serves the whole file
 * and is reset before each test, so that settings and faults do not carry over. Screenshots are
 * written along the way but not compared.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readSource, sourceLanguages } from '../../scripts/pack-rules.mjs';
import { startE2E, type E2E } from './harness';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
  // With recursive set, an existing folder is no error.
  mkdirSync('test-results/packs', { recursive: true });
});
afterAll(async () => {
  await e2e?.close();
});
beforeEach(async () => {
  await e2e.reset();
});

/**
 * Has to be awaited before the page opens, or the app may fetch a profile with the old settings.
 * The promise resolves for an HTTP error status too.
 */
const settings = (body: Record<string, unknown>): Promise<Response> =>
  fetch(`${e2e.sim.url}/__sim/settings`, { method: 'POST', body: JSON.stringify(body) });

/** The page context and profile that choose a language's pack at start-up and after sign-in. */
function contextOf(language: string): { query: string; profile: Record<string, unknown> } {
  // For Chinese the profile names the language as plain zh and leaves the country to tell the two
  // scripts apart, while the device names the script itself.
  if (language === 'zh-Hans')
    return {
      query: 'language=zh-Hans&locale=zh_CN',
      profile: { profileLanguage: 'zh', profileCountry: 'CN' },
    };
  if (language === 'zh-Hant')
    return {
      query: 'language=zh-Hant&locale=zh_TW',
      profile: { profileLanguage: 'zh', profileCountry: 'TW' },
    };
  // For ko the query becomes language=ko&locale=ko_KR; for a language without an entry, such as
  // de, it is language=de with no locale.
  const locale = DEVICE_LOCALES[language];
  return {
    query: `language=${language}${locale ? `&locale=${locale}` : ''}`,
    profile: { profileLanguage: language },
  };
}

/** The device locale that goes with a language, where the test gives one. */
const DEVICE_LOCALES: Record<string, string> = { ja: 'ja_JP', ko: 'ko_KR' };

async function listShown(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('#loadlist .x-list-item').length > 0, null, {
    timeout: 15_000,
  });
}

/** Taps the first row and waits until its detail stands on the stack. */
async function openDetail(page: Page): Promise<void> {
  // The wait below looks for more than one view, so the stack must hold just the list when this is
  // called.
  await page.locator('#loadlist .x-list-item').first().click();
  await page.waitForFunction(
    () => (window as any).Haulvane.app.getController('EmployeeController').getViewStack().length > 1,
    null,
    { timeout: 15_000 },
  );
}

// The list of languages and their texts are read while the tests are being collected, so a source
// that cannot be read fails before any test runs.
describe.each(sourceLanguages())('the %s pack on a phone', (language) => {
  const texts = readSource(language).texts;
  // The exclamation mark only quiets the compiler. A key absent from the source gives undefined,
  // which fails the comparison with the text on the page.
  const text = (key: string): string => texts[`nalvor.haulvane.${key}`]!;
  const shot = (page: Page, name: string): Promise<Buffer> =>
    page.screenshot({ path: `test-results/packs/${language}-${name}.png` });

  it('the driver sees its tabs and search in the language, an assignment and the activity panel', async () => {
    const { query, profile } = contextOf(language);
    // The driver test turns on HOS, as it goes on to open the activity panel; the carrier test
    // leaves it out.
    await settings({ ...profile, features: ['HOS'] });
    const page = await e2e.open(`route=driver&${query}`);
    await listShown(page);
    expect(await page.textContent('#driver-load-accepted')).toBe(text('LoadListTabAccepted'));
    expect(await page.textContent('#driver-load-offered')).toBe(text('LoadListTabOffered'));
    expect(await page.getAttribute('#search-box input', 'placeholder')).toBe(text('searchplaceholder'));
    await shot(page, 'driver-list');

    await openDetail(page);
    await shot(page, 'driver-detail');
    await page.evaluate(() => (window as any).simHost.pressBack());
    // Waits until the detail has been popped, so that the activity button is clicked on the list
    // screen.
    await page.waitForFunction(
      () => (window as any).Haulvane.app.getController('EmployeeController').getViewStack().length === 1,
    );

    await page.click('[data-item-id="activityButton"]');
    await page.waitForSelector('.driver-activity-main-view');
    await shot(page, 'driver-activity-panel');
  });

  it('ships its store listing beside the pack, loaded by no page', async () => {
    // Fetched straight from the simulator without opening a page, so this checks that the file is
    // served and how its call begins.
    const store = await fetch(`${e2e.sim.url}/${language}/store.js`);
    expect(store.status).toBe(200);
    expect(await store.text()).toContain('setMessages("nalvor.tessaro.store", {');
  });

  it('the carrier sees its tabs and search in the language and a load', async () => {
    const { query, profile } = contextOf(language);
    await settings(profile);
    const page = await e2e.open(`route=carrier&${query}`);
    await listShown(page);
    expect(await page.textContent('#load-tendered')).toBe(text('LoadListTabTendered'));
    expect(await page.textContent('#load-accepted')).toBe(text('LoadListTabAccepted'));
    expect(await page.getAttribute('#search-box input', 'placeholder')).toBe(text('searchplaceholder'));
    await shot(page, 'carrier-list');
    await openDetail(page);
    await shot(page, 'carrier-detail');
  });
});

describe('a translated device language with an English profile', () => {
  it('keeps labels Attachments translated once the English pack has run', async () => {
    // The first translated language with a source, or a small German pack in its place.
    const language = sourceLanguages().find((code) => code !== 'en') ?? 'de';
    // Falls back to a fixed German word when no translated source exists, and the fault below then
    // serves a small pack holding it.
    const attachments = sourceLanguages().includes(language)
      ? readSource(language).texts['nalvor.haulvane.labels.Attachments']!
      : 'Anhänge';
    // Must be set before the page opens, because the pack is requested at start-up. It defines
    // both spellings, attachments and Attachments, with the same German word.
    if (!sourceLanguages().includes(language))
      await e2e.fault({
        match: `/${language}/haulvane.js`,
        status: 200,
        headers: { 'content-type': 'text/javascript' },
        body: `Nalvor.tessaro.i18n.Messages.setMessages("nalvor.haulvane.labels", { "attachments": "${attachments}", "Attachments": "${attachments}" });`,
      });
    await settings({ profileLanguage: 'en' });
    const page = await e2e.open(`route=driver&${contextOf(language).query}`);
    await listShown(page);
    // The two keys differ in case alone. The lower-case one turning into the English word shows
    // that the English pack has run over the translated one; reading the capitalised key sooner
    // would prove nothing.
    await page.waitForFunction(
      () => (window as any).Nalvor.getMessage('nalvor.haulvane.labels.attachments') === 'Attachments',
      null,
      { timeout: 15_000 },
    );
    // The capitalised key must still hold the translation, so the later pack has added to the
    // earlier texts and not replaced the whole group.
    expect(
      await page.evaluate(() => (window as any).Nalvor.getMessage('nalvor.haulvane.labels.Attachments')),
    ).toBe(attachments);
  });
});
