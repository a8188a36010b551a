/*
 * Tests the document features of the driver's app in a browser: listing, attaching a picture,
 * opening, deleting, and choosing a profile photo. Most tests open an assignment, go through
 * `documentsTab` or `capture`, and then compare the screen with the requests the simulator logged.
 * Camera, files, dialogs and the back button are played by `simHost` in the page, which waits for
 * the test to answer and keeps a record of what was asked. Dialog and request counts are running
 * totals, so they rely on the reset before each test and on a fresh page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { CAMERA_PICTURE, GALLERY } from '../../host/devices/fixtures';
import { openAssignmentRow, openDriverPage, startE2E, type E2E } from './harness';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});
beforeEach(async () => {
  // The photo setting is posted after the reset and before a test opens its page, because the
  // settings screen is already made while the page starts.
  await e2e.reset();
  // the settings screen, made at start on every route, writes no profile photo beside the documents
  await fetch(`${e2e.sim.url}/__sim/settings`, {
    method: 'POST',
    body: JSON.stringify({ userSettings: { noPhoto: true } }),
  });
});

type Device = 'phone' | 'tablet';
const DETAIL = '#driverassignmentdetail-container';
const STOP_LIST = '#driver-document-Stop-container';
const LOAD_LIST = '#driver-document-Load-container';

/**
 * On a tablet the first assignment opens by itself. Waiting for it here keeps that late opening
 * from replacing the row a test clicks next.
 */
async function open(device: Device, platform = 'android'): Promise<Page> {
  const page = await openDriverPage(e2e, device, platform);
  // the tablet opens the on-duty assignment by itself
  if (device === 'tablet')
    await page.waitForFunction(() =>
      document
        .querySelector('#driverassignmentdetail-container .driver-stop-header1')
        ?.textContent?.includes('72001'),
    );
  return page;
}

const openAssignment = openAssignmentRow;

/**
 * Opens the outer Documents tab first, since the inner tabs belong to it. Load and trip documents
 * share one container, so both use `LOAD_LIST`. The final wait needs at least one row; a list that
 * stays empty ends in a timeout.
 */
async function documentsTab(
  page: Page,
  sub: 'Stop Documents' | 'Load Documents' | 'Trip Documents' = 'Stop Documents',
) {
  await page.locator(`${DETAIL} .driver-stops-navigation-tabs .x-button`, { hasText: 'Documents' }).click();
  await page.locator(`${DETAIL} .driver-documents-navigation-tabs .x-button`, { hasText: sub }).click();
  const list = sub === 'Stop Documents' ? STOP_LIST : LOAD_LIST;
  await page.waitForSelector(`${list} .x-list-item`);
}

const names = (page: Page, list: string): Promise<string[]> =>
  page.$$eval(`${list} [data-part="name"]`, (els) => els.map((e) => e.textContent ?? ''));

/**
 * The method matters because `DriverProcessAttachment/1.0` serves both the lists (GET) and the
 * uploads (POST).
 */
const requests = async (path: string, method = 'GET') =>
  (await e2e.requests()).filter((r) => r.path.endsWith(`/${path}`) && r.method === method);

/**
 * Copies the message and title out of the page, so tests can compare the whole result with
 * `toEqual`; gives null while no dialog has been shown.
 */
const lastDialog = (page: Page) =>
  page.evaluate(() => {
    const dialogs = (window as any).simHost.dialogs as Array<{ message: string; title: string }>;
    const last = dialogs[dialogs.length - 1];
    return last ? { message: last.message, title: last.title } : null;
  });

/**
 * Counts the dialogs shown so far, closed ones included. A test that answers one dialog therefore
 * waits for 2 next, not for 1 again.
 */
const waitDialogs = (page: Page, count: number) =>
  page.waitForFunction((n) => (window as any).simHost.dialogs.length >= n, count);

const dismiss = (page: Page, button?: number) =>
  page.evaluate((b) => (window as any).simHost.dismissDialog(b), button);

describe('the Documents tab', () => {
  it('lists stop blocks with counts as sent, POD marks and delete icons; a block folds alone', async () => {
    const page = await open('phone');
    await openAssignment(page, 'Load 72001');
    await documentsTab(page);
    // `?? null` turns a missing "empty" line into null, so a block with documents can be told
    // apart from one that shows the line.
    const blocks = await page.$$eval(`${STOP_LIST} .x-list-item`, (rows) =>
      rows.map((row) => ({
        header: row.querySelector('.driver-document-stop-header-label')?.textContent,
        count: row.querySelector('.driver-document-stop-count-label')?.textContent,
        docs: row.querySelectorAll('.driver-document-stop-document').length,
        empty: row.querySelector('.driver-document-stop-document-empty')?.textContent ?? null,
        deletes: row.querySelectorAll('.driver-document-stop-document-delete').length,
      })),
    );
    expect(blocks[0]).toMatchObject({ count: '2', docs: 2, deletes: 2, empty: null });
    // A stop without documents keeps its block, with a count of 0 and a line of text in place of
    // the rows.
    expect(blocks.at(-1)).toMatchObject({ count: '0', docs: 0, empty: 'No Records Found' });
    const query = (await requests('DriverProcessAttachment/1.0'))[0]!.query.split('&_dc')[0];
    expect(query).toBe('?LoadID=72001&device_os=Android&EntityType=StopType');

    const first = page.locator(`${STOP_LIST} .x-list-item`).first();
    await first.locator('.driver-document-stop-header-label').click();
    expect(await first.locator('.driver-document-stop-body').getAttribute('class')).toContain('x-hidden');
    expect(await first.locator('.driver-document-stop-header-collapsible-collapsed').count()).toBe(1);
    // One hidden body in the whole list means the other blocks stayed open.
    expect(await page.locator(`${STOP_LIST} .driver-document-stop-body.x-hidden`).count()).toBe(1);
  });

  it('a trip lists its documents under "Trip Documents", with the trip twins of the paths', async () => {
    // the trip is the on-duty card's assignment
    await fetch(`${e2e.sim.url}/__sim/settings`, {
      method: 'POST',
      body: JSON.stringify({ driverOnDuty: { id: '72008', entity: 'TRIP' } }),
    });
    // Opened after the setting is posted, so the page finds the trip on duty from its first load.
    const page = await open('phone');
    await page.click('#driver-cardLabel .x-list-item');
    await page.waitForSelector(`${DETAIL} .driver-stop-assignmentstatus`);
    await documentsTab(page, 'Trip Documents');
    expect(await names(page, LOAD_LIST)).toEqual(['RateConfirmation-72008', 'RouteNotes-72008']);
    const queries = (await requests('DriverTripProcessAttachment/1.0')).map((r) => r.query.split('&_dc')[0]);
    // Two requests are expected, in this order: opening the Documents tab asks for the stop
    // documents, then choosing the inner tab asks for those of the trip.
    expect(queries).toEqual([
      '?TripID=72008&device_os=Android&EntityType=StopType',
      '?TripID=72008&device_os=Android&EntityType=TripType',
    ]);
  });
});

/** Opens the capture popup through an overflow choice of the header (no stop) or of a stop. */
async function capture(page: Page, choice: string, stop?: number): Promise<string> {
  // `stop` counts from 1 and `nth` from 0, so stop 1 is `nth(0)`. Without a stop, the menu in the
  // header is used, which attaches to the load.
  const ellipsis =
    stop === undefined
      ? page.locator(`${DETAIL} .driver-stop-header-ellipsis`)
      : page.locator(`${DETAIL} .driver-stop-title-ellipsis`).nth(stop - 1);
  await ellipsis.click();
  await page.locator('.hv-drop-down-view .hv-drop-down-item', { hasText: choice }).first().click();
  await page.waitForSelector('.capture-image-popup:not(.x-hidden)');
  // the link the popup keeps is the choice's own
  return page.evaluate(() => {
    // The popup is reached through the top view of the stack, so the assignment detail has to be
    // the uppermost view when `capture` is called.
    const popup = (window as any).Haulvane.app
      .getController('EmployeeController')
      .getViewStack()
      .at(-1)
      .getViewController().captureImageView;
    return popup.getViewController().getUrl();
  });
}

/**
 * The bodies of the uploads in the order they were sent; an empty array proves that nothing was
 * posted.
 */
const uploads = async () =>
  (await requests('DriverProcessAttachment/1.0', 'POST')).map((r) => JSON.parse(r.body));

describe('a picture for the load and for a stop', () => {
  it.each(['phone', 'tablet'] as const)(
    'on a %s: Capture, a description, Attach, and the Documents tab lists it',
    async (device) => {
      const page = await open(device);
      await openAssignment(page, 'Load 72002');
      const link = await capture(page, 'Attach Document');
      // The link carries its parameters in encoded form, where `%3d` is the equals sign; this part
      // shows that the header's choice is for the load and not for a stop.
      expect(link).toContain('EntityType%3dLoadType');
      await page.locator('.capture-image-camera-container .capture-panel-camera-label').click();
      // The simulated camera stays open until it is answered; here it returns `CAMERA_PICTURE`,
      // whose data is expected again in the upload.
      await page.evaluate(() => (window as any).simHost.devices.camera.answer(0));
      await page.waitForSelector('.imagepreview-attach-btn:not(.x-hidden)');
      expect(await page.$('.capture-image-popup')).toBeNull();
      await page.fill('.imagepreview-description textarea', 'Load secured, 26 pallets');
      await page.locator('.imagepreview-attach-btn:not(.x-hidden)').click();
      await waitDialogs(page, 1);
      // Compares the complete body, and through the array also the number of uploads. For a load
      // the entity key is the link read from the popup, whereas a stop sends its id.
      expect(await uploads()).toEqual([
        {
          AttachmentEntityKey: link,
          AttachmentEntityEnumVal: 'LoadType',
          AttachmentCategoryCode: '',
          Description: 'Load secured, 26 pallets',
          FileType: 'jpeg',
          FileData: CAMERA_PICTURE.base64,
        },
      ]);
      expect(await lastDialog(page)).toEqual({ message: 'Document attached successfully', title: 'Success' });
      await dismiss(page);
      // The preview leaves once the success dialog is dismissed; the tabs below it can be clicked
      // after that.
      await page.waitForFunction(() => !document.querySelector('.imagepreview-container'));
      await documentsTab(page, 'Load Documents');
      await page.waitForFunction(
        (list) =>
          document.querySelector(`${list} .driver-document-load-document-desc`)?.textContent ===
          'Load secured, 26 pallets',
        LOAD_LIST,
      );
      // The new picture stands first in the list, under a name made for it that starts with
      // `IMG-`.
      expect((await names(page, LOAD_LIST))[0]).toMatch(/^IMG-/);
    },
  );

  it("a stop's picture from the gallery: keyed by the stop id, the popover at the touched row", async () => {
    const page = await open('phone');
    await openAssignment(page, 'Load 72001');
    // the stop list is read (and cached) first, then the picture comes from the Stops card
    await documentsTab(page);
    await page.locator(`${DETAIL} .driver-stops-navigation-tabs .x-button`, { hasText: 'Stops' }).click();
    await capture(page, 'Add Image', 1);
    await page.locator('.capture-panel-gallery-label').click();
    // Answers with the second gallery picture, so the upload is compared with `GALLERY[1]`.
    await page.evaluate(() => (window as any).simHost.devices.camera.answer(1));
    await page.waitForSelector('.imagepreview-attach-btn:not(.x-hidden)');
    // The host records calls to several services in one list, so it is narrowed to the camera
    // before the newest entry is taken.
    const options = await page.evaluate(() => {
      const calls = (window as any).simHost.calls as Array<{ service: string; args: any[] }>;
      return calls.filter((c) => c.service === 'Camera').at(-1)!.args[0];
    });
    expect(options).toMatchObject({ destinationType: 0, sourceType: 0, popoverOptions: { arrowDir: 15 } });
    // The width depends on the layout, so it just has to be positive; a fixed number would tie the
    // test to the styles.
    expect(options.popoverOptions.width).toBeGreaterThan(0);
    await page.locator('.imagepreview-attach-btn:not(.x-hidden)').click();
    await waitDialogs(page, 1);
    const [body] = await uploads();
    expect(body).toMatchObject({
      AttachmentEntityKey: '7200101',
      AttachmentEntityEnumVal: 'StopType',
      FileData: GALLERY[1]!.base64,
    });
    await dismiss(page);
    await page.waitForFunction(() => !document.querySelector('.imagepreview-container'));
    // the refresh on the way out dropped the cached list: the Documents card asks anew
    await page.locator(`${DETAIL} .driver-stops-navigation-tabs .x-button`, { hasText: 'Documents' }).click();
    // This stop starts with two documents, so a count of 3 can come from a fresh list but not from
    // the cached one.
    await page.waitForFunction(
      (list) => document.querySelector(`${list} .driver-document-stop-count-label`)?.textContent === '3',
      STOP_LIST,
    );
  });

  it('the close image fires the hide event: the popup goes and nothing is pushed', async () => {
    const page = await open('phone');
    await openAssignment(page, 'Load 72002');
    await capture(page, 'Attach Document');
    await page.click('.capture-image-header-cancel-image');
    // Waits until the popup has left the document, which is stricter than being hidden by a class.
    await page.waitForFunction(() => !document.querySelector('.capture-image-popup'));
    expect(await page.$('.imagepreview-container')).toBeNull();
  });
});

describe('opening and deleting a document', () => {
  it('Android: the PDF is written with its type into the app folder, opened in a new window, and deleted on back', async () => {
    const page = await open('phone');
    await openAssignment(page, 'Load 72001');
    await documentsTab(page);
    await page.locator(`${STOP_LIST} [data-part="name"]`, { hasText: 'BOL-7200101' }).click();
    // The window is opened on a stored file, so once it is recorded the file can be inspected as
    // well.
    await page.waitForFunction(() => (window as any).simHost.opened.length === 1);
    const seen = await page.evaluate(() => ({
      files: (window as any).simHost
        .storedFiles()
        .map((f: any) => ({ url: f.url, type: f.type, size: f.size })),
      opened: (window as any).simHost.opened,
    }));
    const folder = 'file:///storage/emulated/0/Android/data/com.nalvor.haulvane/files/';
    expect(seen.files).toEqual([
      { url: `${folder}BOL-7200101.pdf`, type: 'application/pdf', size: expect.any(Number) },
    ]);
    // The exact size is left open above; this lower bound makes sure that the file has real
    // content and not a few stray bytes.
    expect(seen.files[0].size).toBeGreaterThan(400);
    expect(seen.opened).toEqual([
      { url: `${folder}BOL-7200101.pdf`, target: '_blank', features: 'location=yes' },
    ]);
    // Back ends the viewing, and the stored copy has to go with it. The removal is awaited because
    // it need not be finished when the key press returns.
    await page.evaluate(() => (window as any).simHost.pressBack());
    await page.waitForFunction(() => (window as any).simHost.storedFiles().length === 0);
  });

  it('iOS: the in-app browser with its Done button', async () => {
    const page = await open('phone', 'ios');
    await openAssignment(page, 'Load 72001');
    await documentsTab(page);
    await page.locator(`${STOP_LIST} [data-part="name"]`, { hasText: 'Seal-7200101' }).click();
    // On iOS the document is recorded under `devices.browsed`, not under `opened` as in the
    // Android test.
    await page.waitForFunction(() => (window as any).simHost.devices.browsed.length === 1);
    const browsed = await page.evaluate(() => (window as any).simHost.devices.browsed[0]);
    expect(browsed).toEqual({
      url: 'file:///var/mobile/Containers/Data/Application/5E1F0A52-HAULVANE/Documents/Seal-7200101.jpeg',
      target: '_blank',
      options: 'closebuttoncaption=Done,location=yes,enableViewportScale=yes',
    });
  });

  it('a view answered with a dialog shows it and saves nothing', async () => {
    const page = await open('phone');
    await openAssignment(page, 'Load 72001');
    await documentsTab(page);
    await page.locator(`${STOP_LIST} [data-part="name"]`, { hasText: 'GatePass-7200102' }).click();
    await waitDialogs(page, 1);
    expect(await lastDialog(page)).toEqual({ message: 'No attachments found.', title: 'Error' });
    // The error answer holds no document, so no file may be left in the store.
    expect(await page.evaluate(() => (window as any).simHost.storedFiles().length)).toBe(0);
  });

  it('delete: Cancel sends nothing; Delete posts {}, and the list is asked for anew after the dialog', async () => {
    const page = await open('phone');
    await openAssignment(page, 'Load 72001');
    await documentsTab(page);
    // Finds the row again on each call, as the test presses the same delete icon twice.
    const deleteSeal = () =>
      page
        .locator(`${STOP_LIST} .driver-document-stop-document`, { hasText: 'Seal-7200101' })
        .locator('.driver-document-stop-document-delete')
        .click();
    await deleteSeal();
    await waitDialogs(page, 1);
    expect(await lastDialog(page)).toEqual({
      message: 'Are you sure you want to delete the document?',
      title: 'Confirm Delete',
    });
    // Button 1 is Cancel and button 0 is Delete. After the first answer the test asks again, so
    // the confirmations are dialogs 1 and 2 and the success message is dialog 3.
    await dismiss(page, 1);
    await deleteSeal();
    await waitDialogs(page, 2);
    await dismiss(page, 0);
    await waitDialogs(page, 3);
    const posts = await requests('DriverDeleteAttachment/1.0', 'POST');
    // One post after two attempts shows that Cancel sent nothing. The empty body means that the
    // document is not named there.
    expect(posts.map((p) => JSON.parse(p.body))).toEqual([{}]);
    expect(await lastDialog(page)).toEqual({ message: 'Document deleted.', title: 'Success' });
    // Counted while the success dialog is still open. The check for exactly one more request then
    // shows that the list is reloaded after the dismissal, and just once.
    const listsBefore = (await requests('DriverProcessAttachment/1.0')).length;
    await dismiss(page);
    await page.waitForFunction(
      (list) => document.querySelector(`${list} .driver-document-stop-count-label`)?.textContent === '1',
      STOP_LIST,
    );
    expect((await requests('DriverProcessAttachment/1.0')).length).toBe(listsBefore + 1);
    expect(await names(page, STOP_LIST)).not.toContain('Seal-7200101');
  });
});

describe('the profile photo through the settings screen', () => {
  it('Select hands a new photo to the settings screen without a post; the full view only goes back', async () => {
    const page = await open('phone');
    await page.evaluate(() => (window as any).simHost.navigate('userSettings'));
    await page.waitForSelector('.hv-settings-camera');
    await page.click('.hv-settings-camera');
    await page.waitForSelector('.capture-image-popup:not(.x-hidden)');
    await page.locator('.capture-panel-camera-label').click();
    await page.evaluate(() => (window as any).simHost.devices.camera.answer(0));
    // Hidden buttons stay in the document with the `x-hidden` class, so they are filtered out
    // before the texts are compared.
    const select = page.locator('.imagepreview-container .x-button:not(.x-hidden)');
    await select.first().waitFor();
    expect(await select.allTextContents()).toEqual(['Select']);
    expect(await page.isVisible('.imagepreview-description-panel')).toBe(false);
    await select.click();
    await page.waitForFunction(() => !document.querySelector('.imagepreview-container'));
    // `shown` needs the exact text and no hidden ancestor; `closest` also looks at the button
    // itself, so a button hidden on its own counts as not shown.
    const settings = await page.evaluate(() => {
      const shown = (text: string) =>
        [...document.querySelectorAll('.hv-settings-buttons .x-button')].some(
          (b) => b.textContent === text && !b.closest('.x-hidden'),
        );
      return {
        src: document.querySelector<HTMLImageElement>('.hv-settings-photo img')!.src.slice(0, 40),
        close: shown('Back'),
        cancel: shown('Cancel'),
        save: shown('Save'),
      };
    });
    // The source is cut at 40 characters to keep a failure readable: the `data:` prefix takes 23
    // of them and the picture's own data the other 17. A new photo also swaps Back for Cancel and
    // Save.
    expect(settings).toEqual({
      src: 'data:image/jpeg;base64,' + CAMERA_PICTURE.base64.slice(0, 17),
      close: false,
      cancel: true,
      save: true,
    });
    // Select merely hands the picture over to the settings screen, so no attachment may have been
    // posted by now.
    expect(await uploads()).toEqual([]);
    await page.click('.hv-settings-photo');
    const back = page.locator('.imagepreview-container .x-button:not(.x-hidden)');
    await back.first().waitFor();
    // Tapping the photo shows it in the same preview view, this time without Select, so Back is
    // the single visible button.
    expect(await back.allTextContents()).toEqual(['Back']);
    await back.click();
    await page.waitForFunction(() => !document.querySelector('.imagepreview-container'));
  });
});
