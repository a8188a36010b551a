/*
 * Checks the logger, which on loading replaces the page's console methods and the global error
 * handler. A console call first reaches the original method and then the host, and `events`
 * records both in one list so that their order can be tested. Setup must install the console stubs
 * before importing the module, because the module keeps the methods it finds at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearPage, fakeHostBridge, type RecordedCall } from './fakeHost';

const LEVELS = ['debug', 'error', 'info', 'log', 'trace', 'warn'] as const;
type Level = (typeof LEVELS)[number];

const pageConsole = console as unknown as Record<Level, (...args: unknown[]) => void>;
/**
 * Copied before any test swaps the methods, so that `afterEach` can put the real ones back.
 */
const saved = { ...pageConsole };
const savedOnError = globalThis.onerror;

/** What reached the page's own console and the host, in order. */
let events: string[];
let calls: RecordedCall[];
let Logger: Record<Level, (...args: unknown[]) => void>;

beforeEach(async () => {
  clearPage();
  events = [];
  for (const level of LEVELS)
    pageConsole[level] = (...args) => events.push(`console.${level} ${args.length}`);
  calls = fakeHostBridge();
  const record = (globalThis as any).HostBridge;
  // Adds each host call to `events` under its action, the fourth argument, then passes it on to
  // the recorder that fills `calls`.
  (globalThis as any).HostBridge = (...a: unknown[]) => {
    events.push(`host.${a[3] as string}`);
    record(...a);
  };
  vi.resetModules();
  ({ Logger } = (await import('../../plugins/Logger/Logger')) as any);
});

afterEach(() => {
  Object.assign(pageConsole, saved);
  globalThis.onerror = savedOnError;
});

describe('Logger', () => {
  it.each(LEVELS)('console.%s goes to the page console first, then to the host as texts', (level) => {
    pageConsole[level]('count', 3, { a: 1 }, null, undefined, [1, 2]);
    expect(events).toEqual([`console.${level} 6`, `host.${level}`]);
    expect(calls).toEqual([
      {
        success: null,
        failure: null,
        service: 'Logger',
        action: level,
        args: ['count', '3', '[object Object]', 'null', 'undefined', '1,2'],
      },
    ]);
    // The exported methods are the very functions installed on the console.
    expect(Logger[level]).toBe(pageConsole[level]);
  });

  it('gives a value without a text form the generic text for records', () => {
    // An object without a prototype has no `toString`, so plain string conversion would throw.
    console.log(Object.create(null));
    expect(calls[0]!.args).toEqual(['[object Object]']);
  });

  it('swallows a failing host call', () => {
    (globalThis as any).HostBridge = () => {
      throw new Error('host gone');
    };
    expect(() => console.error('x')).not.toThrow();
    // The host function is replaced or removed after the module has loaded, so the logger has to
    // look it up on each call.
    delete (globalThis as any).HostBridge;
    expect(() => console.warn('y')).not.toThrow();
    expect(events).toEqual(['console.error 1', 'console.warn 1']);
  });

  it('never recurses when the host call itself writes to the console', () => {
    (globalThis as any).HostBridge = (_s: unknown, _f: unknown, _service: string, action: string) => {
      events.push(`host.${action}`);
      console.warn('host complains');
    };
    console.log('hello');
    // The inner `console.warn` reaches the page console but is not sent to the host, which would
    // otherwise loop without end.
    expect(events).toEqual(['console.log 1', 'host.log', 'console.warn 1']);
    console.info('again');
    // `slice(3)` skips the first round. The second reaches the host again, so the guard is lifted
    // once a call ends.
    expect(events.slice(3)).toEqual(['console.info 1', 'host.info', 'console.warn 1']);
  });

  it('becomes the handler of uncaught errors, sending its arguments at "error"', () => {
    expect(globalThis.onerror).toBe(Logger.error);
    globalThis.onerror!(
      'Uncaught TypeError: x is undefined',
      'http://p/app.js',
      12,
      7,
      new TypeError('x is undefined'),
    );
    expect(calls.at(-1)).toMatchObject({
      action: 'error',
      args: ['Uncaught TypeError: x is undefined', 'http://p/app.js', '12', '7', 'TypeError: x is undefined'],
    });
  });
});
