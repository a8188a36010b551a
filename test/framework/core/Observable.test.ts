/*
 * Checks the event source the other classes build on: adding listeners, firing to them in order,
 * and the options that limit or postpone a call. Fake timers are on for every test, so `delay` and
 * `buffer` are tested to the exact millisecond without waiting. Much of the file concerns what
 * must not happen: calls after `un`, after `destroy`, or while events are suspended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Observable } from '../../../framework/core/Observable';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Observable', () => {
  it('calls listeners in order with their scope; false stops the rest', () => {
    const o = new Observable();
    const calls: string[] = [];
    const scope = { id: 's' };
    o.on(
      'go',
      function (this: unknown, a: number) {
        calls.push(`first ${a} ${this === scope}`);
      },
      scope,
    );
    // Returning false ends the round, so the third listener is skipped, and `fireEvent` itself
    // returns false, which lets the firing side see the veto.
    o.on('go', () => false);
    o.on('go', () => calls.push('never'));
    expect(o.fireEvent('go', 1)).toBe(false);
    expect(calls).toEqual(['first 1 true']);
  });

  it('takes listeners from the config, with options', () => {
    const fn = vi.fn();
    // An entry may be an object holding the function under `fn` with its options beside it, equal
    // to passing them to `on`.
    const o = new Observable({ listeners: { go: { fn, single: true } } });
    o.fireEvent('go');
    o.fireEvent('go');
    expect(fn).toHaveBeenCalledOnce();
  });

  it('single: calls once', () => {
    const o = new Observable();
    const fn = vi.fn();
    o.on('go', fn, null, { single: true });
    o.fireEvent('go', 1);
    o.fireEvent('go', 2);
    expect(fn.mock.calls).toEqual([[1]]);
    // The listener is removed, not merely muted, so code that asks `hasListener` gets a true
    // answer.
    expect(o.hasListener('go')).toBe(false);
  });

  it('buffer: collapses a burst into one call with the last arguments', () => {
    const o = new Observable();
    const fn = vi.fn();
    o.on('resize', fn, null, { buffer: 50 });
    o.fireEvent('resize', 1);
    vi.advanceTimersByTime(30);
    // Restarts the 50 ms. The first fire came at 0 and this one at 30, so the call is due at 80:
    // at 79 nothing has happened yet, and one millisecond later it arrives with 2.
    o.fireEvent('resize', 2);
    vi.advanceTimersByTime(49);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([[2]]);
  });

  it('delay: calls later, once per fire', () => {
    const o = new Observable();
    const fn = vi.fn();
    o.on('go', fn, null, { delay: 10 });
    o.fireEvent('go', 1);
    o.fireEvent('go', 2);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    // Unlike `buffer`, each fire keeps its own pending call and its own arguments.
    expect(fn.mock.calls).toEqual([[1], [2]]);
  });

  it.each([
    ['delay', { delay: 10 }],
    ['buffer', { buffer: 10 }],
    ['single delay', { single: true, delay: 10 }],
  ])('un cancels pending %s calls', (_name, options) => {
    const o = new Observable();
    const fn = vi.fn();
    o.on('go', fn, null, options);
    o.fireEvent('go');
    o.fireEvent('go');
    // `un` is given the original function, so it must find the listener by that, whatever the
    // options wrapped around it, and stop its running timers too.
    o.un('go', fn);
    vi.advanceTimersByTime(100);
    expect(fn).not.toHaveBeenCalled();
  });

  it('single with delay fires once and can still be removed until then', () => {
    const o = new Observable();
    const fn = vi.fn();
    o.on('go', fn, null, { single: true, delay: 10 });
    o.fireEvent('go', 1);
    // Falls within the delay of the first fire. It must not queue a second call, although the
    // first has not been made yet.
    o.fireEvent('go', 2);
    vi.advanceTimersByTime(10);
    expect(fn.mock.calls).toEqual([[1]]);
    expect(o.listenerCount()).toBe(0);
  });

  it('does not call a listener removed earlier in the same fire', () => {
    const o = new Observable();
    const second = vi.fn();
    // Runs while the round is under way. The second listener was still registered when the round
    // began, so the removal has to be noticed before its turn comes.
    o.on('go', () => o.un('go', second));
    o.on('go', second);
    o.fireEvent('go');
    expect(second).not.toHaveBeenCalled();
  });

  it('suspendEvents drops events until resumeEvents', () => {
    const o = new Observable();
    const fn = vi.fn();
    o.on('go', fn);
    o.suspendEvents();
    // Dropped, not stored: `resumeEvents` does not replay it, and the single call comes from the
    // second fire.
    o.fireEvent('go');
    o.resumeEvents();
    o.fireEvent('go');
    expect(fn).toHaveBeenCalledOnce();
  });

  it('destroy fires destroy with the instance, then drops listeners and pending calls', () => {
    const o = new Observable();
    const onDestroy = vi.fn();
    const later = vi.fn();
    o.on('destroy', onDestroy);
    o.on('go', later, null, { delay: 5 });
    // Leaves a call pending for 5 ms, which `destroy` has to cancel.
    o.fireEvent('go');
    o.destroy();
    // The second call must do nothing; otherwise `onDestroy` would be recorded twice.
    o.destroy();
    vi.advanceTimersByTime(10);
    expect(onDestroy.mock.calls).toEqual([[o]]);
    expect(later).not.toHaveBeenCalled();
    expect(o.isDestroyed).toBe(true);
    expect(o.listenerCount()).toBe(0);
  });
});
