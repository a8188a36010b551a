/**
 * One stop's details: loads the stop's sections into the field group and turns taps on linked
 * rows into the stop's next steps (its shipments and shipping location, the ETA and confirm-stop
 * popups, the carrier's proof of delivery, its attachments). It hosts the ETA and confirm-stop
 * popups at the tab's surrounding view and the image-capture popup that a stop review above it
 * opens, and takes the carrier back here once the signature is posted.
 *
 * Config: `url` (the stop-details link, still percent-encoded), `index` (the stop's sequence
 * number), `stopDetailsStore`.
 * Events heard: `hideUpdateETA`, `hideConfirmStop`, `stopDetailPODView`,
 * `showCarrierCaptureImagePopup`, `hideCarrierCaptureImagePopup`,
 * `backToCarrierStopDetailsfromSignonGlassPage`.
 * Events fired: `shipmentView`, `initUpdateETA`, `initConfirmView`, `loadList`.
 */
import type { Accessors } from '../../../framework/core/Base';
import { create, define } from '../../../framework/core/ClassManager';
import { getStore } from '../../../framework/data/StoreManager';
import type { Component } from '../../../framework/ui/Component';
import { Platform } from '../../../framework/ui/Platform';
import { LoadingMaskManager } from '../../../plugins/LoadingMaskManager/LoadingMaskManager';
import { ViewController } from '../../../toolkit/controller/ViewController';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { firstUse, memberSlot } from '../../../toolkit/view/firstUse';
import { StopDetailsStore } from '../../store/StopDetailsStore';
import type { AnswerLink } from '../../util/AnswerTypes';
import { LocalStorageUtil } from '../../util/LocalStorageUtil';
import type { SectionsScreen } from '../../view/loaddetails/SectionsScreen';
import { loadLink, renderSections, screenStore } from './sectionsScreen';
import type { SignaturePODConfig } from './signaturePOD';
import { stopAttachmentsConfig, stopDetailsAction, type StopDetailsAction } from './stopDetailsRules';
import { linkValue, maskMaster } from '../tabParent';

// Looked up once, when the app's scripts load: the title stays in the start-up language.
const STOP = getMessage('nalvor.haulvane.stop');

type PopupMember = 'etaView' | 'confirmStopView';

/** The handler of each step a linked row leads to. */
const STEP_HANDLERS = {
  shipments: 'showShipments',
  location: 'showLocation',
  eta: 'showETA',
  confirm: 'confirmStop',
  pod: 'stopPOD',
  attachments: 'showAttachments',
} as const satisfies Record<StopDetailsAction, string>;

/** What the stop details use of the tab controller that shows them. */
interface TabParent {
  pushView(view: Component | Record<string, unknown>): void;
  popToView(view: Component): void;
  getViewStack(): Component[];
  getSurroundingView?(): Component | null;
  getMasterView?(): Component | null;
}

export interface StopDetailsViewControllerConfig {
  url: string | null;
  index: number | string;
  stopDetailsStore: StopDetailsStore | null;
}

export interface StopDetailsViewController extends Accessors<StopDetailsViewControllerConfig> {}

export class StopDetailsViewController extends ViewController {
  static override config: Record<string, unknown> = {
    url: null as string | null,
    index: 1,
    stopDetailsStore: null as StopDetailsStore | null,
    listen: {
      controller: {
        '*': {
          hideUpdateETA: 'hideUpdateETA',
          hideConfirmStop: 'hideConfirmStop',
          stopDetailPODView: 'pushDriverAssignmentDetailPODView',
          showCarrierCaptureImagePopup: 'showCarrierCaptureImagePopup',
          hideCarrierCaptureImagePopup: 'hideCarrierCaptureImagePopup',
          backToCarrierStopDetailsfromSignonGlassPage: 'backToCarrierStopDetailsfromSignonGlassPage',
        },
      },
    },
  };

  /** The type under which the back handling knows the stop details. */
  type = 'stopdetails';
  /** The ETA popup from its creation until it closes. */
  etaView: Component | null = null;
  /** The confirm-stop popup from its creation until it closes. */
  confirmStopView: Component | null = null;
  /** The image-capture popup while it is shown. */
  captureImageView: Component | null = null;

  /** The popups whose destruction this screen already follows. */
  declare private _watched: WeakSet<Component>;

  override init(): void {
    super.init();
    this._watched = new WeakSet();
    const view = this._view();
    if (!view) return;
    view.on('latestfetched', this.updateStopDetails, this);
    view.getFieldGroup().on('itemtap', this.onItemClick, this);
    this.addNavBarTitle();
    const store = screenStore(
      this.getStopDetailsStore(),
      () => new StopDetailsStore(),
      () => this.updateStopDetails(),
      () => this.isDestroyed,
    );
    this.setStopDetailsStore(store);
    view.setStore(store);
    // a screen made without its link has nothing to ask for
    if (this.getUrl()) loadLink(store, this.getUrl());
  }

  private _view(): SectionsScreen | null {
    return this.getView() as SectionsScreen | null;
  }

  private _parent(): TabParent | null {
    return this.getParentController() as unknown as TabParent | null;
  }

  addNavBarTitle(): void {
    this.setTitle(`${STOP} ${this.getIndex()}`);
  }

  updateStopDetails(): void {
    const view = this._view();
    const store = this.getStopDetailsStore();
    if (!view || !store) return;
    renderSections(view, store);
    LoadingMaskManager.hideLoadingMask();
  }

  /** True while this screen is on its tab controller's stack: the one that events of its flow are for. */
  private _isStacked(): boolean {
    const view = this.getView() as Component | null;
    return !!view && (this._parent()?.getViewStack?.() ?? []).includes(view);
  }

  // ---- taps --------------------------------------------------------------------------------

  onItemClick(_text: string, _details: string, links?: AnswerLink[] | null): void {
    const link = links?.[0]?.href ?? '';
    const action = stopDetailsAction(link);
    if (action) this[STEP_HANDLERS[action]](link);
  }

  showShipments(link: string): void {
    this._parent()?.pushView({
      xclass: 'Nalvor.Haulvane.view.ShipmentsView',
      controller: { type: 'shipmentsView', url: link },
    });
    this.fireEvent('shipmentView', () => undefined, link, this);
  }

  showLocation(link: string): void {
    this._parent()?.pushView({
      xclass: 'Nalvor.Haulvane.view.LocationView',
      controller: { type: 'location', url: link },
    });
  }

  stopPOD(link: string): void {
    this._parent()?.pushView({
      xclass: 'Nalvor.Haulvane.view.DriverAssignmentStopOverviewDetailView',
      controller: {
        type: 'driverstopoverviewdetail',
        url: link,
        detailAction: 'DigitalSignature',
        carrierPOD: true,
      },
    });
  }

  showAttachments(link: string): void {
    this._parent()?.pushView({
      xclass: 'Nalvor.Haulvane.view.AttachmentsView',
      controller: {
        type: 'AttachmentsView',
        ...stopAttachmentsConfig(link, this.getUrl() ?? '', this.getTitle() ?? ''),
      },
    });
  }

  // ---- the ETA and confirm-stop popups -------------------------------------------------------

  showETA(link: string): void {
    this._openPopup('etaView', 'widget.statusView', 'initUpdateETA', link);
  }

  confirmStop(link: string): void {
    this._openPopup('confirmStopView', 'widget.confirmStop', 'initConfirmView', link);
  }

  /** Uses the popup held (or makes one) and asks it for its form; it calls back once loaded. */
  private _openPopup(member: PopupMember, alias: string, event: string, link: string): void {
    firstUse(memberSlot(this, member), () => create<Component>(alias));
    const done = (popup: Component | null | undefined): void => {
      // every live popup of the kind answers; this screen shows only the one it holds
      if (!popup || popup.isDestroyed || popup !== this[member] || this.isDestroyed) return;
      this._showPopup(member, popup);
    };
    // no third argument: the popups run in their carrier mode
    this.fireEvent(event, done, link);
  }

  private _showPopup(member: PopupMember, popup: Component): void {
    const parent = this._parent();
    const anchor = member === 'confirmStopView' && !Platform.isPhone() ? 'cc-cc' : 'tc-tc';
    popup.setHidden(false);
    this._maskMaster(true);
    const target = parent?.getSurroundingView?.() ?? (this.getView() as Component | null);
    if (target) popup.showBy(target, anchor);
    else popup.show();
    if (!this._watched.has(popup)) {
      this._watched.add(popup);
      popup.on('destroy', () => {
        if (this[member] === popup) this[member] = null;
        this._unmaskAll();
      });
    }
    (this.getView() as Component | null)?.mask({ transparent: true });
  }

  hideUpdateETA(): void {
    this._closePopup('etaView');
  }

  hideConfirmStop(): void {
    this._closePopup('confirmStopView');
  }

  /** Hides, forgets and destroys the member's popup, and lifts the masks it put up. */
  private _closePopup(member: PopupMember): void {
    const popup = this[member];
    if (!popup) return;
    this[member] = null;
    if (!popup.isDestroyed) {
      popup.hide();
      popup.destroy();
    }
    this._unmaskAll();
  }

  private _unmaskAll(): void {
    if (this.isDestroyed) return;
    (this.getView() as Component | null)?.unmask();
    this._maskMaster(false);
  }

  /** Masks the tab's master list on a tablet (true) or lifts its mask (false). */
  private _maskMaster(flag: boolean): void {
    maskMaster(this.getParentController(), flag);
  }

  // ---- the image-capture popup of a stop review above ---------------------------------------

  showCarrierCaptureImagePopup(popup: Component | null | undefined): void {
    if (!popup || popup.isDestroyed || !this._isStacked()) return;
    const view = this.getView() as Component | null;
    popup.setHidden(false);
    if (view) popup.showBy(view, 'tl-tl');
    else popup.show();
    this.captureImageView = popup;
    view?.getParent()?.mask({ transparent: true });
    this._maskMaster(true);
    // whoever destroys the popup, this screen lets go of it and of its masks
    if (!this._watched.has(popup)) {
      this._watched.add(popup);
      popup.on('destroy', () => {
        if (this.captureImageView !== popup) return;
        this.captureImageView = null;
        this._unmaskCapture();
      });
    }
  }

  hideCarrierCaptureImagePopup(popup?: Component | null): void {
    const held = this.captureImageView;
    // a popup that another screen shows is not this screen's to close
    if (!held || (popup && popup !== held)) return;
    this.captureImageView = null;
    if (!held.isDestroyed) {
      held.hide();
      held.destroy();
    }
    this._unmaskCapture();
  }

  private _unmaskCapture(): void {
    if (this.isDestroyed) return;
    (this.getView() as Component | null)?.getParent()?.unmask();
    this._maskMaster(false);
  }

  // ---- the carrier's proof of delivery ------------------------------------------------------

  pushDriverAssignmentDetailPODView(config: SignaturePODConfig | null | undefined): void {
    if (!this._isStacked()) return;
    this._parent()?.pushView({
      xclass: 'Nalvor.Haulvane.view.SignatureCaptureView',
      controller: {
        type: 'signaturecapture',
        url: config?.url,
        shipmentPODData: config?.shipmentPODData,
        shipmentsCount: config?.shipmentsCount,
        skipSign: config?.skipSign,
        carrierPOD: 'true',
      },
    });
  }

  /** Back from the signature screen: here again, the load's answers dropped, this stop and the list reloaded. */
  backToCarrierStopDetailsfromSignonGlassPage(): void {
    const view = this.getView() as Component | null;
    if (!view || !this._isStacked()) return;
    try {
      this._parent()?.popToView(view);
    } catch {
      // the refresh below runs whether the way back worked or not
    }
    LocalStorageUtil.deleteLoadFromArrayAndLocalStorage(linkValue(this.getUrl(), 'LoadID'));
    getStore('stopDetailsStore')?.load();
    (getStore('loadListStore') as { removeAll?(): void } | undefined)?.removeAll?.();
    this.fireEvent('loadList');
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    for (const member of ['etaView', 'confirmStopView'] as const) {
      const popup = this[member];
      this[member] = null;
      if (popup && !popup.isDestroyed) popup.destroy();
    }
    if (this.captureImageView) this._unmaskCapture();
    this.captureImageView = null;
    this._maskMaster(false);
    this.getStopDetailsStore()?.destroy();
    this.setStopDetailsStore(null);
    super.destroy();
  }
}

define('Nalvor.Haulvane.controller.StopDetailsViewController', StopDetailsViewController, {
  alias: 'controller.stopdetails',
});
