/*
 * Drives the script loader with a fake chain, so the test and not the network decides when a
 * pending script has finished. The loader puts scripts and wait points on a FakeChain, every chain
 * enters itself in a static list, and runAll drains them. An expectation placed before runAll
 * therefore sees the loader with its scripts still pending. The module is imported once and
 * cached, so each test builds its own LoaderImpl to start with no taken URLs, no pending count and
 * no fixed locale.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Chain } from '../../../framework/chain/ScriptChain';

/** A chain that runs nothing by itself: the test says when each queued script has run. */
class FakeChain implements Chain {
  static all: FakeChain[] = [];
  steps: Array<{ url?: string; wait?: () => void }> = [];
  constructor() {
    FakeChain.all.push(this);
  }
  script(url: string): Chain {
    this.steps.push({ url });
    return this;
  }
  wait(cb?: () => void): Chain {
    this.steps.push({ wait: cb });
    return this;
  }
}

/** Runs every queued script and wait point on every chain, oldest first. */
function runAll(): void {
  // A wait callback may queue more steps, so the loop stops only after a full pass in which no
  // chain had a step left. Each pass takes one step per chain.
  for (let again = true; again;) {
    again = false;
    for (const chain of FakeChain.all) {
      const step = chain.steps.shift();
      if (step) {
        again = true;
        step.wait?.();
      }
    }
  }
}

let Loader: import('../../../toolkit/core/Loader').LoaderImpl;

beforeEach(async () => {
  FakeChain.all = [];
  // This global must exist before the import and the constructor below, because the loader obtains
  // its chain through it.
  (globalThis as any).ScriptChain = { create: () => new FakeChain() };
  (globalThis as any).Nalvor = undefined;
  const mod = await import('../../../toolkit/core/Loader');
  Loader = new mod.LoaderImpl();
  document.head.innerHTML = '';
});

describe('Loader', () => {
  it('queues each URL once, scripts and stylesheets sharing the taken set', () => {
    Loader.loadScript(['a.js', ['b.js', 'a.js']])
      .loadCss('c.css')
      .loadScript('c.css');
    // Of the five URLs requested, a.js and b.js count as pending. The second a.js is dropped, and
    // so is c.css as a script, because the stylesheet call has already taken it.
    expect(Loader._semaphore).toBe(2);
    expect(document.head.querySelectorAll('link[rel=stylesheet]')).toHaveLength(1);
  });

  it('runs then and onReady at once while nothing is pending', () => {
    const order: string[] = [];
    Loader.then(() => order.push('then'));
    Loader.onReady(() => order.push('ready'));
    expect(order).toEqual(['then', 'ready']);
  });

  it('runs then-handlers depth first: A, C, E, D, B', () => {
    const order: string[] = [];
    Loader.loadScript('x.js');
    Loader.then(() => {
      order.push('A');
      // Queuing a.js inside the handler makes C and D wait for it, and B waits for all that A
      // started. C does the same with c.js, which puts E before D.
      Loader.loadScript('a.js');
      Loader.then(() => {
        order.push('C');
        Loader.loadScript('c.js');
        Loader.then(() => order.push('E'));
      });
      Loader.then(() => order.push('D'));
    });
    Loader.then(() => order.push('B'));
    runAll();
    expect(order).toEqual(['A', 'C', 'E', 'D', 'B']);
  });

  it('a ready handler that queues scripts does not hold back the next one', () => {
    const order: string[] = [];
    Loader.loadScript('x.js');
    Loader.onReady(() => {
      order.push('first');
      Loader.loadScript('late.js');
    });
    Loader.onReady(() => order.push('second'));
    runAll();
    expect(order).toEqual(['first', 'second']);
  });

  it('transforms with a locale fixed at first use and no prefix for absolute URLs', () => {
    (globalThis as any).Nalvor = {
      tessaro: { core: { Globals: { getValue: () => 'en-US', getPath: () => '/code/src/' } } },
    };
    expect(Loader.transform('lib/', 'x-{LOCALE}', 'min')).toBe('lib/x-en-US');
    // The locale changes after the first transform, yet the next result still says en-US. That
    // call passes no mode, so {client-mode} stays in the text.
    (globalThis as any).Nalvor.tessaro.core.Globals.getValue = () => 'de-DE';
    expect(Loader.transform('lib/', 'x-{LOCALE}.{client-mode}')).toBe('lib/x-en-US.{client-mode}');
    expect(Loader.transform('lib/', 'https://cdn.example/{client-mode}.js', 'debug')).toBe(
      'https://cdn.example/debug.js',
    );
    expect(Loader.srcTransform('a\\b\\c.js')).toBe('/code/src/a/b/c.js');
  });

  it('adds the stylesheets of one call in one step, in list order', () => {
    const append = vi.spyOn(document.head, 'appendChild');
    Loader.loadCss(['a.css', ['b.css', 'a.css'], 'c.css']);
    // one fragment holding every link (the page then moves its children in)
    expect(append.mock.calls[0]![0]).toBeInstanceOf(DocumentFragment);
    const hrefs = [...document.head.querySelectorAll('link[rel=stylesheet]')].map((l) =>
      l.getAttribute('href'),
    );
    expect(hrefs).toEqual(['a.css', 'b.css', 'c.css']);
    append.mockRestore();
  });

  it('preloads a script without taking it, so that it can still be queued', () => {
    const preloaded: string[] = [];
    // The constructor has already made the chain, so the newest one in the list belongs to this
    // test's loader.
    (FakeChain.all.at(-1) as FakeChain & { preload(url: string): Chain }).preload = (url) => {
      preloaded.push(url);
      return FakeChain.all.at(-1)!;
    };
    Loader.preloadScript(['app.js']).loadScript('app.js');
    expect(preloaded).toEqual(['app.js']);
    expect(Loader._semaphore).toBe(1);
  });
});
