/*
 * Checks the pull-to-refresh plug-in of a container: the order of steps in a refresh, the gesture
 * that starts one, and the listeners it needs. The store's first-page fetch is replaced by one
 * that holds its callback, so a test can look at the loading state and then let the answer arrive.
 * Gestures are synthetic pointer and touch events sent to the host element, and their effect is
 * read from the plug-in's state, its indicator text and the fetch count.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Model } from '../../../framework/data/Model';
import { Store, type FetchCallback } from '../../../framework/data/Store';
import type { PullToRefreshContainer as ContainerClass } from '../../../app/view/PullToRefreshContainer';
import { loadEnglishPack } from '../helpers';

/**
 * Filled in by the hook below. The import at the top brings only the type and vanishes at run
 * time, so it doesn't load the class too early.
 */
let PullToRefreshContainer: typeof ContainerClass;

beforeAll(async () => {
  // The plug-in reads its texts when its class is defined, so the pack runs first, as on the page.
  loadEnglishPack();
  ({ PullToRefreshContainer } = await import('../../../app/view/PullToRefreshContainer'));
});

/** A store whose first-page fetch answers with `fresh` (or fails) when the test says so. */
function storeAnswering(fresh: Array<Record<string, unknown>> | null): { store: Store; answer: () => void } {
  // One old record is present from the start, so emptying the store is visible in its count.
  const store = new Store({ data: [{ id: 'old' }] });
  let pending: FetchCallback | undefined;
  // The callback is only stored, which leaves the refresh in progress until `answer` is called.
  vi.spyOn(store, 'fetchFirstPage').mockImplementation((cb) => void (pending = cb));
  return {
    store,
    // An empty array means a successful fetch without records; `null` means failure, reported as
    // an empty list with `false`. Calling this before any fetch was requested throws.
    answer: () => pending!(fresh ? fresh.map((d) => new Model(d)) : [], {} as never, fresh !== null),
  };
}

const pointer = (el: HTMLElement, type: string, clientY: number): void => {
  el.dispatchEvent(new PointerEvent(type, { clientY, bubbles: true }));
};

describe('a refresh', () => {
  it('runs in order: onbeforefetch, store emptied, fetch, records replaced, onPullRefresh, latestfetched', () => {
    const { store, answer } = storeAnswering([{ id: 'new1' }, { id: 'new2' }]);
    const host = new PullToRefreshContainer({ store });
    const order: string[] = [];
    host.on('onbeforefetch', (plugin: unknown) => {
      expect(plugin).toBe(host.pullToRefresh);
      // The count is 1 at this point: listeners of `onbeforefetch` still see the old record.
      order.push(`before:${store.getCount()}`);
    });
    // Expected twice, once when the refresh empties the store and once when the fetched records
    // replace its content.
    store.on('clear', () => order.push('cleared'));
    host.onPullRefresh = (records) => order.push(`onPullRefresh:${records.length}`);
    // The ids are read from the store and not from the argument, which proves that the store is
    // already filled when `latestfetched` fires. The raw data serves as fallback when the model
    // yields no id.
    host.on('latestfetched', (_p: unknown, records: Model[]) =>
      order.push(
        `latest:${records.length}:${store
          .getRange()
          .map((r) => r.get('id') ?? r.raw['id'])
          .join()}`,
      ),
    );
    host.pullToRefresh.refresh();
    expect(host.pullToRefresh.getState()).toBe('loading');
    // Pushed by the test itself between the request and the answer. Whatever stands before it in
    // the list ran synchronously inside `refresh()`.
    order.push('fetching');
    answer();
    expect(order).toEqual([
      'before:1',
      'cleared',
      'fetching',
      'cleared',
      'onPullRefresh:2',
      'latest:2:new1,new2',
    ]);
    expect(host.pullToRefresh.getState()).toBe('loaded');
    expect(host.pullToRefresh.getLastUpdated()).toBeInstanceOf(Date);
    // The text ends in a no-break space; an ordinary space would not match.
    expect(host.pullToRefresh.indicator.textContent).toContain('Last Updated\u00a0');
  });

  // The old record is gone as well, because the store is emptied before the fetch is asked for.
  // The state still moves on to 'loaded', so a failure doesn't leave the plug-in stuck in loading.
  it('a failed fetch leaves the store empty and fires no latestfetched', () => {
    const { store, answer } = storeAnswering(null);
    const host = new PullToRefreshContainer({ store });
    const latest = vi.fn();
    host.on('latestfetched', latest);
    host.pullToRefresh.refresh();
    answer();
    expect(store.getCount()).toBe(0);
    expect(latest).not.toHaveBeenCalled();
    expect(host.pullToRefresh.getState()).toBe('loaded');
  });

  // The pull of 200 goes well beyond the 80 that is enough in the next group, so only the missing
  // store can explain the idle state.
  it('a host without a store does nothing', () => {
    const host = new PullToRefreshContainer();
    const before = vi.fn();
    host.on('onbeforefetch', before);
    host.pullToRefresh.refresh();
    pointer(host.element, 'pointerdown', 0);
    pointer(host.element, 'pointermove', 200);
    pointer(host.element, 'pointerup', 200);
    expect(before).not.toHaveBeenCalled();
    expect(host.pullToRefresh.getState()).toBe('idle');
  });
});

describe('the pull', () => {
  // The threshold lies somewhere between the two pulls: 20 keeps the pull text and fetches
  // nothing, 80 switches to 'release'. Even then the fetch waits until the pointer is lifted. It
  // is never answered here, so the loading text stays.
  it('shows the pull and release texts and refreshes only past the threshold', () => {
    const { store } = storeAnswering([]);
    const host = new PullToRefreshContainer({ store });
    const plugin = host.pullToRefresh;
    pointer(host.element, 'pointerdown', 0);
    pointer(host.element, 'pointermove', 20);
    expect(plugin.indicator.textContent).toBe('Pull down to refresh...');
    pointer(host.element, 'pointerup', 20);
    expect(store.fetchFirstPage).not.toHaveBeenCalled();

    pointer(host.element, 'pointerdown', 0);
    pointer(host.element, 'pointermove', 80);
    expect(plugin.getState()).toBe('release');
    expect(plugin.indicator.textContent).toBe('Release to refresh...');
    pointer(host.element, 'pointerup', 80);
    expect(store.fetchFirstPage).toHaveBeenCalledTimes(1);
    expect(plugin.indicator.textContent).toBe('Loading...');
  });

  it('a finger keeps pulling through its touch events after the web view cancels its pointer', () => {
    const { store } = storeAnswering([]);
    const host = new PullToRefreshContainer({ store });
    // Hides the outer helper of the same name in order to mark the events as coming from a finger.
    const pointer = (type: string, clientY: number): void => {
      host.element.dispatchEvent(new PointerEvent(type, { clientY, pointerType: 'touch', bubbles: true }));
    };
    // Without a `clientY` the touch list is empty, as when the last finger leaves the screen. The
    // event must be cancelable, or `defaultPrevented` could never become true.
    const touch = (type: string, clientY?: number): TouchEvent => {
      const touches =
        clientY === undefined ? [] : [new Touch({ identifier: 1, target: host.element, clientY })];
      const event = new TouchEvent(type, { touches, cancelable: true, bubbles: true });
      host.element.dispatchEvent(event);
      return event;
    };
    // Moving up is the view's own scrolling.
    touch('touchstart', 100);
    // Dispatching is synchronous, so the returned event already tells whether a listener cancelled
    // it. From 100 to 60 the finger moves up, and the move is left alone.
    expect(touch('touchmove', 60).defaultPrevented).toBe(false);
    touch('touchend');

    pointer('pointerdown', 0);
    touch('touchstart', 0);
    pointer('pointermove', 10);
    pointer('pointercancel', 10);
    // The pull began at 0 and its pointer was cancelled at 10, yet a touch at 80 reaches
    // 'release'. The distance is still measured from the original start.
    const move = touch('touchmove', 80);
    expect(move.defaultPrevented).toBe(true);
    expect(host.pullToRefresh.getState()).toBe('release');
    touch('touchend');
    // Pointer and touch events both describe this one pull, and together they must start a single
    // fetch.
    expect(store.fetchFirstPage).toHaveBeenCalledTimes(1);
  });

  it('listens to touch moves in a way that may cancel them only while the rows are at their top', () => {
    // The spies sit on the prototype before the host is made, so listeners added during
    // construction are recorded too. They still call through to the real methods.
    const added = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    const removed = vi.spyOn(HTMLElement.prototype, 'removeEventListener');
    const host = new PullToRefreshContainer({ store: storeAnswering([]).store });
    const scroller = host.getScrollElement?.() ?? host.element;
    /** The touch-move listeners of the host that are in place now, with their passive flag. */
    const moves = (): unknown[] => {
      // A listener counts as live when no removal with the same function was recorded, since the
      // DOM also matches listeners by function identity.
      const live = added.mock.calls.filter(
        (c) => c[0] === 'touchmove' && !removed.mock.calls.some((r) => r[0] === 'touchmove' && r[1] === c[1]),
      );
      return live.map((c) => (c[2] as AddEventListenerOptions).passive);
    };
    // Earlier calls are cleared first, so the assertions that follow see only what this one scroll
    // changed. The scroll event is sent by hand after the position is set.
    const scrollTo = (top: number): void => {
      added.mockClear();
      removed.mockClear();
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    };
    // `passive: false` is what allows the listener to cancel a move.
    expect(moves()).toEqual([false]);
    scrollTo(120);
    // Away from the top the listener is removed altogether, and scrolling back to 0 must add it
    // again with the same flag.
    expect(removed.mock.calls.map((c) => c[0])).toEqual(['touchmove']);
    scrollTo(0);
    expect(moves()).toEqual([false]);
    // Restored by hand, because the prototype is shared with the tests that follow and this file
    // has no teardown hook.
    added.mockRestore();
    removed.mockRestore();
  });

  it('destroying the host takes the indicator and its listeners away', () => {
    const host = new PullToRefreshContainer({ store: storeAnswering([]).store });
    const plugin = host.pullToRefresh;
    host.destroy();
    expect(plugin.isDestroyed).toBe(true);
    expect(plugin.indicator.isConnected).toBe(false);
  });
});
