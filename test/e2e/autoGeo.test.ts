/*
 * Runs the automatic position reports of an on-duty driver on a clock that the test moves, and
 * checks what reaches the simulated services. Each test chooses the mode first, 'ostrel' or
 * 'external', because the page must meet that setting when it starts. The page is then opened with
 * the reports allowed and handed over once reporting runs, and after that the clock is moved.
 * Results come from the simulator's readouts, from its request log and from the page's own host
 * object and localStorage.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEFAULT_AUTO_GEO } from '../../sim/ostrel/geoReports';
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

const settings = (body: Record<string, unknown>): Promise<Response> =>
  fetch(`${e2e.sim.url}/__sim/settings`, { method: 'POST', body: JSON.stringify(body) });
/**
 * The type argument is the caller's statement about the JSON; nothing checks it at run time.
 */
const readout = async <T>(name: string): Promise<T> =>
  (await fetch(`${e2e.sim.url}/__sim/${name}`)).json() as Promise<T>;

/** The on-duty driver of the simulated list, with the reports allowed in the device's storage. */
async function openOnDuty(): Promise<Page> {
  // A new context starts with an empty localStorage, so what secretIn finds there was written by
  // this page.
  const context = await e2e.browser.newContext({ viewport: { width: 400, height: 800 } });
  const page = await context.newPage();
  // reports never come faster than once a minute: the test moves the page's clock itself
  await page.clock.install();
  // The key joins the preference's name and the user's name with `~`, so the permission holds for
  // this driver. It travels in the page's URL and needs encoding, as JSON is full of quotes and
  // braces.
  const storage = JSON.stringify({ 'AutoGeoPreference~drv.kowalski': { autoGeoPreferenceVal: true } });
  await page.goto(`${e2e.sim.url}/?route=driver&nativeStorage=${encodeURIComponent(storage)}`);
  await page.waitForSelector('#driver-card-container:not(.x-hidden)', { timeout: 15_000 });
  // Moving the clock fires timers that already exist. Until the reports run there may be no timer
  // to fire, so the page is returned only after this wait.
  await page.waitForFunction(
    () => (window as any).Nalvor.Haulvane.Util.AutomaticGeoUpdateUtil.isRunning(),
    undefined,
    { timeout: 10_000, polling: 100 },
  );
  return page;
}

/**
 * Searches three places in the page for the text: the native log, the keys and values of
 * localStorage, and the recorded host calls. One hit in any of them gives true.
 */
const secretIn = (page: Page, secret: string): Promise<boolean> =>
  page.evaluate((s) => {
    const host = (window as any).simHost;
    const log = JSON.stringify(host.nativeLog);
    let stored = '';
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      stored += key + localStorage.getItem(key);
    }
    return log.includes(s) || stored.includes(s) || JSON.stringify(host.calls).includes(s);
  }, secret);

describe('the automatic position reports of a driver on duty', () => {
  it('post to Ostrel once a minute, marked for no mask and no alert, with the body keys in order', async () => {
    await settings({ autoGeo: { mode: 'ostrel', minutes: '1' } });
    const page = await openOnDuty();
    // The extra second carries the clock past the first full minute. The next step brings it to
    // 121 seconds, past the second minute, which is why at least two reports are expected.
    await page.clock.runFor(61_000);
    await page.clock.runFor(60_000);
    await expect
      .poll(
        async () =>
          (await readout<Array<{ source: string }>>('positions')).filter((p) => p.source === 'auto').length,
      )
      .toBeGreaterThanOrEqual(2);
    const posts = (await e2e.requests()).filter((r) => r.path.endsWith('/UpdateLocation/1.0'));
    expect(posts.length).toBeGreaterThanOrEqual(2);
    for (const post of posts) {
      expect(post.method).toBe('POST');
      expect(post.query).toBe('?LoadId=AutoGeo');
      const body = JSON.parse(post.body);
      // JSON.parse keeps the order of these keys and an array comparison respects order, so a body
      // with the right keys in another order fails here.
      expect(Object.keys(body)).toEqual(['systemLoadID', 'carrierCode', 'entityType', 'location']);
      expect(Object.keys(body.location)).toEqual(['lat', 'long', 'timestamp', 'dateTime']);
      // The location's values differ from run to run, so they are left out and just the fixed
      // fields are compared.
      expect(body).toMatchObject({ systemLoadID: '72001', carrierCode: 'NLFR', entityType: 'LOAD' });
    }
    // no "Data Request Failure" or other dialog came from the reports
    expect(await page.evaluate(() => (window as any).simHost.dialogs.length)).toBe(0);
  });

  it('send batches to the external service with Basic authorization; the password goes nowhere else', async () => {
    await settings({ autoGeo: { mode: 'external', minutes: '1', seconds: '10' } });
    const page = await openOnDuty();
    await page.clock.runFor(61_000);
    await expect
      .poll(async () => (await readout<{ batches: unknown[] }>('locationService')).batches.length)
      .toBeGreaterThanOrEqual(1);
    const { batches, refused } = await readout<{
      batches: Array<{ user: string; id: string; entity: string; points: unknown[]; keys: string[] }>;
      refused: unknown[];
    }>('locationService');
    expect(refused).toEqual([]);
    const batch = batches[0]!;
    expect(batch).toMatchObject({ user: DEFAULT_AUTO_GEO.user, id: '72001', entity: 'LOAD' });
    // Two or more points in one batch show that positions are gathered between sends and not sent
    // one by one.
    expect(batch.points.length).toBeGreaterThanOrEqual(2);
    expect(batch.keys).toEqual([
      'LoadID',
      'Carrier',
      'Vehicle',
      'Driver',
      'Datapoints',
      'CurrentLatitude',
      'CurrentLongitude',
      'CurrentLocTime',
    ]);

    const password = DEFAULT_AUTO_GEO.password;
    const requests = await e2e.requests();
    const external = requests.filter((r) => r.path.includes('/location-service'));
    // The loop below passes without a single check when the list is empty. This line makes sure
    // there is something to check.
    expect(external.length).toBeGreaterThan(0);
    for (const r of external) expect(r.headers['authorization']).toMatch(/^Basic /);
    // outside the one header, and outside the parameters answer that carries it in, no request holds it
    for (const r of requests) {
      // Takes the authorization header out and keeps the others in `headers`, so the search covers
      // the path, query, body and remaining headers of each request, those to the external service
      // included.
      const { authorization: _auth, ...headers } = r.headers;
      expect(JSON.stringify([r.path, r.query, r.body, headers]).includes(password)).toBe(false);
    }
    expect(await secretIn(page, password)).toBe(false);
    // A copy placed in a URL may be percent-encoded and would not match the plain text, so both
    // forms are searched for.
    expect(await secretIn(page, encodeURIComponent(password))).toBe(false);
    // and no Ostrel position post while the external service takes them
    expect(requests.filter((r) => r.path.endsWith('/UpdateLocation/1.0'))).toEqual([]);
  });
});
