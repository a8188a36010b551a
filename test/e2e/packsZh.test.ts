/**
 * Which Chinese pack a device gets: at start-up the locale decides the script; after sign-in a profile
 * of "zh" gets Traditional only with the country TW, and the toolkit's texts keep the start-up script.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readSource } from '../../scripts/pack-rules.mjs';
import { startE2E, type E2E } from './harness';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
// The optional call covers a failed start: when startE2E rejects, e2e is still undefined, and this
// hook runs all the same.
afterAll(async () => {
  await e2e?.close();
});
// Tests below read the request log from its first entry and compare it whole, so each one has to
// begin without the requests and settings of the one before.
beforeEach(async () => {
  await e2e.reset();
});

/**
 * The expected texts are read from the pack sources, so a reworded text needs no change here
 * except where a test spells it out.
 */
const hans = readSource('zh-Hans').texts as Record<string, string>;
const hant = readSource('zh-Hant').texts as Record<string, string>;
/**
 * This name signals that a second pack has run. Its text has to differ between the two scripts:
 * with equal texts, registered would return at once on the start-up pack.
 */
const LOAD = 'nalvor.haulvane.labels.Load';

/**
 * Has to be awaited before e2e.open, as the profile must be set by the time the page signs in.
 */
const settings = (body: Record<string, unknown>): Promise<Response> =>
  fetch(`${e2e.sim.url}/__sim/settings`, { method: 'POST', body: JSON.stringify(body) });
/**
 * The function runs in the page and cannot see variables of the test process, so the name travels
 * as an argument.
 */
const lookup = (page: Page, name: string): Promise<string> =>
  page.evaluate((n) => (window as any).Nalvor.getMessage(n), name);
/**
 * Keeps the order of the requests, so index 0 is the start-up pack and a later entry is a pack
 * loaded after it. The leading slash in the suffix asks for a file of exactly that name.
 */
const appPacks = async (): Promise<string[]> =>
  (await e2e.requests()).map((r) => r.path).filter((p) => p.endsWith('/haulvane.js'));

async function listShown(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('#loadlist .x-list-item').length > 0, null, {
    timeout: 15_000,
  });
}

/** Waits until the catalogue gives a text for a name, that is until a pack holding it has run. */
const registered = (page: Page, name: string, text: string): Promise<unknown> =>
  page.waitForFunction(([n, t]) => (window as any).Nalvor.getMessage(n) === t, [name, text], {
    timeout: 15_000,
  });

// The language only has to be some form of Chinese; the locale picks the script. The third row
// shows it: zh-Hant with zh_CN still starts in zh-Hans.
describe.each([
  ['zh', 'zh_CN', 'zh-Hans'],
  ['zh', 'zh_TW', 'zh-Hant'],
  ['zh-Hant', 'zh_CN', 'zh-Hans'],
  ['zh-Hans-SG', 'zh_SG', 'zh-Hans'],
])('a device with the language %s and the locale %s', (language, locale, pack) => {
  it(`starts in ${pack}`, async () => {
    const texts = pack === 'zh-Hans' ? hans : hant;
    // A profile of the same script, so the sign-in does not change the pack.
    await settings({ profileLanguage: 'zh', profileCountry: pack === 'zh-Hans' ? 'CN' : 'TW' });
    const page = await e2e.open(`route=carrier&language=${language}&locale=${locale}`);
    await listShown(page);
    expect(await page.textContent('#load-tendered')).toBe(texts['nalvor.haulvane.LoadListTabTendered']);
    expect(await page.getAttribute('#search-box input', 'placeholder')).toBe(
      texts['nalvor.haulvane.searchplaceholder'],
    );
    // Two separate claims: the right pack comes first, and the other one is not asked for. For
    // zh_TW the first path is /zh-Hant/haulvane.js, and /zh-Hans/haulvane.js must be absent.
    expect((await appPacks())[0]).toBe(`/${pack}/haulvane.js`);
    expect(await appPacks()).not.toContain(`/${pack === 'zh-Hans' ? 'zh-Hant' : 'zh-Hans'}/haulvane.js`);
  });
});

it('a Simplified start with a profile zh of Taiwan: every app text Traditional, the toolkit Simplified', async () => {
  await settings({ profileLanguage: 'zh', profileCountry: 'TW' });
  const page = await e2e.open('route=carrier&language=zh&locale=zh_CN');
  await listShown(page);
  // Rows in the list do not prove that the second pack has run. Without this wait the comparison
  // below could still read Simplified texts.
  await registered(page, LOAD, hant[LOAD]!);
  // Collects the names that differ instead of a yes or no, so a failure lists exactly which texts
  // were left behind.
  const differing = await page.evaluate(
    (texts) =>
      Object.entries(texts)
        .filter(([name, text]) => (window as any).Nalvor.getMessage(name) !== text)
        .map(([name]) => name),
    hant,
  );
  expect(differing).toEqual([]);
  expect(await lookup(page, 'nalvor.haulvane.errormessages.datarequestfailure')).toBe('資料請求失敗');
  // The toolkit's two texts stay Simplified, as the device started with zh_CN, although the app's
  // texts around them have changed.
  expect(await lookup(page, 'nalvor.tessaro.dialog.save')).toBe('保存');
  expect(await lookup(page, 'nalvor.tessaro.field.number.parseError.title')).toBe('发生错误');
  // This name comes back unchanged instead of as a text, so after the switch no Simplified wording
  // is left under it.
  expect(await lookup(page, 'nalvor.haulvane.continuesearchonserver')).toBe(
    'nalvor.haulvane.continuesearchonserver',
  );
  // The latest query counts, as it is the one nearest to the signed-in state. Its region is the
  // profile's TW and not the CN of the device's locale.
  const queries = (await e2e.requests()).filter((r) => r.path.endsWith('TenderedLoadsQuery/1.0'));
  expect(queries.at(-1)!.headers['x-nalvor-vz']).toBe('RegionFormat=zh_TW');
});

// The null is sent as it is: JSON.stringify keeps a null value, while an undefined one would drop
// the key from the body.
it.each([
  ['of Hong Kong', 'HK'],
  ['without a country', null],
])('a Traditional start with a profile zh %s loads the Simplified pack', async (_where, country) => {
  await settings({ profileLanguage: 'zh', profileCountry: country });
  const page = await e2e.open('route=carrier&language=zh&locale=zh_TW');
  await listShown(page);
  await registered(page, LOAD, hans[LOAD]!);
  // The whole list is compared, so order and number both count: the Traditional pack at start-up,
  // then the Simplified one, with no pack loaded twice.
  expect(await appPacks()).toEqual(['/zh-Hant/haulvane.js', '/zh-Hans/haulvane.js']);
  expect(await lookup(page, 'nalvor.haulvane.errormessages.datarequestfailure')).toBe('数据请求失败');
  expect(await lookup(page, 'nalvor.tessaro.dialog.save')).toBe('儲存');
});
