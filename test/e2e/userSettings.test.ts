/*
 * Drives the user settings screen in a real browser against the simulator and checks both sides:
 * what the screen shows, and what the simulator and the fake host recorded. Tests first set the
 * simulator's behaviour, then open the route, because the screen loads its values as it opens.
 * Reading helpers return plain data from the page, while others query the simulator over HTTP. One
 * environment is shared by the tests and reset before each. The last test uses a browser context
 * of its own, since it needs a controlled clock and a seeded native storage.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { GALLERY } from '../../host/devices/fixtures';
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

const VIEW = '.hv-settings-view';
/**
 * Native storage key of the switch's preference. The value under it is an object with
 * autoGeoPreferenceVal, which the last test seeds and reads back.
 */
const KEY = 'AutoGeoPreference~drv.kowalski';
const TABLET = { width: 1280, height: 800 };

const settings = (body: Record<string, unknown>): Promise<Response> =>
  fetch(`${e2e.sim.url}/__sim/settings`, { method: 'POST', body: JSON.stringify(body) });
const readout = async <T>(name: string): Promise<T> =>
  (await fetch(`${e2e.sim.url}/__sim/${name}`)).json() as Promise<T>;
const settingsRequests = async () =>
  (await e2e.requests()).filter((r) => r.path.endsWith('/DriverSettingsPage/1.0'));

/** The settings route on a phone or a tablet, once the driver's values are shown. */
async function open(device: 'phone' | 'tablet' = 'phone'): Promise<Page> {
  const page = await e2e.open(`route=userSettings&device=${device}`, {
    viewport: device === 'tablet' ? TABLET : { width: 400, height: 800 },
  });
  await shown(page);
  return page;
}

/**
 * Looks at the first value field alone and waits for the driver's stored text. That serves after
 * opening and also after Cancel, where the field has to change back from what was typed.
 */
const shown = (page: Page): Promise<unknown> =>
  page.waitForFunction(
    (view) =>
      (document.querySelector(`${view} .hv-settings-value input`) as HTMLInputElement | null)?.value ===
      'K4120-58831-72',
    VIEW,
  );

/**
 * The src is read as the attribute was written, not as a resolved address, so a relative path can
 * be compared. A broken image also counts as complete, hence the check for a natural width above
 * 0.
 */
const photo = (page: Page) =>
  page.$eval(`${VIEW} .hv-settings-photo img`, (img) => ({
    src: img.getAttribute('src'),
    loaded: (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
    width: img.getBoundingClientRect().width,
  }));

/**
 * Gives one flag for each field in page order, so [true, true, false] means the third field is
 * open for editing.
 */
const readOnly = (page: Page) =>
  page.$$eval(`${VIEW} .hv-settings-value input`, (inputs) =>
    inputs.map((i) => (i as HTMLInputElement).readOnly),
  );

const dialogs = (page: Page) =>
  page.evaluate(() =>
    ((window as any).simHost.dialogs as Array<{ message: string; title: string }>).map((d) => ({
      message: d.message,
      title: d.title,
    })),
  );

const waitDialogs = (page: Page, count: number) =>
  page.waitForFunction((n) => (window as any).simHost.dialogs.length >= n, count);

const dismiss = (page: Page) => page.evaluate(() => (window as any).simHost.dismissDialog());

/** Holds the pointer on a value field until the screen opens it. */
async function longPress(page: Page, index: number): Promise<void> {
  const box = (await page.locator(`${VIEW} .hv-settings-value`).nth(index).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Keeps the button down until the field becomes writable, so the length of a long press is not
  // fixed here. Releasing sooner could end the press before the screen has acted on it.
  await page.waitForFunction(
    ([view, i]) =>
      !(document.querySelectorAll(`${view} .hv-settings-value input`)[i] as HTMLInputElement).readOnly,
    [VIEW, index] as const,
  );
  await page.mouse.up();
}

/**
 * Hidden buttons are left out, so finding Save or Back also tells which mode the screen is in. The
 * locator is looked up anew at each use and so follows a change of mode.
 */
const buttonShown = (page: Page, text: string) =>
  page.locator(`${VIEW} .hv-settings-buttons .x-button:not(.x-hidden)`, { hasText: text });

describe('the settings screen', () => {
  it.each(['phone', 'tablet'] as const)(
    "%s: the first request is marked as not configured; the profile shows the sim's values and photo",
    async (device) => {
      const page = await open(device);
      const [first] = await settingsRequests();
      expect(first!.query).toContain('LoadID=UserSettings&UserSettingsNotConfigured=true');
      // The default picture may be showing first, so both the new address and the finished loading
      // are awaited before the width is measured.
      await page.waitForFunction((view) => {
        const img = document.querySelector(`${view} .hv-settings-photo img`) as HTMLImageElement;
        return (
          img.getAttribute('src')!.endsWith('/userprofilepic.jpg') && img.complete && img.naturalWidth > 0
        );
      }, VIEW);
      // 1280 × 800 in landscape: the shorter side picks the 200 px photo; the phone is taller than 734 px
      expect((await photo(page)).width).toBe(200);
      expect(await page.textContent(`${VIEW} .hv-settings-role`)).toBe('Driver');
      expect(await page.inputValue(`${VIEW} .hv-settings-name input`)).toBe('Dana Kowalski');
      expect(await readOnly(page)).toEqual([true, true, true]);
      expect(await dialogs(page)).toEqual([]);
    },
  );

  it('on a phone held sideways the photo, the rows and the buttons stand one below the other', async () => {
    // Opened directly, because the open helper gives a phone an upright viewport.
    const page = await e2e.open('route=userSettings&device=phone', { viewport: { width: 667, height: 375 } });
    await shown(page);
    const parts = await page.evaluate((view) => {
      // The lowest edge among all matches, so for the rows it is the last one that must end above
      // the buttons. Edges that just touch are accepted.
      const bottom = (selector: string) =>
        Math.max(
          ...[...document.querySelectorAll(`${view} ${selector}`)].map(
            (e) => e.getBoundingClientRect().bottom,
          ),
        );
      const top = (selector: string) =>
        document.querySelector(`${view} ${selector}`)!.getBoundingClientRect().top;
      return {
        photoAboveRows: bottom('.hv-settings-photo') <= top('.hv-settings-rows'),
        rowsAboveButtons: bottom('.hv-settings-row') <= top('.hv-settings-buttons'),
      };
    }, VIEW);
    expect(parts).toEqual({ photoAboveRows: true, rowsAboveButtons: true });
  });

  it('on a 360 px phone the read-only values show whole', async () => {
    const page = await e2e.open('route=userSettings&device=phone', { viewport: { width: 360, height: 640 } });
    await shown(page);
    // Text wider than its field makes scrollWidth exceed clientWidth. Returning the values
    // themselves lets a failure show which one was cut.
    const cut = () =>
      page.$$eval(`${VIEW} .hv-settings-value input`, (inputs) =>
        inputs.filter((i) => i.scrollWidth > i.clientWidth).map((i) => (i as HTMLInputElement).value),
      );
    expect(await cut()).toEqual([]);
  });

  it('a failed first load shows no alert and keeps the default picture', async () => {
    await e2e.fault({ match: 'DriverSettingsPage', status: 500 });
    // The open helper is no use here: it waits for the driver's values, which a failed load does
    // not bring.
    const page = await e2e.open('route=userSettings&device=phone');
    // The request must be in the log before the loading mask is looked at, otherwise the mask
    // could be found absent simply because loading had not begun.
    await page.waitForFunction(async () => {
      const log = await (await fetch('/__sim/requests')).json();
      return log.some((r: { path: string }) => r.path.endsWith('/DriverSettingsPage/1.0'));
    });
    await page.waitForFunction(() => !(window as any).simHost.loadingMaskShown);
    // on a busy machine the screen may still be drawing when the failed answer has come
    await page.waitForSelector(`${VIEW} .hv-settings-photo img`);
    expect(await dialogs(page)).toEqual([]);
    expect((await photo(page)).src).toBe('./resources/tab_driver@3x.png');
  });

  it('a long press opens one field; Save posts all three texts without FileData and returns to display mode', async () => {
    const page = await open();
    await longPress(page, 2);
    expect(await readOnly(page)).toEqual([true, true, false]);
    // The text has 19 characters and the field keeps the first 16, so "IJK" is dropped; the
    // request and the stored value below carry the short form.
    await page.fill(`${VIEW} .hv-settings-value-edit input`, 'TR-3100-ABCDEFGHIJK');
    expect(await page.inputValue(`${VIEW} .hv-settings-value-edit input`)).toBe('TR-3100-ABCDEFGH');
    await buttonShown(page, 'Save').click();
    await waitDialogs(page, 1);
    expect(await dialogs(page)).toEqual([
      { message: 'User Settings Updated successfully', title: 'Success' },
    ]);
    const post = (await settingsRequests()).find((r) => r.method === 'POST')!;
    // An exact comparison, so a FileData key would fail it. The two untouched fields are sent
    // along with the edited one.
    expect(JSON.parse(post.body)).toEqual({
      FileType: 'jpg',
      TractorLicenseNumber: 'K4120-58831-72',
      DepartmentOfTransportationIdentifier: 'USDOT 3190442',
      TractorNumber: 'TR-3100-ABCDEFGH',
    });
    // The alert is answered first; the return to read-only fields and the Back button is checked
    // after it.
    await dismiss(page);
    expect(await readOnly(page)).toEqual([true, true, true]);
    await buttonShown(page, 'Back').waitFor();
    expect(await readout<{ tractorNumber: string }>('driverSettings')).toMatchObject({
      tractorNumber: 'TR-3100-ABCDEFGH',
    });
  });

  it('a gallery picture chosen through the capture popup and its preview shows at once; the next Save carries it', async () => {
    const page = await open();
    await page.click(`${VIEW} .hv-settings-camera`);
    await page.locator('.capture-panel-gallery-label').click();
    // Answers the pending camera request with index 1, the second gallery picture, which the later
    // checks read as GALLERY[1].
    await page.evaluate(() => (window as any).simHost.devices.camera.answer(1));
    await page.locator('.imagepreview-attach-btn:not(.x-hidden)', { hasText: 'Select' }).click();
    await page.waitForFunction(() => !document.querySelector('.imagepreview-container'));
    expect((await photo(page)).src).toBe(`data:image/jpeg;base64,${GALLERY[1]!.base64}`);
    // Choosing a picture opens no text field, yet Save has to be on offer for the next step.
    expect(await readOnly(page)).toEqual([true, true, true]);
    await buttonShown(page, 'Save').click();
    await waitDialogs(page, 1);
    const post = (await settingsRequests()).find((r) => r.method === 'POST')!;
    expect(JSON.parse(post.body)).toMatchObject({ FileData: GALLERY[1]!.base64, FileType: 'jpg' });
    // The simulator reports just the first 12 characters of the stored picture, enough to tell
    // that this one arrived.
    expect(await readout<{ photoStart: string }>('driverSettings')).toMatchObject({
      photoStart: GALLERY[1]!.base64.slice(0, 12),
    });
  });

  it('Cancel drops the cached answer and reloads; Back asks the host for the driver tab', async () => {
    const page = await open();
    await longPress(page, 0);
    await page.fill(`${VIEW} .hv-settings-value-edit input`, 'typed');
    await buttonShown(page, 'Cancel').click();
    await shown(page);
    // Two loads are expected: the opening one with the not-configured mark and the one after
    // Cancel without it.
    const gets = (await settingsRequests()).filter((r) => r.method === 'GET');
    expect(gets.map((r) => r.query.includes('UserSettingsNotConfigured'))).toEqual([true, false]);
    // Exactly one cache entry with this prefix may be left once the reload is done.
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('UserSettings_'))),
    ).toEqual(['UserSettings_DriverSettingsPage']);
    await buttonShown(page, 'Back').click();
    await page.waitForFunction(() =>
      (window as any).simHost.calls.some(
        (c: { action: string; args: unknown[] }) => c.action === 'setActiveTab' && c.args[0] === 'driver',
      ),
    );
  });

  it("with Ostrel's refusal the switch is disabled, false is stored, and it stays so after a Cancel", async () => {
    // Must come before the page opens, since the screen settles the state of the switch while
    // loading.
    await settings({ autoGeo: { mode: 'off' } });
    const page = await open();
    const toggle = `${VIEW} .hv-settings-toggle`;
    await page.waitForSelector(`${toggle}.x-disabled`);
    expect(await page.evaluate((key) => (window as any).simHost.nativeStorage.get(key), KEY)).toEqual({
      autoGeoPreferenceVal: false,
    });
    // a disabled switch takes no tap
    await page.click(`${toggle} .x-toggle`, { force: true });
    expect(await page.$eval(`${toggle} .x-toggle`, (t) => t.classList.contains('x-toggle-on'))).toBe(false);
    await longPress(page, 1);
    await buttonShown(page, 'Cancel').click();
    await shown(page);
    expect(await page.$(`${toggle}.x-disabled`)).not.toBeNull();
    const params = (await e2e.requests()).filter((r) => r.path.endsWith('/AutoTransmitGeoDataParams/1.0'));
    // The reload after Cancel must not ask for the parameters again, so the refusal found at the
    // start still holds.
    expect(params).toHaveLength(1);
  });
});

describe('the switch and the position reports of a driver on duty', () => {
  it('turned off stores false and the posts stop; turned on again they resume', async () => {
    await settings({ autoGeo: { mode: 'ostrel', minutes: '1' } });
    const context = await e2e.browser.newContext({ viewport: { width: 400, height: 800 } });
    try {
      const page = await context.newPage();
      // Installed before the page loads, so that the app's timers are created on the controlled
      // clock and can be run forward below.
      await page.clock.install();
      const storage = JSON.stringify({ [KEY]: { autoGeoPreferenceVal: true } });
      await page.goto(`${e2e.sim.url}/?route=driver&nativeStorage=${encodeURIComponent(storage)}`);
      // Compares strictly, so a utility that is not loaded yet gives undefined and satisfies
      // neither true nor false.
      const running = (flag: boolean) =>
        page.waitForFunction(
          (f) => (window as any).Nalvor?.Haulvane?.Util?.AutomaticGeoUpdateUtil?.isRunning() === f,
          flag,
          { polling: 100, timeout: 15_000 },
        );
      await running(true);
      // Moves to the settings inside the running page; a fresh load would start the reporting anew
      // instead of showing the switch acting on it.
      await page.evaluate(() => (window as any).simHost.navigate('userSettings'));
      await shown(page);
      await page.clock.runFor(600);
      const toggle = `${VIEW} .hv-settings-toggle .x-toggle`;
      await page.waitForSelector(`${toggle}.x-toggle-on`);
      await page.click(toggle);
      await running(false);
      expect(await page.evaluate((key) => (window as any).simHost.nativeStorage.get(key), KEY)).toEqual({
        autoGeoPreferenceVal: false,
      });
      // Counts the automatic reports alone, so positions from another source do not disturb the
      // comparison.
      const autoPosts = async () =>
        (await readout<Array<{ source: string }>>('positions')).filter((p) => p.source === 'auto').length;
      const before = await autoPosts();
      // Reports are set to one a minute, so 125 seconds would bring two if the timer were still
      // alive.
      await page.clock.runFor(125_000);
      expect(await autoPosts()).toBe(before);
      await page.click(toggle);
      await running(true);
      expect(await page.evaluate((key) => (window as any).simHost.nativeStorage.get(key), KEY)).toEqual({
        autoGeoPreferenceVal: true,
      });
      // Just over one period, enough for a single report after the restart.
      await page.clock.runFor(61_000);
      // Polls, because the report still has to reach the simulator after the page's clock has
      // moved on.
      await expect.poll(autoPosts).toBeGreaterThan(before);
    } finally {
      // Runs after a failed check too, so the extra context does not stay open.
      await context.close();
    }
  });
});
