/*
 * Drives a simulated native host the way a page would and checks what it records, shows and
 * answers. makeHost installs a host on the window and stores it with its bridge function in two
 * shared variables, so it has to run before ask or call. Calls go in through the bridge or the
 * published plug-in objects. The results are read from the host's records, from its panels in a
 * shadow root, or from the callbacks, which are answered on a later turn and so need a tick first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_ADDRESS, PLUGIN_NAMES, SimHost, type Reply } from '../../host/SimHost';

const PAGE = 'http://127.0.0.1:4000/?route=carrier&locale=de_DE&language=de';
/**
 * Waits for one zero-delay timer, by which time the answers to earlier calls have been delivered.
 */
const tick = (): Promise<void> => new Promise((done) => setTimeout(done, 0));

type Bridge = (
  success: Reply | null,
  failure: Reply | null,
  service: string,
  action: string,
  args: unknown[],
) => void;

let host: SimHost;
let call: Bridge;

function makeHost(url = PAGE): SimHost {
  // install puts HostBridge on the window, so the bridge can be read only after it. Each new host
  // replaces the one that ask and call use.
  host = new SimHost(window, { url }).install();
  call = (window as any).HostBridge;
  return host;
}

/** Calls the host and collects what its two callbacks hear. */
function ask(service: string, action: string, args: unknown[] = []): { ok: unknown[]; failed: unknown[] } {
  // The two lists are handed back at once and fill later, so a test keeps the object and looks at
  // it after a tick. A call left unanswered shows as two empty lists.
  const heard = { ok: [] as unknown[], failed: [] as unknown[] };
  call(
    (v) => heard.ok.push(v),
    (e) => heard.failed.push(e),
    service,
    action,
    args,
  );
  return heard;
}

/**
 * The host draws its dialogs, drawer and mask inside a shadow root, where document.querySelector
 * does not reach them.
 */
const shadow = (): ShadowRoot => document.getElementById('sim-host')!.shadowRoot!;

beforeEach(() => {
  // Takes away what an earlier host drew, since shadow() looks the element up by id. The hash is
  // cleared because it holds the selected tab.
  document.getElementById('sim-host')?.remove();
  location.hash = '';
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('urls opened outside the page', () => {
  it('records each with its target and features, and opens nothing', () => {
    // Taken before makeHost, because the host puts its own function in place of window.open; the
    // last line puts this one back.
    const realOpen = window.open;
    makeHost();
    expect(window.open('maps://maps.google.com/maps?daddr=1,2', '_system')).toBeNull();
    window.open('https://example.com/doc.pdf', '_blank', 'location=yes');
    // A features argument that was left out is recorded as an empty string, not as undefined.
    expect(host.opened).toEqual([
      { url: 'maps://maps.google.com/maps?daddr=1,2', target: '_system', features: '' },
      { url: 'https://example.com/doc.pdf', target: '_blank', features: 'location=yes' },
    ]);
    window.open = realOpen;
  });
});

describe('start-up', () => {
  it('loads every bridge beside the page and fires device-ready only after all have run', async () => {
    makeHost();
    const pending = new Map<string, () => void>();
    // Keeps each script's resolver under its url, so the test decides when and in what order the
    // scripts finish.
    const loadScript = (src: string): Promise<void> => new Promise((done) => pending.set(src, done));
    const ready = vi.fn();
    // The document outlives this test, so the listener is limited to one event; otherwise it would
    // also hear the start of later hosts.
    document.addEventListener('deviceready', ready, { once: true });
    const started = host.start({ loadScript });
    expect([...pending.keys()]).toEqual(PLUGIN_NAMES.map((name) => `plugins/${name}.js`));
    // The first script of the list is set aside to finish last. This shows that the host waits for
    // every script, not just for the final one in the list.
    const [last, ...others] = [...pending.values()];
    for (const done of others) done();
    await tick();
    expect(ready).not.toHaveBeenCalled();
    expect(host.deviceReady).toBe(false);
    last!();
    await started;
    expect(ready).toHaveBeenCalledTimes(1);
    expect(host.deviceReady).toBe(true);
  });

  it('goes on without a bridge that cannot be loaded, noting it in the native log', async () => {
    makeHost();
    const ready = vi.fn();
    document.addEventListener('deviceready', ready, { once: true });
    await host.start({
      plugins: ['Logger', 'Mailer'],
      // Only the url holding Mailer is refused. start still resolves, and the failure shows up as
      // one entry in the native log.
      loadScript: (src) => (src.includes('Mailer') ? Promise.reject(new Error('404')) : Promise.resolve()),
    });
    expect(ready).toHaveBeenCalledTimes(1);
    expect(host.nativeLog).toEqual([
      { level: 'error', texts: ['Failed to load plug-in: plugins/Mailer.js'] },
    ]);
  });

  // PAGE already has a query string, so the extra parameter is joined on with an ampersand. The
  // strip is shown unless hostControls=0 is given.
  it.each([
    ['', true],
    ['&hostControls=0', false],
  ])('with "%s" shows the control strip: %s', async (query, shown) => {
    makeHost(PAGE + query);
    // With an empty plug-in list there are no scripts to load, so start needs no loadScript here.
    await host.start({ plugins: [] });
    const strip = document.getElementById('sim-host')?.shadowRoot?.querySelector('.controls') ?? null;
    expect(strip !== null).toBe(shown);
  });

  it('keeps its furniture out of the body and the page flow', async () => {
    makeHost();
    await host.start({ plugins: [] });
    const holder = document.getElementById('sim-host')!;
    // Hung from the html element, the holder survives a page that empties its body, and its fixed
    // position keeps it from shifting the page's layout.
    expect(holder.parentElement).toBe(document.documentElement);
    expect(holder.style.position).toBe('fixed');
    expect(document.body.contains(holder)).toBe(false);
    const back = vi.fn();
    document.addEventListener('backbutton', back, { once: true });
    [...shadow().querySelectorAll<HTMLButtonElement>('.controls button')]
      .find((b) => b.textContent!.includes('Back'))!
      .click();
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('the plug-in call', () => {
  it('records every call in order as a plain copy', () => {
    makeHost();
    // The object is changed after the call, yet the record must still say true, so arguments are
    // copied during the call. The copy has the form JSON gives: a Date becomes its ISO text, and
    // undefined inside an array becomes null.
    const status = { isDirty: true, when: new Date(0) };
    call(null, null, 'PageDirtyStatusManager', 'setPageDirtyStatus', [status]);
    call(null, null, 'Nobody', 'nothing', [undefined]);
    status.isDirty = false;
    expect(host.calls).toEqual([
      {
        service: 'PageDirtyStatusManager',
        action: 'setPageDirtyStatus',
        args: [{ isDirty: true, when: '1970-01-01T00:00:00.000Z' }],
      },
      { service: 'Nobody', action: 'nothing', args: [null] },
    ]);
  });

  it('answers later, never inside the call, and leaves an unknown service unanswered', async () => {
    makeHost();
    const known = ask('NavigationDrawerManager', 'getBrandingColor');
    // The host has no such service. The call is left open rather than failed, so a page that waits
    // for either callback hears nothing.
    const unknown = ask('Camera', 'getPicture');
    expect(known.ok).toEqual([]);
    await tick();
    expect(known.ok).toEqual(['#00695c']);
    expect(unknown).toEqual({ ok: [], failed: [] });
  });

  it('answers a scripted reply by its return value or its own callbacks, until the script is removed', async () => {
    makeHost();
    host.reply('PageContextManager', 'getUrlFromAccount', ([name]) => `https://elsewhere/${name}/`);
    const returned = ask('PageContextManager', 'getUrlFromAccount', ['NALVORPlatform']);
    let later: Reply | undefined;
    // This script returns nothing and keeps the failure callback instead. An undefined return
    // value is not taken as an answer, so the call stays open until the callback is used.
    host.reply('Mailer', 'sendMail', (_args, _success, failure) => {
      later = failure;
    });
    const mailed = ask('Mailer', 'sendMail', [{}]);
    host.reply('PageContextManager', 'getUrlFromAccount', () => {
      // A throw becomes a failure, and the page gets the error's message rather than the error
      // object.
      throw new Error('account locked');
    });
    const thrown = ask('PageContextManager', 'getUrlFromAccount', ['X']);
    await tick();
    // The script in force at the time of the call counts: this answer comes from the first one,
    // although the throwing script had replaced it before the tick.
    expect(returned.ok).toEqual(['https://elsewhere/NALVORPlatform/']);
    expect(mailed).toEqual({ ok: [], failed: [] });
    later!('no mail account');
    expect(thrown.failed).toEqual(['account locked']);
    // null takes the script away, and the host's built-in answer returns, built on the origin of
    // the page's url.
    host.reply('PageContextManager', 'getUrlFromAccount', null);
    const restored = ask('PageContextManager', 'getUrlFromAccount', ['NALVORPlatform']);
    await tick();
    expect(mailed.failed).toEqual(['no mail account']);
    expect(restored.ok).toEqual(['http://127.0.0.1:4000/ostrel/api/RURURIDIDAZEV/']);
  });
});

describe('page context and tabs', () => {
  it('answers the context of the page URL, the account URL of Ostrel and null for other names', async () => {
    makeHost();
    const context = ask('PageContextManager', 'getPageContext');
    const ostrel = ask('PageContextManager', 'getUrlFromAccount', ['NALVORPlatform']);
    const other = ask('PageContextManager', 'getUrlFromAccount', ['Maps']);
    await tick();
    // Route, locale and language come from the query of PAGE. The platform is not in that query,
    // so 'android' is supplied by the host.
    expect(context.ok[0]).toMatchObject({
      route: 'carrier',
      locale: 'de_DE',
      language: 'de',
      platform: 'android',
    });
    expect(ostrel.ok).toEqual(['http://127.0.0.1:4000/ostrel/api/RURURIDIDAZEV/']);
    expect(other.ok).toEqual([null]);
  });

  it('switches tabs through the location hash and names the selected tab', async () => {
    makeHost();
    const active = ask('PageContextManager', 'setWebViewToActiveController', ['carrier']);
    ask('PageContextManager', 'setActiveTab', ['userSettings']);
    // The hash changes during the call itself, with no tick needed; only the answers to the
    // callbacks come later.
    expect(location.hash).toBe('#userSettings');
    const title = ask('NavigationDrawerManager', 'getTitle');
    host.navigate('carrier');
    expect(location.hash).toBe('#carrier');
    // The two titles are asked for in the same turn with a tab change in between. Each answer
    // names the tab selected when its call was made: Settings, then Loads.
    const next = ask('NavigationDrawerManager', 'getTitle');
    await tick();
    expect(active.ok).toEqual([undefined]);
    expect(title.ok).toEqual(['Settings']);
    expect(next.ok).toEqual(['Loads']);
  });

  it('holds a drawer tab change back while the page is dirty', async () => {
    // the drawer offers the settings (the driver's profile) to a driver
    makeHost('http://127.0.0.1:4000/?route=driver');
    // From here on the page counts as dirty, so the click on the drawer entry opens a question and
    // leaves the hash alone.
    ask('PageDirtyStatusManager', 'setPageDirtyStatus', [{ isDirty: true, restricted: false }]);
    ask('NavigationDrawerManager', 'showNavigationDrawer');
    const settings = [...shadow().querySelectorAll('.drawer button')].find(
      (b) => b.textContent === 'Settings',
    );
    (settings as HTMLElement).click();
    expect(location.hash).toBe('');
    expect(host.dialogs.at(-1)).toMatchObject({ type: 'hold', buttons: ['Yes', 'No'] });
    // Button 0 is Yes, which carries out the tab change that was held back.
    host.dismissDialog(0);
    expect(location.hash).toBe('#userSettings');
  });
});

describe('dialogs', () => {
  it('shows an alert as text and answers only once it is dismissed', async () => {
    makeHost();
    // The message holds markup and a line break, and both must come through as plain characters.
    // The null in third place leaves the button label to the host, which uses OK.
    const alert = ask('DialogManager', 'alert', [
      '<img src=x onerror=alert(1)>\nline two',
      'Data Request Failure',
      null,
    ]);
    // The wait shows that the answer depends on the dialog being dismissed and is not merely late.
    await tick();
    expect(alert.ok).toEqual([]);
    expect(host.dialogs).toEqual([
      {
        type: 'alert',
        message: '<img src=x onerror=alert(1)>\nline two',
        title: 'Data Request Failure',
        buttons: ['OK'],
      },
    ]);
    expect(shadow().querySelector('img')).toBeNull();
    expect(shadow().querySelector('.message')!.textContent).toBe('<img src=x onerror=alert(1)>\nline two');
    // The return value tells whether there was a dialog to dismiss: true here, false once none is
    // open.
    expect(host.dismissDialog()).toBe(true);
    await tick();
    expect(alert.ok).toEqual([undefined]);
    expect(shadow().querySelector('.panel')).toBeNull();
    expect(host.dismissDialog()).toBe(false);
  });

  it('answers a confirm with the number of the chosen label, and nothing on cancel', async () => {
    makeHost();
    // The third argument lists the labels and the fourth names the cancel button, which is put
    // last. A null cancel label becomes Cancel, and an empty list of labels becomes OK.
    const chosen = ask('DialogManager', 'confirm', ['Skip this stop?', null, ['Skip', 'Skip all'], null]);
    const cancelled = ask('DialogManager', 'confirm', ['Delete?', 'Delete', [], 'Keep']);
    expect(host.dialogs.map((d) => d.buttons)).toEqual([
      ['Skip', 'Skip all', 'Cancel'],
      ['OK', 'Keep'],
    ]);
    // The latest dialog is dismissed first. It has buttons 0 and 1, so 2 is out of range; the
    // throw leaves the dialog open, and the next call cancels it.
    expect(() => host.dismissDialog(2)).toThrow(RangeError);
    host.dismissDialog(1);
    const buttons = shadow().querySelectorAll('.buttons button');
    // Only the first dialog is left. Its second button, Skip all, is answered as 2, because the
    // page counts buttons from 1 while dismissDialog counts from 0.
    (buttons[1] as HTMLElement).click();
    await tick();
    expect(cancelled.ok).toEqual([]);
    expect(chosen.ok).toEqual([2]);
  });

  it('answers a prompt with the button and the text entered', async () => {
    makeHost();
    // A null label is filled in according to its place: OK for the first button, Cancel for the
    // second.
    const entered = ask('DialogManager', 'prompt', ['Your name', null, [null, 'Back'], 'Ann']);
    const kept = ask('DialogManager', 'prompt', ['Your name', null, ['Sign', null], 'Bo']);
    expect(host.dialogs.map((d) => d.buttons)).toEqual([
      ['OK', 'Back'],
      ['Sign', 'Cancel'],
    ]);
    // The latest prompt goes first, so button 0 and 'Cy' answer the second one. The first prompt
    // is then left by Back with no text given, and its starting text 'Ann' is sent. Unlike a
    // confirm, a prompt also answers its second button.
    host.dismissDialog(0, 'Cy');
    host.dismissDialog(1);
    await tick();
    expect(kept.ok).toEqual([{ buttonIndex: 1, input1: 'Cy' }]);
    expect(entered.ok).toEqual([{ buttonIndex: 2, input1: 'Ann' }]);
  });
});

describe('pickers', () => {
  it('answers the date-and-time picker in milliseconds, and nothing on cancel', async () => {
    makeHost();
    const picked = ask('DateTimePicker', 'datetime', [{ mode: 'datetime', date: 1700000000000 }]);
    expect((shadow().querySelector('input') as HTMLInputElement).type).toBe('datetime-local');
    host.answerPicker(new Date(1710000000000));
    const cancelled = ask('DateTimePicker', 'datetime', [{ mode: 'datetime', date: 1700000000000 }]);
    // A value that is no date is refused and the picker stays open, so the call below can still
    // cancel it.
    expect(() => host.answerPicker('not a date')).toThrow(RangeError);
    host.answerPicker();
    await tick();
    expect(picked.ok).toEqual([1710000000000]);
    // A cancelled picker is answered through the success callback with undefined, not through the
    // failure callback and not with silence.
    expect(cancelled.ok).toEqual([undefined]);
    expect(host.answerPicker()).toBe(false);
  });

  it('opens the device picker panel from the published plug-in and answers a date', async () => {
    makeHost();
    const onDate = vi.fn();
    // This goes in through the published datePicker object, not through ask. Months count from 0,
    // so the start value is 15 January 2024, 9:30.
    (window as any).datePicker.show({ mode: 'date', date: new Date(2024, 0, 15, 9, 30) }, onDate, vi.fn());
    const input = shadow().querySelector('input') as HTMLInputElement;
    expect([input.type, input.value]).toEqual(['date', '2024-01-15']);
    // A date input holds no time of day, so 9:30 is carried over from the start value into the
    // answer.
    input.value = '2024-02-29';
    [...shadow().querySelectorAll('button')].find((b) => b.textContent === 'Set')!.click();
    await tick();
    expect(onDate).toHaveBeenCalledWith(new Date(2024, 1, 29, 9, 30));
    expect(host.calls.at(-1)).toMatchObject({ service: 'DatePickerPlugin', action: 'show' });
  });

  it('keeps a date-and-time pick inside its bounds and steps, and passes scripted replies through', async () => {
    makeHost();
    const onDate = vi.fn();
    const min = new Date(2030, 4, 7, 9, 0);
    // The lower bound is passed in milliseconds and the minute step as a string; the picker has to
    // take both forms.
    const show = (): void =>
      (window as any).datePicker.show(
        { mode: 'datetime', date: new Date(2030, 4, 7, 10, 0), minDate: min.getTime(), minuteInterval: '5' },
        onDate,
        vi.fn(),
      );
    show();
    expect((shadow().querySelector('input') as HTMLInputElement).type).toBe('datetime-local');
    // 11:07 is off the five-minute steps and comes back as 11:05.
    host.answerPicker(new Date(2030, 4, 7, 11, 7));
    show();
    // 8:00 lies before the lower bound of 9:00, so the bound itself is answered.
    host.answerPicker(new Date(2030, 4, 7, 8, 0));
    await tick();
    expect(onDate.mock.calls.map((c) => c[0])).toEqual([new Date(2030, 4, 7, 11, 5), min]);
    // Scripted replies pass by the bounds and steps: null reaches the page as undefined, and
    // unreadable text reaches it as an invalid Date.
    for (const scripted of [null, 'not a moment']) {
      host.reply('DatePickerPlugin', 'show', (_args, success) => success(scripted));
      show();
    }
    await tick();
    // Skips the two picks answered above. An invalid Date is recognised by its time being NaN,
    // which equals nothing, hence the separate check.
    const [cancelled, invalid] = onDate.mock.calls.slice(2).map((c) => c[0]);
    expect(cancelled).toBeUndefined();
    expect(Number.isNaN((invalid as Date).getTime())).toBe(true);
  });
  it('answers the device picker in time mode: the options recorded, a picked or a scripted time passed through', async () => {
    makeHost();
    const onDate = vi.fn();
    const options = { mode: 'time', date: new Date(2030, 4, 7, 8, 0), minuteInterval: 1, okText: 'OK' };
    (window as any).datePicker.show(options, onDate, vi.fn());
    const input = shadow().querySelector('input') as HTMLInputElement;
    expect([input.type, input.value]).toEqual(['time', '08:00']);
    // The record is a plain copy, so the date appears in it as ISO text while the other options
    // are unchanged.
    expect(host.calls.at(-1)).toMatchObject({
      service: 'DatePickerPlugin',
      action: 'show',
      args: [{ ...options, date: options.date.toISOString() }],
    });
    // The answer keeps the day that was picked, 9 May, although the picker was opened for 7 May.
    // The scripted time below even keeps its 30 seconds.
    host.answerPicker(new Date(2030, 4, 9, 15, 51));
    host.reply('DatePickerPlugin', 'show', (_args, success) =>
      success(new Date(2030, 4, 7, 6, 5, 30).getTime()),
    );
    (window as any).datePicker.show(options, onDate, vi.fn());
    await tick();
    expect(onDate.mock.calls.map((c) => c[0])).toEqual([
      new Date(2030, 4, 9, 15, 51),
      new Date(2030, 4, 7, 6, 5, 30),
    ]);
  });
});

describe('web view events and notifications', () => {
  it('fires back button and resume on the document', () => {
    makeHost();
    const heard: string[] = [];
    for (const name of ['backbutton', 'resume'])
      document.addEventListener(name, () => heard.push(name), { once: true });
    host.pressBack();
    host.resume();
    expect(heard).toEqual(['backbutton', 'resume']);
  });

  it('switches the network: events on window and document, navigator.onLine and the connection type', () => {
    makeHost();
    const heard: string[] = [];
    // Each entry carries the name of its target, so the final list also shows that the window
    // hears a change before the document does.
    const listen = (target: EventTarget, where: string): void => {
      for (const name of ['online', 'offline'])
        target.addEventListener(name, () => heard.push(`${where}:${name}`));
    };
    listen(window, 'window');
    listen(document, 'document');
    host.setOnline(false);
    expect([navigator.onLine, (navigator as any).connection.type]).toEqual([
      false,
      (window as any).Connection.NONE,
    ]);
    host.setOnline(true);
    expect([navigator.onLine, (navigator as any).connection.type]).toEqual([true, 'wifi']);
    expect(heard).toEqual(['window:offline', 'document:offline', 'window:online', 'document:online']);
  });

  it('delivers a notification to every listener of its name, the poster included, until removed', async () => {
    makeHost();
    // The second argument sets the listeners of one name apart. Removal gives name and number, so
    // it ends just that registration.
    const first = ask('NotificationManager', 'addListener', ['SOFT_KEYBOARD_SHOWN', 0]);
    const second = ask('NotificationManager', 'addListener', ['SOFT_KEYBOARD_SHOWN', 1]);
    const other = ask('NotificationManager', 'addListener', ['REAUTH_SUCCESS_NOTIFICATION', 2]);
    host.post('SOFT_KEYBOARD_SHOWN', { height: 260 });
    ask('NotificationManager', 'postNotification', ['SOFT_KEYBOARD_SHOWN', {}]);
    ask('NotificationManager', 'removeListener', ['SOFT_KEYBOARD_SHOWN', 0]);
    // Posted after listener 0 was removed, so only listener 1 hears this height.
    host.post('SOFT_KEYBOARD_SHOWN', { height: 1 });
    await tick();
    // One success callback is answered once for each post. The first listener still gets the {}
    // although it was removed before the tick: who hears a post is settled when it is posted.
    expect(first.ok).toEqual([{ height: 260 }, {}]);
    expect(second.ok).toEqual([{ height: 260 }, {}, { height: 1 }]);
    expect(other.ok).toEqual([]);
  });
});

describe('the other services', () => {
  it('copies log calls into the native log and shows and hides the mask', () => {
    makeHost();
    call(null, null, 'Logger', 'warn', ['a', 'b']);
    call(null, null, 'LoadingMaskManager', 'showLoadingMask', []);
    // A second show adds no second mask, and the single hide below is enough, so shows are not
    // counted.
    call(null, null, 'LoadingMaskManager', 'showLoadingMask', []);
    expect(host.loadingMaskShown).toBe(true);
    expect(shadow().querySelectorAll('.mask')).toHaveLength(1);
    call(null, null, 'LoadingMaskManager', 'hideLoadingMask', []);
    expect(host.loadingMaskShown).toBe(false);
    expect(host.nativeLog).toEqual([{ level: 'warn', texts: ['a', 'b'] }]);
  });

  it('keeps the data cache in memory through the published DataCacheManager', async () => {
    makeHost();
    const cache = (window as any).Nalvor.tessaro.plugins.DataCacheManager;
    const loaded: unknown[] = [];
    // Asked before anything is saved, this load answers null, even though the save happens before
    // the answer is delivered.
    cache.loadData('stops', (v: unknown) => loaded.push(v));
    cache.saveData('stops', [{ id: 1 }, { id: 2 }]);
    cache.loadData('stops', (v: unknown) => loaded.push(v));
    await tick();
    expect(loaded).toEqual([null, [{ id: 1 }, { id: 2 }]]);
  });

  it('answers the address in the host form and success for mail and screenshots', async () => {
    makeHost();
    const address = ask('AddressDisplayManager', 'displayAddress', ['AddressDisplayManager']);
    const mail = ask('Mailer', 'sendMail', [{ subject: 'x' }]);
    const shot = ask('ScreenSharer', 'screenshotAnnotateAndSend', [{}]);
    await tick();
    expect(address.ok).toEqual([DEFAULT_ADDRESS]);
    // In this pattern [^] matches any character, line breaks included. The labels lat, long and
    // speed must follow one another with nothing between a number and the next label.
    expect(DEFAULT_ADDRESS).toMatch(/^[^]+-123-[^]+lat:-?[\d.]+long:-?[\d.]+speed:[\d.]+$/);
    expect(mail.ok).toEqual([undefined]);
    expect(shot.ok).toEqual([undefined]);
  });

  it('takes the accessibility text-zoom call', () => {
    makeHost();
    // Called on an object of its own, yet recorded in calls under a service and an action like a
    // bridge call.
    (window as any).MobileAccessibility.usePreferredTextZoom(false);
    expect(host.preferredTextZoom).toBe(false);
    expect(host.calls).toEqual([
      { service: 'MobileAccessibility', action: 'usePreferredTextZoom', args: [false] },
    ]);
  });
});

describe('maps outside the page', () => {
  it('records the native map with its stops and its title, and a system-browser page without leaving', () => {
    makeHost();
    // Coordinates and the showCurrent flag are strings here, and the record must keep them as
    // strings.
    const stops = {
      stops: [{ title: 'Dock 1', details: 'Pickup', lat: '1', lon: '2' }],
      showCurrent: 'true',
    };
    (window as any).Nalvor.tessaro.MapDisplayManager._displayLocation(stops, 'Route Map');
    expect(host.calls.at(-1)).toEqual({
      service: 'MapDisplayManager',
      action: 'displayLocation',
      args: [stops, 'Route Map'],
    });
    // Read before the page is opened, so the comparison at the end shows that the page itself did
    // not move.
    const href = location.href;
    expect(window.open('https://www.google.com/maps/dir/1,2', '_system')).toBeNull();
    expect(host.opened).toEqual([
      { url: 'https://www.google.com/maps/dir/1,2', target: '_system', features: '' },
    ]);
    expect(location.href).toBe(href);
  });
});
