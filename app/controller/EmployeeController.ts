/**
 * The persona's tab: started for the employee, the carrier or the driver by the page's route, it
 * installs the request hooks, reads the account URL, the user profile and the maps key, and runs
 * the master list (pages, search, tabs, pull to refresh, the tablet's own first opening), the way
 * from a row to its detail, the on-duty card, the activity button and the back button.
 *
 * Events heard: the controller events of its list and of the detail screens (see `listen`), and
 * the component event `initDriverActivityMainView` of the top bar's activity button.
 */
import type { Accessors } from '../../framework/core/Base';
import { create, define } from '../../framework/core/ClassManager';
import { fireControllerEvent } from '../../framework/app/EventBus';
import { Ajax, request, type AjaxResponse } from '../../framework/data/Ajax';
import type { Model } from '../../framework/data/Model';
import type { Operation } from '../../framework/data/Operation';
import type { Store } from '../../framework/data/Store';
import type { Button } from '../../framework/ui/Button';
import { watchFloating, type Component } from '../../framework/ui/Component';
import { Container } from '../../framework/ui/Container';
import type { List } from '../../framework/ui/List';
import { ArrayStore, type ListRecord } from '../../framework/ui/ListStore';
import { Platform } from '../../framework/ui/Platform';
import type { TextField } from '../../framework/ui/TextField';
import { getViewport } from '../../framework/ui/Viewport';
import { LoadingMask } from '../util/LoadingMask';
import type { TaskRunner } from '../../framework/util/TaskRunner';
import { NotificationManager } from '../../plugins/NotificationManager/NotificationManager';
import { PageContextManager } from '../../plugins/PageContextManager/PageContextManager';
import { MasterDetailController } from '../../toolkit/controller/MasterDetailController';
import type { ViewController } from '../../toolkit/controller/ViewController';
import { Notifications } from '../../toolkit/i18n/Notifications';
import { RequestsDetectSessionExpiredOverride } from '../../toolkit/overrides/RequestsDetectSessionExpiredOverride';
import { connectionType, isBackgroundModeEnabled } from '../../toolkit/device/DevicePlugins';
import { getMessage } from '../../toolkit/i18n/Messages';
import { NavigationView } from '../../toolkit/view/NavigationView';
import { firstUse, memberSlot } from '../../toolkit/view/firstUse';
import appConfig from '../app.json';
import type { AppNavigationView } from '../overrides/NavigationViewOverride';
import { NETWORK_OFF_CLS, NETWORK_ON_CLS } from '../overrides/NavigationViewOverride';
import { LoadListStore } from '../store/LoadListStore';
import { DriverActivityTabStore } from '../store/DriverActivityTabStore';
import { TOP_BAR_CLASSES, topBarClass } from '../util/ActivityCatalogue';
import type { SectionItem } from '../util/AnswerTypes';
import { AutomaticGeoUpdateUtil, type AutoGeoController } from '../util/AutomaticGeoUpdateUtil';
import { Constants } from '../util/Constants';
import { DataService } from '../util/DataService';
import { BACK_BUTTON_EVENT } from '../../toolkit/controller/TabController';
import { backDecision, closeDrillDown, closeOpenPopup, type SavedFile } from './employee/backHandling';
import {
  listService,
  loadMoreValues,
  paginationParams,
  searchQuery,
  type PagingParams,
  type PagingState,
} from './employee/listRequests';
import {
  buildRow,
  formatDatetime as unwrapDatetime,
  kindOfText,
  passesFilter,
  searchRows,
  type MasterListRow,
  type Persona,
} from './employee/masterListRows';
import {
  isHeaderSafe,
  packFolderFor,
  profileLocales,
  readMapsKey,
  readProfile,
  REGION_HEADER,
  HOS_FEATURE,
} from './employee/profile';
import { installRequestHooks } from './employee/requestHooks';
import { FIRST_ROWS_MARK, mark } from '../startup/marks';
import { ROW_OPENED_CLS } from './employee/EmployeeViewController';
import { CARD_IMAGE, CARD_IMAGE_CHOSEN, type CardImage } from '../view/employee/LoadListView';
import '../view/employee/LoadListView';
import '../view/employee/LoadList';
import '../view/common/EmptyNoRecordsView';
import '../view/common/NetworkView';
import '../view/hos/DriverActivityMainView';
import '../view/driver/DriverAssignmentDetailView';
import '../view/loaddetails/DetailView';
import '../view/CarrierTrip/TripDetailView';

const PERSONAS: Record<string, { role: Persona; titleKey: string }> = {
  driver: { role: 'driver', titleKey: 'nalvor.haulvane.drivertitle' },
  employee: { role: 'employee', titleKey: 'nalvor.haulvane.employeetitle' },
  carrier: { role: 'carrier', titleKey: 'nalvor.haulvane.carriertitle' },
};

/** The tablet's own opening of the first row: its delay, and the delay after which it is dropped. */
export const AUTO_OPEN_MS = 500;
export const AUTO_OPEN_CANCEL_MS = 501;

let firstRowsMarked = false;

/** The longest the tab's first layout waits for the host's account URL (ms). */
export const FIRST_LAYOUT_HOLD_MS = 200;

/** The on-duty card while its assignment is the detail shown. */
export const CARD_CHOSEN_CLS = 'driver-assignment-cardContainer-chosen';

export interface ActivityRecord {
  Group?: string;
  Activity?: string;
  ActiveFrom?: string;
  isActive?: boolean;
  [field: string]: unknown;
}

/** A "Load More" whose page is on its way: the row stays in its page until that page comes. */
interface PendingLoadMore {
  page: Model;
  item: SectionItem;
  /** The paging before the tap, back in place when the page fails. */
  paging: PagingState;
  link: string;
}

/** What the on-duty step reads of the first page's on-duty item. */
interface OnDuty {
  id: string;
  reference: string | null;
  carrierCode: string | null;
  driverLoginId: string | null;
  tractorNumber: string | null;
  driverCode: string | null;
  entity: string | null;
}

export interface EmployeeControllerConfig {
  hosFeatureEnabled: boolean;
  urlFromAccount: string | null;
  loadListStore: LoadListStore | null;
  isTenderedLoads: boolean;
  isDriverOfferedLoads: boolean;
  searchString: string | null;
  isSearchFromServer: boolean;
  searchByLoadId: boolean;
  searchByTripId: boolean;
  processing: boolean;
  cnt: number;
  startAtRow: number;
  maxRows: number;
  lastLoadID: string;
  lastDriverLoadID: string;
  visitedLoads: string;
  visitedTrips: string;
  lastLoadIDEntity: string;
  isIndexSelected: boolean;
  isClearRecentlyTrackedLoads: boolean;
  bypassRecentlyTracked: boolean;
  inTrasitLoadId: string | null;
  driverTripOrLoadEntity: string | null;
  driverCardLoadID: string | null;
  loadDetailView: Component | null;
  tripDetailView: Component | null;
  driverAssignmentDetailView: Component | null;
  driverActivityMainView: Component | null;
  noNetworkView: Component | null;
  driverActivityTabStore: Store | null;
  autoGeoDataParamsStore: Store | null;
}

export interface EmployeeController extends Accessors<EmployeeControllerConfig> {}

type ControllerLike = ViewController & Record<string, unknown>;

const controllerOf = (view: Component | null | undefined): ControllerLike | null =>
  (view?.getViewController() as ControllerLike | null) ?? null;

const setMargin = (component: Component | null, side: 'top' | 'bottom', px: number): void => {
  if (component) component.element.style.setProperty(`margin-${side}`, `${px}px`);
};

const valueOf = (v: unknown): string | null => {
  const value = (v as { Value?: unknown } | null | undefined)?.Value;
  return value == null ? null : String(value);
};

export class EmployeeController extends MasterDetailController {
  /**
   * The maps provider's script loader; the key goes on as its "key" query value. A host that
   * serves a stand-in of its own names it in the page context (`mapsScriptLoaderUrl`).
   */
  static MAPS_SCRIPT_LOADER_URL = 'https://maps.googleapis.com/maps/api/js';

  /** The script loader the maps script comes from on this page. */
  static mapsScriptLoaderUrl(): string {
    const context = PageContextManager.getLastPageContext() as { mapsScriptLoaderUrl?: unknown } | undefined;
    const fromHost = context?.mapsScriptLoaderUrl;
    return typeof fromHost === 'string' && fromHost !== ''
      ? fromHost
      : EmployeeController.MAPS_SCRIPT_LOADER_URL;
  }

  static override config: Record<string, unknown> = {
    hosFeatureEnabled: false,
    urlFromAccount: null,
    loadListStore: null,
    isTenderedLoads: true,
    isDriverOfferedLoads: false,
    searchString: null,
    isSearchFromServer: false,
    searchByLoadId: false,
    searchByTripId: false,
    processing: false,
    cnt: 0,
    startAtRow: 0,
    maxRows: Constants.PAGINATION_PAGE_LIMIT,
    lastLoadID: '',
    lastDriverLoadID: '',
    visitedLoads: '',
    visitedTrips: '',
    lastLoadIDEntity: '',
    isIndexSelected: false,
    isClearRecentlyTrackedLoads: false,
    bypassRecentlyTracked: false,
    inTrasitLoadId: null,
    driverTripOrLoadEntity: null,
    driverCardLoadID: null,
    loadDetailView: null,
    tripDetailView: null,
    driverAssignmentDetailView: null,
    driverActivityMainView: null,
    noNetworkView: null,
    driverActivityTabStore: null,
    autoGeoDataParamsStore: null,
    listen: {
      controller: {
        '*': {
          updateLoadList: 'refreshLoadList',
          updateDriverLoadList: 'refreshDriverLoadList',
          loadList: 'loadList',
          removeListSelection: 'removeListSelection',
          _onLoadMore: '_onLoadMore',
          showDetailView: 'showDetailView',
          _carrierTabsToggle: '_carrierTabsToggle',
          _driverTabsToggle: '_driverTabsToggle',
          _reloadList: '_reloadList',
          _searchList: '_searchList',
          _onContinueSearchOnServer: '_onContinueSearchOnServer',
          _setBypassRecentlyTracked: '_onBypassRecentlyTracked',
          getDriverOnDutyCardDetailView: 'getDriverOnDutyCardDetailView',
          initAutoGeoUpdatesOnEnabled: 'initAutoGeoUpdatesOnEnabled',
          updateNavigationViewActivityButton: 'updateNavigationViewActivityButton',
        },
      },
      component: { '*': { initDriverActivityMainView: 'initDriverActivityMainView' } },
    },
  };

  /** "driver", "employee" or "carrier"; none when the page started on another route. */
  declare userRole: Persona | null;
  /** A store to load again after a new sign-in: the list's pages after a page refused as expired. */
  declare storeToReload: Store | null;
  declare private _pendingLoadMore: PendingLoadMore | null;
  /** What a new sign-in asks for again: the page that the expired sign-in refused. */
  declare private _reloadAfterSignIn: (() => void) | null;
  declare private _autoOpenTimer: ReturnType<typeof setTimeout> | null;
  declare private _autoOpenCancelTimer: ReturnType<typeof setTimeout> | null;
  declare private _autoOpenArmed: boolean;
  declare private _onOnlineBound: () => void;
  declare private _onOfflineBound: () => void;
  declare private _onBackOverPopupBound: (event: Event) => void;
  declare private _unwatchFloating: (() => void) | null;

  protected override initConfig(config: Record<string, unknown>): void {
    this.userRole = null;
    this.storeToReload = null;
    this._pendingLoadMore = null;
    this._reloadAfterSignIn = null;
    this._autoOpenTimer = null;
    this._autoOpenCancelTimer = null;
    this._autoOpenArmed = false;
    this._onOnlineBound = () => this.onOnline();
    this._onOfflineBound = () => this.onOffline();
    this._onBackOverPopupBound = (event) => this._onBackOverPopup(event);
    this._unwatchFloating = null;
    const phone = Platform.isPhone();
    super.initConfig({
      masterList: { xtype: 'loadlist' },
      ...(phone
        ? {
            masterView: {
              xtype: 'container',
              layout: 'vbox',
              cls: 'hv-master-view',
              controller: 'controller.tessaroviewcontroller',
            },
          }
        : {}),
      ...config,
    });
  }

  // ---- persona start ----------------------------------------------------------------------

  override init(): void {
    const route = location.hash.replace(/^#/, '');
    this.setTabRoute(route);
    const persona = PERSONAS[route];
    if (persona) {
      this.userRole = persona.role;
      this.setTitle(getMessage(persona.titleKey));
    }
    this.setUpMasterListStore();
    if (!persona && route !== 'userSettings')
      console.error(`The page's route "${route}" names no persona: the page stays empty.`);
    // A page opened on another route (the settings) has no persona: no tab, no list.
    if (persona) super.init();
    try {
      localStorage.clear();
    } catch {
      // a web view without local storage has no answer cache to empty
    }
    this.setIsIndexSelected(false);
    if (persona?.role === 'driver') {
      window.addEventListener('online', this._onOnlineBound);
      window.addEventListener('offline', this._onOfflineBound);
    } else if (persona && Platform.isPhone()) {
      this._tabNavigationView()?.hideNetworkAndActivity();
    }
    if (persona) this._hearBackWhilePopupsShow();
    installRequestHooks();
    NotificationManager.addListener(Notifications.REAUTH_SUCCESS_NOTIFICATION, () => this._onReauthSuccess());
    if (persona) this.makeFirstRequest(persona.role);
  }

  private _onReauthSuccess(): void {
    const store = this.storeToReload;
    const reload = this._reloadAfterSignIn;
    this.storeToReload = null;
    this._reloadAfterSignIn = null;
    // the list's pages come back through the list's own request: the first page, or the Load More
    if (store && store === this.getLoadListStore()) (reload ?? (() => this.loadList()))();
    else if (store && typeof store.load === 'function') store.load();
  }

  /** The phone tab's navigation view (its top bar); none on a tablet. */
  private _tabNavigationView(): AppNavigationView | null {
    const view = this.getSurroundingView();
    return view instanceof NavigationView ? (view as AppNavigationView) : null;
  }

  /** Builds the tab: the list's head and rows in the master view; on a tablet the detail area beside it. */
  override configureLayout(): void {
    const masterView = this.getMasterView()!;
    const surroundingView = this.getSurroundingView() as Container;
    const loadList = this.getMasterList() as unknown as Container;
    masterView.add({ xtype: 'loadlistview' });
    masterView.add(loadList);
    this.getLoadList()?.setStore(this.getMasterListStore());
    loadList.on('onbeforefetch', this._onBeforePullToRefresh, this);
    loadList.on('latestfetched', this._onPullRefresh, this);
    surroundingView.add(masterView);

    if (Platform.isPhone()) {
      const navigationView = surroundingView as unknown as NavigationView;
      navigationView.setBackButtonHandler(() => this.popView());
      navigationView.getTitleBar()?.setTitle(this.getTitle());
      (masterView.getViewController() as ViewController | null)?.setTitle(this.getTitle());
      return;
    }
    const detail = surroundingView.add(
      new Container({
        itemId: 'detailContainer',
        layout: 'card',
        cls: 'ntk-detail-container-tablet',
        flex: 1,
      }),
    ) as Container;
    // The toolkit's tablet selection and stack read the detail area from here.
    (this as unknown as { _detailContainer: Container | null })._detailContainer = detail;
    masterView.addCls('hv-master-view-tablet');
    masterView.element.style.borderRight = '1px solid #808080';
    masterView
      .down<Component & { setTitle(t: string | null): void }>('#masterTitleBar')
      ?.setTitle(this.getTitle());
    const onOrientation = (this as unknown as { _onOrientationChange?: (...a: unknown[]) => void })
      ._onOrientationChange;
    if (onOrientation) getViewport().on('orientationchange', onOrientation, this);
  }

  // ---- component lookups -----------------------------------------------------------------

  private _find<T extends Component>(selector: string): T | null {
    return (this.getMasterView()?.down<T>(selector) as T | null) ?? null;
  }

  getLoadList(): List | null {
    return this._find<List>('#loadlist');
  }

  getLoadListSegmentednav(): Container | null {
    return this._find<Container>('#load-list-segment-tab');
  }

  getDriverAssignmentListSegmentednav(): Container | null {
    return this._find<Container>('#driver-assignment-list-segment-tab');
  }

  getLoadListView(): Container | null {
    return this._find<Container>('loadlistview');
  }

  getLoadListSearchContainer(): Container | null {
    return this._find<Container>('#loadlist-search-container');
  }

  getSearchLoadList(): TextField | null {
    return this._find<TextField>('#search-box');
  }

  getDriverCardContainer(): Container | null {
    return this._find<Container>('#driver-card-container');
  }

  /** The rows' pull-to-refresh container. */
  getLoadListContainer(): Container & { setStore(store: unknown): void } {
    return this.getMasterList() as unknown as Container & { setStore(store: unknown): void };
  }

  // ---- first requests --------------------------------------------------------------------

  makeFirstRequest(persona: Persona): void {
    this.userRole = persona;
    this.setIsTenderedLoads(true);
    this.setIsDriverOfferedLoads(false);
    const phone = Platform.isPhone();
    this.getDriverAssignmentListSegmentednav()?.setHidden(persona !== 'driver');
    this.getLoadListSegmentednav()?.setHidden(persona !== 'carrier');
    this.getLoadListSearchContainer()?.setHidden(persona === 'carrier');
    if (phone) {
      setMargin(this.getLoadListSegmentednav(), 'top', 86);
      if (persona === 'employee') setMargin(this.getLoadListSearchContainer(), 'top', 96);
      if (persona === 'driver') {
        setMargin(this.getLoadListSearchContainer(), 'top', 10);
        // clear of the bars from the start: a first page that fails leaves the tabs reachable
        setMargin(this.getDriverAssignmentListSegmentednav(), 'top', 96);
      }
    }
    // The first layout of the tab waits for the host's answer, not the answer for the layout: the
    // profile request goes out first, and the layout runs while it is on its way.
    const reveal = this._holdFirstLayout();
    PageContextManager.getUrlFromAccount('NALVORPlatform', (url) => {
      this.setUrlFromAccount(url);
      DataService.urlFromAccount = url ?? undefined;
      this.getLoadListStore()?.removeAll();
      this.resetPaginationParams();
      this.updateLocale();
      reveal();
    });
  }

  /**
   * Keeps the tab out of layout until the returned function runs, or at the latest for
   * `FIRST_LAYOUT_HOLD_MS`, so that a host that is slow to answer never leaves the tab unseen.
   */
  private _holdFirstLayout(): () => void {
    const element = this.getSurroundingView()?.element;
    if (!element) return () => undefined;
    element.style.setProperty('content-visibility', 'hidden');
    let timer: ReturnType<typeof setTimeout> | null = null;
    const reveal = (): void => {
      if (timer) clearTimeout(timer);
      timer = null;
      element.style.removeProperty('content-visibility');
    };
    timer = setTimeout(reveal, FIRST_LAYOUT_HOLD_MS);
    return reveal;
  }

  /** Reads the user profile and the maps key, both at once. */
  updateLocale(): void {
    request({
      url: DataService.buildUrl('UserProfile/1.0'),
      method: 'GET',
      timeout: Constants.AJAX_TIMEOUT,
      success: (response) => this._onProfile(response),
      failure: () => this.loadList(),
    });
    request({
      url: DataService.buildUrl('GoogleAPILicKey/1.0'),
      method: 'GET',
      timeout: Constants.AJAX_TIMEOUT,
      headers: { 'Content-Type': 'application/json' },
      success: (response) => this._onMapsKey(response),
    });
  }

  private _onProfile(response: AjaxResponse): void {
    const profile = readProfile(response.responseText);
    if (!profile) {
      this.loadList();
      return;
    }
    const { userLocale, serverLocale } = profileLocales(
      profile.LanguageCode,
      profile.CountryISO2CharacterCode,
    );
    const folder = packFolderFor(userLocale, appConfig.supportedLanguages ?? []);
    if (folder) this.loadLocaleMessageFile(`${folder}/haulvane`, 'js');
    else
      console.warn(
        `The app has no message pack for the profile language "${userLocale}"; its texts stay as they are.`,
      );
    if (isHeaderSafe(serverLocale))
      Ajax.setDefaultHeaders({ [REGION_HEADER]: `RegionFormat=${serverLocale}` });
    else console.warn('The profile language cannot go into the region header; the header is not set.');
    if (profile.FeatureList === HOS_FEATURE) this.setHosFeatureEnabled(true);
    else if (Platform.isPhone()) this._tabNavigationView()?.hideNetworkAndActivity();
    this.loadList();
  }

  private _onMapsKey(response: AjaxResponse): void {
    const key = readMapsKey(response.responseText);
    if (!key || document.getElementById('googleMaps')) return;
    const script = document.createElement('script');
    script.id = 'googleMaps';
    script.defer = true;
    script.src = DataService.servicePath(EmployeeController.mapsScriptLoaderUrl(), { key });
    document.body.appendChild(script);
  }

  /** Adds a script file to the page's head ("js"); any other file type is left alone. */
  loadLocaleMessageFile(fileName: string, fileType: string): void {
    if (fileType !== 'js') return;
    const script = document.createElement('script');
    script.src = `${fileName}.js`;
    document.head.appendChild(script);
  }

  // ---- network indicator -----------------------------------------------------------------

  private _connectionType(): string | null {
    return connectionType();
  }

  private _firstIndicator(): Element | null {
    return document.querySelector(`.${NETWORK_ON_CLS}, .${NETWORK_OFF_CLS}`);
  }

  onOnline(): void {
    if (this._connectionType() === 'none') return;
    const indicator = this._firstIndicator();
    indicator?.classList.remove(NETWORK_OFF_CLS);
    indicator?.classList.add(NETWORK_ON_CLS);
  }

  onOffline(): void {
    if (this._connectionType() !== 'none') return;
    const indicator = this._firstIndicator();
    indicator?.classList.remove(NETWORK_ON_CLS);
    indicator?.classList.add(NETWORK_OFF_CLS);
  }

  // ---- small operations ------------------------------------------------------------------

  setUpMasterListStore(): void {
    this.setMasterListStore(new ArrayStore({ data: [] }));
  }

  override getTitleForDetailItem(_index: number, row: ListRecord): string | null {
    const text = row.get('loadId');
    return text == null ? null : String(text);
  }

  showDetailView(row: ListRecord): void {
    const list = this.getLoadList();
    if (!list) return;
    if (Platform.isPhone()) this._onPhoneMasterListItemSelected(list, row);
    else {
      this._keepOpenedDetail();
      this._onTabletMasterListItemSelected(list, row);
    }
  }

  /**
   * A detail opened on a tablet, by a tap as much as by the tablet itself, is the one opened
   * since the last reset: a first-row opening still pending must not replace what the user picked.
   */
  private _keepOpenedDetail(): void {
    this.setIsIndexSelected(true);
    if (this._autoOpenTimer) clearTimeout(this._autoOpenTimer);
    this._autoOpenTimer = null;
  }

  deleteLocalSavedFile(files: SavedFile[]): void {
    for (const file of files) this.deleteFile(file.path, file.name);
  }

  /** Removes one document from the device; the outcome is only written to the console. */
  deleteFile(folderPath: string, fileName: string): void {
    type Entry = {
      getFile(
        name: string,
        options: unknown,
        ok: (f: { remove(ok: () => void, fail: () => void): void }) => void,
        fail: () => void,
      ): void;
    };
    const resolve = (
      globalThis as unknown as {
        resolveLocalFileSystemURL?: (
          url: string,
          ok: (dir: Entry) => void,
          fail: (e: unknown) => void,
        ) => void;
      }
    ).resolveLocalFileSystemURL;
    if (typeof resolve !== 'function') return;
    resolve(
      folderPath,
      (dir) =>
        dir.getFile(
          fileName,
          { create: false },
          (file) =>
            file.remove(
              () => console.log('File removed successfully'),
              () => console.log('Error removing file'),
            ),
          () => console.log('Error requesting file'),
        ),
      (error) => console.log(error),
    );
  }

  _onBypassRecentlyTracked(flag: boolean): void {
    this.setBypassRecentlyTracked(!!flag);
  }

  // ---- the page store and its requests ---------------------------------------------------

  private _pageStore(): LoadListStore {
    let store = this.getLoadListStore();
    if (!store) {
      const pages = new LoadListStore();
      pages.on('load', (_s: unknown, _records: unknown, success: boolean, operation?: Operation) => {
        const loadMore = this._settleLoadMore(pages, success);
        if (success) {
          this.updateLoadList(this.getSearchString());
          return;
        }
        const response = operation?.response as AjaxResponse | undefined;
        // a new sign-in brings the page that the expired one refused
        if (response && RequestsDetectSessionExpiredOverride.isSessionExpired(response.status, response)) {
          this.storeToReload = pages;
          this._reloadAfterSignIn = () => {
            if (loadMore && pages.indexOf(loadMore.page) >= 0) this._onLoadMore(this, 0, loadMore.link);
            else this.loadList();
          };
        }
        LoadingMask.hide();
      });
      store = pages;
      this.setLoadListStore(store);
      // a pull can ask for the first page again even before one has ever arrived
      this.getLoadListContainer().setStore(store);
    }
    return store;
  }

  getPaginationParams(): PagingParams {
    return paginationParams(this.userRole, this._pagingState());
  }

  resetPaginationParams(): void {
    this.setStartAtRow(0);
    this.setLastLoadID('');
    this.setLastDriverLoadID('');
    this.setVisitedLoads('');
    this.setVisitedTrips('');
    this.setLastLoadIDEntity('');
  }

  /** The URL with the search query when a search text is set (the caller knows the service takes it). */
  setSearchParams(url: string): string {
    const text = this.getSearchString();
    return text ? url + searchQuery(text, this.getSearchByLoadId(), this.getSearchByTripId()) : url;
  }

  /** The list's URL for the current persona, tab and search. */
  listUrl(): string {
    const service = listService(this.userRole, this.getIsTenderedLoads(), this.getIsDriverOfferedLoads());
    const url = DataService.encodeURL((DataService.urlFromAccount ?? '') + service.path);
    return service.searchable ? this.setSearchParams(url) : url;
  }

  /** Requests one page into the page store; the pages already there stay. */
  loadList(options?: { isSearchFromServer?: boolean } | null): void {
    if (options && typeof options === 'object' && 'isSearchFromServer' in options)
      this.setIsSearchFromServer(!!options.isSearchFromServer);
    const store = this._pageStore();
    const proxy = store.getProxy();
    proxy.setExtraParams(this.getPaginationParams());
    proxy.setUrl(this.listUrl());
    store.load({ addRecords: true });
  }

  // ---- rebuilding the rows ---------------------------------------------------------------

  /** Makes `search` the search text and builds the rows afresh from the pages. */
  updateLoadList(search?: string | null): void {
    const text = search || null;
    this.setSearchString(text);
    const store = this.getLoadListStore();
    const pages: Model[] = store ? store.getAllLoadList() : [];
    const phone = Platform.isPhone();
    if (phone && this.userRole === 'driver' && !text) this.updateNavigationViewActivityButton(null, true);

    const filtering = !!text && !this.getIsSearchFromServer();
    const rows: MasterListRow[] = [];
    for (const page of pages) {
      const items = (page.get('items') as SectionItem[] | undefined) ?? [];
      if (phone && items.length) this._setRowsBottomMargin(pages);
      for (const item of items) {
        if (filtering && !passesFilter(item, text)) continue;
        rows.push(buildRow(item, rows.length));
      }
    }
    if (filtering && !(this.userRole === 'driver' && this.getIsDriverOfferedLoads())) {
      rows.push(...searchRows(this.userRole, rows.length));
    }
    const rowStore = this.getMasterListStore() as ArrayStore;
    rowStore.setData(rows as unknown as Array<Record<string, unknown>>);
    if (rows.length && !firstRowsMarked) {
      firstRowsMarked = true;
      mark(FIRST_ROWS_MARK);
    }
    const list = this.getLoadList();
    if (list && list.getStore() !== rowStore) list.setStore(rowStore);
    if (store) this.getLoadListContainer().setStore(store);
    this.removeListSelection();
    this._onDutyStep(pages);
    if (!phone && !text) this._armAutoOpenOnEvents();
    navigator.geolocation?.getCurrentPosition(
      () => undefined,
      () => undefined,
    );
  }

  private _setRowsBottomMargin(pages: Model[]): void {
    const list = this.getLoadList();
    if (this.userRole === 'driver') setMargin(list, 'bottom', this._onDutyItemOf(pages) ? 122 : 64);
    else if (this.userRole === 'carrier') setMargin(list, 'bottom', 54);
  }

  /** Deselects the first row when it is selected (its look goes back with the deselection). */
  removeListSelection(): void {
    const list = this.getLoadList();
    const first = list?.getStore()?.getAt(0);
    if (list && first && list.isSelected(first)) list.deselect(first);
  }

  /** Unwraps a date marker: the date it holds in its place; an empty marker empties the text. */
  formatDatetime(text: string): string {
    return unwrapDatetime(text);
  }

  // ---- the on-duty item ------------------------------------------------------------------

  private _onDutyItemOf(pages: Model[]): OnDuty | null {
    const first = pages[0];
    const raw = (first?.raw ?? {}) as Record<string, unknown>;
    const entry = (raw['ondutyitem'] as Array<{ values?: Record<string, unknown> }> | undefined)?.[0];
    const values = entry?.values;
    if (!values) return null;
    const id = valueOf(values['text']);
    if (id == null) return null;
    const entity = values['Entity'];
    return {
      id,
      reference: valueOf(values['details']),
      carrierCode: valueOf(values['carrierCode']),
      driverLoginId: valueOf(values['DriverLoginId']),
      tractorNumber: valueOf(values['tractorNumber']),
      driverCode: valueOf(values['driverCode']),
      entity: typeof entity === 'string' ? entity : null,
    };
  }

  private _onDutyStep(pages: Model[]): void {
    const duty = this._onDutyItemOf(pages);
    const phone = Platform.isPhone();
    if (duty) {
      this.setInTrasitLoadId(duty.id);
      this.setDriverTripOrLoadEntity(duty.entity);
      if (phone) {
        setMargin(this.getDriverCardContainer(), 'top', 96);
        setMargin(this.getDriverAssignmentListSegmentednav(), 'top', 0);
      }
      this.initDriverOnDutyCardview(this, duty.id, duty.reference);
      if (duty.carrierCode && !isBackgroundModeEnabled())
        this._startPositionReports({ ...duty, carrierCode: duty.carrierCode });
      return;
    }
    if (phone) setMargin(this.getDriverAssignmentListSegmentednav(), 'top', 96);
    this.initDriverOnDutyCardview(this, 'NoLoad');
    // background mode is on exactly while the reports run: the driver's duty has ended
    if (isBackgroundModeEnabled()) AutomaticGeoUpdateUtil.stopAutoGeoUpdateBackgroundServiceOnDutyEnd();
  }

  private _startPositionReports(duty: OnDuty & { carrierCode: string }): void {
    AutomaticGeoUpdateUtil.enableAutoGeoUpdates(
      duty.id,
      duty.carrierCode,
      duty.driverLoginId,
      duty.entity ?? 'LOAD',
      duty.driverCode,
      duty.tractorNumber,
      this as unknown as AutoGeoController,
    );
  }

  /** Starts the position reports for the first page's on-duty item, when there is one to report for. */
  initAutoGeoUpdatesOnEnabled(): void {
    const store = this.getLoadListStore();
    const duty = store && store.getCount() ? this._onDutyItemOf([store.getAt(0)!]) : null;
    if (duty?.carrierCode && !isBackgroundModeEnabled())
      this._startPositionReports({ ...duty, carrierCode: duty.carrierCode });
  }

  /** Fills and shows the on-duty card, or hides it for "NoLoad". */
  initDriverOnDutyCardview(_controller: unknown, id: string, _reference?: string | null): void {
    const card = this.getDriverCardContainer();
    if (!card) return;
    this.setDriverCardLoadID(id);
    if (id === 'NoLoad') {
      card.hide();
      return;
    }
    card.show();
    const entityType = this.getDriverTripOrLoadEntity();
    const label = card.down<List>('#driver-cardLabel');
    const old = label?.getStore() as ArrayStore | null;
    label?.setStore(
      new ArrayStore({
        data: [
          {
            entity: getMessage(
              entityType === 'TRIP' ? 'nalvor.haulvane.labels.Trip' : 'nalvor.haulvane.labels.Load',
            ),
            driverloadid: id,
            entityType,
          },
        ],
      }),
    );
    old?.destroy();
  }

  /** The on-duty card's look: chosen while its detail is shown, else not chosen. */
  private _cardLook(chosen: boolean): void {
    const card = this.getDriverCardContainer();
    if (!card) return;
    card.element.classList.toggle(CARD_CHOSEN_CLS, chosen);
    card.down<CardImage>('#driver-cardImage')?.setSrc(chosen ? CARD_IMAGE_CHOSEN : CARD_IMAGE);
  }

  isDriverCardContainerHidden(): boolean {
    if (this.userRole !== 'driver') return true;
    return this.getDriverCardContainer()?.isHidden() ?? true;
  }

  // ---- the tablet's own first opening ----------------------------------------------------

  private _armAutoOpenOnEvents(): void {
    if (this.getIsClearRecentlyTrackedLoads()) {
      this.setIsClearRecentlyTrackedLoads(false);
      this._armAutoOpen();
    }
    if (this._autoOpenArmed) return;
    this._autoOpenArmed = true;
    const list = this.getLoadList();
    list?.on('painted', this._armAutoOpen, this);
    (this.getMasterListStore() as ArrayStore | null)?.on('refresh', this._onRowsRefreshed, this);
    // the rows of this rebuild are in place already: their change arms the opening now
    this._onRowsRefreshed();
  }

  private _onRowsRefreshed(): void {
    this._cardLook(false);
    this._armAutoOpen();
  }

  /** Arms the opening 500 ms from now, replacing an opening still pending. */
  private _armAutoOpen(): void {
    if (this._autoOpenTimer) clearTimeout(this._autoOpenTimer);
    if (this._autoOpenCancelTimer) clearTimeout(this._autoOpenCancelTimer);
    const timer = setTimeout(() => {
      this._autoOpenTimer = null;
      this._autoOpen();
    }, AUTO_OPEN_MS);
    this._autoOpenTimer = timer;
    this._autoOpenCancelTimer = setTimeout(() => {
      clearTimeout(timer);
      if (this._autoOpenTimer === timer) this._autoOpenTimer = null;
    }, AUTO_OPEN_CANCEL_MS);
  }

  private _autoOpen(): void {
    if (this.isDestroyed || this.getSearchString() || this.getIsIndexSelected()) return;
    const list = this.getLoadList();
    const first = list?.getStore()?.getAt(0);
    // the on-duty assignment opens even when its page has no rows; the first row needs one
    if (!this.isDriverCardContainerHidden()) {
      this.setIsIndexSelected(true);
      this.getDriverOnDutyCardDetailView();
      return;
    }
    if (!list || !first) return;
    this.setIsIndexSelected(true);
    this.setBypassRecentlyTracked(true);
    list.select(first);
    list.fireEvent('selectCustom', 0, first);
  }

  // ---- Load More, search, tabs, pull to refresh ------------------------------------------

  /**
   * Asks for the page after the "Load More" row. The row stays in its page until that page has
   * come: after a failure it is still there, through every rebuild, and a second tap asks for the
   * same page again.
   */
  _onLoadMore(_sender: unknown, _index: number, link: string): void {
    const store = this._pageStore();
    if (this._pendingLoadMore && store.isLoading()) return;
    const paging = this._pagingState();
    const lastPage = store.last();
    const items = (lastPage?.get('items') as SectionItem[] | undefined) ?? [];
    const last = items[items.length - 1];
    const loadMore = last && buildRow(last, 0)._kind === 'loadMore' ? last : null;
    if (lastPage && loadMore) this._pendingLoadMore = { page: lastPage, item: loadMore, paging, link };
    if (this.userRole === 'driver' && loadMore) {
      const title = items[items.length - 2]?.values?.text;
      const words = String(title?.Value ?? '')
        .trim()
        .split(/\s+/);
      this.setLastDriverLoadID(words[words.length - 1] ?? '');
      this.setLastLoadIDEntity(title?.entity ?? '');
    }
    if (this.userRole !== 'driver') {
      const values = loadMoreValues(DataService.decodeURL(link));
      this.setVisitedLoads(values.visitedLoads);
      this.setVisitedTrips(values.visitedTrips);
      this.setLastLoadID(values.lastLoadID);
    }
    this.setStartAtRow(this.getStartAtRow() + this.getMaxRows());
    this.loadList();
  }

  /** The outcome of a page load for a "Load More" waiting on it, which it returns. */
  private _settleLoadMore(store: LoadListStore, success: boolean): PendingLoadMore | null {
    const pending = this._pendingLoadMore;
    this._pendingLoadMore = null;
    // a list emptied meanwhile (tab, pull, search) has its own paging now
    if (!pending || store.indexOf(pending.page) < 0) return null;
    if (success) {
      const items = (pending.page.get('items') as SectionItem[] | undefined) ?? [];
      pending.page.set(
        'items',
        items.filter((item) => item !== pending.item),
      );
    } else this._setPagingState(pending.paging);
    return pending;
  }

  private _pagingState(): PagingState {
    return {
      startAtRow: this.getStartAtRow(),
      maxRows: this.getMaxRows(),
      lastLoadID: this.getLastLoadID(),
      lastDriverLoadID: this.getLastDriverLoadID(),
      visitedLoads: this.getVisitedLoads(),
      visitedTrips: this.getVisitedTrips(),
      lastLoadIDEntity: this.getLastLoadIDEntity(),
    };
  }

  private _setPagingState(state: PagingState): void {
    this.setStartAtRow(state.startAtRow);
    this.setLastLoadID(state.lastLoadID);
    this.setLastDriverLoadID(state.lastDriverLoadID);
    this.setVisitedLoads(state.visitedLoads);
    this.setVisitedTrips(state.visitedTrips);
    this.setLastLoadIDEntity(state.lastLoadIDEntity);
  }

  _searchList(_sender: unknown, field: TextField): void {
    const text = field?.getValue?.() ?? '';
    this.setIsSearchFromServer(false);
    this.removeListSelection();
    if (text) {
      this.setCnt(0);
      this.setSearchString(text);
      this.updateLoadList(text);
      return;
    }
    // the first empty key-up clears the search; the next ones wait for text to be typed
    this.setCnt(this.getCnt() + 1);
    if (this.getCnt() === 1) this._reloadList();
  }

  _reloadList(): void {
    this.setProcessing(true);
    this.setCnt(1);
    this.setSearchString(null);
    this.resetPaginationParams();
    if (this.getIsSearchFromServer()) {
      this.getLoadListStore()?.removeAll();
      this.setIsSearchFromServer(false);
      this.loadList();
    } else {
      this.updateLoadList(null);
    }
    this.setProcessing(false);
  }

  _onContinueSearchOnServer(_sender: unknown, byLoadId: boolean, byTripId: boolean): void {
    this.setIsSearchFromServer(true);
    this.setSearchByLoadId(!!byLoadId);
    this.setSearchByTripId(!!byTripId);
    this._pageStore().removeAll();
    this.resetPaginationParams();
    this.loadList();
  }

  /** What a tab switch of either persona starts with. */
  private _startTabSwitch(): void {
    // a new tab starts at its first row, not where the previous one was left
    this.getLoadListContainer().getScrollable()?.scrollTo(0, 0);
    this._pageStore().removeAll();
    this.resetPaginationParams();
    this.setSearchString(null);
  }

  _carrierTabsToggle(_sender: unknown, index: number, pressed: boolean): void {
    if (!pressed) return;
    this._startTabSwitch();
    this.popView(false);
    this.setIsIndexSelected(false);
    const search = this.getLoadListSearchContainer();
    if (index === 0) {
      this.setIsTenderedLoads(true);
      search?.hide();
    } else {
      search?.show();
      this.getSearchLoadList()?.setValue('');
      this.setIsTenderedLoads(false);
    }
    this.loadList();
  }

  _driverTabsToggle(_sender: unknown, index: number, pressed: boolean): void {
    if (!pressed) return;
    this._startTabSwitch();
    this.popOpenDrillDownViews(false);
    this.popView(false);
    this.setIsIndexSelected(false);
    this.setLastDriverLoadID('');
    if (!this.getDriverCardContainer()?.isHidden()) this._cardLook(false);
    this.getLoadListSearchContainer()?.show();
    if (index === 0) this.setIsDriverOfferedLoads(false);
    else {
      this.getSearchLoadList()?.setValue('');
      this.setIsDriverOfferedLoads(true);
    }
    this.loadList();
  }

  _onBeforePullToRefresh(): void {
    const store = this._pageStore();
    store.removeAll();
    this.resetPaginationParams();
    const proxy = store.getProxy();
    proxy.setExtraParams(this.getPaginationParams());
    if (!proxy.getUrl()) proxy.setUrl(this.listUrl());
    this.getLoadListContainer().setStore(store);
  }

  _onPullRefresh(): void {
    this.updateLoadList(this.getSearchString());
  }

  // ---- refresh requests of other screens -------------------------------------------------

  refreshLoadList(sender: unknown, items?: string | null): void {
    this.getLoadListStore()?.removeAll();
    (this.getMasterListStore() as ArrayStore | null)?.removeAll();
    const type = (sender as { type?: unknown } | null)?.type;
    if (sender === 'RecentlyTracked' || type === 'stopdetailsconfirm') {
      this.setIsClearRecentlyTrackedLoads(true);
      this.loadList();
    } else {
      this.updateLoadList(items ?? null);
    }
  }

  refreshDriverLoadList(sender: unknown): void {
    this.getLoadListStore()?.removeAll();
    if (sender === 'driverassignmentdetail') {
      this.setIsIndexSelected(false);
      this.loadList();
    }
  }

  // ---- from a row to its detail ----------------------------------------------------------

  private _isNoResultsRow(row: ListRecord): boolean {
    if (row.get('_kind') === 'noSearchResults') return true;
    return kindOfText(String(row.get('loadId') ?? '')) === 'noSearchResults';
  }

  /** A kept tablet view, made on its first use and anew when it is gone (its controller destroyed with it). */
  private _kept(
    name: 'loadDetailView' | 'tripDetailView' | 'driverAssignmentDetailView',
    xtype: string,
  ): Component {
    return firstUse(
      memberSlot<Component>(this, name),
      () => create<Component>(`widget.${xtype}`),
      (view) => !!view.getViewController(),
    );
  }

  override getViewForDetailItem(_index: number, row: ListRecord): Component {
    const phone = Platform.isPhone();
    if (!phone && this._isNoResultsRow(row)) {
      const root = this.getViewStack()[0];
      const rootController = controllerOf(root);
      if (rootController?.['type'] === 'driverassignmentdetail' && rootController['plusImageView']) {
        (rootController['plusImageView'] as Component).destroy();
        rootController['plusImageView'] = null;
      }
      const view = create<Component>('widget.emptyNoRecordsView');
      (controllerOf(view)?.['setup'] as ((r: ListRecord) => void) | undefined)?.call(controllerOf(view), row);
      return view;
    }
    const entity = String(row.get('entity') ?? 'LOAD');
    if (this.userRole === 'driver') {
      this.setDriverTripOrLoadEntity(entity);
      const view = phone
        ? create<Component>('widget.driverassignmentdetailview')
        : this._kept('driverAssignmentDetailView', 'driverassignmentdetailview');
      const controller = controllerOf(view);
      (controller?.['showDetailsOfDriverAssignment'] as (...a: unknown[]) => void)?.call(
        controller,
        row,
        this.getIsDriverOfferedLoads(),
        undefined,
        entity,
      );
      return view;
    }
    if (entity === 'TRIP') {
      const view = phone
        ? create<Component>('widget.tripdetailview')
        : this._kept('tripDetailView', 'tripdetailview');
      const controller = controllerOf(view);
      (controller?.['showDetailsOfTrip'] as (...a: unknown[]) => void)?.call(controller, row);
      return view;
    }
    const view = phone ? create<Component>('widget.detailview') : this._kept('loadDetailView', 'detailview');
    const controller = controllerOf(view);
    (controller?.['showDetailsOfLoad'] as (...a: unknown[]) => void)?.call(
      controller,
      row,
      this.getBypassRecentlyTracked(),
    );
    return view;
  }

  /** The tablet's selection: one container per row in the detail area, the card's own one dropped. */
  override _onTabletMasterListItemSelected(list: List, row: ListRecord): void {
    const detail = this.getDetailContainer();
    if (!detail) return;
    this._cardLook(false);
    const active = detail.getActiveItem();
    if (active && active.getItemId() === 'driverCardRecord') active.destroy();
    const earlier = detail.getComponent(String(row.get('id')));
    if (earlier) earlier.destroy();
    super._onTabletMasterListItemSelected(list, row);
    const navigationView = this.getNavigationView() as AppNavigationView | null;
    if (!(this.userRole === 'driver' && this.getHosFeatureEnabled()))
      navigationView?.hideNetworkAndActivity(true);
    navigationView?.setToolBarTitle(this.getTitle());
  }

  /** Opens the on-duty assignment: pushed on a phone, in its own container on a tablet. */
  getDriverOnDutyCardDetailView(cardRow?: ListRecord | null): void {
    const id = this.getInTrasitLoadId();
    if (cardRow) this.setDriverTripOrLoadEntity((cardRow.get('entityType') as string | null) ?? null);
    const entity = this.getDriverTripOrLoadEntity();
    const title = `${getMessage(entity === 'TRIP' ? 'nalvor.haulvane.labels.Trip' : 'nalvor.haulvane.labels.Load')} ${id ?? ''}`;
    this.popOpenDrillDownViews(false);
    if (Platform.isPhone()) {
      const view = create<Component>('widget.driverassignmentdetailview');
      this.validateViewControllerForView(view);
      this.controllerOf(view).setTitle(title);
      fireControllerEvent('showDetailsOfDriverAssignment', '', true, id, entity);
      this.pushView(view);
      return;
    }
    this._keepOpenedDetail();
    const detail = this.getDetailContainer();
    if (!detail) return;
    const list = this.getLoadList();
    for (const selected of list?.getSelection() ?? []) list!.deselect(selected);
    this._cardLook(true);
    const view = this._kept('driverAssignmentDetailView', 'driverassignmentdetailview');
    const navigationView = new NavigationView({
      parentView: this.getSurroundingView(),
      backButtonHandler: () => this.popView(),
    }) as AppNavigationView;
    // the push takes the kept view out of an earlier card container, so replacing that
    // container (a repeated tap never adds a second) does not destroy the view with it
    navigationView.push(view);
    detail.getComponent('driverCardRecord')?.destroy();
    const card = detail.add(
      new Container({ itemId: 'driverCardRecord', layout: 'fit', items: [navigationView] }),
    ) as Container;
    navigationView.setBackButtonVisible(false);
    const controller = this.controllerOf(view);
    controller.setTitle(title);
    navigationView.getTitleBar()?.setTitle(title);
    navigationView.setToolBarTitle(this.getTitle());
    navigationView.setToolBarColor(this.getToolBarBrandingColor());
    detail.setActiveItem(card);
    if (!(this.userRole === 'driver' && this.getHosFeatureEnabled()))
      navigationView.hideNetworkAndActivity(true);
    controller.setParentController(this);
    fireControllerEvent('showDetailsOfDriverAssignmentFromCardView', '', true, id, entity);
  }

  // ---- the activity button ---------------------------------------------------------------

  /** The activity button that anchors the popups: the tab's on a phone, the detail area's on a tablet. */
  private _activityButton(): Button | null {
    const navigationView = (
      Platform.isPhone() ? this._tabNavigationView() : this.getNavigationView()
    ) as AppNavigationView | null;
    return navigationView?.getActivityButton?.() ?? null;
  }

  initDriverActivityMainView(): void {
    const offline = this._connectionType() === 'none';
    const show = (popup: Component, forget: () => void): void => {
      popup.setHidden(false);
      const anchor = this._activityButton();
      if (anchor) popup.showBy(anchor, 'tr-br');
      else popup.show();
      popup.on('hide', forget, this, { single: true });
    };
    if (offline) {
      firstUse(memberSlot(this, 'noNetworkView'), () => create<Component>('widget.networkView'));
      fireControllerEvent('initNoNetworkView', (popup: Component) =>
        show(popup, () => {
          popup.destroy();
          this.setNoNetworkView(null);
        }),
      );
      return;
    }
    firstUse(memberSlot(this, 'driverActivityMainView'), () =>
      create<Component>('widget.driverActivityMainView'),
    );
    fireControllerEvent('initDriverActivityMainViewFromEmployee', (panel: Component) =>
      show(panel, () => {
        if (this.getDriverActivityMainView() !== panel) return;
        // an idle reading leaves the panel without a runner: then there is nothing to stop
        const controller = controllerOf(panel) as { getRunner?(): TaskRunner | null } | null;
        const runner = controller?.getRunner?.() ?? null;
        runner?.stopAll();
        runner?.destroy();
        panel.destroy();
        this.setDriverActivityMainView(null);
      }),
    );
  }

  updateNavigationViewActivityButton(
    activity: ActivityRecord | null | undefined,
    atFirstLoad?: boolean,
  ): void {
    if (this.userRole !== 'driver' || !this.getHosFeatureEnabled()) return;
    if (!atFirstLoad) {
      this._setActivityIcon(activity ?? null);
      return;
    }
    let store = this.getDriverActivityTabStore();
    if (!store) {
      store = new DriverActivityTabStore({ storeId: 'driverActivityTabStore' });
      store.on('load', (s: Store, _records: unknown, success: boolean) => {
        if (!success) {
          LoadingMask.hide();
          return;
        }
        for (const section of s.getRange()) {
          const current = (section.raw as Record<string, unknown>)['CurrentActivity'] as
            Array<{ Data?: { Values?: ActivityRecord } }> | undefined;
          const values = current?.[0]?.Data?.Values;
          if (!values) continue;
          this._setActivityIcon({ ...values, isActive: values.ActiveFrom != null });
        }
      });
      this.setDriverActivityTabStore(store);
    }
    store.getProxy().setUrl(DataService.buildUrl('DriverActivityTab/1.0?'));
    store.load();
  }

  private _setActivityIcon(activity: ActivityRecord | null): void {
    const cls = topBarClass(activity?.Group, !!activity?.isActive);
    const button = this._activityButton();
    if (Platform.isPhone()) {
      if (!button) return;
      button.removeCls([...TOP_BAR_CLASSES]);
      button.addCls(cls);
      return;
    }
    // the shown detail's own top bar: inactive detail containers keep buttons of their own
    const element = button?.element.querySelector('.icomoon')?.parentElement ?? button?.element;
    if (element) element.className = `x-component x-button x-has-icon x-button-stretched ${cls}`;
  }

  // ---- back ------------------------------------------------------------------------------

  /** The back handling: closes the top screen's open popup, or deletes its documents and pops it. */
  override popView(callParentPop: boolean = true): void {
    const stack = this.getViewStack();
    const top = stack[stack.length - 1];
    const pop = backDecision(top, callParentPop, this);
    if (pop) super.popView();
  }

  /**
   * The page hears the device back button while a popup is on show, whatever the stack holds (a
   * tablet's detail is its card's only view, where the toolkit does not listen). Heard before the
   * toolkit's own listener, so it sees the screens as they are before any pop.
   */
  private _hearBackWhilePopupsShow(): void {
    this._unwatchFloating = watchFloating((shown) => {
      if (shown) document.addEventListener(BACK_BUTTON_EVENT, this._onBackOverPopupBound, true);
      else document.removeEventListener(BACK_BUTTON_EVENT, this._onBackOverPopupBound, true);
    });
  }

  /**
   * Back over a popup: the tab's activity panel and no-connection popup close as by a tap
   * outside them, on any screen; a screen that is its stack's only view closes its open popup
   * by its back rule. A deeper stack is the toolkit's, whose back handling closes popups first.
   */
  private _onBackOverPopup(event: Event): void {
    if (!this.isTabSelected()) return;
    const panel = [this.getNoNetworkView(), this.getDriverActivityMainView()].find(
      (p) => p && !p.isDestroyed && !p.isHidden(),
    );
    if (panel) {
      panel.hide();
      event.stopImmediatePropagation();
      return;
    }
    const stack = this.getViewStack();
    if (stack.length === 1 && closeOpenPopup(stack[0])) event.stopImmediatePropagation();
  }

  /** Back on a phone's list: the row that was opened gives up its opened look, so its texts read again. */
  override onViewPopped(view: Component): void {
    super.onViewPopped(view);
    if (!Platform.isPhone() || this.getViewStack().length !== 1) return;
    this.getLoadList()?.deselectAll();
    for (const row of this.getLoadList()?.element.querySelectorAll(`.${ROW_OPENED_CLS}`) ?? [])
      row.classList.remove(ROW_OPENED_CLS);
  }

  /** Closes the drill-down screen on top (a stop review or a wizard step); never pops through `popView`. */
  popOpenDrillDownViews(_callParentPop = false): void {
    const stack = this.getViewStack();
    closeDrillDown(stack[stack.length - 1], () => this.popToRootView());
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    if (this._autoOpenTimer) clearTimeout(this._autoOpenTimer);
    if (this._autoOpenCancelTimer) clearTimeout(this._autoOpenCancelTimer);
    window.removeEventListener('online', this._onOnlineBound);
    window.removeEventListener('offline', this._onOfflineBound);
    this._unwatchFloating?.();
    document.removeEventListener(BACK_BUTTON_EVENT, this._onBackOverPopupBound, true);
    super.destroy();
  }
}

define('Nalvor.Haulvane.controller.EmployeeController', EmployeeController);
