/**
 * A delivery through the stop review in chromium: the driver's review and shipment edit, the
 * signature after Next, the confirm mode, the back button over the edit's reason list, and the
 * carrier's way from a stop's details.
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
// Tests below expect exact request counts, such as a single stop confirmation, so each must begin
// with a log free of the previous test's requests.
beforeEach(async () => {
  await e2e.reset();
});

type Device = 'phone' | 'tablet';
const DETAIL = '#driverassignmentdetail-container';
const REVIEW = '.stop-review';
const EDIT = '#editview';
const viewport = (device: Device) =>
  device === 'tablet' ? { width: 1024, height: 768 } : { width: 400, height: 800 };

const top = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const stack = (window as any).Haulvane.app.getController('EmployeeController').getViewStack();
    const view = stack[stack.length - 1];
    return `${view.getViewController().type}`;
  });
/**
 * The predicate runs in the page and cannot see the test's variables, so the type travels as an
 * argument. Optional chaining turns an empty stack or a view without a controller into another
 * poll instead of an error.
 */
const topIs = (page: Page, type: string): Promise<unknown> =>
  page.waitForFunction((t) => {
    const stack = (window as any).Haulvane.app.getController('EmployeeController').getViewStack();
    return stack[stack.length - 1]?.getViewController()?.type === t;
  }, type);
const title = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const stack = (window as any).Haulvane.app.getController('EmployeeController').getViewStack();
    return stack[stack.length - 1].getViewController().getTitle();
  });

type Logged = { path: string; body: string };
/**
 * The slash before the service name keeps a longer name with the same ending out of the result.
 * Bodies come in the order of the log, so the first element is the earliest request, and each
 * matching body must be JSON.
 */
const posted = async (service: string): Promise<Array<Record<string, unknown>>> =>
  ((await e2e.requests()) as Logged[])
    .filter((r) => r.path.endsWith(`/${service}`))
    .map((r) => JSON.parse(r.body));

/**
 * Read before the click that raises a dialog; nextDialog then waits for a longer list, so a dialog
 * already counted cannot be taken for the answer.
 */
const dialogCount = (page: Page): Promise<number> =>
  page.evaluate(() => (window as any).simHost.dialogs.length);
/** The message of the next dialog, which is then closed. */
async function nextDialog(page: Page, seen: number): Promise<string> {
  await page.waitForFunction((n) => (window as any).simHost.dialogs.length > n, seen);
  const message = await page.evaluate(() => (window as any).simHost.dialogs.at(-1).message);
  await page.evaluate(() => (window as any).simHost.dismissDialog());
  return message;
}

/** The driver's assignment on duty, its current stop's delivery options, and one of them proceeded. */
async function reviewDelivery(device: Device, option: 'Digital Signature' | 'Confirm Stop'): Promise<Page> {
  const page = await e2e.open(`route=driver&device=${device}`, { viewport: viewport(device) });
  await page.waitForSelector('#loadlist .x-list-item', { timeout: 15_000 });
  const header = (want: string) =>
    page.waitForFunction(
      ([d, w]) => document.querySelector(`${d} .driver-stop-header1`)?.textContent?.startsWith(w!),
      [DETAIL, want],
    );
  // a tablet opens a row of a freshly drawn list by itself, which would close a popup opened first
  if (device === 'tablet') await header('Load 7');
  await page.locator('#loadlist .x-list-item', { hasText: 'Load 72001' }).first().click();
  // The click alone does not show that the detail has changed; without this wait Process Delivery
  // could be pressed on the load shown before.
  await header('Load 72001');
  await page.locator(`${DETAIL} .driver-stop-details-link`, { hasText: 'Process Delivery' }).click();
  await page.locator('#driver-delivery-option .hv-radio', { hasText: option }).click();
  await page.locator('#driver-delivery-option .driver-delivery-option-proceed-btn').click();
  await topIs(page, 'driverstopoverviewdetail');
  await page.waitForSelector(`${REVIEW} .stop-review-box`);
  return page;
}

async function openEdit(page: Page, shipment: string): Promise<void> {
  await page
    .locator(`${REVIEW} .stop-review-box[data-shipment="${shipment}"] .driver-edit-shipment-image`)
    .click();
  await page.waitForSelector(`${EDIT}:not(.x-hidden)`);
}

/**
 * The fields are found by position: 0 pallets, 1 pieces, 2 weight. Filling replaces what was
 * there, so an empty string clears the entry of the row before.
 */
async function fill(page: Page, pallets: string, pieces: string, weight: string): Promise<void> {
  await page.locator(`${EDIT} .shipment-edit-field input`).nth(0).fill(pallets);
  await page.locator(`${EDIT} .shipment-edit-field input`).nth(1).fill(pieces);
  await page.locator(`${EDIT} .shipment-edit-field input`).nth(2).fill(weight);
}

async function sign(page: Page): Promise<void> {
  await page.locator('.hv-signature-capture .x-button', { hasText: 'Tap to Sign' }).click();
  // page.mouse works in window coordinates, so the stroke is offset from the canvas box. It runs
  // from (40, 40) to (160, 120) inside the canvas, and the ten steps send moves in between, so the
  // pad gets a line and not just two points.
  const box = (await page.locator('canvas.signature-capture-canvas').boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 160, box.y + 120, { steps: 10 });
  await page.mouse.up();
  await page.locator('.primary-button', { hasText: 'Save' }).click();
}

/**
 * The page polls the simulator's log through a relative address, and waitForFunction awaits the
 * promise each time. Needed because the return to the assignment does not tell whether this second
 * post has gone out.
 */
const stopPODPosted = (page: Page): Promise<unknown> =>
  page.waitForFunction(async () =>
    (await (await fetch('/__sim/requests')).json()).some((r: any) => r.path.endsWith('DriverStopPOD/1.0')),
  );

/**
 * Fields are joined by two carets and each shipment ends in three. 1001 carries the edited 3, 20
 * and 350.5 with its reason and note; 1002 was left alone, so after 120 come three empty fields
 * and the end mark: 2 + 2 + 2 + 3 carets.
 */
const DELIVERY = '1001^^3^^20^^350.5^^PODS^^Short^^one box missing^^^1002^^2^^10^^120^^^^^^^^^';

describe.each<Device>(['phone', 'tablet'])('a driver on a %s', (device) => {
  it('edits a shipment with checked entries, signs, and the stop is delivered', async () => {
    const page = await reviewDelivery(device, 'Digital Signature');
    expect(await title(page)).toBe('Process Delivery: Step 1 of 2');
    expect(await page.locator(`${REVIEW} .stop-review-count`).textContent()).toBe('Number of Shipments : 2');
    await openEdit(page, '1001');
    // Each row holds pallets, pieces, weight and the message the edit must answer with. 1.5 has
    // one decimal where none is allowed, 1.23456 has five where four are; the row with 0 and an
    // empty entry is refused for the two fields together.
    const bad: Array<[string, string, string, string]> = [
      [
        '1.5',
        '20',
        '350.5',
        'Pallets must be numeric value with a maximum of 7 significant digits and a maximum of 0 decimal places.',
      ],
      ['-1', '20', '350.5', 'Pallets must not be less than 0.'],
      [
        '3',
        '2.5',
        '350.5',
        'Pieces must be numeric value with a maximum of 7 significant digits and a maximum of 0 decimal places.',
      ],
      ['3', '-2', '350.5', 'Pieces must not be less than 0.'],
      ['0', '', '350.5', 'Pieces or Pallets must be numeric and greater than zero.'],
      ['3', '20', '1.2.3', 'Weight must contain numeric value.'],
      [
        '3',
        '20',
        '1.23456',
        'Weight must be numeric value with a maximum of 13 significant digits and a maximum of 4 decimal places.',
      ],
      ['3', '20', '0', 'Weight must not be less than 0.'],
    ];
    const messages: string[] = [];
    // A refused Done leaves the edit open, so the next row is typed into the same fields. Messages
    // are gathered first and compared in one go, so a failure shows all the rows that differ.
    for (const [pallets, pieces, weight] of bad) {
      await fill(page, pallets, pieces, weight);
      const seen = await dialogCount(page);
      await page.locator(`${EDIT} .done-btn`).click();
      messages.push(await nextDialog(page, seen));
    }
    expect(messages).toEqual(bad.map((row) => row[3]));
    await fill(page, '3', '20', '350.5');
    await page.locator(`${EDIT} textarea`).fill('one box missing');
    await page.locator(`${EDIT} .shipment-edit-reason-button`).click();
    await page
      .locator('.shipment-edit-reason-list .hv-drop-down-item', { hasText: 'POD delivered short' })
      .click();
    await page.waitForSelector('.shipment-edit-reason-list', { state: 'detached' });
    await page.locator(`${EDIT} .done-btn`).click();
    await page.waitForSelector(EDIT, { state: 'detached' });
    // The second cell still reads 4 and the third has the entered 3: the edit adds a value to the
    // row and leaves the earlier one visible.
    expect(
      await page
        .locator(`${REVIEW} .stop-review-box[data-shipment="1001"] .stop-review-pallets td`)
        .allTextContents(),
    ).toEqual(['Pallets :', '4', '3']);

    await page.locator(`${REVIEW} .stop-review-next`).click();
    await topIs(page, 'signaturecapture');
    await sign(page);
    // Counting from 0 accepts whichever dialog is in the list, so the refusals dismissed above
    // must have left it by this point.
    expect(await nextDialog(page, 0)).toBe('Signature attached and delivery confirmed');
    await topIs(page, 'driverassignmentdetail');
    const [upload] = await posted('DriverUploadSignature/1.0');
    expect(upload).toMatchObject({ ShipmentPODData: DELIVERY, ShipmentsCount: 2, UserType: 'driver' });
    await stopPODPosted(page);
    expect(await posted('DriverStopPOD/1.0')).toEqual([upload]);
    // the detail is read again and shows the stop done
    await page.waitForFunction(
      (d) => document.querySelectorAll(`${d} img.driver-stop-title-icon[src$="stop_green.png"]`).length >= 2,
      DETAIL,
    );
  });

  it('confirms the stop from its review, after which the detail is read again', async () => {
    const page = await reviewDelivery(device, 'Confirm Stop');
    // In this mode these are the only visible buttons, so the way to the signature through Next is
    // not offered.
    expect(await page.locator(`${REVIEW} .x-button:visible`).allTextContents()).toEqual([
      'Back',
      'Confirm Stop',
    ]);
    await page.locator(`${REVIEW} .stop-review-confirm`).click();
    await page.waitForSelector('#confirm-drvrassignment:not(.x-hidden)');
    await page.locator('#confirm-drvrassignment .done-btn').click();
    await topIs(page, 'driverassignmentdetail');
    expect(await posted('DriverStopConfirmation/1.0')).toHaveLength(1);
    expect(await page.locator('#confirm-drvrassignment').count()).toBe(0);
  });

  it('closes the reason list, then the edit, then the review on back', async () => {
    const page = await reviewDelivery(device, 'Digital Signature');
    await openEdit(page, '1002');
    await page.locator(`${EDIT} .shipment-edit-reason-button`).click();
    await page.waitForSelector('.shipment-edit-reason-list');
    const back = () => page.evaluate(() => (window as any).simHost.pressBack());
    await back();
    await page.waitForSelector('.shipment-edit-reason-list', { state: 'detached' });
    // Checks that one back closed one layer: a press handled twice would have taken the edit away
    // together with the list.
    expect(await page.locator(`${EDIT}:not(.x-hidden)`).count()).toBe(1);
    await back();
    await page.waitForSelector(EDIT, { state: 'detached' });
    expect(await top(page)).toBe('driverstopoverviewdetail');
    await back();
    await topIs(page, 'driverassignmentdetail');
  });
});

describe('a carrier', () => {
  it('reviews a stop from its details, also once they were cached, and signs as the carrier', async () => {
    const page = await e2e.open('route=carrier&device=phone', { viewport: viewport('phone') });
    await page.waitForSelector('#loadlist .x-list-item', { timeout: 15_000 });
    await page.locator('#loadlist .x-list-item').first().click();
    const shell = '.load-detail-view:not(.x-card-inactive)';
    await page.locator(`${shell} .x-segmentedbutton .x-button`, { hasText: 'Stops' }).click();
    const openStop = async () => {
      await page.locator(`${shell} .stopsitem-cls`).nth(1).click();
      await topIs(page, 'stopdetails');
      await page.waitForSelector('.hv-stop-details .fieldgroup-list-item');
    };
    await openStop();
    await page.evaluate(() => (window as any).simHost.pressBack());
    await topIs(page, 'detail');
    // the stop details come from the cache now; the review must still get its own answer
    await openStop();
    await page.locator('.hv-stop-details .fieldgroup-list-item', { hasText: 'Proof of Delivery' }).click();
    await topIs(page, 'driverstopoverviewdetail');
    await page.waitForSelector(`${REVIEW} .stop-review-box`);
    const shipments = await page.locator(`${REVIEW} .stop-review-shipment-number`).allTextContents();
    // every() is true for an empty array, so without this line a review with no shipments would
    // pass the next check.
    expect(shipments.length).toBeGreaterThan(0);
    expect(shipments.every((s) => s.startsWith('SH-'))).toBe(true);
    await page.locator(`${REVIEW} .stop-review-next`).click();
    await topIs(page, 'signaturecapture');
    await sign(page);
    await nextDialog(page, 0);
    // A carrier came from the stop's details and lands there again after signing, unlike the
    // driver, who returns to the assignment.
    await topIs(page, 'stopdetails');
    const [upload] = await posted('DriverUploadSignature/1.0');
    expect(upload).toMatchObject({ UserType: 'carrier', ShipmentsCount: shipments.length });
    // The carets after the number make it a whole field of the data, so a longer number with the
    // same start would not satisfy this.
    expect(String(upload!['ShipmentPODData'])).toContain(`${shipments[0]}^^`);
  });
});
