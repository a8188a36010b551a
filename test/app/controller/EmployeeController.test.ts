/*
 * Checks three parts of EmployeeController without constructing one: the maps script address, the
 * removal of saved documents and the tablet's first opening. Prototype methods are called with
 * small hand-made objects as `this`, so a method can use just the members a case supplies. The
 * device file system is a global stub whose callbacks run at once, which lets each case assert
 * straight after the call.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

// the toolkit's scripts talk to the host as they load
vi.hoisted(() => {
  // vi.hoisted lifts this above the imports. A plain assignment would run after the controller's
  // module had already loaded.
  (globalThis as Record<string, unknown>)['HostBridge'] = () => undefined;
});

import { EmployeeController } from '../../../app/controller/EmployeeController';
import { loadEnglishPack } from '../helpers';

beforeAll(loadEnglishPack);

/**
 * The outcomes fail at successive depths: 'no folder' at the URL lookup, 'no file' in getFile,
 * 'remove fails' in the last step.
 */
type Outcome = 'removed' | 'remove fails' | 'no file' | 'no folder';

/** A device file system whose one folder answers as the outcome says. */
function fileSystem(outcome: Outcome): ReturnType<typeof vi.fn> {
  const resolve = vi.fn((_url: string, ok: (dir: unknown) => void, fail: (e: unknown) => void) => {
    if (outcome === 'no folder') return fail({ code: 1 });
    ok({
      getFile: (
        _name: string,
        options: { create: boolean },
        found: (f: unknown) => void,
        missing: () => void,
      ) => {
        // Deleting must look the file up without creating it, or a missing file would be made
        // first and then removed.
        expect(options).toEqual({ create: false });
        if (outcome === 'no file') return missing();
        found({
          remove: (done: () => void, failed: () => void) => (outcome === 'removed' ? done() : failed()),
        });
      },
    });
  });
  vi.stubGlobal('resolveLocalFileSystemURL', resolve);
  return resolve;
}

afterEach(() => vi.unstubAllGlobals());

describe('the maps script loader', () => {
  it("is the maps provider's own unless the host names a stand-in", () => {
    expect(EmployeeController.mapsScriptLoaderUrl()).toBe('https://maps.googleapis.com/maps/api/js');
  });
});

describe('deleting the documents a screen saved', () => {
  // A folder that cannot be resolved logs the error object itself; the other outcomes log a fixed
  // text.
  it.each([
    ['removed', 'File removed successfully'],
    ['remove fails', 'Error removing file'],
    ['no file', 'Error requesting file'],
    ['no folder', { code: 1 }],
  ] as const)('%s: writes %j to the console and shows nothing', (outcome, written) => {
    const resolve = fileSystem(outcome);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The empty `this` means that reaching for any controller method on these paths would throw
    // and fail the case.
    EmployeeController.prototype.deleteFile.call({}, 'cdvfile://localhost/persistent/docs/', 'pod.pdf');
    expect(resolve.mock.calls[0]![0]).toBe('cdvfile://localhost/persistent/docs/');
    expect(log).toHaveBeenCalledWith(written);
    log.mockRestore();
  });

  it('deletes each listed file in order and leaves the list as it was', () => {
    const files = [
      { name: 'a.pdf', path: '/docs/' },
      { name: 'b.jpg', path: '/pics/' },
    ];
    const deleteFile = vi.fn();
    EmployeeController.prototype.deleteLocalSavedFile.call({ deleteFile } as never, files);
    // Comparing the whole call list checks order and count as well as arguments: the path goes
    // first, then the name.
    expect(deleteFile.mock.calls).toEqual([
      ['/docs/', 'a.pdf'],
      ['/pics/', 'b.jpg'],
    ]);
    expect(files).toHaveLength(2);
  });
});

describe("the tablet's own first opening", () => {
  const autoOpen = (EmployeeController.prototype as unknown as { _autoOpen(this: unknown): void })._autoOpen;

  it.each([
    ['a shown on-duty card opens its assignment, even with no rows', false, 0, 'card'],
    ['a hidden card with no rows opens nothing and keeps the opening for later', true, 0, null],
    ['a hidden card opens the first row', true, 1, 'row'],
  ] as const)('%s', (_name, cardHidden, rowCount, opened) => {
    const state = { indexSelected: false, opened: null as string | null };
    // With rowCount 0 the array is empty, so getAt(0) gives undefined, as for a list without rows.
    const rows = Array.from({ length: rowCount }, (_, i) => ({ id: `list${i}` }));
    const list = {
      getStore: () => ({ getAt: (i: number) => rows[i] }),
      select: vi.fn(),
      fireEvent: () => (state.opened = 'row'),
    };
    autoOpen.call({
      isDestroyed: false,
      getSearchString: () => null,
      getIsIndexSelected: () => state.indexSelected,
      setIsIndexSelected: (flag: boolean) => (state.indexSelected = flag),
      getLoadList: () => list,
      isDriverCardContainerHidden: () => cardHidden,
      getDriverOnDutyCardDetailView: () => (state.opened = 'card'),
      setBypassRecentlyTracked: () => undefined,
    });
    expect(state.opened).toBe(opened);
    // The flag may be set only when something opened. With a hidden card and no rows it stays
    // false, so a later call can still do the opening.
    expect(state.indexSelected).toBe(opened != null);
  });
});
