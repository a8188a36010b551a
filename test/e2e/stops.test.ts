/**
 * A carrier works a stop in chromium against the simulators, on a phone and on a tablet: the
 * load's stops, a stop's details, and the delivery signature both ways (signed, and submitted
 * without a signature), with the bodies the request log shows, the return to the stop, and back
 * with the pad open.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { listEntries } from '../../sim/data/lists';
import { loadDetails } from '../../sim/data/loadDetails';
import { openLoadRow, startE2E, type E2E } from './harness';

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

type Device = 'phone' | 'tablet';

/**
 * The load is looked up in the simulators' own data, the first entry of the tendered list that is
 * a load, so the expectations below follow that data when it changes.
 */
const LOAD = listEntries('tendered').find((e) => e.entity === 'LOAD')!.id;
const STOPS = loadDetails(LOAD).stops;
/** A delivery stop of the load: the second. */
const STOP = STOPS[1]!;
const STOP_ID = `${LOAD}-${STOP.sequence}`;
/**
 * The inner request is percent-encoded, %3d for an equals sign and %26 for an ampersand, so its
 * parameters stay inside the single url parameter. The last test compares this text exactly with
 * the link the screen holds, down to the lower-case d.
 */
const POD_LINK =
  `zub://list?url=DriverStopDetail/1.0?LoadID%3d${LOAD}%26StopID%3d${STOP_ID}` +
  `%26CarrierCode%3dNLFR%26StopSequenceNumber%3d${STOP.sequence}`;

/**
 * An earlier load detail can stay in the document as an inactive card; the exclusion keeps the
 * locators on the one in view.
 */
const SHELL = '.load-detail-view:not(.x-card-inactive)';

/** Runs in the page against the tab controller. */
const ctrl = <T>(page: Page, body: string): Promise<T> =>
  page.evaluate((fn) => {
    const c = (window as any).Haulvane.app.getController('EmployeeController');
    // The body arrives as text and becomes a function of c, so it needs its own return, and only
    // values that can be serialised come back from the page.
    return new Function('c', fn)(c);
  }, body) as Promise<T>;

const topKind = (page: Page): Promise<string> =>
  ctrl(page, 'const s = c.getViewStack(); return String(s[s.length - 1].$className).split(".").pop();');
const topTitle = (page: Page): Promise<string> =>
  ctrl(page, 'const s = c.getViewStack(); return s[s.length - 1].getViewController().getTitle();');
/**
 * The class name has to end in a dot and the kind, so "DetailsView" would not match
 * StopDetailsView. An empty stack gives the text "undefined", which has no such ending, and the
 * poll goes on.
 */
const waitForTop = (page: Page, kind: string): Promise<unknown> =>
  page.waitForFunction((k) => {
    const s = (window as any).Haulvane.app.getController('EmployeeController').getViewStack();
    return String(s[s.length - 1]?.$className).endsWith(`.${k}`);
  }, kind);
const pressBack = (page: Page): Promise<void> => page.evaluate(() => (window as any).simHost.pressBack());

async function posted(service: string): Promise<Array<Record<string, unknown>>> {
  return (await e2e.requests())
    .filter((r) => r.method === 'POST' && r.path.endsWith(service))
    .map((r) => JSON.parse(r.body));
}

/**
 * Looks at path and query together, for requests of any method, so reads of one particular stop
 * can be told from reads of another.
 */
const count = async (part: string): Promise<number> =>
  (await e2e.requests()).filter((r) => (r.path + r.query).includes(part)).length;

async function openStops(device: Device): Promise<Page> {
  const viewport = device === 'tablet' ? { width: 1024, height: 768 } : { width: 375, height: 812 };
  const page = await e2e.open(`route=carrier&device=${device}&platform=android`, { viewport });
  await openLoadRow(page, LOAD, device);
  // The stops are the second tab. The wait that follows asks for exactly as many rows as the data
  // has stops, so a list still being drawn is not used.
  await page.locator(`${SHELL} #details-navigation-tabs .x-button`).nth(1).click();
  await page.waitForFunction(
    (n) => document.querySelectorAll('.load-detail-view:not(.x-card-inactive) .stopsitem-cls').length === n,
    STOPS.length,
  );
  return page;
}

/**
 * Sequence numbers count from one and nth from zero, so stop 2 is row 1. The view can be on top
 * before its rows are drawn, hence the second wait, for the Proof of Delivery label.
 */
async function openStop(page: Page): Promise<void> {
  await page
    .locator(`${SHELL} .stopsitem-cls`)
    .nth(STOP.sequence - 1)
    .click();
  await waitForTop(page, 'StopDetailsView');
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.hv-stop-details .fieldgroup-label')].some(
      (l) => l.textContent === 'Proof of Delivery',
    ),
  );
}

/** Pushes the signature screen as the stop review's Next does. */
async function firePOD(page: Page, skipSign: string): Promise<void> {
  // Goes past the review and raises the event directly with fixed shipment data. evaluate takes a
  // single argument, so the link and the flag travel in one object; skipSign is text, "true" or
  // "false", not a boolean.
  await page.evaluate(
    ({ url, skipSign }) => {
      const bus = (window as any).Nalvor.$modules['framework/app/EventBus'];
      bus.fireControllerEvent(
        'stopDetailPODView',
        { url, shipmentPODData: 'SH-1~4~4~~', shipmentsCount: 1, skipSign },
        null,
      );
    },
    { url: POD_LINK, skipSign },
  );
  await waitForTop(page, 'SignatureCaptureView');
}

async function fillEntries(page: Page, name: string, notes: string): Promise<void> {
  await page.locator('.hv-signature-capture .signature-capture-name input').fill(name);
  await page.locator('.hv-signature-capture .signature-capture-notes textarea').fill(notes);
}

async function sign(page: Page): Promise<void> {
  await page.locator('.hv-signature-capture .x-button', { hasText: 'Tap to Sign' }).click();
  const canvas = page.locator('canvas.signature-capture-canvas');
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 160, box.y + 120, { steps: 10 });
  await page.mouse.up();
  await page.locator('.primary-button', { hasText: 'Save' }).click();
}

/** Closes the answer's dialog once it shows, and waits for the stop details on top again. */
async function closeAnswer(page: Page): Promise<{ title: string; message: string }> {
  await page.waitForFunction(() => (window as any).simHost.dialogs.length > 0);
  // Title and message are read in one call, before the dismissal, so that both belong to the same
  // dialog.
  const shown = await page.evaluate(() => {
    const d = (window as any).simHost.dialogs.at(-1);
    return { title: d.title, message: d.message };
  });
  await page.evaluate(() => (window as any).simHost.dismissDialog());
  await waitForTop(page, 'StopDetailsView');
  return shown;
}

/**
 * In the order the body must have: the test compares Object.keys with this array, and JSON.parse
 * keeps the order of the text for such names.
 */
const BODY_KEYS = [
  'AttachmentEntityKey',
  'AttachmentEntityEnumVal',
  'CarrierCode',
  'SystemLoadID',
  'StopSequenceNumber',
  'SignatureName',
  'StopNotes',
  'ShipmentPODData',
  'ShipmentsCount',
  'UserType',
  'ReportedDate',
  'FileData',
];

describe.each<Device>(['phone', 'tablet'])('a carrier on a %s', (device) => {
  it('opens the stops and a stop, and signs for its delivery both ways', async () => {
    const page = await openStops(device);
    const first = page.locator(`${SHELL} .stopsitem-cls`).first();
    expect(await first.locator('.stops-list-text').textContent()).toBe(`1 Pickup - ${STOPS[0]!.name}`);
    // the date marker's content only
    expect(await first.locator('.stops-list-details1').textContent()).toBe(STOPS[0]!.arrival);
    expect(await first.locator('.stops-list-icon').getAttribute('src')).toBe(
      './resources/pickup_icon_new.png',
    );

    await openStop(page);
    expect(await topTitle(page)).toBe(`Stop ${STOP.sequence}`);
    // Baseline taken before signing; the delivery must raise the count, which shows that the
    // details were requested again and not just redrawn.
    const detailsRead = await count(`StopDetail/1.0?LoadID=${LOAD}&StopID=${STOP_ID}`);

    // signed
    await firePOD(page, 'false');
    expect(await topTitle(page)).toBe('Process Delivery: Step 2 of 2');
    expect(await page.locator('.hv-signature-capture .x-button:visible').allTextContents()).toEqual([
      'Back',
      'Tap to Sign',
    ]);
    await fillEntries(page, 'Dana Whitfield', 'Two pallets wrapped');
    await sign(page);
    expect(await closeAnswer(page)).toEqual({
      title: 'Success',
      message: 'Signature attached and delivery confirmed',
    });
    const [upload] = await posted('DriverUploadSignature/1.0');
    expect(Object.keys(upload!)).toEqual(BODY_KEYS);
    // Only what is known beforehand is fixed. The sequence goes as text, the reported date is
    // checked by its shape because it depends on the clock, and the file by its first characters
    // because the rest depends on the stroke.
    expect(upload).toMatchObject({
      AttachmentEntityKey: STOP_ID,
      AttachmentEntityEnumVal: 'StopType',
      CarrierCode: 'NLFR',
      SystemLoadID: LOAD,
      StopSequenceNumber: String(STOP.sequence),
      SignatureName: 'Dana Whitfield',
      StopNotes: 'Two pallets wrapped',
      UserType: 'carrier',
      ReportedDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
      FileData: expect.stringMatching(/^iVBOR/),
    });
    await page.waitForFunction(async () =>
      (await (await fetch('/__sim/requests')).json()).some((r: any) => r.path.endsWith('DriverStopPOD/1.0')),
    );
    expect(await posted('DriverStopPOD/1.0')).toEqual([upload]);
    // the stop's details are read again and show the proof
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.hv-stop-details .fieldgroup-list-item')].some((r) =>
        r.textContent?.includes('Signed by Dana Whitfield'),
      ),
    );
    expect(await count(`StopDetail/1.0?LoadID=${LOAD}&StopID=${STOP_ID}`)).toBeGreaterThan(detailsRead);
    // The list was read once when the page opened, so more than one means that it was asked for
    // again.
    expect(await count('TenderedLoadsQuery/1.0')).toBeGreaterThan(1);

    // without a signature
    await firePOD(page, 'true');
    expect(await page.locator('.hv-signature-capture .x-button:visible').allTextContents()).toEqual([
      'Tap to Sign',
      'Back',
      'Submit',
    ]);
    await fillEntries(page, '', 'Left at the dock');
    await page.locator('.hv-signature-capture .x-button', { hasText: 'Submit' }).click();
    expect((await closeAnswer(page)).title).toBe('Success');
    const [pod] = await posted('ShipmentPOD/1.0');
    // Without a signature the body has the same keys in the same order less two, so ten of the
    // twelve.
    expect(Object.keys(pod!)).toEqual(
      BODY_KEYS.filter((k) => k !== 'AttachmentEntityEnumVal' && k !== 'FileData'),
    );
    expect(pod).toMatchObject({ SignatureName: '', StopNotes: 'Left at the dock', UserType: 'carrier' });
    // The post of the signed delivery is still in the log, so the wait is for two, and the body to
    // compare is the second.
    await page.waitForFunction(
      async () =>
        (await (await fetch('/__sim/requests')).json()).filter((r: any) =>
          r.path.endsWith('DriverStopPOD/1.0'),
        ).length === 2,
    );
    expect((await posted('DriverStopPOD/1.0'))[1]).toEqual(pod);
  });

  it('back closes an open ETA or confirm-stop popup with its masks, and the stop details stay', async () => {
    const page = await openStops(device);
    // Taken before the stop is opened, so the last back must bring the stack to this depth again.
    const depth = await ctrl<number>(page, 'return c.getViewStack().length;');
    await openStop(page);
    // A popup that was never made, is destroyed or is hidden counts as closed alike. The master
    // view is asked for only where the controller has one, and the double negation gives false
    // rather than undefined.
    const state = (member: string) =>
      ctrl<{ open: boolean; masked: boolean; master: boolean }>(
        page,
        `const s = c.getViewStack(); const d = s[s.length - 1].getViewController();
         const p = d.${member}; const m = c.getMasterView && c.getMasterView();
         return { open: !!p && !p.isDestroyed && !p.isHidden(), masked: d.getView().isMasked(),
                  master: !!m && m.isMasked() };`,
      );
    for (const [row, member] of [
      ['Update ETA', 'etaView'],
      ['Confirm Stop', 'confirmStopView'],
    ] as const) {
      await page.locator('.hv-stop-details .fieldgroup-list-item', { hasText: row }).click();
      await page.waitForFunction((m) => {
        const s = (window as any).Haulvane.app.getController('EmployeeController').getViewStack();
        const p = s[s.length - 1].getViewController()[m];
        return !!p && !p.isHidden();
      }, member);
      // The master's mask is expected on the tablet alone; on the phone the value must be false
      // even while the popup is open.
      expect(await state(member)).toEqual({ open: true, masked: true, master: device === 'tablet' });
      await pressBack(page);
      // Read straight after the press with no wait, so the popup and its masks must be gone by the
      // time the press has been handled.
      expect(await state(member)).toEqual({ open: false, masked: false, master: false });
      expect(await topKind(page)).toBe('StopDetailsView');
    }
    await pressBack(page);
    await page.waitForFunction(
      (n) => (window as any).Haulvane.app.getController('EmployeeController').getViewStack().length === n,
      depth,
    );
  });

  it('closes only the pad on back while it is open; the next back, or its own Back, leaves the screen', async () => {
    const page = await openStops(device);
    await openStop(page);
    // through the stop review, whose Next hands the stop's link on
    await page.locator('.hv-stop-details .fieldgroup-list-item', { hasText: 'Proof of Delivery' }).click();
    await waitForTop(page, 'DriverAssignmentStopOverviewDetailView');
    await page.locator('.stop-review-next').locator('visible=true').click();
    await waitForTop(page, 'SignatureCaptureView');
    // Shows that the link the review hands on is the one firePOD uses, so the shortcut reaches the
    // screen with the same link as the full path.
    expect(
      await ctrl(page, 'const s = c.getViewStack(); return s[s.length - 1].getViewController().getUrl();'),
    ).toBe(POD_LINK);
    // the name field takes 128 characters at the most
    const name = page.locator('.hv-signature-capture .signature-capture-name input');
    // 130 characters go in and 128 must remain, the two over the limit being cut.
    await name.fill('N'.repeat(130));
    expect((await name.inputValue()).length).toBe(128);
    await page.locator('.hv-signature-capture .x-button', { hasText: 'Tap to Sign' }).click();
    await page.waitForSelector('canvas.signature-capture-canvas');
    await pressBack(page);
    await page.waitForFunction(() => !document.querySelector('canvas.signature-capture-canvas'));
    expect(await topKind(page)).toBe('SignatureCaptureView');
    await pressBack(page);
    await waitForTop(page, 'DriverAssignmentStopOverviewDetailView');
    await pressBack(page);
    await waitForTop(page, 'StopDetailsView');
    // the screen's own Back goes the same way
    await firePOD(page, 'true');
    await page.locator('.hv-signature-capture .x-button:visible', { hasText: 'Back' }).click();
    await waitForTop(page, 'StopDetailsView');
    // Neither leaving after the pad was open nor either way back may send anything: the log holds
    // no upload after the whole walk.
    expect(await posted('DriverUploadSignature/1.0')).toEqual([]);
  });
});
