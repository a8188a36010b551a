/*
 * Exercises the list in its three ways of drawing (template rows, component rows and only the rows
 * in sight), then the navigation view, the scroller and the viewport. The list tests change an
 * ArrayStore or dispatch DOM events, then read back the row texts and the events fired. Where a
 * result depends on sizes or scroll positions, the test defines them on the elements by hand. The
 * store resolver and the fake timers are shared state, so the tests that install them also reset
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../../../framework/ui/Component';
import { define } from '../../../framework/core/ClassManager';
import { List } from '../../../framework/ui/List';
import { ListItem } from '../../../framework/ui/ListItem';
import { ArrayStore, setStoreResolver, type ListRecord } from '../../../framework/ui/ListStore';
import { NavigationView } from '../../../framework/ui/NavigationView';
import { Scroller } from '../../../framework/ui/Scroller';
import { getViewport } from '../../../framework/ui/Viewport';
import { trackDomListeners } from './leaks';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * For a list that draws only part of its records, this gives just the rows drawn at the moment.
 */
const rows = (list: List): string[] => list.getViewItems().map((row) => row.textContent ?? '');

describe('List', () => {
  const makeStore = () =>
    new ArrayStore({
      data: [
        { id: 1, title: 'One' },
        { id: 2, title: '<b>Two</b>' },
      ],
    });

  it('draws a row per record through the template, as text', () => {
    const list = new List({ store: makeStore(), itemTpl: '<div class="t">{title}</div>' });
    // The markup in the second title comes through as literal characters. Were it parsed, the row
    // would read Two and hold a b element.
    expect(rows(list)).toEqual(['One', '<b>Two</b>']);
    expect(list.element.querySelector('b')).toBeNull();
  });

  it('follows the store: add, remove, clear and refresh, reusing the rows it made', () => {
    const store = makeStore();
    const list = new List({ store, itemTpl: '{title}', emptyText: 'Nothing' });
    // Kept to prove reuse: this same element must still be row 0 after a record is added and after
    // the whole data is replaced.
    const first = list.getItemAt(0);
    store.add({ id: 3, title: 'Three' });
    expect(rows(list)).toEqual(['One', '<b>Two</b>', 'Three']);
    expect(list.getItemAt(0)).toBe(first);
    store.remove(store.getAt(1)!);
    expect(rows(list)).toEqual(['One', 'Three']);
    store.setData([{ id: 9, title: 'Nine' }]);
    expect(rows(list)).toEqual(['Nine']);
    expect(list.getItemAt(0)).toBe(first);
    // The empty text stands in an element of its own, which getViewItems does not count as a row.
    store.removeAll();
    expect(rows(list)).toEqual([]);
    expect(list.element.querySelector('.x-list-emptytext')!.textContent).toBe('Nothing');
  });

  it('selects a tapped row once, marks it, and deselects the previous one', () => {
    const store = makeStore();
    const list = new List({ store, itemTpl: '{title}' });
    const events: string[] = [];
    list.on('itemtap', (_l: unknown, index: number) => events.push(`tap ${index}`));
    list.on('select', (_l: unknown, r: { get(n: string): unknown }) => events.push(`select ${r.get('id')}`));
    list.on('deselect', (_l: unknown, r: { get(n: string): unknown }) =>
      events.push(`deselect ${r.get('id')}`),
    );
    list.getItemAt(0)!.click();
    list.getItemAt(0)!.click();
    // The click starts on a child of the row and bubbles up, so the list has to work out the row
    // from where the event began.
    list.getItemAt(1)!.firstElementChild!.dispatchEvent(new Event('click', { bubbles: true }));
    // The tap is reported before the selection changes, and the old record is deselected before
    // the new one is selected. The second tap on row 0 adds only a tap, because its record is
    // already selected.
    expect(events).toEqual(['tap 0', 'select 1', 'tap 0', 'tap 1', 'deselect 1', 'select 2']);
    expect(list.getItemAt(1)!.classList.contains('x-item-selected')).toBe(true);
    expect(list.getItemAt(0)!.classList.contains('x-item-selected')).toBe(false);
  });

  it('reports the innermost part of the row with data attributes that a tap hit', () => {
    const list = new List({
      store: makeStore(),
      itemTpl:
        '<div data-part="title" data-key="{id}"><span class="t">{title}</span></div><b class="plain">x</b>',
    });
    const hits: Array<Record<string, string>> = [];
    // The sixth argument of itemtap carries the data attributes of the part that was hit, as an
    // object of strings.
    list.on('itemtap', (...args: unknown[]) => hits.push((args[5] as { data: Record<string, string> }).data));
    list
      .getItemAt(1)!
      .querySelector('.t')!
      .dispatchEvent(new Event('click', { bubbles: true }));
    list
      .getItemAt(0)!
      .querySelector('.plain')!
      .dispatchEvent(new Event('click', { bubbles: true }));
    // The span has no data attributes, so its div answers with part and key, the key filled in
    // from the record's id. Nothing in the template around the b element has any either, so that
    // tap reports the row's index, as text.
    expect(hits).toEqual([{ part: 'title', key: '2' }, { index: '0' }]);
  });

  it('shows the pressed state while a row is held', () => {
    const list = new List({ store: makeStore(), itemTpl: '{title}' });
    const row = list.getItemAt(0)!;
    row.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(row.classList.contains('x-item-pressed')).toBe(true);
    row.dispatchEvent(new Event('pointerup', { bubbles: true }));
    expect(row.classList.contains('x-item-pressed')).toBe(false);
  });

  it('resolves a store id through the installed registry and fails on an unknown id', () => {
    const store = makeStore();
    // The resolver is shared by all lists, so the last line of the test installs one that knows no
    // id; otherwise 'loads' would go on resolving to this store.
    setStoreResolver((id) => (id === 'loads' ? store : undefined));
    expect(new List({ store: 'loads' }).getStore()).toBe(store);
    expect(() => new List({ store: 'nope' })).toThrow('Unknown store id: nope');
    setStoreResolver(() => undefined);
  });

  it('leaves no listener on its store, or on the page, once destroyed', () => {
    const store = makeStore();
    // The count after destroy is compared with this one rather than with zero, so listeners the
    // store had beforehand do not matter.
    const before = store.listenerCount();
    // Tracking starts before the list is built, so that listeners added during construction are
    // counted too.
    const dom = trackDomListeners();
    const list = new List({ store, itemTpl: '{title}' });
    list.renderTo(document.body);
    expect(store.listenerCount()).toBeGreaterThan(before);
    list.destroy();
    expect(store.listenerCount()).toBe(before);
    expect(dom.removed()).toBe(dom.added());
    dom.restore();
  });
});

describe('a List whose rows are components', () => {
  /** A row that shows its record's title. */
  class TitleRow extends ListItem {
    /**
     * A null record or a missing title leaves the row blank instead of showing the word null or
     * undefined.
     */
    protected override updateRecord(record: ListRecord | null): void {
      this.element.textContent = String(record?.get('title') ?? '');
    }
  }
  // The list's defaultType is this alias without its 'widget.' prefix, so the class has to be
  // registered before make builds a list.
  define('Test.TitleRow', TitleRow, { alias: 'widget.test-titlerow' });

  const make = () => {
    const store = new ArrayStore({ data: [{ title: 'One' }, { title: 'Two' }] });
    const list = new List({ store, useComponents: true, defaultType: 'test-titlerow', itemHeight: 70 });
    // parts looks the components up afresh on each call, so a test can compare those from before
    // and after a store change.
    return { store, list, parts: () => [0, 1, 2].map((i) => list.getItemComponentAt(i) as TitleRow | null) };
  };

  it('makes one component per row, gives it its record, and keeps every row at the fixed height', () => {
    const { list, parts } = make();
    expect(rows(list)).toEqual(['One', 'Two']);
    expect(parts()[0]!.getList()).toBe(list);
    expect(list.getViewItems().map((row) => row.style.height)).toEqual(['70px', '70px']);
  });

  it('fills the rows it made with new records and destroys those it drops, and all with the list', () => {
    const { store, list, parts } = make();
    const [first, second] = parts();
    // One record takes the place of two: the first component is kept and given the new record,
    // while the second has no record left and is destroyed.
    store.setData([{ title: 'Three' }]);
    expect(rows(list)).toEqual(['Three']);
    expect(parts()[0]).toBe(first);
    expect(second!.isDestroyed).toBe(true);
    list.destroy();
    expect(first!.isDestroyed).toBe(true);
  });

  it('reports a tap on a row component as a tap on its row', () => {
    const { list } = make();
    const tapped = vi.fn();
    list.on('itemtap', tapped);
    // The click is dispatched on the component's own element, and the slice below keeps only the
    // index argument of the itemtap event.
    list.getItemComponentAt(1)!.element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tapped.mock.calls[0]!.slice(1, 2)).toEqual([1]);
  });
});

describe('a List that draws only the rows in sight', () => {
  /** A list of `count` rows of 10 px inside a 30 px high scrolling element, scrolled to `top`. */
  function setUp(count: number) {
    const store = new ArrayStore({
      data: Array.from({ length: count }, (_, i) => ({ id: i, title: `Row ${i}` })),
    });
    // The list is given no scroller of its own (scrollable: null), so the scrolling happens in
    // this surrounding element.
    const host = document.createElement('div');
    host.className = 'x-scroller';
    document.body.appendChild(host);
    // The height is defined by hand because nothing is laid out here. 30 px at 10 px a row puts
    // three rows in sight.
    Object.defineProperty(host, 'clientHeight', { value: 30 });
    const list = new List({
      store,
      itemTpl: '{title}',
      scrollable: null,
      virtual: true,
      itemHeight: 10,
      bufferRows: 2,
    });
    host.appendChild(list.element);
    let top = 0;
    // Together the two stubs place the content `top` px above the host's upper edge, as real
    // scrolling would. scrollTo must therefore change `top` before it dispatches the event.
    host.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
    list.innerElement.getBoundingClientRect = () => ({ top: -top }) as DOMRect;
    const scrollTo = (y: number): void => {
      top = y;
      host.dispatchEvent(new Event('scroll'));
    };
    // The list was built before it stood inside the host and before the positions were defined, so
    // it has to work out its rows again.
    list.refresh();
    return { store, list, scrollTo };
  }

  it('draws the rows in sight and two around them, and follows the scrolling', () => {
    const { list, scrollTo } = setUp(100);
    // Rows 0 to 2 fill the 30 px and two buffer rows follow below; above row 0 there is nothing to
    // add.
    expect(rows(list)).toEqual(['Row 0', 'Row 1', 'Row 2', 'Row 3', 'Row 4']);
    scrollTo(500);
    // 500 px at 10 px a row puts row 50 at the top. Rows 50 to 52 are in sight, and two more on
    // either side give 48 to 54.
    expect(rows(list)).toEqual(['Row 48', 'Row 49', 'Row 50', 'Row 51', 'Row 52', 'Row 53', 'Row 54']);
    expect(list.getItemAt(50)!.textContent).toBe('Row 50');
    expect(list.getItemAt(10)).toBeNull();
    // the room kept above and below holds the place of the rows not drawn
    const rooms = [...list.innerElement.querySelectorAll<HTMLElement>('.x-list-room')];
    // 48 rows above take 480 px, and the 45 rows after row 54 take 450 px. With the 70 px of drawn
    // rows that makes 1000 px, the height of all 100 rows, so the scroll range stays the same.
    expect(rooms.map((r) => r.style.height)).toEqual(['480px', '450px']);
  });

  it('reports a tap with the position of the record in the store', () => {
    const { list, scrollTo } = setUp(100);
    scrollTo(970);
    const taps: Array<[number, unknown]> = [];
    list.on('itemtap', (_l: unknown, index: number, _el: unknown, r: { get(n: string): unknown }) =>
      taps.push([index, r.get('title')]),
    );
    // At 970 px the rows in sight start at 97, so row 99 is one of a handful in the document. Both
    // getItemAt and the event still count by position in the store.
    list.getItemAt(99)!.click();
    expect(taps).toEqual([[99, 'Row 99']]);
    expect(list.isSelected(list.getStore()!.getAt(99)!)).toBe(true);
  });

  it('writes only the new rows when records are appended', () => {
    const { store, list } = setUp(2);
    const drawn = list.getItemAt(0)!.firstElementChild!.innerHTML;
    const body = list.getItemAt(0)!.firstElementChild!;
    // An element the list knows nothing of marks the first row: if appending a record rewrote that
    // row, the mark would be lost.
    const child = document.createElement('i');
    body.appendChild(child);
    store.add({ id: 2, title: 'Row 2' });
    expect(rows(list)).toEqual(['Row 0', 'Row 1', 'Row 2']);
    // the first row was left as it was (what it held is still there)
    expect(body.contains(child)).toBe(true);
    expect(drawn).toBe('Row 0');
  });
});

describe('NavigationView', () => {
  it('pushes views on top and destroys the views it pops, never the first', () => {
    const nav = new NavigationView({ navigationBar: false, items: [{ itemId: 'root' }] });
    const a = nav.push(new Component({ itemId: 'a' }));
    const b = nav.push({ itemId: 'b' });
    const c = nav.push({ itemId: 'c' });
    expect(nav.getActiveItem()).toBe(c);
    // Popping to a given view takes off everything above it, so b and c are destroyed while a
    // stays and is returned as the active view.
    expect(nav.pop(a)).toBe(a);
    expect(b.isDestroyed && c.isDestroyed).toBe(true);
    expect(nav.pop()!.getItemId()).toBe('root');
    expect(a.isDestroyed).toBe(true);
    // Only the first view is left, so this pop removes nothing and returns that view again.
    expect(nav.pop()!.getItemId()).toBe('root');
    expect(nav.getStack().length).toBe(1);
  });

  it('fires push and pop, and its own bar shows the back button above the first view', () => {
    const nav = new NavigationView({ items: [{ itemId: 'root' }] });
    const log: string[] = [];
    nav.on('push', (_n: unknown, v: Component) => log.push(`push ${v.getItemId()}`));
    nav.on('pop', (_n: unknown, v: Component) => log.push(`pop ${v.getItemId()}`));
    const back = nav.getNavigationBar()!.down('#navigationBackButton')!;
    expect(back.isHidden()).toBe(true);
    nav.push({ itemId: 'next' });
    expect(back.isHidden()).toBe(false);
    // Going back pops the top view. The pop event names the view that was taken off, not the one
    // that comes back into sight.
    nav.onBack();
    expect(back.isHidden()).toBe(true);
    expect(log).toEqual(['push next', 'pop next']);
  });
});

describe('Scroller', () => {
  it('reports movement between scroll start and the settled end', () => {
    vi.useFakeTimers();
    const el = document.createElement('div');
    const scroller = new Scroller({ element: el });
    const events: string[] = [];
    for (const name of ['scrollstart', 'scroll', 'scrollend']) scroller.on(name, () => events.push(name));
    el.dispatchEvent(new Event('scroll'));
    el.dispatchEvent(new Event('scroll'));
    expect(scroller.isMoving()).toBe(true);
    // The end of scrolling is found by time: with no further scroll event for a while, the
    // movement counts as settled. 200 ms is enough for that.
    vi.advanceTimersByTime(200);
    expect(scroller.isMoving()).toBe(false);
    // The first scroll event gives both scrollstart and scroll, the second only scroll.
    expect(events).toEqual(['scrollstart', 'scroll', 'scroll', 'scrollend']);
    scroller.destroy();
    expect(scroller.domListenerCount()).toBe(0);
    vi.useRealTimers();
  });

  it('grows the content by room below it and takes that room away again', () => {
    const el = document.createElement('div');
    // Mimics a browser, where padding counts towards the scroll height: 500 px of content plus
    // whatever room the scroller has added.
    Object.defineProperty(el, 'scrollHeight', {
      get: () => 500 + (parseInt(el.style.paddingBottom, 10) || 0),
    });
    const scroller = new Scroller({ element: el });
    scroller.setSize({ x: 0, y: 800 });
    // 800 px are asked for and the content has 500 of its own, so 300 px of room are added.
    expect(el.style.paddingBottom).toBe('300px');
    expect(scroller.getSize().y).toBe(800);
    // scrollHeight reads 800 at this point, the added room included. That room must be left out of
    // the reckoning, or the content would seem to be taller than it is.
    scroller.setSize({ x: 0, y: 500 });
    expect(el.style.paddingBottom).toBe('');
  });
});

describe('Viewport', () => {
  it('takes the focus away on a touch outside an input, not on one', () => {
    const viewport = getViewport();
    const input = document.createElement('input');
    const div = document.createElement('div');
    document.body.append(input, div);
    input.focus();
    expect(viewport.focusedElement).toBe(input);
    // This touch begins on the input itself, so the focus stays; the same event on the div takes
    // it away.
    input.dispatchEvent(new Event('touchstart', { bubbles: true }));
    expect(document.activeElement).toBe(input);
    div.dispatchEvent(new Event('touchstart', { bubbles: true }));
    expect(document.activeElement).not.toBe(input);
    expect(viewport.focusedElement).toBeNull();
    viewport.destroy();
  });
});
