/*
 * Opens the app with different query strings and checks what its start-up loads, logs and sets.
 * Each test goes through the shared e2e harness: a fault, where one is used, is set first, then
 * the page is opened, then the test waits for a sign in the page before it reads anything. The
 * evidence comes from two sides, the harness's request log for the files asked for and the
 * simulated host's native log for the errors reported.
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
 * A log entry holds several texts; joining them with a space gives one string per entry, which the
 * tests match by its start and end.
 */
const nativeErrors = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (window as any).simHost.nativeLog
      .filter((entry: { level: string }) => entry.level === 'error')
      .map((entry: { texts: string[] }) => entry.texts.join(' ')),
  );

/**
 * The optional chain is needed because the globals do not exist yet while the scripts load; the
 * wait goes on until `started` is set.
 */
const appStarted = (page: Page): Promise<unknown> =>
  page.waitForFunction(() => (window as any).Nalvor?.Haulvane?.started, undefined, { timeout: 15_000 });

describe('page start-up', () => {
  it('starts a carrier in Traditional Chinese on iOS, setting the page values before the app scripts', async () => {
    const page = await e2e.open('route=carrier&locale=zh_TW&language=zh&platform=ios');
    await appStarted(page);

    const paths = (await e2e.requests()).map((r) => r.path);
    expect(paths).toContain('/zh-Hant/TessaroMessages.js');
    expect(paths).toContain('/zh-Hant/haulvane.js');
    // The app script is preloaded, so its request may come before the toolkit's; that it ran after
    // the page values were set is what the locale it saw shows below.
    expect(paths).toContain('/HaulvaneScripts.min.js');

    const state = await page.evaluate(() => ({
      hash: location.hash,
      sheets: [...document.querySelectorAll('link[rel=stylesheet]')].map((l) => l.getAttribute('href')),
      locale: (window as any).Nalvor.tessaro.core.Globals.getValue('USER_LOCALE'),
      seenByApp: (window as any).Nalvor.Haulvane.started.locale,
    }));
    expect(state.hash).toBe('#carrier');
    // The query says zh_TW with an underscore, the page value has a hyphen, and the message files
    // come from the zh-Hant folder: three spellings of one language.
    expect(state.locale).toBe('zh-TW');
    expect(state.seenByApp).toBe('zh-TW');
    // The order is compared too, since between rules of equal weight the later stylesheet wins.
    expect(state.sheets).toEqual([
      'lib/framework/theme.css',
      'TessaroStyleSheets.min.css',
      'glyphicons.css',
      'TessaroGlyphiconOpentypeStyleSheets.min.css',
      'TessaroMaterialIconsStyleSheets.min.css',
      'icomoon-icons.min.css',
      'lib/kit/kit.min.css',
      'HaulvaneStyleSheetsCommon.min.css',
      'HaulvaneStyleSheetsiOS.min.css',
    ]);
    // Every file the queue names is shipped, the packs of the language included.
    expect((await nativeErrors(page)).filter((e) => e.startsWith('Script could not be loaded'))).toEqual([]);
  });

  // A code with a script and a region is cut once, to a code no list holds.
  it.each([
    ['Italian', 'locale=it_IT&language=it', 'it'],
    ['Bengali with a script', 'locale=bn_IN&language=bn-Beng-IN', 'bn-Beng'],
  ])('falls back to English with the four-line error for %s', async (_name, query, named) => {
    const page = await e2e.open(`route=driver&${query}`);
    await appStarted(page);
    const errors = await nativeErrors(page);
    // Only the first line and the closing words are matched. For bn-Beng-IN the first line must
    // name bn-Beng, the code after the cut, not the one given in the query.
    expect(
      errors.some(
        (e) =>
          e.startsWith(`Language is not supported: ${named}\n`) &&
          e.endsWith('Defaulting the language to en'),
      ),
    ).toBe(true);
    const paths = (await e2e.requests()).map((r) => r.path);
    expect(paths).toContain('/en/TessaroMessages.js');
    expect(paths).toContain('/en/haulvane.js');
  });

  it('stops with the parsing message when a configuration file is unreadable', async () => {
    // The fault has to be in place before the page opens, because the configuration is read during
    // start-up.
    await e2e.fault({ match: '/app.json', status: 500, body: 'Internal error' });
    const page = await e2e.open('route=employee');
    // Waits for the log entry and not for appStarted, as start-up is expected to stop before the
    // app runs. simHost itself may not be there at the first look.
    await page.waitForFunction(() =>
      (window as any).simHost?.nativeLog.some((e: { texts: string[] }) =>
        e.texts.join(' ').includes('configuration file'),
      ),
    );
    const errors = await nativeErrors(page);
    expect(
      errors.some((e) =>
        e.startsWith('Error parsing configuration file: "app.json" -- verify the file is valid JSON -- '),
      ),
    ).toBe(true);
    // A missing request can only be shown by giving it time to happen; without this pause the
    // check could pass before a queue that wrongly went on had asked for the script.
    await page.waitForTimeout(300);
    const paths = (await e2e.requests()).map((r) => r.path);
    expect(paths).not.toContain('/TessaroCore.min.js');
  });
});
