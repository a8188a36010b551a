/*
 * Checks how the page starts: which requests go out in which order, which language and region they
 * lead to, and what the top bar, host dialogs and tabs show as a result. Most tests first change
 * the simulator's settings or plant a failing answer, then open the page, because the start reads
 * both. They then compare three records: the server's request log, the calls and dialogs noted by
 * the simulated host, and the document itself. The harness is shared and reset before each test,
 * so these records belong to one test alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './harness';

/**
 * Assigned once before the tests. The settings helper also takes the simulator's address from it,
 * so it cannot be used earlier.
 */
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
 * Changes what the simulator answers, such as the profile's language or features. Await it before
 * opening the page, since the profile is requested during the start.
 */
const settings = (body: Record<string, unknown>): Promise<Response> =>
  fetch(`${e2e.sim.url}/__sim/settings`, { method: 'POST', body: JSON.stringify(body) });

/**
 * Takes the full text of a title including nested elements, so a load row is best compared by its
 * beginning.
 */
const rowTexts = (page: Page): Promise<string[]> =>
  page.$$eval('#loadlist .load-list-title', (els) => els.map((e) => e.textContent ?? ''));

/**
 * Waits for 15 rows and returns the texts drawn at that moment; a later language change can still
 * redraw them. The undefined fills the argument slot, as the options are the third parameter.
 */
async function firstPage(page: Page): Promise<string[]> {
  await page.waitForFunction(
    () => document.querySelectorAll('#loadlist .x-list-item').length >= 15,
    undefined,
    {
      timeout: 15_000,
    },
  );
  return rowTexts(page);
}

/**
 * Returns a copy of the record as it stands at this moment, in call order. Later host calls need a
 * new read.
 */
const calls = (page: Page): Promise<Array<{ service: string; action: string; args: unknown[] }>> =>
  page.evaluate(() => (window as any).simHost.calls);

const dialogs = (page: Page): Promise<Array<{ message: string | null }>> =>
  page.evaluate(() => (window as any).simHost.dialogs);

const visible = (page: Page, selector: string): Promise<boolean> =>
  page.evaluate((s) => {
    // offsetParent is null when the element or one of its ancestors is not displayed. It is also
    // null for an element with fixed position, so this helper does not suit those.
    const el = document.querySelector(s) as HTMLElement | null;
    return !!el && el.offsetParent !== null;
  }, selector);

describe('the persona start', () => {
  it('asks for the account URL, then the profile and the maps key, then the first page, with the region header after the profile', async () => {
    const page = await e2e.open('route=employee');
    await firstPage(page);
    // the settings screen, made at start on every route, asks for its own page beside the persona's
    const SETTINGS = ['/DriverSettingsPage/1.0', '/AutoTransmitGeoDataParams/1.0'];
    // Keeps the requests under /ostrel/ and drops the two of the settings screen, whose place in
    // the order is not fixed in relation to the persona's requests.
    const log = (await e2e.requests()).filter(
      (r) => r.path.startsWith('/ostrel/') && !SETTINGS.some((s) => r.path.endsWith(s)),
    );
    // The last two path segments are the service and its version, so a path ending in
    // /UserProfile/1.0 becomes "UserProfile/1.0".
    const names = log.map((r) => r.path.split('/').slice(-2).join('/'));
    // the profile and the maps key go out together, so either may reach Ostrel first
    expect([...names.slice(0, 2)].sort()).toEqual(['GoogleAPILicKey/1.0', 'UserProfile/1.0']);
    expect(names[2]).toBe('EmployeeLoadsQuery/1.0');
    // Finds the first request of that name; names and log have the same order, so an index in one
    // fits the other.
    const sent = (name: string) => log[names.indexOf(name)]!;
    // The region comes from the profile's answer, so the profile request itself cannot carry it
    // yet.
    expect(sent('UserProfile/1.0').headers['x-nalvor-vz']).toBeUndefined();
    // Skips the first two entries, the profile and the maps key, which leave before the region is
    // known. From the first list request on, the header is required.
    for (const later of log.slice(2)) expect(later.headers['x-nalvor-vz']).toBe('RegionFormat=en');
    expect(sent('GoogleAPILicKey/1.0').headers['content-type']).toBe('application/json');

    const maps = await page.evaluate(() => {
      // With no script element the fields come back undefined, so the comparison below fails with
      // a readable difference and not with an error inside the page.
      const el = document.getElementById('googleMaps') as HTMLScriptElement | null;
      return { src: el?.getAttribute('src'), defer: el?.defer, parent: el?.parentElement?.tagName };
    });
    // the simulated host hands over its stand-in of the maps provider's script loader
    expect(maps).toEqual({
      src: `${e2e.sim.url}/maps/api/js?key=sim-maps-key-7f3a`,
      defer: true,
      parent: 'BODY',
    });
    // getElementById would return only the first match, so a script added twice shows up only in
    // this count.
    expect(await page.evaluate(() => document.querySelectorAll('#googleMaps').length)).toBe(1);

    const host = await calls(page);
    const account = host.findIndex((c) => c.action === 'getUrlFromAccount');
    expect(host[account]!.args).toEqual(['NALVORPlatform']);
    expect(host.some((c) => c.service === 'LoadingMaskManager' && c.action === 'hideLoadingMask')).toBe(true);
    // The first argument of a listener call is the notification's name.
    const reauth = host.filter((c) => c.action === 'addListener').map((c) => c.args[0]);
    expect(reauth).toContain('REAUTH_SUCCESS_NOTIFICATION');
    // a new sign-in reloads nothing: no store is waiting for one
    const before = (await e2e.requests()).length;
    await page.evaluate(() => (window as any).simHost.post('REAUTH_SUCCESS_NOTIFICATION', {}));
    // Nothing visible marks the absence of a reload, so a pause gives a wrong one time to reach
    // the log.
    await page.waitForTimeout(200);
    expect((await e2e.requests()).length).toBe(before);
    // only the settings screen's answer is cached, under its pseudo load id
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(['UserSettings_DriverSettingsPage']);
  });

  it('adds no maps script for an empty key, and sends the Chinese locale of Taiwan', async () => {
    // Set before the page is opened, so that its first profile answer already holds the empty key
    // and the new language.
    await settings({ mapsKey: '', profileLanguage: 'zh', profileCountry: 'TW' });
    const page = await e2e.open('route=carrier');
    await firstPage(page);
    expect(await page.evaluate(() => !!document.getElementById('googleMaps'))).toBe(false);
    const log = await e2e.requests();
    // Language and country lead to two different names: the pack's folder is zh-Hant, while the
    // region header below says zh_TW.
    expect(log.map((r) => r.path)).toContain('/zh-Hant/haulvane.js');
    expect(log.find((r) => r.path.endsWith('TenderedLoadsQuery/1.0'))!.headers['x-nalvor-vz']).toBe(
      'RegionFormat=zh_TW',
    );
  });

  it('switches the rows to the profile language once its pack has run; the title and tabs keep the start-up language', async () => {
    // a small German pack stands in for the real one
    await e2e.fault({
      match: '/de/haulvane.js',
      status: 200,
      headers: { 'content-type': 'text/javascript' },
      body:
        "Nalvor.tessaro.i18n.Messages.setMessages('nalvor.haulvane.serverKeyTranslation', { LOAD_ID: 'Ladung {0}', TRIP_ID: 'Fahrt {0}' });" +
        "Nalvor.tessaro.i18n.Messages.setMessages('nalvor.haulvane', { searchbyloadid: 'Suche nach Ladungsnummer', drivertitle: 'Fahrer' });",
    });
    // The fault above answers with status 200, so the pack request succeeds and the browser runs
    // the body as a script.
    await settings({ profileLanguage: 'de' });
    const page = await e2e.open('route=driver');
    await firstPage(page);
    // The first rows can be drawn before the pack has run, so the test waits until a message from
    // the pack can be read.
    await page.waitForFunction(
      () =>
        (window as any).Nalvor.getMessage('nalvor.haulvane.serverKeyTranslation.LOAD_ID') === 'Ladung {0}',
    );
    // Typing part of an id filters the rows and adds the search rows, which brings both a
    // translated load title and a translated search row into view.
    await page.locator('#search-box input').pressSequentially('7200');
    await page.waitForFunction(() =>
      document.querySelector('#loadlist .load-list-title')?.textContent?.startsWith('Ladung'),
    );
    const rows = await rowTexts(page);
    expect(rows).toContain('Suche nach Ladungsnummer');
    // Redrawing in the new language must not lose what the user has typed, while the placeholder
    // keeps the text it was created with.
    expect(await page.inputValue('#search-box input')).toBe('7200');
    expect(await page.getAttribute('#search-box input', 'placeholder')).toBe('Search');
    expect(await page.textContent('#driver-load-accepted')).toBe('Accepted');

    // the search row is still a search row in the new language
    await page.locator('#loadlist .x-list-item', { hasText: 'Suche nach Ladungsnummer' }).click();
    await page.waitForFunction(() => document.querySelectorAll('#loadlist .x-list-item').length > 0);
    // The row is clicked by its German label, yet the query must name the untranslated search
    // kind, LoadId.
    const search = (await e2e.requests()).find((r) => r.query.includes('searchLoadsBy=LoadId'));
    expect(search?.path).toMatch(/DriverAcceptedLoadsQuery\/1\.0$/);
    expect(new URLSearchParams(search!.query).get('q')).toBe('7200');
  });

  it('loads no pack for a profile language that names none, and says why', async () => {
    // Not a language code, so no folder of message packs fits it. The page has to stay with the
    // pack it started with.
    await settings({ profileLanguage: '../x' });
    const page = await e2e.open('route=employee');
    await firstPage(page);
    const scripts = await page.$$eval('script', (els) => els.map((e) => e.getAttribute('src') ?? ''));
    // getAttribute returns the address as written in the page, so it is relative here, while the
    // request log below shows the full path of the same script. Checking both covers a script
    // element that was added but never fetched.
    expect(scripts.filter((s) => s.includes('haulvane.js'))).toEqual(['en/haulvane.js']);
    const paths = (await e2e.requests()).map((r) => r.path);
    expect(paths.filter((p) => p.includes('haulvane.js'))).toEqual(['/en/haulvane.js']);
    // One log entry can consist of several texts, so they are joined before searching for the
    // message.
    const log = await page.evaluate(() =>
      (window as any).simHost.nativeLog.map((e: { texts: string[] }) => e.texts.join(' ')),
    );
    expect(log.some((t: string) => t.includes('no message pack for the profile language "../x"'))).toBe(true);
  });

  it('logs one error naming a route that names no persona, and leaves the page empty', async () => {
    const page = await e2e.open('route=dispatcher');
    // No rows will ever come on this route, so the existence of the app marks the end of the
    // start.
    await page.waitForFunction(() => !!(window as any).Haulvane?.app);
    const errors = await page.evaluate(() =>
      (window as any).simHost.nativeLog
        .filter((e: { level: string }) => e.level === 'error')
        .map((e: { texts: string[] }) => e.texts.join(' ')),
    );
    // Only errors naming the route are compared, so unrelated ones do not matter. The list with
    // one element also proves that the message is logged just once.
    expect(errors.filter((t: string) => t.includes('"dispatcher"'))).toEqual([
      'The page\'s route "dispatcher" names no persona: the page stays empty.',
    ]);
    expect((await e2e.requests()).filter((r) => r.path.includes('LoadsQuery'))).toEqual([]);
    // Counts elements instead of checking visibility, so the list must not have been created at
    // all.
    expect(await page.locator('#loadlist').count()).toBe(0);
  });

  it('loads the list in the start-up language when the profile cannot be read', async () => {
    // The request succeeds and only reading its body fails. This is a different path from the
    // status 500 used for the top bar, which does bring up the alert.
    await e2e.fault({ match: 'UserProfile/1.0', status: 200, body: 'not json' });
    const page = await e2e.open('route=employee');
    expect((await firstPage(page))[0]).toMatch(/^Load 51001/);
    const list = (await e2e.requests()).find((r) => r.path.endsWith('EmployeeLoadsQuery/1.0'));
    // Without a readable profile there is no region to send, so the list request goes out without
    // the header instead of waiting.
    expect(list!.headers['x-nalvor-vz']).toBeUndefined();
    expect(await dialogs(page)).toEqual([]);
  });
});

describe('the top bar', () => {
  // Each row gives the query, the profile's features and whether both elements should show. Only
  // the driver with HOS and without DOCKS gets them: HOS alone gives true, adding DOCKS turns it
  // back to false.
  it.each([
    ['route=carrier', [], false],
    ['route=driver', [], false],
    ['route=driver', ['HOS'], true],
    ['route=driver', ['HOS', 'DOCKS'], false],
  ])(
    'on a phone, %s with the features %j: indicator and activity button shown %s',
    async (query, features, shown) => {
      await settings({ features });
      const page = await e2e.open(query);
      await firstPage(page);
      expect(await visible(page, '.x-viewport .hv-toolbar #networkNotification')).toBe(shown);
      expect(await visible(page, '.x-viewport .hv-toolbar .icomoon')).toBe(shown);
      // The menu icon does not depend on persona or features, so it is expected in each case. It
      // also shows that the bar itself was drawn when the other two are hidden.
      expect(await visible(page, '.x-viewport .hv-toolbar .hamburger-icon-cls')).toBe(true);
    },
  );

  it('keeps the driver indicator and activity button when the profile request fails, and shows the alert', async () => {
    await e2e.fault({ match: 'UserProfile/1.0', status: 500, body: {} });
    const page = await e2e.open('route=driver');
    await firstPage(page);
    // A profile that arrives without HOS hides the indicator, so a failed request must not be
    // treated like a profile with no features.
    expect(await visible(page, '.hv-toolbar #networkNotification')).toBe(true);
    expect((await dialogs(page)).map((d) => d.message)).toEqual(['Data Request Failure']);
  });

  it('draws the activity glyph from our own icon font and turns the indicator red offline', async () => {
    await settings({ features: ['HOS'] });
    const page = await e2e.open('route=driver');
    await firstPage(page);
    // Waits for the page's fonts to finish loading, so that the checks on the icon font below do
    // not run too early.
    await page.evaluate(() => (document as any).fonts.ready);
    const glyph = await page.evaluate(() => {
      const icon = document.querySelector('.hv-toolbar .icomoon')!;
      // The glyph is drawn by the ::before pseudo-element, so its style has to be asked for
      // separately. Which activity is meant is told by a class on the parent element.
      const style = getComputedStyle(icon, '::before');
      const activity = [...icon.parentElement!.classList].find((c) => c.startsWith('driver-activity-'));
      return { activity, content: style.content, family: style.fontFamily, size: style.fontSize };
    });
    // Maps each activity class to the character the icon font draws for it. A new activity needs
    // an entry here, or the check on known classes fails.
    const GLYPHS: Record<string, string> = {
      'driver-activity-hos': '\ue907',
      'driver-activity-offDuty': '\ue90a',
      'driver-activity-onDuty': '\ue912',
      'driver-activity-driving': '\ue906',
      'driver-activity-break': '\ue902',
      'driver-activity-compliance': '\ue923',
    };
    expect(glyph.activity! in GLYPHS).toBe(true);
    // The computed content includes its quotation marks, so the expected character is wrapped in
    // them too.
    expect(glyph).toMatchObject({ content: `"${GLYPHS[glyph.activity!]}"`, family: 'icomoon', size: '23px' });
    expect(
      await page.evaluate(() => (document as any).fonts.check('23px icomoon', '\ue907\ue906\ue902')),
    ).toBe(true);

    await page.evaluate(() => (window as any).simHost.setOnline(false));
    // The state class sits on an element around the indicator, and the colour follows from it, so
    // the class is awaited before the colour is read.
    await page.waitForFunction(
      () => !!document.querySelector('.network-notification-off #networkNotification'),
    );
    // Computed colours are reported in rgb form, whatever notation the style sheet uses.
    const red = await page.$eval('#networkNotification', (el) => getComputedStyle(el).backgroundColor);
    expect(red).toBe('rgb(255, 0, 0)');
    // Going online again must bring the other class back, which shows that the state follows the
    // host in both directions.
    await page.evaluate(() => (window as any).simHost.setOnline(true));
    await page.waitForFunction(
      () => !!document.querySelector('.network-notification-on #networkNotification'),
    );
  });
});

describe('the request hooks in the page', () => {
  it('show "Data Request Failure" through the host for a failed list request', async () => {
    // Only one list request is answered with the error, while the profile still succeeds, so the
    // single dialog comes from the list.
    await e2e.fault({ match: 'EmployeeLoadsQuery', status: 500, body: { error: 'down' }, times: 1 });
    const page = await e2e.open('route=employee');
    await page.waitForFunction(() => (window as any).simHost.dialogs.length > 0, undefined, {
      timeout: 15_000,
    });
    expect((await dialogs(page)).map((d) => d.message)).toEqual(['Data Request Failure']);
    // once the settings screen's own requests at start have ended too
    await page.waitForFunction(async () => {
      const log = await (await fetch('/__sim/requests')).json();
      // The number of open requests can be zero before the settings screen has started its own.
      // Requiring its request in the log first keeps the wait from ending too early.
      const asked = log.some((r: { path: string }) => r.path.endsWith('/AutoTransmitGeoDataParams/1.0'));
      return (
        asked && (window as any).Nalvor.$modules['app/util/LoadingMask'].LoadingMask.openRequests() === 0
      );
    });
    // The mask can be shown and hidden several times during the start, so only the last call tells
    // its final state.
    const mask = (await calls(page)).filter((c) => c.service === 'LoadingMaskManager').at(-1);
    expect(mask?.action).toBe('hideLoadingMask');
  });

  it('show nothing for a 401 and ask the host to sign in again', async () => {
    await e2e.fault({ match: 'EmployeeLoadsQuery', status: 401, body: {}, times: 1 });
    const page = await e2e.open('route=employee');
    // Waits for the notification instead of rows, since the list request was refused and may never
    // fill the list.
    await page.waitForFunction(() =>
      (window as any).simHost.calls.some(
        (c: { action: string; args: unknown[] }) => c.action === 'postNotification',
      ),
    );
    // The notification is already posted at this point; the pause gives a wrongly shown dialog
    // time to appear before the check for none.
    await page.waitForTimeout(200);
    expect(await dialogs(page)).toEqual([]);
    const posted = (await calls(page)).filter((c) => c.action === 'postNotification').map((c) => c.args[0]);
    // The exact list also fails if the host is prompted more than once.
    expect(posted).toEqual(['REAUTH_PROMPT_NOTIFICATION']);
  });
});

describe('the two tabs', () => {
  it("switch between the persona's list and the settings when the host changes the route", async () => {
    const page = await e2e.open('route=driver');
    await firstPage(page);
    // The host changes the route while the page stays open, so both tabs have to live in the same
    // document and only change their visibility.
    await page.evaluate(() => (window as any).simHost.navigate('userSettings'));
    await page.waitForFunction(
      () => (document.querySelector('.settings-outer-container') as HTMLElement)?.offsetParent !== null,
    );
    expect(await visible(page, '#loadlist')).toBe(false);
    await page.evaluate(() => (window as any).simHost.navigate('driver'));
    await page.waitForFunction(
      () => (document.querySelector('#loadlist') as HTMLElement)?.offsetParent !== null,
    );
    const routes = (await calls(page))
      .filter((c) => c.action === 'setWebViewToActiveController')
      .map((c) => c.args[0]);
    // The first entry comes from the start itself and the other two from the navigations, so each
    // route is reported to the host once and in order.
    expect(routes).toEqual(['driver', 'userSettings', 'driver']);
  });
});

describe('a page opened on the settings route', () => {
  it('has no persona: it requests no list and shows the settings tab', async () => {
    const page = await e2e.open('route=userSettings');
    // Without a persona there are no rows to wait for, so the started flag is used instead.
    await page.waitForFunction(() => (window as any).Nalvor?.Haulvane?.started);
    // Leaves time for a list request that should not happen; checking at once could miss one sent
    // slightly later.
    await page.waitForTimeout(300);
    const paths = (await e2e.requests()).map((r) => r.path);
    expect(paths.some((p) => p.includes('LoadsQuery'))).toBe(false);
    expect(await visible(page, '.settings-outer-container')).toBe(true);
    expect(await visible(page, '.hv-toolbar #networkNotification')).toBe(false);
  });
});
