/**
 * Where the assignment detail's actions lead: a stop's Details link and the delivery options by
 * service, the pushes of the stop review, attach POD and signature screens, Accept, Decline,
 * Start Duty and skip, and the server-named stop actions (pictures, contact, maps).
 */
import { create, lookup } from '../../../framework/core/ClassManager';
import { fireControllerEvent } from '../../../framework/app/EventBus';
import type { Model } from '../../../framework/data/Model';
import type { Component } from '../../../framework/ui/Component';
import { request } from '../../../framework/data/Ajax';
import { DialogManager } from '../../../plugins/DialogManager/DialogManager';
import { InvokeContact } from '../../../plugins/InvokeContact/InvokeContact';
import { LoadingMaskManager } from '../../../plugins/LoadingMaskManager/LoadingMaskManager';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { MapStore } from '../../store/MapStore';
import { showServerDialog } from '../../util/AnswerText';
import type { MapStopsAnswer, PostResult, SectionsAnswer } from '../../util/AnswerTypes';
import { Constants } from '../../util/Constants';
import { DataService } from '../../util/DataService';
import { jsonObjectOf } from '../../util/ReadableAnswers';
import {
  chooseMapPath,
  displayNativeMap,
  firesMapEvent,
  firstIncompleteStop,
  hasMapsScript,
  showMap as showMapOf,
  type MapStop,
} from '../map/showMap';
import {
  acceptBody,
  deliveryChoices,
  driverMapStops,
  hasContact,
  isLastStopLink,
  podAttachLevel,
  retargetLink,
  skipPath,
  stopContact,
} from './driverActionRules';
import type { DriverAssignmentDetailViewController as Detail } from './DriverAssignmentDetailViewController';
import { type OverflowEntry } from './assignmentDetailShared';

/**
 * Each method runs with the detail controller as `this` and turns a link or an overflow entry into
 * a pushed screen, a hosted popup, a request or a map. A link's service name can pick the route.
 * Popups made here come back by event: an init event carries a callback, and calling it hands over
 * the popup to be shown and masked. The load id, the trip-or-load entity and the delivery options
 * link live on the controller, and the last must be stored before the actions that leave the
 * options popup read it.
 */
export const actionRouting = {
  _onShowDriverAssignmentStopOverviewDetail(
    this: Detail,
    _element: unknown,
    _id: unknown,
    link: string,
  ): void {
    this._routeByService(link);
  },

  _routeByService(this: Detail, link: string): void {
    // A service name outside these three falls through to `default` and the tap does nothing. A
    // DriverStopDetail link opens read-only, while a DriverPickOptions link ends on the same kind
    // of screen with the ConfirmStop action.
    switch (DataService.extractAPIName(link)) {
      case 'DriverPickOptions':
        this.showStopDetailsWithConfirm(link);
        break;
      case 'DropDeliveryOptions':
        this.showDeliveryOptions(link);
        break;
      case 'DriverStopDetail':
        this.showStopDetails(link, 'ReadOnly');
        break;
      default:
    }
  },

  /** The delivery options in their full form, Digital Signature chosen. */
  showDeliveryOptions(this: Detail, link: string): void {
    this._openDeliveryOptions(link, false);
  },

  /** A new options popup for the link; its controller hands it back at once to be shown. */
  _openDeliveryOptions(this: Detail, link: string, partial: boolean): void {
    // Kept on the controller because `detailScreenActions` and `showConfirmStopPopOver` read the
    // link back from here after the popup is gone.
    this.setDeliveryOptionsUrl(link);
    const popup = lookup('Nalvor.Haulvane.view.DriverDeliveryOptionView')
      ? create<Component & { setChoices?(c: unknown): void }>('Nalvor.Haulvane.view.DriverDeliveryOptionView')
      : null;
    // Null when the view class is not registered; the init event below is fired all the same.
    this.driverDeliveryOptionView = popup;
    // The choices go in before the init event, so they are in place when the popup is handed back
    // to be shown.
    popup?.setChoices?.(deliveryChoices(partial));
    fireControllerEvent(
      'initDriverDeliveryOptionView',
      (shown: Component) => fireControllerEvent('showDriverDeliveryOptionPopup', shown),
      link,
    );
  },

  /** Pushes a screen whose controller is configured by its type and the members it is opened with. */
  _push(this: Detail, type: string, members: Record<string, unknown>): void {
    // Without a parent or its `pushView` the optional call stops before its arguments are
    // evaluated, so no screen is created. `members` is spread after `type`, so a member of that
    // name would replace it.
    this._parent()?.pushView?.(create<Component>(`widget.${type}`, { controller: { type, ...members } }));
  },

  pushDriverAssignmentStopOverviewDetailView(
    this: Detail,
    viewConfig: { url?: string } & Record<string, unknown>,
    _controller: unknown,
    action: string,
  ): void {
    // `detailAction` comes last, so the action argument wins over a `detailAction` inside
    // `viewConfig`.
    this._push('driverstopoverviewdetail', { ...viewConfig, detailAction: action });
  },

  showStopDetails(this: Detail, link: string, action: string): void {
    this.pushDriverAssignmentStopOverviewDetailView({ url: link }, this, action);
  },

  showStopDetailsWithConfirm(this: Detail, link: string): void {
    this.showStopDetails(retargetLink(link, 'DriverStopDetail'), 'ConfirmStop');
  },

  detailScreenActions(this: Detail, popup: Component | null, action: string): void {
    // Closing destroys the popup and lifts both masks before the next screen is pushed; the link
    // survives because the controller holds it, not the popup.
    this.hideDriverDeliveryOptionView(popup);
    this.showStopDetails(retargetLink(this.getDeliveryOptionsUrl() ?? '', 'DriverStopDetail'), action);
  },

  // Works from the stored options link, not from the one passed in, and always asks for
  // ConfirmStop, where `detailScreenActions` lets the caller name the action.
  showConfirmStopPopOver(this: Detail, popup: Component | null, _link?: string): void {
    this.hideDriverDeliveryOptionView(popup);
    this.showStopDetails(retargetLink(this.getDeliveryOptionsUrl() ?? '', 'DriverStopDetail'), 'ConfirmStop');
  },

  showDriverDeliveryOptionAttachPODImage(this: Detail, popup: Component | null, link: string): void {
    this.hideDriverDeliveryOptionView(popup);
    this._push('driverattachPOD', { url: link, entityType: 'StopType' });
  },

  showShipmentDetail(this: Detail, link: string): void {
    this._shipmentReview(link, 'Attachments');
  },

  showShipmentPODDetail(this: Detail, link: string): void {
    this._shipmentReview(link, 'DigitalSignature');
  },

  // Both shipment reviews share this configuration and differ in the action alone: Attachments for
  // pictures, DigitalSignature for signing. The load id is read at the time of the push.
  _shipmentReview(this: Detail, link: string, action: string): void {
    this.pushDriverAssignmentStopOverviewDetailView(
      { url: link, carrierPOD: false, stopType: 'driverDropStop', loadId: this.getLoadId() },
      this,
      action,
    );
  },

  pushDriverAssignmentDetailPODView(
    this: Detail,
    config: {
      url?: string;
      shipmentPODData?: unknown;
      shipmentsCount?: unknown;
      skipSign?: unknown;
    },
  ): void {
    // A null or missing config is taken as an empty one, so the signature screen still opens, with
    // these four members undefined.
    const { url, shipmentPODData, shipmentsCount, skipSign } = config ?? {};
    const view = create<Component>('widget.signaturecapture', {
      controller: { type: 'signaturecapture', url, shipmentPODData, shipmentsCount, skipSign },
    });
    this._parent()?.pushView?.(view);
  },

  _onAcceptBtnTapped(this: Detail): void {
    DataService.postJson(
      'DriverAcceptAssignment/1.0',
      acceptBody(this.getLoadId() ?? '', this.getDriverTripOrLoadEntity()),
      {
        success: (result) => {
          // A dialog in a successful answer ends the acceptance here: the status is not set to
          // accepted and the overview is not refreshed.
          if (result.dialog) {
            showServerDialog(result.dialog);
            return;
          }
          // Set before the refresh starts, so whatever the refresh reads from the controller
          // already says accepted.
          this.setOfferedLoadStatus('accepted');
          this.refreshDriverAssignmentOverview();
        },
      },
    );
  },

  _onDeclineBtnTapped(this: Detail): void {
    // `_openHosted` puts its show callback first, so the popup's init event receives the callback,
    // then the load id, then the entity.
    this._openHosted('driverDeclineReasonView', this.getLoadId(), this.getDriverTripOrLoadEntity());
  },

  /** The server-named Decline: the same popup; the entry is not read. */
  _onDeclineStopChoiceClicked(this: Detail): void {
    this._onDeclineBtnTapped();
  },

  _onstartDutyBtnTapped(this: Detail): void {
    // These arguments are positional: the init event gets them in this order after the show
    // callback, so reordering them changes what the popup's controller reads.
    this._openHosted(
      'driverStartDutyView',
      this.getLoadId(),
      this.getFirstStopStatus(),
      this.getTotalStops(),
      this.getCurrentStopNumber(),
      this.getLastStopStatus(),
      this.getDriverTripOrLoadEntity(),
    );
  },

  /** Skips the stop at once, or after the question when its link marks the last stop. */
  _onSkipStopTapped(this: Detail, entry: OverflowEntry): void {
    // The button's own value is preferred and the entry's url is the fallback. Entries built by
    // `_onShowDropdownTapped` carry the same link in both; an entry without a button still works.
    if (!isLastStopLink(entry?.button?.value ?? entry?.url)) {
      this.skipOperation(false);
      return;
    }
    // The popup's confirmation returns through `submitDriverSkipStopViewPopup`, which calls
    // `skipOperation(true)`.
    this._openHosted('driverSkipStopView');
  },

  /** The skip request: a GET without a body; a dialog in its answer means it did not happen. */
  skipOperation(this: Detail, lastStop: boolean): void {
    request({
      url: DataService.buildUrl(skipPath(lastStop, this.getLoadId() ?? '', this.getDriverTripOrLoadEntity())),
      method: 'GET',
      headers: { 'Content-Type': 'application/json' },
      timeout: Constants.AJAX_TIMEOUT,
      success: (response) => {
        // An answer that yields no object is reported as a failure even though the request
        // succeeded. The stop counts as skipped only with an object that has no dialog.
        const result = jsonObjectOf(response.responseText) as PostResult | null;
        if (!result) DataService.showPostFailure();
        else if (result.dialog) showServerDialog(result.dialog);
        else this.driverAssignmentDetailSkipView();
      },
      failure: () => DataService.showPostFailure(),
    });
  },

  _onPickupStopTapped(this: Detail, entry: OverflowEntry): void {
    this._openHosted('driverAssignmentDetailConfirmView', entry?.button?.value ?? entry?.url ?? '');
  },

  _onUpdateETAChoiceClicked(this: Detail, entry: OverflowEntry): void {
    this._openHosted('etaView', entry?.url ?? '', 'driver');
  },

  _onUpdateLocationClicked(this: Detail, entry: OverflowEntry): void {
    this._openHosted('updateLocationView', entry?.url ?? '');
  },

  /** A new capture popup for the link, shown when its controller hands it back. */
  _captureImage(this: Detail, link: string, entityType: string): void {
    // Held before the event is fired; `showCaptureImagePopup` then stores the popup it is handed
    // under the same member, which is where the hide method looks for it.
    this.captureImageView = create<Component>('widget.imagecapture');
    fireControllerEvent(
      'initImageCaptureView',
      (shown: Component) => fireControllerEvent('showCaptureImagePopup', shown),
      this,
      link,
      entityType,
    );
  },

  _onAddNonPODChoiceClicked(this: Detail, entry: OverflowEntry): void {
    this._captureImage(entry?.url ?? '', 'StopType');
  },

  _onAddNonPODLoadChoiceClicked(this: Detail, entry: OverflowEntry): void {
    // The entity decides what the picture is attached to: TRIP gives TripType, and any other value
    // gives LoadType.
    this._captureImage(
      entry?.url ?? '',
      this.getDriverTripOrLoadEntity() === 'TRIP' ? 'TripType' : 'LoadType',
    );
  },

  /** A proof of delivery per shipment goes through the stop review; per stop, straight to a picture. */
  _onAddPODDocumentChoiceClicked(this: Detail, entry: OverflowEntry): void {
    const link = entry?.url ?? '';
    // Only the exact level SHIPMENT takes the review; any other result goes to the capture popup.
    if (podAttachLevel(link) === 'SHIPMENT') this.showShipmentDetail(link);
    else this._captureImage(link, 'DriverAttachmentsDropType');
  },

  _onPODChoiceClicked(this: Detail, entry: OverflowEntry): void {
    this.showShipmentPODDetail(entry?.url ?? '');
  },

  /** A partial delivery cannot be signed for: the options open on Attach POD. */
  _onProcessPartiallyDelDropClicked(this: Detail, entry: OverflowEntry): void {
    this._openDeliveryOptions(entry?.url ?? '', true);
  },

  _onContactChoiceClicked(this: Detail, entry: OverflowEntry): void {
    // The address comes from the redirect inside the entry's link: it is extracted, decoded and
    // only then built into a full url.
    request({
      url: DataService.buildUrl(DataService.decodeURL(DataService.extractRedirectURL(entry?.url ?? ''))),
      method: 'GET',
      timeout: Constants.AJAX_TIMEOUT,
      success: (response) => {
        const contact = stopContact(jsonObjectOf(response.responseText) as SectionsAnswer | null);
        if (hasContact(contact)) {
          // The prompt is placed at the middle of the window: 1024 by 768 gives x 512 and y 384.
          // The contact is spread after the point, so an x or y of its own would win.
          const point = { x: window.innerWidth / 2, y: window.innerHeight / 2 };
          InvokeContact.promptForContact(null, null, { ...point, ...contact });
          return;
        }
        DialogManager.alert({
          message: getMessage('nalvor.haulvane.labels.contactNotAvailable'),
          title: getMessage('nalvor.haulvane.labels.Contact'),
          buttonText: getMessage('nalvor.haulvane.ButtonOk'),
        });
      },
      // the request hooks tell of the failure
      failure: () => LoadingMaskManager.hideLoadingMask(),
    });
  },

  _onMapChoiceClicked(this: Detail, entry: OverflowEntry): void {
    this._showStopsMap(entry?.url ?? '', true);
  },

  _onRouteMapClicked(this: Detail, entry: OverflowEntry): void {
    this._showStopsMap(entry?.url ?? '', false);
  },

  /** The location map (one stop, each point checked) or the route map (the planned stops as sent). */
  _showStopsMap(this: Detail, link: string, location: boolean): void {
    let store = this.getMapViewStore();
    // One store serves both maps and later taps; a destroyed one is replaced. Its url is set again
    // before each load, since the link differs by stop and by map.
    if (!store || store.isDestroyed) {
      store = new MapStore();
      this.setMapViewStore(store);
    }
    store
      .getProxy()
      .setUrl(
        (DataService.urlFromAccount ?? '') + DataService.decodeURL(DataService.extractRedirectURL(link)),
      );
    store.load({
      callback: (records: Model[] | null, _operation: unknown, success: boolean) => {
        // The answer can arrive after the screen has gone, so a destroyed controller drops it
        // before using its members.
        if (this.isDestroyed) return;
        if (!success) {
          LoadingMaskManager.hideLoadingMask();
          return;
        }
        const answer = (records?.[0]?.raw as MapStopsAnswer | undefined) ?? null;
        // The result is an index, so 0 is a hit too: an incomplete first stop also brings the
        // alert. The route map skips this check.
        if (location && firstIncompleteStop(answer) >= 0) {
          DialogManager.alert({
            message: getMessage('nalvor.haulvane.LocationNotAvailable'),
            title: getMessage('nalvor.haulvane.LocationError'),
            buttonText: getMessage('nalvor.haulvane.ButtonOk'),
          });
          return;
        }
        const stops = driverMapStops(answer, this.getDriverTripOrLoadEntity() === 'TRIP');
        const title = getMessage(location ? 'nalvor.haulvane.locationmap' : 'nalvor.haulvane.routemap');
        // The event route passes `location` on as the `originEmpty` argument of `showMap`, so a
        // location map has true there and a route map false. The native route takes the
        // current-location flag from the answer instead, as an empty string when it is missing.
        if (firesMapEvent(chooseMapPath('driver', this._os(), hasMapsScript())))
          this.fireEvent('showMap', stops, location, title);
        else displayNativeMap(stops, String(answer?.showCurrent?.Value ?? ''), title);
      },
    });
  },

  /** The map screen, or without the maps script the directions page, of the points given. */
  showMap(this: Detail, stops: MapStop[] | null | undefined, originEmpty: boolean, title: string): void {
    showMapOf(this, stops, originEmpty, title);
  },

  _onRetryDeliveryClicked(this: Detail, entry: OverflowEntry): void {
    // A retry takes the same service routing as a stop's Details link, so the link decides between
    // the options popup and the detail screen.
    this._routeByService(entry?.url ?? '');
  },
};
