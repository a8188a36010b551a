/**
 * The simulated host as a device in chromium: its network switch takes the page's requests off
 * the network and back, its back button closes the host's own panels before the page hears it
 * and takes the settings tab back to the persona's, and a page starts without an error.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './harness';

/**
 * Assigned in beforeAll and shared by the tests of the file, so what one test leaves behind could
 * reach the next; the reset before each test is there for that.
 */
let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
// The optional call covers a startE2E that threw: e2e is then still undefined, and a plain call
// would add a second error on top of the real one.
afterAll(async () => {
  await e2e?.close();
});
beforeEach(async () => {
  await e2e.reset();
});

const DETAIL = '#driverassignmentdetail-container';
const DRAWER = '#sim-host .drawer';

/**
 * The expression is sent as text and compiled inside the page, where simHost lives, so it can be a
 * call such as `pressBack()` or a longer chain such as `panels.shown.map(...)`. It must start with
 * a member of simHost, and its result must survive serialization. T is the caller's word; nothing
 * checks it at run time.
 */
const host = <T>(page: Page, fn: string): Promise<T> =>
  page.evaluate((f) => new Function('host', `return host.${f}`)((window as any).simHost), fn);
const back = (page: Page): Promise<unknown> => host(page, 'pressBack()');
const stackSize = (page: Page): Promise<number> =>
  page.evaluate(() => (window as any).Haulvane.app.getController('EmployeeController').getViewStack().length);
const dialogs = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).simHost.dialogs.map((d: { message: string }) => d.message));

/**
 * Waits for 16 rows, not just the first, so that a test does not click into a list that is still
 * filling.
 */
async function start(route: string): Promise<Page> {
  const page = await e2e.open(`route=${route}&device=phone`);
  await page.waitForFunction(
    () => document.querySelectorAll('#loadlist .x-list-item').length >= 16,
    undefined,
    {
      timeout: 15_000,
    },
  );
  return page;
}

async function openDrawer(page: Page): Promise<void> {
  await page.locator('[data-item-id=hamburgerButton]:visible').first().click();
  await page.waitForSelector(DRAWER);
}

describe('the network switch', () => {
  it('off, the page meets no network and shows its failure; on again, the same request goes through', async () => {
    const page = await start('carrier');
    // Reads the request log anew on each call, which lets the same function serve a single check
    // and a poll.
    const asked = async () =>
      (await e2e.requests()).filter((r) => r.path.includes('AssignedLoadsQuery')).length;
    await host(page, 'setOnline(false)');
    await page.click('#load-accepted');
    await page.waitForFunction(() => (window as any).simHost.dialogs.length > 0);
    expect(await dialogs(page)).toEqual(['Data Request Failure']);
    // The failure dialog is already up, so a zero means the request never reached the log, not
    // that it is still on its way.
    expect(await asked()).toBe(0);
    await host(page, 'dismissDialog()');

    await host(page, 'setOnline(true)');
    // The accepted tab was tapped while offline, so the other tab comes first to make the next tap
    // a real change of tab.
    await page.click('#load-tendered');
    await page.click('#load-accepted');
    await expect.poll(asked).toBeGreaterThan(0);
    await page.waitForFunction(() =>
      [...document.querySelectorAll('#loadlist .x-list-item')].some((r) => r.textContent?.includes('Load')),
    );
    // Dismissed dialogs stay in this list, so finding the same single entry shows that no second
    // failure was reported.
    expect(await dialogs(page)).toEqual(['Data Request Failure']);
  });
});

describe("the host's back button", () => {
  it('closes the contact prompt, the native map and the drawer before the page hears it', async () => {
    const page = await start('driver');
    await page.locator('#loadlist .x-list-item', { hasText: 'Load 72001' }).first().click();
    await page.waitForFunction((d) => document.querySelector(`${d} .driver-stop-title-ellipsis`), DETAIL);
    // Opens one host panel, presses back once and expects the view stack to stay at 2: had the
    // page heard the press as well, it would have left the detail screen. Waiting for the backdrop
    // to detach also keeps an old backdrop from satisfying the wait of the next call.
    const closesFirst = async (open: () => Promise<unknown>): Promise<void> => {
      await open();
      await page.waitForSelector('#sim-host .backdrop');
      await back(page);
      await page.waitForSelector('#sim-host .backdrop', { state: 'detached' });
      expect(await stackSize(page)).toBe(2);
    };
    await closesFirst(async () => {
      await page.locator(`${DETAIL} .driver-stop-title-ellipsis`).first().click();
      await page.locator('.hv-drop-down-view .hv-drop-down-item', { hasText: 'Contacts' }).first().click();
    });
    // the native map, as the page asks the host for it where it has no maps script
    await closesFirst(() =>
      page.evaluate(() =>
        (window as any).Nalvor.tessaro.MapDisplayManager._displayLocation({ stops: [] }, 'Stops'),
      ),
    );
    // The list of shown panels keeps those already closed, in the order they opened, so it proves
    // that both backdrops belonged to the expected panels.
    expect(await host<string[]>(page, 'panels.shown.map((p) => p.kind)')).toEqual(['contact', 'map']);
    await openDrawer(page);
    await back(page);
    await page.waitForSelector(DRAWER, { state: 'detached' });
    expect(await stackSize(page)).toBe(2);
    // With no host panel left to close, this press goes through to the page, and the stack drops
    // from 2 to 1.
    await back(page);
    await expect.poll(() => stackSize(page)).toBe(1);
  });

  it("takes a driver from the drawer's Settings back to the list; a carrier's drawer has no Settings", async () => {
    const page = await start('driver');
    await openDrawer(page);
    await page.locator(`${DRAWER} button`, { hasText: 'Settings' }).click();
    await page.waitForFunction(() => location.hash === '#userSettings');
    await back(page);
    await page.waitForFunction(() => location.hash === '#driver');
    expect(await page.locator('#loadlist .x-list-item').first().isVisible()).toBe(true);

    const carrier = await start('carrier');
    await openDrawer(carrier);
    // Comparing the complete list of buttons is what proves that Settings is absent.
    expect(await carrier.locator(`${DRAWER} button`).allTextContents()).toEqual(['Loads']);
  });
});

describe('a page start', () => {
  it.each(['driver', 'carrier', 'employee'])('as %s logs no error', async (route) => {
    const errors: string[] = [];
    const page = await e2e.open(`route=${route}&device=phone`, {
      // The listeners are attached in prepare because errors raised while e2e.open is still
      // loading the page would otherwise be missed.
      prepare: async (p) => {
        p.on('console', (m) => {
          if (m.type() === 'error') errors.push(`${m.text()} ${m.location().url}`);
        });
        p.on('pageerror', (e) => errors.push(e.message));
        p.on('response', (r) => {
          if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
        });
      },
    });
    await page.waitForFunction(
      () => document.querySelectorAll('#loadlist .x-list-item').length >= 16,
      undefined,
      {
        timeout: 15_000,
      },
    );
    // An empty error list would pass at once, so errors that come shortly after the list is filled
    // get a second to show up.
    await page.waitForTimeout(1000);
    expect(errors).toEqual([]);
  });
});
