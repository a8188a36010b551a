/** The stop review and the shipment edit against the simulated Ostrel. */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { create } from '../../../../framework/core/ClassManager';
import { EventBus } from '../../../../framework/app/EventBus';
import type { Component } from '../../../../framework/ui/Component';
import { Platform } from '../../../../framework/ui/Platform';
import type { DriverAssignmentStopOverviewDetailViewController as Review } from '../../../../app/controller/driver/DriverAssignmentStopOverviewDetailViewController';
import type { DriverShipmentEditViewController as Edit } from '../../../../app/controller/driver/DriverShipmentEditViewController';
import type { DriverAssignmentStopOverviewDetailView } from '../../../../app/view/driver/DriverAssignmentStopOverviewDetailView';
import type { DriverShipmentEditView } from '../../../../app/view/driver/DriverShipmentEditView';
import { LocalStorageUtil } from '../../../../app/util/LocalStorageUtil';
import { requestUrlOf } from '../../../../app/controller/loaddetails/sectionsScreen';
import { drillDown } from '../../../../sim/ostrel/answers';
import { freshCache, loadEnglishPack } from '../../helpers';
import { startRig, type Rig } from '../../store/simRig';

/**
 * One rig serves the whole file because it is started once in beforeAll. Tests stay apart only
 * through the reset in beforeEach, so no test may rely on entries, requests or faults left by an
 * earlier one.
 */
let rig: Rig;
beforeAll(async () => {
  loadEnglishPack();
  // the screens fix their texts when their scripts load, after the start-up's pack
  await import('../../../../app/view/driver/DriverAssignmentStopOverviewDetailView');
  await import('../../../../app/view/images/ImageCaptureView');
  rig = await startRig();
});
afterAll(() => rig.close());

/** The delivery stop of the driver's assignment on duty: shipments 1001 and 1002, weights with ".". */
const STOP = { LoadID: '72001', StopID: '7200102', CarrierCode: 'NLFR', StopSequenceNumber: 2 };
/** A stop of the assignment that takes a photo per shipment (odd id): 1091, 1092 (with its photo), 1093. */
const PHOTO_STOP = { ...STOP, StopID: '7200101', StopSequenceNumber: 1 };
/**
 * Without an argument this is the link openReview uses by default, so a test can compare a link
 * handed on by the screen with link() again. Another stop is opened by passing its query here and
 * the result as the url member.
 */
const link = (query: Record<string, string | number> = STOP) => drillDown('DriverStopDetail', query).href;

/**
 * Holds the components a test builds, so that afterEach can take them off the page even when the
 * test failed halfway.
 */
let views: Component[] = [];
/**
 * Each bus event as its name and argument list, in firing order. The array is replaced before each
 * test, so the counts start at zero.
 */
let fired: Array<[string, unknown[]]>;

beforeEach(async () => {
  freshCache();
  await rig.reset();
  // Emptied in place rather than replaced, because the rig goes on writing to this same array and
  // alerts() reads it. Doing it after the awaited reset also drops whatever was recorded while the
  // reset ran.
  rig.calls.length = 0;
  fired = [];
  Platform.setTags({ phone: true, tablet: false, android: true, ios: false, windows: false });
  // The original is taken before the spy replaces it. Calling EventBus.fireControllerEvent from
  // inside the mock would reach the mock again and recurse without end.
  const fire = EventBus.fireControllerEvent.bind(EventBus);
  vi.spyOn(EventBus, 'fireControllerEvent').mockImplementation((sender, name, args) => {
    fired.push([name, args]);
    // The event is passed on as well as recorded, since several tests fire events themselves and
    // expect the review to react to them.
    fire(sender, name, args);
  });
});
afterEach(() => {
  // Closing a popup or finishing a test may have destroyed a component already, hence the check.
  // This runs before the mocks are restored, so events fired during the teardown still go through
  // the recording spy.
  for (const view of views) if (!view.isDestroyed) view.destroy();
  views = [];
  Platform.reset();
  vi.restoreAllMocks();
});

/**
 * Gives one argument list per firing. An expected [[]] therefore means fired once without
 * arguments, while [] means not fired at all.
 */
const events = (name: string) => fired.filter(([n]) => n === name).map(([, args]) => args);
const alerts = () =>
  rig.calls.filter((c) => c.service === 'DialogManager' && c.action === 'alert').map((c) => c.args[0]);

interface Opened {
  view: DriverAssignmentStopOverviewDetailView;
  review: Review;
  parent: {
    getViewStack(): Component[];
    popToView: ReturnType<typeof vi.fn>;
    popView: ReturnType<typeof vi.fn>;
  };
}

/**
 * The members are spread after the default url, so a test can replace the link as well as add the
 * mode. Pass rendered as false when the answer is going to fail: no box appears then, and the wait
 * would run into its timeout.
 */
async function openReview(members: Record<string, unknown>, rendered = true): Promise<Opened> {
  const view = create<DriverAssignmentStopOverviewDetailView>('widget.driverstopoverviewdetailview', {
    controller: { type: 'driverstopoverviewdetail', url: link(), ...members },
  });
  views.push(view);
  document.body.appendChild(view.element);
  // The review lies on top of a plain container, so there is a view to go back to. The container
  // joins the views list too, because popping it off the stack does not destroy it.
  const stack: Component[] = [create<Component>('widget.container'), view];
  views.push(stack[0]!);
  // A small substitute for the navigation that works on the real stack array. With [container,
  // review], popToView(container) splices from index 1 and leaves the container alone; popView
  // drops the last entry.
  const parent = {
    getViewStack: () => stack,
    popToView: vi.fn((to: Component) => stack.splice(stack.indexOf(to) + 1)),
    popView: vi.fn(() => stack.pop()),
    getSurroundingView: () => null,
    invalidateActionItems: () => undefined,
  };
  const review = view.getViewController() as unknown as Review;
  review.setParentController(parent as never);
  // The boxes come from an asynchronous answer. One box is enough to wait for, as the tests that
  // go on from here read the finished boxes.
  if (rendered)
    await vi.waitFor(() =>
      expect(view.element.querySelectorAll('.stop-review-box').length).toBeGreaterThan(0),
    );
  return { view, review, parent };
}

const text = (element: Element | null | undefined) => element?.textContent ?? '';
/**
 * The result follows the order of this fixed list, not the order on the screen, so expected values
 * must be written in the list's order.
 */
const shownButtons = (view: DriverAssignmentStopOverviewDetailView) =>
  (['backRef', 'backReadOnlyRef', 'confirmStopRef', 'podRef'] as const).filter(
    (ref) => !view.getButton(ref)!.isHidden(),
  );
/**
 * Joins the data-part names in document order, which makes 'edit camera clip' a check of both
 * presence and order. A box without icons gives an empty string.
 */
const icons = (view: DriverAssignmentStopOverviewDetailView, shipment: string) =>
  [...view.boxOf(shipment)!.querySelectorAll<HTMLElement>('[data-part]')]
    .map((i) => i.dataset['part'])
    .join(' ');
/**
 * Reads the last cell of each table row, heading included: index 1 is the pallets, 2 the pieces
 * and 3 the weight. Later checks such as received(...)[1] depend on this order.
 */
const received = (view: DriverAssignmentStopOverviewDetailView, shipment: string) =>
  [...view.boxOf(shipment)!.querySelectorAll('.stop-review-quantities tr')].map((row) =>
    text(row.lastElementChild),
  );

describe('the stop review', () => {
  it('shows the stop in the delivery mode: count, boxes with planned and received values, Back and Next', async () => {
    const { view, review } = await openReview({ detailAction: 'DigitalSignature' });
    expect(review.getTitle()).toBe('Process Delivery: Step 1 of 2');
    expect(text(view.element.querySelector('.stop-review-count'))).toBe('Number of Shipments : 2');
    const box = view.boxOf('1001')!;
    expect(text(box.querySelector('.stop-review-reference'))).toBe('PO Number:PO-448120');
    // textContent joins the cells without a gap, so 'Pallets :44' is 4 planned and 4 received, and
    // 'Pieces :2020' is 20 and 20. Received equals planned here because nothing has been edited
    // yet.
    expect([...box.querySelectorAll('.stop-review-quantities tr')].map((r) => text(r))).toEqual([
      'PlannedReceived',
      'Pallets :44',
      'Pieces :2020',
      'Weight (lbs) :350.5350.5',
    ]);
    expect([...box.querySelectorAll('.stop-review-container')].map((r) => text(r.firstElementChild))).toEqual(
      ['1', '2'],
    );
    expect(box.style.height).toBe('280px');
    expect([icons(view, '1001'), icons(view, '1002')]).toEqual(['edit', 'edit']);
    expect(shownButtons(view)).toEqual(['backRef', 'podRef']);
  });

  it.each([
    ['ReadOnly', 'Review Items', ['backReadOnlyRef'], ''],
    ['ConfirmStop', 'Review Items', ['backRef', 'confirmStopRef'], ''],
    ['Attachments', 'Review Items', ['backReadOnlyRef'], 'camera'],
  ])('in the %s mode has no Received column or edit icon', async (mode, title, buttons, boxIcons) => {
    const { view, review } = await openReview({ detailAction: mode });
    expect([review.getTitle(), shownButtons(view), icons(view, '1001')]).toEqual([title, buttons, boxIcons]);
    // The four rows are still there, but their last cell is empty, heading included.
    expect(received(view, '1001')).toEqual(['', '', '', '']);
  });

  it('hands the planned values to the signature screen while nothing was edited, and nothing before an answer', async () => {
    // The fault is set before the screen opens and counts for one request only. The opening
    // therefore fails, while the pull further down gets the normal answer.
    await rig.fault({ match: 'DriverStopDetail', status: 500, body: 'down', times: 1 });
    const failed = await openReview({ detailAction: 'DigitalSignature' }, false);
    await vi.waitFor(() => expect(alerts()).toEqual(['Data Request Failure']));
    // Next must stay silent without an answer, since there are no shipment records to hand on.
    failed.review.onPODClick();
    expect(events('driverAssignmentDetailPODView')).toEqual([]);
    // a pull is the way to try again: its answer is shown, and Next then hands it on
    failed.view.pullToRefresh.refresh();
    await vi.waitFor(() => expect(failed.view.element.querySelectorAll('.stop-review-box')).toHaveLength(2));
    expect(text(failed.view.element.querySelector('.stop-review-count'))).toBe('Number of Shipments : 2');
    failed.review.onPODClick();
    expect(events('driverAssignmentDetailPODView')).toHaveLength(1);

    // With carrierPOD set, the same click fires stopDetailPODView instead of
    // driverAssignmentDetailPODView. The review itself is passed as the second argument.
    const { review } = await openReview({ detailAction: 'DigitalSignature', carrierPOD: true });
    review.onPODClick();
    // In the text each record is number, pallets, pieces, weight, code, description and notes,
    // each followed by "^^", with one more "^" closing the record. The unedited 1001 has three
    // empty fields after 350.5, which gives the run of nine carets: 2 after the weight, 6 for the
    // empty fields and 1 at the end.
    expect(events('stopDetailPODView')).toEqual([
      [
        {
          url: link(),
          shipmentPODData: '1001^^4^^20^^350.5^^^^^^^^^1002^^2^^10^^120^^^^^^^^^',
          shipmentsCount: 2,
          skipSign: 'false',
        },
        review,
      ],
    ]);
  });

  it('confirms the stop through the driver confirm popup and goes back once it posted', async () => {
    const { review } = await openReview({ detailAction: 'ConfirmStop' });
    review.onConfirmStopClick();
    // The popup is kept in a variable because the review sets its own member to null once the stop
    // is confirmed.
    const popup = review.driverAssignmentDetailConfirmView!;
    expect(events('initdrvrassignmentConfirmView')).toEqual([
      [expect.any(Function), link().replace('DriverStopDetail', 'DriverConfirmStop')],
    ]);
    // Stands for the popup's successful post. It reaches the review over the real bus, which is
    // why the spy has to pass events on.
    EventBus.fireControllerEvent(null, 'postDriverAssignmentConfirm', []);
    expect([popup.isDestroyed, review.driverAssignmentDetailConfirmView]).toEqual([true, null]);
    expect(events('backToStopOverviewfromSignonGlassPage')).toEqual([[]]);
  });

  it.each([
    [true, 'showCarrierCaptureImagePopup', 'CarrierStopType'],
    [false, 'showCaptureImagePopup', 'StopType'],
  ])(
    'opens the capture popup for a shipment (carrier %s) and marks it after an upload',
    async (carrier, show, type) => {
      const { view, review } = await openReview({
        detailAction: 'DigitalSignature',
        carrierPOD: carrier,
        url: link(PHOTO_STOP),
      });
      expect(['1091', '1092'].map((n) => icons(view, n))).toEqual(['edit camera', 'edit camera clip']);
      review._onShipmentPODImageTapped(null, '1091');
      // The first argument is cut off and not compared. The shipment number is added with %26 and
      // %3d because the service link is itself a parameter of the outer link, where a plain "&"
      // would end it.
      expect(events('initImageCaptureView')[0]!.slice(1)).toEqual([
        review,
        `${link(PHOTO_STOP)}%26ShipmentNumber%3d1091`,
        type,
      ]);
      expect(events(show)).toEqual([[review.captureImageView]]);
      // Hiding must also clear the member. The refresh events that follow are thus handled by the
      // review without an open popup.
      review.hideCaptureImagePopup();
      expect(review.captureImageView).toBeNull();
      // a refused upload marks nothing; "109" is no part of "1091"
      EventBus.fireControllerEvent(null, '_onShipmentPODRefresh', [null]);
      EventBus.fireControllerEvent(null, '_onShipmentPODRefresh', ['109']);
      expect(icons(view, '1091')).toBe('edit camera');
      EventBus.fireControllerEvent(null, '_onShipmentPODRefresh', ['1091']);
      expect(icons(view, '1091')).toBe('edit camera clip');
    },
  );

  it('asks for its answer afresh when the opener names the load, else shows the cached one', async () => {
    await openReview({ detailAction: 'ReadOnly' });
    // The cache was emptied before the test, so this opening had to ask the server. The second
    // opening leaves the count as it is, and the one with loadId raises it by exactly one.
    const first = (await rig.requests('DriverStopDetail')).length;
    await openReview({ detailAction: 'ReadOnly' });
    expect((await rig.requests('DriverStopDetail')).length).toBe(first);
    await openReview({ detailAction: 'DigitalSignature', loadId: '72001' });
    expect((await rig.requests('DriverStopDetail')).length).toBe(first + 1);
    // The cache entry is named after the service and the stop ID, so two stops of one load do not
    // share an answer.
    expect(LocalStorageUtil.getRequestName(requestUrlOf(link()))).toBe('DriverStopDetail_7200102');
  });
});

describe('the boxes', () => {
  it("put Ostrel's texts in as text, never as markup", async () => {
    // Imported inside the test, not at the top, because a static import would run the view's
    // script before beforeAll has loaded the text pack.
    const { buildBox } = await import('../../../../app/view/driver/DriverAssignmentStopOverviewDetailView');
    const markup = '<img src=x onerror="alert(1)">';
    const box = buildBox(
      {
        shipmentNumber: markup,
        refDesc: markup,
        refNum: markup,
        planned: { pallets: markup, pieces: '1', weight: '1' },
        received: { pallets: '1', pieces: '1', weight: '1' },
        weightUnits: markup,
        containers: [{ serial: '1', description: markup, qty: '1', weight: '1' }],
        height: 260,
      },
      { icons: { edit: false, camera: false, clip: false }, received: true },
    );
    // Had any of the texts been parsed as HTML, an img element would be found here. The two checks
    // below show that the characters are kept as they are rather than dropped.
    expect(box.querySelectorAll('img')).toHaveLength(0);
    expect(box.querySelector('.stop-review-shipment-number')!.textContent).toBe(markup);
    expect(box.querySelector('.stop-review-container')!.textContent).toContain(markup);
  });
});

describe('the shipment edit', () => {
  // The tap creates the popup at once but hidden, and it is shown only when the reasons have been
  // read. Reading its fields before the wait would see an unfinished form.
  async function openEdit(opened: Opened, shipment = '1001') {
    opened.review._onShipmentEditTapped(null, shipment);
    const popup = opened.review.driverShipmentEditView as DriverShipmentEditView;
    await vi.waitFor(() => expect(popup.isHidden()).toBe(false));
    return { popup, edit: popup.getViewController() as unknown as Edit };
  }

  it('writes checked entries back into the review, which keeps them across a refresh and hands them on', async () => {
    const opened = await openReview({ detailAction: 'DigitalSignature' });
    const { popup, edit } = await openEdit(opened);
    expect([
      popup.receivedPallets.getValue(),
      popup.receivedWeight.getValue(),
      popup.getReasonText(),
    ]).toEqual(['4', '350.5', 'Delivered clean']);
    expect(popup.receivedWeight.getLabel()).toBe('Weight (lbs)');
    // Pallets take no decimals, so 1.5 is refused with an alert, and the popup has to stay open
    // for a correction.
    popup.receivedPallets.setValue('1.5');
    edit._onSubmitPressed();
    expect(alerts()).toEqual([
      'Pallets must be numeric value with a maximum of 7 significant digits and a maximum of 0 decimal places.',
    ]);
    expect(popup.isDestroyed).toBe(false);

    popup.receivedPallets.setValue('3');
    // The caret separates the fields of the text for the signature screen. It is therefore removed
    // from the notes, and the handed-on text below has 'one box missing'.
    popup.notes.setValue('one box ^missing');
    edit.onDropDownExpansion();
    const list = edit.podDropDown as Component & {
      _onActionSelected(...a: unknown[]): void;
      getStore(): any;
    };
    expect(
      list
        .getStore()
        .getRange()
        .map((r: any) => r.get('title')),
    ).toEqual([
      'Delivered clean',
      'POD delivered short',
      'POD delivered damaged',
      'POD delivered over',
      'Refused by consignee',
    ]);
    // Picks the second reason. The list shows 'POD delivered short', while the record handed on
    // carries the code PODS and the description 'Short'.
    list._onActionSelected(list, list.getStore().getAt(1), {});
    expect([popup.getReasonText(), edit.podDropDown]).toEqual(['POD delivered short', null]);
    edit._onSubmitPressed();
    expect([popup.isDestroyed, opened.review.driverShipmentEditView]).toEqual([true, null]);
    expect(received(opened.view, '1001')).toEqual(['Received', '3', '20', '350.5']);

    opened.review.refreshStopOverview();
    // The request is awaited first because the boxes on screen already show 3 pallets, and the
    // next check would pass before the refresh had even asked.
    await vi.waitFor(async () => expect((await rig.requests('DriverStopDetail')).length).toBe(2));
    await vi.waitFor(() => expect(received(opened.view, '1001')).toEqual(['Received', '3', '20', '350.5']));
    opened.review.onPODClick();
    expect(
      (events('driverAssignmentDetailPODView')[0]![0] as { shipmentPODData: string }).shipmentPODData,
    ).toBe('1001^^3^^20^^350.5^^PODS^^Short^^one box missing^^^1002^^2^^10^^120^^^^^^^^^');
    // the reason recorded is shown at the next opening
    const again = await openEdit(opened);
    expect(again.popup.getReasonText()).toBe('POD delivered short');
  });

  it.each([
    ['a refresh', (o: Opened) => o.review.refreshStopOverview()],
    ['a pull-down', (o: Opened) => o.view.pullToRefresh.refresh()],
  ])('keeps the entries and the boxes when %s fails', async (_way, reread) => {
    const opened = await openReview({ detailAction: 'DigitalSignature' });
    const first = await openEdit(opened);
    first.popup.receivedPallets.setValue('3');
    first.edit._onSubmitPressed();
    // Set only now, so that neither the opening nor the first edit uses up the single failure.
    await rig.fault({ match: 'DriverStopDetail', status: 500, body: 'down', times: 1 });
    reread(opened);
    await vi.waitFor(() => expect(alerts()).toEqual(['Data Request Failure']));
    // Editing the second shipment after the failure shows that the records are still there, not
    // only the boxes drawn from them.
    const second = await openEdit(opened, '1002');
    second.popup.receivedPieces.setValue('9');
    second.edit._onSubmitPressed();
    expect([received(opened.view, '1001')[1], received(opened.view, '1002')[2]]).toEqual(['3', '9']);
    opened.review.onPODClick();
    // Submitting records the preselected reason even if nobody touched it: both shipments carry
    // PODC here, whereas a shipment that was never submitted leaves these fields empty.
    expect(events('driverAssignmentDetailPODView')[0]![0]).toMatchObject({
      shipmentPODData:
        '1001^^3^^20^^350.5^^PODC^^Delivered clean^^^^^1002^^2^^9^^120^^PODC^^Delivered clean^^^^^',
      shipmentsCount: 2,
    });
  });

  it('leaves the record as it was on Cancel', async () => {
    const opened = await openReview({ detailAction: 'DigitalSignature' });
    const { popup, edit } = await openEdit(opened);
    popup.receivedPallets.setValue('9');
    edit._onCancelTapped();
    expect([popup.isDestroyed, events('hideDriverShipmentEditPopup')]).toEqual([true, [[]]]);
    expect(received(opened.view, '1001')[1]).toBe('4');
  });

  it.each([
    ['status 500', { status: 500, body: 'down' }],
    ['an HTML page', { body: '<html><body>Down</body></html>', headers: { 'content-type': 'text/html' } }],
    ['an empty body', { body: '' }],
    ['JSON without reasons', { body: { sections: [] } }],
  ])('is not shown when the reasons cannot be read (%s); the next tap tries again', async (_case, fault) => {
    const opened = await openReview({ detailAction: 'DigitalSignature' });
    // Only the first request for the reasons fails, whatever the case puts into the answer, so the
    // second tap can succeed.
    await rig.fault({ match: 'PODReasonCode', times: 1, ...fault });
    opened.review._onShipmentEditTapped(null, '1001');
    const popup = opened.review.driverShipmentEditView!;
    await vi.waitFor(() => expect(alerts()).toEqual(['Data Request Failure']));
    expect(popup.isHidden()).toBe(true);
    const { popup: shown } = await openEdit(opened);
    // The hidden popup of the failed attempt is used again; a second tap must not leave two popups
    // behind.
    expect(shown).toBe(popup);
  });

  it('shows and records a single reason as Ostrel sends it', async () => {
    const carrierStop = { LoadID: '62001', StopID: '62001-2', CarrierCode: 'NLFR', StopSequenceNumber: 2 };
    const opened = await openReview({
      detailAction: 'DigitalSignature',
      carrierPOD: true,
      url: link(carrierStop),
    });
    // Uses the named shipment if the answer has a box for it, otherwise the number of the first
    // record.
    const shipment = opened.view.boxOf('SH-62001-1')
      ? 'SH-62001-1'
      : opened.review.shipmentPODStore![0]!.shipmentNumber;
    const { popup, edit } = await openEdit(opened, shipment);
    expect(popup.getReasonText()).toBe('Damaged');
    edit._onSubmitPressed();
    expect(opened.review.shipmentPODStore![0]).toMatchObject({
      exceptionCode: { Value: 'PODD' },
      exceptionDescription: 'Damaged',
    });
  });
});
