/**
 * The driver activity panel's controller: it reads the current activity, shows it with the time
 * since it began (a one-minute ticker), keeps the marks of the group strip and the activity list,
 * and posts Start, End and double taps with the tap's time and the device's position.
 *
 * Events heard: `initDriverActivityMainViewFromEmployee` (show callback), `reloadActivityLogTab`.
 * Events fired: `updateNavigationViewActivityButton` (record, false) after every reading,
 * `reloadActivityLogData` when the log tab is pressed.
 */
import type { Accessors } from '../../../framework/core/Base';
import { fireControllerEvent } from '../../../framework/app/EventBus';
import { define } from '../../../framework/core/ClassManager';
import { request, type AjaxResponse } from '../../../framework/data/Ajax';
import type { Store } from '../../../framework/data/Store';
import type { Button } from '../../../framework/ui/Button';
import type { Component } from '../../../framework/ui/Component';
import type { DataView } from '../../../framework/ui/DataView';
import { ArrayStore, type ListRecord, type PlainRecord } from '../../../framework/ui/ListStore';
import { Platform } from '../../../framework/ui/Platform';
import { buttonValue, type SegmentedButton } from '../../../framework/ui/SegmentedButton';
import { TaskRunner, type Task } from '../../../framework/util/TaskRunner';
import { DialogManager } from '../../../plugins/DialogManager/DialogManager';
import { LoadingMask } from '../../util/LoadingMask';
import { ViewController } from '../../../toolkit/controller/ViewController';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { DriverActivityTabStore } from '../../store/DriverActivityTabStore';
import { ACTIVITY_GROUPS, codeKey, DRIVER_PERSONA, FIRST_LIST_GROUP } from '../../util/ActivityCatalogue';
import type { CurrentActivityValues, DriverActivityPost, PostResult } from '../../util/AnswerTypes';
import { Constants } from '../../util/Constants';
import { DataService } from '../../util/DataService';
import { DateUtil } from '../../util/DateUtil';
import type { DriverActivityMainView } from '../../view/hos/DriverActivityMainView';
import type { DriverActivityView } from '../../view/hos/DriverActivityView';
import { FIRST_LABEL_TEXT } from '../../view/hos/DriverActivityView';
import {
  activityChange,
  answerAlert,
  buttonsFor,
  dialogMessage,
  dialogTitle,
  elapsedText,
  isCompleteRecord,
  nextMinute,
  readDuration,
  roundUpCoordinate,
  type CurrentActivity,
  type PanelAction,
} from './activityPanelRules';

/** One item of the group strip or of the activity list. */
export interface CatalogueEntry {
  iconClass: string;
  iconName: string;
  /**
   * Written by _mark() and read back by _firstMarked(), so the mark lives in the record itself
   * rather than in the view's selection.
   */
  isSelected: boolean;
  /** The group or activity code. */
  iconLabel: string;
  /**
   * The index signature lets entries serve as plain store records, whose fields are read by name
   * through get().
   */
  [field: string]: unknown;
}

/**
 * One ticker run adds exactly one minute to the counters, so this interval has to stay at one
 * minute or the shown duration drifts from real time.
 */
export const TICKER_INTERVAL_MS = 60000;
/**
 * Long enough to put the second card switch into a timer task of its own, after the code that made
 * the first switch has finished.
 */
export const LOG_CARD_RESHOW_MS = 1;
const ACTIVITY_CARD_ID = 'driver-activity-container';
const LOG_CARD_ID = 'driver-activity-log-container';
/** The geolocation plug-in's code of a refused permission. */
const PERMISSION_DENIED = 1;

/**
 * The panel's shared state, reached through generated get and set methods. A reading of the
 * current activity fills most of it; the ticker, the selection handlers and the posts then work
 * from it.
 */
export interface DriverActivityMainViewControllerConfig {
  driverActivityTabStore: Store | null;
  groupsDataStore: ArrayStore | null;
  groupActivityDataStore: ArrayStore | null;
  activityData: Record<string, CatalogueEntry[]> | null;
  /**
   * Null until the first complete reading and again after a failed one. The selection handlers
   * compare codes with it to tell the recorded activity from one the driver is merely looking at.
   */
  currentGroupActivityAtServer: CurrentActivity | null;
  standardDateFormat: string | null;
  updateLabelTask: Task | null;
  runner: TaskRunner | null;
  /**
   * False right after a reading, so that the first ticker run shows the duration as read; that run
   * sets it to true and later runs count on.
   */
  incrementDurationTimer: boolean;
  durationHours: number;
  durationMinutes: number;
  /**
   * Once true it stays so for the controller's life, since set-up does not reset it; posts then
   * skip the position lookup.
   */
  isLocationPermissionDenied: boolean;
}

/**
 * Merges with the class of the same name below, which gives the type checker the accessors of the
 * config without any code at run time.
 */
export interface DriverActivityMainViewController extends Accessors<DriverActivityMainViewControllerConfig> {}

type Body = Pick<DriverActivityPost, 'OldActivity' | 'NewActivity'>;
/**
 * A rounded number when the device gave a position, the string '0' when it did not.
 */
type Coordinate = number | '0';

interface GeoPosition {
  coords: { latitude: number; longitude: number };
}

/**
 * The name is looked up here, once, so an entry keeps the language of that moment until
 * readyView() builds the catalogue again.
 */
const entry = (iconClass: string, nameKey: string, code: string): CatalogueEntry => ({
  iconClass,
  iconName: getMessage(DRIVER_PERSONA + nameKey),
  isSelected: false,
  iconLabel: code,
});

/**
 * Undefined stands for text that is not JSON. Callers pass the result through isObject(), which
 * also turns away valid JSON such as null, a number or an array.
 */
const parseJson = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Control runs in a circle: setup() loads the store, the load listener applies the reading, a tap
 * posts a change, and closing the answer's alert starts setup() again. The panel does not adopt a
 * change on its own; what it shows as current comes from a reading.
 */
export class DriverActivityMainViewController extends ViewController {
  static override config: Record<string, unknown> = {
    driverActivityTabStore: null,
    groupsDataStore: null,
    groupActivityDataStore: null,
    activityData: null,
    currentGroupActivityAtServer: null,
    standardDateFormat: null,
    updateLabelTask: null,
    runner: null,
    incrementDurationTimer: false,
    durationHours: 0,
    durationMinutes: 0,
    isLocationPermissionDenied: false,
    listen: {
      controller: {
        '*': {
          initDriverActivityMainViewFromEmployee: 'setup',
          reloadActivityLogTab: 'reloadActivityLogTab',
        },
      },
    },
  };

  /** Set from a failed read of the current activity to the next set-up: no action can go out. */
  declare private _withoutReading: boolean;

  /**
   * Pending second half of reloadActivityLogTab(), or null. `declare` emits no field initialiser,
   * so nothing here can overwrite the values init() assigns.
   */
  declare private _reshowTimer: ReturnType<typeof setTimeout> | null;

  /**
   * Wires the view only; no data is requested until the set-up event arrives. Until then the strip
   * and the list have no stores from this controller.
   */
  override init(): void {
    super.init();
    this._reshowTimer = null;
    this._withoutReading = false;
    const view = this.getDriverActivityMainView();
    const card = view.getActivityCard();
    const groups = this._groupStrip(card);
    const activities = this._activityList(card);
    groups.on('select', this._selectDriverActivityGroupListItem, this);
    groups.on('deselect', this._deSelectDriverActivityGroupListItem, this);
    activities.on('select', this._selectDriverGroupActivityListItem, this);
    activities.on('deselect', this._deSelectDriverGroupActivityListItem, this);
    activities.on('itemdoubletap', this._onStartStopDriverActivity, this);
    view.getTabBar().on('toggle', this.handleNavButtonActivityToggle, this);
    view.getPanels().on('painted', this.showActiveSegmentActivityButton, this);
  }

  getDriverActivityMainView(): DriverActivityMainView {
    return this.getView() as unknown as DriverActivityMainView;
  }

  private _card(): DriverActivityView {
    return this.getDriverActivityMainView().getActivityCard();
  }

  private _groupStrip(card = this._card()): DataView {
    return card.down<DataView>('#driverActivityGroup')!;
  }

  private _activityList(card = this._card()): DataView {
    return card.down<DataView>('#driverActivities')!;
  }

  // ---- set-up and reading ----------------------------------------------------------------

  setup(done?: (view: Component) => void): void {
    // The event that leads here can come from any controller, so a panel already closed has to
    // ignore it.
    if (this.isDestroyed) return;
    // The task is only prepared here. It starts once a reading shows a running activity, and
    // updateDriverActivityMainView() relies on it being present.
    this.setUpdateLabelTask({ run: () => this._updateLabel(), interval: TICKER_INTERVAL_MS, args: [this] });
    this.setRunner(new TaskRunner());
    this.readyView();
    // Called before the request goes out, so the caller gets the view in its loading layout and
    // does not wait for the answer.
    done?.(this.getDriverActivityMainView());
    const os = Platform.getOs();
    // On Android this gives "DriverActivityTab/1.0?&device_os=Android"; on a platform that is
    // neither Android nor iOS the path ends at the "?".
    const path = `DriverActivityTab/1.0?${os === 'android' ? '&device_os=Android' : os === 'ios' ? '&device_os=iOS' : ''}`;
    // The store and its load listener are made once and reused by later set-ups; adding the
    // listener on each set-up would apply every answer several times.
    let store = this.getDriverActivityTabStore();
    if (!store) {
      store = new DriverActivityTabStore({ storeId: 'driverActivityTabStore' });
      store.on('load', (_store: unknown, _records: unknown, success: boolean) => {
        // The answer may arrive after the panel was closed, when there is no view left to update.
        if (this.isDestroyed) return;
        if (success) this.updateDriverActivityMainView(this.getDriverActivityTabStore()!);
        else {
          LoadingMask.hide();
          this._showWithoutReading();
        }
      });
      this.setDriverActivityTabStore(store);
    }
    store.getProxy().setUrl(DataService.buildUrl(path));
    store.load();
  }

  /** The strip and the list from the catalogue, nothing marked; the card in its loading layout. */
  readyView(): void {
    const data: Record<string, CatalogueEntry[]> = {};
    for (const group of ACTIVITY_GROUPS)
      data[group.code] = group.activities.map((a) => entry(a.iconCls, a.nameKey, a.code));
    const groups = ACTIVITY_GROUPS.map((g) => entry(g.iconCls, g.nameKey, g.code));
    // A repeated set-up replaces both stores. The controller owns them, so the old ones are
    // destroyed here before their references are lost.
    this.getGroupsDataStore()?.destroy();
    this.getGroupActivityDataStore()?.destroy();
    const groupStore = new ArrayStore({ data: groups });
    const activityStore = new ArrayStore({ data: data[FIRST_LIST_GROUP] });
    this.setActivityData(data);
    this.setGroupsDataStore(groupStore);
    this.setGroupActivityDataStore(activityStore);
    const card = this._card();
    this._groupStrip(card).setStore(groupStore);
    this._activityList(card).setStore(activityStore);
    // Has to be cleared before _setButtons(), which forces both buttons off for as long as it is
    // set.
    this._withoutReading = false;
    card.showLabelText(FIRST_LABEL_TEXT);
    // Both buttons look enabled while the reading is under way, but on a first set-up a tap posts
    // nothing, because _act() finds no time pattern yet.
    this._setButtons(true, true);
  }

  /**
   * The read of the current activity failed: the panel does not know what the driver is doing, so
   * it claims no activity ("No Activity" would say that none runs) and offers neither Start nor End,
   * whose posts name the current activity; a tap on the strip does not bring them back.
   */
  private _showWithoutReading(): void {
    this._withoutReading = true;
    // With no current record, no code in the strip or the list can match as the recorded one.
    this.setCurrentGroupActivityAtServer(null);
    this._card().showLabelText('');
    this._setButtons(false, false);
  }

  /** Applies the current activity of each section of the answer. */
  updateDriverActivityMainView(store: Store): void {
    // When several sections hold a complete record, each overwrites the state of the one before,
    // so the last one is what the panel shows and announces.
    let applied = false;
    for (const section of store.getRange()) {
      const raw = section.raw as { CurrentActivity?: Array<{ Data?: { Values?: CurrentActivityValues } }> };
      const values = raw?.CurrentActivity?.[0]?.Data?.Values;
      // without group, activity and the time pattern there is nothing the panel could show or post
      if (!isCompleteRecord(values)) continue;
      // The mere presence of the ActiveFrom key makes the activity a running one; its value is not
      // looked at.
      const current: CurrentActivity = { ...values, isActive: 'ActiveFrom' in values };
      this.setStandardDateFormat(values.StandardDateFormat ?? null);
      // An answer without DurationInHours leaves the counters as they were. Otherwise the present
      // counters are handed to readDuration() along with the new value.
      if ('DurationInHours' in values) {
        const duration = readDuration(values.DurationInHours, {
          hours: this.getDurationHours(),
          minutes: this.getDurationMinutes(),
        });
        this.setDurationHours(duration.hours);
        this.setDurationMinutes(duration.minutes);
      }
      this.setIncrementDurationTimer(false);
      // Stored before the selections below, because their handlers compare the selected codes with
      // this record to set marks and buttons.
      this.setCurrentGroupActivityAtServer(current);
      // The group goes first: its select handler fills the activity list with that group's
      // entries, and only then can the activity's code be found there.
      this._selectByCode(this._groupStrip(), current.Group);
      this._selectByCode(this._activityList(), current.Activity);
      if (current.isActive) {
        // Comes after the selections, whose handlers set the buttons too; the last call decides.
        this._setButtons(false, true);
        // An earlier section without a running activity may have discarded the runner, hence the
        // fallback to a new one.
        const runner = this.getRunner() ?? new TaskRunner();
        this.setRunner(runner);
        // Stopping first keeps a single ticker alive; two would add two minutes per minute.
        runner.stopAll();
        runner.start(this.getUpdateLabelTask()!);
      } else {
        // Nothing is running, so the ticker goes away and the label stays still. The buttons keep
        // the state the selection handlers gave them.
        this._discardRunner();
        this._card().showLabelText(getMessage(`${DRIVER_PERSONA}noActivity`));
      }
      applied = true;
    }
    if (applied)
      this.fireEvent('updateNavigationViewActivityButton', this.getCurrentGroupActivityAtServer(), false);
    // an answer without a complete record tells as little as a failed read
    else this._showWithoutReading();
  }

  /**
   * Selects the first record with the code. A code the catalogue does not know, or a view without
   * a store, leaves the selection unchanged.
   */
  private _selectByCode(view: DataView, code: string | undefined): void {
    const store = view.getStore();
    for (let i = 0; i < (store?.getCount() ?? 0); i += 1) {
      const record = store!.getAt(i)!;
      if (record.get('iconLabel') === code) {
        view.select(record);
        return;
      }
    }
  }

  /**
   * Can be called repeatedly: with no runner it does nothing but set null again.
   * updateDriverActivityMainView() and setup() make a new one when needed.
   */
  private _discardRunner(): void {
    const runner = this.getRunner();
    runner?.stopAll();
    runner?.destroy();
    this.setRunner(null);
  }

  /** One run of the ticker: a minute more (not on the first run after a reading), then the label. */
  private _updateLabel(): void {
    if (this.isDestroyed) return;
    // With a reading of 1 hour 20 minutes, the first run finds the flag false and shows 1:20
    // unchanged; the second finds it true and moves on to 1:21.
    if (this.getIncrementDurationTimer()) {
      const next = nextMinute({ hours: this.getDurationHours(), minutes: this.getDurationMinutes() });
      this.setDurationHours(next.hours);
      this.setDurationMinutes(next.minutes);
    }
    this.setIncrementDurationTimer(true);
    const activity = this.getCurrentGroupActivityAtServer()?.Activity ?? '';
    this._card().showElapsed(
      `${getMessage(codeKey(activity))} ${getMessage(`${DRIVER_PERSONA}since`)}`,
      elapsedText({ hours: this.getDurationHours(), minutes: this.getDurationMinutes() }),
    );
  }

  // ---- marks and buttons -------------------------------------------------------------------

  private _setButtons(start: boolean, end: boolean): void {
    // The one place that enforces the lock after a failed reading, so selection handlers may ask
    // for any state without knowing about it.
    if (this._withoutReading) start = end = false;
    const card = this._card();
    const set = (button: Button, enabled: boolean, cls: string): void => {
      button.setDisabled(!enabled);
      // The class goes on when the button is disabled and off when it is enabled, in step with
      // setDisabled().
      button.element.classList.toggle(cls, !enabled);
    };
    set(card.getStartButton(), start, 'driver-activity-save-disabled');
    set(card.getEndButton(), end, 'driver-activity-cancel-disabled');
  }

  /**
   * The flag is written straight into the record's data, so the item has to be redrawn explicitly
   * for the mark to show.
   */
  private _mark(view: DataView, record: ListRecord, flag: boolean): void {
    (record as PlainRecord).data['isSelected'] = flag;
    view.refreshItem(record);
  }

  /**
   * Looks only at the activities now in the list, not at the strip's groups. The entry found is
   * the one Start posts.
   */
  private _firstMarked(): PlainRecord | null {
    return (
      (this.getGroupActivityDataStore()?.getRange() ?? []).find((r) => r.get('isSelected') === true) ?? null
    );
  }

  /**
   * Shows the chosen group's activities and then selects one of them: the recorded activity if
   * this is its group, otherwise the first. That second selection marks the entry through its own
   * handler.
   */
  _selectDriverActivityGroupListItem(strip: DataView, record: ListRecord): void {
    this._mark(strip, record, true);
    const code = String(record.get('iconLabel'));
    const list = this._activityList();
    this.getGroupActivityDataStore()?.setData(this.getActivityData()?.[code] ?? []);
    // Start from both off; a group without activities selects nothing below and so offers no
    // action.
    this._setButtons(false, false);
    const current = this.getCurrentGroupActivityAtServer();
    if (current && code === current.Group) {
      this._selectByCode(list, current.Activity);
      // For the recorded group exactly one button is on: End while the activity runs, Start while
      // it does not.
      this._setButtons(!current.isActive, current.isActive);
    } else {
      const first = list.getStore()?.getAt(0);
      if (first) list.select(first);
    }
  }

  /**
   * Unmarks the group and the activity marked under it, except when that is the recorded activity,
   * which keeps its mark.
   */
  _deSelectDriverActivityGroupListItem(strip: DataView, record: ListRecord): void {
    this._mark(strip, record, false);
    const marked = this._firstMarked();
    if (marked && marked.get('iconLabel') !== this.getCurrentGroupActivityAtServer()?.Activity)
      this._mark(this._activityList(), marked, false);
  }

  _selectDriverGroupActivityListItem(list: DataView, record: ListRecord): void {
    this._mark(list, record, true);
    const current = this.getCurrentGroupActivityAtServer();
    const code = String(record.get('iconLabel'));
    if (current && code === current.Activity) {
      // Selecting the recorded activity while it runs offers End only. If it is not running, the
      // buttons stay as they are and buttonsFor() is not asked.
      if (current.isActive) this._setButtons(false, true);
      return;
    }
    const states = buttonsFor(code, current);
    this._setButtons(states.start, states.end);
  }

  /**
   * Finds the entry to unmark by its flag instead of using the event's record; when nothing is
   * marked, nothing is redrawn.
   */
  _deSelectDriverGroupActivityListItem(list: DataView, _record: ListRecord): void {
    const marked = this._firstMarked();
    if (marked) this._mark(list, marked, false);
  }

  // ---- Start, End and double tap ------------------------------------------------------------

  _onStartDriverActivity(): void {
    // The marked entry names the activity to start; with none marked, null goes on and
    // activityChange() decides whether there is anything to post.
    this._act('start', (this._firstMarked()?.get('iconLabel') as string | undefined) ?? null);
  }

  _onStopDriverActivity(): void {
    // Ending needs no code from the list, since the recorded activity is handed over by _act().
    this._act('end', null);
  }

  _onStartStopDriverActivity(
    _list: DataView,
    _index: number,
    _target: HTMLElement,
    record: ListRecord,
  ): void {
    // Uses the tapped record itself, so the result does not depend on which entry carries the mark
    // at that moment.
    this._act('doubleTap', String(record.get('iconLabel')));
  }

  private _act(action: PanelAction, code: string | null): void {
    if (this._withoutReading) return;
    const pattern = this.getStandardDateFormat();
    const change = activityChange(action, this.getCurrentGroupActivityAtServer(), code);
    // without a reading there is no pattern for the reported time: nothing goes out
    if (!change || !pattern) return;
    // The time is taken at the tap, before the position lookup, so a slow lookup does not shift
    // the reported time. The two '0' values only complete the type; the post takes its coordinates
    // from the arguments passed later.
    const body: DriverActivityPost = {
      ...change,
      ReportedTime: DateUtil.formatToUserLocateDateFormat(new Date(), pattern),
      Lat: '0',
      Long: '0',
    };
    this._driverActivityServerCall(body);
  }

  /** The position (unless it was refused before), then the post. */
  _driverActivityServerCall(body: DriverActivityPost): void {
    const geolocation = (globalThis.navigator as { geolocation?: Geolocation } | undefined)?.geolocation;
    if (this.getIsLocationPermissionDenied() || !geolocation) {
      this._invokeDriverActivityServerCall(this, body, '0', '0');
      return;
    }
    // The post goes out from one of these two callbacks, so it waits for the device to answer. No
    // failure to find a position holds it back: the error path sends '0' for both coordinates.
    geolocation.getCurrentPosition(
      (position: GeoPosition) =>
        this._invokeDriverActivityServerCall(
          this,
          body,
          roundUpCoordinate(position.coords.latitude),
          roundUpCoordinate(position.coords.longitude),
        ),
      (error: { code?: number } | null) => {
        // Only a refusal is remembered. After another error, such as a timeout, the next tap asks
        // for the position again. A closed panel skips the setter, yet the post below still goes
        // out so the driver's action is not lost.
        if (error?.code === PERMISSION_DENIED && !this.isDestroyed) this.setIsLocationPermissionDenied(true);
        this._invokeDriverActivityServerCall(this, body, '0', '0');
      },
    );
  }

  _invokeDriverActivityServerCall(
    controller: DriverActivityMainViewController,
    body: DriverActivityPost,
    lat: Coordinate,
    long: Coordinate,
  ): void {
    // Built field by field so that an absent activity leaves its key out altogether. With no
    // activity to end, for example, the post holds NewActivity, ReportedTime, Lat and Long but no
    // OldActivity.
    const post: Record<string, unknown> = {};
    if (body.OldActivity) post['OldActivity'] = body.OldActivity;
    if (body.NewActivity) post['NewActivity'] = body.NewActivity;
    post['ReportedTime'] = body.ReportedTime;
    post['Lat'] = lat;
    post['Long'] = long;
    request({
      url: DataService.buildUrl('DriverActivityTab/1.0'),
      method: 'POST',
      jsonData: post,
      headers: { 'Content-Type': 'application/json' },
      timeout: Constants.AJAX_TIMEOUT,
      success: (response) => {
        const answer = parseJson(response.responseText);
        // A request that succeeded but brought no JSON object counts as a failure, because it
        // cannot confirm the change.
        if (isObject(answer)) controller._onPostAnswer(answer as PostResult, body);
        else controller._onPostFailure(response);
      },
      failure: (response) => controller._onPostFailure(response),
    });
  }

  private _onPostAnswer(answer: PostResult, body: Body): void {
    const dialog = answer.dialog;
    // Without a dialog there is no alert and therefore no new reading; the panel stays as it was
    // before the tap.
    if (!isObject(dialog)) return;
    const { title, message } = answerAlert(dialog, body);
    DialogManager.alert({ title, message, callback: () => this._reloadAfterAlert() });
  }

  /** After the answer's alert: what Ostrel now records, read anew with a new ticker. */
  private _reloadAfterAlert(): void {
    if (this.isDestroyed) {
      // the panel closed meanwhile: the top bar still follows the change
      fireControllerEvent('updateNavigationViewActivityButton', null, true);
      return;
    }
    // setup() puts a new runner in place without stopping the old one, so the old ticker has to be
    // ended first.
    this._discardRunner();
    this.setup();
  }

  /**
   * Shows the server's own dialog if the failed response carries one, otherwise a general message.
   * Neither alert triggers a new reading, so marks and buttons stay and the driver can try again.
   */
  private _onPostFailure(response: AjaxResponse): void {
    const answer = parseJson(response.responseText ?? '');
    const dialog =
      isObject(answer) && isObject(answer['dialog']) ? (answer['dialog'] as PostResult['dialog']) : null;
    if (dialog) {
      DialogManager.alert({
        title: dialogTitle(dialog.title, false),
        message: dialogMessage(dialog.message),
      });
    } else {
      DialogManager.alert({ message: getMessage('nalvor.haulvane.errormessages.datapostfailure') });
    }
    LoadingMask.hide();
  }

  // ---- tabs -----------------------------------------------------------------------------------

  handleNavButtonActivityToggle(_bar: SegmentedButton, button: Button, pressed: boolean): void {
    // The bar also reports the button being released; only the pressed one switches the card.
    if (!pressed) return;
    // Button values double as the ids of the cards in the panels, so changing one means changing
    // the other.
    const value = String(buttonValue(button));
    const panels = this.getDriverActivityMainView().getPanels();
    const card = panels.getComponent(value);
    if (card) panels.setActiveItem(card);
    if (value === LOG_CARD_ID) this.fireEvent('reloadActivityLogData');
  }

  showActiveSegmentActivityButton(): void {
    const view = this.getDriverActivityMainView();
    const active = view.getPanels().getActiveItem();
    // Brings the tab bar in line with the card on show. Anything but the activity card, including
    // no active card, selects the log tab.
    view.getTabBar().setValue(active?.getId() === ACTIVITY_CARD_ID ? ACTIVITY_CARD_ID : LOG_CARD_ID);
  }

  /** Shows the activity card and, a moment later, the log card, so that the log is laid out anew. */
  reloadActivityLogTab(): void {
    const view = this.getDriverActivityMainView();
    const panels = view.getPanels();
    panels.setActiveItem(view.getActivityCard());
    // Two calls in quick succession leave one pending switch to the log card, not two.
    if (this._reshowTimer) clearTimeout(this._reshowTimer);
    this._reshowTimer = setTimeout(() => {
      this._reshowTimer = null;
      // destroy() clears the timer as well; the check covers a view that is gone when the callback
      // runs.
      if (!this.isDestroyed) panels.setActiveItem(view.getLogCard());
    }, LOG_CARD_RESHOW_MS);
  }

  override destroy(): void {
    // A second call returns at once, so the runner and the stores are released a single time.
    if (this.isDestroyed) return;
    if (this._reshowTimer) clearTimeout(this._reshowTimer);
    // Ends the ticker, which would otherwise keep firing for a closed panel. A position lookup or
    // post already under way is not cancelled; the reload after its alert checks isDestroyed
    // instead.
    this._discardRunner();
    this.getDriverActivityTabStore()?.destroy();
    this.getGroupsDataStore()?.destroy();
    this.getGroupActivityDataStore()?.destroy();
    super.destroy();
  }
}

// Registration happens as the module loads, so importing it has an effect. The class name, the
// alias and the handler names in `listen` are strings, which the type checker does not follow when
// something is renamed.
define('Nalvor.Haulvane.controller.DriverActivityMainViewController', DriverActivityMainViewController, {
  alias: 'controller.driveractivitymainview',
});
