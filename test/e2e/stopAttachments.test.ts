/*
 * Drives the attachment screens of a stop in chromium, for a driver on phone and tablet and for a
 * carrier. Helpers open a page and walk it to the attachment list; the tests then take pictures
 * with the simulated camera, answer the host's dialogs and compare the requests that the harness
 * logged. The dialog list and the request log only grow within a test, so steps that repeat note a
 * count first and wait for it to rise. The view stack of EmployeeController tells which screen is
 * on top after a popup closes or a screen is left.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { CAMERA_PICTURE } from '../../host/devices/fixtures';
import { openAssignmentRow, openDriverPage, openLoadRow, startE2E, type E2E } from './harness';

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
const DETAIL = '#driverassignmentdetail-container';
const POD = '.driver-attachPOD-view';
const POD_LIST = '#driver-attachment-Stop-container';
const CARRIER = '.carrier-attachments-view';
/**
 * Leaves out cards that are in the document but inactive, so a click cannot land on a load screen
 * behind the current one.
 */
const SHELL = '.load-detail-view:not(.x-card-inactive)';

type Logged = { method: string; path: string; query: string; body: string };
/**
 * The slash before the service name makes it match in full: `AcceptedLoadsQuery/1.0` would not
 * find `DriverAcceptedLoadsQuery/1.0`. Without a method, requests of any method are returned, in
 * logged order.
 */
const logged = async (service: string, method?: string): Promise<Logged[]> =>
  (await e2e.requests()).filter((r) => r.path.endsWith(`/${service}`) && (!method || r.method === method));

/**
 * Drops everything from `&_dc` on, so that the rest can be compared exactly: `?StopID=5&_dc=123`
 * becomes `?StopID=5`. A query without that part comes back whole, so the first piece is always
 * there.
 */
const query = (r: Logged): string => r.query.split('&_dc')[0]!;

/**
 * Counts dismissed dialogs as well as open ones. A caller therefore takes the count before an
 * action and waits for one more, instead of waiting for any dialog at all.
 */
const dialogCount = (page: Page): Promise<number> =>
  page.evaluate(() => (window as any).simHost.dialogs.length);
/**
 * At least `count`, not exactly: a further dialog that arrives quickly must not make the wait miss
 * its moment.
 */
const waitDialogs = (page: Page, count: number): Promise<unknown> =>
  page.waitForFunction((n) => (window as any).simHost.dialogs.length >= n, count, { timeout: 10_000 });
const lastDialog = (page: Page): Promise<{ title: string; message: string }> =>
  page.evaluate(() => (window as any).simHost.dialogs.at(-1));
/**
 * The button is an index. Leaving it out passes undefined and lets the host choose its own
 * default.
 */
const dismiss = (page: Page, button?: number): Promise<unknown> =>
  page.evaluate((b) => (window as any).simHost.dismissDialog(b), button);

/** The type of the screen on top of the tab's stack. */
const topType = (page: Page): Promise<string> =>
  page.evaluate(() => {
    // The last entry of the stack is the screen the user sees; its controller's type is what the
    // tests compare.
    const stack = (window as any).Haulvane.app.getController('EmployeeController').getViewStack();
    return stack.at(-1).getViewController().type;
  });

const names = (page: Page, list: string): Promise<string[]> =>
  page.$$eval(`${list} [data-part="name"]`, (els) => els.map((e) => e.textContent ?? ''));

/** Takes a picture in the open capture popup and attaches it from the preview. */
async function attachPicture(page: Page, category?: 'POD' | 'Other'): Promise<void> {
  // The tap on the label comes before the camera's answer, since the answer replies to the request
  // that the tap makes. Attach is hidden until the preview has its picture, so its appearance
  // marks the end of the capture.
  await page.locator('.capture-image-camera-container .capture-panel-camera-label').click();
  await page.evaluate(() => (window as any).simHost.devices.camera.answer(0));
  await page.waitForSelector('.imagepreview-attach-btn:not(.x-hidden)');
  // Without a category the choice stays as the preview set it, which is how the tests see the
  // default.
  if (category) await page.locator('.carrier-attachment-label', { hasText: category }).click();
  // Counted before the tap, because the success dialog could otherwise be up already and be
  // counted as an old one.
  const before = await dialogCount(page);
  await page.locator('.imagepreview-attach-btn:not(.x-hidden)').click();
  await waitDialogs(page, before + 1);
  expect(await lastDialog(page)).toMatchObject({
    title: 'Success',
    message: 'Document attached successfully',
  });
  await dismiss(page);
  // Callers look at the screen underneath next, so the helper returns only when the preview has
  // left the document.
  await page.waitForFunction(() => !document.querySelector('.imagepreview-container'));
}

/** The pictures written into the device's folder by opening them (the settings' own photo aside). */
const savedPictures = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      (window as any).simHost.storedFiles().filter((f: { url: string }) => /\/IMG-[^/]*$/.test(f.url)).length,
  );

/**
 * Parses the posted bodies in the order they were logged; a body that is not JSON makes the test
 * fail here.
 */
const uploads = async (): Promise<Array<Record<string, string>>> =>
  (await logged('DriverProcessAttachment/1.0', 'POST')).map((r) => JSON.parse(r.body));

// ---- the driver ------------------------------------------------------------------------------

/** From the assignment's Process Delivery, with Attach POD, to the attach-POD screen and its list. */
async function openAttachPOD(device: Device): Promise<Page> {
  const page = await openDriverPage(e2e, device);
  // On a tablet a stop header shows in the detail pane before any row is tapped. Waiting for it
  // keeps the tap below from racing that first load.
  if (device === 'tablet')
    await page.waitForFunction((d) => !!document.querySelector(`${d} .driver-stop-header1`), DETAIL);
  await openAssignmentRow(page, 'Load 72001');
  await page.locator(`${DETAIL} .driver-stop-details-link`, { hasText: 'Process Delivery' }).first().click();
  await page.waitForSelector('#driver-delivery-option:not(.x-hidden)');
  await page.locator('#driver-delivery-option .hv-radio', { hasText: 'Attach POD' }).click();
  await page.locator('#driver-delivery-option .driver-delivery-option-proceed-btn').click();
  // A row in the list shows that the attachments have arrived, so callers can count and read them
  // straight away.
  await page.waitForSelector(`${POD_LIST} .x-list-item`);
  return page;
}

describe.each(['phone', 'tablet'] as const)('attach POD on a %s', (device) => {
  it('lists the stop, adds a photo as its POD, opens and deletes attachments, and Submit delivers the stop', async () => {
    const page = await openAttachPOD(device);
    expect(await topType(page)).toBe('driverattachPOD');
    expect(
      await page.evaluate(() =>
        (window as any).Haulvane.app
          .getController('EmployeeController')
          .getViewStack()
          .at(-1)
          .getViewController()
          .getTitle(),
      ),
    ).toBe('Process Delivery');
    expect(await page.textContent(`${POD} .driver-attachPOD-header`)).toBe('Attach POD');
    // Takes the first request to the service, the one made when the screen opened.
    const [list] = await logged('DriverStopAttachment/1.0');
    expect(query(list!)).toBe('?StopID=7200102&device_os=Android&EntityType=StopType');
    expect(await page.textContent(`${POD_LIST} .driver-document-stop-count-label`)).toBe('1');
    expect(await page.locator(`${POD_LIST} .driver-document-stop-header-collapsible-expand`).count()).toBe(0);

    await page.click(`${POD} .driver-attachPOD-add-image`);
    await page.waitForSelector('.capture-image-popup:not(.x-hidden)');
    await attachPicture(page);
    // A list with one element also pins the number of uploads to one, while objectContaining
    // leaves other fields open. No category was picked, so POD_IMG is what the driver's screen
    // sends by itself.
    expect(await uploads()).toEqual([
      expect.objectContaining({
        AttachmentEntityKey: '7200102',
        AttachmentEntityEnumVal: 'StopType',
        AttachmentCategoryCode: 'POD_IMG',
        FileData: CAMERA_PICTURE.base64,
      }),
    ]);
    // the list is asked of Ostrel again and shows the new picture with its POD mark
    await page.waitForFunction(
      (l) => document.querySelector(`${l} .driver-document-stop-count-label`)?.textContent === '2',
      POD_LIST,
    );
    // Exactly two: one request from opening the screen and one after the upload. A third would
    // mean that the list was loaded more than needed.
    expect(await logged('DriverStopAttachment/1.0')).toHaveLength(2);
    // The new picture stands first, which the open and delete steps below rely on when they take
    // the first row.
    expect((await names(page, POD_LIST))[0]).toMatch(/^IMG-/);
    expect(await page.locator(`${POD_LIST} .driver-document-stop-document-pod`).count()).toBe(1);

    // open the picture: a saved copy, opened from the device
    await page.locator(`${POD_LIST} [data-part="name"]`).first().click();
    // Opening goes through the host, so its `opened` list is the sign that the tap has done its
    // work; the saved copy is counted only after that.
    await page.waitForFunction(() => (window as any).simHost.opened.length === 1);
    expect(await savedPictures(page)).toBe(1);
    // delete it: confirmed, DELETE with an empty JSON object, Ostrel's dialog, the list again
    const before = await dialogCount(page);
    // Two dialogs follow from here: the question makes the count before + 1, and the reply to the
    // deletion makes it before + 2.
    await page.locator(`${POD_LIST} [data-part="delete"]`).first().click();
    await waitDialogs(page, before + 1);
    expect(await lastDialog(page)).toMatchObject({
      title: 'Confirm Delete',
      message: 'Are you sure you want to delete the document?',
    });
    // Button 0 confirms the question; the DELETE request is looked up only after the second dialog
    // has shown that it was answered.
    await dismiss(page, 0);
    await waitDialogs(page, before + 2);
    const [deletion] = await logged('DriverDeleteAttachment/1.0');
    expect([deletion!.method, deletion!.body]).toEqual(['DELETE', '{}']);
    await dismiss(page);
    await page.waitForFunction(
      (l) => document.querySelector(`${l} .driver-document-stop-count-label`)?.textContent === '1',
      POD_LIST,
    );

    // Submit: the confirm-stop popup; Done delivers the stop and leaves
    await page.click(`${POD} .driver-attachPOD-submit-btn`);
    await page.waitForSelector('#confirm-stop:not(.x-hidden)');
    const [form] = await logged('DriverConfirmStop/1.0');
    expect(query(form!)).toMatch(/^\?LoadID=72001&StopID=7200102&/);
    // Both counts are taken just before Done, since the detail and the list were already requested
    // on the way here. Only growth beyond these numbers shows that leaving the screen refreshed
    // them.
    const details = (await logged('DriverAssignmentDetail/1.0')).length;
    const lists = (await logged('DriverAcceptedLoadsQuery/1.0')).length;
    await page.locator('#confirm-stop .x-button', { hasText: 'Done' }).click();
    await expect.poll(() => topType(page)).toBe('driverassignmentdetail');
    await expect
      .poll(async () => (await logged('DriverAssignmentDetail/1.0')).length)
      .toBeGreaterThan(details);
    await expect
      .poll(async () => (await logged('DriverAcceptedLoadsQuery/1.0')).length)
      .toBeGreaterThan(lists);
    // Exactly one post: a Done handled twice would deliver the stop twice and show up here.
    expect(await logged('DriverStopConfirmation/1.0', 'POST')).toHaveLength(1);
    // leaving deleted the saved copy
    await expect.poll(() => savedPictures(page)).toBe(0);
  });

  it('back with the confirm popup or the capture popup open closes only that popup', async () => {
    // The two popups are tried one after the other on the same screen, so the second half also
    // shows that closing the first one left the screen usable.
    const page = await openAttachPOD(device);
    await page.click(`${POD} .driver-attachPOD-submit-btn`);
    await page.waitForSelector('#confirm-stop:not(.x-hidden)');
    await page.evaluate(() => (window as any).simHost.pressBack());
    await page.waitForFunction(() => !document.querySelector('#confirm-stop'));
    // The type on top is unchanged, so the press was used up by the popup and did not also leave
    // the screen.
    expect(await topType(page)).toBe('driverattachPOD');
    await page.click(`${POD} .driver-attachPOD-add-image`);
    await page.waitForSelector('.capture-image-popup:not(.x-hidden)');
    await page.evaluate(() => (window as any).simHost.pressBack());
    await page.waitForFunction(() => !document.querySelector('.capture-image-popup'));
    expect(await topType(page)).toBe('driverattachPOD');
    // With no popup open, the screen's own back button leads to the assignment detail.
    await page.click(`${POD} .driver-attachPOD-back-btn`);
    await expect.poll(() => topType(page)).toBe('driverassignmentdetail');
  });
});

// ---- the carrier -----------------------------------------------------------------------------

/** A carrier's load, its stops tab and one stop's attachments. */
async function openCarrierAttachments(load: string, stop: number, device: Device = 'phone'): Promise<Page> {
  // The viewport has to agree with the device named in the route.
  const viewport = device === 'tablet' ? { width: 1024, height: 768 } : { width: 400, height: 800 };
  const page = await e2e.open(`route=carrier&device=${device}`, { viewport });
  await openLoadRow(page, load, device);
  await page.locator(`${SHELL} #details-navigation-tabs .x-button`).nth(1).click();
  // Stops are numbered from 1 and nth counts from 0, so stop 3 is nth(2).
  await page
    .locator(`${SHELL} .stopsitem-cls`)
    .nth(stop - 1)
    .click();
  // The view stack is polled because the details screen is pushed some time after the tap; the
  // Attachments row belongs to that screen.
  await expect.poll(() => topType(page)).toBe('stopdetails');
  await page.locator('.hv-stop-details .fieldgroup-list-item', { hasText: 'Attachments' }).click();
  await page.waitForSelector(`${CARRIER} .x-list-item`);
  return page;
}

describe('a carrier', () => {
  it('a pick-up at stop level: the capture, the preview without a category, the list again', async () => {
    const page = await openCarrierAttachments('62001', 1);
    expect(await topType(page)).toBe('AttachmentsView');
    expect(await page.textContent(`${CARRIER} .carrier-attachment-header`)).toBe('Attachments');
    const [first] = await logged('CarrierStopAttachment/1.0');
    // The stop's id is the load's id and the stop number, here 62001-1, and the sequence number is
    // sent again on its own.
    expect(query(first!)).toBe(
      '?StopID=62001-1&CarrierCode=NLFR&StopSequenceNumber=1&LoadID=62001&device_os=Android&EntityType=StopType',
    );
    expect(await names(page, CARRIER)).toEqual(['BOL-62001-1', 'Seal-62001-1']);
    await page.click(`${CARRIER} .carrier-attachment-add-image`);
    await page.waitForSelector('.capture-image-popup:not(.x-hidden)');
    // The capture is written out here, not left to attachPicture, so that the preview can be
    // checked before the picture is attached.
    await page.locator('.capture-image-camera-container .capture-panel-camera-label').click();
    await page.evaluate(() => (window as any).simHost.devices.camera.answer(0));
    await page.waitForSelector('.imagepreview-attach-btn:not(.x-hidden)');
    // A pick-up offers no choice of category, so the row must be hidden and the upload below
    // carries an empty category code.
    expect(await page.locator('.imagepreview-category-row:not(.x-hidden)').count()).toBe(0);
    await page.locator('.imagepreview-attach-btn:not(.x-hidden)').click();
    await waitDialogs(page, 1);
    await dismiss(page);
    await page.waitForFunction(() => !document.querySelector('.imagepreview-container'));
    expect((await uploads())[0]).toMatchObject({
      AttachmentEntityKey: '62001-1',
      AttachmentCategoryCode: '',
    });
    // Two names were listed before, so three means that the list was loaded again with the new
    // picture in it.
    await expect.poll(async () => (await names(page, CARRIER)).length).toBe(3);
  });

  it('a delivery at stop level: POD preselected, then Other gives no category; back with the capture open keeps the screen', async () => {
    const page = await openCarrierAttachments('62001', 2);
    await page.click(`${CARRIER} .carrier-attachment-add-image`);
    await page.waitForSelector('.capture-image-popup:not(.x-hidden)');
    // The first capture is closed with back and a second one opened, which shows that the popup
    // can be opened again after being closed this way.
    await page.evaluate(() => (window as any).simHost.pressBack());
    await page.waitForFunction(() => !document.querySelector('.capture-image-popup'));
    expect(await topType(page)).toBe('AttachmentsView');
    await page.click(`${CARRIER} .carrier-attachment-add-image`);
    await page.waitForSelector('.capture-image-popup:not(.x-hidden)');
    await page.locator('.capture-image-camera-container .capture-panel-camera-label').click();
    await page.evaluate(() => (window as any).simHost.devices.camera.answer(0));
    await page.waitForSelector('.imagepreview-category-row:not(.x-hidden)');
    expect(await page.locator('.carrier-attachment-label.x-checked').textContent()).toBe('POD');
    // POD was preselected, so an empty code in the upload proves that the tap on Other replaced it
    // and not merely that nothing was chosen.
    await page.locator('.carrier-attachment-label', { hasText: 'Other' }).click();
    await page.locator('.imagepreview-attach-btn:not(.x-hidden)').click();
    await waitDialogs(page, 1);
    expect((await uploads())[0]).toMatchObject({
      AttachmentEntityKey: '62001-2',
      AttachmentCategoryCode: '',
    });
  });

  it('a shipment level opens the stop review for attachments; leaving it refreshes the list', async () => {
    const page = await openCarrierAttachments('62001', 3);
    // Opening the screen has already asked for the list, so the refresh at the end is measured
    // against this count.
    const asked = (await logged('CarrierStopAttachment/1.0')).length;
    await page.click(`${CARRIER} .carrier-attachment-add-image`);
    await expect.poll(() => topType(page)).toBe('driverstopoverviewdetail');
    // The three fields are copied into a plain object inside the page, as the controller itself
    // cannot be passed out of evaluate.
    const review = await page.evaluate(() => {
      const c = (window as any).Haulvane.app
        .getController('EmployeeController')
        .getViewStack()
        .at(-1)
        .getViewController();
      return { url: c.url, detailAction: c.detailAction, carrierPOD: c.carrierPOD };
    });
    // The inner query stays escaped so that it belongs to the inner url:
    // `LoadID%3d62001%26StopID%3d62001-3` stands for `LoadID=62001&StopID=62001-3`. The pattern is
    // open at its end, so further parameters may follow.
    expect(review).toEqual({
      url: expect.stringMatching(
        /^zub:\/\/list\?url=DriverStopDetail\/1\.0\?LoadID%3d62001%26StopID%3d62001-3/,
      ),
      detailAction: 'Attachments',
      carrierPOD: true,
    });
    await page.evaluate(() => (window as any).simHost.pressBack());
    await expect.poll(() => topType(page)).toBe('AttachmentsView');
    await expect.poll(async () => (await logged('CarrierStopAttachment/1.0')).length).toBeGreaterThan(asked);
  });

  it("a shipment's picture in that review: the close image and a delivered picture each close the capture popup", async () => {
    const page = await openCarrierAttachments('62001', 3);
    await page.click(`${CARRIER} .carrier-attachment-add-image`);
    await page.waitForSelector('.stop-review-box [data-part="camera"]');
    // A locator is looked up again at each click, so it still works if the review is redrawn
    // between the two captures.
    const camera = page.locator('.stop-review-box [data-part="camera"]').first();
    // A mask left behind would swallow the taps that follow, even with the popup gone. The mask of
    // the drop-down is left out of the check.
    const noMask = () =>
      page.waitForFunction(() => !document.querySelector('.x-mask:not(.x-hidden):not(.hv-drop-down-mask)'));
    await camera.click();
    await page.waitForSelector('.capture-image-popup:not(.x-hidden)');
    await page.click('.capture-image-popup .capture-image-header-cancel-image');
    await page.waitForFunction(() => !document.querySelector('.capture-image-popup'));
    await noMask();
    expect(await topType(page)).toBe('driverstopoverviewdetail');
    await camera.click();
    await page.waitForSelector('.capture-image-popup:not(.x-hidden)');
    await attachPicture(page);
    // attachPicture waits for the preview to go, not for the capture popup beneath it, so that one
    // is checked here.
    expect(await page.locator('.capture-image-popup').count()).toBe(0);
    await expect.poll(() => topType(page)).toBe('driverstopoverviewdetail');
    await noMask();
    // The entity key is the stop opened above, 62001-3, while the token ends in 2; a token built
    // from the stop's id would fail here.
    expect((await uploads())[0]).toMatchObject({
      AttachmentEntityKey: '62001-3',
      FileNameToken: 'SH-62001-2-',
    });
  });
});
