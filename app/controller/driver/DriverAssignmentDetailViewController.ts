/**
 * The driver's assignment detail: reads one assignment (a load or a trip), renders its header,
 * stops and server-named actions, shows Accept, Decline and Start Duty by status, switches the
 * Stops, Docks and Documents tabs, re-reads after each driver action, hosts the driver's popups
 * with their masks and pushes the stop screens. On a tablet one instance serves every assignment
 * opened, so every render sets all it decides afresh.
 *
 * The class holds the state, the entry, the rendering and the refreshes; its other operations
 * sit beside it by concern and are the class's own methods: popup hosting
 * (`assignmentDetailPopups`), action routing (`assignmentDetailActions`), tabs and pulls
 * (`assignmentDetailTabs`) and the Docks card (`assignmentDetailDocks`).
 *
 * Events fired towards the list controller: `updateNavigationViewActivityButton` (no activity,
 * true) on tablets at each entry, `loadList` after a purge, `updateDriverLoadList`
 * ("driverassignmentdetail") after a decline, `initAutoGeoUpdatesOnEnabled` after start duty;
 * `initStopInformation` (show callback, stop record) towards the Stop Information popup.
 */
import type { Accessors } from '../../../framework/core/Base';
import { define } from '../../../framework/core/ClassManager';
import { getCurrentApplication } from '../../../framework/app/Controller';
import type { Model } from '../../../framework/data/Model';
import { StoreManager } from '../../../framework/data/StoreManager';
import type { Store } from '../../../framework/data/Store';
import type { Button } from '../../../framework/ui/Button';
import type { Component } from '../../../framework/ui/Component';
import type { ListRecord } from '../../../framework/ui/ListStore';
import { Platform } from '../../../framework/ui/Platform';
import { getViewport } from '../../../framework/ui/Viewport';
import { LoadingMaskManager } from '../../../plugins/LoadingMaskManager/LoadingMaskManager';
import { ViewController } from '../../../toolkit/controller/ViewController';
import type { DropDown } from '../../view/DropDown';
import { DriverAssignmentDetailStore } from '../../store/DriverAssignmentDetailStore';
import type { AssignmentAnswer } from '../../util/AnswerTypes';
import { DataService } from '../../util/DataService';
import { LocalStorageUtil } from '../../util/LocalStorageUtil';
import {
  assignmentIdOf,
  assignmentPath,
  buttonsFor,
  destinationUrl,
  readAssignment,
  type ActionSpec,
  type StopRecord,
} from './assignmentDetailRules';
import { dropEveryAssignmentDetail } from './dutyChange';
import { type DockEntry } from './dockListRules';
import { type SavedFileRef } from './savedFiles';
import { actionRouting } from './assignmentDetailActions';
import { docksCard } from './assignmentDetailDocks';
import { popupHosting } from './assignmentDetailPopups';
import {
  STOPS_CARD,
  DOCKS_CARD,
  type ActionHolder,
  type DetailView,
  type DockView,
  type ListController,
} from './assignmentDetailShared';
import { tabsAndPulls } from './assignmentDetailTabs';
import '../../view/common/AddFloatingButton';
import '../../view/dock/DriverDockCommitmentUpdateView';
import '../../view/dock/CreateCommitmentStep1View';
import '../../view/driver/DriverAttachPODView';
import '../../view/driver/DriverAssignmentStopOverviewDetailView';
import '../../view/loaddetails/SignatureCaptureView';
import '../../view/DropDown';
import '../../view/driver/DriverDutyPopups';
import '../../view/driver/DriverDeclineReasonView';
import '../../view/driver/DriverDeliveryOptionView';
import '../../view/driver/DriverAssignmentDetailConfirmView';
import '../../view/images/ImageCaptureView';

export { assignmentIdOf };

export type { SavedFileRef };
export type { ActionHolder, OverflowEntry } from './assignmentDetailShared';

/**
 * Each key has its starting value in the static config of the class below, and Accessors gives it
 * a typed getter and setter, so a new entry is needed in both places. Much of this is the result
 * of the last render, written by updateDriverAssignmentDetailView for the tap and action handlers
 * to read later.
 */
export interface DriverAssignmentDetailViewControllerConfig {
  loadId: string | null;
  driverTripOrLoadEntity: string | null;
  isDriverOfferedLoads: boolean;
  /**
   * The render compares this only with 'accepted'. Each entry into the screen clears it, so the
   * status of one assignment does not reach the next.
   */
  offeredLoadStatus: string | null;
  driverAssignmentDetailViewStore: Store | null;
  driverHeaderOperationDataStore: ActionHolder[] | null;
  /**
   * The actions of each stop, under the same stop key as stopInformation, so a tap that knows the
   * key can find both the stop and its actions.
   */
  driverOperationDataStore: Record<string, ActionHolder[]> | null;
  stopInformation: Record<string, StopRecord> | null;
  firstStopStatus: string | null;
  lastStopStatus: string | null;
  totalStops: string | null;
  /**
   * Holds 0 when the answer names no current stop.
   */
  currentStopNumber: string | number;
  destLatitude: string | null;
  destLongitude: string | null;
  deliveryOptionsUrl: string | null;
  mapViewStore: Store | null;
  stopDocumentViewStore: Store | null;
  loadDocumentViewStore: Store | null;
  stopDocumentDeletehHref: string | null;
  loadDocumentDeletehHref: string | null;
  imageBase64String: string | null;
  dockCommitmentListStore: Store | null;
  canShowCreateIcon: string | null;
  dockCommitmentDetails: Record<string, DockEntry> | null;
}

/** The parts beside the class, their methods called on the controller. */
type Methods<T> = { [K in keyof T]: OmitThisParameter<T[K]> };

/**
 * This merges with the class of the same name and tells the type checker about the methods that
 * Object.assign copies onto the prototype at the end. The two lists of parts have to agree: a part
 * named only here compiles but its methods are undefined when called, and a part only copied there
 * cannot be called without a type error.
 */
export interface DriverAssignmentDetailViewController
  extends
    Accessors<DriverAssignmentDetailViewControllerConfig>,
    Methods<typeof popupHosting>,
    Methods<typeof actionRouting>,
    Methods<typeof tabsAndPulls>,
    Methods<typeof docksCard> {}

/**
 * Data takes one main path. An entry or a refresh points the assignment store's proxy at a URL and
 * loads it, the store's load event calls updateDriverAssignmentDetailView, and that writes to the
 * view and into the config values above. Handlers work from those values and do not read the
 * answer again, so whatever changes an assignment ends in a refresh.
 */
export class DriverAssignmentDetailViewController extends ViewController {
  /** The screen's type, the name under which the back handling knows it. */
  type = 'driverassignmentdetail';

  // The popup members, read (and cleared) by name by the back handling, in its order.
  dropDownMenuExist: DropDown | null = null;
  driverDeclineReasonView: Component | null = null;
  driverAssignmentDetailConfirmView: Component | null = null;
  driverStartDutyView: Component | null = null;
  driverSkipStopView: Component | null = null;
  etaView: Component | null = null;
  updateLocationView: Component | null = null;
  captureImageView: Component | null = null;
  driverDeliveryOptionView: Component | null = null;
  plusImageView: Component | null = null;
  stopInformationView: Component | null = null;
  /** Documents written to the device and opened; null until the first. */
  fileNames: SavedFileRef[] | null = null;

  /**
   * The listen map joins an event name to a method name given as text, so renaming a method means
   * changing its entry too, and the compiler does not notice a miss. Some events run a method of
   * another name: _onSkipChoiceClicked runs _onSkipStopTapped, and driverAssignmentDetailPODView
   * runs pushDriverAssignmentDetailPODView.
   */
  static override config: Record<string, unknown> = {
    loadId: null,
    driverTripOrLoadEntity: null,
    isDriverOfferedLoads: false,
    offeredLoadStatus: null,
    driverAssignmentDetailViewStore: null,
    driverHeaderOperationDataStore: null,
    driverOperationDataStore: null,
    stopInformation: null,
    firstStopStatus: null,
    lastStopStatus: null,
    totalStops: null,
    currentStopNumber: 0,
    destLatitude: null,
    destLongitude: null,
    deliveryOptionsUrl: null,
    mapViewStore: null,
    stopDocumentViewStore: null,
    loadDocumentViewStore: null,
    stopDocumentDeletehHref: null,
    loadDocumentDeletehHref: null,
    imageBase64String: null,
    dockCommitmentListStore: null,
    canShowCreateIcon: null,
    dockCommitmentDetails: null,
    listen: {
      controller: {
        '*': {
          showDetailsOfDriverAssignment: 'showDetailsOfDriverAssignment',
          showDetailsOfDriverAssignmentFromCardView: 'showDetailsOfDriverAssignmentFromCardView',
          refreshDriverAssignmentOverview: 'refreshDriverAssignmentOverview',
          postDriverStartDuty: 'postDriverStartDuty',
          postDriverDeclineReasonPopup: 'postDriverDeclineReasonPopup',
          backToStopOverviewfromSignonGlassPage: 'backToStopOverviewfromSignonGlassPage',
          refreshLoadStopDocumentList: 'refreshLoadStopDocumentList',
          refreshDockCommitmentList: 'refreshDockCommitmentList',
          // the view's taps
          _onShowDriverAssignmentStopInformation: '_onShowDriverAssignmentStopInformation',
          _onShowDriverAssignmentStopOverviewDetail: '_onShowDriverAssignmentStopOverviewDetail',
          _onShowDropdownTapped: '_onShowDropdownTapped',
          _onShowMapTapped: '_onShowMapTapped',
          _onDeclineBtnTapped: '_onDeclineBtnTapped',
          _onAcceptBtnTapped: '_onAcceptBtnTapped',
          _onstartDutyBtnTapped: '_onstartDutyBtnTapped',
          // popups
          showCaptureImagePopup: 'showCaptureImagePopup',
          hideCaptureImagePopup: 'hideCaptureImagePopup',
          showDriverDeliveryOptionPopup: 'showDriverDeliveryOptionPopup',
          hideDriverDeliveryOptionView: 'hideDriverDeliveryOptionView',
          hideDriverDeclineReasonPopup: 'hideDriverDeclineReasonPopup',
          hideDriverStartDutyViewPopup: 'hideDriverStartDutyViewPopup',
          hideDriverSkipStopViewPopup: 'hideDriverSkipStopViewPopup',
          submitDriverSkipStopViewPopup: 'submitDriverSkipStopViewPopup',
          hideUpdateETA: 'hideUpdateETA',
          hideUpdateLocationPopup: 'hideUpdateLocationPopup',
          hideStopInformationRecordView: 'hideStopInformationRecordView',
          detailScreenActions: 'detailScreenActions',
          showConfirmStopPopOver: 'showConfirmStopPopOver',
          showDriverDeliveryOptionAttachPODImage: 'showDriverDeliveryOptionAttachPODImage',
          driverAssignmentDetailPODView: 'pushDriverAssignmentDetailPODView',
          // server-named actions
          _onStopConfirmChoiceClicked: '_onPickupStopTapped',
          _onAddNonPODChoiceClicked: '_onAddNonPODChoiceClicked',
          _onUpdateETAChoiceClicked: '_onUpdateETAChoiceClicked',
          _onUpdateLocationClicked: '_onUpdateLocationClicked',
          _onAddNonPODLoadChoiceClicked: '_onAddNonPODLoadChoiceClicked',
          _onContactChoiceClicked: '_onContactChoiceClicked',
          _onMapChoiceClicked: '_onMapChoiceClicked',
          _onRouteMapClicked: '_onRouteMapClicked',
          _onProcessPartiallyDelDropClicked: '_onProcessPartiallyDelDropClicked',
          _onRetryDeliveryClicked: '_onRetryDeliveryClicked',
          _onAddPODDocumentChoiceClicked: '_onAddPODDocumentChoiceClicked',
          _onPODChoiceClicked: '_onPODChoiceClicked',
          _onSkipChoiceClicked: '_onSkipStopTapped',
          _onDeclineStopChoiceClicked: '_onDeclineStopChoiceClicked',
          showMap: 'showMap',
          // documents
          _onStopDocumentViewTapped: '_onStopDocumentViewTapped',
          _onStopDocumentDeleteTapped: '_onStopDocumentDeleteTapped',
          _onLoadDocumentDeleteTapped: '_onLoadDocumentDeleteTapped',
          // docks
          _onCreateCommitmentTapped: '_onCreateCommitmentTapped',
          backToDocksFromCreateCommitment: 'backToDocksFromCreateCommitment',
        },
      },
    },
  };

  /**
   * With declare no field is created, so a value set by init cannot be reset to undefined by a
   * field initialiser that runs after it. Both stay undefined on a phone, which is why destroy
   * tests them first.
   */
  declare private _orientationPlus: () => void;
  declare private _orientationWidths: () => void;

  /**
   * Wires the view once. Without a usable view nothing is connected, and the orientation listeners
   * are not added either.
   */
  override init(): void {
    super.init();
    const view = this._view();
    if (!view) return;
    // The two halves of a pull to refresh: the first handler runs before the fetch, the second
    // renders once the latest answer is in. A pull therefore ends in the same render as a store
    // load.
    view.on('onbeforefetch', this._onBeforePullToRefresh, this);
    view.on('latestfetched', this.updateDriverAssignmentDetailView, this);
    // the Docks card is made when first shown: its painted triggers go on it then
    view.on('cardcreated', (_v: unknown, card: Component, id: string) => {
      // The event comes for whichever card is made, and the dock wiring is meant for the Docks
      // card alone.
      if (id !== DOCKS_CARD) return;
      this._wireDockCard(card as DockView);
      card.on('painted', this.addCreateDockCommitmentPlusImage, this, { buffer: 500 });
      card.on('painted', this.setDockCommitmentListPageWidthTitle, this, { buffer: 200 });
    });
    view.lookup('driverStopContainer')?.on('painted', this.setDockCommitmentListPageWidthTitle, this, {
      buffer: 50,
    });
    // The viewport is shared and outlives this controller, so each handler is kept in a field:
    // destroy must pass the very same function to un, and a new arrow function would not match the
    // one registered here.
    if (!Platform.isPhone()) {
      this._orientationPlus = () => this.addCreateDockCommitmentPlusImage();
      this._orientationWidths = () => this.setDockCommitmentListPageWidthTitle();
      getViewport().on('orientationchange', this._orientationPlus, this, { buffer: 50 });
      getViewport().on('orientationchange', this._orientationWidths, this, { buffer: 200 });
    }
  }

  // ---- what the screen stands on ---------------------------------------------------------

  _view(): DetailView | null {
    // Gives the view only while it can still be used: null once it is destroyed or when it has no
    // lookup. Answers and buffered events may arrive late, so callers test for null or use
    // optional chaining.
    const view = this.getView() as DetailView | null;
    return view && !view.isDestroyed && typeof view.lookup === 'function' ? view : null;
  }

  _parent(): ListController | null {
    return (this.getParentController() as ListController | null) ?? null;
  }

  /** The list controller: the tab controller that shows the screen, else the application's. */
  _listController(): ListController | null {
    // A parent counts as the list controller only if it can say whether the list shows offered
    // loads. Otherwise the application's EmployeeController is asked for, and null comes back when
    // there is none.
    const parent = this._parent();
    if (parent && typeof parent.getIsDriverOfferedLoads === 'function') return parent;
    const app = getCurrentApplication() as { getController?(name: string): unknown } | null;
    return (app?.getController?.('EmployeeController') as ListController | undefined) ?? null;
  }

  _os(): string {
    // An unknown platform is treated as 'windows', so the paths and map links built from this
    // value always get a name.
    return Platform.getOs() ?? 'windows';
  }

  /** The screen on show: the top of the tab controller's stack, this detail when it has none. */
  _screenOnShow(): Component | null {
    const top = this._parent()?.getViewStack?.().at(-1);
    return top && !top.isDestroyed ? top : (this.getView() as Component | null);
  }

  _isTop(): boolean {
    // An empty or absent stack gives false, unlike _screenOnShow, which falls back to this detail
    // in that case.
    const stack = this._parent()?.getViewStack?.() ?? [];
    return stack.length > 0 && stack[stack.length - 1] === this.getView();
  }

  // ---- entry -----------------------------------------------------------------------------

  showDetailsOfDriverAssignment(
    row: ListRecord | string | null,
    offered: boolean,
    id?: string | null,
    entity?: string | null,
  ): void {
    // Views left over from the assignment shown before are taken off the stack first, so the state
    // set below belongs to a screen that is back at its root. A parent without popView has no
    // stack to unwind.
    const parent = this._parent();
    if (parent && typeof parent.popView === 'function') {
      parent.popView(false);
      parent.popToRootView();
    }
    // Files, plus button and chosen tab belong to the assignment being left. They are cleared
    // before the new id is set, since a tablet keeps this same instance.
    this._deleteSavedFiles();
    // Kept for refreshView, which is handed only an id and takes the entity from here to build its
    // path.
    this.setDriverTripOrLoadEntity(entity ?? 'LOAD');
    this._removePlusButton();
    this._backToStopsCard();
    if (!Platform.isPhone()) this.fireEvent('updateNavigationViewActivityButton', null, true);
    this.setIsDriverOfferedLoads(!!offered);
    // Must be cleared before the load. If the last assignment had left 'accepted' here, the render
    // would set the offered flag to false and an offered load would open with the buttons of an
    // assigned one.
    this.setOfferedLoadStatus(null);
    const store = this._assignmentStore();
    // the view holds its store from the start, so a pull after a failed first answer asks again
    this._view()?.setStore(store);
    // Only a record is read for its loadId, which then goes through assignmentIdOf. For null, a
    // string or a record without a loadId, the id argument is used as it stands.
    const fromRow = row && typeof row !== 'string' ? String(row.get('loadId') ?? '') : '';
    const loadId = fromRow ? assignmentIdOf(fromRow) : String(id ?? '');
    this.setLoadId(loadId);
    // The URL has to be on the proxy before load is called. The render follows from the store's
    // load event, not from this method.
    store.getProxy().setUrl(DataService.buildUrl(assignmentPath(loadId, entity, this._os())));
    store.load();
  }

  /**
   * The entry for cards, which have no list record. The first argument is a string, so
   * showDetailsOfDriverAssignment skips the row and takes the id.
   */
  showDetailsOfDriverAssignmentFromCardView(
    empty: string,
    offered: boolean,
    id: string,
    entity: string,
  ): void {
    this._backToStopsCard();
    this.showDetailsOfDriverAssignment(empty, offered, id, entity);
  }

  /** A kept tablet view left on Docks or Documents goes back to Stops, as a tap on Stops would. */
  _backToStopsCard(): void {
    const view = this._view();
    if (!view || view.getActiveCardId() === STOPS_CARD) return;
    (view.lookup('navigationTabs') as (Component & { press(i: number): void }) | null)?.press(0);
  }

  /**
   * Returns the one store of this controller and makes it on first use, or again if it was
   * destroyed. The load listener is added only at creation, so reusing the store does not pile up
   * listeners that would each render.
   */
  _assignmentStore(): Store {
    let store = this.getDriverAssignmentDetailViewStore();
    if (!store || store.isDestroyed) {
      // The storeId is a contract with the stop-confirm popup's controller, which looks the store
      // up under this name after a confirmed stop, drops the cached answer for its URL and loads
      // it again. Changing it here alone would leave the detail unrefreshed after a confirm.
      store = new DriverAssignmentDetailStore({ storeId: 'driverAssignmentDetailConfirmStore' });
      store.on('load', (_s: unknown, _records: unknown, success: boolean) => {
        // A failed load leaves the screen as it was last rendered and only takes the mask away.
        if (success) this.updateDriverAssignmentDetailView();
        else LoadingMaskManager.hideLoadingMask();
      });
      this.setDriverAssignmentDetailViewStore(store);
    }
    return store;
  }

  // ---- render ----------------------------------------------------------------------------

  updateDriverAssignmentDetailView(): void {
    // Turns the store's records into the whole screen. It can run several times for one
    // assignment, after a load, a pull or a refresh, so each step replaces what the last run set
    // and adds nothing to it.
    const view = this._view();
    const store = this.getDriverAssignmentDetailViewStore();
    if (!view || !store) return;
    view.setStore(store);
    // Has to come before the flag is read on the next line: an offered load that has been accepted
    // is from here on read and given buttons as an assigned one.
    if (this.getOfferedLoadStatus() === 'accepted') this.setIsDriverOfferedLoads(false);
    const offered = this.getIsDriverOfferedLoads();
    // The records' raw sections are put together again as the answer, because readAssignment works
    // on the answer's own shape and not on store models.
    const answer: AssignmentAnswer = {
      sections: store.getRange().map((record: Model) => record.raw as AssignmentAnswer['sections'][number]),
    };
    // Two flags go in: whether this assignment was opened as an offer, and whether the list behind
    // it is showing offers. They can differ, for instance just after an accept. Without a list
    // controller the second is false.
    const read = readAssignment(answer, {
      offered,
      listOffered: this._listController()?.getIsDriverOfferedLoads?.() ?? false,
    });
    view.setHeaderData(read.header);
    view.setStopRecords(read.stops);
    this.setDriverHeaderOperationDataStore(read.headerActions.map((a) => this._holder(a)));
    // Built anew at each render, so actions no longer in the answer vanish with the old object.
    const byStop: Record<string, ActionHolder[]> = {};
    for (const [key, actions] of Object.entries(read.stopActions))
      byStop[key] = actions.map((a) => this._holder(a));
    this.setDriverOperationDataStore(byStop);
    // Stops are indexed by key. If two stops carried the same key, the later one would replace the
    // earlier.
    this.setStopInformation(Object.fromEntries(read.stops.map((s) => [s.key, s])));
    this.setTotalStops(read.totalStops);
    this.setFirstStopStatus(read.firstStopStatus);
    this.setLastStopStatus(read.lastStopStatus);
    this.setCurrentStopNumber(read.currentStopNumber ?? 0);
    this.setDestLatitude(read.destLatitude);
    this.setDestLongitude(read.destLongitude);
    this.setDockCommitmentListPageWidthTitle();

    // buttonsFor decides all three buttons from the status, the offered flag and isCardExists.
    // Every button is set both ways, so one hidden for the last assignment comes back when this
    // one needs it.
    const buttons = buttonsFor(read.header.status, offered, read.header.isCardExists);
    view.lookup('declineRef')?.setHidden(!buttons.decline);
    view.lookup('acceptRef')?.setHidden(!buttons.accept);
    const startDuty = view.lookup<Button>('startDutyRef');
    startDuty?.setHidden(!buttons.startDuty);
    startDuty?.setDisabled(!buttons.startDutyEnabled);
    // The class follows the disabled state, and the second argument of toggle also removes it when
    // the button becomes usable again.
    if (startDuty) startDuty.element.classList.toggle('disabledStartDutyBtn', !buttons.startDutyEnabled);

    // A removed assignment is still rendered, then its cached answers are dropped and the list is
    // asked for again. The purge is called directly because refreshDriverAssignmentOverview would
    // also load this assignment again, and the same status in that answer would lead back here.
    if (read.header.status === 'ASSIGNMENT_REMOVED') this._purgeAndReloadList();
  }

  /**
   * Copies an action and gives it a fire function that raises the event named by its handler; the
   * listen map above decides which method runs. For example, an action whose handler is
   * _onMapChoiceClicked ends in the method _onMapChoiceClicked, with the menu entry as its
   * argument.
   */
  _holder(action: ActionSpec): ActionHolder {
    return { ...action, fire: (entry) => this.fireEvent(action.handler, entry) };
  }

  /** Drops every cached answer of the assignment and asks the list controller for a fresh list. */
  _purgeAndReloadList(): void {
    // The first drop needs an id and is skipped without one. The drop of all assignment details
    // and the list reload happen either way. The list store may not exist yet, hence the optional
    // call.
    const id = this.getLoadId();
    if (id) LocalStorageUtil.deleteLoadFromArrayAndLocalStorage(id);
    dropEveryAssignmentDetail();
    StoreManager.get('loadListStore')?.removeAll();
    this.fireEvent('loadList');
  }

  // ---- refresh family --------------------------------------------------------------------

  refreshView(id: string): void {
    // Reads the assignment again from Ostrel. The same URL serves as the proxy's address and as
    // the key of the cached answer, so both must come from one string.
    const store = this._assignmentStore();
    const url = DataService.buildUrl(assignmentPath(id, this.getDriverTripOrLoadEntity(), this._os()));
    store.getProxy().setUrl(url);
    // Must happen before load, or the answer kept from before the change could be shown again.
    LocalStorageUtil.deleteLocalStorageEntryByUrl(url);
    store.load();
    this._view()?.setStore(store);
    // Renders what the store holds at this moment; the load event renders again when the new
    // answer arrives.
    this.updateDriverAssignmentDetailView();
  }

  /**
   * The common ending of the driver's actions. The purge comes first so that neither the list nor
   * the detail is filled from old answers. With no load id only the list is refreshed.
   */
  refreshDriverAssignmentOverview(): void {
    this._purgeAndReloadList();
    const id = this.getLoadId();
    if (id) this.refreshView(id);
  }

  /**
   * The popup goes first, then the refresh, and geo updates are asked for last, once the start of
   * duty has been posted.
   */
  postDriverStartDuty(popup?: Component | null): void {
    this.hideDriverStartDutyViewPopup(popup);
    this.refreshDriverAssignmentOverview();
    this.fireEvent('initAutoGeoUpdatesOnEnabled');
  }

  /**
   * The status is stored before the list is told, so a later render of this detail already sees
   * it. A missing status is stored as null.
   */
  postDriverDeclineReasonPopup(status?: string | null): void {
    this.hideDriverDeclineReasonPopup();
    this.setOfferedLoadStatus(status ?? null);
    dropEveryAssignmentDetail();
    // asked before the way back: a phone's detail goes with it, and with it this controller
    this.fireEvent('updateDriverLoadList', 'driverassignmentdetail');
    const view = this.getView() as Component | null;
    // Only a phone goes back here. On a tablet the detail stays where it is beside the list.
    if (Platform.isPhone() && view) this._parent()?.popToView?.(view);
  }

  driverAssignmentDetailSkipView(): void {
    this.refreshDriverAssignmentOverview();
  }

  backToStopOverviewfromSignonGlassPage(): void {
    try {
      const view = this.getView() as Component | null;
      const parent = this._parent();
      // A missing stack or view is turned into an error so that it takes the same way as a failing
      // popToView: both end in the catch, and the refresh after it still runs.
      if (!parent?.popToView || !view) throw new Error('no stack to go back on');
      parent.popToView(view);
    } catch {
      // the refresh below runs whether the way back worked or not
    }
    this.refreshDriverAssignmentOverview();
  }

  // ---- the destination -------------------------------------------------------------------

  _onShowMapTapped(): void {
    const lat = this.getDestLatitude();
    const lon = this.getDestLongitude();
    // The loose comparison stops null and undefined only, so a coordinate of "0" still opens the
    // map.
    if (lat == null || lon == null) return;
    this._openDirections(destinationUrl(lat, lon, this._os()));
  }

  /** Opens the maps provider's directions page outside the app, in the system browser. */
  protected _openDirections(url: string): void {
    window.open(url, '_system');
  }

  override destroy(): void {
    // A second call does nothing, so the listeners, files and stores below are released once.
    if (this.isDestroyed) return;
    // Without this the viewport would keep calling a destroyed controller at each turn of the
    // device, and would keep it in memory.
    if (this._orientationPlus) getViewport().un('orientationchange', this._orientationPlus, this);
    if (this._orientationWidths) getViewport().un('orientationchange', this._orientationWidths, this);
    this._removePlusButton();
    this._deleteSavedFiles();
    for (const member of ['dropDownMenuExist', 'stopInformationView']) {
      const popup = this._member(member);
      // The member is emptied before the popup is destroyed, so code that runs during the destroy
      // and reads the member finds null and not a half-destroyed popup.
      this._setMember(member, null);
      if (popup && !popup.isDestroyed) popup.destroy();
    }
    // The stores are fetched through the config getters, so this has to come before super.destroy.
    // A store that was never made or is already destroyed is passed over.
    for (const store of [
      this.getDriverAssignmentDetailViewStore(),
      this.getDockCommitmentListStore(),
      this.getStopDocumentViewStore(),
      this.getLoadDocumentViewStore(),
    ])
      if (store && !store.isDestroyed) store.destroy();
    super.destroy();
  }
}

// the class's surface: each part's operations, under the names the screen's handlers use
Object.assign(
  DriverAssignmentDetailViewController.prototype,
  popupHosting,
  actionRouting,
  tabsAndPulls,
  docksCard,
);

// Registers the class under its full name and under the alias by which a view's controller config
// can name it. The alias after "controller." is the same text as the type field, so the two should
// change together.
define(
  'Nalvor.Haulvane.controller.DriverAssignmentDetailViewController',
  DriverAssignmentDetailViewController,
  {
    alias: 'controller.driverassignmentdetail',
  },
);
