/**
 * Step 1 of the dock-commitment wizard: reads Ostrel's proposed criteria of every stop, shows
 * them one stop at a time, keeps the start time, duration and tolerance within their limits, and
 * on Next asks for candidate dock slots, opening step 2 when there is any.
 */
import type { Accessors } from '../../../framework/core/Base';
import { create, define } from '../../../framework/core/ClassManager';
import type { Model } from '../../../framework/data/Model';
import type { Store } from '../../../framework/data/Store';
import type { Component } from '../../../framework/ui/Component';
import type { Container } from '../../../framework/ui/Container';
import type { Label } from '../../../framework/ui/Label';
import { Platform } from '../../../framework/ui/Platform';
import type { Slider } from '../../../framework/ui/Slider';
import type { Toggle } from '../../../framework/ui/Toggle';
import { getViewport } from '../../../framework/ui/Viewport';
import { DialogManager } from '../../../plugins/DialogManager/DialogManager';
import { LoadingMaskManager } from '../../../plugins/LoadingMaskManager/LoadingMaskManager';
import { ViewController } from '../../../toolkit/controller/ViewController';
import { I18nDate } from '../../../toolkit/i18n/DateFormats';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { CreateCommitmentStep1Store } from '../../store/CreateCommitmentStep1Store';
import { CreateCommitmentStep2Store } from '../../store/CreateCommitmentStep2Store';
import type { CandidateDockSlotsAnswer, DockCriteriaSection, ParamEntry } from '../../util/AnswerTypes';
import { DataService } from '../../util/DataService';
import { DateUtil } from '../../util/DateUtil';
import { LocalStorageUtil } from '../../util/LocalStorageUtil';
import { pickerPlace, runBackButtonHandler, showDevicePicker } from './dockNavigation';
import {
  candidatePath,
  criteriaPickerOptions,
  cutLinkId,
  decimalHoursToText,
  durationText,
  exceedsRestOfDay,
  largestTolerancePosition,
  pickedDate,
  restOfDay,
  splitDuration,
  TOLERANCE_POSITIONS,
  tolerancePositionOf,
  toleranceText,
  type CriteriaPicker,
} from './dockRules';
import '../../view/dock/CreateCommitmentStep2View';

/**
 * Start of every message key this controller looks up; each call appends the last part, such as
 * `durationInvalid`.
 */
const DRIVER = 'nalvor.haulvane.driverPersona.';
const PLAIN_BORDER = '1px solid #ccc';
/**
 * Marks a duration of zero. Next and the duration picker both set it, but only a later non-zero
 * pick in the duration picker puts the plain border back.
 */
const INVALID_BORDER = '1px solid red';

/** The proposed criteria of one stop, as read. */
export interface StopDockCriteria {
  /**
   * These values stay as they were read. The pickers write to the screen's labels and not here, so
   * leaving a stop and coming back shows the proposed values again.
   */
  stopName: string;
  shippingLocation: string;
  startDate: string;
  startTime: string;
  /** Two-digit hours, the time separator, two-digit minutes. */
  duration: string;
  userDateFormat: string;
  systemStopID: string;
}

export interface CreateCommitmentStep1ControllerConfig {
  url: string | null;
  createCommitmentStep1Store: Store | null;
  createCommitmentStep2Store: Store | null;
  userDateFormat: string;
  userTimeFormat: string;
  timeSeparator: string;
  dateTimeSeparator: string;
  /**
   * A plain array in the order the stops were read, not a data store; `currentStopIndexSelected`
   * is an index into it.
   */
  stopDataStore: StopDockCriteria[];
  stopsCount: number;
  currentStopIndexSelected: number;
  candidateDockSlotsUrl: string | null;
}

/**
 * Merges with the class of the same name, which gives it the typed getter and setter of each
 * config entry, such as `getStopsCount` and `setStopsCount`.
 */
export interface CreateCommitmentStep1Controller extends Accessors<CreateCommitmentStep1ControllerConfig> {}

interface Step1View extends Container {
  lookup<T extends Component = Component>(name: string): T | null;
  setTicks(texts: string[], fontSize: string): void;
  setStore(store: Store | null): void;
}

/**
 * Both methods are optional, so a parent without them, or no parent at all, turns the push or pop
 * into a no-op.
 */
interface PushingParent {
  pushView?(view: Component): void;
  popView?(): void;
}

/** The texts of a stop's field items by id; an id the stop lacks reads as an empty text. */
function fieldsOf(items: ParamEntry[] | undefined): Map<string, ParamEntry['values']> {
  // Items without an id share the empty key, and where an id occurs twice the later item wins.
  return new Map((items ?? []).map((item) => [item.values?.id ?? '', item.values ?? {}]));
}

/** A criteria row's top margin on a tablet, by the screen's extent along the vertical axis. */
export function rowMarginFor(extent: number): number {
  // Tested from the largest limit down, so the first match decides: 768 gives 19 and 710 gives 15.
  // The last limit is exclusive, so exactly 650 falls through to 3.
  if (extent >= 950) return 25;
  if (extent >= 750) return 19;
  if (extent >= 710) return 15;
  if (extent > 650) return 10;
  return 3;
}

const CRITERIA_ROWS = ['stopRow', 'dateRow', 'timeRow', 'durationRow', 'flexibleRow', 'toleranceRow'];

/**
 * What the user has chosen lives in the screen's own labels, slider and toggle. The pickers write
 * the labels, the limits are checked against them, and Next reads them back, so a change to how a
 * label is formatted must still parse here.
 */
export class CreateCommitmentStep1Controller extends ViewController {
  type = 'createcommitmentstep1';

  static override config: Record<string, unknown> = {
    url: null,
    createCommitmentStep1Store: null,
    createCommitmentStep2Store: null,
    userDateFormat: 'MM/dd/yyyy',
    userTimeFormat: 'HH:mm',
    timeSeparator: ':',
    dateTimeSeparator: ' ',
    stopDataStore: [],
    stopsCount: 0,
    currentStopIndexSelected: 0,
    candidateDockSlotsUrl: null,
  };

  /**
   * `declare` emits no field, so class field initialisation cannot overwrite what `init` stores in
   * these two.
   */
  declare private _timers: Array<ReturnType<typeof setTimeout>>;
  declare private _onOrientation: (() => void) | null;

  override init(): void {
    super.init();
    // Must exist before `setup` runs, since everything deferred through `_later` is pushed onto
    // it.
    this._timers = [];
    this._onOrientation = null;
    const view = this._view();
    // The sign of the step picks the direction; zero counts as a step to the right.
    view?.on('stopnav', (step: number) =>
      step < 0 ? this.onStopLeftNavButtonTap() : this.onStopRightNavButtonTap(),
    );
    view?.on('pickertap', (picker: CriteriaPicker, glyph: HTMLElement, event: Event) => {
      if (picker === 'date') this.onDatePickerImgTap(glyph, event);
      else if (picker === 'time') this.onTimePickerImgTap(glyph, event);
      else this.onDurationPickerImgTap(glyph, event);
    });
    this._slider()?.on('change', (_s: Slider, position: number) => this.onDurationToleranceSlide(position));
    // the text follows the thumb while it moves; the guard waits for the position let go on
    this._slider()?.on('drag', (_s: Slider, position: number) => this.onDurationToleranceSlide(position));
    this.setup();
  }

  // ---- the screen ------------------------------------------------------------------------

  private _view(): Step1View | null {
    // A destroyed view reads as none. Store answers, picker replies and timers can arrive after
    // the screen is gone, and going through here turns their work into no-ops.
    const view = this.getView() as Step1View | null;
    return view && !view.isDestroyed ? view : null;
  }

  getCreateCommitmentStep1View(): Component | null {
    return this._view();
  }

  _removeViews(): void {
    this._view()?.destroy();
  }

  private _label(name: string): Label | null {
    return this._view()?.lookup<Label>(name) ?? null;
  }

  /**
   * Reads the text from the rendered element; a missing label or view gives an empty text, which
   * the callers then have to parse or fall back from.
   */
  private _text(name: string): string {
    return this._label(name)?.element.textContent ?? '';
  }

  private _slider(): Slider | null {
    return this._view()?.lookup<Slider>('durationToleranceSliderRef') ?? null;
  }

  private _alert(message: string): void {
    // Lifting the loading mask here as well means a refusal reached while a request had the mask
    // up does not leave it over the screen.
    DialogManager.alert({ message });
    LoadingMaskManager.hideLoadingMask();
  }

  private _later(ms: number, run: () => void): void {
    // Timers are collected so that `destroy` can cancel them. Entries that have already fired stay
    // in the list, as clearing them does nothing.
    this._timers.push(
      setTimeout(() => {
        if (!this.isDestroyed) run();
      }, ms),
    );
  }

  // ---- opening ---------------------------------------------------------------------------

  setup(): void {
    this.setTitle(getMessage(`${DRIVER}newDockCommitment`));
    const link = this.getUrl() ?? '';
    const view = this._view();
    // Without a link or a live view only the title is set: nothing is loaded and the orientation
    // listener is not added.
    if (!link || !view) return;
    const cut = cutLinkId(link);
    if (cut.kind === 'LoadID') LocalStorageUtil.deleteLoadFromArrayAndLocalStorage(cut.id);
    let store = this.getCreateCommitmentStep1Store();
    // Only a store made here gets the load listener and is handed to the view. Running `setup`
    // again with a live store therefore reloads it without adding a second listener.
    if (!store || store.isDestroyed) {
      store = new CreateCommitmentStep1Store({ storeId: 'createCommitmentStep1Store' });
      store.on('load', (_s: unknown, _records: unknown, success: boolean) => {
        // A failed load only lifts the mask; the criteria on screen stay as they are.
        if (success) this.updateCreateCommitmentStep1View();
        else LoadingMaskManager.hideLoadingMask();
      });
      this.setCreateCommitmentStep1Store(store);
      view.setStore(store);
    }
    const url = DataService.buildUrl(DataService.decodeURL(DataService.extractRedirectURL(link)));
    // The entry is removed under exactly the URL that the proxy is given next, so both calls must
    // keep using the same built URL.
    LocalStorageUtil.deleteLocalStorageEntryByUrl(url);
    store.getProxy().setUrl(url);
    store.load();
    // Bound to the first paint only; later changes of proportion come from
    // `handleOrientationChange`.
    view.lookup('criteriaCard')?.on('painted', this.adjustStepperSpacing, this, { single: true });
    this.adjustSpacing();
    if (!Platform.isPhone()) {
      // Kept in a field because `destroy` must pass this same function to `un`; a fresh arrow
      // function there would not match the listener.
      this._onOrientation = () => this.handleOrientationChange();
      getViewport().on('orientationchange', this._onOrientation, this, { buffer: 50 });
    }
  }

  /** Fills the criteria from the answer: every stop's record, the first stop on screen. */
  updateCreateCommitmentStep1View(): void {
    const store = this.getCreateCommitmentStep1Store();
    const view = this._view();
    if (!store || !view) return;
    const list: StopDockCriteria[] = [];
    // Stops are flattened across all records, so a stop's index counts through every section and
    // does not start again in each one.
    for (const record of store.getRange() as Model[]) {
      const section = record.raw as DockCriteriaSection;
      for (const stop of section?.stops ?? []) {
        const fields = fieldsOf(stop?.stop);
        const text = (id: string): string => fields.get(id)?.value ?? '';
        const date = fields.get('startDate');
        const time = fields.get('startTime');
        const separator = fields.get('timeSeparator');
        // Formats belong to the screen, not to a stop: each stop that brings one overwrites the
        // last, and a stop without one leaves the earlier value or the default.
        if (date?.userDateFormat) this.setUserDateFormat(date.userDateFormat);
        if (time?.userTimeFormat) this.setUserTimeFormat(time.userTimeFormat);
        if (separator?.value) this.setTimeSeparator(separator.value);
        if (separator?.dateTimeSeparator) this.setDateTimeSeparator(separator.dateTimeSeparator);
        const criteria: StopDockCriteria = {
          stopName: text('stopName'),
          shippingLocation: text('ShippingLocation'),
          startDate: text('startDate'),
          startTime: text('startTime'),
          duration: decimalHoursToText(
            text('duration'),
            text('userDecimalSeparator'),
            separator?.value ?? '',
          ),
          userDateFormat: date?.userDateFormat ?? '',
          systemStopID: text('systemStopID'),
        };
        list.push(criteria);
        // A count still at zero marks the first stop read, the only one put on screen here, so the
        // count has to be raised after this test.
        if (this.getStopsCount() === 0) this._showCriteria(criteria);
        this.setStopsCount(this.getStopsCount() + 1);
      }
    }
    // the time separator of the last stop read holds for every duration text
    const separator = this.getTimeSeparator();
    // Each duration was built with its own stop's separator. The first run of non-digits is
    // swapped for the common one, so with ":" read last, an earlier "01.30" becomes "01:30" and
    // `splitDuration` can use a single separator for all of them.
    for (const criteria of list) criteria.duration = criteria.duration.replace(/\D+/, separator);
    // The first stop was shown before its separator was replaced, so its label is written again.
    if (list[0]) this._label('durationPickerRef')?.setText(list[0].duration);
    this.setStopDataStore(list);
    this._label('durationToleranceRef')?.setText(toleranceText(0, separator));
    // The smaller side of the screen is measured, so the tick size does not depend on how the
    // tablet is held.
    const wide = !Platform.isPhone() && Math.min(window.screen?.width ?? 0, window.screen?.height ?? 0) > 650;
    view.setTicks(
      TOLERANCE_POSITIONS.map((p) => toleranceText(p, separator)),
      wide ? '11px' : '8px',
    );
    this.resetNavButtonsDisable();
    // Attached only now, when a duration is on screen, because the guard measures the slider
    // against the duration label.
    this._slider()?.on('change', (_s: Slider, position: number) => this._guardTolerance(position));
    if (Platform.is('ios')) {
      const toggle = this._view()?.lookup<Toggle>('flexibleStartTimeToggleRef');
      // Both timers have the same delay and run in the order they were set, so the toggle goes
      // off, then on, and ends on.
      this._later(1000, () => toggle?.setValue(0));
      this._later(1000, () => toggle?.setValue(1));
    }
  }

  /**
   * Overwrites whatever was picked for the four labels. The tolerance and the flexible toggle are
   * not part of a stop's criteria and carry over to the next stop.
   */
  private _showCriteria(criteria: StopDockCriteria): void {
    this._view()?.lookup<Component & { setText(t: string): void }>('stopRef')?.setText(criteria.stopName);
    this._label('datePickerRef')?.setText(criteria.startDate);
    this._label('timePickerRef')?.setText(criteria.startTime);
    this._label('durationPickerRef')?.setText(criteria.duration);
  }

  // ---- stops -----------------------------------------------------------------------------

  onStopRightNavButtonTap(): void {
    this._showStop(this.getCurrentStopIndexSelected() + 1);
  }

  onStopLeftNavButtonTap(): void {
    this._showStop(this.getCurrentStopIndexSelected() - 1);
  }

  private _showStop(index: number): void {
    // An index of -1 or one past the end finds nothing, so a tap at either end changes no value.
    // This check is what stops it, since the arrows are only dimmed.
    const criteria = this.getStopDataStore()[index];
    if (criteria) {
      this._showCriteria(criteria);
      // Must be set before `resetNavButtonsDisable`, which reads the index to decide which arrow
      // to dim.
      this.setCurrentStopIndexSelected(index);
      // a tolerance is never left standing that is not below the shown duration
      const { hours, minutes } = splitDuration(criteria.duration, this.getTimeSeparator());
      this.updateDurationTolerance('arrow', hours, minutes);
    }
    this.resetNavButtonsDisable();
  }

  resetNavButtonsDisable(): void {
    // Changes the look only; the arrows still send their taps. With a single stop both index and
    // last are 0, so both are dimmed, and with no stops last is -1 and both are dimmed too.
    const index = this.getCurrentStopIndexSelected();
    const last = this.getStopsCount() - 1;
    const view = this._view();
    const left = view?.lookup('stopLeftNavbutton');
    const right = view?.lookup('stopRightNavbutton');
    if (left) left.element.style.opacity = index <= 0 ? '0.35' : '1';
    if (right) right.element.style.opacity = index >= last ? '0.35' : '1';
  }

  // ---- pickers ---------------------------------------------------------------------------

  private _parse(text: string, pattern: string): Date | null {
    return I18nDate.safeParse(text, pattern);
  }

  onDatePickerImgTap(_glyph: HTMLElement, event: Event): void {
    const now = new Date();
    // A date label that cannot be parsed opens the picker on the present day.
    const initial = this._parse(this._text('datePickerRef'), this.getUserDateFormat()) ?? now;
    showDevicePicker(criteriaPickerOptions('date', pickerPlace(event), initial, now), (reply) => {
      let date = pickedDate(reply);
      if (!date || this.isDestroyed) return;
      const current = new Date();
      // On iOS a reply equal to the opening value means the user confirmed without turning the
      // wheels. If that value has passed, the current date is taken: a proposed date of yesterday,
      // confirmed unchanged, becomes today.
      if (Platform.is('ios') && date.getTime() === initial.getTime() && date.getTime() < current.getTime())
        date = current;
      this._label('datePickerRef')?.setText(
        DateUtil.formatToUserLocateDateFormat(date, this.getUserDateFormat()),
      );
    });
  }

  onTimePickerImgTap(_glyph: HTMLElement, event: Event): void {
    const now = new Date();
    const initial = this._parse(this._text('timePickerRef'), this.getUserTimeFormat()) ?? now;
    showDevicePicker(criteriaPickerOptions('time', pickerPlace(event), initial, now), (reply) => {
      const date = pickedDate(reply);
      if (!date || this.isDestroyed) return;
      this._label('timePickerRef')?.setText(I18nDate.format(date, this.getUserTimeFormat()));
      // A later start leaves less of the day, so the duration already shown is checked again after
      // each new start time. One that no longer fits is cut to the rest of the day, and the
      // tolerance is then lowered to match.
      const rest = restOfDay(date.getHours(), date.getMinutes());
      const duration = splitDuration(this._text('durationPickerRef'), this.getTimeSeparator());
      if (exceedsRestOfDay(duration, rest)) {
        this._alert(getMessage(`${DRIVER}durationLimitExceed`));
        this._label('durationPickerRef')?.setText(
          durationText(rest.hours, rest.minutes, this.getTimeSeparator()),
        );
        // Called as 'time', so lowering the tolerance raises no second alert on top of the one
        // just shown.
        this.updateDurationTolerance('time', rest.hours, rest.minutes);
      }
    });
  }

  /** The rest of the day after the shown start time; the whole day when it cannot be read. */
  private _restOfDay(): { hours: number; minutes: number } {
    const start = this._parse(this._text('timePickerRef'), this.getUserTimeFormat());
    // Treating an unreadable start as midnight gives the widest limit, so a bad label does not
    // shorten the duration.
    return start ? restOfDay(start.getHours(), start.getMinutes()) : restOfDay(0, 0);
  }

  onDurationPickerImgTap(_glyph: HTMLElement, event: Event): void {
    const now = new Date();
    const current = splitDuration(this._text('durationPickerRef'), this.getTimeSeparator());
    // The picker works on dates, so the duration travels as a time of day: "01:30" becomes today
    // at 01:30, and the reply's hours and minutes are read back as the duration.
    const initial = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate(),
      current.hours,
      current.minutes,
    );
    // Taken when the picker opens, to bound its choices; the Android check below works the rest of
    // the day out again when the reply arrives.
    const rest = this._restOfDay();
    showDevicePicker(criteriaPickerOptions('duration', pickerPlace(event), initial, now, rest), (reply) => {
      const date = pickedDate(reply);
      if (!date || this.isDestroyed) return;
      let hours = date.getHours();
      let minutes = date.getMinutes();
      const field = this._label('durationPickerRef');
      const zero = hours === 0 && minutes === 0;
      // A zero duration is reported and marked but still written to the label; `onNextClick` is
      // what refuses to go on with it.
      if (zero) this._alert(getMessage(`${DRIVER}durationInvalid`));
      if (field) field.element.style.border = zero ? INVALID_BORDER : PLAIN_BORDER;
      if (Platform.getOs() === 'android' && exceedsRestOfDay({ hours, minutes }, this._restOfDay())) {
        this._alert(getMessage(`${DRIVER}durationLimitExceed`));
        ({ hours, minutes } = this._restOfDay());
      }
      // Gets the hours and minutes after any cut to the rest of the day, so the tolerance is
      // limited by the duration that will be shown, not by the one picked.
      this.updateDurationTolerance('duration', hours, minutes);
      field?.setText(durationText(hours, minutes, this.getTimeSeparator()));
    });
  }

  // ---- the tolerance ---------------------------------------------------------------------

  onDurationToleranceSlide(position: number): void {
    this._label('durationToleranceRef')?.setText(toleranceText(position, this.getTimeSeparator()));
  }

  private _guardTolerance(position: number): void {
    const { hours, minutes } = splitDuration(this._text('durationPickerRef'), this.getTimeSeparator());
    // Durations are compared in minutes: "01:30" is 1 * 60 + 30 = 90, and the largest slider
    // position allowed for 90 minutes is the limit.
    const largest = largestTolerancePosition(hours * 60 + minutes);
    if (position <= largest) return;
    this._alert(getMessage(`${DRIVER}durationToleranceInvalid`));
    this._slider()?.setValue(largest);
  }

  /** Keeps the tolerance below a new duration; only the duration picker says so. */
  updateDurationTolerance(caller: 'duration' | 'time' | 'arrow', hours: number, minutes: number): void {
    const slider = this._slider();
    const largest = largestTolerancePosition(hours * 60 + minutes);
    // Only ever lowers the slider: a longer duration leaves the chosen tolerance alone, and a
    // missing slider ends the call.
    if (!slider || slider.getValue() <= largest) return;
    slider.setValue(largest);
    this.onDurationToleranceSlide(largest);
    if (caller === 'duration') this._alert(getMessage(`${DRIVER}durationToleranceInvalid`));
  }

  // ---- Back and Next ---------------------------------------------------------------------

  onBackClick(): void {
    const view = this._view();
    // The view is fetched beforehand because the handler or the parent's pop may already destroy
    // it; the check afterwards destroys it only if it is still alive.
    runBackButtonHandler(view, () => (this.getParentController() as PushingParent | null)?.popView?.());
    if (view && !view.isDestroyed) view.destroy();
  }

  onNextClick(): void {
    const separator = this.getTimeSeparator();
    const durationField = this._label('durationPickerRef');
    // A comparison of exact text, so it relies on durations being written with two digits on each
    // side of the current separator.
    if (this._text('durationPickerRef') === `00${separator}00`) {
      this._alert(getMessage(`${DRIVER}durationInvalid`));
      if (durationField) durationField.element.style.border = INVALID_BORDER;
      return;
    }
    const criteria = this.getStopDataStore()[this.getCurrentStopIndexSelected()];
    // Until a load has succeeded there is no stop at this index, and Next does nothing.
    if (!criteria) return;
    const old = this.getCreateCommitmentStep2Store();
    // Each Next starts with a new store. Destroying the previous one also makes `_onCandidates`
    // drop an answer still on its way to it.
    if (old && !old.isDestroyed) old.destroy();
    const store = new CreateCommitmentStep2Store({ storeId: 'createCommitmentStep2Store' });
    this.setCreateCommitmentStep2Store(store);
    const link = cutLinkId(this.getUrl() ?? '');
    if (link.kind === 'LoadID') LocalStorageUtil.deleteLoadFromArrayAndLocalStorage(link.id);
    // Duration and tolerance come from the labels, not from the stop's record, so the user's
    // changes count: "01:30" and "00:30" are sent as 90 and 30 minutes. The shipping location and
    // stop id still come from the record.
    const duration = splitDuration(this._text('durationPickerRef'), separator);
    const tolerance = splitDuration(this._text('durationToleranceRef'), separator);
    const path = candidatePath({
      shippingLocation: criteria.shippingLocation,
      date: this._text('datePickerRef'),
      time: this._text('timePickerRef'),
      durationMinutes: duration.hours * 60 + duration.minutes,
      flexible: this._view()?.lookup<Toggle>('flexibleStartTimeToggleRef')?.isOn() ?? true,
      toleranceMinutes: tolerance.hours * 60 + tolerance.minutes,
      systemStopID: criteria.systemStopID,
      link,
    });
    // The path is kept as it was before `buildUrl`, and that form is what step 2 receives as its
    // `url`.
    this.setCandidateDockSlotsUrl(path);
    const url = DataService.buildUrl(path);
    LocalStorageUtil.deleteLocalStorageEntryByUrl(url);
    // The listener holds on to this store and this stop, so the names given to step 2 are those of
    // the stop that was asked about, even if another is on screen by then.
    store.on('load', (_s: unknown, _records: unknown, success: boolean) => {
      if (!success) LoadingMaskManager.hideLoadingMask();
      else this._onCandidates(store, criteria);
    });
    store.getProxy().setUrl(url);
    store.load();
  }

  private _onCandidates(store: Store, criteria: StopDockCriteria): void {
    if (this.isDestroyed || store.isDestroyed) return;
    const sections = (store.getRange() as Model[]).map(
      (r) => r.raw as CandidateDockSlotsAnswer['sections'][number],
    );
    // Sections are told apart by position: the first holds exact matches, the second close ones.
    // One entry in either is enough to open step 2; the entries themselves are not passed on, only
    // the store.
    const exact = sections[0]?.exactMatchList?.[0] ?? null;
    const close = sections[1]?.closeMatchList?.[0] ?? null;
    if (!exact && !close) {
      this._alert(getMessage(`${DRIVER}noMatchDockSlots`));
      return;
    }
    // Step 2 is given the store made here. This controller goes on owning it and destroys it on
    // another Next or when it is itself destroyed.
    const view = create<Component>('widget.createcommitmentstep2view', {
      controller: {
        type: 'createcommitmentstep2',
        url: this.getCandidateDockSlotsUrl(),
        createCommitmentStep2Store: store,
        stopName: criteria.stopName,
        shippingLocation: criteria.shippingLocation,
        dateSelected: this._text('datePickerRef'),
      },
    });
    (this.getParentController() as PushingParent | null)?.pushView?.(view);
  }

  // ---- spacing ---------------------------------------------------------------------------

  private _landscape(): boolean {
    return window.innerWidth > window.innerHeight;
  }

  /** The first paint of the criteria: the header's margin on a phone, the proportions on a tablet. */
  adjustStepperSpacing(): void {
    const view = this._view();
    if (!view) return;
    if (Platform.isPhone()) {
      const header = view.lookup('stepHeader');
      if (header) header.element.style.marginTop = '20px';
      return;
    }
    // In landscape the split is 3 to 9, a quarter of their shared space for the stepper; in
    // portrait it is 2 to 13, so the criteria get more of the height.
    view.lookup('stepper')?.setFlex(this._landscape() ? 3 : 2);
    view.lookup('criteriaCard')?.setFlex(this._landscape() ? 9 : 13);
  }

  /** The criteria rows' margins on a tablet, by the screen's extent along its vertical axis. */
  adjustSpacing(): void {
    const view = this._view();
    if (!view || Platform.isPhone()) return;
    const width = window.screen?.width || window.innerWidth;
    const height = window.screen?.height || window.innerHeight;
    // Gives the vertical extent whether or not the device swaps its reported width and height on
    // rotation: a 768 by 1024 screen yields 768 in landscape, a margin of 19, and 1024 in
    // portrait, a margin of 25.
    const extent = this._landscape() ? Math.min(width, height) : Math.max(width, height);
    const margin = `${rowMarginFor(extent)}px`;
    for (const name of CRITERIA_ROWS) {
      const row = view.lookup(name);
      if (row) row.element.style.marginTop = margin;
    }
  }

  handleOrientationChange(): void {
    if (!this._view() || Platform.isPhone()) return;
    this.adjustSpacing();
    this.adjustStepperSpacing();
    // Read before the timers are set, because moving the slider to 0 rewrites the very label this
    // position comes from.
    const position = tolerancePositionOf(this._text('durationToleranceRef'), this.getTimeSeparator());
    // The slider is moved to 0 and then back to its position. The equal delays keep that order, so
    // it ends where the user had it.
    this._later(200, () => this._slider()?.setValue(0));
    this._later(200, () => this._slider()?.setValue(position));
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    // The fallback covers a controller destroyed before `init` has created the list.
    for (const timer of this._timers ?? []) clearTimeout(timer);
    if (this._onOrientation) getViewport().un('orientationchange', this._onOrientation, this);
    // Both stores go, including the one handed to step 2. This comes before `super.destroy()`,
    // while the config getters can still be relied on.
    for (const store of [this.getCreateCommitmentStep1Store(), this.getCreateCommitmentStep2Store()])
      if (store && !store.isDestroyed) store.destroy();
    super.destroy();
  }
}

define('Nalvor.Haulvane.controller.CreateCommitmentStep1Controller', CreateCommitmentStep1Controller, {
  alias: 'controller.createcommitmentstep1',
});
