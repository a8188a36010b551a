/*
 * Drives the real settings view and controller against a simulated server, while the device's host
 * bridge, key-value storage and file system are in-memory fakes. The setup before a test resets
 * the server and rebuilds the fakes, so the order is to seed `stored`, a fault or simulator
 * settings first, then open the screen, then act on it. What the screen did is read back from
 * `calls`, `fired`, `stored` and `files`, and what the server received from the rig's request log.
 * Answers, file writes and the delayed switch arrive in later timer turns, so expectations either
 * poll for a condition or wait a fixed time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Static imports run before ordinary statements of a module, so this block is hoisted above them.
// The bridge function and the English texts must exist by the time the import of UserSettingsView
// defines its classes.
await vi.hoisted(async () => {
  (globalThis as Record<string, unknown>)['HostBridge'] = () => undefined;
  // the screen takes its texts when its classes are defined
  const { loadEnglishPack } = await import('../../helpers');
  loadEnglishPack();
});

import { create } from '../../../../framework/core/ClassManager';
import { EventBus } from '../../../../framework/app/EventBus';
import type { Component } from '../../../../framework/ui/Component';
import { Container } from '../../../../framework/ui/Container';
import { Platform } from '../../../../framework/ui/Platform';
import type { UserSettingsViewController } from '../../../../app/controller/settings/UserSettingsViewController';
import type { UserSettingsView } from '../../../../app/view/settings/UserSettingsView';
import { AutomaticGeoUpdateUtil } from '../../../../app/util/AutomaticGeoUpdateUtil';
import { LocalStorageUtil } from '../../../../app/util/LocalStorageUtil';
import '../../../../app/view/settings/UserSettingsView';
import { freshCache } from '../../helpers';
import { startRig, type Rig } from '../../store/simRig';

/**
 * Started once for all tests here. State left on the simulated server is cleared by `rig.reset()`
 * before a test, not by a restart.
 */
let rig: Rig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig.close());

type Any = Record<string, any>;
/**
 * Ends in the driver code that the settings answer brings, so a preference seeded under this key
 * is found only by a screen loaded for that driver.
 */
const KEY = 'AutoGeoPreference~drv.kowalski';
/**
 * Ends in a slash because folder and file name are joined by plain concatenation, both in the fake
 * file system and in the expected picture sources.
 */
const FOLDER = 'file:///storage/emulated/0/Android/data/com.nalvor.haulvane/files/';

/**
 * Bridge calls in the order they were made. Some tests rely on that order or count entries to tell
 * one request from the next.
 */
let calls: Array<{ service: string; action: string; args: any[] }>;
let fired: Array<[string, unknown[]]>;
/** The device's key-value storage, the files written and whether a writer can be made. */
let stored: Map<string, unknown>;
let files: Map<string, Blob>;
let writerFails: boolean;
/**
 * Read when the screen asks, not when the fake is built, so a test can change it halfway through.
 */
let backgroundEnabled: boolean;
/**
 * Components to destroy after the test: the holder of a screen and the views pushed from it.
 */
const live: Component[] = [];

beforeEach(async () => {
  freshCache();
  await rig.reset();
  calls = [];
  fired = [];
  stored = new Map();
  files = new Map();
  writerFails = false;
  backgroundEnabled = false;
  // This flag lives on the shared utility, outside the screen, so a value left by one test would
  // otherwise be seen by the next.
  AutomaticGeoUpdateUtil.autoTransmitGeoDataClientFlag = null;
  const page = globalThis as Any;
  // Alerts are confirmed at once, and the account URL comes one timer turn later, after the view
  // has been built. Other calls are recorded but get no answer, so code waiting for their callback
  // would not go on.
  page['HostBridge'] = (success: any, _f: unknown, service: string, action: string, args: any[]) => {
    calls.push({ service, action, args });
    if (service === 'DialogManager' && action === 'alert') success?.();
    if (service === 'PageContextManager' && action === 'getUrlFromAccount')
      setTimeout(() => success?.(rig.account));
  };
  // Values are cloned on the way in and out, as a real store would do. An object the screen
  // changes after storing it therefore does not alter what the test reads back. A missing key goes
  // to the failure callback, not to success with undefined.
  page['NativeStorage'] = {
    getItem: (key: string, ok: (v: unknown) => void, fail: (e: unknown) => void) =>
      stored.has(key) ? ok(structuredClone(stored.get(key))) : fail({ code: 2 }),
    setItem: (key: string, value: unknown, ok?: () => void) => {
      stored.set(key, structuredClone(value));
      ok?.();
    },
  };
  page['cordova'] = {
    file: { externalDataDirectory: FOLDER },
    plugins: {
      backgroundMode: {
        isEnabled: () => backgroundEnabled,
        disable: vi.fn(),
        enable: vi.fn(),
      },
    },
  };
  page['LocalFileSystem'] = { PERSISTENT: 1 };
  // This root differs from FOLDER, so expectations that name FOLDER also tell which of the two
  // folders the screen used.
  page['requestFileSystem'] = (_t: number, size: number, ok: (fs: unknown) => void) =>
    ok({ size, root: { toURL: () => 'file:///ios/Documents/' } });
  page['resolveLocalFileSystemURL'] = (url: string, ok: (dir: unknown) => void) =>
    ok({
      getFile: (name: string, _o: unknown, gotFile: (f: unknown) => void) =>
        gotFile({
          // With `writerFails` set the failure callback runs and no writer is handed out, so
          // nothing reaches `files`.
          createWriter: (made: (w: unknown) => void, failed: (e: unknown) => void) => {
            if (writerFails) return failed({ code: 9 });
            // Both operations end in a later timer turn and look up `onwriteend` only then, so the
            // handler may be set or replaced after the call. The blob enters `files` before that
            // end is reported; an entry there does not yet mean that the screen knows the file is
            // written.
            const writer: Any = {
              truncate: () => setTimeout(() => writer.onwriteend?.()),
              write: (blob: Blob) => {
                writer.onwritestart?.();
                files.set(url + name, blob);
                setTimeout(() => writer.onwriteend?.());
              },
            };
            made(writer);
          },
        }),
    });
  // Bound before the spy is installed; taken afterwards, it would be the spy itself and call
  // itself without end. Events are recorded and then passed on, so real listeners still react.
  const original = EventBus.fireControllerEvent.bind(EventBus);
  vi.spyOn(EventBus, 'fireControllerEvent').mockImplementation((sender, name, args) => {
    fired.push([name, args]);
    original(sender, name, args);
  });
  // An Android phone is the default. The tablet test sets its own tags before it opens a screen.
  Platform.setTags({ phone: true, tablet: false, android: true, ios: false, windows: false });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // `splice(0)` empties the shared array while handing over its components, so the next test
  // starts with none. The check skips a component that is already gone when its turn comes.
  // Destruction comes before the fakes are deleted, so code run by it still finds them.
  for (const c of live.splice(0)) if (!c.isDestroyed) c.destroy();
  document.body.innerHTML = '';
  Platform.reset();
  for (const name of [
    'NativeStorage',
    'cordova',
    'LocalFileSystem',
    'requestFileSystem',
    'resolveLocalFileSystemURL',
  ])
    delete (globalThis as Any)[name];
});

/**
 * Polls every 10 ms for up to 300 rounds, about 3 seconds, and then fails the test if the
 * condition is still false. The condition is evaluated once more at the end, so it must have no
 * side effects.
 */
const until = async (check: () => boolean): Promise<void> => {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};
/**
 * A fixed wait for cases where something must not happen. There is no condition to poll for then,
 * only time in which a late effect could show up.
 */
const settle = (ms = 40): Promise<void> => new Promise((r) => setTimeout(r, ms));

/**
 * The bridge takes the message as first argument and the title as second. The title can be
 * missing, which the save tests turn into an empty text.
 */
const alerts = (): Array<{ message: string; title: string }> =>
  calls
    .filter((c) => c.service === 'DialogManager' && c.action === 'alert')
    .map((c) => ({ message: c.args[0], title: c.args[1] }));

/**
 * Reads and saves go to the same page, so this list mixes GET and POST; callers filter by method
 * where it matters.
 */
const settingsRequests = async (): Promise<Array<{ method: string; query: string; body?: string }>> =>
  (await rig.requests('DriverSettingsPage')) as never;
const paramsRequests = async (): Promise<number> => (await rig.requests('AutoTransmitGeoDataParams')).length;
/**
 * Changes what the simulated server will answer from now on. Await it before opening the screen,
 * or the first load may still get the earlier answer.
 */
const simSettings = (body: unknown): Promise<void> =>
  new Promise((done) =>
    fetch(`${rig.sim.url}/__sim/settings`, { method: 'POST', body: JSON.stringify(body) }).then(() => done()),
  );

/** The screen in a tab's surrounding view, with a tab controller that records pushes. */
async function screen(options: { loaded?: boolean } = {}) {
  // The holder gives the view a parent, which the capture popup needs since it masks
  // `view.getParent()`.
  const holder = new Container({ layout: 'fit', width: 400, height: 800 });
  holder.renderTo(document.body);
  live.push(holder);
  const view = create<UserSettingsView>('widget.usersettings');
  holder.add(view);
  const controller = view.getViewController() as unknown as UserSettingsViewController & Any;
  // Pushed views go into `live` as well, because nothing else here would destroy them.
  const parent: Any = {
    pushView: vi.fn((v: Component) => live.push(v)),
    invalidateActionItems: () => undefined,
  };
  controller.setParentController(parent as never);
  // A filled licence number stands for an arrived settings answer. The photo file and the position
  // preference may still be on their way. Tests whose first load fails pass `loaded: false`, as
  // this wait would run out for them.
  if (options.loaded !== false) await until(() => view.licenseNumberTextRef.getValue() !== '');
  return { view, controller, parent };
}

/**
 * Three combinations occur in the tests: Back alone while reading, Cancel and Save without Back
 * while editing, and Back with Cancel after a failed first load.
 */
const mode = (view: UserSettingsView) => ({
  back: !view.closeBtnRef.isHidden(),
  cancel: !view.cancelRef.isHidden(),
  save: !view.saveRef.isHidden(),
});
/**
 * The result is in the order licence, DOT, tractor, so [false, true, false] means that just the
 * DOT field is open.
 */
const editable = (view: UserSettingsView) =>
  [view.licenseNumberTextRef, view.dotTextRef, view.tractorNumTextRef].map((f) => !f.getReadOnly());

describe('the first load', () => {
  it('asks for the account URL, requests the settings marked as not configured, and shows them', async () => {
    const { view, controller } = await screen();
    expect(calls.find((c) => c.action === 'getUrlFromAccount')?.args).toEqual(['NALVORPlatform']);
    const [first] = await settingsRequests();
    // The marker belongs to the first load. Reloads by Cancel ask for the same LoadID without it.
    expect(first!.query).toContain('LoadID=UserSettings&UserSettingsNotConfigured=true');
    expect(view.nameField.getValue()).toBe('Dana Kowalski');
    expect(
      [view.licenseNumberTextRef, view.dotTextRef, view.tractorNumTextRef].map((f) => f.getValue()),
    ).toEqual(['K4120-58831-72', 'USDOT 3190442', 'TR-208']);
    expect(controller.getSystemDriverCode()).toBe('drv.kowalski');
    expect(mode(view)).toEqual({ back: true, cancel: false, save: false });
    expect(editable(view)).toEqual([false, false, false]);
    expect(view.tractorNumTextRef.inputElement.maxLength).toBe(16);
  });

  it('writes the photo file and shows it from the folder', async () => {
    const { view } = await screen();
    // The source changes to the file path only after the write has ended, so reaching this value
    // shows that the whole chain of callbacks ran.
    await until(() => view.profileImage.getSrc() === `${FOLDER}userprofilepic.jpg`);
    const blob = files.get(`${FOLDER}userprofilepic.jpg`)!;
    expect(blob.type).toBe('image/jpeg');
    // These three bytes open a JPEG file. They show that the photo was decoded from base64 to
    // binary and not written as text.
    expect(new Uint8Array(await blob.arrayBuffer()).slice(0, 3)).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
  });

  it('a failed first load adds no alert of its own and keeps the default picture and empty fields', async () => {
    await rig.fault({ match: 'DriverSettingsPage', status: 500 });
    const { view } = await screen({ loaded: false });
    // Hiding the loading mask is the sign that the failed request is over; the fixed wait after it
    // gives a late alert time to appear.
    await until(() => calls.some((c) => c.action === 'hideLoadingMask'));
    await settle();
    // the page's request hooks keep quiet for this request (the test rig's hooks alert for all)
    expect(alerts().filter((a) => a.message !== 'Data Request Failure')).toEqual([]);
    expect(view.profileImage.getSrc()).toBe('./resources/tab_driver@3x.png');
    expect(view.licenseNumberTextRef.getValue()).toBe('');
  });

  // The third case has status 200, so a good status alone does not count as a load: the body must
  // be readable as well.
  it.each([
    ['a 500', { status: 500 }],
    ['a 401', { status: 401 }],
    [
      'an unreadable answer',
      { status: 200, body: '<html>Sign in</html>', headers: { 'Content-Type': 'text/html' } },
    ],
  ])('a first load failing by %s offers Cancel beside Back, which loads the screen', async (_name, fault) => {
    // The fault is used up by the first request, so the request that Cancel makes gets the normal
    // answer.
    await rig.fault({ match: 'DriverSettingsPage', ...fault, times: 1 });
    const { view, controller } = await screen({ loaded: false });
    await until(() => !view.cancelRef.isHidden());
    expect(mode(view)).toEqual({ back: true, cancel: true, save: false });
    expect(view.licenseNumberTextRef.getValue()).toBe('');
    // In this state there is no edit to discard, and Cancel serves as the retry.
    controller.onCancelClick();
    await until(() => view.licenseNumberTextRef.getValue() !== '');
    expect(mode(view)).toEqual({ back: true, cancel: false, save: false });
    // Cutting at `&_dc` removes that parameter, which is not under test, so the rest of the
    // queries can be compared whole.
    expect((await settingsRequests()).map((r) => r.query.split('&_dc')[0])).toEqual([
      '?LoadID=UserSettings&UserSettingsNotConfigured=true',
      '?LoadID=UserSettings',
    ]);
  });

  it('a pull loads a screen whose first load failed; with a field open a pull takes nothing away', async () => {
    // The long press further down opens a field only when the answer carries this text.
    await simSettings({ userSettings: { isFieldsEditable: 'true' } });
    await rig.fault({ match: 'DriverSettingsPage', status: 500, times: 1 });
    const { view, controller } = await screen({ loaded: false });
    await until(() => !view.cancelRef.isHidden());
    view.pullToRefresh.refresh();
    await until(() => view.licenseNumberTextRef.getValue() !== '');
    expect(mode(view)).toEqual({ back: true, cancel: false, save: false });
    controller.onLongPressed('dotTextRef');
    view.dotTextRef.setValue('typed');
    // Counted just before the pull. An equal count after the wait shows that no request went out,
    // which is what protects the typed text.
    const asked = (await settingsRequests()).length;
    view.pullToRefresh.refresh();
    await settle();
    expect((await settingsRequests()).length).toBe(asked);
    expect([view.dotTextRef.getValue(), mode(view)]).toEqual([
      'typed',
      { back: false, cancel: true, save: true },
    ]);
  });

  // The file type becomes the extension of the file name. A value such as '../pic' could lead out
  // of the folder, so no file is written for it at all.
  it.each([
    ['no photo', { noPhoto: true }],
    ['a file type that is no plain extension', { fileType: '../pic' }],
  ])('writes no file for %s and keeps the default picture', async (_case, switches) => {
    await simSettings({ userSettings: switches });
    const { view } = await screen();
    await settle(80);
    expect(files.size).toBe(0);
    expect(view.profileImage.getSrc()).toBe('./resources/tab_driver@3x.png');
  });

  it('says where it could not save the photo when no writer can be made', async () => {
    // Must be set before the screen opens, since the photo is written as part of the first load.
    writerFails = true;
    await screen();
    await until(() => alerts().length > 0);
    expect(alerts()).toEqual([{ message: '', title: `Failed to Save file in path${FOLDER}` }]);
  });

  it('decodes the photo in slices into one blob of the given type', async () => {
    const { controller } = await screen();
    // The values repeat after 251 bytes, a prime, so byte 251 is 0 again and the last one, 1299,
    // is 44. Slices of a round length that were swapped or doubled would therefore change the
    // result instead of looking the same.
    const bytes = Uint8Array.from({ length: 1300 }, (_, i) => i % 251);
    const blob = controller.b64toBlob(btoa(String.fromCharCode(...bytes)), 'image/jpeg') as Blob;
    expect(blob.type).toBe('image/jpeg');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
    // Without a type argument the blob gets the empty type, which is also the default of Blob.
    expect(controller.b64toBlob('QUJD')!.type).toBe('');
  });
});

describe('the long press', () => {
  // Only the text 'true' allows editing. A boolean true is treated like an absent value, so a
  // loose truth check in the controller would break the third case.
  it.each([
    ['"true"', 'true', [true, false, false]],
    ['"false"', 'false', [false, false, false]],
    ['a boolean', true, [false, false, false]],
    ['absent', null, [false, false, false]],
  ])('with isFieldsEditable %s', async (_case, flag, expected) => {
    await simSettings({ userSettings: { isFieldsEditable: flag } });
    const { view } = await screen();
    // Fired on the field, not called on the controller, so the view's wiring of the event is
    // tested too.
    view.licenseNumberTextRef.fireEvent('onLongPressed', 'licenseNumberTextRef');
    expect(editable(view)).toEqual(expected);
    expect(mode(view).save).toBe(expected[0]);
    expect(view.licenseNumberTextRef.element.classList.contains('hv-settings-value-edit')).toBe(expected[0]);
  });

  it('opens only the pressed field; a name of no field opens none; Save sends all three texts without FileData', async () => {
    const { view, controller } = await screen();
    controller.onLongPressed('nothing');
    expect(mode(view)).toEqual({ back: true, cancel: false, save: false });
    controller.onLongPressed('dotTextRef');
    expect(editable(view)).toEqual([false, true, false]);
    view.dotTextRef.setValue('USDOT 7');
    controller.onSaveClick();
    await until(() => alerts().length > 0);
    const post = (await settingsRequests()).find((r) => r.method === 'POST')!;
    // Only the DOT field was opened, yet the other two go along with the texts they show. The
    // comparison is exact, so an added FileData member would fail it.
    expect(JSON.parse(post.body!)).toEqual({
      FileType: 'jpg',
      TractorLicenseNumber: 'K4120-58831-72',
      DepartmentOfTransportationIdentifier: 'USDOT 7',
      TractorNumber: 'TR-208',
    });
    expect(alerts()).toEqual([{ message: 'User Settings Updated successfully', title: 'Success' }]);
    expect(mode(view)).toEqual({ back: true, cancel: false, save: false });
    expect(editable(view)).toEqual([false, false, false]);
    // no reload after a save: the typed text stays
    expect((await settingsRequests()).filter((r) => r.method === 'GET')).toHaveLength(1);
    expect(view.dotTextRef.getValue()).toBe('USDOT 7');
  });
});

describe('saving', () => {
  // Relies on the simulator's default settings, which allow editing, and starts with the tractor
  // field open.
  async function editing() {
    const s = await screen();
    s.controller.onLongPressed('tractorNumTextRef');
    return s;
  }

  it("keeps edit mode after Ostrel's refusal, showing its dialog", async () => {
    const { view, controller } = await editing();
    // 22 characters, while the input allows 16. That limit holds for typing, not for values set by
    // code, so the text gets through to the server and is refused there.
    view.tractorNumTextRef.setValue('TR-208-TOO-LONG-NUMBER');
    controller.onSaveClick();
    await until(() => alerts().length > 0);
    expect(alerts()).toEqual([{ message: 'Invalid Tractor Number', title: 'Error' }]);
    expect(mode(view)).toEqual({ back: false, cancel: true, save: true });
  });

  // The last column lists the alerts in order as `message|title`, with nothing after the bar when
  // there is no title. In the first case a 200 without a dialog is not taken for a success: no
  // alert appears and the fields stay open.
  it.each([
    ['without a dialog', { status: 200, body: { links: [] } }, []],
    // the request hooks have said "Data Request Failure" before the screen shows its own
    [
      'failing with a dialog',
      { status: 500, body: { dialog: { title: 'ERROR', message: { Value: 'Locked' } } } },
      ['Data Request Failure|', 'Locked|ERROR'],
    ],
    [
      'failing without one',
      { status: 500, body: 'down' },
      ['Data Request Failure|', 'Data Request Failure|'],
    ],
    ['answered with no JSON', { status: 200, body: 'not json' }, ['Data Request Failure|']],
  ])('keeps edit mode for an answer %s', async (_case, fault, shown) => {
    const { view, controller } = await editing();
    // Set after the screen has loaded; any earlier, the first load would use up the fault instead
    // of the save.
    await rig.fault({ match: 'DriverSettingsPage', ...fault, times: 1 } as never);
    controller.onSaveClick();
    // A mask hidden within the first five bridge calls does not count, so one from early in the
    // load cannot end the wait before the save is answered.
    await until(() => calls.some((c) => c.action === 'hideLoadingMask' && calls.indexOf(c) > 4));
    await settle(60);
    expect(alerts().map((a) => `${a.message}|${a.title ?? ''}`)).toEqual(shown);
    expect(mode(view)).toEqual({ back: false, cancel: true, save: true });
  });
});

describe('Cancel and Back', () => {
  it('Cancel closes the fields, drops the cached answer and reloads it from Ostrel', async () => {
    const { view, controller } = await screen();
    controller.onLongPressed('licenseNumberTextRef');
    view.licenseNumberTextRef.setValue('typed');
    const cached = (): number =>
      Object.keys(localStorage).filter((k) => k.startsWith('UserSettings_')).length;
    expect(cached()).toBe(1);
    // The spy has no replacement, so the real method still runs and the cached answer is really
    // dropped. If it stayed, the reload could be served from the cache and the second GET below
    // would be missing.
    const drop = vi.spyOn(LocalStorageUtil, 'deleteLoadFromArrayAndLocalStorage');
    controller.onCancelClick();
    expect(drop).toHaveBeenCalledWith('UserSettings');
    expect(mode(view)).toEqual({ back: true, cancel: false, save: false });
    // Checked straight after the click: the mode and the fields do not wait for the reload,
    // whereas the text is polled for on the next line.
    expect(editable(view)).toEqual([false, false, false]);
    await until(() => view.licenseNumberTextRef.getValue() === 'K4120-58831-72');
    const gets = (await settingsRequests()).filter((r) => r.method === 'GET');
    expect(gets).toHaveLength(2);
    expect(gets[1]!.query).toContain('LoadID=UserSettings');
    expect(gets[1]!.query).not.toContain('UserSettingsNotConfigured');
  });

  it('an answer lacking a value shows the earlier one', async () => {
    const { view, controller } = await screen();
    // The answer holds a tractor number and nothing else. The screen merges it into what it
    // already has, so licence and driver code survive; replacing the whole set would blank them.
    await rig.fault({
      match: 'DriverSettingsPage',
      status: 200,
      body: {
        sections: [{ driverSettings: [{ driver: [{ values: { id: 'TractorNumber', value: 'TR-9' } }] }] }],
      },
      times: 1,
    });
    controller.onCancelClick();
    await until(() => view.tractorNumTextRef.getValue() === 'TR-9');
    expect(view.licenseNumberTextRef.getValue()).toBe('K4120-58831-72');
    expect(controller.getSystemDriverCode()).toBe('drv.kowalski');
  });

  it('Back asks the host for the driver tab and keeps the mode', async () => {
    const { view, controller } = await screen();
    controller.onLongPressed('dotTextRef');
    // The Back button is hidden while a field is open, so the handler is called directly. It asks
    // the host to change the tab and neither saves nor cancels the edit.
    controller.onCloseClick();
    expect(calls.filter((c) => c.action === 'setActiveTab').map((c) => c.args)).toEqual([['driver']]);
    expect(mode(view).save).toBe(true);
  });
});

// Two flags work together here. The server flag on the controller is null until a usable answer,
// then true or false; the client flag on AutomaticGeoUpdateUtil holds the driver's own choice,
// with null for none known. A refusal by the server overrides the stored choice.
describe('the switch of the automatic position reports', () => {
  // A stored object without the member counts as on, but a missing entry does not: the flag stays
  // null and the switch off.
  it.each([
    ['a stored false', { autoGeoPreferenceVal: false }, false, false],
    ['a stored true', { autoGeoPreferenceVal: true }, true, true],
    ['an object without the member', { other: 1 }, true, true],
    ['nothing stored', undefined, null, false],
  ])('%s: the flag and, 500 ms after the answer, the switch', async (_case, value, flag, on) => {
    // With undefined the key is left out altogether, so the read fails instead of returning an
    // empty value.
    if (value !== undefined) stored.set(KEY, value);
    const { view } = await screen();
    await until(() => AutomaticGeoUpdateUtil.autoTransmitGeoDataClientFlag === flag);
    // Longer than the 500 ms delay of the switch. In the last case the wait above passes at once,
    // because the flag starts as null, so this one carries the check.
    await settle(600);
    expect(view.allowAutoGeoDataToggleRef.isOn()).toBe(on);
    // a value the screen sets is no driver's change: nothing stored, nothing fired
    expect(stored.get(KEY)).toEqual(value);
    expect(fired.map(([name]) => name)).not.toContain('initAutoGeoUpdatesOnEnabled');
  });

  it('turned on starts the reports unless background mode runs, and stores true; turned off stops them and stores false', async () => {
    const { view } = await screen();
    // Lets the delayed setting of the switch pass first; otherwise it could fall between the steps
    // below and undo one of them.
    await settle(600);
    const stop = vi.spyOn(AutomaticGeoUpdateUtil, 'stopAutoGeoUpdateBackgroundService');
    const toggle = view.allowAutoGeoDataToggleRef;
    toggle.setValue(1);
    expect(AutomaticGeoUpdateUtil.autoTransmitGeoDataClientFlag).toBe(true);
    expect(fired.filter(([name]) => name === 'initAutoGeoUpdatesOnEnabled')).toEqual([
      ['initAutoGeoUpdatesOnEnabled', []],
    ]);
    expect(stored.get(KEY)).toEqual({ autoGeoPreferenceVal: true });
    toggle.setValue(0);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(AutomaticGeoUpdateUtil.autoTransmitGeoDataClientFlag).toBe(false);
    expect(stored.get(KEY)).toEqual({ autoGeoPreferenceVal: false });
    // With background mode running, turning on still stores the preference but fires no second
    // start event, so the count below stays at 1.
    backgroundEnabled = true;
    toggle.setValue(1);
    expect(stored.get(KEY)).toEqual({ autoGeoPreferenceVal: true });
    expect(fired.filter(([name]) => name === 'initAutoGeoUpdatesOnEnabled')).toHaveLength(1);
  });

  it("Ostrel's refusal disables and dims the switch, clears the flag, stores false and is not asked again", async () => {
    await simSettings({ autoGeo: { mode: 'off' } });
    // Seeded as true so that the false expected later can come only from the refusal.
    stored.set(KEY, { autoGeoPreferenceVal: true });
    const { view, controller } = await screen();
    await until(() => controller.getAutoGeoDataServerFlag() === false);
    expect(view.allowAutoGeoDataToggleRef.getDisabled()).toBe(true);
    expect(view.allowAutoGeoDataToggleRef.isOn()).toBe(false);
    expect(view.allowAutoGeoDataLabel.element.style.opacity).toBe('0.4');
    // Cleared to null, not set to false, although the stored preference does become false.
    expect(AutomaticGeoUpdateUtil.autoTransmitGeoDataClientFlag).toBeNull();
    expect(stored.get(KEY)).toEqual({ autoGeoPreferenceVal: false });
    controller.onCancelClick();
    // The load hides the mask twice, for the settings and for the permission, and the reload adds
    // a third. A repeated permission request would come after that, hence the extra wait before
    // counting.
    await until(() => calls.filter((c) => c.action === 'hideLoadingMask').length >= 3);
    await settle(100);
    expect(await paramsRequests()).toBe(1);
    expect(view.allowAutoGeoDataToggleRef.getDisabled()).toBe(true);
  });

  it("a stored preference read that answers after Ostrel's refusal leaves the flag cleared", async () => {
    await simSettings({ autoGeo: { mode: 'off' } });
    stored.set(KEY, { autoGeoPreferenceVal: true });
    // the read answers late, with the value it found when it was asked
    const held: Array<() => void> = [];
    (globalThis as Any)['NativeStorage'].getItem = (key: string, ok: (v: unknown) => void) => {
      const found = structuredClone(stored.get(key));
      held.push(() => ok(found));
    };
    const { view, controller } = await screen();
    await until(() => controller.getAutoGeoDataServerFlag() === false);
    // Released only after the refusal, with the true found earlier. A callback that ignored the
    // server flag would set the client flag and, 500 ms later, turn the switch on; the wait below
    // outlasts that delay.
    for (const read of held.splice(0)) read();
    await settle(600);
    expect(AutomaticGeoUpdateUtil.autoTransmitGeoDataClientFlag).toBeNull();
    expect(view.allowAutoGeoDataToggleRef.isOn()).toBe(false);
  });

  it("keeps no copy of the location service's password, also from an answer after the permission came", async () => {
    await simSettings({ autoGeo: { mode: 'external' } });
    const { controller } = await screen();
    await until(() => controller.getAutoGeoDataServerFlag() === true);
    // a second request on its way when the first answer set the permission
    controller.initializeAutoGeoClientToggle(controller);
    // The store is inspected after the second answer, which arrives when the permission is already
    // true. A clean-up tied to the first change of the flag would leave that answer's record
    // behind.
    const store = controller.getAutoGeoDataServerPrefStore()!;
    await until(() => !store.isLoading());
    expect(await paramsRequests()).toBe(2);
    expect(store.getCount()).toBe(0);
  });

  // All four count as failures, including bodies that arrive but cannot be read as JSON.
  it.each([
    ['status 500', { status: 500 }],
    ['an HTML page', { body: '<html><body>Down</body></html>', headers: { 'content-type': 'text/html' } }],
    ['malformed JSON', { body: '{"sections": [' }],
    ['an empty body', { body: '' }],
  ])(
    'a permission read that fails (%s) says "Data Request Failure" and leaves the switch as it was',
    async (_c, fault) => {
      stored.set(KEY, { autoGeoPreferenceVal: false });
      // Matches the permission request alone, so the settings load normally and the single alert
      // comes from the permission read.
      await rig.fault({ match: 'AutoTransmitGeoDataParams', times: 1, ...fault });
      const { view, controller } = await screen();
      await until(() => alerts().length > 0);
      await settle(600);
      expect(alerts().map((a) => a.message)).toEqual(['Data Request Failure']);
      // Null, not false: a failed read is no refusal, so the preference is kept.
      expect(controller.getAutoGeoDataServerFlag()).toBeNull();
      expect(view.allowAutoGeoDataToggleRef.isOn()).toBe(false);
      expect(stored.get(KEY)).toEqual({ autoGeoPreferenceVal: false });
      expect(fired.map(([name]) => name)).not.toContain('initAutoGeoUpdatesOnEnabled');
    },
  );

  it('a parameter answer without the interval changes nothing and is asked again at the next answer', async () => {
    // The mode is 'off', yet without the interval the answer is not taken as a refusal. The flag
    // stays null, which is why the next settings answer asks again.
    await simSettings({
      autoGeo: { mode: 'off', params: { timeIntervalForAutoTransmissionOfGeoData: null } },
    });
    const { view, controller } = await screen();
    // Two hidden masks stand for one round of settings and permission. The wait for four after
    // Cancel therefore covers a complete second round.
    await until(() => calls.filter((c) => c.action === 'hideLoadingMask').length >= 2);
    await settle(60);
    expect(controller.getAutoGeoDataServerFlag()).toBeNull();
    expect(view.allowAutoGeoDataToggleRef.getDisabled()).toBe(false);
    controller.onCancelClick();
    await until(() => calls.filter((c) => c.action === 'hideLoadingMask').length >= 4);
    await settle(60);
    expect(await paramsRequests()).toBe(2);
  });
});

describe('the photo', () => {
  it('opens the capture popup by its top centre with the parent masked, and closes it', async () => {
    const { view, controller } = await screen();
    controller.onEditProfileImageTapped();
    // The first argument is left out of the comparison; the rest names who gets the picture, for
    // which driver and for what kind of upload.
    expect(fired.find(([name]) => name === 'initImageCaptureView')?.[1].slice(1)).toEqual([
      controller,
      'drv.kowalski',
      'ProfilePictureUpload',
    ]);
    const popup = controller.captureImageView as Component;
    expect(popup.isHidden()).toBe(false);
    expect(view.getParent()!.isMasked()).toBe(true);
    // Closing destroys the popup, clears the controller's reference and lifts the mask. Were the
    // mask to stay, the screen beneath would remain blocked.
    controller.hideCaptureProfileImagePopup(popup);
    expect(popup.isDestroyed).toBe(true);
    expect(controller.captureImageView).toBeNull();
    expect(view.getParent()!.isMasked()).toBe(false);
  });

  it('a chosen picture shows at once, enters edit mode without opening a field and goes with the next Save', async () => {
    // Editing of the texts is switched off, yet a new picture still leads to edit mode with Save:
    // the flag governs the fields, not the photo.
    await simSettings({ userSettings: { isFieldsEditable: 'false' } });
    const { view, controller } = await screen();
    // The picture arrives over the event bus as bare base64. The controller adds the data prefix
    // for display, but sends and previews the bare text.
    EventBus.fireControllerEvent(null, 'updateProfileImage', ['TkVXUElD']);
    expect(view.profileImage.getSrc()).toBe('data:image/jpeg;base64,TkVXUElD');
    // the photo file written for the answer meanwhile does not take its place
    await until(() => files.size > 0);
    await settle();
    expect(view.profileImage.getSrc()).toBe('data:image/jpeg;base64,TkVXUElD');
    expect(mode(view)).toEqual({ back: false, cancel: true, save: true });
    expect(editable(view)).toEqual([false, false, false]);
    controller.onSaveClick();
    await until(() => alerts().length > 0);
    const post = (await settingsRequests()).find((r) => r.method === 'POST')!;
    expect(JSON.parse(post.body!)).toMatchObject({ FileData: 'TkVXUElD', FileType: 'jpg' });
    expect(view.profileImage.getSrc()).toBe('data:image/jpeg;base64,TkVXUElD');
    controller.onProfileImageTapped();
    const preview = (controller.getParentController() as Any).pushView.mock.calls[0][0] as Component;
    expect((preview.getViewController() as Any).getEntityType()).toBe('ProfilePictureFullView');
    expect((preview.getViewController() as Any).getImageBase()).toBe('TkVXUElD');
  });
});

describe('a chosen picture cancelled', () => {
  const FILE = `${FOLDER}userprofilepic.jpg`;
  // Cancel must forget the chosen picture in both cases. What shows instead depends on whether an
  // earlier answer brought a photo.
  it.each([
    ['a driver without a photo: no file, the default picture, no preview', true],
    ["a reload without a photo after one with it: the file holds Ostrel's photo", false],
  ])('%s', async (_case, noPhotoAtFirst) => {
    if (noPhotoAtFirst) await simSettings({ userSettings: { noPhoto: true } });
    const { view, controller, parent } = await screen();
    if (!noPhotoAtFirst) {
      await until(() => view.profileImage.getSrc() === FILE);
      // Switched after the first photo was written, so the reload brings none and the file on the
      // device is all that is left to show.
      await simSettings({ userSettings: { noPhoto: true } });
    }
    EventBus.fireControllerEvent(null, 'updateProfileImage', ['TkVXUElD']);
    controller.onCancelClick();
    await until(() => view.profileImage.getSrc() !== 'data:image/jpeg;base64,TkVXUElD');
    await settle(80);
    if (noPhotoAtFirst) {
      expect(files.size).toBe(0);
      expect(view.profileImage.getSrc()).toBe('./resources/tab_driver@3x.png');
      controller.onProfileImageTapped();
      // With neither a chosen nor a loaded picture there is nothing to preview, so a tap pushes no
      // view.
      expect(parent.pushView).not.toHaveBeenCalled();
    } else {
      expect(view.profileImage.getSrc()).toBe(FILE);
      // The start of a JPEG shows that the file still holds the server's photo and that the
      // cancelled picture was not written over it.
      const bytes = new Uint8Array(await files.get(FILE)!.arrayBuffer());
      expect(bytes.slice(0, 3)).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    }
  });
});

describe('sizes', () => {
  // Defines own properties on the screen object that hide the environment's values. They are
  // configurable so that the deletion after a test can uncover those again.
  const screenOf = (width: number, height: number): void => {
    Object.defineProperty(window.screen, 'width', { configurable: true, value: width });
    Object.defineProperty(window.screen, 'height', { configurable: true, value: height });
  };
  afterEach(() => {
    delete (window.screen as Any)['width'];
    delete (window.screen as Any)['height'];
  });

  // The two heights lie on either side of the limit: 735 still gets the large photo, 734 the small
  // one.
  it.each([
    [735, 200],
    [734, 155],
  ])('a phone %i px high shows a %i px photo', async (height, size) => {
    screenOf(400, height);
    const { view } = await screen({ loaded: false });
    expect(view.profileImage.getWidth()).toBe(size);
  });

  it('a tablet in landscape takes the sizes of its shorter side', async () => {
    Platform.setTags({ phone: false, tablet: true, android: false, ios: true, windows: false });
    screenOf(1024, 768);
    const { view } = await screen({ loaded: false });
    // The same three values as the 1024 × 768 landscape row in the tests of the size rules: photo
    // 200, camera -180, header share 1.2.
    expect(view.profileImage.getWidth()).toBe(200);
    expect(view.cameraIcon.element.style.marginLeft).toBe('-180px');
    expect(view.header.getFlex()).toBe(1.2);
  });
});
