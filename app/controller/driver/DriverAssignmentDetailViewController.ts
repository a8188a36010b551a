/**
 * The driver's assignment detail: reads one assignment (a load or a trip), renders its header,
 * stops and server-named actions, shows Accept, Decline and Start Duty by status, switches the
 * Stops, Docks and Documents tabs, re-reads after each driver action, hosts the driver's popups
 * with their masks and pushes the stop screens. On a tablet one instance serves every assignment
 * opened, so every render sets all it decides afresh.
 *
 * Events fired towards the list controller: `updateNavigationViewActivityButton` (no activity,
 * true) on tablets at each entry, `loadList` after a purge, `updateDriverLoadList`
 * ("driverassignmentdetail") after a decline, `initAutoGeoUpdatesOnEnabled` after start duty;
 * `initStopInformation` (show callback, stop record) towards the Stop Information popup.
 */
import type { Accessors } from '../../../framework/core/Base';
import { create, define, lookup } from '../../../framework/core/ClassManager';
import { getCurrentApplication } from '../../../framework/app/Controller';
import { fireControllerEvent } from '../../../framework/app/EventBus';
import type { Model } from '../../../framework/data/Model';
import { StoreManager } from '../../../framework/data/StoreManager';
import type { Store } from '../../../framework/data/Store';
import type { Button } from '../../../framework/ui/Button';
import type { Component } from '../../../framework/ui/Component';
import type { Container } from '../../../framework/ui/Container';
import type { List } from '../../../framework/ui/List';
import type { ListRecord } from '../../../framework/ui/ListStore';
import { Platform } from '../../../framework/ui/Platform';
import { getViewport } from '../../../framework/ui/Viewport';
import { request, type AjaxResponse } from '../../../framework/data/Ajax';
import { DialogManager } from '../../../plugins/DialogManager/DialogManager';
import { InvokeContact } from '../../../plugins/InvokeContact/InvokeContact';
import { LoadingMaskManager } from '../../../plugins/LoadingMaskManager/LoadingMaskManager';
import {
  MASTER_WIDTH_LANDSCAPE,
  MASTER_WIDTH_PORTRAIT,
} from '../../../toolkit/controller/MasterDetailController';
import { ViewController } from '../../../toolkit/controller/ViewController';
import type { DropDown } from '../../view/DropDown';
import { firstUse, memberSlot } from '../../../toolkit/view/firstUse';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { DriverAssignmentDetailStore } from '../../store/DriverAssignmentDetailStore';
import { DriverDockCommitmentListStore } from '../../store/DriverDockCommitmentListStore';
import { DriverLoadDocumentsStore } from '../../store/DriverLoadDocumentsStore';
import { DriverStopDocumentsStore } from '../../store/DriverStopDocumentsStore';
import { MapStore } from '../../store/MapStore';
import { showServerDialog } from '../../util/AnswerText';
import type {
  AssignmentAnswer,
  DockListSection,
  DocumentsSection,
  MapStopsAnswer,
  PostResult,
  SectionsAnswer,
} from '../../util/AnswerTypes';
import { Constants } from '../../util/Constants';
import { DataService } from '../../util/DataService';
import { LocalStorageUtil } from '../../util/LocalStorageUtil';
import type { TabParent } from '../tabParent';
import type { DriverDocumentsList } from '../../view/driver/DriverDocumentsView';
import {
  assignmentIdOf,
  assignmentPath,
  buttonsFor,
  destinationUrl,
  dockListPath,
  readAssignment,
  type ActionSpec,
  type StopRecord,
} from './assignmentDetailRules';
import { dropEveryAssignmentDetail } from './dutyChange';
import { hasCommitment, readDockList, type DockCard, type DockEntry } from './dockListRules';
import { postDock, postFailureText } from '../dock/dockPosts';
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
import { documentListPath, getMIMEType, readDocumentList, type DocumentList } from './documentRules';
import {
  confirmDocumentDelete,
  openDocument,
  openLocalSavedFile,
  postDocumentDelete,
  savebase64AsImageFile,
  type SavedFileRef,
} from './savedFiles';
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

/** One server-named action of the header or a stop. */
export interface ActionHolder extends ActionSpec {
  /** Fires the controller event the choice names, with the overflow entry it was chosen through. */
  fire(entry: OverflowEntry): void;
}

/** One row of the overflow list. */
export interface OverflowEntry {
  title: string;
  url: string;
  /** Called on the entry itself, which the fired event then carries. */
  handler: (this: OverflowEntry, ...args: unknown[]) => void;
  button: ActionHolder;
}

const STOPS_CARD = 'driver-stop-container';
const DOCKS_CARD = 'driver-dock-view';
const DOCUMENTS_CARD = 'driver-stop-documentspanel';
const STOP_DOCUMENTS_CARD = 'driver-document-Stop-container';
const BUTTON_DOWN_CLS = 'ntk-button-down';

/** What this screen reads of the view it drives. */
interface DetailView extends Container {
  lookup<T extends Component = Component>(name: string): T | null;
  setHeaderData(header: unknown): void;
  setStopRecords(stops: StopRecord[]): void;
  getActiveCardId(): string | null;
  showTabCard(card: string): Component;
  showDocumentCard(card: string): Component | null;
  setStore(store: Store | null): void;
}

interface DockView extends Container {
  getDriverDockToolBar(): Container;
  getDriverDockPanel(): List;
  setCards(cards: DockCard[]): void;
  getTitleBars(): HTMLElement[];
  getToolBarTitle(): Component & { setText(t: string): void };
  getUpdateButton(): Button;
  getDeleteButton(): Button;
}

/** What this screen reads of the tab controller that shows it. */
interface ListController extends TabParent {
  getIsDriverOfferedLoads?(): boolean;
  getSurroundingView?(): Component | null;
  getMasterView?(): Component | null;
  getViewStack?(): Component[];
  pushView?(view: Component): void;
  popToView?(view: Component): void;
}

export interface DriverAssignmentDetailViewControllerConfig {
  loadId: string | null;
  driverTripOrLoadEntity: string | null;
  isDriverOfferedLoads: boolean;
  offeredLoadStatus: string | null;
  driverAssignmentDetailViewStore: Store | null;
  driverHeaderOperationDataStore: ActionHolder[] | null;
  driverOperationDataStore: Record<string, ActionHolder[]> | null;
  stopInformation: Record<string, StopRecord> | null;
  firstStopStatus: string | null;
  lastStopStatus: string | null;
  totalStops: string | null;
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

export interface DriverAssignmentDetailViewController extends Accessors<DriverAssignmentDetailViewControllerConfig> {}

/** How the detail opens and hosts each popup of its actions. */
const HOSTED = {
  driverDeclineReasonView: {
    view: 'Nalvor.Haulvane.view.DriverDeclineReasonView',
    event: 'initDriverDeclineReasonPopup',
    phone: 'tc-tc',
    tablet: 'cc-cc',
    on: 'surrounding',
    // its hide handler lifts the masks
    forgetOnDestroy: false,
  },
  driverAssignmentDetailConfirmView: {
    view: 'Nalvor.Haulvane.view.DriverAssignmentDetailConfirmView',
    event: 'initdrvrassignmentConfirmView',
    phone: 'tc-tc',
    tablet: 'cc-cc',
    on: 'surrounding',
    forgetOnDestroy: true,
  },
  driverStartDutyView: {
    view: 'Nalvor.Haulvane.view.DriverStartDutyView',
    event: 'initDriverStartDutyView',
    phone: 'tc-tc',
    tablet: 'tc-tc',
    on: 'surrounding',
    forgetOnDestroy: true,
  },
  driverSkipStopView: {
    view: 'Nalvor.Haulvane.view.DriverSkipStopView',
    event: 'initDriverSkipStopView',
    phone: 'tl-tl',
    tablet: 'tl-tl',
    on: 'detail',
    forgetOnDestroy: true,
  },
  etaView: {
    view: 'Nalvor.Haulvane.view.ETAStatusView',
    event: 'initUpdateETA',
    phone: 'tc-tc',
    tablet: 'tc-tc',
    on: 'surrounding',
    forgetOnDestroy: true,
  },
  updateLocationView: {
    view: 'Nalvor.Haulvane.view.UpdateLocationView',
    event: 'initUpdateLocation',
    phone: 'tc-tc',
    tablet: 'cc-cc',
    on: 'surrounding',
    forgetOnDestroy: true,
  },
} as const;

type HostedMember = keyof typeof HOSTED;

/** The JSON object of an answer; null for an empty, malformed or non-object body. */
function jsonObject<T>(response: AjaxResponse): T | null {
  try {
    const value = JSON.parse(response.responseText) as unknown;
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
  } catch {
    return null;
  }
}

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

  declare private _orientationPlus: () => void;
  declare private _orientationWidths: () => void;

  override init(): void {
    super.init();
    const view = this._view();
    if (!view) return;
    view.on('onbeforefetch', this._onBeforePullToRefresh, this);
    view.on('latestfetched', this.updateDriverAssignmentDetailView, this);
    // the Docks card is made when first shown: its painted triggers go on it then
    view.on('cardcreated', (_v: unknown, card: Component, id: string) => {
      if (id !== DOCKS_CARD) return;
      this._wireDockCard(card as DockView);
      card.on('painted', this.addCreateDockCommitmentPlusImage, this, { buffer: 500 });
      card.on('painted', this.setDockCommitmentListPageWidthTitle, this, { buffer: 200 });
    });
    view.lookup('driverStopContainer')?.on('painted', this.setDockCommitmentListPageWidthTitle, this, {
      buffer: 50,
    });
    if (!Platform.isPhone()) {
      this._orientationPlus = () => this.addCreateDockCommitmentPlusImage();
      this._orientationWidths = () => this.setDockCommitmentListPageWidthTitle();
      getViewport().on('orientationchange', this._orientationPlus, this, { buffer: 50 });
      getViewport().on('orientationchange', this._orientationWidths, this, { buffer: 200 });
    }
  }

  // ---- what the screen stands on ---------------------------------------------------------

  private _view(): DetailView | null {
    const view = this.getView() as DetailView | null;
    return view && !view.isDestroyed && typeof view.lookup === 'function' ? view : null;
  }

  private _parent(): ListController | null {
    return (this.getParentController() as ListController | null) ?? null;
  }

  /** The list controller: the tab controller that shows the screen, else the application's. */
  private _listController(): ListController | null {
    const parent = this._parent();
    if (parent && typeof parent.getIsDriverOfferedLoads === 'function') return parent;
    const app = getCurrentApplication() as { getController?(name: string): unknown } | null;
    return (app?.getController?.('EmployeeController') as ListController | undefined) ?? null;
  }

  private _os(): string {
    return Platform.getOs() ?? 'windows';
  }

  /** The screen on show: the top of the tab controller's stack, this detail when it has none. */
  private _screenOnShow(): Component | null {
    const top = this._parent()?.getViewStack?.().at(-1);
    return top && !top.isDestroyed ? top : (this.getView() as Component | null);
  }

  private _isTop(): boolean {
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
    const parent = this._parent();
    if (parent && typeof parent.popView === 'function') {
      parent.popView(false);
      parent.popToRootView();
    }
    this._deleteSavedFiles();
    this.setDriverTripOrLoadEntity(entity ?? 'LOAD');
    this._removePlusButton();
    this._backToStopsCard();
    if (!Platform.isPhone()) this.fireEvent('updateNavigationViewActivityButton', null, true);
    this.setIsDriverOfferedLoads(!!offered);
    this.setOfferedLoadStatus(null);
    const store = this._assignmentStore();
    // the view holds its store from the start, so a pull after a failed first answer asks again
    this._view()?.setStore(store);
    const fromRow = row && typeof row !== 'string' ? String(row.get('loadId') ?? '') : '';
    const loadId = fromRow ? assignmentIdOf(fromRow) : String(id ?? '');
    this.setLoadId(loadId);
    store.getProxy().setUrl(DataService.buildUrl(assignmentPath(loadId, entity, this._os())));
    store.load();
  }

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
  private _backToStopsCard(): void {
    const view = this._view();
    if (!view || view.getActiveCardId() === STOPS_CARD) return;
    (view.lookup('navigationTabs') as (Component & { press(i: number): void }) | null)?.press(0);
  }

  private _assignmentStore(): Store {
    let store = this.getDriverAssignmentDetailViewStore();
    if (!store || store.isDestroyed) {
      store = new DriverAssignmentDetailStore({ storeId: 'driverAssignmentDetailConfirmStore' });
      store.on('load', (_s: unknown, _records: unknown, success: boolean) => {
        if (success) this.updateDriverAssignmentDetailView();
        else LoadingMaskManager.hideLoadingMask();
      });
      this.setDriverAssignmentDetailViewStore(store);
    }
    return store;
  }

  // ---- render ----------------------------------------------------------------------------

  updateDriverAssignmentDetailView(): void {
    const view = this._view();
    const store = this.getDriverAssignmentDetailViewStore();
    if (!view || !store) return;
    view.setStore(store);
    if (this.getOfferedLoadStatus() === 'accepted') this.setIsDriverOfferedLoads(false);
    const offered = this.getIsDriverOfferedLoads();
    const answer: AssignmentAnswer = {
      sections: store.getRange().map((record: Model) => record.raw as AssignmentAnswer['sections'][number]),
    };
    const read = readAssignment(answer, {
      offered,
      listOffered: this._listController()?.getIsDriverOfferedLoads?.() ?? false,
    });
    view.setHeaderData(read.header);
    view.setStopRecords(read.stops);
    this.setDriverHeaderOperationDataStore(read.headerActions.map((a) => this._holder(a)));
    const byStop: Record<string, ActionHolder[]> = {};
    for (const [key, actions] of Object.entries(read.stopActions))
      byStop[key] = actions.map((a) => this._holder(a));
    this.setDriverOperationDataStore(byStop);
    this.setStopInformation(Object.fromEntries(read.stops.map((s) => [s.key, s])));
    this.setTotalStops(read.totalStops);
    this.setFirstStopStatus(read.firstStopStatus);
    this.setLastStopStatus(read.lastStopStatus);
    this.setCurrentStopNumber(read.currentStopNumber ?? 0);
    this.setDestLatitude(read.destLatitude);
    this.setDestLongitude(read.destLongitude);
    this.setDockCommitmentListPageWidthTitle();

    const buttons = buttonsFor(read.header.status, offered, read.header.isCardExists);
    view.lookup('declineRef')?.setHidden(!buttons.decline);
    view.lookup('acceptRef')?.setHidden(!buttons.accept);
    const startDuty = view.lookup<Button>('startDutyRef');
    startDuty?.setHidden(!buttons.startDuty);
    startDuty?.setDisabled(!buttons.startDutyEnabled);
    if (startDuty) startDuty.element.classList.toggle('disabledStartDutyBtn', !buttons.startDutyEnabled);

    if (read.header.status === 'ASSIGNMENT_REMOVED') this._purgeAndReloadList();
  }

  private _holder(action: ActionSpec): ActionHolder {
    return { ...action, fire: (entry) => this.fireEvent(action.handler, entry) };
  }

  /** Drops every cached answer of the assignment and asks the list controller for a fresh list. */
  private _purgeAndReloadList(): void {
    const id = this.getLoadId();
    if (id) LocalStorageUtil.deleteLoadFromArrayAndLocalStorage(id);
    dropEveryAssignmentDetail();
    StoreManager.get('loadListStore')?.removeAll();
    this.fireEvent('loadList');
  }

  // ---- refresh family --------------------------------------------------------------------

  refreshView(id: string): void {
    const store = this._assignmentStore();
    const url = DataService.buildUrl(assignmentPath(id, this.getDriverTripOrLoadEntity(), this._os()));
    store.getProxy().setUrl(url);
    LocalStorageUtil.deleteLocalStorageEntryByUrl(url);
    store.load();
    this._view()?.setStore(store);
    this.updateDriverAssignmentDetailView();
  }

  refreshDriverAssignmentOverview(): void {
    this._purgeAndReloadList();
    const id = this.getLoadId();
    if (id) this.refreshView(id);
  }

  postDriverStartDuty(popup?: Component | null): void {
    this.hideDriverStartDutyViewPopup(popup);
    this.refreshDriverAssignmentOverview();
    this.fireEvent('initAutoGeoUpdatesOnEnabled');
  }

  postDriverDeclineReasonPopup(status?: string | null): void {
    this.hideDriverDeclineReasonPopup();
    this.setOfferedLoadStatus(status ?? null);
    dropEveryAssignmentDetail();
    // asked before the way back: a phone's detail goes with it, and with it this controller
    this.fireEvent('updateDriverLoadList', 'driverassignmentdetail');
    const view = this.getView() as Component | null;
    if (Platform.isPhone() && view) this._parent()?.popToView?.(view);
  }

  driverAssignmentDetailSkipView(): void {
    this.refreshDriverAssignmentOverview();
  }

  backToStopOverviewfromSignonGlassPage(): void {
    try {
      const view = this.getView() as Component | null;
      const parent = this._parent();
      if (!parent?.popToView || !view) throw new Error('no stack to go back on');
      parent.popToView(view);
    } catch {
      // the refresh below runs whether the way back worked or not
    }
    this.refreshDriverAssignmentOverview();
  }

  // ---- tabs ------------------------------------------------------------------------------

  handleNavButtonToggle(_bar: unknown, button: Button & { value?: string }, pressed: boolean): void {
    this._removePlusButton();
    if (!pressed) return;
    const view = this._view();
    const card = button.value ?? STOPS_CARD;
    view?.showTabCard(card);
    if (card === DOCUMENTS_CARD) {
      this.loadingLoadStopDocumentStores();
      const second = view?.lookup<Container>('driverdocumentsnavigationTabs')?.getItems()[1] as
        Button | undefined;
      second?.setText(
        getMessage(
          this.getDriverTripOrLoadEntity() === 'TRIP'
            ? 'nalvor.haulvane.driverPersona.tripDocuments'
            : 'nalvor.haulvane.driverPersona.loadDocuments',
        ),
      );
    } else if (card === DOCKS_CARD) this.loadingDockCommitmentListStores();
  }

  handleDocumentsNavButtonToggle(_bar: unknown, button: Button & { value?: string }, pressed: boolean): void {
    if (!pressed) return;
    this._view()?.showDocumentCard(button.value ?? STOP_DOCUMENTS_CARD);
    this.loadingLoadStopDocumentStores();
  }

  // ---- the documents card ----------------------------------------------------------------

  private _shownDocumentList(): DocumentList {
    const cards = this._view()?.lookup<Container>('driverdocumentsPanels');
    const shown = cards?.getActiveItem()?.getItemId() ?? STOP_DOCUMENTS_CARD;
    return shown === STOP_DOCUMENTS_CARD ? 'stop' : 'load';
  }

  private _documentListUrl(list: DocumentList): string {
    const path = documentListPath(this.getLoadId() ?? '', this.getDriverTripOrLoadEntity(), this._os(), list);
    return DataService.buildUrl(path);
  }

  /** The store of a documents list, made at its first load and kept. */
  private _documentStore(list: DocumentList): Store {
    let store = list === 'stop' ? this.getStopDocumentViewStore() : this.getLoadDocumentViewStore();
    if (!store || store.isDestroyed) {
      store =
        list === 'stop'
          ? new DriverStopDocumentsStore({ storeId: 'driverStopDocumentsStore' })
          : new DriverLoadDocumentsStore({ storeId: 'driverLoadDocumentsStore' });
      store.on('load', (_s: unknown, _records: unknown, success: boolean) => {
        if (!success) LoadingMaskManager.hideLoadingMask();
        else if (list === 'stop') this.updateDriverStopDocumentView();
        else this.updateDriverLoadDocumentView();
      });
      if (list === 'stop') this.setStopDocumentViewStore(store);
      else this.setLoadDocumentViewStore(store);
    }
    return store;
  }

  /** Loads the list of the sub-tab shown; a list already cached for that URL comes from the cache. */
  loadingLoadStopDocumentStores(): void {
    const list = this._shownDocumentList();
    const store = this._documentStore(list);
    store.getProxy().setUrl(this._documentListUrl(list));
    store.load();
  }

  private _renderDocuments(list: DocumentList): void {
    const store = list === 'stop' ? this.getStopDocumentViewStore() : this.getLoadDocumentViewStore();
    const panel = this._view()?.lookup<DriverDocumentsList>(
      list === 'stop' ? 'driverDocumentStopPanel' : 'driverDocumentLoadPanel',
    );
    if (!store || !panel) return;
    const sections = store.getRange().map((r: Model) => r.raw as DocumentsSection);
    panel.setBlocks(readDocumentList(sections, list));
  }

  updateDriverStopDocumentView(): void {
    this._renderDocuments('stop');
  }

  updateDriverLoadDocumentView(): void {
    this._renderDocuments('load');
    this._removePlusButton();
  }

  /**
   * After a change to the documents (an upload, a deletion): both lists drop their cached
   * answers, so a sub-tab or card shown later asks Ostrel, and the card shown is fetched anew as a
   * pull fetches it (the Docks card its dock list).
   */
  refreshLoadStopDocumentList(): void {
    if (this.getLoadId())
      for (const list of ['stop', 'load'] as const)
        LocalStorageUtil.deleteLocalStorageEntryByUrl(this._documentListUrl(list));
    this._onBeforePullToRefresh();
  }

  _onStopDocumentViewTapped(_element: unknown, viewLink: string | null): void {
    if (viewLink) openDocument(this, viewLink);
  }

  getMIMEType(fileType: string): string | undefined {
    return getMIMEType(fileType);
  }

  savebase64AsImageFile(folder: string, name: string, content: string, contentType?: string): void {
    savebase64AsImageFile(this, folder, name, content, contentType);
  }

  openLocalSavedFile(folder: string, name: string): void {
    openLocalSavedFile(this, folder, name);
  }

  _onStopDocumentDeleteTapped(_element: unknown, deleteLink: string | null): void {
    this.setStopDocumentDeletehHref(deleteLink ?? null);
    confirmDocumentDelete(() => this.onDeleteDocumentDelete(this.getStopDocumentDeletehHref()));
  }

  _onLoadDocumentDeleteTapped(_element: unknown, deleteLink: string | null): void {
    this.setLoadDocumentDeletehHref(deleteLink ?? null);
    confirmDocumentDelete(() => this.onDeleteDocumentDelete(this.getLoadDocumentDeletehHref()));
  }

  onDeleteDocumentDelete(deleteLink: string | null): void {
    if (deleteLink) postDocumentDelete(deleteLink, () => this.refreshLoadStopDocumentList());
  }

  /** Deletes the documents this screen saved on the device and empties the list. */
  private _deleteSavedFiles(): void {
    const files = this.fileNames;
    this.fileNames = null;
    if (!files?.length) return;
    const list = this._listController() as { deleteLocalSavedFile?(f: SavedFileRef[]): void } | null;
    list?.deleteLocalSavedFile?.(files);
  }

  // ---- pull to refresh -------------------------------------------------------------------

  _onBeforePullToRefresh(): void {
    this._removePlusButton();
    const view = this._view();
    const card = view?.getActiveCardId();
    if (card === DOCUMENTS_CARD) {
      const list = this._shownDocumentList();
      const store = list === 'stop' ? this.getStopDocumentViewStore() : this.getLoadDocumentViewStore();
      if (store) this._refetchFirstPage(store, () => this._renderDocuments(list));
    } else if (card === DOCKS_CARD) {
      const store = this.getDockCommitmentListStore();
      if (!store) return;
      this._onDockCommitmentRecordUnSelect();
      store.fetchFirstPage((records, _operation, success) => {
        if (success && !store.isDestroyed) this.onDockCommitmentsLatestFetched(records);
      });
    }
  }

  /** The refreshed dock list: into the store, whose load renders it again through the answer cache. */
  onDockCommitmentsLatestFetched(records: Model[]): void {
    const store = this.getDockCommitmentListStore();
    if (!store || store.isDestroyed) return;
    store.removeAll();
    store.insert(0, records);
    store.load();
  }

  /**
   * Fetches a store's first page past the cache and puts the answer in place of its records; the
   * list shown stays as it is until then, and when the fetch fails.
   */
  private _refetchFirstPage(store: Store, then: () => void): void {
    store.fetchFirstPage((records, _operation, success) => {
      if (!success || store.isDestroyed) return;
      store.removeAll();
      store.insert(0, records);
      then();
    });
  }

  // ---- the destination -------------------------------------------------------------------

  _onShowMapTapped(): void {
    const lat = this.getDestLatitude();
    const lon = this.getDestLongitude();
    if (lat == null || lon == null) return;
    this._openDirections(destinationUrl(lat, lon, this._os()));
  }

  /** Opens the maps provider's directions page outside the app, in the system browser. */
  protected _openDirections(url: string): void {
    window.open(url, '_system');
  }

  // ---- popups: hosting, masks and closing ------------------------------------------------

  /** Masks the master list on a tablet (true) or lifts its mask (false); nothing on a phone. */
  addMaskForMasterView(flag: boolean): void {
    if (Platform.isPhone()) return;
    const master = this._parent()?.getMasterView?.();
    if (!master) return;
    if (flag) master.mask({ cls: 'hv-master-mask' });
    else master.unmask();
  }

  private _maskScreen(flag: boolean): void {
    const container = (this.getView() as Component | null)?.getParent();
    if (flag) container?.mask({ cls: 'hv-detail-mask' });
    else container?.unmask();
  }

  /** The anchor's target: the tab controller's surrounding view, else the detail view. */
  private _surrounding(): Component | null {
    return this._parent()?.getSurroundingView?.() ?? (this.getView() as Component | null);
  }

  /**
   * Shows a popup held in `member` by its anchor with the screen (and on a tablet the master list)
   * masked; `forgetOnDestroy` also lifts the masks and forgets it when the popup is destroyed.
   */
  hostPopup(
    member: string,
    popup: Component,
    anchor: string,
    on: 'surrounding' | 'detail' | 'shown',
    forgetOnDestroy: boolean,
  ): void {
    this._setMember(member, popup);
    popup.setHidden(false);
    this.addMaskForMasterView(true);
    const target =
      on === 'surrounding'
        ? this._surrounding()
        : on === 'shown'
          ? this._screenOnShow()
          : (this.getView() as Component | null);
    if (target) popup.showBy(target, anchor);
    else popup.show();
    if (forgetOnDestroy)
      popup.on('destroy', () => {
        this._maskScreen(false);
        if (this._member(member) === popup) this._setMember(member, null);
        this.addMaskForMasterView(false);
      });
    this._maskScreen(true);
  }

  private _member(name: string): Component | null {
    return ((this as unknown as Record<string, unknown>)[name] as Component | null) ?? null;
  }

  private _setMember(name: string, value: unknown): void {
    (this as unknown as Record<string, unknown>)[name] = value;
  }

  /** Hides the popup given (else the member's), forgets and destroys it as asked, lifts the masks. */
  private _closePopup(
    member: string,
    given: Component | null | undefined,
    options: { forget?: boolean; destroy?: boolean },
  ): void {
    const popup = given ?? this._member(member);
    if (popup && !popup.isDestroyed) popup.hide();
    if (options.forget && (!given || this._member(member) === given)) this._setMember(member, null);
    if (options.destroy && popup && !popup.isDestroyed) popup.destroy();
    this._maskScreen(false);
    this.addMaskForMasterView(false);
  }

  /** Also the capture popup of a stop review above: it hangs from the review, not the hidden detail. */
  showCaptureImagePopup(popup: Component): void {
    this.hostPopup('captureImageView', popup, 'tl-tl', 'shown', false);
  }

  hideCaptureImagePopup(popup?: Component | null): void {
    this._closePopup('captureImageView', popup, { forget: true, destroy: true });
  }

  showDriverDeliveryOptionPopup(popup: Component): void {
    this.hostPopup('driverDeliveryOptionView', popup, 'tl-tl', 'detail', false);
  }

  hideDriverDeliveryOptionView(popup?: Component | null): void {
    this._closePopup('driverDeliveryOptionView', popup, { forget: true, destroy: true });
  }

  hideDriverDeclineReasonPopup(): void {
    this._closePopup('driverDeclineReasonView', null, { forget: true });
  }

  hideDriverStartDutyViewPopup(popup?: Component | null): void {
    this._closePopup('driverStartDutyView', popup, {});
  }

  hideDriverSkipStopViewPopup(popup?: Component | null): void {
    this._closePopup('driverSkipStopView', popup, {});
  }

  submitDriverSkipStopViewPopup(popup?: Component | null): void {
    this.hideDriverSkipStopViewPopup(popup);
    this.skipOperation(true);
  }

  hideDriverAssignmentConfirmView(): void {
    this._closePopup('driverAssignmentDetailConfirmView', null, {});
  }

  hideUpdateETA(): void {
    this._closePopup('etaView', null, { forget: true, destroy: true });
  }

  hideUpdateLocationPopup(): void {
    this._closePopup('updateLocationView', null, { destroy: true });
  }

  hideStopInformationRecordView(popup?: Component | null): void {
    const target = popup ?? this.stopInformationView;
    if (!popup || this.stopInformationView === popup) this.stopInformationView = null;
    if (target && !target.isDestroyed) target.destroy();
  }

  /** The header's overflow list moves left by its width while the docks' plus button shows. */
  setDropDownLeftValue(element: Element | null, list: Component | null): void {
    if (!list || list.isDestroyed || !element) return;
    const onDocks = this._view()?.getActiveCardId() === DOCKS_CARD;
    const plusShown = !!this.plusImageView && !this.plusImageView.isDestroyed;
    const inHeader = !!element.closest?.('.driver-stop-header-ellipsis');
    if (!onDocks || this.getCanShowCreateIcon() !== 'true' || !plusShown || !inHeader) return;
    const left = Number.parseFloat(list.element.style.left || '0');
    list.element.style.left = `${left - list.element.getBoundingClientRect().width}px`;
  }

  _onShowDriverAssignmentStopInformation(_element: unknown, key: string | null): void {
    const record = key != null ? this.getStopInformation()?.[key] : undefined;
    if (!record?.collapsed) return;
    firstUse(memberSlot(this, 'stopInformationView'), () =>
      create<Component>('widget.stopinformationrecordview'),
    );
    fireControllerEvent(
      'initStopInformation',
      (shown: Component) => {
        const target = this._surrounding();
        if (target) shown.showBy(target, 'tc-tc');
        else shown.show();
        shown.on(
          'destroy',
          () => {
            if (this.stopInformationView === shown) this.stopInformationView = null;
          },
          this,
          { single: true },
        );
      },
      record,
    );
  }

  // ---- the overflow list -----------------------------------------------------------------

  _onShowDropdownTapped(element: HTMLElement | null, key: string | null): void {
    const holders =
      key == null ? this.getDriverHeaderOperationDataStore() : this.getDriverOperationDataStore()?.[key];
    if (!holders?.length || !element) return;
    const entries: OverflowEntry[] = holders.map((holder) => ({
      title: holder.label,
      url: holder.value,
      handler(this: OverflowEntry) {
        holder.fire(this);
      },
      button: holder,
    }));
    const list = create<DropDown>('widget.hvdropdown', { data: entries });
    list.on('show', () => this.setDropDownLeftValue(element, list), this, { buffer: 50 });
    this.dropDownMenuExist = list;
    list.on(
      'destroy',
      () => {
        element.classList.remove(BUTTON_DOWN_CLS);
        if (this.dropDownMenuExist === list) this.dropDownMenuExist = null;
      },
      this,
      { single: true },
    );
    list.showBy(element);
    element.classList.add(BUTTON_DOWN_CLS);
  }

  // ---- routing of a stop's Details link ----------------------------------------------------

  _onShowDriverAssignmentStopOverviewDetail(_element: unknown, _id: unknown, link: string): void {
    this._routeByService(link);
  }

  private _routeByService(link: string): void {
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
  }

  /** The delivery options in their full form, Digital Signature chosen. */
  showDeliveryOptions(link: string): void {
    this._openDeliveryOptions(link, false);
  }

  /** A new options popup for the link; its controller hands it back at once to be shown. */
  private _openDeliveryOptions(link: string, partial: boolean): void {
    this.setDeliveryOptionsUrl(link);
    const popup = lookup('Nalvor.Haulvane.view.DriverDeliveryOptionView')
      ? create<Component & { setChoices?(c: unknown): void }>('Nalvor.Haulvane.view.DriverDeliveryOptionView')
      : null;
    this.driverDeliveryOptionView = popup;
    popup?.setChoices?.(deliveryChoices(partial));
    fireControllerEvent(
      'initDriverDeliveryOptionView',
      (shown: Component) => fireControllerEvent('showDriverDeliveryOptionPopup', shown),
      link,
    );
  }

  // ---- pushes ----------------------------------------------------------------------------

  /** Pushes a screen whose controller is configured by its type and the members it is opened with. */
  private _push(type: string, members: Record<string, unknown>): void {
    this._parent()?.pushView?.(create<Component>(`widget.${type}`, { controller: { type, ...members } }));
  }

  pushDriverAssignmentStopOverviewDetailView(
    viewConfig: { url?: string } & Record<string, unknown>,
    _controller: unknown,
    action: string,
  ): void {
    this._push('driverstopoverviewdetail', { ...viewConfig, detailAction: action });
  }

  showStopDetails(link: string, action: string): void {
    this.pushDriverAssignmentStopOverviewDetailView({ url: link }, this, action);
  }

  showStopDetailsWithConfirm(link: string): void {
    this.showStopDetails(retargetLink(link, 'DriverStopDetail'), 'ConfirmStop');
  }

  detailScreenActions(popup: Component | null, action: string): void {
    this.hideDriverDeliveryOptionView(popup);
    this.showStopDetails(retargetLink(this.getDeliveryOptionsUrl() ?? '', 'DriverStopDetail'), action);
  }

  showConfirmStopPopOver(popup: Component | null, _link?: string): void {
    this.hideDriverDeliveryOptionView(popup);
    this.showStopDetails(retargetLink(this.getDeliveryOptionsUrl() ?? '', 'DriverStopDetail'), 'ConfirmStop');
  }

  showDriverDeliveryOptionAttachPODImage(popup: Component | null, link: string): void {
    this.hideDriverDeliveryOptionView(popup);
    this._push('driverattachPOD', { url: link, entityType: 'StopType' });
  }

  showShipmentDetail(link: string): void {
    this._shipmentReview(link, 'Attachments');
  }

  showShipmentPODDetail(link: string): void {
    this._shipmentReview(link, 'DigitalSignature');
  }

  private _shipmentReview(link: string, action: string): void {
    this.pushDriverAssignmentStopOverviewDetailView(
      { url: link, carrierPOD: false, stopType: 'driverDropStop', loadId: this.getLoadId() },
      this,
      action,
    );
  }

  pushDriverAssignmentDetailPODView(config: {
    url?: string;
    shipmentPODData?: unknown;
    shipmentsCount?: unknown;
    skipSign?: unknown;
  }): void {
    const { url, shipmentPODData, shipmentsCount, skipSign } = config ?? {};
    const view = create<Component>('widget.signaturecapture', {
      controller: { type: 'signaturecapture', url, shipmentPODData, shipmentsCount, skipSign },
    });
    this._parent()?.pushView?.(view);
  }

  // ---- the docks card --------------------------------------------------------------------

  private _dockView(): DockView | null {
    return (this._view()?.lookup('docks') as DockView | null) ?? null;
  }

  loadingDockCommitmentListStores(): void {
    const offered = this._listController()?.getIsDriverOfferedLoads?.() ?? false;
    this.setIsDriverOfferedLoads(offered);
    let store = this.getDockCommitmentListStore();
    if (!store || store.isDestroyed) {
      store = new DriverDockCommitmentListStore({ storeId: 'dockCommitmentListStore' });
      store.on('load', (_s: unknown, _records: unknown, success: boolean) => {
        if (success) this.updateDriverDockCommitmentListView();
        else LoadingMaskManager.hideLoadingMask();
      });
      this.setDockCommitmentListStore(store);
    }
    const path = dockListPath(this.getLoadId() ?? '', this.getDriverTripOrLoadEntity(), this._os(), offered);
    store.getProxy().setUrl(DataService.buildUrl(path));
    store.load();
  }

  updateDriverDockCommitmentListView(): void {
    const store = this.getDockCommitmentListStore();
    const dock = this._dockView();
    if (!store || !dock) return;
    const sections = store.getRange().map((r: Model) => r.raw as DockListSection);
    const read = readDockList(sections);
    this.setDockCommitmentDetails(read.byStop);
    this.setCanShowCreateIcon(read.createIcon);
    this.addCreateDockCommitmentPlusImage();
    dock.setCards(read.cards);
    this.setDockCommitmentListPageWidthTitle();
    if (!Platform.isPhone()) this._onDockCommitmentRecordUnSelect();
  }

  addCreateDockCommitmentPlusImage(): void {
    if (!this._isTop() || this._view()?.getActiveCardId() !== DOCKS_CARD) return;
    const show = this.getCanShowCreateIcon();
    if (show === 'false' && this.plusImageView) this._removePlusButton();
    else if (show === 'true' && !this.plusImageView) {
      const button = create<Component>('widget.addfloatingbutton', {
        itemId: 'plusimage',
        handler: () => fireControllerEvent('_onCreateCommitmentTapped', button),
      });
      this.plusImageView = button;
      button.on('destroy', () => {
        if (this.plusImageView === button) this.plusImageView = null;
      });
      const list = this._dockView()?.getDriverDockPanel();
      if (list) button.showBy(list, 'br-br');
      else button.show();
    }
  }

  private _removePlusButton(): void {
    const button = this.plusImageView;
    this.plusImageView = null;
    if (button && !button.isDestroyed) button.destroy();
  }

  /** The title widths: the viewport's on a phone, less the master list's column on a tablet. */
  setDockCommitmentListPageWidthTitle(): void {
    const view = this._view();
    if (!view || !this._parent() || !this._isTop()) return;
    const landscape = window.innerWidth > window.innerHeight;
    const width = Platform.isPhone()
      ? window.innerWidth
      : window.innerWidth - (landscape ? MASTER_WIDTH_LANDSCAPE : MASTER_WIDTH_PORTRAIT);
    const px = `${width}px`;
    const card = view.getActiveCardId();
    const titles = (root: Element | null | undefined, selector: string): HTMLElement[] =>
      root ? [...root.querySelectorAll<HTMLElement>(selector)] : [];
    const dockTitles = this._dockView()?.getTitleBars() ?? [];
    if (card === DOCKS_CARD && dockTitles.length) {
      for (const title of dockTitles) title.style.width = px;
    } else if (card === STOPS_CARD) {
      const stops = view.lookup('driverStopContainer');
      if (stops) stops.element.style.width = px;
      for (const title of titles(stops?.element, '.driver-stop-title')) title.style.width = px;
    }
  }

  _onDockCommitmentRecordUnSelect(): void {
    const dock = this._dockView();
    if (!dock) return;
    dock.getToolBarTitle().setText(getMessage('nalvor.haulvane.STOPS_DOCKS'));
    for (const button of [dock.getUpdateButton(), dock.getDeleteButton()]) {
      button.hide();
      delete button.element.dataset['dcStopID'];
    }
  }

  _onDockCommitmentRecordSelect(_element: unknown, stopId: string): void {
    const dock = this._dockView();
    const entry = this.getDockCommitmentDetails()?.[stopId];
    if (!dock || !entry) return;
    dock
      .getToolBarTitle()
      .setText(`${getMessage('nalvor.haulvane.labels.selected')} ${entry.header['stopName']?.value ?? ''}`);
    const offer = (button: Button, flag: string | undefined): void => {
      if (flag !== 'true') return;
      button.show();
      button.element.dataset['dcStopID'] = stopId;
    };
    // a phone keeps the tool bar across renderings, so a button of an earlier stop may still show
    for (const button of [dock.getUpdateButton(), dock.getDeleteButton()]) {
      button.hide();
      delete button.element.dataset['dcStopID'];
    }
    // both act on the commitment's id and times: a stop without one offers neither
    if (!hasCommitment(entry)) return;
    offer(dock.getUpdateButton(), entry.header['updateDockCommitment']?.value);
    offer(dock.getDeleteButton(), entry.header['deleteDockCommitment']?.value);
  }

  /** The card's own events and its tool bar's buttons reach this controller. */
  private _wireDockCard(dock: DockView): void {
    dock.on('_onDockCommitmentRecordSelect', this._onDockCommitmentRecordSelect, this);
    dock.on('_onDockCommitmentRecordUnSelect', () => this._onDockCommitmentRecordUnSelect(), this);
    dock.getUpdateButton().on('tap', () => this._onDockCommitmentRecordUpdate(), this);
    dock.getDeleteButton().on('tap', () => this._onDockCommitmentRecordDelete(), this);
  }

  /** The entry of the stop that a tool-bar button carries. */
  private _carried(button: Button | undefined): DockEntry | null {
    const stopId = button?.element.dataset['dcStopID'];
    return (stopId != null && this.getDockCommitmentDetails()?.[stopId]) || null;
  }

  _onDockCommitmentRecordUpdate(): void {
    const entry = this._carried(this._dockView()?.getUpdateButton());
    if (!entry) return;
    this._removePlusButton();
    const view = create<Component>('widget.driverDockCommitmentUpdateView', {
      controller: { type: 'dockcommitmentupdateview', dockCommitmentData: entry },
    });
    this._parent()?.pushView?.(view);
  }

  _onDockCommitmentRecordDelete(): void {
    const entry = this._carried(this._dockView()?.getDeleteButton());
    if (!entry) return;
    DialogManager.confirm({
      message: getMessage('nalvor.haulvane.driverPersona.deleteDockConfirm'),
      title: getMessage('nalvor.haulvane.driverPersona.ConfirmDeleteTitle'),
      okButtonText: getMessage('nalvor.haulvane.driverPersona.delete'),
      cancelButtonText: getMessage('nalvor.haulvane.Cancel'),
      callback: () => {
        const id = (entry.dockData['dockCommitmentID'] as { value?: string } | undefined)?.value ?? '';
        postDock(
          'DriverDeleteDockCommitment/1.0',
          { DockCommitmentID: id },
          {
            failureText: postFailureText(),
            success: (title) =>
              DialogManager.alert({
                message: getMessage('nalvor.haulvane.DOCK_COMMITMENT_DELETE_SUCCESS'),
                title,
                callback: () => this.refreshDockCommitmentList(),
              }),
          },
        );
      },
    });
  }

  refreshDockCommitmentList(): void {
    this._onBeforePullToRefresh();
  }

  /** Opens the wizard for a new commitment of the load or trip. */
  _onCreateCommitmentTapped(): void {
    this._removePlusButton();
    const id = this.getLoadId() ?? '';
    const url =
      this.getDriverTripOrLoadEntity() === 'TRIP'
        ? DataService.serviceLink('DriverCreateTripDockCommitment/1.0', { TripID: id })
        : DataService.serviceLink('DriverCreateDockCommitment/1.0', { LoadID: id });
    const view = create<Component>('widget.createcommitmentstep1view', {
      controller: { type: 'createcommitmentstep1', url },
    });
    this._parent()?.pushView?.(view);
  }

  backToDocksFromCreateCommitment(): void {
    try {
      const view = this.getView() as Component | null;
      if (view) this._parent()?.popToView?.(view);
    } catch {
      // the list is refreshed whether the way back worked or not
    }
    this.refreshDockCommitmentList();
  }

  // ---- accept, decline, start duty and skip -----------------------------------------------

  _onAcceptBtnTapped(): void {
    DataService.postJson(
      'DriverAcceptAssignment/1.0',
      acceptBody(this.getLoadId() ?? '', this.getDriverTripOrLoadEntity()),
      {
        success: (result) => {
          if (result.dialog) {
            showServerDialog(result.dialog);
            return;
          }
          this.setOfferedLoadStatus('accepted');
          this.refreshDriverAssignmentOverview();
        },
      },
    );
  }

  _onDeclineBtnTapped(): void {
    this._openHosted('driverDeclineReasonView', this.getLoadId(), this.getDriverTripOrLoadEntity());
  }

  /** The server-named Decline: the same popup; the entry is not read. */
  _onDeclineStopChoiceClicked(): void {
    this._onDeclineBtnTapped();
  }

  _onstartDutyBtnTapped(): void {
    this._openHosted(
      'driverStartDutyView',
      this.getLoadId(),
      this.getFirstStopStatus(),
      this.getTotalStops(),
      this.getCurrentStopNumber(),
      this.getLastStopStatus(),
      this.getDriverTripOrLoadEntity(),
    );
  }

  /** Skips the stop at once, or after the question when its link marks the last stop. */
  _onSkipStopTapped(entry: OverflowEntry): void {
    if (!isLastStopLink(entry?.button?.value ?? entry?.url)) {
      this.skipOperation(false);
      return;
    }
    this._openHosted('driverSkipStopView');
  }

  /** The skip request: a GET without a body; a dialog in its answer means it did not happen. */
  skipOperation(lastStop: boolean): void {
    request({
      url: DataService.buildUrl(skipPath(lastStop, this.getLoadId() ?? '', this.getDriverTripOrLoadEntity())),
      method: 'GET',
      headers: { 'Content-Type': 'application/json' },
      timeout: Constants.AJAX_TIMEOUT,
      success: (response) => {
        const result = jsonObject<PostResult>(response);
        if (!result) DataService.showPostFailure();
        else if (result.dialog) showServerDialog(result.dialog);
        else this.driverAssignmentDetailSkipView();
      },
      failure: () => DataService.showPostFailure(),
    });
  }

  // ---- the stop actions ----------------------------------------------------------------

  /**
   * Opens a hosted popup: the one its member holds, else a new one kept there (none while its
   * class is not there), then its opening event with the show callback and the arguments given.
   */
  private _openHosted(member: HostedMember, ...args: unknown[]): void {
    const how = HOSTED[member];
    let popup = this._member(member);
    if (!popup || popup.isDestroyed) {
      popup = lookup(how.view) ? create<Component>(how.view) : null;
      this._setMember(member, popup);
      // a popup destroyed before it was ever shown (its form never arrived) is let go of too
      popup?.on(
        'destroy',
        () => {
          if (this._member(member) === popup) this._setMember(member, null);
        },
        this,
        { single: true },
      );
    }
    const anchor = Platform.isPhone() ? how.phone : how.tablet;
    fireControllerEvent(
      how.event,
      (shown: Component) => this.hostPopup(member, shown, anchor, how.on, how.forgetOnDestroy),
      ...args,
    );
  }

  _onPickupStopTapped(entry: OverflowEntry): void {
    this._openHosted('driverAssignmentDetailConfirmView', entry?.button?.value ?? entry?.url ?? '');
  }

  _onUpdateETAChoiceClicked(entry: OverflowEntry): void {
    this._openHosted('etaView', entry?.url ?? '', 'driver');
  }

  _onUpdateLocationClicked(entry: OverflowEntry): void {
    this._openHosted('updateLocationView', entry?.url ?? '');
  }

  /** A new capture popup for the link, shown when its controller hands it back. */
  private _captureImage(link: string, entityType: string): void {
    this.captureImageView = create<Component>('widget.imagecapture');
    fireControllerEvent(
      'initImageCaptureView',
      (shown: Component) => fireControllerEvent('showCaptureImagePopup', shown),
      this,
      link,
      entityType,
    );
  }

  _onAddNonPODChoiceClicked(entry: OverflowEntry): void {
    this._captureImage(entry?.url ?? '', 'StopType');
  }

  _onAddNonPODLoadChoiceClicked(entry: OverflowEntry): void {
    this._captureImage(
      entry?.url ?? '',
      this.getDriverTripOrLoadEntity() === 'TRIP' ? 'TripType' : 'LoadType',
    );
  }

  /** A proof of delivery per shipment goes through the stop review; per stop, straight to a picture. */
  _onAddPODDocumentChoiceClicked(entry: OverflowEntry): void {
    const link = entry?.url ?? '';
    if (podAttachLevel(link) === 'SHIPMENT') this.showShipmentDetail(link);
    else this._captureImage(link, 'DriverAttachmentsDropType');
  }

  _onPODChoiceClicked(entry: OverflowEntry): void {
    this.showShipmentPODDetail(entry?.url ?? '');
  }

  /** A partial delivery cannot be signed for: the options open on Attach POD. */
  _onProcessPartiallyDelDropClicked(entry: OverflowEntry): void {
    this._openDeliveryOptions(entry?.url ?? '', true);
  }

  _onContactChoiceClicked(entry: OverflowEntry): void {
    request({
      url: DataService.buildUrl(DataService.decodeURL(DataService.extractRedirectURL(entry?.url ?? ''))),
      method: 'GET',
      timeout: Constants.AJAX_TIMEOUT,
      success: (response) => {
        const contact = stopContact(jsonObject<SectionsAnswer>(response));
        if (hasContact(contact)) {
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
  }

  _onMapChoiceClicked(entry: OverflowEntry): void {
    this._showStopsMap(entry?.url ?? '', true);
  }

  _onRouteMapClicked(entry: OverflowEntry): void {
    this._showStopsMap(entry?.url ?? '', false);
  }

  /** The location map (one stop, each point checked) or the route map (the planned stops as sent). */
  private _showStopsMap(link: string, location: boolean): void {
    let store = this.getMapViewStore();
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
        if (this.isDestroyed) return;
        if (!success) {
          LoadingMaskManager.hideLoadingMask();
          return;
        }
        const answer = (records?.[0]?.raw as MapStopsAnswer | undefined) ?? null;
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
        if (firesMapEvent(chooseMapPath('driver', this._os(), hasMapsScript())))
          this.fireEvent('showMap', stops, location, title);
        else displayNativeMap(stops, String(answer?.showCurrent?.Value ?? ''), title);
      },
    });
  }

  /** The map screen, or without the maps script the directions page, of the points given. */
  showMap(stops: MapStop[] | null | undefined, originEmpty: boolean, title: string): void {
    showMapOf(this, stops, originEmpty, title);
  }

  _onRetryDeliveryClicked(entry: OverflowEntry): void {
    this._routeByService(entry?.url ?? '');
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    if (this._orientationPlus) getViewport().un('orientationchange', this._orientationPlus, this);
    if (this._orientationWidths) getViewport().un('orientationchange', this._orientationWidths, this);
    this._removePlusButton();
    this._deleteSavedFiles();
    for (const member of ['dropDownMenuExist', 'stopInformationView']) {
      const popup = this._member(member);
      this._setMember(member, null);
      if (popup && !popup.isDestroyed) popup.destroy();
    }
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

define(
  'Nalvor.Haulvane.controller.DriverAssignmentDetailViewController',
  DriverAssignmentDetailViewController,
  {
    alias: 'controller.driverassignmentdetail',
  },
);
