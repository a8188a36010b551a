import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './harness';

// The app's sheets as the browser applies them: computed styles of the key classes per platform.

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

const BLUE = 'rgb(0, 118, 173)';
const WHITE = 'rgb(255, 255, 255)';

async function openList(query: string, viewport?: { width: number; height: number }): Promise<Page> {
  const page = await e2e.open(query, { viewport });
  await page.waitForSelector('#loadlist .x-list-item', { timeout: 15_000 });
  return page;
}

const style = (page: Page, selector: string, props: string[], pseudo?: string): Promise<string[]> =>
  page.$eval(
    selector,
    (el, [names, after]) => {
      const s = getComputedStyle(el, after as string | undefined);
      return (names as string[]).map((n) => s.getPropertyValue(n));
    },
    [props, pseudo] as const,
  );

/** Puts a piece of markup on the page, above everything, for classes no built screen shows yet. */
const inject = (page: Page, html: string): Promise<void> =>
  page.evaluate((markup) => {
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;z-index:5000';
    host.innerHTML = markup;
    document.body.appendChild(host);
  }, html);

describe.each(['android', 'ios', 'windows'])('the sheets on %s', (platform) => {
  it('draws the top bar, the network dot and the phone list', async () => {
    const page = await openList(`route=driver&platform=${platform}`);
    // The host's branding colour is put inline; the sheet's own colour shows without it.
    await page.evaluate(() => {
      document.querySelector<HTMLElement>('.hv-toolbar')!.style.background = '';
      document.querySelectorAll('.hv-toolbar .x-hidden').forEach((e) => e.classList.remove('x-hidden'));
    });
    expect(await style(page, '.hv-toolbar', ['height', 'background-color'])).toEqual(['44px', BLUE]);
    expect(await style(page, '.hv-toolbar .x-titlebar-title', ['font-size', 'font-weight', 'color'])).toEqual(
      ['18px', '500', WHITE],
    );
    expect(await style(page, '#networkNotification', ['width', 'height', 'background-color'])).toEqual([
      '15px',
      '15px',
      'rgb(68, 212, 59)',
    ]);
    await page.evaluate(() => {
      const button = document.querySelector('.network-notification-on')!;
      button.classList.replace('network-notification-on', 'network-notification-off');
    });
    expect(await style(page, '#networkNotification', ['background-color'])).toEqual(['rgb(255, 0, 0)']);

    const [rowHeight, rowBackground] = await style(page, '#loadlist .load-list-item', [
      'height',
      'background-color',
    ]);
    expect(parseFloat(rowHeight!)).toBeGreaterThanOrEqual(83);
    expect(rowBackground).toBe(WHITE);
    expect(await style(page, '#loadList-searchIcon', ['width', 'height', 'background-color'])).toEqual([
      '30px',
      '40px',
      WHITE,
    ]);
    // Narrow screens: segmented labels at 15 px; the pressed button in the accent colour.
    expect(await style(page, '.x-segmentedbutton .x-button', ['font-size'])).toEqual(['15px']);
    expect(
      await style(page, '.x-segmentedbutton .x-button-pressed', ['background-color', 'border-top-color']),
    ).toEqual([BLUE, BLUE]);
    expect(
      await style(page, '.driver-assignment-cardContainer', ['border-top-color', 'border-top-left-radius']),
    ).toEqual(['rgb(21, 126, 251)', '5px']);
  });

  it('marks the selected tablet row white on the accent colour', async () => {
    const page = await openList(`route=carrier&device=tablet&platform=${platform}`, {
      width: 1024,
      height: 768,
    });
    await page.waitForSelector('.load-list-item-tapped', { timeout: 15_000 });
    expect(await style(page, '.load-list-item-tapped', ['background-color'])).toEqual([BLUE]);
    expect(await style(page, '.load-list-item-tapped .load-list-details', ['color'])).toEqual([WHITE]);
    expect(await style(page, '.load-list-item:not(.load-list-item-tapped)', ['background-color'])).toEqual([
      WHITE,
    ]);
  });
});

describe('Android tablets held upright', () => {
  // 1.8 % and 2.5 % of a 768 px wide viewport; the other platforms keep their fixed sizes.
  it.each([
    ['android', '13.824px', '19.2px'],
    ['ios', '15px', '18.6667px'],
  ])('on %s the Load More box text is %s and the tab labels %s', async (platform, searchSize, tabSize) => {
    const page = await openList(`route=carrier&device=tablet&platform=${platform}`, {
      width: 768,
      height: 1024,
    });
    // Only the visible rows are drawn, so the Load More row is put on the page by hand.
    await inject(
      page,
      '<div class="load-list-server-search"><div class="load-list-title">Load More</div></div>',
    );
    expect(await style(page, '.load-list-server-search .load-list-title', ['font-size'])).toEqual([
      searchSize,
    ]);
    expect(await style(page, '.x-segmentedbutton .x-button', ['font-size'])).toEqual([tabSize]);
  });
});

describe('popups, field groups and images', () => {
  const popup =
    '<div class="popup-view-container x-floating"><div class="popup-view-header">T</div>' +
    '<div class="popup-view-panel"><div class="x-button popup-cancel-btn">C</div>' +
    '<div class="x-button popup-done-btn">D</div></div></div>';

  it.each([
    [400, '300px', '60px', '12px'],
    [1024, '400px', '100px', '14px'],
  ])('at %i px wide the generic popup is %s wide, %s below the top', async (width, popupWidth, top, text) => {
    const page = await openList('route=employee', { width, height: 768 });
    await inject(page, popup);
    expect(await style(page, '.popup-view-container', ['width', 'top', 'font-size'])).toEqual([
      popupWidth,
      top,
      text,
    ]);
    expect(await style(page, '.popup-view-header', ['background-color', 'color'])).toEqual([
      'rgb(0, 122, 180)',
      'rgb(250, 250, 250)',
    ]);
    expect(await style(page, '.popup-cancel-btn', ['background-color', 'height'])).toEqual([
      'rgb(94, 116, 126)',
      '36px',
    ]);
    expect(await style(page, '.popup-done-btn', ['background-color'])).toEqual(['rgb(19, 94, 130)']);
  });

  it("draws the activity button's panel dark with its light text", async () => {
    await e2e.reset();
    await fetch(`${e2e.sim.url}/__sim/settings`, {
      method: 'POST',
      body: JSON.stringify({ features: ['HOS'] }),
    });
    const page = await openList('route=driver');
    await page.click('[data-item-id="activityButton"]');
    await page.waitForSelector('.driver-activity-main-view');
    expect(await style(page, '.driver-activity-main-view', ['background-color', 'color'])).toEqual([
      'rgb(31, 49, 56)',
      'rgb(250, 250, 250)',
    ]);
    await e2e.reset();
  });

  it('hides a collapsed group and sizes the group rows', async () => {
    const page = await openList('route=employee');
    await inject(
      page,
      '<div class="fieldgroup"><div class="fieldgroup-title">T</div>' +
        '<div class="fieldgroup-body fieldgroup-collapsed"><div class="fieldgroup-list-item">x</div></div></div>' +
        '<div class="fieldgroup"><div class="fieldgroup-body fieldgroup-expanded">' +
        '<div class="fieldgroup-list-item fieldgroup-list-item-href">' +
        '<div class="fieldgroup-label width-50">L</div><div class="fieldgroup-value width-50">V</div></div></div></div>' +
        '<div class="network-view-error"><div class="network-view-error-message">N</div></div>',
    );
    expect(await style(page, '.fieldgroup-collapsed', ['display'])).toEqual(['none']);
    expect(await style(page, '.fieldgroup-title', ['height', 'background-color'])).toEqual([
      '45px',
      'rgb(239, 239, 239)',
    ]);
    expect(await style(page, '.fieldgroup-expanded .fieldgroup-list-item', ['min-height'])).toEqual(['44px']);
    expect(await style(page, '.fieldgroup-value', ['text-align'])).toEqual(['right']);
    // a linked row without the drill-down image ends in a grey triangle
    expect(await style(page, '.fieldgroup-list-item-href', ['border-left-color'], '::after')).toEqual([
      'rgb(161, 161, 161)',
    ]);
    expect(await style(page, '.network-view-error-message', ['color', 'font-weight', 'font-size'])).toEqual([
      'rgb(255, 0, 0)',
      '700',
      '15px',
    ]);
  });

  it('serves every image the sheets and screens name as a PNG that loads', async () => {
    const page = await openList('route=employee');
    const names = [
      'search.png',
      'expand.png',
      'collapse.png',
      'drilldown_icon.png',
      'icon_plus_blue.png',
      'icon_minus_blue.png',
      'driver_stop_intransit.png',
      'driver_stop_intransit_selected.png',
    ];
    const sizes = await page.evaluate(
      (files) =>
        Promise.all(
          files.map(
            (file) =>
              new Promise<number>((resolve) => {
                const img = new Image();
                img.onload = () => resolve(img.naturalWidth);
                img.onerror = () => resolve(0);
                img.src = `resources/${file}`;
              }),
          ),
        ),
      names,
    );
    expect(Object.fromEntries(names.map((n, i) => [n, sizes[i]! > 0]))).toEqual(
      Object.fromEntries(names.map((n) => [n, true])),
    );
  });
});
