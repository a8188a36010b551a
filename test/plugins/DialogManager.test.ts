/*
 * Checks that `alert`, `confirm` and `prompt` refuse to open without a message or title, and that
 * either one alone is enough. The same cases run for all three operations, with the recorded host
 * calls showing what was sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearPage, fakeHostBridge, type RecordedCall } from './fakeHost';

let calls: RecordedCall[];
let DialogManager: typeof import('../../plugins/DialogManager/DialogManager').DialogManager;

beforeEach(async () => {
  clearPage();
  calls = fakeHostBridge();
  vi.resetModules();
  ({ DialogManager } = await import('../../plugins/DialogManager/DialogManager'));
});

describe('DialogManager needs a message or a title', () => {
  const operations = ['alert', 'confirm', 'prompt'] as const;
  const lacking: Array<[string, object | null | undefined]> = [
    ['no options', undefined],
    ['null options', null],
    ['neither text', { buttonText: 'OK' }],
    ['empty texts', { message: '', title: '' }],
    ['null texts', { message: null, title: null }],
  ];

  for (const operation of operations) {
    it.each(lacking)(`${operation} with %s writes the error and sends nothing`, (_label, options) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const callback = vi.fn();
      // Null and undefined go in as they are; other rows are copied with a callback added, so the
      // shared rows stay unchanged.
      DialogManager[operation](
        options === null || options === undefined ? options : { ...options, callback },
      );
      expect(error).toHaveBeenCalledWith(`Message or title required for ${operation} dialog`);
      expect(calls).toEqual([]);
      expect(callback).not.toHaveBeenCalled();
      // There is no `afterEach` here, so the spy has to be removed by the test itself.
      error.mockRestore();
    });

    it(`${operation} with a message alone or a title alone is sent`, () => {
      DialogManager[operation]({ message: 'm' });
      DialogManager[operation]({ title: 't' });
      // The operations differ in their later arguments, so only message and title are compared;
      // the absent one is sent as null.
      expect(calls.map((c) => c.args.slice(0, 2))).toEqual([
        ['m', null],
        [null, 't'],
      ]);
    });
  }
});
