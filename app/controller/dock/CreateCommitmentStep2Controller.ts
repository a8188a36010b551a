/**
 * Step 2 of the dock-commitment wizard: offers the exact slot (preselected) and the close slots
 * of the candidate answer, keeps at most one selected, and on Next opens step 3 with it.
 */
import type { Accessors } from '../../../framework/core/Base';
import { create, define } from '../../../framework/core/ClassManager';
import type { Model } from '../../../framework/data/Model';
import type { Store } from '../../../framework/data/Store';
import type { Button } from '../../../framework/ui/Button';
import type { Component } from '../../../framework/ui/Component';
import { Container } from '../../../framework/ui/Container';
import type { Label } from '../../../framework/ui/Label';
import { Platform } from '../../../framework/ui/Platform';
import { getViewport } from '../../../framework/ui/Viewport';
import { ViewController } from '../../../toolkit/controller/ViewController';
import { getMessage } from '../../../toolkit/i18n/Messages';
import type { CandidateDockSlotsAnswer, DockSlotList } from '../../util/AnswerTypes';
import { DataService } from '../../util/DataService';
import { LocalStorageUtil } from '../../util/LocalStorageUtil';
import { runBackButtonHandler } from './dockNavigation';
import { slotLabel } from './dockRules';
import '../../view/dock/CreateCommitmentStep3View';

const DRIVER = 'nalvor.haulvane.driverPersona.';

/** One candidate slot, texts as sent. */
export interface DockSlotChoice {
  dockID: string;
  dockName: string;
  startTime: string;
  endTime: string;
  systemStopID: string;
}

export type SlotField = 'slotTime' | 'dockID' | 'dockName' | 'systemStopID';

/**
 * Identifies the exact slot's button in the view, in `_flags` and in `SelectedDockSlotRef`;
 * `_record` compares against this same text.
 */
export const EXACT_MATCH = 'ExactMatch';
/**
 * Counts from zero, so the first close slot is `CloseMatch_0`. `_record` reads the number back
 * with a regular expression, so a change to this format has to be made there too.
 */
export const closeMatchRef = (n: number): string => `CloseMatch_${n}`;

/** The slots of one list of the candidate answer, in order; none for `[null]`. */
export function readSlots(list: DockSlotList | undefined): DockSlotChoice[] | null {
  // An undefined, empty or `[null]` list gives null, while a first entry without `DockSlot` gives
  // an empty array. `processDockSlotsData` depends on the difference, because it shows the "not
  // found" message only for null.
  const first = list?.[0];
  if (!first) return null;
  return (first.DockSlot ?? []).map((slot) => {
    // A slot arrives as a list of id/value pairs, not as an object with named members. The map
    // makes them readable by id; when an id occurs twice the later value wins, and a missing one
    // ends up as an empty text.
    const values = new Map(
      (slot?.dock ?? []).map((item) => [item.values?.id ?? '', item.values?.value ?? '']),
    );
    return {
      dockID: values.get('dockID') ?? '',
      dockName: values.get('dockName') ?? '',
      startTime: values.get('StartTime') ?? '',
      endTime: values.get('EndTime') ?? '',
      systemStopID: values.get('systemStopID') ?? '',
    };
  });
}

export interface CreateCommitmentStep2ControllerConfig {
  url: string | null;
  createCommitmentStep2Store: Store | null;
  stopName: string;
  shippingLocation: string;
  dateSelected: string;
  exactMatchSlotRecord: DockSlotChoice | null;
  /**
   * Null when the answer holds no close list, an empty array when the list is there but has no
   * slots. The position in this array is the number in the button's reference.
   */
  closeMatchSlotList: DockSlotChoice[] | null;
  closeMatchSlotsCount: number;
  /**
   * Reference of the selected button, or null for none. It has to agree with `_flags`, so the two
   * are changed together in `displaySlots` and `onSlotTap`.
   */
  SelectedDockSlotRef: string | null;
}

/**
 * Merges with the class of the same name, so that accessors such as `getUrl` and
 * `setSelectedDockSlotRef` type-check. It adds nothing at run time.
 */
export interface CreateCommitmentStep2Controller extends Accessors<CreateCommitmentStep2ControllerConfig> {}

interface Step2View extends Container {
  lookup<T extends Component = Component>(name: string): T | null;
  addSlot(row: Container, reference: string): Button;
}

/**
 * CSS classes of a slot button in its two states. `_setLook` removes both sets before it adds one,
 * so a class added here is cleaned up on the next change without further code.
 */
const LOOKS = {
  exact: { off: ['time-buttons_before'], on: ['time-buttons_after', 'triangle-top-right'] },
  close: {
    off: ['time-buttons_before_close_match'],
    on: ['time-buttons_after_close_match', 'triangle-top-right'],
  },
};

/**
 * Turns the store's records into slot objects, draws a button for each and tracks the selection by
 * reference text. Data flows one way: the store fills the slot configs, `displaySlots` makes
 * buttons from them, and a tap changes only the flags, the look and `SelectedDockSlotRef`.
 * `onNextClick` then looks the record up again by that reference and copies its fields into step
 * 3's configuration.
 */
export class CreateCommitmentStep2Controller extends ViewController {
  type = 'createcommitmentstep2';

  static override config: Record<string, unknown> = {
    url: null,
    createCommitmentStep2Store: null,
    stopName: '',
    shippingLocation: '',
    dateSelected: '',
    exactMatchSlotRecord: null,
    closeMatchSlotList: null,
    closeMatchSlotsCount: 0,
    SelectedDockSlotRef: null,
  };

  /**
   * Holds 1 for a selected button and 0 for the others, by reference. The field is only declared
   * here, so the class gives it no initial value and `init` has to create the map.
   */
  declare private _flags: Map<string, 0 | 1>;
  declare private _onOrientation: (() => void) | null;

  override init(): void {
    super.init();
    // Has to come before `setup`, which reaches `displaySlots` and writes flags into this map.
    this._flags = new Map();
    this._onOrientation = null;
    this._view()?.on('slottap', (reference: string) => this.onSlotTap(reference));
    this.setup();
  }

  /**
   * Gives null once the view is destroyed, so callers need one null check to cover both a missing
   * and a dead view.
   */
  private _view(): Step2View | null {
    const view = this.getView() as Step2View | null;
    return view && !view.isDestroyed ? view : null;
  }

  getCreateCommitmentStep2View(): Component | null {
    return this._view();
  }

  _removeViews(): void {
    this._view()?.destroy();
  }

  setup(): void {
    this.setTitle(getMessage(`${DRIVER}newDockCommitment`));
    // Has to run before `displaySlots`, which draws from the records stored here. It also runs
    // without a view, so the configs are filled in that case too.
    this.processDockSlotsData();
    this.displaySlots();
    const view = this._view();
    if (!view) return;
    view.lookup('stepper')!.element.style.marginTop = Platform.isPhone() ? '86px' : '45px';
    view.lookup('slotCard')?.setFlex(Platform.isPhone() ? 6 : 9);
    if (!Platform.isPhone()) {
      // the exact message line is hidden while an exact slot shows, so the card's layout is set now too
      this.adjustSpacing();
      view.lookup('noExactMatchRef')?.on('painted', this.adjustSpacing, this, { single: true });
      // Kept in a field because `destroy` must hand the very same function to `un` to take the
      // listener off.
      this._onOrientation = () => this.adjustSpacing();
      getViewport().on('orientationchange', this._onOrientation, this, { buffer: 50 });
    }
  }

  processDockSlotsData(): void {
    const url = DataService.buildUrl(this.getUrl() ?? '');
    // Only a URL that names a load or a trip has its stored entry deleted. The slots below come
    // from the store, so the deletion doesn't affect what this screen shows.
    if (url.includes('LoadID=') || url.includes('TripID='))
      LocalStorageUtil.deleteLocalStorageEntryByUrl(url);
    const store = this.getCreateCommitmentStep2Store();
    // Sections are told apart by position alone: the first is read for exact slots, the second for
    // close ones. Without a store the array is empty, both lists become null and both messages
    // appear.
    const sections = ((store?.getRange() ?? []) as Model[]).map(
      (r) => r.raw as CandidateDockSlotsAnswer['sections'][number],
    );
    const exact = readSlots(sections[0]?.exactMatchList);
    // several exact slots: each replaces the one before, so the last one is offered
    this.setExactMatchSlotRecord(exact?.length ? exact[exact.length - 1]! : null);
    const close = readSlots(sections[1]?.closeMatchList);
    this.setCloseMatchSlotList(close);
    this.setCloseMatchSlotsCount(close?.length ?? 0);
    const view = this._view();
    const none = getMessage(`${DRIVER}slotsNotFound`);
    // Tests for null, not for length: a list that is present but empty shows neither slots nor
    // this message.
    if (!exact) this._showMessage(view?.lookup<Label>('noExactMatchRef'), none);
    if (!close) this._showMessage(view?.lookup<Label>('noCloseMatchRef'), none);
  }

  private _showMessage(line: Label | null | undefined, text: string): void {
    line?.setText(text);
    line?.show();
  }

  displaySlots(): void {
    const view = this._view();
    if (!view) return;
    const exact = this.getExactMatchSlotRecord();
    if (exact) {
      const row = view.lookup<Container>('exactSlot')!;
      view.addSlot(row, EXACT_MATCH);
      this._flags.set(EXACT_MATCH, 0);
      // Needs the button that `addSlot` has just added, since it looks it up by reference. It also
      // raises the flag from 0 to 1, which makes a first tap on the exact slot clear it.
      this._setLook(EXACT_MATCH, true);
      this.setSelectedDockSlotRef(EXACT_MATCH);
    }
    const rows = view.lookup<Container>('closeTimeSlot')!;
    let row: Container | null = null;
    // Close slots stand two to a row. An even index opens a new row and the odd index after it
    // joins that row, so five slots give three rows, the last with a single button.
    (this.getCloseMatchSlotList() ?? []).forEach((_slot, i) => {
      if (i % 2 === 0)
        row = rows.add(new Container({ layout: 'hbox', cls: 'hv-dock-slot-row' })) as Container;
      view.addSlot(row!, closeMatchRef(i));
      this._flags.set(closeMatchRef(i), 0);
      this._setLook(closeMatchRef(i), false);
    });
    // With an exact slot preselected Next looks enabled from the start; with close slots only it
    // stays disabled until a tap.
    this._nextLook(!!this.getSelectedDockSlotRef());
  }

  /**
   * Resolves a reference to its slot: `CloseMatch_2` yields the text `2`, then index 2, the third
   * close slot. An index past the end, or a text of any other form, gives null.
   */
  private _record(reference: string): DockSlotChoice | null {
    if (reference === EXACT_MATCH) return this.getExactMatchSlotRecord();
    const n = /^CloseMatch_(\d+)$/.exec(reference);
    return n ? (this.getCloseMatchSlotList()?.[Number(n[1])] ?? null) : null;
  }

  /** A field of a slot button's record; the label for `slotTime`; an empty text for any other name. */
  getSlotField(reference: string, field: string): string {
    const record = this._record(reference);
    if (!record) return '';
    switch (field) {
      case 'slotTime':
        return slotLabel(record.startTime, record.endTime);
      case 'dockID':
        return record.dockID;
      case 'dockName':
        return record.dockName;
      case 'systemStopID':
        return record.systemStopID;
      default:
        return '';
    }
  }

  /** Draws a slot button selected (check mark, blue border and triangle) or not. */
  private _setLook(reference: string, selected: boolean): void {
    const button = this._view()?.lookup<Button>(reference);
    if (!button) return;
    const looks = reference === EXACT_MATCH ? LOOKS.exact : LOOKS.close;
    // Clears both states first, so the result doesn't depend on how the button looked before.
    // Removing a class that isn't there does nothing.
    button.element.classList.remove(...looks.off, ...looks.on);
    button.element.classList.add(...(selected ? looks.on : looks.off));
    button.setIconCls(selected ? 'material-icons md-18 tick' : null);
    button.setIconText(selected ? 'done' : null);
    button.setText(this.getSlotField(reference, 'slotTime'));
    // Reached only when the button exists, so a flag is never set to 1 for a button that couldn't
    // be drawn.
    this._flags.set(reference, selected ? 1 : 0);
  }

  /**
   * Changes CSS classes only and doesn't block the click; `onNextClick` itself returns when
   * nothing is selected.
   */
  private _nextLook(enabled: boolean): void {
    const next = this._view()?.lookup('createDockCommitmentStep2NextBtn');
    next?.element.classList.toggle('driver-dockCommitment-next-btn', enabled);
    next?.element.classList.toggle('driver-dockCommitment-next-btn-disabled', !enabled);
  }

  /** At most one slot is selected; tapping the selected one clears the selection. */
  onSlotTap(reference: string): void {
    const selected = this.getSelectedDockSlotRef();
    // The earlier button is cleared before the tapped one is drawn. With the exact slot selected,
    // a tap on `CloseMatch_1` sets the flag of `ExactMatch` to 0, then that of `CloseMatch_1` to
    // 1, and the selected reference follows.
    if (selected && selected !== reference) this._setLook(selected, false);
    // A reference without a flag counts as not selected, because undefined is not 1.
    if (this._flags.get(reference) !== 1) {
      this._setLook(reference, true);
      this.setSelectedDockSlotRef(reference);
      this._nextLook(true);
    } else {
      this._setLook(reference, false);
      this.setSelectedDockSlotRef(null);
      this._nextLook(false);
    }
  }

  onNextClick(): void {
    const reference = this.getSelectedDockSlotRef();
    if (!reference) return;
    // Step 3 receives plain texts, not the slot record. `dockSlotTime` is the combined label from
    // `slotLabel`, and step 3 splits it again for the booking, so the label's format ties the two
    // steps together.
    const view = create<Component>('widget.createcommitmentstep3view', {
      controller: {
        type: 'createcommitmentstep3',
        stopName: this.getStopName(),
        shippingLocation: this.getShippingLocation(),
        dateSelected: this.getDateSelected(),
        systemStopID: this.getSlotField(reference, 'systemStopID'),
        dockId: this.getSlotField(reference, 'dockID'),
        dockName: this.getSlotField(reference, 'dockName'),
        dockSlotTime: this.getSlotField(reference, 'slotTime'),
      },
    });
    (this.getParentController() as { pushView?(v: Component): void } | null)?.pushView?.(view);
  }

  onBackClick(): void {
    const view = this._view();
    runBackButtonHandler(view, () =>
      (this.getParentController() as { popView?(): void } | null)?.popView?.(),
    );
    // The back handler may already have destroyed the view, so the state is checked again on the
    // reference taken before the call.
    if (view && !view.isDestroyed) view.destroy();
  }

  /** On a tablet the slot card takes 13 parts in portrait and 6 in landscape. */
  adjustSpacing(): void {
    // Phones keep the value from `setup`. A window exactly as wide as it is high counts as
    // portrait and gets 13.
    if (Platform.isPhone()) return;
    this._view()
      ?.lookup('slotCard')
      ?.setFlex(window.innerWidth > window.innerHeight ? 6 : 13);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    // The viewport would otherwise go on holding the listener, and through it this controller,
    // after the screen is gone.
    if (this._onOrientation) getViewport().un('orientationchange', this._onOrientation, this);
    super.destroy();
  }
}

define('Nalvor.Haulvane.controller.CreateCommitmentStep2Controller', CreateCommitmentStep2Controller, {
  alias: 'controller.createcommitmentstep2',
});
