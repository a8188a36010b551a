/*
 * Opens the app in chromium on several platforms and compares what the browser computes for key
 * elements with expected values. Some tests read single elements through style; others walk to a
 * screen, wait until it is drawn and hand a table of probes to expectLooks, which reads the table
 * in one page call and compares the results as a whole. Markup that a walk does not show is put on
 * the page by inject. One harness serves all tests and no hook resets it between them, so tests
 * that switch features on or need fresh data call reset themselves.
 */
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

/**
 * Computed colours come back as rgb() text with these exact spaces, and they are compared as
 * strings, so a hex value would never match.
 */
const BLUE = 'rgb(0, 118, 173)';
const WHITE = 'rgb(255, 255, 255)';

/**
 * A row in the list is the sign that the app has started and the list is drawn; styles read
 * earlier could belong to an unfinished page. The long timeout covers the start.
 */
async function openList(query: string, viewport?: { width: number; height: number }): Promise<Page> {
  const page = await e2e.open(query, { viewport });
  await page.waitForSelector('#loadlist .x-list-item', { timeout: 15_000 });
  return page;
}

/**
 * The values come back in the order of props, from the first match, and a selector without a match
 * throws. An undefined pseudo makes getComputedStyle read the element itself.
 */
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
    // The markup hangs from the body and not from a screen, so rules that need a screen around
    // them do not reach it. It stays until the page is left.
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
      // Hidden items may have no box to measure, so they are shown before the width and height
      // below are read.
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
    // The dot is turned by swapping its class, so the red comes from the sheet's rule while the
    // connection itself stays up.
    await page.evaluate(() => {
      const button = document.querySelector('.network-notification-on')!;
      button.classList.replace('network-notification-on', 'network-notification-off');
    });
    expect(await style(page, '#networkNotification', ['background-color'])).toEqual(['rgb(255, 0, 0)']);

    // The row may grow with its text, so its height is only held to a minimum: parseFloat drops
    // the unit, and 83px or more passes.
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
    // No row is clicked here: the tablet marks one by itself, and this wait is for that mark.
    await page.waitForSelector('.load-list-item-tapped', { timeout: 15_000 });
    expect(await style(page, '.load-list-item-tapped', ['background-color'])).toEqual([BLUE]);
    expect(await style(page, '.load-list-item-tapped .load-list-details', ['color'])).toEqual([WHITE]);
    // Guards against a rule that colours the whole list: a row without the mark must still be
    // white.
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
    // Held upright the window is 768 px wide, so on android the box text is 0.018 × 768 = 13.824
    // px and the tab label 0.025 × 768 = 19.2 px. Another width would need other expected values
    // there.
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

describe('field groups and images', () => {
  it("spaces and sizes the overview's groups, and hides a shipment group once collapsed", async () => {
    // PHONE is declared further down the file. That works because test bodies run after the whole
    // module has been evaluated; used directly in this describe block it would throw.
    const page = await openList('route=carrier', PHONE);
    await page.locator('#loadlist .x-list-item', { hasText: 'Load 62001' }).first().click();
    await page.waitForSelector('#load-details .fieldgroup-list-item');
    await expectLooks(page, [
      ['#load-details .fieldgroup', 'margin-top', '20px'],
      ['#load-details .fieldgroup', 'border-top-left-radius', '4px'],
      ['#load-details .fieldgroup-title', 'height', '45px'],
      ['#load-details .fieldgroup-title', 'background-color', 'rgb(239, 239, 239)'],
      ['#load-details .fieldgroup-list-item', 'min-height', '44px'],
      ['#load-details .fieldgroup-label', 'text-align', 'left'],
      ['#load-details .fieldgroup-value', 'text-align', 'right'],
      ['#load-details .fieldgroup-value', 'font-size', '14px'],
      ['#load-details .drillDown-image', 'width', '15px'],
    ]);
    const shell = '.load-detail-view:not(.x-card-inactive)';
    await page.locator(`${shell} #details-navigation-tabs .x-button`, { hasText: 'Shipments' }).click();
    await page.waitForSelector(`${shell} .fieldgroup-expanded-img`);
    await expectLooks(page, [[`${shell} .fieldgroup-expanded-img`, 'width', '15px']]);
    await page.locator(`${shell} .collapse-groupLabel`).first().click();
    // A collapsed group is not displayed, and the default wait is for a visible element, which
    // would run into its timeout; attached is enough here.
    await page.waitForSelector(`${shell} .fieldgroup-collapsed`, { state: 'attached' });
    await expectLooks(page, [[`${shell} .fieldgroup-collapsed-img`, 'width', '15px']]);
    // Read directly and not through expectLooks, which passes over elements that are not drawn and
    // would report "none drawn".
    expect(await page.$eval(`${shell} .fieldgroup-collapsed`, (e) => getComputedStyle(e).display)).toBe(
      'none',
    );
  });

  it('ends a linked row without a drill-down image in a grey triangle', async () => {
    // no screen draws such a row with the simulated data, so one is put on the page
    const page = await openList('route=employee');
    await inject(
      page,
      '<div class="fieldgroup"><div class="fieldgroup-body fieldgroup-expanded">' +
        '<div class="fieldgroup-list-item fieldgroup-list-item-href">' +
        '<div class="fieldgroup-label width-50">L</div><div class="fieldgroup-value width-50">V</div></div></div></div>',
    );
    // The triangle is a pseudo element made of borders, so its colour is that of the left border
    // of ::after.
    expect(await style(page, '.fieldgroup-list-item-href', ['border-left-color'], '::after')).toEqual([
      'rgb(161, 161, 161)',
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
    // Each promise resolves in either case, with the natural width or with 0 after an error, so
    // one bad file does not end the check of the rest. Promise.all keeps the order of the names,
    // which the lookup by index below depends on.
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
    // Turned into pairs of a name and true or false, so that a failure names the files that did
    // not load.
    expect(Object.fromEntries(names.map((n, i) => [n, sizes[i]! > 0]))).toEqual(
      Object.fromEntries(names.map((n) => [n, true])),
    );
  });
});

// ---- the screens themselves: each walk reaches a screen and reads a table of its looks ----------

/**
 * What a probe reads of the first match that is drawn: a computed property, `::after`-style pseudo
 * properties as "prop::after", or one of the measures "rect-top", "rect-height", "share" (the
 * width as a part of the parent's content width, two decimals) and "vshare" (the height, the same
 * way).
 */
type Probe = [selector: string, property: string, expected: string];

/**
 * All probes are evaluated in one call to the page, so they describe the same moment. Results are
 * keyed by selector and property; the same pair listed twice would leave just one entry.
 */
async function read(page: Page, probes: Probe[]): Promise<Record<string, string>> {
  const found = await page.evaluate(
    (list) =>
      list.map(([selector, property]) => {
        // An element without client rectangles has no box, as with a hidden twin of the same class
        // on another card; the first match that has a box is measured.
        const el = [...document.querySelectorAll<HTMLElement>(selector)].find(
          (e) => e.getClientRects().length > 0,
        );
        // A plain text takes the place of the value, so a missing element shows up in the
        // comparison next to the others and does not stop the run.
        if (!el) return 'none drawn';
        // "border-left-color::after" splits into the property and "after"; a name without colons
        // leaves pseudo undefined, and the element itself is read.
        const [name, pseudo] = property.split('::');
        const rect = el.getBoundingClientRect();
        // Rounded to whole pixels, so that a fraction in the layout does not fail the comparison:
        // 44.6 reads as 45px.
        if (name === 'rect-top') return `${Math.round(rect.top)}px`;
        if (name === 'rect-height') return `${Math.round(rect.height)}px`;
        const parent = el.parentElement!;
        const ps = getComputedStyle(parent);
        if (name === 'share') {
          // clientWidth includes the padding, so it is taken off to get the room the child has. A
          // parent 400 px wide with 10 px on each side leaves 380, and a child of 171 px gives
          // 0.45.
          const inner = parent.clientWidth - parseFloat(ps.paddingLeft) - parseFloat(ps.paddingRight);
          return (rect.width / inner).toFixed(2);
        }
        if (name === 'vshare') {
          const inner = parent.clientHeight - parseFloat(ps.paddingTop) - parseFloat(ps.paddingBottom);
          return (rect.height / inner).toFixed(2);
        }
        return getComputedStyle(el, pseudo ? `::${pseudo}` : undefined).getPropertyValue(name!);
      }),
    probes.map(([selector, property]) => [selector, property] as [string, string]),
  );
  return Object.fromEntries(probes.map(([selector, property], i) => [`${selector} ${property}`, found[i]!]));
}

/** Checks the whole table at once, so one run names every look that is off. */
async function expectLooks(page: Page, probes: Probe[]): Promise<void> {
  expect(await read(page, probes)).toEqual(
    Object.fromEntries(probes.map(([selector, property, value]) => [`${selector} ${property}`, value])),
  );
}

const ACCENT = BLUE;
/**
 * Close to BLUE but another colour: (0, 122, 180) against (0, 118, 173). Comparisons are exact, so
 * the two cannot stand in for each other.
 */
const POPUP_BLUE = 'rgb(0, 122, 180)';
const PRIMARY = 'rgb(19, 94, 130)';
const SECONDARY = 'rgb(94, 116, 126)';
const DARK = 'rgb(31, 49, 56)';
const BAND = 'rgb(215, 228, 234)';
/**
 * What the browser reports for a background that is transparent or was never set.
 */
const NONE = 'rgba(0, 0, 0, 0)';
const PHONE = { width: 400, height: 800 };
const DETAIL = '#driverassignmentdetail-container';

/**
 * Reset comes first so that the feature is the only change from the starting state, and the
 * callers await this before they open the page. No hook undoes the setting afterwards, so they
 * reset again at their end.
 */
async function withHours(): Promise<void> {
  await e2e.reset();
  await fetch(`${e2e.sim.url}/__sim/settings`, {
    method: 'POST',
    body: JSON.stringify({ features: ['HOS'] }),
  });
}

// these families share one rule on every platform: the iOS sheet must not change them
describe.each(['android', 'ios'])('the driver activity panel and its day log on %s', (platform) => {
  it('draws Start and End, the pressed tab, the glyphs and the pointer as the sheet gives them', async () => {
    await withHours();
    const page = await openList(`route=driver&platform=${platform}`, PHONE);
    // Only a drawn button can be clicked; :visible leaves out a hidden one with the same item id.
    await page.click('[data-item-id="activityButton"]:visible');
    await page.waitForSelector('#driver-activity-group .driver-activities-group-name-selected');
    const tabs = '.driver-activity-navigation-tabs';
    // The pressed tab is marked by its bottom line alone: no background, no top border, 4 px below
    // in the accent colour. The other tabs are told apart by half opacity, so both states are
    // probed.
    await expectLooks(page, [
      ['.driver-activity-main-view', 'background-color', DARK],
      ['.driver-activity-main-view', 'color', 'rgb(250, 250, 250)'],
      ['.driver-activity-main-view', 'rect-top', '45px'],
      ['.driver-activity-pointer .triangle', 'width', '15px'],
      ['.driver-activity-pointer .triangle', 'background-color', DARK],
      [`${tabs} .x-button-pressed`, 'background-color', NONE],
      [`${tabs} .x-button-pressed`, 'color', ACCENT],
      [`${tabs} .x-button-pressed`, 'border-bottom-width', '4px'],
      [`${tabs} .x-button-pressed`, 'border-bottom-color', ACCENT],
      [`${tabs} .x-button-pressed`, 'border-top-width', '0px'],
      [`${tabs} .x-button:not(.x-button-pressed)`, 'color', 'rgb(250, 250, 250)'],
      [`${tabs} .x-button:not(.x-button-pressed)`, 'opacity', '0.5'],
      ['.driver-activity-groups-container', 'background-color', 'rgb(10, 101, 145)'],
      ['.driver-activities-group-icon-selected', 'font-size', '24px'],
      ['.driver-activities-group-icon-selected', 'color', 'rgb(255, 165, 0)'],
      ['.driver-activities-group-name-selected', 'color', 'rgb(255, 165, 0)'],
      ['.driver-activities-group-name', 'font-size', '12px'],
      ['.driver-activities-activity-icon', 'font-size', '24px'],
      ['.driver-activities-activity-name-selected', 'text-decoration-thickness', '5px'],
      ['.driver-activities-activity-name-selected', 'text-decoration-color', 'rgb(255, 165, 0)'],
      ['.driver-activity-save', 'background-color', POPUP_BLUE],
      ['.driver-activity-save', 'height', '40px'],
      ['.driver-activity-save', 'share', '0.45'],
      ['.driver-activity-cancel', 'background-color', 'rgb(67, 86, 94)'],
      ['.driver-activity-cancel', 'height', '40px'],
      // the running activity is the marked one: starting it again is refused, drawn at .3
      ['.driver-activity-save-disabled', 'opacity', '0.3'],
      ['.driver-activity-cancel', 'opacity', '1'],
    ]);

    await page.locator(`${tabs} .x-button`, { hasText: 'ACTIVITY LOG' }).click();
    await page.waitForSelector('.hos-log-row');
    // The selectors below join this attribute directly to a class, so they match only when the
    // button itself carries the class.
    const add = '[data-item-id="activityLogAddBtn"]';
    await expectLooks(page, [
      [`${add}.hos-activitylog-btn`, 'background-color', POPUP_BLUE],
      [`${add}.hos-activitylog-btn`, 'height', '36px'],
      [`${add}.hos-activitylog-btn`, 'opacity', '0.85'],
      [`${add}.hos-activitylog-btn`, 'color', WHITE],
      [`${add}.hos-activitylog-btn`, 'font-weight', '700'],
      [`${add}.hos-activitylog-btn`, 'font-size', '17.3333px'],
      // nothing changed yet: Submit is disabled and drawn dimmed
      ['[data-item-id="activityLogSubmitBtnRef"].hos-activitylog-btn.x-disabled', 'opacity', '0.35'],
    ]);
    await e2e.reset();
  });

  it('draws the no-connection popup in the panel look with a small red glyph', async () => {
    await withHours();
    const page = await openList(`route=driver&platform=${platform}`, PHONE);
    // Goes offline after the list has loaded and before the panel is asked for, so the click meets
    // no connection while the app itself is already there.
    await page.evaluate(() => (window as any).simHost.setOnline(false));
    await page.click('[data-item-id="activityButton"]:visible');
    await page.waitForSelector('.network-view-error-message');
    await expectLooks(page, [
      ['.network-view-error', 'font-size', '16px'],
      ['.network-view-error', 'color', 'rgb(255, 0, 0)'],
      ['.network-view-error-message', 'color', 'rgb(255, 0, 0)'],
      ['.network-view-error-message', 'font-weight', '700'],
      ['.network-view-error-message', 'font-size', '15px'],
    ]);
    await e2e.reset();
  });
});

describe("the driver's popups over the framework's floating look", () => {
  // The row click does not tell when the detail has changed, so the wait is for the header to
  // begin with the title just chosen.
  const openAssignment = async (page: Page, title: string): Promise<void> => {
    await page.locator('#loadlist .x-list-item', { hasText: title }).first().click();
    await page.waitForFunction(
      ([detail, want]) =>
        document.querySelector(`${detail} .driver-stop-header1`)?.textContent?.startsWith(want!),
      [DETAIL, title],
    );
  };

  // on a tablet the popup hangs from its button, so only its size is the sheet's
  it.each([
    ['a narrow phone', PHONE, '300px', '12px', ['rect-top', '60px']],
    ['a tablet', { width: 1024, height: 768 }, '400px', '14px', ['border-bottom-right-radius', '5px']],
  ] as const)(
    'gives the decline popup its size, corners and buttons on %s',
    async (_, viewport, width, text, place) => {
      // The device follows from the width: 400 gives a phone, 1024 a tablet. The two must agree,
      // because the expected sizes of the table row belong to one device.
      const device = viewport.width > 800 ? 'tablet' : 'phone';
      const page = await openList(`route=driver&device=${device}`, viewport);
      const header = (want: string) =>
        page.waitForFunction(
          ([detail, w]) =>
            document.querySelector(`${detail} .driver-stop-header1`)?.textContent?.startsWith(w!),
          [DETAIL, want],
        );
      // a tablet opens the first row of a freshly drawn list by itself
      if (device === 'tablet') await header('Load 7');
      await page.locator('.x-segmentedbutton .x-button', { hasText: 'Offered' }).click();
      // Rows of the previous tab can still be there after the click; only a first row with 7400 in
      // it shows that the offered loads have arrived.
      await page.waitForFunction(() =>
        document.querySelector('#loadlist .x-list-item')?.textContent?.includes('7400'),
      );
      // The tablet opens the first offered row by itself, and this wait lets that finish before
      // another row is chosen; coming late, it would replace the detail under the popup.
      if (device === 'tablet') await header('Load 7400');
      await openAssignment(page, 'Load 74002');
      await page.locator(`${DETAIL} .decline-btn`).click();
      // Other popups can remain in the document while hidden, so the class keeps the probes on the
      // open one.
      const popup = '.popup-view-container:not(.x-hidden)';
      await page.waitForSelector(`${popup} .hv-radio`);
      // The place pair is the probe that differs in kind: the phone checks the distance from the
      // top, the tablet a lower corner.
      await expectLooks(page, [
        [popup, 'width', width],
        [popup, 'font-size', text],
        [popup, place[0], place[1]],
        [popup, 'border-top-left-radius', '5px'],
        [popup, 'background-color', WHITE],
        [`${popup} .popup-view-header`, 'background-color', POPUP_BLUE],
        [`${popup} .popup-view-header`, 'color', 'rgb(250, 250, 250)'],
        [`${popup} .popup-cancel-btn`, 'background-color', SECONDARY],
        [`${popup} .popup-cancel-btn`, 'height', '36px'],
        [`${popup} .popup-done-btn`, 'background-color', PRIMARY],
      ]);
    },
  );

  it('draws the current stop, the delivery options, the shipment edit popover and the signature box', async () => {
    await e2e.reset();
    const page = await openList('route=driver', PHONE);
    await openAssignment(page, 'Load 72001');
    // the current stop's circle, every stop's icon on the same centre line
    await expectLooks(page, [
      [`${DETAIL} .driver-stop-title-currentlocationcircle`, 'width', '45px'],
      [`${DETAIL} .driver-stop-title-currentlocationcircle`, 'height', '45px'],
      [`${DETAIL} .driver-stop-title-icon`, 'width', '30px'],
      [`${DETAIL} .driver-stop-title-iconbox`, 'width', '45px'],
    ]);
    await page.locator(`${DETAIL} .driver-stop-details-link`, { hasText: 'Process Delivery' }).click();
    const options = '#driver-delivery-option';
    await page.waitForSelector(`${options} .hv-radio`);
    await expectLooks(page, [
      [options, 'border-top-left-radius', '5px'],
      [options, 'background-color', WHITE],
      [`${options} .driver-delivery-option-header`, 'background-color', POPUP_BLUE],
      [`${options} .driver-delivery-option-proceed-btn`, 'background-color', PRIMARY],
    ]);
    await page.locator(`${options} .hv-radio`, { hasText: 'Digital Signature' }).click();
    await page.locator(`${options} .driver-delivery-option-proceed-btn`).click();
    await page.locator('.stop-review .driver-edit-shipment-image').first().click();
    await page.waitForSelector('#editview:not(.x-hidden)');
    await expectLooks(page, [
      ['#editview', 'background-color', 'rgb(239, 239, 239)'],
      ['#editview', 'border-top-left-radius', '5px'],
      ['#editview', 'width', '300px'],
      ['#editview', 'font-size', '12px'],
    ]);
    // The edit is left without saving, and Next is pressed only once it is detached, so that
    // nothing covers the button.
    await page.click('#editview .cancel-btn');
    await page.waitForSelector('#editview', { state: 'detached' });
    await page.click('.stop-review .stop-review-next');
    await page.waitForSelector('.hv-signature-capture .driver-signature-box');
    await expectLooks(page, [
      ['.driver-signature-box', 'background-color', WHITE],
      ['.driver-signature-box', 'vshare', '0.58'],
      ['.hv-signature-capture .driver-shipdetails-tapsign-btn', 'background-color', PRIMARY],
      ['.hv-signature-capture .driver-shipdetails-back-btn', 'background-color', SECONDARY],
    ]);
  });
});

describe.each(['android', 'ios'])('the dock commitment screens on %s', (platform) => {
  const DOCKS = `${DETAIL} .driver-dock-view`;
  // Cards are told apart by their text, so "2." below picks the card whose text contains that
  // number and dot.
  const card = (page: Page, name: string) => page.locator(`${DOCKS} .driver-dock-card`, { hasText: name });

  it('draws the Docks card, the update screen and the wizard in the sheet palette', async () => {
    await e2e.reset();
    const page = await openList(`route=driver&platform=${platform}`, PHONE);
    await page.locator('#loadlist .x-list-item', { hasText: 'Load 72002' }).first().click();
    await page.waitForFunction(
      (detail) =>
        document.querySelector(`${detail} .driver-stop-header1`)?.textContent?.startsWith('Load 72002'),
      DETAIL,
    );
    await page.locator(`${DETAIL} .driver-stops-navigation-tabs .x-button`, { hasText: 'Docks' }).click();
    await page.waitForSelector(`${DOCKS} .dock-commitment-detail-row`);
    await expectLooks(page, [
      ['.driver-dock-tool-bar', 'background-color', DARK],
      ['.driver-dock-tool-bar', 'height', '56px'],
      ['.dock-commitment-titlebar-message', 'color', WHITE],
      ['.dock-commitment-titlebar-message', 'font-size', '14.6667px'],
      ['.dock-commitment-titlebar-message', 'text-align', 'center'],
      ['.dock-commitment-titlebar', 'background-color', BAND],
      ['.dock-commitment-titlebar', 'rect-height', '53px'],
      ['.dock-commitment-image', 'width', '50px'],
      ['.dock-commitment-image', 'border-top-left-radius', '50%'],
      ['.dock-commitment-image', 'background-color', 'rgb(169, 169, 169)'],
      ['.dock-commitment-stop-icon-image', 'width', '35px'],
      ['.dock-commitment-detail-row', 'font-size', '16px'],
      ['.dock-commitment-detail-row', 'border-bottom-color', BAND],
      ['.dock-commitment-row-label', 'text-align', 'left'],
      ['.dock-commitment-row-value', 'text-align', 'right'],
      ['.dock-commitment-row-emptyDock', 'font-weight', '700'],
      ['.dock-commitment-row-emptyDock', 'font-size', '13.3333px'],
    ]);

    // a selected stop: the mark in its image, Update and Delete in the tool bar
    await card(page, '2.').locator('.dock-commitment-stop-icon-image').click();
    // The edit button loses its hidden class once a stop is selected; the measures wait for that,
    // since probes pass over elements that are not drawn.
    await page.waitForSelector(`${DOCKS} .dock-commitment-titlebar-edit:not(.x-hidden)`);
    await expectLooks(page, [
      ['.dock-commitment-selected-icon', 'font-size', '36px'],
      ['.dock-commitment-titlebar-edit', 'width', '40px'],
      ['.dock-commitment-titlebar-delete', 'width', '40px'],
    ]);

    await page.click(`${DOCKS} .dock-commitment-titlebar-edit`);
    await page.waitForSelector('.driver-dock-commitment-update-duration-value');
    const date = '.driver-dock-commitment-update-startDate-value .x-input-el';
    // Builds the probes that the screens with two bottom buttons share: the back button in full,
    // the other, which the caller names, in colour and width only. At 0.45 each, the pair takes
    // nine tenths of the row.
    const wizardButtons = (screen: string, right: string): Probe[] => [
      [`${screen} .driver-dockCommitment-back-btn`, 'background-color', SECONDARY],
      [`${screen} .driver-dockCommitment-back-btn`, 'height', '36px'],
      [`${screen} .driver-dockCommitment-back-btn`, 'share', '0.45'],
      [`${screen} .driver-dockCommitment-back-btn`, 'opacity', '0.85'],
      [`${screen} .driver-dockCommitment-back-btn`, 'border-top-left-radius', '3px'],
      [`${screen} .driver-dockCommitment-back-btn`, 'box-shadow', 'rgba(0, 0, 0, 0.5) 0px 2px 4px 0px'],
      [`${screen} ${right}`, 'background-color', PRIMARY],
      [`${screen} ${right}`, 'share', '0.45'],
    ];
    await expectLooks(page, [
      ['.driver-updateDock-container', 'background-color', WHITE],
      ['.driver-updateDock-container', 'border-top-left-radius', '10px'],
      ['.driver-updateDock-title', 'font-weight', '700'],
      ['.driver-updateDock-title', 'font-size', '14px'],
      [date, 'background-color', WHITE],
      [date, 'height', '44px'],
      [date, 'border-top-color', 'rgb(160, 160, 160)'],
      [date, 'font-size', '13px'],
      ['.dock-commitment-update-endDate-icon .picker-material-icon', 'font-size', '24px'],
      ['.dock-commitment-update-endDate-icon .picker-material-icon', 'color', 'rgb(249, 249, 249)'],
      ['.dock-commitment-update-endDate-icon .picker-material-icon', 'background-color', POPUP_BLUE],
      ...wizardButtons('.hv-dock-update-view', '.driver-dockCommitment-submit-btn'),
    ]);
    // Back and not Submit, so the update is left without being sent before the wizard starts.
    await page.click('.hv-dock-update-view .driver-dockCommitment-back-btn');

    // step 1: the first step active, the other two waiting
    await page.waitForSelector('.hv-add-floating-btn', { timeout: 5_000 });
    await expectLooks(page, [
      ['.hv-add-floating-btn', 'background-color', NONE],
      ['.hv-add-floating-btn', 'border-top-width', '0px'],
      ['.hv-add-floating-btn', 'color', POPUP_BLUE],
      ['.hv-add-floating-btn .add-material-icon', 'font-size', '60px'],
    ]);
    await page.click('.hv-add-floating-btn');
    // The wizard has to have filled in its stop: the box must contain "1." before the looks are
    // read.
    await page.waitForFunction(() =>
      document.querySelector('.hv-dock-step1 .dock-stop-box')?.textContent?.includes('1.'),
    );
    const step1 = '.hv-dock-step1';
    // Matches two steps; read takes the first that is drawn, which is the step right after the
    // active one.
    const waiting = `${step1} .stepper-step:not(.active-step)`;
    await expectLooks(page, [
      [`${step1} .stepper-step`, 'share', '0.25'],
      [`${step1} .active-step .stepper-circle`, 'width', '30px'],
      [`${step1} .active-step .stepper-circle`, 'background-color', POPUP_BLUE],
      [`${step1} .active-step .stepper-circle`, 'color', WHITE],
      [`${step1} .active-step .stepper-title`, 'color', PRIMARY],
      [`${step1} .active-step .stepper-bar-right`, 'background-color', POPUP_BLUE],
      [`${waiting} .stepper-circle`, 'border-top-color', 'rgb(189, 183, 187)'],
      [`${waiting} .stepper-circle`, 'color', 'rgb(161, 155, 159)'],
      [`${waiting} .stepper-title`, 'font-size', '12px'],
      [`${waiting} .stepper-title`, 'color', 'rgb(128, 128, 128)'],
      [`${waiting} .stepper-bar-left`, 'height', '1.5px'],
      [`${waiting} .stepper-bar-left`, 'background-color', 'rgb(165, 165, 165)'],
      [`${step1} .dock-picker-button-image .picker-material-icon`, 'background-color', POPUP_BLUE],
      [`${step1} .dock-picker-button-image .picker-material-icon`, 'color', 'rgb(249, 249, 249)'],
      [`${step1} .dock-toggle-button .x-toggle-on`, 'background-color', POPUP_BLUE],
      ...wizardButtons(step1, '.driver-dockCommitment-next-btn'),
    ]);

    // step 2: the exact slot chosen, the close ones offered
    await page.click(`${step1} .driver-dockCommitment-next-btn`);
    // Waits for the exact slot in its chosen look, which comes without a click: the probes below
    // read it as already selected.
    await page.waitForSelector('.hv-dock-step2 .time-buttons_after');
    const step2 = '.hv-dock-step2';
    const EXACT = 'rgb(0, 205, 99)';
    const CLOSE = 'rgb(214, 128, 1)';
    // time-buttons_after is the look of a chosen slot and time-buttons_before that of an unchosen
    // one; the close_match ending marks the close slots in either state. A chosen slot has the
    // thicker border.
    await expectLooks(page, [
      [`${step2} .step-done .stepper-circle`, 'border-top-color', 'rgb(96, 167, 243)'],
      [`${step2} .step-done .stepper-circle`, 'color', POPUP_BLUE],
      [`${step2} .step-done .stepper-title`, 'color', 'rgb(0, 0, 0)'],
      [`${step2} .step-done .stepper-bar-right`, 'background-color', POPUP_BLUE],
      [`${step2} .time-buttons_after`, 'background-color', EXACT],
      [`${step2} .time-buttons_after`, 'height', '46px'],
      [`${step2} .time-buttons_after`, 'share', '0.38'],
      // 3.5 px, drawn as 3 where a px is one device pixel
      [`${step2} .time-buttons_after`, 'border-top-width', '3px'],
      [`${step2} .time-buttons_after`, 'color', WHITE],
      [`${step2} .time-buttons_after`, 'font-weight', '700'],
      [`${step2} .time-buttons_after`, 'font-size', '16px'],
      [`${step2} .time-buttons_after .tick`, 'font-size', '13px'],
      [`${step2} .time-buttons_before_close_match`, 'background-color', CLOSE],
      [`${step2} .time-buttons_before_close_match`, 'height', '46px'],
      [`${step2} .time-buttons_before_close_match`, 'share', '0.38'],
    ]);
    // a close slot chosen: the exact one returns to its unselected look
    await page.click(`${step2} .time-buttons_before_close_match`);
    // Choosing one slot releases the other, so the two exchange looks: the exact slot falls to a 1
    // px border and the close one rises to 3, both keeping their colours.
    await expectLooks(page, [
      [`${step2} .time-buttons_before`, 'background-color', EXACT],
      [`${step2} .time-buttons_before`, 'border-top-width', '1px'],
      [`${step2} .time-buttons_after_close_match`, 'background-color', CLOSE],
      [`${step2} .time-buttons_after_close_match`, 'border-top-width', '3px'],
    ]);
    // none chosen: Next is dimmed in its own colour
    await page.click(`${step2} .time-buttons_after_close_match`);
    // The click above was on the slot already chosen, which clears the choice. Next then keeps its
    // colour and drops to an opacity of 0.35.
    await expectLooks(page, [
      [`${step2} .driver-dockCommitment-next-btn-disabled`, 'background-color', PRIMARY],
      [`${step2} .driver-dockCommitment-next-btn-disabled`, 'opacity', '0.35'],
    ]);
    // A slot has to be chosen again, or Next would stay disabled and step 3 would never be
    // reached.
    await page.click(`${step2} .time-buttons_before`);
    await page.click(`${step2} .driver-dockCommitment-next-btn`);
    await page.waitForSelector('.hv-dock-step3 .hv-dock-summary-value');
    // The last step is checked for its buttons alone; its right one submits, as on the update
    // screen, where the first step has Next.
    await expectLooks(page, wizardButtons('.hv-dock-step3', '.driver-dockCommitment-submit-btn'));
  });
});

describe.each(['android', 'ios'])('the settings screen on %s', (platform) => {
  it('closes the profile block with its line and draws the name and the read-only fields', async () => {
    const page = await e2e.open(`route=userSettings&platform=${platform}`, { viewport: PHONE });
    // The fields can be drawn before they have values, so this value is the sign that the profile
    // has been read. A missing field gives undefined, and the poll goes on.
    await page.waitForFunction(
      () =>
        (document.querySelector('.user-settings-readonly-fields input') as HTMLInputElement | null)?.value ===
        'K4120-58831-72',
    );
    // Name and fields are probed at .x-input-el, the inner element that holds the text, and not at
    // the wrapper that carries the screen's own class.
    await expectLooks(page, [
      ['.settings-outer-container', 'background-color', WHITE],
      ['.profile-container', 'border-bottom-width', '1px'],
      ['.profile-container', 'border-bottom-color', 'rgb(182, 182, 182)'],
      ['.profile-image', 'border-top-left-radius', '50%'],
      ['.profile-image', 'background-color', 'rgb(128, 128, 128)'],
      ['.profile-image-camera', 'height', '30px'],
      ['.user-name-readonly .x-input-el', 'font-size', '21.3333px'],
      ['.user-name-readonly .x-input-el', 'font-weight', '600'],
      ['.user-name-readonly .x-input-el', 'opacity', '0.9'],
      ['.user-role', 'display', 'flex'],
      ['.settings-container', 'display', 'flex'],
      ['.user-settings-readonly-fields .x-input-el', 'color', 'rgb(131, 131, 131)'],
    ]);
  });
});

describe('the image preview', () => {
  /** A carrier's first stop of load 62001, its attachments, and a picture from the camera. */
  async function preview(viewport: { width: number; height: number }): Promise<Page> {
    await e2e.reset();
    const page = await openList('route=carrier', viewport);
    await page.locator('#loadlist .x-list-item', { hasText: 'Load 62001' }).first().click();
    await page.waitForSelector('#load-details .fieldgroup-list-item');
    await page.locator('#details-navigation-tabs .x-button').nth(1).click();
    await page.locator('.stopsitem-cls').first().click();
    await page.locator('.hv-stop-details .fieldgroup-list-item', { hasText: 'Attachments' }).click();
    await page.click('.carrier-attachment-add-image');
    await page.locator('.capture-image-camera-container .capture-panel-camera-label').click();
    // The simulated camera waits for its answer, so without this line no picture would come and
    // the preview would have nothing to show.
    await page.evaluate(() => (window as any).simHost.devices.camera.answer(0));
    await page.waitForSelector('.imagepreview-attach-btn:not(.x-hidden)');
    // The height of the preview can depend on the picture, so measuring waits until the image has
    // finished loading; while there is no image yet, the expression is undefined and the poll goes
    // on.
    await page.waitForFunction(
      () => (document.querySelector('.imagepreview-image img') as HTMLImageElement | null)?.complete,
    );
    return page;
  }

  it.each([
    ['upright', { width: 400, height: 800 }],
    ['held sideways', { width: 740, height: 360 }],
  ])('on a phone %s keeps the picture at least 200 px high and Attach within reach', async (_, viewport) => {
    const page = await preview(viewport);
    // Everything is measured in one call. The picture's box is taken first, then the container is
    // scrolled to its end, and the button's position is read after that, since rectangles are
    // relative to the window and change with scrolling.
    const seen = await page.evaluate(() => {
      const box = document.querySelector('.imagepreview-image')!.getBoundingClientRect();
      const scroller = document.querySelector('.imagepreview-container > .x-body > .x-inner')!;
      // A value past the end is cut to the furthest position, so assigning the full height scrolls
      // to the bottom.
      scroller.scrollTop = scroller.scrollHeight;
      const attach = document
        .querySelector('.imagepreview-attach-btn:not(.x-hidden)')!
        .getBoundingClientRect();
      return { height: box.height, attachInView: attach.bottom <= window.innerHeight };
    });
    // Sideways the window is 360 px high, so 200 px take more than half of it, which is why the
    // button is checked after scrolling. The upper bound of 450 keeps the picture from filling the
    // upright screen's 800.
    expect(seen.height).toBeGreaterThanOrEqual(200);
    expect(seen.height).toBeLessThanOrEqual(450);
    expect(seen.attachInView).toBe(true);
  });
});
