/*
 * Runs a demo of the toolkit's navigation views inside the app and checks its title bars, back
 * handling, overflow list and keyboard scrolling. The harness is started once and shared, and
 * openDemo brings a page to the same starting point for each test. From there the tests act
 * through taps or through window.simHost, and read the outcome from the DOM, the host's recorded
 * calls or the demo controller's log. Four tests run for both devices, branching where the phone
 * starts on the list while the tablet already has a load open; the keyboard test uses the phone
 * alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { join } from 'node:path';
import { pageScript, startE2E, type E2E } from './harness';

let e2e: E2E;
let demo: string;
beforeAll(async () => {
  e2e = await startE2E();
  demo = await pageScript(join(__dirname, 'fixtures', 'NavigationDemo.ts'), 'navigationDemo');
});
afterAll(async () => {
  // Optional chaining matters when startE2E rejects: e2e is then still undefined, and a plain call
  // here would add a second error to the first.
  await e2e?.close();
});

/**
 * Serves both as the viewport of the page and as the measure for the click near the bottom edge in
 * the overflow test, so the two stay in step.
 */
const sizes = { phone: { width: 400, height: 800 }, tablet: { width: 1024, height: 768 } } as const;

/**
 * Opens the page on a device, scripts the drawer title, then starts a demo tab of the toolkit's
 * views on a route of its own, which none of the app's tabs claims.
 */
async function openDemo(device: 'phone' | 'tablet'): Promise<Page> {
  // The order of the steps below matters: the app must have started before the host is scripted,
  // and the title reply must be in place before the demo starts, because the title is requested a
  // single time.
  const page = await e2e.open(`route=demo&device=${device}`, { viewport: sizes[device], hasTouch: true });
  await page.waitForFunction(() => (window as any).Nalvor?.Haulvane?.started, undefined, { timeout: 15_000 });
  await page.evaluate(() => {
    (window as any).simHost.reply('NavigationDrawerManager', 'getTitle', () => '<i>Loads</i> & more');
  });
  // Defines the navigationDemo global that the next step calls.
  await page.addScriptTag({ content: demo });
  await page.evaluate(() => (window as any).navigationDemo.startNavigationDemo());
  await page.waitForSelector('.ntk-master-list .x-list-item');
  return page;
}

/**
 * The two names travel as one array because evaluate hands a single argument to the page, and the
 * page function cannot see variables of the test.
 */
const calls = (page: Page, service: string, action: string): Promise<number> =>
  page.evaluate(
    ([s, a]) =>
      (window as any).simHost.calls.filter(
        (c: { service: string; action: string }) => c.service === s && c.action === a,
      ).length,
    [service, action],
  );

/** The title bar of the stack that is on screen (the phone's, or the active tablet card's). */
const titleBar = '.ntk-navigation-view:not(.x-card-inactive *) > .ntk-titlebar:visible';

for (const device of ['phone', 'tablet'] as const) {
  describe(`navigation on a ${device}`, () => {
    it('pushes a view with its title and back button; the host back button pops it', async () => {
      const page = await openDemo(device);
      // A locator is resolved again at each use, so this one keeps pointing at the bar on screen
      // after views are pushed and popped.
      const bar = page.locator(titleBar).last();
      // On the phone the list is the root of the stack and a load is pushed on top of it. The
      // tablet needs no tap, as the load is already in the active card.
      if (device === 'phone') {
        await expect(bar.locator('.x-titlebar-title').textContent()).resolves.toBe('Loads');
        await page.locator('.ntk-master-list .x-list-item').first().tap();
        await expect(bar.locator('.x-titlebar-title').textContent()).resolves.toBe('Load 1001');
      }
      await page.locator('.x-button:has-text("Open stops"):visible').tap();
      await expect(bar.locator('.x-titlebar-title').textContent()).resolves.toBe('Stops');
      await expect(bar.locator('[data-item-id=backButton]').isVisible()).resolves.toBe(true);
      await page.evaluate(() => (window as any).simHost.pressBack());
      await expect(bar.locator('.x-titlebar-title').textContent()).resolves.toBe('Load 1001');
      // The phone has one more level to pop, from the load back to the list. On the tablet the
      // load is the root of its stack, so its back button is already hidden.
      if (device === 'phone') {
        await page.evaluate(() => (window as any).simHost.pressBack());
        await expect(bar.locator('.x-titlebar-title').textContent()).resolves.toBe('Loads');
        await expect(bar.locator('[data-item-id=backButton]').isVisible()).resolves.toBe(false);
      } else {
        await expect(bar.locator('[data-item-id=backButton]').isVisible()).resolves.toBe(false);
      }
    });

    it('asks the host for the tab title and branding colour once, and shows the title as text', async () => {
      const page = await openDemo(device);
      // the tab's top bar: the bar with the drawer button (the app may draw it its own way)
      const toolBar = page.locator('.x-positioned:has([data-item-id=hamburgerButton]):visible').first();
      await expect(toolBar.locator('.x-title').textContent()).resolves.toBe('<i>Loads</i> & more');
      // Matching text alone does not rule out rendered markup elsewhere in the bar; a count of
      // zero i elements shows the tag was not parsed.
      await expect(toolBar.locator('i').count()).resolves.toBe(0);
      await expect(toolBar.evaluate((el) => getComputedStyle(el).backgroundColor)).resolves.toBe(
        'rgb(0, 105, 92)',
      );
      // leave the tab for a route no tab owns, so only the demo tab could ask again
      await page.evaluate(() => {
        location.hash = 'elsewhere';
      });
      // A separate evaluate gives the page a turn to handle the first hash change; set together,
      // both handlers could already read the final hash.
      await page.evaluate(() => {
        location.hash = 'demo';
      });
      // A repeated request would give no event to wait for, so the test allows a short pause
      // before it counts the calls.
      await page.waitForTimeout(100);
      expect(await calls(page, 'NavigationDrawerManager', 'getTitle')).toBe(1);
      expect(await calls(page, 'NavigationDrawerManager', 'getBrandingColor')).toBe(1);
    });

    it('opens and closes the overflow list of the actions', async () => {
      const page = await openDemo(device);
      // The actions belong to the load, which the phone shows after a row is tapped.
      if (device === 'phone') await page.locator('.ntk-master-list .x-list-item').first().tap();
      const overflow = page.locator(`${titleBar} [data-item-id=vertical-ellipses]`).last();
      await overflow.tap();
      const list = page.locator('.ntk-drop-down-view');
      await list.waitFor();
      await expect(list.locator('.ntk-drop-down-item').allTextContents()).resolves.toEqual(
        device === 'phone' ? ['Refresh', 'Notes', 'Share', 'Call'] : ['Share', 'Call'],
      );
      // The button carries its pressed class for as long as the list is open; the end of the test
      // checks that closing removes it.
      await expect(overflow.evaluate((el) => el.classList.contains('ntk-button-down'))).resolves.toBe(true);
      await list.locator('.ntk-drop-down-item:has-text("Share")').tap();
      await expect(list.count()).resolves.toBe(0);
      // The demo controller logs the actions it handles. Comparing the whole array shows that one
      // tap ran Share once and nothing else.
      const log = await page.evaluate(
        () => (window as any).Nalvor.tessaro.view.demo.DemoDetailController.log as string[],
      );
      expect(log).toEqual(['Share']);
      // Opened a second time to check that a click outside also closes the list. The click lands
      // at y 740 on the phone (800 - 60) and 708 on the tablet (768 - 60).
      await overflow.tap();
      // above the simulated host's bar along the bottom
      await page.mouse.click(10, sizes[device].height - 60);
      await expect(list.count()).resolves.toBe(0);
      await expect(overflow.evaluate((el) => el.classList.contains('ntk-button-down'))).resolves.toBe(false);
    });

    it('shows a title with markup, as a list row and as a title, as text', async () => {
      const page = await openDemo(device);
      // The index counts from zero, so this is the third row, whose title holds markup.
      const row = page.locator('.ntk-master-list .x-list-item').nth(2);
      await expect(row.locator('.ntk-master-list-item-title').textContent()).resolves.toBe(
        '<b>Load 1003</b> <img src=x>',
      );
      await row.tap();
      const bar = page.locator(titleBar).last();
      await expect(bar.locator('.x-titlebar-title').textContent()).resolves.toBe(
        '<b>Load 1003</b> <img src=x>',
      );
      await expect(page.locator('.x-viewport img, .x-viewport b').count()).resolves.toBe(0);
      await page.screenshot({ path: `test-results/navigation-${device}.png` });
    });
  });
}

describe('keyboard scrolling', () => {
  it('keeps the focused field above the keyboard the host reports, and puts it back', async () => {
    const page = await openDemo('phone');
    // Shrinks the page to 500 px high, so that a keyboard of 400 px leaves 100 px, the limit the
    // field's bottom edge is compared with below.
    await page.setViewportSize({ width: 400, height: 500 });
    await page.locator('.ntk-master-list .x-list-item').first().tap();
    await page.locator('input').tap();
    // Rounded to whole pixels so that a fraction of a pixel does not upset the exact comparison
    // after the keyboard is gone.
    const bottom = () =>
      page.locator('input').evaluate((el) => Math.round(el.getBoundingClientRect().bottom));
    // Must be measured before the keyboard message, since it is the position the field has to
    // return to.
    const start = await bottom();
    await page.evaluate(() => (window as any).simHost.post('SOFT_KEYBOARD_SHOWN', { height: 400 }));
    // Polled because the scroll follows the message at its own pace.
    await expect.poll(bottom).toBeLessThanOrEqual(100);
    await page.evaluate(() => (window as any).simHost.post('SOFT_KEYBOARD_HIDDEN', { height: 400 }));
    await expect.poll(bottom).toBe(start);
  });
});
