/*
 * Drives the driver activity panel through its controller and checks what the driver sees, what is
 * posted and what the host is asked to show. The panel is built afresh for each test with store
 * loads and posts faked: a read is answered when a test calls `reading`, a post at once with
 * whatever `postAnswer` then holds. Tests act through `tap`, the tab bar or the controller's
 * handlers, and read the outcome from `marked`, `label`, `buttons`, `alerts` and `posts`.
 * `postAnswer` and `geolocation` have to be set before the action that uses them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// A hoisted block runs ahead of the static imports, so a global HostBridge function already exists
// while the app's modules are evaluated. As a plain statement it would run after them.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>)['HostBridge'] = () => undefined;
});

import { EventBus } from '../../../../framework/app/EventBus';
import { create } from '../../../../framework/core/ClassManager';
import { Ajax, type RequestOptions } from '../../../../framework/data/Ajax';
import type { DataView } from '../../../../framework/ui/DataView';
import { Platform } from '../../../../framework/ui/Platform';
import type { DriverActivityMainViewController } from '../../../../app/controller/hos/DriverActivityMainViewController';
import { LocalCacheStore } from '../../../../app/store/LocalCacheStore';
import { DataService } from '../../../../app/util/DataService';
import type { DriverActivityMainView } from '../../../../app/view/hos/DriverActivityMainView';
import '../../../../app/view/hos/DriverActivityMainView';
import { ACCOUNT, freshCache, loadEnglishPack, recordHost, type HostCall } from '../../helpers';

beforeAll(loadEnglishPack);

let calls: HostCall[];
let loads: ReturnType<typeof vi.spyOn>;
let posts: Array<{ url: string; body: Record<string, unknown> }>;
/** The next answer of a post: success with this body, or failure with this text. */
let postAnswer: { ok: boolean; text: string };
let panel: DriverActivityMainView;
let controller: DriverActivityMainViewController;

/**
 * The fake answers inside the call itself, so a test can look at `posts` and `alerts` on the line
 * after the handler, without awaiting anything. `postAnswer` is read at the moment of the request,
 * which lets a test replace it after this set-up has run.
 */
function answerPosts(): void {
  posts = [];
  postAnswer = { ok: true, text: JSON.stringify({ dialog: { title: 'SUCCESS', message: 'Recorded' } }) };
  vi.spyOn(Ajax, 'request').mockImplementation((options: RequestOptions) => {
    posts.push({ url: options.url, body: options.jsonData as Record<string, unknown> });
    const response = { status: postAnswer.ok ? 200 : 500, responseText: postAnswer.text } as never;
    if (postAnswer.ok) options.success?.(response, options);
    else options.failure?.(response, options);
    return null;
  });
}

/** A geolocation plug-in answering with this position, or failing with this code. */
function geolocation(answer: { lat: number; long: number } | { code: number }) {
  // Calls back synchronously, so the post that waits for the position has gone out by the time the
  // handler returns. The codes are those of the Geolocation standard: 1 is permission denied, 2 is
  // position unavailable. The mock is returned so that tests can count how often the position was
  // asked for.
  const asked = vi.fn((success: (p: unknown) => void, failure: (e: unknown) => void) => {
    if ('code' in answer) failure({ code: answer.code });
    else success({ coords: { latitude: answer.lat, longitude: answer.long } });
  });
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: asked } });
  return asked;
}

beforeEach(() => {
  freshCache();
  calls = recordHost();
  DataService.urlFromAccount = ACCOUNT;
  Platform.setTags({ phone: true, tablet: false, android: true });
  // the panel's reads are answered by `reading` below; the day log's read stays unanswered
  loads = vi.spyOn(LocalCacheStore.prototype, 'load').mockImplementation(function (this: LocalCacheStore) {
    return this;
  });
  answerPosts();
  // The spies above have to be in place first: building the panel already sends the read of the
  // current activity, and that must meet the faked `load`.
  panel = create<DriverActivityMainView>('widget.driverActivityMainView');
  controller = panel.getViewController() as unknown as DriverActivityMainViewController;
  controller.setup((view) => view.show());
});

// The panel goes first, while the clock and the fakes it was working with are still installed.
// Restoring them earlier would let its teardown run against the real ones.
afterEach(() => {
  panel.destroy();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  Platform.reset();
});

/**
 * `values` is spread last, so a test can override the date format as well as add fields. Without
 * ActiveFrom the record stands for an activity that is not running.
 */
const record = (values: Record<string, unknown>) => ({
  StandardDateFormat: 'MM/dd/yyyy HH:mm:ss',
  ...values,
});

/** Ostrel's answer to the read of the current activity. */
function reading(...values: Array<Record<string, unknown> | null>): void {
  // A null stands for a section without a record: its raw object stays empty instead of holding a
  // CurrentActivity list. Otherwise the values sit at CurrentActivity[0].Data.Values.
  const sections = values.map((v) => ({ raw: v ? { CurrentActivity: [{ Data: { Values: v } }] } : {} }));
  // Skips the store and hands the controller an object with `getRange` alone, so a reading takes
  // effect immediately although `load` is faked.
  controller.updateDriverActivityMainView({ getRange: () => sections } as never);
}

/**
 * The duration is in decimal hours, sent as text: '2.50' is 2 hours and 0.50 × 60 = 30 minutes,
 * shown as "2h 30m".
 */
const running = (activity: string, group: string, hours = '2.50') =>
  record({ Group: group, Activity: activity, ActiveFrom: '12/28/2026 04:00:00', DurationInHours: hours });

const strip = (): DataView => panel.down<DataView>('#driverActivityGroup')!;
const list = (): DataView => panel.down<DataView>('#driverActivities')!;
/**
 * Reads the `isSelected` flag of the store's records, not the styling of the elements, and gives
 * the codes in store order. An array of one code therefore also proves that no second item is
 * still marked.
 */
const marked = (view: DataView): string[] =>
  view.getStore()!.getCount() > 0
    ? Array.from({ length: view.getStore()!.getCount() }, (_, i) => view.getStore()!.getAt(i)!)
        .filter((r) => r.get('isSelected') === true)
        .map((r) => String(r.get('iconLabel')))
    : [];
/**
 * `textContent` puts nothing between neighbouring pieces of text, which is why the expected
 * strings read "Loading since2h 30m" with no space before the time.
 */
const label = (): string => panel.down('#driverElapsedTimeLabel')!.element.textContent ?? '';
const buttons = () => ({
  start: !panel.getActivityCard().getStartButton().getDisabled(),
  end: !panel.getActivityCard().getEndButton().getDisabled(),
});
/**
 * Looks for the code in the records the view holds now, so an activity can be tapped only while
 * its group is the one listed. A missing code throws, so that a test cannot pass by tapping
 * nothing.
 */
const tap = (view: DataView, code: string): void => {
  const store = view.getStore()!;
  for (let i = 0; i < store.getCount(); i += 1)
    if (store.getAt(i)!.get('iconLabel') === code) return view.select(store.getAt(i)!);
  throw new Error(`no ${code}`);
};
/** Message and title of every alert (a missing one as undefined). */
const alerts = () =>
  calls
    .filter((c) => c.service === 'DialogManager' && c.action === 'alert')
    .map((c) => c.args.slice(0, 2).map((a) => a ?? undefined));

describe('the panel as it is built', () => {
  it('shows the six groups and the On Duty activities, nothing marked, both buttons enabled', () => {
    expect(strip().getViewItems()).toHaveLength(6);
    expect(
      list()
        .getViewItems()
        .map((i) => i.textContent),
    ).toEqual(['Loading', 'Unloading', 'Waiting', 'Pick/Drop Truck', 'Pick/Drop Trailer']);
    expect([...marked(strip()), ...marked(list())]).toEqual([]);
    expect(buttons()).toEqual({ start: true, end: true });
    // the tab names were taken when the class was defined, before this file loaded its pack;
    // the names of the strip and the list are looked up as they are built
    expect(panel.getTabBar().getButtons()[0]!.getText()).toBe('nalvor.haulvane.driverPersona.activity');
    // the read goes out at once, with the device's system
    expect(loads).toHaveBeenCalled();
    // The system name follows from the `android` tag set before the panel was built.
    expect(controller.getDriverActivityTabStore()!.getProxy().getUrl()).toBe(
      `${ACCOUNT}DriverActivityTab/1.0?&device_os=Android`,
    );
  });
});

describe('a read that tells nothing', () => {
  const failedLoad = (): void => {
    const store = controller.getDriverActivityTabStore()!;
    store.fireEvent('load', store, [], false);
  };
  // The reads are wrapped in functions because this table is evaluated while the tests are
  // collected, before `beforeEach` has made a controller to read with.
  it.each([
    ['a failed load', failedLoad],
    ['an answer without a record', () => reading(null)],
    ['a record without its activity', () => reading(record({ Group: 'DRVTGRPTYPE_DRIVING' }))],
  ])('%s claims no activity and offers no action, whatever is chosen', (_name, read) => {
    read();
    expect([label(), marked(strip()), buttons()]).toEqual(['', [], { start: false, end: false }]);
    // Choosing another activity normally enables Start. Here it must not, because without a known
    // current activity the controller cannot tell whether the choice would be a start or a switch.
    tap(strip(), 'DRVTGRPTYPE_ON_DUTY');
    tap(list(), 'DRVTACTYTYPE_UNLOADING');
    expect(buttons()).toEqual({ start: false, end: false });
    controller._onStartDriverActivity();
    controller._onStopDriverActivity();
    controller._onStartStopDriverActivity(list(), 1, document.body, list().getStore()!.getAt(1)!);
    expect(posts).toEqual([]);
    // the next set-up reads afresh and offers what the reading allows
    controller.setup();
    reading(running('DRVTACTYTYPE_DRIVING', 'DRVTGRPTYPE_DRIVING'));
    expect(buttons()).toEqual({ start: false, end: true });
  });
});

describe('a reading of a running activity', () => {
  it('selects it in its group, enables End alone and ticks every minute', () => {
    // The fake clock has to be installed before the reading, since it is the reading that starts
    // the ticker. A ticker started on the real clock would not move with `advanceTimersByTime`.
    vi.useFakeTimers();
    const fired = vi.spyOn(controller, 'fireEvent');
    reading(running('DRVTACTYTYPE_LOADING', 'DRVTGRPTYPE_ON_DUTY'));
    expect(marked(strip())).toEqual(['DRVTGRPTYPE_ON_DUTY']);
    expect(marked(list())).toEqual(['DRVTACTYTYPE_LOADING']);
    expect(buttons()).toEqual({ start: false, end: true });
    expect(label()).toBe('Loading since2h 30m');
    vi.advanceTimersByTime(60_000);
    expect(label()).toBe('Loading since2h 31m');
    expect(fired).toHaveBeenCalledWith(
      'updateNavigationViewActivityButton',
      expect.objectContaining({ Group: 'DRVTGRPTYPE_ON_DUTY', isActive: true }),
      false,
    );
  });

  // 0.99 hours is 59.4 minutes and shows as 59, so the fraction is dropped. One tick later the
  // minutes must carry into the hour instead of reaching "0h 60m".
  it('rolls 0h 59m into 1h 0m, and a new reading replaces the count', () => {
    vi.useFakeTimers();
    reading(running('DRVTACTYTYPE_DRIVING', 'DRVTGRPTYPE_DRIVING', '0.99'));
    expect(label()).toBe('Driving since0h 59m');
    vi.advanceTimersByTime(60_000);
    expect(label()).toBe('Driving since1h 0m');
    reading(running('DRVTACTYTYPE_DRIVING', 'DRVTGRPTYPE_DRIVING', '3'));
    expect(label()).toBe('Driving since3h 0m');
    vi.advanceTimersByTime(60_000);
    expect(label()).toBe('Driving since3h 1m');
    // A leftover task from the first reading would count along with the new one, so the runner
    // must hold exactly one after the second reading.
    expect(controller.getRunner()!.taskCount).toBe(1);
  });
});

describe('a reading of an activity that does not run', () => {
  beforeEach(() => reading(record({ Group: 'DRVTGRPTYPE_BREAK', Activity: 'DRVTACTYTYPE_SLEEPING' })));

  it('shows "No Activity" without a ticker, the activity selected with Start alone', () => {
    expect(label()).toBe('No Activity');
    expect(controller.getRunner()).toBeNull();
    expect(marked(list())).toEqual(['DRVTACTYTYPE_SLEEPING']);
    expect(buttons()).toEqual({ start: true, end: false });
  });

  it('starts it again by Start or by a double tap, with no old activity', () => {
    geolocation({ lat: 1, long: 2 });
    // An answer without a dialog raises no alert and leaves the panel as it is, so the double tap
    // below starts from the same state as the button did.
    postAnswer = { ok: true, text: '{}' };
    controller._onStartDriverActivity();
    controller._onStartStopDriverActivity(list(), 0, list().getItemAt(0)!, list().getStore()!.getAt(0)!);
    expect(posts.map((p) => p.body['NewActivity'])).toEqual([
      'DRVTACTYTYPE_SLEEPING',
      'DRVTACTYTYPE_SLEEPING',
    ]);
    // Checks that the key itself is absent. A key present with an undefined value would fail here,
    // though it would vanish in JSON.
    expect(posts.every((p) => !('OldActivity' in p.body))).toBe(true);
  });

  it('closing the panel without a runner stops nothing and fails nowhere', () => {
    expect(() => panel.hide()).not.toThrow();
  });
});

describe('selecting while Loading runs', () => {
  beforeEach(() => {
    geolocation({ lat: 40.12341, long: -73.98765 });
    reading(running('DRVTACTYTYPE_LOADING', 'DRVTGRPTYPE_ON_DUTY'));
  });

  it('Unloading enables Start; Start switches with the tap time and position, and says what started', () => {
    // Fixes the clock at 28 December 2026, 09:05:07 local time (months count from 0), so that
    // ReportedTime can be compared exactly, down to the padded hour, minute and second.
    vi.useFakeTimers({ now: new Date(2026, 11, 28, 9, 5, 7) });
    tap(list(), 'DRVTACTYTYPE_UNLOADING');
    expect(marked(list())).toEqual(['DRVTACTYTYPE_UNLOADING']);
    expect(buttons()).toEqual({ start: true, end: false });
    controller._onStartDriverActivity();
    expect(posts).toHaveLength(1);
    expect(posts[0]!.url).toBe(`${ACCOUNT}DriverActivityTab/1.0`);
    // Comparing the serialized text pins the order of the keys too, which `toEqual` would ignore.
    // The coordinates have four decimals and are rounded upwards: 40.12341 becomes 40.1235, where
    // rounding to the nearest would give 40.1234, and -73.98765 becomes -73.9876.
    expect(JSON.stringify(posts[0]!.body)).toBe(
      JSON.stringify({
        OldActivity: 'DRVTACTYTYPE_LOADING',
        NewActivity: 'DRVTACTYTYPE_UNLOADING',
        ReportedTime: '12/28/2026 09:05:07',
        Lat: 40.1235,
        Long: -73.9876,
      }),
    );
    // The answer's own message, "Recorded", is replaced by a sentence naming the started activity.
    // The title SUCCESS comes out as "Success".
    expect(alerts()).toEqual([['Unloading started', 'Success']]);
  });

  // A group that does not hold the running activity falls back to its first entry, which can be
  // started. Returning to On Duty marks Loading again because it is running, so the offer turns
  // back from Start to End.
  it('another group selects its first activity; back in the current group the buttons come back', () => {
    tap(strip(), 'DRVTGRPTYPE_BREAK');
    expect(marked(strip())).toEqual(['DRVTGRPTYPE_BREAK']);
    expect(marked(list())).toEqual(['DRVTACTYTYPE_SLEEPING']);
    expect(buttons()).toEqual({ start: true, end: false });
    tap(strip(), 'DRVTGRPTYPE_ON_DUTY');
    expect(marked(list())).toEqual(['DRVTACTYTYPE_LOADING']);
    expect(buttons()).toEqual({ start: false, end: true });
  });

  // Ending is a post with OldActivity and no NewActivity key, whereas a switch carries both. The
  // double tap chooses between them by whether the tapped row is the running activity.
  it('End, and a double tap on the running activity, end it alone', () => {
    controller._onStopDriverActivity();
    const loadingRow = list().getStore()!.getAt(0)!;
    controller._onStartStopDriverActivity(list(), 0, list().getItemAt(0)!, loadingRow);
    expect(posts.map((p) => Object.keys(p.body))).toEqual([
      ['OldActivity', 'ReportedTime', 'Lat', 'Long'],
      ['OldActivity', 'ReportedTime', 'Lat', 'Long'],
    ]);
    expect(alerts()[0]![0]).toBe('Loading ended');
  });

  it('after the alert the panel reads the current activity anew, with a new runner', () => {
    const before = loads.mock.calls.length;
    const runner = controller.getRunner();
    // A request that succeeds can still carry an error dialog. Its message is then shown as sent,
    // unlike the success case, and the panel is read again all the same.
    postAnswer = { ok: true, text: JSON.stringify({ dialog: { title: 'ERROR', message: 'Not now' } }) };
    controller._onStopDriverActivity();
    expect(alerts()).toEqual([['Not now', 'Error']]);
    expect(loads.mock.calls.length).toBe(before + 1);
    expect(controller.getRunner()).not.toBe(runner);
    expect(runner!.isDestroyed).toBe(true);
  });

  it('closed before its alert is dismissed, the panel still has the top bar read the activity', () => {
    // This bridge keeps the alert's callback instead of calling it, so the test decides when the
    // driver dismisses the alert. Other services get no answer here.
    let dismiss: (() => void) | undefined;
    (globalThis as Record<string, unknown>)['HostBridge'] = (
      ok: () => void,
      _f: unknown,
      service: string,
    ) => {
      if (service === 'DialogManager') dismiss = ok;
    };
    const fired = vi.spyOn(EventBus, 'fireControllerEvent');
    controller._onStopDriverActivity();
    // `afterEach` destroys the panel once more, so `destroy` has to tolerate a second call.
    panel.destroy();
    dismiss!();
    // With the panel gone its own controller can no longer pass on a reading, so the event goes
    // out through the bus. It carries null instead of activity values, and true where a normal
    // reading passes false.
    expect(fired).toHaveBeenCalledWith(null, 'updateNavigationViewActivityButton', [null, true]);
  });

  it('an answer without a dialog shows nothing and changes nothing', () => {
    postAnswer = { ok: true, text: '{}' };
    controller._onStopDriverActivity();
    expect(alerts()).toEqual([]);
    expect(buttons()).toEqual({ start: false, end: true });
  });
});

describe('the position of a post', () => {
  beforeEach(() => reading(running('DRVTACTYTYPE_LOADING', 'DRVTGRPTYPE_ON_DUTY')));

  // A refusal is remembered, so the second post goes out without asking. The missing position is
  // sent as the text "0", not as the number 0 used in arithmetic.
  it('after a refusal goes as "0" and is not asked for again while the panel is open', () => {
    const asked = geolocation({ code: 1 });
    controller._onStopDriverActivity();
    controller._onStopDriverActivity();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(posts.map((p) => [p.body['Lat'], p.body['Long']])).toEqual([
      ['0', '0'],
      ['0', '0'],
    ]);
  });

  // Unlike a refusal, a missing position may be temporary, so this code must not be remembered:
  // two posts make two requests.
  it('goes as "0" when the device has none, and is asked for again next time', () => {
    const asked = geolocation({ code: 2 });
    controller._onStopDriverActivity();
    controller._onStopDriverActivity();
    expect(asked).toHaveBeenCalledTimes(2);
    expect(posts[1]!.body['Lat']).toBe('0');
  });
});

describe('a failed post', () => {
  beforeEach(() => {
    geolocation({ lat: 1, long: 2 });
    reading(running('DRVTACTYTYPE_LOADING', 'DRVTGRPTYPE_ON_DUTY'));
  });

  // The rows hold the response text and the expected message and title. Empty text and text that
  // does not parse end in the same message without a title, while a readable dialog is shown as it
  // came.
  it.each([
    ['no answer', '', ['Cannot reach server at the moment', undefined]],
    ['an answer that is no JSON', '<html>', ['Cannot reach server at the moment', undefined]],
    [
      'a dialog',
      JSON.stringify({ dialog: { title: 'REFUSED', message: 'Out of hours' } }),
      ['Out of hours', 'REFUSED'],
    ],
  ])('with %s shows its alert and leaves the panel and its ticker as they were', (_case, text, alert) => {
    postAnswer = { ok: false, text };
    const runner = controller.getRunner();
    controller._onStopDriverActivity();
    expect(alerts()).toEqual([alert]);
    expect(controller.getRunner()).toBe(runner);
    expect(runner!.taskCount).toBe(1);
    // Hiding the mask has to be the last host call, after the alert. If it were left out on the
    // failure path, the panel would stay covered.
    expect(calls.at(-1)).toMatchObject({ service: 'LoadingMaskManager', action: 'hideLoadingMask' });
  });
});

describe('an answer without a complete record', () => {
  // `it.each` spreads each row into arguments, hence the extra brackets: the row [[null]] passes
  // `sections` as [null]. The last case bypasses `record`, so it lacks the date format although it
  // names a group and an activity.
  it.each([[[null]], [[record({ Group: 'DRVTGRPTYPE_DRIVING' })]], [[{ Group: 'X', Activity: 'Y' }]]])(
    'leaves the loading layout, restyles nothing and lets Start post nothing (%j)',
    (sections) => {
      // Spying starts after the set-up in `beforeEach`, so events fired while the panel was being
      // built do not count against the check below.
      const fired = vi.spyOn(controller, 'fireEvent');
      reading(...(sections as Array<Record<string, unknown> | null>));
      expect([...marked(strip()), ...marked(list())]).toEqual([]);
      expect(fired).not.toHaveBeenCalled();
      tap(list(), 'DRVTACTYTYPE_WAITING');
      controller._onStartDriverActivity();
      controller._onStopDriverActivity();
      expect(posts).toEqual([]);
    },
  );

  // Group and Activity are both present here, so the record counts as filled in. It is the lookup
  // of the two codes that finds nothing, and that must end without a mark instead of an error.
  it('a code the catalogue lacks selects nothing', () => {
    reading(record({ Group: 'DRVTGRPTYPE_NAPS', Activity: 'DRVTACTYTYPE_NAPPING', ActiveFrom: 'x' }));
    expect([...marked(strip()), ...marked(list())]).toEqual([]);
  });
});

describe('the tabs', () => {
  it('the log tab shows the log card and has the day log reload; the activity tab changes nothing', () => {
    const fired = vi.spyOn(controller, 'fireEvent');
    const bar = panel.getTabBar();
    bar.press(1);
    expect(panel.getPanels().getActiveItem()).toBe(panel.getLogCard());
    expect(fired).toHaveBeenCalledWith('reloadActivityLogData');
    // Forgets the event of the log tab, so the last check sees just what the press on the activity
    // tab fired.
    fired.mockClear();
    bar.press(0);
    expect(panel.getPanels().getActiveItem()).toBe(panel.getActivityCard());
    expect(fired).not.toHaveBeenCalled();
  });

  // The first switch happens within the call and the second on a timer, so the two cards are
  // checked before and after moving the clock by 1 ms. The tab bar has to end on the log tab too,
  // not just the card.
  it('reloadActivityLogTab shows the activity card, then the log card again a moment later', () => {
    vi.useFakeTimers();
    panel.getTabBar().press(1);
    controller.reloadActivityLogTab();
    expect(panel.getPanels().getActiveItem()).toBe(panel.getActivityCard());
    vi.advanceTimersByTime(1);
    expect(panel.getPanels().getActiveItem()).toBe(panel.getLogCard());
    expect(panel.getTabBar().getValue()).toBe('driver-activity-log-container');
  });
});
