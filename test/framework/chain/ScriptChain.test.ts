/*
 * Checks the order in which a script chain puts scripts into the page and runs the callbacks
 * queued between them. Appending to the head is replaced by a recorder, so nothing is fetched and
 * a script counts as run when the test dispatches `load` or `error` on its element. Queued steps
 * go out after a microtask, or at once through `flush`. A typical test therefore queues, awaits
 * `tick`, compares `appends`, and then plays the browser by sending events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createChain } from '../../../framework/chain/ScriptChain';

/** What each append to the head carried, as tag and address; nothing is really put in the page. */
let appends: Array<Array<HTMLScriptElement | HTMLLinkElement>>;
beforeEach(() => {
  appends = [];
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    // A fragment is recorded as the list of its children, so several scripts inserted together
    // count as one step. The children are copied to an array because `childNodes` is a live list.
    const nodes = node instanceof DocumentFragment ? [...node.childNodes] : [node];
    appends.push(nodes as Array<HTMLScriptElement | HTMLLinkElement>);
    return node;
  });
});
// Gives `document.head` its real `appendChild` back, and `console.error` too where a test replaced
// it.
afterEach(() => vi.restoreAllMocks());

/**
 * Awaiting this lets microtasks queued earlier run first, which is enough for the chain to send
 * what it has collected.
 */
const tick = (): Promise<void> => Promise.resolve();
const shape = (step: Array<HTMLScriptElement | HTMLLinkElement>): string[] =>
  step.map((n) =>
    n instanceof HTMLScriptElement ? `script ${n.getAttribute('src')}` : `${n.rel} ${n.getAttribute('href')}`,
  );
/**
 * Compares the attribute as written, since the `src` property would give the address resolved
 * against the page. An address that was not appended yields undefined, and the test then fails at
 * `dispatchEvent`.
 */
const script = (src: string): HTMLScriptElement =>
  appends
    .flat()
    .find((n): n is HTMLScriptElement => n instanceof HTMLScriptElement && n.getAttribute('src') === src)!;

describe('ScriptChain', () => {
  it('puts the scripts of one go into the page in one step, ordered, and waits on the script before', async () => {
    const order: string[] = [];
    const chain = createChain();
    chain
      .wait(() => order.push('first wait'))
      .script('a.js')
      .wait(() => order.push('after a'))
      .script('b.js')
      .wait(() => order.push('after b'));
    expect(appends).toEqual([]);
    await tick();
    expect(appends.map(shape)).toEqual([['script a.js', 'script b.js']]);
    // Scripts inserted by code are async by default and run in whatever order they arrive. With
    // false they run in insertion order, which lets a.js and b.js be fetched side by side.
    expect(script('a.js').async).toBe(false);
    // The first wait has no script before it, so it runs with the flush itself; the other two are
    // held back by a.js and b.js.
    expect(order).toEqual(['first wait']);
    script('a.js').dispatchEvent(new Event('load'));
    expect(order).toEqual(['first wait', 'after a']);
    script('b.js').dispatchEvent(new Event('load'));
    expect(order).toEqual(['first wait', 'after a', 'after b']);
  });

  it('counts a script that cannot be fetched as run, and logs it', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done = vi.fn();
    createChain().script('gone.js').wait(done);
    await tick();
    // A failed fetch must release the wait behind it, or one missing script would hold up the rest
    // of the chain for good.
    script('gone.js').dispatchEvent(new Event('error'));
    expect(done).toHaveBeenCalledOnce();
    expect(errors).toHaveBeenCalledWith('Script could not be loaded: gone.js');
  });

  it('a wait queued later hangs on a script still running, or runs at once when all have run', async () => {
    const order: string[] = [];
    const chain = createChain();
    chain.script('a.js');
    // Sends a.js on its own, so the wait below is queued after the script's step has already gone
    // out and must still find the script to wait for.
    chain.flush!();
    chain.wait(() => order.push('late wait'));
    await tick();
    expect(order).toEqual([]);
    script('a.js').dispatchEvent(new Event('load'));
    expect(order).toEqual(['late wait']);
    chain.wait(() => order.push('after all'));
    await tick();
    expect(order).toEqual(['late wait', 'after all']);
  });

  it('starts a preload after the first script has run, never ahead of the scripts before it', async () => {
    const chain = createChain();
    chain.script('a.js').script('b.js');
    chain.flush!();
    chain.preload!('app.js');
    chain.flush!();
    // The preload was flushed but is held back: there is still one step in the page. It goes out
    // on the `load` of a.js, without waiting for b.js.
    expect(appends.map(shape)).toEqual([['script a.js', 'script b.js']]);
    script('a.js').dispatchEvent(new Event('load'));
    expect(appends.map(shape)).toEqual([['script a.js', 'script b.js'], ['preload app.js']]);
    // a chain with nothing to run before it preloads at once
    const idle = createChain();
    idle.preload!('later.js');
    idle.flush!();
    expect(appends.map(shape).at(-1)).toEqual(['preload later.js']);
  });
});
