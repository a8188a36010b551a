/*
 * Checks the bars around a view: the tool bar and title bar of a navigation view, the overflow
 * list of title-bar actions, and the tab strip. Most cases set the platform tags first, because
 * phones and tablets differ in how many actions fit and whether bars follow the scrolling. They
 * then tap buttons or fire scroller events directly and read back classes, positions and items.
 * The document body and the platform tags are shared, so both are reset after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Button } from '../../../framework/ui/Button';
import { Container } from '../../../framework/ui/Container';
import { Platform } from '../../../framework/ui/Platform';
import { Scroller } from '../../../framework/ui/Scroller';
import { DropDown } from '../../../toolkit/view/DropDown';
import { NavigationView } from '../../../toolkit/view/NavigationView';
import { TabSelector } from '../../../toolkit/view/TabSelector';
import { TitleBar } from '../../../toolkit/view/TitleBar';
import { installHostStub, type HostStub } from '../controller/hostStub';

let host: HostStub;
beforeEach(() => {
  host = installHostStub();
});
afterEach(() => {
  document.body.innerHTML = '';
  Platform.reset();
});

/**
 * Gives n configurations numbered from 1, A1 with item id a1 and so on; without a handler argument
 * the handler is undefined.
 */
const actions = (n: number, handler?: () => void) =>
  Array.from({ length: n }, (_, i) => ({ text: `A${i + 1}`, itemId: `a${i + 1}`, handler }));

describe('NavigationView', () => {
  it('full screen: tool bar at the top, title bar 44 px down, both outside the stack', () => {
    const nav = new NavigationView({ items: [{ itemId: 'root' }] });
    // Without a parent view the navigation view acts as its own parent, so it holds the tool bar
    // itself. The bars are children but not inner items, which keeps them out of the stack of
    // views.
    expect(nav.getParentView()).toBe(nav);
    expect(nav.getToolBar()!.getParent()).toBe(nav);
    expect(nav.getToolBar()!.element.style.top).toBe('0px');
    expect(nav.getTitleBar()!.element.style.top).toBe('44px');
    expect(nav.getInnerItems().map((v) => v.getItemId())).toEqual(['root']);
    expect(nav.getToolBar()!.down('#hamburgerButton')).not.toBeNull();
    const back = nav.getTitleBar()!.down('#backButton')!;
    expect(back.isHidden()).toBe(true);
    nav.setBackButtonVisible(true);
    expect(back.isHidden()).toBe(false);
  });

  it('with a parent view: tool bar into the parent, title bar at 0; destroyed with the view', () => {
    const parent = new Container();
    const nav = new NavigationView({ parentView: parent });
    expect(nav.getToolBar()!.getParent()).toBe(parent);
    expect(nav.getTitleBar()!.element.style.top).toBe('0px');
    nav.destroy();
    // The tool bar lives in a container that outlasts the navigation view, so destroying the view
    // has to remove it there too.
    expect(parent.getItems()).toEqual([]);
  });

  it('calls the back-button handler and opens the host drawer', () => {
    const nav = new NavigationView();
    // No handler is set yet; the tap must simply do nothing rather than throw.
    nav.onBackButtonTap();
    const handler = vi.fn();
    nav.setBackButtonHandler(handler);
    // Going through the button's own onTap checks that the button is wired to the handler, which
    // calling the view's method would not show.
    (nav.getTitleBar()!.down('#backButton') as Button).onTap(null);
    expect(handler).toHaveBeenCalledTimes(1);
    (nav.getToolBar()!.down('#hamburgerButton') as Button).onTap(null);
    expect(host.NavigationDrawerManager.showNavigationDrawer).toHaveBeenCalledWith();
  });

  it.each([
    ['ios', 'x-title-centered'],
    ['android', 'x-title-left'],
  ])('on %s puts the tool-bar title as text with %s; a colour becomes its background', (os, cls) => {
    Platform.setTags({ ios: os === 'ios', android: os === 'android' });
    const nav = new NavigationView({ toolBarTitle: '<b>Loads</b>' });
    const title = nav.getToolBar()!.getTitleComponent()!;
    // The tags are still in the text, so the title was not parsed as markup; parsed, the text
    // would be just "Loads".
    expect(title.element.textContent).toBe('<b>Loads</b>');
    expect(title.hasCls(cls)).toBe(true);
    nav.setToolBarColor('#123456');
    // A DOM may keep the colour as written or turn it into rgb form; hex 12, 34 and 56 are 18, 52
    // and 86.
    expect(nav.getToolBar()!.element.getAttribute('style')).toMatch(
      /background: (#123456|rgb\(18, 52, 86\))/,
    );
  });

  describe('bars following the scrolling (phones)', () => {
    // Builds a phone view whose bars follow a vertical scroller and returns handles to drive it.
    // The tags must be set before the navigation view is made and given its scrollable view.
    function scrolling() {
      Platform.setTags({ phone: true, tablet: false });
      const view = new Container({ scrollable: 'vertical' });
      const nav = new NavigationView({ isToolBarScrollEnabled: true, items: [view] });
      nav.setScrollableView(view);
      const scroller = view.getScrollable()!;
      // Nothing is laid out here, so a real scroller would have no range; the fixed maximum of 500
      // gives the cases a lower and an upper end.
      vi.spyOn(scroller, 'getMaxPosition').mockReturnValue({ x: 0, y: 500 });
      const bars = [nav.getToolBar()!, nav.getTitleBar()!];
      // One word per bar, tool bar first: "up,up" means both slid away, "-,-" that neither has
      // been moved.
      const state = () =>
        bars.map((b) => (b.hasCls('slideUp') ? 'up' : b.hasCls('slideDown') ? 'down' : '-')).join(',');
      // Passes the scroller, x and y as the event's arguments, with x fixed at 0.
      const fire = (name: string, y: number) => scroller.fireEvent(name, scroller, 0, y);
      return { nav, view, state, fire, scroller };
    }

    it('slides the bars up when scrolling down and back when scrolling up', () => {
      const { state, fire, view } = scrolling();
      expect(view.hasCls('navigation-view-bar-padding')).toBe(true);
      fire('scrollstart', 100);
      // From 100 to 150 the content scrolls down and the bars leave; from 150 back to 120 they
      // return, though the position is still above the starting 100.
      fire('scroll', 150);
      expect(state()).toBe('up,up');
      fire('scroll', 120);
      expect(state()).toBe('down,down');
    });

    it('ignores scroll events during an overshoot at either end', () => {
      const { state, fire } = scrolling();
      fire('scrollstart', 10);
      // The range is 0 to 500, so -20 and 530 are overshoot. The ends themselves are ignored as
      // well: without that, the jump from 0 to 500 would count as scrolling down and slide the
      // bars up.
      fire('scroll', -20);
      fire('scroll', 0);
      fire('scroll', 500);
      fire('scroll', 530);
      expect(state()).toBe('-,-');
    });

    it('lets go of the previous scrollable view', () => {
      const { nav, scroller } = scrolling();
      const other = new Container({ scrollable: true });
      nav.setScrollableView(other);
      // A listener left on the old scroller would let a view no longer in use go on moving the
      // bars.
      expect(scroller.hasListener('scroll')).toBe(false);
      expect(other.getScrollable()!.hasListener('scroll')).toBe(true);
      nav.destroy();
      expect(other.getScrollable()!.hasListener('scroll')).toBe(false);
    });

    it('does not follow scrolling on tablets', () => {
      // Everything else matches the phone set-up, the enabling flag included, so the tag alone
      // keeps the listener away.
      Platform.setTags({ phone: false, tablet: true });
      const view = new Container({ scrollable: 'vertical' });
      const nav = new NavigationView({ isToolBarScrollEnabled: true, items: [view] });
      nav.setScrollableView(view);
      expect((view.getScrollable() as Scroller).hasListener('scroll')).toBe(false);
    });
  });
});

describe('TitleBar actions and overflow', () => {
  // Item ids of what the user can see in the bar, in order, leaving out the title, which is an
  // item too.
  const shown = (bar: TitleBar) =>
    bar
      .getItems()
      .filter((i) => !i.isHidden() && i !== bar.getTitleComponent())
      .map((i) => i.getItemId());

  // A phone has room for one button and a tablet for three. When there are more actions, the
  // overflow button takes one of those places: four actions on a tablet show 3 - 1 = 2 plus the
  // ellipsis, two on a phone show none. The count in the last column leaves the overflow button
  // out.
  it.each([
    ['phone', 1, ['a1'], 1],
    ['phone', 2, ['vertical-ellipses'], 0],
    ['phone', 3, ['vertical-ellipses'], 0],
    ['tablet', 1, ['a1'], 1],
    ['tablet', 3, ['a1', 'a2', 'a3'], 3],
    ['tablet', 4, ['a1', 'a2', 'vertical-ellipses'], 2],
    ['tablet', 6, ['a1', 'a2', 'vertical-ellipses'], 2],
  ])('%s with %i actions shows %j', (device, n, expected, count) => {
    Platform.setTags({ phone: device === 'phone', tablet: device !== 'phone' });
    const bar = new TitleBar();
    bar.setActionItems(actions(n));
    expect(shown(bar)).toEqual(expected);
    expect(bar.getDisplayedActionsCount()).toBe(count);
  });

  it('reuses the overflow button, destroys replaced actions, and an empty list clears the bar', () => {
    Platform.setTags({ phone: true, tablet: false });
    const bar = new TitleBar();
    bar.setActionItems(actions(2));
    const overflow = bar.getOverflowButton();
    // Taken before the second call, since these are the buttons about to be replaced.
    const first = bar.getActionItems();
    bar.setActionItems(actions(3));
    expect(bar.getOverflowButton()).toBe(overflow);
    expect(first.every((b) => b.isDestroyed)).toBe(true);
    bar.setActionItems([]);
    expect(shown(bar)).toEqual([]);
    // Null is accepted like an empty list.
    bar.setActionItems(null);
    expect(bar.getDisplayedActionsCount()).toBe(0);
  });

  it('lists the overflowed actions, runs a chosen function handler and closes', () => {
    Platform.setTags({ phone: false, tablet: true });
    const handler = vi.fn();
    const scope = {};
    const bar = new TitleBar();
    bar.renderTo(document.body);
    // Four actions on a tablet leave two in the bar, so the list holds the third and fourth.
    bar.setActionItems([
      ...actions(2),
      { text: 'Third', handler, scope },
      { text: 'Fourth', handler: 'onFourth' },
    ]);
    const overflow = bar.getOverflowButton()!;
    overflow.onTap(null);
    const dropDown = bar.getDropDown()!;
    expect(overflow.hasCls('ntk-button-down')).toBe(true);
    expect(dropDown.hasCls('ntk-drop-down-view')).toBe(true);
    expect(dropDown.getViewItems().map((r) => r.textContent)).toEqual(['Third', 'Fourth']);
    dropDown.getItemAt(0)!.click();
    // The handler gets the button of the chosen action, which is at 2 among all actions, while the
    // index in the last argument is its place in the list, 0.
    expect(handler).toHaveBeenCalledWith(
      bar.getActionItems()[2],
      null,
      expect.objectContaining({ index: 0 }),
    );
    // The configured scope becomes the handler's this.
    expect(handler.mock.contexts[0]).toBe(scope);
    expect(dropDown.isDestroyed).toBe(true);
    expect(overflow.hasCls('ntk-button-down')).toBe(false);
  });

  it('a method-name handler only closes the list; tapping the mask destroys it', () => {
    Platform.setTags({ phone: true, tablet: false });
    const bar = new TitleBar();
    bar.renderTo(document.body);
    bar.setActionItems([{ text: 'One' }, { text: 'Two', handler: 'onTwo' }]);
    bar.getOverflowButton()!.onTap(null);
    // On a phone neither of two actions stays in the bar, so row 1 is "Two". Its handler is a name
    // rather than a function, and choosing it still has to close the list.
    bar.getDropDown()!.getItemAt(1)!.click();
    expect(bar.getDropDown()).toBeNull();
    bar.getOverflowButton()!.onTap(null);
    const dropDown = bar.getDropDown()!;
    (document.querySelector('.ntk-drop-down-mask') as HTMLElement).click();
    expect(dropDown.isDestroyed).toBe(true);
    expect(bar.getOverflowButton()!.hasCls('ntk-button-down')).toBe(false);
    // The mask has to leave with the list, or it would stay in the document after the list is
    // gone.
    expect(document.querySelector('.ntk-drop-down-mask')).toBeNull();
  });
});

describe('DropDown', () => {
  it('shows entry titles as text and leaves no listeners when hidden', () => {
    const dropDown = new DropDown({ entries: [{ title: '<img src=x>', handler: null, button: null }] });
    dropDown.show();
    // Had the title been parsed as markup, there would be an image element.
    expect(dropDown.element.querySelector('img')).toBeNull();
    expect(dropDown.getItemAt(0)!.textContent).toBe('<img src=x>');
    dropDown.hide();
    // Hiding also destroys the list, so each showing needs a new one; its DOM listeners must be
    // gone by then.
    expect(dropDown.isDestroyed).toBe(true);
    expect(dropDown.domListenerCount()).toBe(0);
  });
});

describe('TabSelector', () => {
  it('selects the first tab, fires on changes, and ignores positions out of range or already selected', () => {
    const changes: unknown[] = [];
    // The listener is part of the configuration because the first tab is selected during
    // construction; one added afterwards would miss that event.
    const strip = new TabSelector({
      tabs: ['One', 'Two', 'Three'],
      listeners: { selectionChanged: (...a: unknown[]) => changes.push(a.slice(0, 2)) },
    });
    expect(changes).toEqual([['One', 0]]);
    const tabs = strip.getTabButtons();
    expect(tabs[0]!.hasCls('selected')).toBe(true);
    expect(tabs.every((t) => t.hasCls('tab') && t.hasCls('top'))).toBe(true);
    // With three tabs, -1 and 3 lie just outside the range and 0 is already selected, so none of
    // them may fire.
    for (const position of [-1, 3, 0]) strip.setSelectedIndex(position);
    strip.tabPressed(tabs[0]!);
    expect(changes.length).toBe(1);
    tabs[2]!.onTap(null);
    expect(changes).toEqual([
      ['One', 0],
      ['Three', 2],
    ]);
    expect(tabs[0]!.hasCls('selected')).toBe(false);
    // The given class replaces the default one instead of joining it.
    strip.setCmpCls('strip');
    expect(strip.hasCls('tab-selector')).toBe(false);
    expect(strip.hasCls('strip')).toBe(true);
  });

  it('widens top tabs to the widest text plus the padding, without adding up; left tabs keep their widths', () => {
    const widths: Record<string, number> = { Short: 40, 'A much longer one': 120, Mid: 60 };
    const spy = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      // Stands in for layout: an element with a set width reports that width, any other the width
      // listed for its text. Padding added to an already widened tab would therefore show up as
      // 150 px instead of 135.
      return this.style.width ? parseInt(this.style.width, 10) : (widths[this.textContent ?? ''] ?? 0);
    });
    const top = new TabSelector({ tabs: ['Short', 'A much longer one', 'Mid'] });
    top.renderTo(document.body);
    // The widest text is 120 px and the padding 15, so all three tabs get 135 px.
    expect(top.getTabButtons().map((t) => t.element.style.width)).toEqual(['135px', '135px', '135px']);
    const left = new TabSelector({ direction: 'left', tabs: ['Short', 'Mid'] });
    left.renderTo(document.body);
    expect(left.getTabButtons().map((t) => t.element.style.width)).toEqual(['', '']);
    // a row on every side: a stretched column would give left tabs one width after all
    expect([top, left].map((strip) => strip.getLayoutType())).toEqual(['hbox', 'hbox']);
    // The getter sits on the shared prototype, so later cases would see the fake widths if it
    // stayed.
    spy.mockRestore();
  });
});
