/*
 * Runs the capture popup and the image preview as real views against a test rig that answers their
 * requests and records their bridge calls. A picture travels from a fake camera to the popup's
 * controller, which closes the popup and pushes a preview on the caller's parent; the preview
 * posts it, shows the answer, fires a refresh event and pops itself. Three records are shared by
 * the tests and renewed before each one: the rig's calls, the fired controller events and the list
 * of live views. The parent is a mock, so pushes and pops are counted but move no screen.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Hoisted above the imports, so code that looks for HostBridge while its module loads already
// finds a function.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>)['HostBridge'] = () => undefined;
});

import { create } from '../../../../framework/core/ClassManager';
import { EventBus, fireControllerEvent } from '../../../../framework/app/EventBus';
import { Ajax, type RequestOptions } from '../../../../framework/data/Ajax';
import type { Component } from '../../../../framework/ui/Component';
import { Platform } from '../../../../framework/ui/Platform';
import type { ImagePreviewView } from '../../../../app/view/images/ImagePreviewView';
import type { ImagePreviewViewController } from '../../../../app/controller/images/ImagePreviewViewController';
import '../../englishPackFirst';
import '../../../../app/view/images/ImageCaptureView';
import '../../../../app/view/images/ImagePreviewView';
import { freshCache, loadEnglishPack } from '../../helpers';
import { startRig, type Rig } from '../../store/simRig';

let rig: Rig;
beforeAll(async () => {
  loadEnglishPack();
  rig = await startRig();
});
afterAll(() => rig.close());

/** Every controller event fired, by name and arguments. */
let fired: Array<[string, unknown[]]>;
/**
 * Views listed here are destroyed after the test; one left alive could go on answering controller
 * events in the next.
 */
const live: Component[] = [];
beforeEach(async () => {
  freshCache();
  await rig.reset();
  rig.calls.length = 0;
  fired = [];
  // Taken and bound before the spy replaces the method. Calling EventBus.fireControllerEvent
  // inside the replacement would call the replacement again without end.
  const original = EventBus.fireControllerEvent.bind(EventBus);
  vi.spyOn(EventBus, 'fireControllerEvent').mockImplementation((sender, name, args) => {
    // Recorded before delivery, so an event fired by a listener comes after the one that caused
    // it.
    fired.push([name, args]);
    original(sender, name, args);
  });
  Platform.setTags({ phone: true, tablet: false, android: true, ios: false, windows: false });
});
afterEach(() => {
  vi.restoreAllMocks();
  // splice(0) empties the list while handing over its contents, so the next test starts with none.
  // The check skips views a test has already destroyed.
  for (const c of live.splice(0)) if (!c.isDestroyed) c.destroy();
  delete (navigator as unknown as Record<string, unknown>)['camera'];
});

const LOAD_LINK = 'zub://list?url=DriverProcessAttachment/1.0?LoadID%3d72001%26EntityType%3dLoadType';
const SHIPMENT_LINK =
  'zub://list?url=DriverStopDetail/1.0?LoadID%3d72001%26StopID%3d7200102%26ShipmentNumber%3dSH-884';

/** A caller: a screen of the given type whose tab controller records pushes and pops. */
function caller(type: string) {
  const parent = {
    pushView: vi.fn(),
    popView: vi.fn(),
    // The stack is rebuilt from the recorded pushes, so a pop does not shorten it.
    getViewStack: () => parent.pushView.mock.calls.map((c) => c[0]),
  };
  return { type, getParentController: () => parent, parent };
}

function preview(type: string, entityType: string, url: string) {
  const screen = caller(type);
  const view = create<ImagePreviewView>('widget.imagePreview', {
    controller: { type: 'imagepreview', imageBase: 'QUJD', url, entityType, parentView: screen },
  });
  live.push(view);
  const controller = view.getViewController() as unknown as ImagePreviewViewController & Record<string, any>;
  // pushed as the capture popup pushes it
  controller.setParentController(screen.parent as never);
  // Pushed by hand so that the parent's stack holds the preview, as it would after a real capture.
  screen.parent.pushView(view);
  return { view, controller, screen };
}

/**
 * Keeps the first two arguments of an alert, its message and its title, and drops the rest.
 */
const alerts = () =>
  rig.calls
    .filter((c) => c.service === 'DialogManager' && c.action === 'alert')
    .map((c) => c.args.slice(0, 2));
/**
 * Gives up after 200 waits of 10 ms, about two seconds, without throwing; the expectations that
 * follow then report what did not happen.
 */
const until = async (check: () => boolean): Promise<void> => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};
/**
 * Gives one argument list per firing: [] means the event never fired, [[]] that it fired once
 * without arguments.
 */
const events = (name: string) => fired.filter(([n]) => n === name).map(([, args]) => args);

describe('the preview', () => {
  // The link is a load link, yet the category row shows and POD is chosen, because the entity type
  // sets the mode.
  it('is set up by its mode at once: the title, the buttons and the category row', () => {
    const { view, controller } = preview('carrierattachments', 'CarrierAttachmentsDeliveryType', LOAD_LINK);
    expect(controller.getTitle()).toBe('Attachments');
    expect(view.attachButton.getText()).toBe('Attach Document');
    expect([view.backButton.isHidden(), view.selectButton.isHidden(), view.categoryRow.isHidden()]).toEqual([
      true,
      true,
      false,
    ]);
    expect(controller.getSelectedAttachmentCategory()).toBe('POD');
    expect(view.image.imageElement.getAttribute('src')).toBe('data:image/jpeg;base64,QUJD');
    // Checking one radio must also release the other, or the category read back would not switch
    // both ways.
    view.otherRadio.setChecked(true);
    expect(controller.getSelectedAttachmentCategory()).toBe('Generic');
    view.podRadio.setChecked(true);
    expect(controller.getSelectedAttachmentCategory()).toBe('POD');
  });

  it('uploads with the long time-out, shows the dialog by its label, then refreshes the caller and leaves', async () => {
    const timeouts: Array<number | undefined> = [];
    const seen = (_c: unknown, options: RequestOptions) => void timeouts.push(options.timeout);
    Ajax.on('beforerequest', seen);
    const { view, controller, screen } = preview('driverassignmentdetail', 'LoadType', LOAD_LINK);
    view.description.setValue('26 pallets');
    controller._onAttachPressed();
    // The pop is the sign that the whole upload is over, so nothing is checked before it.
    await until(() => screen.parent.popView.mock.calls.length > 0);
    Ajax.un('beforerequest', seen);
    const [post] = (await rig.requests('DriverProcessAttachment/1.0')) as unknown as Array<{ body: string }>;
    // The link holds no StopID, so it is itself the key. Without a shipment number there is no
    // FileNameToken, and toEqual would reject one in the parsed body.
    expect(JSON.parse(post!.body)).toEqual({
      AttachmentEntityKey: LOAD_LINK,
      AttachmentEntityEnumVal: 'LoadType',
      AttachmentCategoryCode: '',
      Description: '26 pallets',
      FileType: 'jpeg',
      FileData: 'QUJD',
    });
    // A single entry also shows that one request went out while the listener was attached.
    expect(timeouts).toEqual([300000]);
    expect(alerts()).toEqual([['Document attached successfully', 'Success']]);
    expect(events('refreshLoadStopDocumentList')).toEqual([[]]);
  });

  it.each([
    ['a success keeps the shipment number for the stop review', undefined, 'SH-884'],
    ['a refusal still refreshes, without a number', { dialog: { title: 'ERROR', message: 'No' } }, null],
  ])('%s', async (_name, body, number) => {
    // The success row has no body and so sets no fault; the rig's usual answer serves it. The
    // refusal comes with status 200, so it is the dialog in the answer, not the status, that marks
    // it.
    if (body) await rig.fault({ match: 'DriverProcessAttachment', status: 200, body, times: 1 });
    const { controller, screen } = preview('driverstopoverviewdetail', 'StopType', SHIPMENT_LINK);
    controller._onAttachPressed();
    await until(() => screen.parent.popView.mock.calls.length > 0);
    expect(events('_onShipmentPODRefresh')).toEqual([[number]]);
  });

  it.each([
    ['an answer without a dialog', { status: 200, body: {} }, []],
    ['a failed post', { status: 500, body: 'down' }, [['Cannot reach server at the moment', null]]],
  ])('%s leaves the screen as it is', async (_name, fault, shown) => {
    await rig.fault({ match: 'DriverProcessAttachment', ...fault, times: 1 });
    const { view, controller, screen } = preview('driverassignmentdetail', 'LoadType', LOAD_LINK);
    view.description.setValue('kept');
    controller._onAttachPressed();
    // There is no pop to wait for here, so the hidden loading mask marks the end of the request.
    // The further 30 ms give a wrong late pop or refresh time to show up before its absence is
    // checked.
    await until(() => (rig.calls.some((c) => c.action === 'hideLoadingMask') ? true : false));
    await new Promise((r) => setTimeout(r, 30));
    // The general Data Request Failure alert is left out, so the rows compare just the message
    // meant for this screen.
    expect(alerts().filter(([m]) => m !== 'Data Request Failure')).toEqual(shown);
    expect(screen.parent.popView).not.toHaveBeenCalled();
    expect(events('refreshLoadStopDocumentList')).toEqual([]);
    expect(view.description.getValue()).toBe('kept');
  });

  it('the profile upload mode hands the picture to the settings screen and posts nothing', async () => {
    // The url is a driver id here instead of a link, which does no harm because this mode makes no
    // attachment request.
    const { controller, screen } = preview('userSettings', 'ProfilePictureUpload', 'DRV-0042');
    controller._onUploadPressed();
    expect(events('updateProfileImage')).toEqual([['QUJD']]);
    expect(screen.parent.popView).toHaveBeenCalledTimes(1);
    expect(await rig.requests('DriverProcessAttachment')).toEqual([]);
  });
});

describe('the capture popup', () => {
  /** A camera that answers each request through `answer`, recording the options it got. */
  function camera(answer: (ok: (p: string) => void, fail: (e: unknown) => void) => void) {
    const options: Array<Record<string, unknown>> = [];
    // Must be configurable, or the delete after each test would fail and the fake camera would
    // stay on the navigator.
    Object.defineProperty(navigator, 'camera', {
      configurable: true,
      value: {
        getPicture: (ok: (p: string) => void, fail: (e: unknown) => void, o: Record<string, unknown>) => {
          options.push(o);
          // Answers within the call itself, so a test can check the outcome right after the tap
          // without waiting.
          answer(ok, fail);
        },
      },
    });
    return options;
  }

  function opened(entityType: string, callerType = 'driverassignmentdetail') {
    const screen = caller(callerType);
    const popup = create<Component>('widget.imagecapture');
    live.push(popup);
    const shown: Component[] = [];
    // The popup must exist before this fires, since its controller is the one that listens. The
    // callback then collects whichever popup answers.
    fireControllerEvent(
      'initImageCaptureView',
      (p: Component) => shown.push(p),
      screen,
      LOAD_LINK,
      entityType,
    );
    const controller = popup.getViewController() as unknown as Record<string, any>;
    return { popup, controller, screen, shown };
  }

  // Both popups are alive when the second event fires. If the first still answered, it would be
  // added to the second list and its entity type would change from LoadType to StopType.
  it('hands itself back at once; a popup handed out before stays out of the next opening', () => {
    const first = opened('LoadType');
    const second = opened('StopType');
    expect(first.shown).toEqual([first.popup]);
    expect(second.shown).toEqual([second.popup]);
    expect(first.controller.getEntityType()).toBe('LoadType');
  });

  it('a picture fires the hide event first, then pushes the preview with the picture, link and caller', () => {
    const options = camera((ok) => ok('UElDVFVSRQ=='));
    const { popup, controller, screen } = opened('CarrierAttachmentsPickUpType');
    // The push leaves a marker in the same list as the events, which makes the order of the two
    // comparable.
    screen.parent.pushView.mockImplementation(() => fired.push(['(pushed)', []]));
    controller.onOpenCameraTapped();
    expect(options[0]).toMatchObject({ destinationType: 0, sourceType: 1, quality: 50 });
    const order = fired.map(([name]) => name).filter((n) => n !== 'initImageCaptureView');
    expect(order).toEqual(['hideCaptureImagePopup', '(pushed)']);
    // The hide event carries the popup itself, so a listener knows which one to close. Its name is
    // the one for a taken picture, not the one the close image uses for this type.
    expect(events('hideCaptureImagePopup')).toEqual([[popup]]);
    const pushed = screen.parent.pushView.mock.calls[0]![0] as Component;
    // The controller under test created this preview, so it has to be added here to be destroyed
    // with the others.
    live.push(pushed);
    const previewController = pushed.getViewController() as unknown as ImagePreviewViewController;
    expect([
      previewController.getImageBase(),
      previewController.getUrl(),
      previewController.getParentView(),
    ]).toEqual(['UElDVFVSRQ==', LOAD_LINK, screen]);
  });

  it('the gallery points its popover at the touched element, with any arrow, and asks for data', () => {
    const options = camera((ok) => ok('R0FMTEVSWQ=='));
    const { controller } = opened('StopType');
    const touched = document.createElement('span');
    // An element outside the document has no layout and would measure zero on every side; fixed
    // numbers let the popover options be traced back to it.
    touched.getBoundingClientRect = () => ({ left: 12, top: 140, width: 80, height: 40 }) as DOMRect;
    controller.onOpenGalleryPickerTapped(touched);
    expect(options[0]).toMatchObject({
      destinationType: 0,
      sourceType: 0,
      popoverOptions: { x: 12, y: 140, width: 80, height: 40, arrowDir: 15 },
    });
  });

  it('a camera that fails or is left only logs: no hide event, nothing pushed', () => {
    camera((_ok, fail) => fail('Camera cancelled.'));
    // Silences the expected message in the test output and records it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { controller, screen } = opened('LoadType');
    controller.onOpenCameraTapped();
    expect(error).toHaveBeenCalledWith('Unable to obtain picture: Camera cancelled.');
    expect(events('hideCaptureImagePopup')).toEqual([]);
    expect(screen.parent.pushView).not.toHaveBeenCalled();
  });

  // Same popup, other way out: for a carrier delivery the close image uses the attachments event,
  // while a taken picture would use hideCaptureImagePopup.
  it('the close image fires the close event of its type and pushes nothing', () => {
    const { popup, controller, screen } = opened('CarrierAttachmentsDeliveryType');
    controller._onCancelTapped();
    expect(events('hideAttachmentsCaptureImagePopup')).toEqual([[popup]]);
    expect(screen.parent.pushView).not.toHaveBeenCalled();
  });
});
