/*
 * Checks the bridges between page code and the host: which plug-in call each operation makes,
 * where the bridges are published, and what a few of them remember between calls. Host calls are
 * recorded in `calls` and never answered on their own, so tests play the host by calling the
 * recorded success function. Some bridges keep state in their module, such as the next listener
 * id, the last page context and the waiting address callback. For that reason every test loads all
 * the bridges anew.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearPage, fakeHostBridge, type RecordedCall } from './fakeHost';

type Bridges = Record<string, any>;

/** Loads every bridge but the logger (which takes over the console; it has its own tests). */
async function loadBridges(): Promise<Bridges> {
  // Makes the imports below run the module code again, which both resets the kept state and
  // repeats the publication in the global namespaces.
  vi.resetModules();
  const modules = await Promise.all([
    import('../../plugins/DatePicker/DatePicker'),
    import('../../plugins/DialogManager/DialogManager'),
    import('../../plugins/LoadingMaskManager/LoadingMaskManager'),
    import('../../plugins/Mailer/Mailer'),
    import('../../plugins/NavigationDrawerManager/NavigationDrawerManager'),
    import('../../plugins/NotificationManager/NotificationManager'),
    import('../../plugins/PageContextManager/PageContextManager'),
    import('../../plugins/PageDirtyStatusManager/PageDirtyStatusManager'),
    import('../../plugins/ScreenSharer/ScreenSharer'),
    import('../../plugins/AddressDisplayManager/AddressDisplayManager'),
    import('../../plugins/InvokeContact/InvokeContact'),
  ]);
  // Merges the exports into one object by name; if two modules exported the same name, the later
  // one in the list would win.
  return Object.assign({}, ...modules);
}

let calls: RecordedCall[];
let bridges: Bridges;

beforeEach(async () => {
  clearPage();
  calls = fakeHostBridge();
  bridges = await loadBridges();
});

/**
 * `ok` and `fail` do the same but are separate functions, so a bridge that swapped its two
 * callbacks would be caught.
 */
const ok = (): void => undefined;
const fail = (): void => undefined;
const mail = {
  recipientAddresses: ['ops@example.com'],
  subject: 'POD',
  attachments: [{ filePath: '/a/b.pdf', mimeType: 'application/pdf' }],
};

// The dialog rows pin how options become positional arguments. For `confirm`, non-empty
// `buttonLabels` win over `okButtonText`; with empty labels an ok text of 'Delete' becomes
// ['Delete'], and with neither the list is []. `prompt` always sends a pair, [null, null] when no
// texts are given, and an empty text for a missing default value. Other absent texts are sent as
// null so that the later arguments keep their places.
describe('every bridge operation makes one plug-in call', () => {
  // Each row holds a label, the call to make, then the expected service, action, arguments,
  // success callback and failure callback. A null callback means that the host must receive null
  // there.
  const table: Array<[string, (b: Bridges) => void, string, string, unknown[], unknown, unknown]> = [
    [
      'showLoadingMask',
      (b) => b.LoadingMaskManager.showLoadingMask(),
      'LoadingMaskManager',
      'showLoadingMask',
      [],
      null,
      null,
    ],
    [
      'hideLoadingMask',
      (b) => b.LoadingMaskManager.hideLoadingMask(),
      'LoadingMaskManager',
      'hideLoadingMask',
      [],
      null,
      null,
    ],
    ['sendMail', (b) => b.Mailer.sendMail(ok, fail, mail), 'Mailer', 'sendMail', [mail], ok, fail],
    [
      'showNavigationDrawer',
      (b) => b.NavigationDrawerManager.showNavigationDrawer(ok),
      'NavigationDrawerManager',
      'showNavigationDrawer',
      [],
      ok,
      null,
    ],
    [
      'getTitle',
      (b) => b.NavigationDrawerManager.getTitle(ok),
      'NavigationDrawerManager',
      'getTitle',
      [],
      ok,
      null,
    ],
    [
      'getBrandingColor',
      (b) => b.NavigationDrawerManager.getBrandingColor(ok),
      'NavigationDrawerManager',
      'getBrandingColor',
      [],
      ok,
      null,
    ],
    [
      'removeListener',
      (b) => b.NotificationManager.removeListener('SOFT_KEYBOARD_SHOWN', 3),
      'NotificationManager',
      'removeListener',
      ['SOFT_KEYBOARD_SHOWN', 3],
      null,
      null,
    ],
    [
      'postNotification',
      (b) => b.NotificationManager.postNotification('X', { a: 1 }),
      'NotificationManager',
      'postNotification',
      ['X', { a: 1 }],
      null,
      null,
    ],
    [
      'postNotification without user information',
      (b) => b.NotificationManager.postNotification('REAUTH_PROMPT_NOTIFICATION'),
      'NotificationManager',
      'postNotification',
      ['REAUTH_PROMPT_NOTIFICATION', {}],
      null,
      null,
    ],
    [
      'getUrlFromAccount',
      (b) => b.PageContextManager.getUrlFromAccount('NALVORPlatform', ok),
      'PageContextManager',
      'getUrlFromAccount',
      ['NALVORPlatform'],
      ok,
      null,
    ],
    [
      'setWebViewToActiveController',
      (b) => b.PageContextManager.setWebViewToActiveController('carrier', ok),
      'PageContextManager',
      'setWebViewToActiveController',
      ['carrier'],
      ok,
      null,
    ],
    [
      'setActiveTab',
      (b) => b.PageContextManager.setActiveTab('userSettings'),
      'PageContextManager',
      'setActiveTab',
      ['userSettings'],
      null,
      null,
    ],
    [
      'setPageDirtyStatus',
      (b) => b.PageDirtyStatusManager.setPageDirtyStatus({ isDirty: true, restricted: false }),
      'PageDirtyStatusManager',
      'setPageDirtyStatus',
      [{ isDirty: true, restricted: false }],
      null,
      null,
    ],
    [
      'screenshotAndSend',
      (b) => b.ScreenSharer.screenshotAndSend(ok, fail, mail),
      'ScreenSharer',
      'screenshotAndSend',
      [mail],
      ok,
      fail,
    ],
    [
      'screenshotAnnotateAndSend',
      (b) => b.ScreenSharer.screenshotAnnotateAndSend(ok, fail, mail),
      'ScreenSharer',
      'screenshotAnnotateAndSend',
      [mail],
      ok,
      fail,
    ],
    [
      '_displayAddress',
      (b) => b.AddressDisplayManager._displayAddress('AddressDisplayManager', ok),
      'AddressDisplayManager',
      'displayAddress',
      ['AddressDisplayManager'],
      ok,
      null,
    ],
    [
      'alert',
      (b) => b.DialogManager.alert({ message: 'Saved', title: 'SUCCESS', buttonText: 'OK', callback: ok }),
      'DialogManager',
      'alert',
      ['Saved', 'SUCCESS', 'OK'],
      ok,
      null,
    ],
    [
      'alert with a title alone',
      (b) => b.DialogManager.alert({ title: 'SUCCESS' }),
      'DialogManager',
      'alert',
      [null, 'SUCCESS', null],
      null,
      null,
    ],
    [
      'confirm with labels (ok text ignored)',
      (b) =>
        b.DialogManager.confirm({
          message: 'Skip?',
          buttonLabels: ['Skip', 'Later'],
          okButtonText: 'OK',
          cancelButtonText: 'No',
          callback: ok,
        }),
      'DialogManager',
      'confirm',
      ['Skip?', null, ['Skip', 'Later'], 'No'],
      ok,
      null,
    ],
    [
      'confirm with empty labels and an ok text',
      (b) => b.DialogManager.confirm({ title: 'Delete', buttonLabels: [], okButtonText: 'Delete' }),
      'DialogManager',
      'confirm',
      [null, 'Delete', ['Delete'], null],
      null,
      null,
    ],
    [
      'confirm without button texts',
      (b) => b.DialogManager.confirm({ message: 'Sure?' }),
      'DialogManager',
      'confirm',
      ['Sure?', null, [], null],
      null,
      null,
    ],
    [
      'prompt',
      (b) =>
        b.DialogManager.prompt({
          message: 'Name',
          title: 'Sign',
          okButtonText: 'Save',
          cancelButtonText: 'Back',
          defaultValue: 'Ann',
          callback: ok,
        }),
      'DialogManager',
      'prompt',
      ['Name', 'Sign', ['Save', 'Back'], 'Ann'],
      ok,
      null,
    ],
    [
      'prompt without default value or button texts',
      (b) => b.DialogManager.prompt({ message: 'Name' }),
      'DialogManager',
      'prompt',
      ['Name', null, [null, null], ''],
      null,
      null,
    ],
  ];

  // The bridges are passed to `run` at test time because the table is built before `beforeEach`
  // has loaded them.
  it.each(table)('%s', (_label, run, service, action, args, success, failure) => {
    run(bridges);
    expect(calls).toHaveLength(1);
    // `toEqual` tells null from undefined, so a bridge that passed on a missing callback as
    // undefined would fail here.
    expect(calls[0]).toEqual({ success, failure, service, action, args });
    if (success) expect(calls[0]!.success).toBe(success);
    if (failure) expect(calls[0]!.failure).toBe(failure);
  });

  it('InvokeContact adds the three button texts through the message lookup of the moment and passes no callbacks', () => {
    // Installed after the bridges have loaded, so the texts are found only if the lookup happens
    // during the call. Unknown names come back unchanged.
    (globalThis as any).Nalvor.getMessage = (name: string) =>
      ({ 'nalvor.haulvane.SMS': 'SMS', 'nalvor.haulvane.Call': 'Call', 'nalvor.haulvane.Mail': 'Email:' })[
        name
      ] ?? name;
    const contact = { x: 10, y: 20, tel: '5551234', email: 'dock@example.com' };
    // `ok` and `fail` are handed in, yet the recorded call below must carry null for both.
    bridges.InvokeContact.promptForContact(ok, fail, contact);
    const expected = { ...contact, smsButtonText: 'SMS', telButtonText: 'Call', mailtoButtonText: 'Email:' };
    expect(calls).toEqual([
      {
        success: null,
        failure: null,
        service: 'InvokeContact',
        action: 'promptForContact',
        args: [expected],
      },
    ]);
    // The button texts are written into the caller's own object, so a caller that reuses it will
    // find three extra fields.
    expect(contact).toEqual(expected);
  });
});

describe('publication', () => {
  it('puts the bridges in the plug-in namespace, two of them in the toolkit namespace', () => {
    const tessaro = (globalThis as any).Nalvor.tessaro;
    for (const name of [
      'DatePicker',
      'DialogManager',
      'LoadingMaskManager',
      'Mailer',
      'NavigationDrawerManager',
      'NotificationManager',
      'PageContextManager',
      'PageDirtyStatusManager',
      'ScreenSharer',
    ]) {
      // `toBe` checks that page code reaching a bridge through the global namespace and code
      // importing it share one object, and with it one state.
      expect(tessaro.plugins[name], name).toBe(bridges[name]);
    }
    expect(tessaro.AddressDisplayManager).toBe(bridges.AddressDisplayManager);
    expect(tessaro.InvokeContact).toBe(bridges.InvokeContact);
    // This bridge sits directly under `tessaro`, so a lookup among the toolkit's plug-ins must not
    // find it.
    expect(tessaro.plugins.AddressDisplayManager).toBeUndefined();
  });

  it('registers AddressDisplayManager in the global plug-in registry, keeping an entry already there', async () => {
    expect((globalThis as any).plugins.AddressDisplayManager).toBe(bridges.AddressDisplayManager);
    clearPage();
    const earlier = { mine: true };
    // The registry has to be filled before the second load, because registration happens while the
    // module code runs.
    (globalThis as any).plugins = { AddressDisplayManager: earlier, Other: 1 };
    await loadBridges();
    // The existing entry wins over the bridge and the unrelated `Other` stays, so the registry is
    // extended rather than replaced.
    expect((globalThis as any).plugins).toEqual({ AddressDisplayManager: earlier, Other: 1 });
  });

  it('fails loudly when the host provides no plug-in call', () => {
    // The bridges are already loaded here, so the missing host function has to be noticed when an
    // operation is called.
    delete (globalThis as any).HostBridge;
    expect(() => bridges.LoadingMaskManager.showLoadingMask()).toThrow(/plug-in call is missing/);
  });
});

describe('NotificationManager', () => {
  it('hands out listener ids 0, 1, 2 across all names and sends each with its name and handler', () => {
    const handlers = [vi.fn(), vi.fn(), vi.fn()];
    const ids = [
      bridges.NotificationManager.addListener('REAUTH_SUCCESS_NOTIFICATION', handlers[0]),
      bridges.NotificationManager.addListener('SOFT_KEYBOARD_SHOWN', handlers[1]),
      bridges.NotificationManager.addListener('REAUTH_SUCCESS_NOTIFICATION', handlers[2]),
    ];
    // One counter serves all names: the second listener for the first name gets 2, not 1. It
    // starts at 0 because the module is fresh.
    expect(ids).toEqual([0, 1, 2]);
    bridges.NotificationManager.removeListener('SOFT_KEYBOARD_SHOWN', 1);
    // Removing listener 1 does not free its id; the next listener gets 3, so an old id can never
    // point to a newer listener.
    expect(bridges.NotificationManager.addListener('SOFT_KEYBOARD_HIDDEN', vi.fn())).toBe(3);
    // The removal is recorded in `calls` too, so it is filtered out before comparing.
    expect(calls.filter((c) => c.action === 'addListener').map((c) => c.args)).toEqual([
      ['REAUTH_SUCCESS_NOTIFICATION', 0],
      ['SOFT_KEYBOARD_SHOWN', 1],
      ['REAUTH_SUCCESS_NOTIFICATION', 2],
      ['SOFT_KEYBOARD_HIDDEN', 3],
    ]);
    // The handler itself is the success callback, with no wrapper around it.
    expect(calls[0]!.success).toBe(handlers[0]);
  });
});

describe('PageContextManager', () => {
  it('keeps the reply as the last page context before the callback runs', () => {
    // Until the host has replied once, the last context is undefined, and callers have to allow
    // for that.
    expect(bridges.PageContextManager.getLastPageContext()).toBeUndefined();
    const context = { route: 'carrier', locale: 'en_US', language: 'en', clientMode: 'min' };
    let seen: unknown;
    bridges.PageContextManager.getPageContext(() => {
      // Reads the stored context from inside the callback, which fails if the bridge runs the
      // callback before storing the reply.
      seen = bridges.PageContextManager.getLastPageContext();
    });
    expect(calls[0]).toMatchObject({
      service: 'PageContextManager',
      action: 'getPageContext',
      args: [],
      failure: null,
    });
    calls[0]!.success!(context);
    expect(seen).toBe(context);
    // Calling the same success function again replaces the whole context; fields of the first
    // reply such as `locale` do not survive.
    calls[0]!.success!({ route: 'driver' });
    expect(bridges.PageContextManager.getLastPageContext()).toEqual({ route: 'driver' });
  });

  it('keeps the context also when the caller gave no callback', () => {
    bridges.PageContextManager.getPageContext();
    // Storing the reply does not depend on a callback, so a bare `getPageContext()` can be used
    // just to refresh the last context.
    calls[0]!.success!({ route: 'employee' });
    expect(bridges.PageContextManager.getLastPageContext()).toEqual({ route: 'employee' });
  });
});

describe('AddressDisplayManager', () => {
  it('hands a shown address to the callback of the last request only', () => {
    // No request has been made yet, so this address has no receiver and must be dropped without
    // throwing.
    bridges.AddressDisplayManager._showAddress('nowhere');
    const first = vi.fn();
    const last = vi.fn();
    bridges.AddressDisplayManager._displayAddress('AddressDisplayManager', first);
    // There is one place for the waiting callback, so this request pushes out the first, whose
    // caller is never told.
    bridges.AddressDisplayManager._displayAddress('AddressDisplayManager', last);
    bridges.AddressDisplayManager._showAddress('1 Main St-123-Springfieldlat:1long:2speed:0');
    expect(first).not.toHaveBeenCalled();
    // The address text is passed on whole; splitting off parts such as `lat:1` is left to the
    // callback.
    expect(last).toHaveBeenCalledWith('1 Main St-123-Springfieldlat:1long:2speed:0');
  });
});
