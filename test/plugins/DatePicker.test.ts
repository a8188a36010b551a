/*
 * Exercises `DatePicker.show`, which sends "datetime" mode to the host bridge and other modes to
 * the global `datePicker`. The two fakes record each request in `calls` and `device` without
 * answering it, so a test decides when and how a picker closes by calling the recorded success or
 * failure function. Both routes share one "picker open" flag, so a test that opens a second picker
 * must answer the first. The module is imported afresh for each test, which starts it with that
 * flag cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearPage, fakeHostBridge, type RecordedCall } from './fakeHost';

type Module = typeof import('../../plugins/DatePicker/DatePicker');

let calls: RecordedCall[];
let DatePicker: Module['DatePicker'];
let WARNING: string;
/** The device picker's calls: options and its two answers. */
let device: Array<{ options: unknown; onDate: (d?: unknown) => void; onError: (e?: unknown) => void }>;

const NOW = new Date('2024-03-05T08:00:00Z');

beforeEach(async () => {
  clearPage();
  // The clock is frozen at `NOW` so that "opens at the current time" can be compared exactly.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  calls = fakeHostBridge();
  device = [];
  (globalThis as any).datePicker = {
    show: (options: unknown, onDate: any, onError: any) => device.push({ options, onDate, onError }),
  };
  // Without the reset, the import would return the cached module, and a picker left open by one
  // test would block the next.
  vi.resetModules();
  ({ DatePicker, DATETIME_WARNING: WARNING } = await import('../../plugins/DatePicker/DatePicker'));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DatePicker in "datetime" mode', () => {
  it('sends the date as milliseconds, changing the caller options in place', () => {
    const options = {
      mode: 'datetime',
      date: new Date('2024-01-15T10:30:00Z'),
      x: 5,
      y: 6,
      minuteInterval: '5',
    };
    DatePicker.show(options, vi.fn());
    // The Date in the caller's object has been replaced by a number, here 1705314600000.
    expect(options.date).toBe(Date.parse('2024-01-15T10:30:00Z'));
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ service: 'DateTimePicker', action: 'datetime' });
    expect(calls[0]!.args).toEqual([options]);
    // `toEqual` would accept a copy; this shows that the host receives the caller's own object.
    expect(calls[0]!.args[0]).toBe(options);
  });

  // The warning is for a value that was given but is no Date. Missing, empty and null dates fall
  // back to the current time silently.
  it.each([
    ['a text', '2024-01-15', true],
    ['a number', 1700000000000, true],
    ['no date', undefined, false],
    ['an empty date', '', false],
    ['a null date', null, false],
  ])('with %s opens at the current time (warning: %s)', (_label, date, warns) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const options: Record<string, unknown> = { mode: 'datetime', date };
    DatePicker.show(options as never, vi.fn());
    expect(options['date']).toBe(NOW.getTime());
    if (warns) expect(warn).toHaveBeenCalledWith(WARNING);
    else expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['a number', 1710000000000],
    ['its decimal text', '1710000000000'],
  ])('hands back the moment the host answers as %s', (_label, reply) => {
    const callback = vi.fn();
    DatePicker.show({ mode: 'datetime', date: NOW }, callback);
    calls[0]!.success!(reply);
    // Both replies stand for 2024-03-09T16:00:00Z, so the decimal text has to be turned into a
    // number before the Date is built.
    expect(callback).toHaveBeenCalledWith(new Date(1710000000000));
  });

  it.each([
    ['an empty answer (cancel)', (c: RecordedCall) => c.success!('')],
    ['no answer value (cancel)', (c: RecordedCall) => c.success!()],
    ['an answer that is no number', (c: RecordedCall) => c.success!('soon')],
    ['a failure', (c: RecordedCall) => c.failure!('broken')],
  ])('after %s calls nothing and takes the next picker', (_label, answer) => {
    const callback = vi.fn();
    DatePicker.show({ mode: 'datetime', date: NOW }, callback);
    answer(calls[0]!);
    expect(callback).not.toHaveBeenCalled();
    // A second recorded call proves that the flag was cleared; if it were still set, this request
    // would be dropped.
    DatePicker.show({ mode: 'datetime', date: NOW }, callback);
    expect(calls).toHaveLength(2);
  });
});

describe('DatePicker with the device picker', () => {
  it('passes every other mode, and no options, to the device picker unchanged', () => {
    const options = { mode: 'date', date: NOW, x: 1, y: 2 };
    DatePicker.show(options, vi.fn());
    // Closes the first picker, without which the next `show` would be ignored.
    device[0]!.onError();
    DatePicker.show(undefined, vi.fn());
    expect(device.map((d) => d.options)).toEqual([options, undefined]);
    expect(device[0]!.options).toBe(options);
    expect(options.date).toBe(NOW);
    expect(calls).toEqual([]);
  });

  it('hands back a chosen date, with the flag already cleared', () => {
    const chosen = new Date('2024-04-01T00:00:00Z');
    let reopened = false;
    DatePicker.show({ mode: 'time' }, (date) => {
      expect(date).toBe(chosen);
      // Opening a picker from inside the callback works only if the flag is cleared before the
      // callback runs.
      DatePicker.show({ mode: 'date' }, vi.fn());
      reopened = device.length === 2;
    });
    device[0]!.onDate(chosen);
    // Checked outside the callback, since the expectations inside it would pass unnoticed if it
    // were never called.
    expect(reopened).toBe(true);
  });

  // Only a Date object counts as a choice: the text '2024-01-01' is not converted but treated like
  // a cancel.
  it.each([
    ['an error', (d: (typeof device)[number]) => d.onError('no')],
    ['no date (cancel)', (d: (typeof device)[number]) => d.onDate(undefined)],
    ['something that is no date', (d: (typeof device)[number]) => d.onDate('2024-01-01')],
  ])('after %s calls nothing and takes the next picker', (_label, answer) => {
    const callback = vi.fn();
    DatePicker.show({ mode: 'date' }, callback);
    answer(device[0]!);
    DatePicker.show({ mode: 'date' }, callback);
    expect(callback).not.toHaveBeenCalled();
    expect(device).toHaveLength(2);
  });

  it('without a device picker throws and does not hold later pickers back', () => {
    delete (globalThis as any).datePicker;
    expect(() => DatePicker.show({ mode: 'date' }, vi.fn())).toThrow(/device date picker is missing/);
    // The failed `show` must not leave the flag set, or this request would never reach the host.
    DatePicker.show({ mode: 'datetime' }, vi.fn());
    expect(calls).toHaveLength(1);
  });
});

describe('DatePicker shows one picker at a time', () => {
  it('drops a second call while one is open; the first answer reaches the first callback', () => {
    const first = vi.fn();
    const second = vi.fn();
    DatePicker.show({ mode: 'datetime', date: NOW }, first);
    DatePicker.show({ mode: 'datetime', date: NOW }, second);
    // The flag covers both routes: an open host picker also holds back the device picker.
    DatePicker.show({ mode: 'date' }, second);
    expect(calls).toHaveLength(1);
    expect(device).toHaveLength(0);
    // The answer 1000 becomes `new Date(1000)` and frees the flag for the request below.
    calls[0]!.success!(1000);
    expect(first).toHaveBeenCalledWith(new Date(1000));
    expect(second).not.toHaveBeenCalled();
    DatePicker.show({ mode: 'datetime', date: NOW }, second);
    expect(calls).toHaveLength(2);
  });

  it('takes a missing callback as one that does nothing', () => {
    DatePicker.show({ mode: 'datetime', date: NOW });
    // Besides not throwing, this answer closes the picker, which lets the "date" request below
    // reach the device.
    expect(() => calls[0]!.success!(5)).not.toThrow();
    DatePicker.show({ mode: 'date' }, null);
    expect(() => device[0]!.onDate(NOW)).not.toThrow();
  });
});
