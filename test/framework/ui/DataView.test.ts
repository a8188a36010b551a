/*
 * Exercises a data view, a segmented button and a task runner through their public calls,
 * dispatched DOM events and vitest's fake clock. Most tests push a short string per event into an
 * array and compare the whole array, so order and count are checked together. Time-dependent tests
 * switch to fake timers before creating the object under test, and the shared cleanup brings back
 * real timers and empties the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataView, DOUBLE_TAP_MS, TAP_HOLD_MS } from '../../../framework/ui/DataView';
import { ArrayStore, type ListRecord } from '../../../framework/ui/ListStore';
import { SegmentedButton } from '../../../framework/ui/SegmentedButton';
import { TaskRunner } from '../../../framework/util/TaskRunner';
import '../../../framework/ui/Button';
import { trackDomListeners } from './leaks';

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const store = () =>
  new ArrayStore({
    data: [
      { id: 'a', name: 'Alpha' },
      { id: 'b', name: '<i>Beta</i>' },
    ],
  });

/**
 * Only the first span matches the '.cell' selector used below; the second gives the tests a spot
 * inside an item but outside its cell.
 */
const tpl = '<span class="cell" data-id="{id}">{name}</span><span class="rest">-</span>';

const click = (element: Element): void => {
  element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
};

describe('DataView', () => {
  it('draws each record as text, inline in one row when asked', () => {
    const view = new DataView({ store: store(), itemTpl: tpl, inline: true });
    // Had the second name been parsed as markup, its tags would be missing from textContent. The
    // trailing dash comes from the second span.
    expect(view.getViewItems().map((i) => i.textContent)).toEqual(['Alpha-', '<i>Beta</i>-']);
    expect(view.element.querySelector('i')).toBeNull();
    expect(view.getScrollable()?.getDirection()).toBe('horizontal');
  });

  it('a selection that replaces another deselects first; a selection by call raises the events too', () => {
    const records = store();
    const view = new DataView({ store: records, itemTpl: tpl });
    const events: string[] = [];
    view.on('select', (_v: DataView, r: ListRecord) => events.push(`select ${r.get('id')}`));
    view.on('deselect', (_v: DataView, r: ListRecord) => events.push(`deselect ${r.get('id')}`));
    view.select(0);
    // The click starts on an inner span and has to bubble up before the view can match it to item
    // 1.
    click(view.getItemAt(1)!.querySelector('.rest')!);
    // Record 1 is already selected by the click, so this call adds no fourth event.
    view.select(1);
    expect(events).toEqual(['select a', 'deselect a', 'select b']);
    // records that leave the store leave the selection without a word
    records.setData([{ id: 'c', name: 'Gamma' }]);
    expect(view.getSelection()).toEqual([]);
    expect(events).toHaveLength(3);
  });

  it('reports the cell that was hit, a second tap soon after as a double tap, and a held press once', () => {
    vi.useFakeTimers();
    const view = new DataView({ store: store(), itemTpl: tpl, cellSelector: '.cell' });
    const taps: string[] = [];
    view.on('itemtap', (_v: DataView, i: number, target: HTMLElement) =>
      taps.push(`tap ${i} ${target.className}`),
    );
    view.on('itemdoubletap', (_v: DataView, i: number) => taps.push(`double ${i}`));
    view.on('itemtaphold', (_v: DataView, i: number, target: HTMLElement) =>
      taps.push(`hold ${i} ${target.dataset['id']}`),
    );
    const cell = view.getItemAt(0)!.querySelector('.cell')!;
    click(cell);
    // 50 ms short of the limit makes the next click a double tap, reported after its own plain
    // tap. The later wait of one millisecond past the limit keeps the tap on item 1 from pairing
    // up.
    vi.advanceTimersByTime(DOUBLE_TAP_MS - 50);
    click(cell);
    vi.advanceTimersByTime(DOUBLE_TAP_MS + 1);
    // This span lies outside '.cell', so the reported target falls back to the item element, hence
    // 'x-dataview-item'.
    click(view.getItemAt(1)!.querySelector('.rest')!);
    cell.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 5, clientY: 5 }));
    // The press lasts exactly the hold time, which raises the hold. The click that follows the
    // release must then add no 'tap 0 cell'.
    vi.advanceTimersByTime(TAP_HOLD_MS);
    cell.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    click(cell);
    expect(taps).toEqual(['tap 0 cell', 'tap 0 cell', 'double 0', 'tap 1 x-dataview-item', 'hold 0 a']);
  });

  it('keeps its scroll position when it draws again, and leaves no listeners behind', () => {
    // Tracking has to start before the view is built, or the listeners it adds at construction
    // would not be counted.
    const tracker = trackDomListeners();
    const view = new DataView({ store: store(), itemTpl: tpl });
    const scroller = view.getScrollable()!.getElement()!;
    scroller.scrollTop = 40;
    view.refresh();
    expect(scroller.scrollTop).toBe(40);
    view.destroy();
    expect(tracker.removed()).toBe(tracker.added());
    tracker.restore();
  });
});

describe('SegmentedButton', () => {
  it('presses by tap with the toggle events and follows its value quietly', () => {
    const bar = new SegmentedButton({
      value: 'one',
      items: [
        { xtype: 'button', text: 'One', value: 'one' },
        { xtype: 'button', text: 'Two', value: 'two' },
      ],
    });
    const toggles: string[] = [];
    bar.on('toggle', (_b: unknown, button: { getText(): string }, pressed: boolean) =>
      toggles.push(`${button.getText()} ${pressed}`),
    );
    expect(bar.getPressedButton()?.getText()).toBe('One');
    // The first tap releases One, then presses Two. The second tap hits a button that is already
    // pressed and raises nothing, which leaves two entries.
    bar.getButtons()[1]!.onTap(null);
    bar.getButtons()[1]!.onTap(null);
    expect(toggles).toEqual(['One false', 'Two true']);
    expect(bar.getValue()).toBe('two');
    bar.setValue('one');
    expect(bar.getPressedButton()?.getText()).toBe('One');
    expect(toggles).toHaveLength(2);
  });
});

describe('TaskRunner', () => {
  it('runs a task at once and every interval until it is stopped', () => {
    vi.useFakeTimers();
    const runner = new TaskRunner();
    const run = vi.fn();
    runner.start({ run, interval: 1000, args: ['x'] });
    // The runs fall at 0, 1000 and 2000 ms, so 2500 ms gives three calls.
    vi.advanceTimersByTime(2500);
    expect(run.mock.calls).toEqual([['x'], ['x'], ['x']]);
    runner.stopAll();
    vi.advanceTimersByTime(5000);
    expect(run).toHaveBeenCalledTimes(3);
    runner.destroy();
    // A start normally runs the task at once, so an unchanged count of 3 shows that a destroyed
    // runner ignores it.
    runner.start({ run, interval: 1000 });
    expect(run).toHaveBeenCalledTimes(3);
  });
});
