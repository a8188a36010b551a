/**
 * The stop review's controller: loads the stop's shipments, keeps each shipment's received
 * quantities across renders, and by its mode leads on to the delivery signature (Next), the
 * driver's stop confirmation, the shipment edit and the per-shipment pictures. Drivers and
 * carriers share it; `carrierPOD` tells whose screens host its follow-ups.
 *
 * Config (set by the opener): `url` (the stop's review link, still encoded), `detailAction`,
 * `carrierPOD`, `stopType`, `loadId`.
 * Events fired: `initdrvrassignmentConfirmView`, `initDriverShipmentEditPopup`, `initImageCaptureView`,
 * `showCarrierCaptureImagePopup` / `showCaptureImagePopup`, `stopDetailPODView` /
 * `driverAssignmentDetailPODView`, `backToStopOverviewfromSignonGlassPage`, `refreshLoadStopDocumentList`.
 * Events heard: `postDriverAssignmentConfirm`, `hideDriverAssignmentConfirmView`,
 * `hideDriverShipmentEditPopup`, `onUpdateShipmentPODStore`, `_onShipmentPODRefresh`, `refreshStopOverview`.
 */
import { create, define } from '../../../framework/core/ClassManager';
import type { Model } from '../../../framework/data/Model';
import type { Component } from '../../../framework/ui/Component';
import { ViewController } from '../../../toolkit/controller/ViewController';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { DriverAssignmentStopOverviewDetailStore } from '../../store/DriverAssignmentStopOverviewDetailStore';
import type { DisplayValue, StopReviewSection } from '../../util/AnswerTypes';
import { LoadingMask } from '../../util/LoadingMask';
import { LocalStorageUtil } from '../../util/LocalStorageUtil';
import type { DriverAssignmentStopOverviewDetailView } from '../../view/driver/DriverAssignmentStopOverviewDetailView';
import { openImageCapture } from '../images/ImageCaptureViewController';
import { loadLink, onStoreLoad } from '../loaddetails/sectionsScreen';
import { maskMaster } from '../tabParent';
import {
  boxIcons,
  captureEntityType,
  captureLink,
  confirmLink,
  modeButtons,
  readReview,
  signaturePODConfig,
  type DetailAction,
  type ShipmentPODRecord,
} from './stopReviewRules';
import '../../view/driver/DriverAssignmentDetailConfirmView';

export type { DetailAction };

// Looked up once, when the app's scripts load: the titles stay in the start-up language.
const REVIEW_TITLE = getMessage('nalvor.haulvane.driverPersona.reviewItems');
const DELIVERY_TITLE = `${getMessage('nalvor.haulvane.labels.processDelivery')}: ${getMessage(
  'nalvor.haulvane.driverPersona.step1Of2',
)}`;

/** What the review uses of the tab controller that shows it. */
interface TabParent {
  getSurroundingView?(): Component | null;
  getMasterView?(): Component | null;
  getViewStack?(): Component[];
  getNavigationView?(): { getBackButtonHandler?(): (() => unknown) | null } | null;
  popView?(callParentPop?: boolean): void;
  popToView?(view: Component): void;
}

type PopupMember = 'driverAssignmentDetailConfirmView' | 'driverShipmentEditView' | 'captureImageView';

export class DriverAssignmentStopOverviewDetailViewController extends ViewController {
  static override config: Record<string, unknown> = {
    listen: {
      controller: {
        '*': {
          postDriverAssignmentConfirm: 'postDriverAssignmentConfirm',
          hideDriverAssignmentConfirmView: 'hideDriverAssignmentConfirmView',
          hideDriverShipmentEditPopup: 'hideDriverShipmentEditPopup',
          onUpdateShipmentPODStore: 'onUpdateShipmentPODStore',
          _onShipmentPODRefresh: '_onShipmentPODRefresh',
          refreshStopOverview: 'refreshStopOverview',
        },
      },
    },
  };

  /** The type under which the back handling and the image preview know the review. */
  type = 'driverstopoverviewdetail';

  // creation members, set by the opener's configuration (no initialisers: they would overwrite them)
  declare url: string | undefined;
  declare detailAction: DetailAction | null | undefined;
  declare carrierPOD: boolean | undefined;
  declare stopType: string | null | undefined;
  declare loadId: string | null | undefined;

  driverAssignmentStopOverviewDetailViewStore: DriverAssignmentStopOverviewDetailStore | null = null;
  /** One record per shipment of the answer, in answer order; none before the first render. */
  shipmentPODStore: ShipmentPODRecord[] | null = null;
  attachShipmentPOD: string | false = false;
  decimalSeparator: string | null = null;
  weightUnits: string | null = null;
  shipmentsWithPODImg: string[] = [];
  driverAssignmentDetailConfirmView: Component | null = null;
  driverShipmentEditView: Component | null = null;
  captureImageView: Component | null = null;

  /** Whether an answer has been rendered: Next hands nothing over before. */
  declare private _rendered: boolean;
  /** The sections of the answer loaded last. */
  declare private _sections: StopReviewSection[];

  override init(): void {
    super.init();
    this._rendered = false;
    this._sections = [];
    this.setTitle(this.detailAction === 'DigitalSignature' ? DELIVERY_TITLE : REVIEW_TITLE);
    this._view()?.setButtons(modeButtons(this._mode()));
    this.shipmentsWithPODImg = [];
    if (this.loadId) LocalStorageUtil.deleteLoadFromArrayAndLocalStorage(this.loadId);
    const store = new DriverAssignmentStopOverviewDetailStore({
      storeId: 'driverAssignmentStopOverviewDetailStore',
    });
    store.on(
      'load',
      onStoreLoad(
        () => {
          this._sections = this._storeSections();
          this.updateDriverAssignmentStopOverviewDetailView();
        },
        () => this.isDestroyed,
      ),
    );
    this.driverAssignmentStopOverviewDetailViewStore = store;
    const view = this._view();
    if (!view) return;
    view.setStore(store);
    // A pull keeps the boxes of the answer shown; but after a failed first load it is the way to
    // try again, so its answer is shown then.
    view.on('latestfetched', () => {
      if (!this._rendered && !this.isDestroyed) this.updateDriverAssignmentStopOverviewDetailView();
    });
    view.on('_onShipmentEditTapped', this._onShipmentEditTapped, this);
    view.on('_onShipmentPODImageTapped', this._onShipmentPODImageTapped, this);
    if (this.url) loadLink(store, this.url);
  }

  private _view(): DriverAssignmentStopOverviewDetailView | null {
    const view = this.getView() as DriverAssignmentStopOverviewDetailView | null;
    return view && !view.isDestroyed ? view : null;
  }

  private _parent(): TabParent | null {
    return this.getParentController() as unknown as TabParent | null;
  }

  private _mode(): DetailAction | null {
    return this.detailAction ?? null;
  }

  // ---- render ------------------------------------------------------------------------------

  updateDriverAssignmentStopOverviewDetailView(): void {
    const view = this._view();
    const store = this.driverAssignmentStopOverviewDetailViewStore;
    if (!view || !store) return;
    // A refresh or pull-down empties the store until its answer comes, and a failed one leaves
    // it empty: the boxes and records then stay those of the answer loaded last.
    const inStore = this._storeSections();
    if (inStore.length > 0) this._sections = inStore;
    const read = readReview(this._sections, this.shipmentPODStore);
    if (read.attachShipmentPOD !== null) this.attachShipmentPOD = read.attachShipmentPOD;
    if (read.decimalSeparator !== null) this.decimalSeparator = read.decimalSeparator;
    if (read.weightUnits !== null) this.weightUnits = read.weightUnits;
    for (const number of read.marked) this._mark(number);
    this.shipmentPODStore = read.records;
    const mode = this._mode();
    const attach = this.attachShipmentPOD || null;
    view.showReview(read.shownCount, read.boxes, (box) => ({
      icons: boxIcons(mode, attach, this.shipmentsWithPODImg.includes(box.shipmentNumber)),
      received: mode === 'DigitalSignature',
    }));
    view.setButtons(modeButtons(mode));
    this._rendered = true;
    LoadingMask.hide();
  }

  private _storeSections(): StopReviewSection[] {
    const store = this.driverAssignmentStopOverviewDetailViewStore;
    return (store?.getRange() ?? []).map((record: Model) => record.raw as StopReviewSection);
  }

  private _mark(number: string): void {
    if (!this.shipmentsWithPODImg.includes(number)) this.shipmentsWithPODImg.push(number);
  }

  // ---- Next and Confirm Stop -------------------------------------------------------------------

  onPODClick(): void {
    // a review that never showed an answer has no quantities to deliver
    if (!this._rendered) return;
    const config = signaturePODConfig(
      this.url ?? '',
      this.shipmentPODStore ?? [],
      this.attachShipmentPOD || null,
    );
    this.fireEvent(this.carrierPOD ? 'stopDetailPODView' : 'driverAssignmentDetailPODView', config, this);
  }

  onConfirmStopClick(): void {
    const popup =
      this._held('driverAssignmentDetailConfirmView') ??
      this._make('driverAssignmentDetailConfirmView', 'widget.driveraddignmentdetailconfirm');
    this.fireEvent(
      'initdrvrassignmentConfirmView',
      (shown: Component | null | undefined) => {
        if (!shown || shown !== popup || shown.isDestroyed || this.isDestroyed) return;
        this._showAtSurrounding(shown);
        this._maskMaster(true);
        this._view()?.mask({ transparent: true });
      },
      confirmLink(this.url ?? ''),
    );
  }

  postDriverAssignmentConfirm(): void {
    const popup = this.driverAssignmentDetailConfirmView;
    if (!popup) return;
    this.hideDriverAssignmentConfirmView();
    if (!popup.isDestroyed) popup.destroy();
    this.fireEvent('backToStopOverviewfromSignonGlassPage');
  }

  hideDriverAssignmentConfirmView(): void {
    const popup = this.driverAssignmentDetailConfirmView;
    if (popup && !popup.isDestroyed) popup.hide();
    this._view()?.unmask();
    this._maskMaster(false);
  }

  // ---- the shipment edit -----------------------------------------------------------------------

  _onShipmentEditTapped(_element: unknown, shipmentNumber: string): void {
    const record = this._record(shipmentNumber);
    if (!record) return;
    const popup =
      this._held('driverShipmentEditView') ??
      this._make('driverShipmentEditView', 'widget.DriverShipmentEditView');
    this.fireEvent(
      'initDriverShipmentEditPopup',
      (shown: Component | null | undefined) => {
        if (!shown || shown !== popup || shown.isDestroyed || this.isDestroyed) return;
        this._navigationHolder()?.mask({ transparent: true });
        this._showAtSurrounding(shown);
        this._maskMaster(true);
      },
      shipmentNumber,
      record.receivedPallets,
      record.receivedPieces,
      record.receivedWeight,
      record.exceptionCodeIndex,
      record.notes,
      this.decimalSeparator,
      this.weightUnits,
    );
  }

  hideDriverShipmentEditPopup(): void {
    const popup = this.driverShipmentEditView;
    if (popup && !popup.isDestroyed) popup.hide();
    this._navigationHolder()?.unmask();
    this._maskMaster(false);
  }

  onUpdateShipmentPODStore(
    _popup: unknown,
    shipmentNumber: string,
    receivedPallets: string,
    receivedPieces: string,
    receivedWeight: string,
    exceptionCodeIndex: number,
    exceptionCode: DisplayValue | string,
    exceptionDescription: string,
    notes: string,
  ): void {
    this.hideDriverShipmentEditPopup();
    const records = this.shipmentPODStore;
    const at = records ? records.map((r) => r.shipmentNumber).lastIndexOf(shipmentNumber) : -1;
    if (!records || at < 0) return;
    records[at] = {
      shipmentNumber,
      receivedPallets,
      receivedPieces,
      receivedWeight,
      exceptionCodeIndex,
      exceptionCode,
      exceptionDescription,
      notes,
    };
    this.updateDriverAssignmentStopOverviewDetailView();
  }

  /** The record of a shipment; the last of that number when numbers repeat. */
  private _record(shipmentNumber: string): ShipmentPODRecord | undefined {
    return (this.shipmentPODStore ?? []).filter((r) => r.shipmentNumber === shipmentNumber).at(-1);
  }

  // ---- pictures ----------------------------------------------------------------------------------

  _onShipmentPODImageTapped(_element: unknown, shipmentNumber: string): void {
    const carrier = !!this.carrierPOD;
    const popup = openImageCapture(
      this,
      captureLink(this.url ?? '', shipmentNumber),
      captureEntityType(this.stopType, carrier),
      carrier ? 'showCarrierCaptureImagePopup' : 'showCaptureImagePopup',
    );
    this._forgetOnDestroy('captureImageView', popup);
  }

  /** Hides and destroys the capture popup (the one given, else the held one) and lifts the masks. */
  hideCaptureImagePopup(popup?: Component | null): void {
    const target = popup ?? this.captureImageView;
    if (!popup || popup === this.captureImageView) this.captureImageView = null;
    // the screen that shows the popup lets go of it and of its own masks
    if (target && !target.isDestroyed)
      this.fireEvent(this.carrierPOD ? 'hideCarrierCaptureImagePopup' : 'hideCaptureImagePopup', target);
    if (target && !target.isDestroyed) {
      target.hide();
      target.destroy();
    }
    this._navigationHolder()?.unmask();
    this._maskMaster(false);
  }

  /** Marking: back to the review from the preview, and the shipment marked as having its picture. */
  _onShipmentPODRefresh(shipmentNumber?: string | null): void {
    const view = this._view();
    if (!view) return;
    const stack = this._parent()?.getViewStack?.() ?? [];
    try {
      if (stack.includes(view) && stack[stack.length - 1] !== view) this._parent()?.popToView?.(view);
    } catch {
      // the mark below counts whether the way back worked or not
    }
    if (!shipmentNumber || this.shipmentsWithPODImg.includes(shipmentNumber)) return;
    this._mark(shipmentNumber);
    this.updateDriverAssignmentStopOverviewDetailView();
  }

  /** Reads the answer afresh from Ostrel; the load that follows renders it. */
  refreshStopOverview(): void {
    const store = this.driverAssignmentStopOverviewDetailViewStore;
    if (!store || this.isDestroyed) return;
    store.removeAll();
    store.fetchFirstPage((records, _operation, success) => {
      if (!success || this.isDestroyed || store.isDestroyed) return;
      store.removeAll();
      store.insert(0, records);
      store.load();
    });
  }

  refreshAttachments(): void {
    if (this._mode() === 'Attachments') this.fireEvent('refreshLoadStopDocumentList');
  }

  // ---- back ----------------------------------------------------------------------------------------

  onBackClick(): void {
    const parent = this._parent();
    if (this._mode() === 'Attachments') {
      parent?.popView?.(true);
      return;
    }
    const handler = parent?.getNavigationView?.()?.getBackButtonHandler?.();
    if (typeof handler === 'function') handler();
    else parent?.popView?.();
    const view = this._view();
    // a review that left the stack without being destroyed goes now; one still on it stays
    if (view && !(parent?.getViewStack?.() ?? []).includes(view)) view.destroy();
  }

  getDriverAssignmentStopOverviewDetailViewStore(): DriverAssignmentStopOverviewDetailStore | null {
    return this.driverAssignmentStopOverviewDetailViewStore;
  }

  getDriverAssignmentStopOverviewDetailView(): Component | null {
    return this._view();
  }

  /** Destroys the review's view when it still exists. */
  _removeViews(): void {
    this._view()?.destroy();
  }

  // ---- popups --------------------------------------------------------------------------------------

  private _held(member: PopupMember): Component | null {
    const popup = this[member];
    return popup && !popup.isDestroyed ? popup : null;
  }

  /** Makes a popup into its member; once destroyed it is forgotten and its masks go. */
  private _make(member: PopupMember, alias: string): Component {
    const popup = create<Component>(alias);
    this[member] = popup;
    this._forgetOnDestroy(member, popup);
    return popup;
  }

  private _forgetOnDestroy(member: PopupMember, popup: Component): void {
    popup.on('destroy', () => {
      if (this[member] !== popup) return;
      this[member] = null;
      if (this.isDestroyed) return;
      if (member === 'driverAssignmentDetailConfirmView') this._view()?.unmask();
      else this._navigationHolder()?.unmask();
      this._maskMaster(false);
    });
  }

  private _showAtSurrounding(popup: Component): void {
    popup.setHidden(false);
    const target = this._parent()?.getSurroundingView?.() ?? this._view();
    if (target) popup.showBy(target, 'tc-tc');
    else popup.show();
  }

  /** The navigation view that holds the review. */
  private _navigationHolder(): Component | null {
    return this._view()?.getParent() ?? null;
  }

  private _maskMaster(flag: boolean): void {
    maskMaster(this.getParentController(), flag);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    for (const member of ['driverAssignmentDetailConfirmView', 'driverShipmentEditView'] as const) {
      const popup = this[member];
      this[member] = null;
      if (popup && !popup.isDestroyed) popup.destroy();
    }
    this._maskMaster(false);
    this.driverAssignmentStopOverviewDetailViewStore?.destroy();
    this.driverAssignmentStopOverviewDetailViewStore = null;
    super.destroy();
  }
}

define(
  'Nalvor.Haulvane.controller.DriverAssignmentStopOverviewDetailViewController',
  DriverAssignmentStopOverviewDetailViewController,
  { alias: 'controller.driverstopoverviewdetail' },
);
