/*
 * Runs the dock commitment screens in a DOM against a simulated server: the Docks card of an
 * assignment, the update screen and the three wizard steps. Functions on `globalThis` play the
 * device, so a test sets `confirming` and `pickReply` for the answers and reads `calls` and
 * `picks` for what was asked. `host` puts a screen under a mock parent whose view stack later
 * screens join. A reply the simulation would not give by itself is queued with `rig.fault` before
 * the action that fetches it. Cache, server state and mocks start afresh for each test, while the
 * rig itself is shared.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Imports are evaluated before a module's ordinary statements, so a plain assignment here would
// come after the app's modules had loaded. `vi.hoisted` runs first, and the modules find a
// `HostBridge` function from the start. This one does nothing; `beforeEach` puts the recording one
// in its place.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>)['HostBridge'] = () => undefined;
});

import { create } from '../../../../framework/core/ClassManager';
import { EventBus } from '../../../../framework/app/EventBus';
import type { Button } from '../../../../framework/ui/Button';
import type { Component } from '../../../../framework/ui/Component';
import { Container } from '../../../../framework/ui/Container';
import { PlainRecord } from '../../../../framework/ui/ListStore';
import { Platform } from '../../../../framework/ui/Platform';
import type { Slider } from '../../../../framework/ui/Slider';
import { readDockList, type DockEntry } from '../../../../app/controller/driver/dockListRules';
import type { DriverAssignmentDetailViewController } from '../../../../app/controller/driver/DriverAssignmentDetailViewController';
import type { DriverDockCommitmentUpdateViewController } from '../../../../app/controller/dock/DriverDockCommitmentUpdateViewController';
import type { ParamEntry } from '../../../../app/util/AnswerTypes';
import '../../../../app/view/driver/DriverAssignmentDetailView';
import '../../../../app/view/dock/DriverDockCommitmentUpdateView';
import '../../../../app/view/dock/CreateCommitmentStep1View';
import { freshCache, loadEnglishPack } from '../../helpers';
import { startRig, type Rig } from '../../store/simRig';

let rig: Rig;
beforeAll(async () => {
  loadEnglishPack();
  rig = await startRig();
});
afterAll(() => rig.close());

type Any = Record<string, any>;

/** Every host call; alerts close at once, confirms are confirmed while `confirming` holds. */
let calls: Array<{ service: string; action: string; args: any[] }>;
let confirming: boolean;

/** The device picker: the options of each opening, and its reply to give. */
let picks: Array<Record<string, any>>;
let pickReply: (options: Record<string, any>) => unknown;

const live: Component[] = [];

beforeEach(async () => {
  freshCache();
  await rig.reset();
  calls = [];
  confirming = true;
  picks = [];
  pickReply = () => undefined;
  // The call is recorded before it is answered, and an answer comes synchronously: code that waits
  // for an alert to close has gone on by the time the bridge returns. Other services are recorded
  // but get no answer.
  (globalThis as Any)['HostBridge'] = (
    success: any,
    _f: unknown,
    service: string,
    action: string,
    args: any[],
  ) => {
    calls.push({ service, action, args });
    if (service === 'DialogManager' && action === 'alert') success?.();
    // With `confirming` false no callback runs, which leaves the question unanswered.
    if (service === 'DialogManager' && action === 'confirm' && confirming) success?.(1);
  };
  // The stub calls `onDate` inside `show`, so a field has its new value as soon as the tap on its
  // icon returns, with nothing to wait for.
  (globalThis as Any)['datePicker'] = {
    ANDROID_THEMES: { THEME_DEVICE_DEFAULT_LIGHT: 5 },
    show: (options: Record<string, any>, onDate: (d?: unknown) => void) => {
      picks.push(options);
      onDate(pickReply(options));
    },
  };
  Platform.setTags({ phone: true, tablet: false, android: true, ios: false, windows: false });
});
afterEach(() => {
  // `splice(0)` empties the list and hands over its former contents, so nothing carries over to
  // the next test. The check is needed because a view may be gone already, for instance through
  // `popView`.
  for (const c of live.splice(0)) if (!c.isDestroyed) c.destroy();
  document.body.innerHTML = '';
  Platform.reset();
  vi.useRealTimers();
});

const alerts = (): Array<{ message: string; title: string }> =>
  calls
    .filter((c) => c.service === 'DialogManager' && c.action === 'alert')
    .map((c) => ({ message: c.args[0], title: c.args[1] }));

/**
 * A request without a body reads as an empty object. An empty result is how the tests show that
 * nothing was posted.
 */
const posts = async (service: string): Promise<unknown[]> =>
  ((await rig.requests(service)) as Array<{ method?: string; body?: string }>)
    .filter((r) => r.method === 'POST')
    .map((r) => JSON.parse(r.body ?? '{}'));

/** A tab controller's surrounding view holding one screen, with the members the screens use. */
function host(view: Component): Any {
  const holder = new Container({ layout: 'fit', width: 400, height: 800 });
  holder.renderTo(document.body);
  holder.add(view);
  live.push(holder);
  const stack: Component[] = [view];
  const parent: Any = {
    stack,
    pushView: vi.fn((v: Component) => {
      // A pushed view is given the same parent, so what it pushes in turn lands in this stack and
      // in these mocks. That is how the wizard test finds step 3 as the second push of the parent
      // it got with step 1.
      stack.push(v);
      live.push(v);
      (v.getViewController() as Any)?.setParentController?.(parent);
    }),
    // the last view stays, as the tab controller's own pop leaves it
    popView: vi.fn(() => (stack.length > 1 ? stack.pop()?.destroy() : undefined)),
    popToView: vi.fn(),
    popToRootView: vi.fn(),
    getViewStack: () => stack,
    getIsDriverOfferedLoads: () => false,
    invalidateActionItems: () => undefined,
  };
  (view.getViewController() as Any).setParentController(parent);
  return parent;
}

// ---- the Docks card ------------------------------------------------------------------------

type Detail = DriverAssignmentDetailViewController & Any;

async function docks(): Promise<{ controller: Detail; view: Any; parent: Any }> {
  const view = create<Any & Component>('widget.driverassignmentdetailview');
  const parent = host(view);
  const controller = view.getViewController() as Detail;
  const rendered = new Promise<void>((done) => {
    // The method is wrapped on this one instance. The original runs first and is then put back,
    // and only after that the promise resolves, so the wrapper serves a single draw and the
    // waiting code finds it finished.
    const original = controller.updateDriverAssignmentDetailView.bind(controller);
    controller.updateDriverAssignmentDetailView = () => {
      original();
      controller.updateDriverAssignmentDetailView = original;
      done();
    };
  });
  // The wrapper has to be in place before this call starts the loading. The record names the load
  // as 'Load 72002', while the wizard's link further down carries the bare 72002.
  controller.showDetailsOfDriverAssignment(new PlainRecord({ loadId: 'Load 72002' }), false);
  await rendered;
  await switchToDocks(controller, view);
  return { controller, view, parent };
}

async function switchToDocks(controller: Detail, view: Any): Promise<void> {
  // The promise is made before the tab is pressed; made afterwards, it could miss a draw that
  // happens during the press and wait forever.
  const drawn = nextRender(controller);
  view.lookup('navigationTabs').press(1);
  await drawn;
}

function nextRender(controller: Detail): Promise<void> {
  return new Promise<void>((done) => {
    // One-shot wrapping again, for the dock list. The promise resolves on the first draw after
    // this call, whatever caused it, so it belongs right before the action to be awaited.
    const original = controller.updateDriverDockCommitmentListView.bind(controller);
    controller.updateDriverDockCommitmentListView = () => {
      original();
      controller.updateDriverDockCommitmentListView = original;
      done();
    };
  });
}

const dockCards = (view: Any): HTMLElement[] => [...view.element.querySelectorAll('.driver-dock-card')];
const tap = (el: Element | null | undefined): void => {
  // The event bubbles so that a listener on an ancestor hears it as well. A missing element throws
  // here, so a wrong selector fails at the tap and not at a later expectation.
  el!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
};
const toolbar = (view: Any) => {
  const dock = view.lookup('docks');
  return {
    title: dock.getToolBarTitle().element.textContent,
    update: !(dock.getUpdateButton() as Button).isHidden(),
    remove: !(dock.getDeleteButton() as Button).isHidden(),
  };
};

describe('the Docks card', () => {
  it('collapses by the title, selects by the icon only, and moves the selection between stops', async () => {
    const { controller, view } = await docks();
    const cards = dockCards(view);
    // An index found among these entries is used on `cards` too, so the test relies on the cards
    // standing in the order of the map's values. What counts as a commitment is the presence of
    // the `dockCommitmentID` key, whatever its value.
    const entries = Object.values(controller.getDockCommitmentDetails() as Record<string, DockEntry>);
    const withDock = entries.findIndex((e) => 'dockCommitmentID' in e.dockData);
    const without = entries.findIndex((e) => !('dockCommitmentID' in e.dockData));
    const a = cards[without]!;
    const b = cards[withDock]!;

    tap(a.querySelector('.driver-dock-status'));
    expect(a.querySelector('.driver-dock-details')!.classList.contains('x-hidden')).toBe(true);
    expect(a.querySelector('.driver-dock-arrow')!.getAttribute('src')).toContain('up_arrow_4040');
    tap(a.querySelector('.driver-dock-arrow'));
    expect(a.querySelector('.driver-dock-details')!.classList.contains('x-hidden')).toBe(false);

    // the badge around the icon selects nothing
    tap(a.querySelector('.driver-dock-badge'));
    expect(toolbar(view).title).toBe('Docks for Stops');

    // The spy still calls the real method. It is set before the first selection, so the count of 1
    // further down also shows that selecting `a`, with nothing selected before, released nothing.
    const unselects = vi.spyOn(controller, '_onDockCommitmentRecordUnSelect');
    tap(a.querySelector('.driver-dock-icon'));
    // a stop without a commitment offers neither Update nor Delete, whatever its flags
    expect(toolbar(view)).toEqual({
      title: `Selected ${entries[without]!.header['stopName']!.value}`,
      update: false,
      remove: false,
    });
    // There is no tap on `a` in between: choosing another stop has to release the first one
    // itself. That `a` shows its icon again and `b` its mark proves the move.
    tap(b.querySelector('.driver-dock-icon'));
    expect(unselects).toHaveBeenCalledTimes(1);
    expect(a.querySelector('.driver-dock-icon')!.classList.contains('x-hidden')).toBe(false);
    expect(b.querySelector('.driver-dock-mark')!.classList.contains('x-hidden')).toBe(false);
    expect(toolbar(view)).toEqual({
      title: `Selected ${entries[withDock]!.header['stopName']!.value}`,
      update: true,
      remove: true,
    });
    tap(b.querySelector('.driver-dock-mark'));
    expect(toolbar(view)).toEqual({ title: 'Docks for Stops', update: false, remove: false });
  });

  it('deletes on confirmation only, and refreshes after success alone', async () => {
    const { controller, view } = await docks();
    const cards = dockCards(view);
    const entries = Object.values(controller.getDockCommitmentDetails() as Record<string, DockEntry>);
    const at = entries.findIndex((e) => 'dockCommitmentID' in e.dockData);
    const id = (entries[at]!.dockData['dockCommitmentID'] as { value: string }).value;
    const select = (): void => tap(cards[at]!.querySelector('.driver-dock-icon'));
    const lists = async (): Promise<number> => (await rig.requests('DriverDocksListView')).length;

    select();
    // The confirm gets no answer in this round, so the delete must stop at the question and post
    // nothing.
    confirming = false;
    controller._onDockCommitmentRecordDelete();
    expect(calls.filter((c) => c.action === 'confirm')[0]!.args.slice(0, 4)).toEqual([
      'Are you sure you want to delete the Dock Commitment?',
      'Confirm Delete',
      ['Delete'],
      'Cancel',
    ]);
    expect(await posts('DriverDeleteDockCommitment')).toEqual([]);

    // a failed post that carries Ostrel's dialog shows it, one without shows the post failure
    confirming = true;
    // Both faults match the same service and each serves one request, so the first delete gets the
    // reply with a dialog and the second the bare 500. The waits between the deletes keep them in
    // that order.
    await rig.fault({
      match: 'DriverDeleteDockCommitment',
      status: 500,
      body: { dialog: { title: { Value: 'ERROR' }, message: { Value: 'Locked' } } },
      times: 1,
    });
    await rig.fault({ match: 'DriverDeleteDockCommitment', status: 500, times: 1 });
    controller._onDockCommitmentRecordDelete();
    await vi.waitFor(() =>
      expect(alerts().some((a) => a.message === 'Locked' && a.title === 'ERROR')).toBe(true),
    );
    controller._onDockCommitmentRecordDelete();
    await vi.waitFor(() => expect(alerts().at(-1)!.message).toBe('Cannot reach server at the moment'));
    // The stop is still selected after two failures, so the next attempt needs no new tap.
    expect(toolbar(view).remove).toBe(true);

    const before = await lists();
    // Asked for before the delete, because the delete's success starts the refresh it waits for.
    const drawn = nextRender(controller);
    controller._onDockCommitmentRecordDelete();
    await drawn;
    expect(alerts().at(-1)).toEqual({ message: 'Dock Commitment deleted successfully', title: 'Success' });
    expect((await posts('DriverDeleteDockCommitment')).at(-1)).toEqual({ DockCommitmentID: id });
    expect(await lists()).toBeGreaterThan(before);
    expect(toolbar(view)).toEqual({ title: 'Docks for Stops', update: false, remove: false });

    // an unknown id is Ostrel's refusal: its dialog, no refresh
    const stopId = entries[at]!.header['stopID']!.value;
    // The refresh has cleared the selection, so the test restores by hand what the handler needs:
    // the entry in the map and the stop's ID in the Delete button's dataset. The commitment was
    // deleted above, so the simulation now refuses its ID.
    (controller.getDockCommitmentDetails() as Record<string, DockEntry>)[stopId] = entries[at]!;
    view.lookup('docks').getDeleteButton().element.dataset['dcStopID'] = stopId;
    const again = await lists();
    controller._onDockCommitmentRecordDelete();
    await vi.waitFor(() => expect(alerts().at(-1)!.title).toBe('Error'));
    expect(await lists()).toBe(again);
  });

  it('a refresh that fails keeps the cards it showed', async () => {
    const { controller, view } = await docks();
    const before = dockCards(view).length;
    // Queued once the cards have loaded, so it hits the refresh and not the first load.
    await rig.fault({ match: 'DriverDocksListView', status: 500, times: 1 });
    controller.refreshDockCommitmentList();
    await vi.waitFor(() => expect(alerts().at(-1)?.message).toBe('Data Request Failure'));
    expect(dockCards(view)).toHaveLength(before);
    expect(toolbar(view).title).toBe('Docks for Stops');
  });

  it('opens the wizard with the load link and the update screen with the stop entry, the plus button gone', async () => {
    const { controller, view, parent } = await docks();
    controller.addCreateDockCommitmentPlusImage();
    expect(controller.plusImageView).not.toBeNull();
    controller._onCreateCommitmentTapped();
    expect(controller.plusImageView).toBeNull();
    const step = parent.pushView.mock.calls[0][0] as Component;
    // The service path with its own query is the value of the outer `url` parameter, so its equals
    // sign is written `%3d` and cannot be taken for part of the outer query.
    expect((step.getViewController() as Any).getUrl()).toBe(
      'zub://list?url=DriverCreateDockCommitment/1.0?LoadID%3d72002',
    );
    // a trip's plus button opens the wizard with the trip link
    controller.setDriverTripOrLoadEntity('TRIP');
    controller.setLoadId('72008');
    controller._onCreateCommitmentTapped();
    expect(((parent.pushView.mock.calls[1][0] as Component).getViewController() as Any).getUrl()).toBe(
      'zub://list?url=DriverCreateTripDockCommitment/1.0?TripID%3d72008',
    );
    // Takes the two wizard views off the stack, leaving the Docks card on top. They are not
    // destroyed here; `live` still holds them for `afterEach`. The update screen is then the third
    // push, `calls[2]`.
    parent.stack.splice(1);
    const entries = Object.values(controller.getDockCommitmentDetails() as Record<string, DockEntry>);
    const at = entries.findIndex((e) => 'dockCommitmentID' in e.dockData);
    tap(dockCards(view)[at]!.querySelector('.driver-dock-icon'));
    controller._onDockCommitmentRecordUpdate();
    const update = parent.pushView.mock.calls[2][0] as Component;
    // `toBe` asks for the same object: the update screen gets the list's own entry and not a copy.
    expect((update.getViewController() as Any).getDockCommitmentData()).toBe(entries[at]);
  });
});

// ---- the update screen ---------------------------------------------------------------------

const field = (id: string, value: string, more: Record<string, string> = {}): ParamEntry => ({
  values: { id, label: id, type: 'text', value, ...more },
});

/** The entry of a stop whose 90-minute commitment starts at the given local time. */
function entry(start: Date): DockEntry {
  const end = new Date(start.getTime() + 90 * 60000);
  const two = (n: number) => String(n).padStart(2, '0');
  // Local time without a zone. `getMonth()` counts from 0, so 7 May 2030 08:00 gives
  // `2030-05-07T08:00:00`.
  const std = (d: Date) =>
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:00`;
  // The entry is made by the app's own `readDockList` from a reply with one stop, so it has the
  // shape that parser produces. `startDate` and `endDate` are fixed texts and agree with the
  // argument only for 7 May 2030 08:00; the `internal` dates follow the argument.
  const read = readDockList([
    {
      stopDockCommitment: [
        {
          stopDockHeader: [{ stopDock: [field('stopID', 'S1'), field('stopName', '1. Dock Street')] }],
          stopDocks: [
            {
              stopDock: [
                field('dockName', 'Door 3'),
                field('startDate', '05/07/2030 08:00', { userDateFormat: 'MM/dd/yyyy HH:mm' }),
                field('endDate', '05/07/2030 09:30', { userDateFormat: 'MM/dd/yyyy HH:mm' }),
                field('durationInMin', '90', { timeSeparator: ':' }),
                field('internalStartDate', std(start)),
                field('internalEndDate', std(end)),
                field('dockCommitmentID', 'DC-7'),
              ],
            },
          ],
        },
      ],
    },
  ]);
  return read.byStop['S1']!;
}

type Update = DriverDockCommitmentUpdateViewController & Any;

function updateScreen(start: Date): { controller: Update; view: Any; parent: Any } {
  const view = create<Any & Component>('widget.driverDockCommitmentUpdateView', {
    controller: { type: 'dockcommitmentupdateview', dockCommitmentData: entry(start) },
  });
  const parent = host(view);
  return { controller: view.getViewController() as Update, view, parent };
}

/** Opens a date icon's picker and answers it with the given moment. */
function pick(view: Any, which: 'startDateFieldIcon' | 'endDateFieldIcon', answer: Date | unknown): void {
  // Has to come before the tap, because the picker stub answers during it. The reply stays for
  // later openings until it is replaced.
  pickReply = () => answer;
  tap(view.lookup(which).glyphElement);
}

const shown = (view: Any) => ({
  start: view.lookup('startDateField').getValue(),
  end: view.lookup('endDateField').getValue(),
  duration: view.lookup('duration').element.textContent,
  red: view.lookup('endDateField').inputElement.style.border === '1px solid red',
});

describe('the update screen', () => {
  // Months count from 0, so 4 is May. `plus` gives moments relative to this start, and negative
  // minutes lie before it.
  const start = new Date(2030, 4, 7, 8, 0);
  const plus = (minutes: number, seconds = 0) => new Date(start.getTime() + minutes * 60000 + seconds * 1000);

  it('moves the end with a new start, keeping the duration', () => {
    const { view } = updateScreen(start);
    expect(shown(view)).toEqual({
      start: '05/07/2030 08:00',
      end: '05/07/2030 09:30',
      duration: '01:30',
      red: false,
    });
    // Both ends move by an hour: 09:00 plus the kept 90 minutes is 10:30.
    pick(view, 'startDateFieldIcon', plus(60));
    expect(shown(view)).toEqual({
      start: '05/07/2030 09:00',
      end: '05/07/2030 10:30',
      duration: '01:30',
      red: false,
    });
    expect(picks[0]).toMatchObject({ mode: 'datetime', is24Hour: false, minuteInterval: '5' });
  });

  // The duration is the end minus the start. 90 min 30 s is not cut to 90 minutes but reads as 91,
  // hence 01:31. An equal end gives 00:00 and is marked, as the end has to be later. For an end 15
  // minutes before the start the difference would be negative, so the former 01:30 stays and only
  // the mark tells of it.
  it.each([
    ['90 min 30 s after the start', plus(90, 30), '01:31', false],
    ['equal to the start', plus(0), '00:00', true],
    ['before the start', plus(-15), '01:30', true],
  ])('an end %s reads %s, marked %s', (_case, end, duration, red) => {
    const { view } = updateScreen(start);
    pick(view, 'endDateFieldIcon', end);
    expect(shown(view)).toMatchObject({ duration, red });
  });

  it('refuses an end not after the start at Submit, and a later start clears the mark', async () => {
    const { controller, view } = updateScreen(start);
    pick(view, 'endDateFieldIcon', plus(-15));
    controller._onSubmitPressed();
    expect(alerts().at(-1)!.message).toBe('Dock Commitment End Date must be greater than Start Date');
    expect(alerts().at(-1)!.title ?? '').toBe('');
    // The rejected end of 07:45 is not kept. The new start of 07:00 plus the unchanged 90 minutes
    // gives 08:30, which is later than the start, so the mark goes.
    pick(view, 'startDateFieldIcon', plus(-60));
    expect(shown(view)).toMatchObject({ end: '05/07/2030 08:30', red: false });
    // nothing or an invalid date from the picker changes nothing
    pick(view, 'startDateFieldIcon', undefined);
    pick(view, 'startDateFieldIcon', new Date(Number.NaN));
    expect(shown(view)).toMatchObject({ start: '05/07/2030 07:00' });
    expect(await posts('DriverUpdateDockCommitment')).toEqual([]);
  });

  it('posts the unchanged times in the sortable form and goes back and refreshes after success', async () => {
    const { controller, parent } = updateScreen(start);
    const events = vi.spyOn(EventBus, 'fireControllerEvent');
    controller._onSubmitPressed();
    await vi.waitFor(() => expect(alerts().length).toBe(1));
    // The field shows `05/07/2030 08:00`; the post carries the same moment as
    // `2030-05-07T08:00:00`, without a zone.
    expect((await posts('DriverUpdateDockCommitment'))[0]).toEqual({
      DockCommitmentStartDate: '2030-05-07T08:00:00',
      DockCommitmentEndDate: '2030-05-07T09:30:00',
      DockCommitmentID: 'DC-7',
    });
    // the sim knows no DC-7: its refusal stays on the screen
    expect(alerts()[0]!.title).toBe('Error');
    expect(parent.popView).not.toHaveBeenCalled();
    // This fault plays a success, which the simulation cannot give for DC-7. The alert that
    // follows has the app's own text and not the 'done' of the reply.
    await rig.fault({
      match: 'DriverUpdateDockCommitment',
      body: { dialog: { title: { Value: 'SUCCESS' }, message: { Value: 'done' } } },
      times: 1,
    });
    controller._onSubmitPressed();
    await vi.waitFor(() => expect(alerts().length).toBe(2));
    expect(alerts()[1]).toEqual({ message: 'Dock Commitment updated successfully', title: 'Success' });
    expect(parent.popView).toHaveBeenCalledTimes(1);
    // The Docks card is not part of this test, so the refresh is checked as the event that asks
    // for it.
    expect(events).toHaveBeenCalledWith(null, 'refreshDockCommitmentList', []);
  });
});

// ---- the wizard ----------------------------------------------------------------------------

type Step = Any;

async function step1(link = 'zub://list?url=DriverCreateDockCommitment/1.0?LoadID%3d72005'): Promise<{
  controller: Step;
  view: Any;
  parent: Any;
}> {
  const view = create<Any & Component>('widget.createcommitmentstep1view', {
    controller: { type: 'createcommitmentstep1', url: link },
  });
  const parent = host(view);
  const controller = view.getViewController() as Step;
  // The stops arrive after the screen is built, and the tests read the first one right away, so
  // the helper returns only when there is at least one.
  await vi.waitFor(() => expect(controller.getStopsCount()).toBeGreaterThan(0));
  return { controller, view, parent };
}

const text = (view: Any, ref: string): string => view.lookup(ref).element.textContent;

describe('wizard step 1', () => {
  it('shows the first stop, dims the arrows at the ends and brings back each stop as proposed', async () => {
    const { controller, view } = await step1();
    const stops = controller.getStopDataStore();
    expect(stops.length).toBeGreaterThan(1);
    expect(text(view, 'durationPickerRef')).toBe(stops[0].duration);
    expect(text(view, 'durationToleranceRef')).toBe('0:00');
    const opacity = (ref: string) => view.lookup(ref).element.style.opacity;
    expect([opacity('stopLeftNavbutton'), opacity('stopRightNavbutton')]).toEqual(['0.35', '1']);
    // The handler is called although the arrow is dimmed, and it must leave the index at 0 and not
    // go to -1.
    controller.onStopLeftNavButtonTap();
    expect(controller.getCurrentStopIndexSelected()).toBe(0);
    // From index 0 it takes one tap fewer than there are stops to reach the last one, so the loop
    // starts at 1.
    for (let i = 1; i < stops.length; i++) controller.onStopRightNavButtonTap();
    expect([opacity('stopLeftNavbutton'), opacity('stopRightNavbutton')]).toEqual(['1', '0.35']);
    expect(view.lookup('stopRef').labelElement.textContent).toBe(stops.at(-1).stopName);
    // Six ticks for the slider positions 0 to 5, half an hour apart: position 3 is 1:30. The
    // slider tests below count on this scale.
    const ticks = [...view.element.querySelectorAll('.hv-dock-tick')].map((t: any) => t.textContent);
    expect(ticks).toEqual(['0:00', '0:30', '1:00', '1:30', '2:00', '2:30']);
  });

  it('keeps the tolerance below the duration: the guard, the duration picker and the end of the day', async () => {
    const { view } = await step1();
    const slider = view.lookup('durationToleranceSliderRef') as Slider;
    const tapIcon = (row: string, reply: Date) => {
      pickReply = () => reply;
      tap(view.lookup(row).element.querySelector('.hv-dock-glyph'));
    };
    // The duration comes from a time picker too, so a duration of two hours is given as 02:00 of
    // today.
    const today = (h: number, m: number) => {
      const d = new Date();
      d.setHours(h, m, 0, 0);
      return d;
    };
    tapIcon('durationRow', today(2, 0));
    // Position 4 is 2:00, equal to the duration and so not below it. The guard alerts and puts the
    // slider back to 3, which is 1:30.
    slider.setValue(4);
    expect(alerts().at(-1)!.message).toBe('Duration Flexibility should be less than Duration');
    expect([slider.getValue(), text(view, 'durationToleranceRef')]).toEqual([3, '1:30']);

    // a start of 22:30 leaves 1:29 of the day: the duration shrinks and the tolerance follows silently
    const before = alerts().length;
    // The day counts to 23:59, which leaves 89 minutes. The tolerance of 1:30 is then no longer
    // below the duration, and the next half-hour step under 89 minutes is 1:00.
    tapIcon('timeRow', today(22, 30));
    expect(
      alerts()
        .slice(before)
        .map((a) => a.message),
    ).toEqual(['Duration should fall in the same day']);
    expect([text(view, 'durationPickerRef'), text(view, 'durationToleranceRef')]).toEqual(['01:29', '1:00']);

    // The start goes back to 08:00 first, so that the end of the day does not limit the next
    // duration. One hour equals the tolerance of 1:00, which has to drop to 0:30, this time with
    // an alert.
    tapIcon('timeRow', today(8, 0));
    tapIcon('durationRow', today(1, 0));
    expect(alerts().at(-1)!.message).toBe('Duration Flexibility should be less than Duration');
    expect(text(view, 'durationToleranceRef')).toBe('0:30');

    // zero is refused at Next, with the field marked
    tapIcon('durationRow', today(0, 0));
    expect(view.lookup('durationPickerRef').element.style.border).toBe('1px solid red');
  });

  it('checks the tolerance once per drag of the slider, at the position let go on', async () => {
    const { view } = await step1();
    const slider = view.lookup('durationToleranceSliderRef') as Slider;
    pickReply = () => {
      const d = new Date();
      d.setHours(2, 0, 0, 0);
      return d;
    };
    // Sets the duration to 2:00, so position 3 is the highest allowed and 4 and 5 are past the
    // limit.
    tap(view.lookup('durationRow').element.querySelector('.hv-dock-glyph'));
    const before = alerts().length;
    // one drag past the limit, the thumb moving over several positions
    for (const [position, type] of [
      ['3', 'input'],
      ['4', 'input'],
      ['5', 'input'],
      ['5', 'input'],
      ['4', 'input'],
      ['4', 'change'],
    ] as const) {
      // A range input sends `input` while the thumb moves and `change` when it is let go, with its
      // value already set.
      slider.inputElement.value = position;
      slider.inputElement.dispatchEvent(new Event(type));
      // The label follows the thumb even past the limit, up to 2:30 at position 5, and no alert is
      // raised yet. After `change` the guard has put it back to 1:30, so that event is left out of
      // this check.
      if (type === 'input')
        expect(text(view, 'durationToleranceRef')).toBe(
          ['0:00', '0:30', '1:00', '1:30', '2:00', '2:30'][Number(position)],
        );
    }
    expect(
      alerts()
        .slice(before)
        .map((a) => a.message),
    ).toEqual(['Duration Flexibility should be less than Duration']);
    expect([slider.getValue(), text(view, 'durationToleranceRef')]).toEqual([3, '1:30']);
  });

  it('asks for candidates with the shown criteria and opens step 2, or stays when none', async () => {
    const { controller, view, parent } = await step1();
    const criteria = controller.getStopDataStore()[0];
    controller.onNextClick();
    await vi.waitFor(() => expect(parent.pushView).toHaveBeenCalledTimes(1));
    const asked = (await rig.requests('DriverCandidateDockSlots'))[0]!;
    // The query is cut at `&_dc`, so what follows takes no part in the comparison. `Duration` is
    // in minutes, and 72005 comes from the default link of `step1`.
    expect(asked.query.split('&_dc')[0]).toBe(
      `?ShippingLocation=${criteria.shippingLocation}&StartDate=${criteria.startDate}&StartTime=${criteria.startTime}` +
        `&Duration=90&FlexibleOnStartTime=true&DurationTolerance=0&SystemStopID=${criteria.systemStopID}&LoadID=72005`,
    );
    const step2 = (parent.pushView.mock.calls[0][0] as Component).getViewController() as Step;
    expect(step2.getStopName()).toBe(criteria.stopName);
    expect(step2.getDateSelected()).toBe(text(view, 'datePickerRef'));

    // A list holding a single null means no slots. The push count checked below stays at the one
    // from the first round.
    await rig.fault({
      match: 'DriverCandidateDockSlots',
      body: { sections: [{ exactMatchList: [null] }, { closeMatchList: [null] }] },
      times: 1,
    });
    controller.onNextClick();
    await vi.waitFor(() =>
      expect(alerts().at(-1)!.message).toBe('No dock slots available. Please relax your criteria'),
    );
    expect(parent.pushView).toHaveBeenCalledTimes(1);
  });
});

describe('wizard steps 2 and 3', () => {
  // A slot is a list of fields with an ID and a value. The door's name takes the last character of
  // the dock ID, so X-D3 is shown as 'Door 3'.
  const slot = (dockID: string, start: string, end: string) => ({
    dock: [
      { values: { id: 'dockID', value: dockID } },
      { values: { id: 'dockName', value: `Door ${dockID.slice(-1)}` } },
      { values: { id: 'StartTime', value: start } },
      { values: { id: 'EndTime', value: end } },
      { values: { id: 'systemStopID', value: '7200201' } },
    ],
  });

  async function step2(
    exact: unknown[],
    close: unknown[],
  ): Promise<{ controller: Step; view: Any; parent: Any }> {
    // Queued before step 1 opens, but matched by service, so it waits for the candidates that Next
    // asks for. An empty list is sent as `[null]`, and slots are wrapped in one `DockSlot` object.
    await rig.fault({
      match: 'DriverCandidateDockSlots',
      body: {
        sections: [
          { exactMatchList: exact.length ? [{ DockSlot: exact }] : [null] },
          { closeMatchList: close.length ? [{ DockSlot: close }] : [null] },
        ],
      },
      times: 1,
    });
    const first = await step1();
    first.controller.onNextClick();
    await vi.waitFor(() => expect(first.parent.pushView).toHaveBeenCalledTimes(1));
    const view = first.parent.pushView.mock.calls[0][0] as Any;
    return { controller: view.getViewController(), view, parent: first.parent };
  }

  // Gives the slot buttons in document order, the exact match before the close ones.
  const looks = (view: Any): string[] =>
    [...view.element.querySelectorAll('.hv-dock-slot')].map((b: any) =>
      b.classList.contains('time-buttons_after') || b.classList.contains('time-buttons_after_close_match')
        ? 'on'
        : 'off',
    );
  const nextDimmed = (view: Any): boolean =>
    view
      .lookup('createDockCommitmentStep2NextBtn')
      .element.classList.contains('driver-dockCommitment-next-btn-disabled');

  it('offers the last exact slot selected and close slots two to a row; one selection at most', async () => {
    // X-D1 is in both lists at different times, so a dock ID alone does not identify a slot. The
    // taps below name the list and the position in it.
    const { controller, view } = await step2(
      [slot('X-D1', '07:00', '08:30'), slot('X-D2', '08:00', '09:30')],
      [slot('X-D3', '07:30', '09:00'), slot('X-D4', '08:30', '10:00'), slot('X-D1', '09:00', '10:30')],
    );
    expect(controller.getSlotField('ExactMatch', 'slotTime')).toBe('08:00  -  09:30');
    expect(controller.getSlotField('ExactMatch', 'other')).toBe('');
    expect(
      view
        .lookup('closeTimeSlot')
        .getItems()
        .map((r: Any) => r.getItems().length),
    ).toEqual([2, 1]);
    // Four buttons for five slots: of the exact ones only X-D2 is offered, followed by the three
    // close ones.
    expect(looks(view)).toEqual(['on', 'off', 'off', 'off']);
    // Positions count from 0, so this is X-D4, the third button overall. The exact slot goes off
    // without a tap of its own.
    controller.onSlotTap('CloseMatch_1');
    expect(looks(view)).toEqual(['off', 'off', 'on', 'off']);
    controller.onSlotTap('CloseMatch_1');
    expect([looks(view), nextDimmed(view)]).toEqual([['off', 'off', 'off', 'off'], true]);
  });

  it('without an exact slot says so and dims Next until a close slot is chosen; step 3 books it', async () => {
    const { controller, view, parent } = await step2(
      [],
      [slot('X-D3', '08:00', '09:00'), slot('X-D4', '08:30', '09:30')],
    );
    expect(text(view, 'noExactMatchRef')).toBe('No slots available');
    expect(nextDimmed(view)).toBe(true);
    // The handler is called in spite of the dimming and has to refuse by itself. The one push
    // counted is that of step 2.
    controller.onNextClick();
    expect(parent.pushView).toHaveBeenCalledTimes(1);
    controller.onSlotTap('CloseMatch_0');
    expect(nextDimmed(view)).toBe(false);
    controller.onNextClick();
    const step3 = parent.pushView.mock.calls[1][0] as Any;
    expect(['stopNameRef', 'dockNameRef', 'dateBoxRef', 'slotTimeBoxRef'].map((r) => text(step3, r))).toEqual(
      [controller.getStopName(), 'Door 3', controller.getDateSelected(), '08:00  -  09:00'],
    );

    const events = vi.spyOn(EventBus, 'fireControllerEvent');
    const c3 = step3.getViewController() as Step;
    // a refusal with a server key fills its "{0}" and step 3 stays
    await rig.fault({
      match: 'DriverCreateDockCommitment',
      body: {
        dialog: {
          title: { Value: 'ERROR' },
          message: { CustomI18NValue: 'LOAD_ID', CustomI18NParams: '72002' },
        },
      },
      times: 1,
    });
    c3.onSubmitClick();
    await vi.waitFor(() => expect(alerts().at(-1)).toEqual({ message: 'Load 72002', title: 'Error' }));
    // a failed post without a dialog: "Data Request Failure"
    await rig.fault({ match: 'DriverCreateDockCommitment', status: 500, times: 1 });
    c3.onSubmitClick();
    await vi.waitFor(() => expect(alerts().at(-1)!.message).toBe('Data Request Failure'));
    expect(step3.isDestroyed).toBe(false);
    // Both faults are used up, so this third submit reaches the simulation and succeeds, and only
    // now the step is destroyed.
    c3.onSubmitClick();
    await vi.waitFor(() => expect(step3.isDestroyed).toBe(true));
    expect(alerts().at(-1)).toEqual({ message: 'Dock Commitment created successfully', title: 'Success' });
    // The date is the text shown in step 2, with the slot's times in fields of their own.
    // `SystemStopID` is the one the slot carried, not that of the stop in step 1.
    expect((await posts('DriverCreateDockCommitment')).at(-1)).toEqual({
      DockID: 'X-D3',
      DockCommitmentStartDate: controller.getDateSelected(),
      SlotStartTime: '08:00',
      SlotEndTime: '09:00',
      SystemStopID: '7200201',
    });
    expect(events).toHaveBeenCalledWith(null, 'backToDocksFromCreateCommitment', []);
  });
});
