/*
 * Drives the day log's real view and controller through presses, popups, Add, Remove, Cancel and
 * Submit. The host bridge, the date picker, the store's load and the Ajax request are replaced, so
 * a reload brings no data by itself: a test that changes the day calls `answer` to deliver the
 * rows. Before each test the log is built afresh and moved to the day before today. The
 * replacements record what they were asked in the shared variables below, and the tests read
 * alerts, loads and posts from there.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Runs before the imports, so a module that reaches for HostBridge while it loads finds a
// function.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>)['HostBridge'] = () => undefined;
});

import '../../englishPackFirst';
import { create } from '../../../../framework/core/ClassManager';
import { Ajax, type RequestOptions } from '../../../../framework/data/Ajax';
import type { Button } from '../../../../framework/ui/Button';
import { Container } from '../../../../framework/ui/Container';
import type { HOSActivityLogViewController } from '../../../../app/controller/hos/HOSActivityLogViewController';
import { LocalCacheStore } from '../../../../app/store/LocalCacheStore';
import { DataService } from '../../../../app/util/DataService';
import type { HOSActivityEditView } from '../../../../app/view/hos/HOSActivityEditView';
import type { HOSActivityLogView } from '../../../../app/view/hos/HOSActivityLogView';
import type { HOSActivityUpdateConfirmView } from '../../../../app/view/hos/HOSActivityUpdateConfirmView';
import '../../../../app/view/hos/HOSActivityLogView';
import { ACCOUNT, freshCache, loadEnglishPack, recordHost, type HostCall } from '../../helpers';
import { ACTIVITIES, brief, NOW } from './dayLogFixture';

beforeAll(loadEnglishPack);

let calls: HostCall[];
/**
 * Addresses of the store loads so far; tests compare its length to see whether the log was read
 * again.
 */
let loads: string[];
/**
 * The panel holds the card area, which holds the view. The confirmation popup masks these three,
 * the activity popup masks the card area.
 */
let panel: Container;
let cardArea: Container;
let view: HOSActivityLogView;
let log: HOSActivityLogViewController;
/** What the device picker was asked, and what it answers next. */
let pickerOptions: Array<Record<string, unknown>>;
/**
 * Undefined stands for a picker closed without a choice.
 */
let pickerReply: unknown;
/**
 * The body of each post, recorded before its outcome is decided, so failed and held posts count
 * too.
 */
let posts: Array<Record<string, unknown>>;
/**
 * With `ok` false the request fails outright. With `ok` true it can still fail, if the caller's
 * own check finds the text unreadable.
 */
let postAnswer: { ok: boolean; text: string; hold?: boolean };
/** The post left unanswered by `hold`. */
let held: RequestOptions | null;

beforeEach(() => {
  // Only Date is faked, so the day and the time of day are fixed while real timers keep running.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  freshCache();
  calls = recordHost();
  DataService.urlFromAccount = ACCOUNT;
  loads = [];
  // A plain function and not an arrow, because `this` has to be the store whose proxy gives the
  // address.
  vi.spyOn(LocalCacheStore.prototype, 'load').mockImplementation(function (this: LocalCacheStore) {
    loads.push(this.getProxy().getUrl());
    return this;
  });
  pickerOptions = [];
  pickerReply = undefined;
  vi.stubGlobal('datePicker', {
    show: (options: Record<string, unknown>, onDate: (d?: unknown) => void) => {
      pickerOptions.push(options);
      // The reply comes back inside the call, so the effect of a pick can be checked right after
      // the press.
      onDate(pickerReply);
    },
  });
  posts = [];
  postAnswer = { ok: true, text: JSON.stringify({ dialog: { title: 'SUCCESS', message: 'Saved' } }) };
  // Answers at once too, unless `hold` is set; then the options are kept so that a test can
  // deliver the answer later.
  vi.spyOn(Ajax, 'request').mockImplementation((options: RequestOptions) => {
    posts.push(options.jsonData as Record<string, unknown>);
    held = postAnswer.hold ? options : null;
    if (postAnswer.hold) return null;
    const response = { status: postAnswer.ok ? 200 : 0, responseText: postAnswer.text } as never;
    // as the request facility does: an answer the request cannot read is a failure
    if (postAnswer.ok && options.answerReadable?.(response) !== false) options.success?.(response, options);
    else options.failure?.(response, options);
    return null;
  });
  view = create<HOSActivityLogView>('widget.hosActivityLogView');
  cardArea = new Container({ layout: 'card', items: [view] });
  panel = new Container({ items: [cardArea] });
  // Cells are found through the DOM, so the panel has to be rendered before a test can press one.
  panel.renderTo(document.body);
  log = view.getViewController() as unknown as HOSActivityLogViewController;
  // the day before today: editable, with a row from the night before and one into today
  view.control('displayDateLeftNavbutton').onTap(null);
  // Has to come after the step to the day before, since the rows are cut to the day shown when
  // they arrive.
  answer();
});

afterEach(() => {
  // Goes first, while the replacements are still in place. Some tests have destroyed the panel
  // already, so a second destroy has to be tolerated.
  panel.destroy();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Ostrel's answer to the day log's read: the fixture's activities. */
function answer(editableDays = '7'): void {
  // The number of editable days travels with the rows, so a test changes the limit by passing
  // another value here.
  const raw = {
    MiscInfo: [
      {
        Data: {
          UserDateFormat: 'MM/dd/yyyy',
          TimeSeparator: ':',
          DrvrActivityPastEditableDays: editableDays,
        },
      },
    ],
    ActivityRows: [{ Rows: ACTIVITIES.map((v) => ({ EachActivity: [{ Values: v }] })) }],
  };
  // Stands in for the loaded store: one record that carries the raw answer.
  log.updateActivityLogView({ getRange: () => [{ raw }] } as never);
}

const rows = (): string[] => (log.getSelectedDateActityLogList() ?? []).map(brief);
/**
 * The first argument of an alert is its message and the second its title; only the message is kept
 * here.
 */
const alerts = (): string[] =>
  calls.filter((c) => c.service === 'DialogManager' && c.action === 'alert').map((c) => String(c.args[0]));
const alertCalls = (): HostCall[] =>
  calls.filter((c) => c.service === 'DialogManager' && c.action === 'alert');
const enabled = (ref: string): boolean => !view.control(ref).getDisabled();
/**
 * The first two are true when the buttons are enabled, the last two when the day arrows are
 * disabled. Four times true therefore means that changes wait to be sent and the day cannot be
 * left.
 */
const pending = (): boolean[] => [
  enabled('activityLogSubmitBtnRef'),
  enabled('activityLogCancelBtnRef'),
  log.getDateLeftNavDisable(),
  log.getDateRightNavDisable(),
];
const NOT_PENDING = [false, false, false, false];
const PENDING = [true, true, true, true];

/** A cell of the row with this id: 0 group, 1 activity, 2 start, 3 end. */
function cell(logIndex: string, column: number): HTMLElement {
  // The first cell of a row carries the row's index as its id, and the others are found by
  // position. Look the cell up again after a change, as the list may have drawn the row anew.
  const item = view
    .getList()
    .getViewItems()
    .find((i) => i.querySelector('.hos-log-cell')?.id === logIndex);
  if (!item) throw new Error(`no row ${logIndex}`);
  return item.querySelectorAll<HTMLElement>('.hos-log-cell')[column]!;
}
/**
 * Fires the view's event directly, without a real touch. The position matters because the picker
 * is opened at it.
 */
const press = (logIndex: string, column: number): void => {
  view.fireEvent('_onFieldTapped', { pageX: 30, pageY: 200 } as never, cell(logIndex, column));
};
const tap = (popup: Container, button: 'submitButton' | 'cancelButton'): void => {
  popup.down<Button>(`#${button}`)!.onTap(null);
};
const editPopup = (): HOSActivityEditView | null =>
  log.getHOSActivityEditView() as HOSActivityEditView | null;
const confirmPopup = (): HOSActivityUpdateConfirmView | null =>
  log.getHOSActivityUpdateConfirmView() as HOSActivityUpdateConfirmView | null;

describe('a long press', () => {
  // Row 90_91 began the night before and 105_106 runs into today, so one has a cut start and the
  // other a cut end. The third press is on a group cell and raises no alert, yet it moves the
  // selection, which is why 101_102 is selected at the end. Selecting is not a change, so nothing
  // is pending.
  it('on a cut time or the running row selects the row and shows the refusal; on a group only selects', () => {
    press('90_91', 2);
    press('105_106', 3);
    press('101_102', 0);
    expect(alerts()).toEqual([
      "Can't edit Start Time for activities starting before midnight",
      "Can't edit End Time for activities ending after midnight",
    ]);
    expect(log.getRowSelected()).toBe('101_102');
    expect(enabled('activityLogRemoveBtn')).toBe(true);
    expect(pickerOptions).toHaveLength(0);
    expect(pending()).toEqual(NOT_PENDING);
  });

  it('on the running row of today refuses any cell', () => {
    view.control('displayDateRightNavbutton').onTap(null);
    answer();
    // A running activity has no end id, so its index ends in the underscore.
    press('107_', 1);
    press('107_', 3);
    expect(alerts()).toEqual([
      "Can't modify an activity that is in progress",
      "Can't modify an activity that is in progress",
    ]);
    expect([editPopup(), pickerOptions.length]).toEqual([null, 0]);
  });

  it('does nothing on a read-only day', () => {
    // A limit of one day still covers the day shown. The next step back goes past it, and the log
    // is read-only before that day's rows arrive.
    answer('1');
    view.control('displayDateLeftNavbutton').onTap(null);
    expect(log.getActivityEditable()).toBe(false);
    answer('1');
    press('80_81', 1);
    // '-1' is the selection when no row is selected.
    expect([log.getRowSelected(), alerts().length, editPopup()]).toEqual(['-1', 0, null]);
  });
});

describe('the activity popup', () => {
  it('opens over the log with the card area masked, preselects the row activity, and Yes changes the row', () => {
    press('103_104', 1);
    const popup = editPopup()!;
    expect(popup.isHidden()).toBe(false);
    expect(cardArea.isMasked()).toBe(true);
    const select = popup.getSelectField();
    expect(select.getValue()).toBe('DRVTACTYTYPE_DRIVING');
    expect(
      select
        .getOptions()
        .slice(0, 3)
        .map((o) => o.text),
    ).toEqual(['Driving', 'Off Duty', 'Accident']);
    expect(select.getOptions()).toHaveLength(19);
    // Tolls belongs to another group than Driving, so the group cell has to change along with the
    // activity.
    select.setValue('DRVTACTYTYPE_TOLLS');
    tap(popup, 'submitButton');
    // The start keeps its single-digit hour, 9:00:00: a change of activity does not rewrite the
    // times.
    expect(rows()[2]).toBe('103_104 DRVTACTYTYPE_TOLLS 9:00:00 10:00:00');
    expect(cell('103_104', 0).textContent).toBe('Misc.');
    expect(log.getSelectedDateActityLogList()![2]!.ActivityUpdated.value).toBe('true');
    expect([popup.isDestroyed, editPopup(), cardArea.isMasked()]).toEqual([true, null, false]);
    expect(pending()).toEqual(PENDING);
  });

  it('refuses a row cut at either end, and No changes nothing', () => {
    // The activity belongs to the entire entry, part of which lies on another day, so a cut row
    // refuses it even where one of its times could be edited.
    press('90_91', 1);
    expect(alerts()).toEqual(["Can't edit Activity for activities spanning across midnight"]);
    expect(editPopup()).toBeNull();
    press('101_102', 1);
    tap(editPopup()!, 'cancelButton');
    expect([editPopup(), cardArea.isMasked(), rows()[1]]).toEqual([
      null,
      false,
      '101_102 DRVTACTYTYPE_LOADING 07:00:00 08:00:00',
    ]);
    expect(pending()).toEqual(NOT_PENDING);
  });

  it('preselects Driving on an added row, which keeps its empty activity on No', () => {
    // A new row goes directly below the selected one, hence index 2 further down.
    view.fireEvent('_onRowTapped', null, '101_102');
    log.onAddClick();
    press('ADD-0_ADD-0', 1);
    // Driving is just the popup's proposal. The row itself stays EMPTY until Yes, which the last
    // check shows.
    expect(editPopup()!.getSelectField().getValue()).toBe('DRVTACTYTYPE_DRIVING');
    tap(editPopup()!, 'cancelButton');
    expect(rows()[2]).toBe('ADD-0_ADD-0 EMPTY EMPTY EMPTY');
  });
});

describe('the time picker', () => {
  it('asks for a time at the cell, stores an accepted pick marked changed, and keeps the rows in place', () => {
    // The 15 seconds are stored in the row but left out of the cell, which shows 08:30.
    pickerReply = new Date(2018, 2, 15, 8, 30, 15);
    press('101_102', 3);
    expect(pickerOptions[0]).toMatchObject({ mode: 'time', x: 30, y: 200, minuteInterval: 1 });
    // The picker opens at the cell's present time, 08:00.
    expect(pickerOptions[0]!['date']).toEqual(new Date(2018, 2, 15, 8, 0, 0));
    expect(rows()[1]).toBe('101_102 DRVTACTYTYPE_LOADING 07:00:00 08:30:15');
    expect(log.getSelectedDateActityLogList()![1]!.EndTimeUpdated.value).toBe('true');
    expect(cell('101_102', 3).textContent).toBe('08:30');
    expect(pending()).toEqual(PENDING);
  });

  it('shows one alert per failed check, in order, and changes nothing', () => {
    // today: the night row ends at 05:00, the running one starts at 06:00; now is 12:00
    view.control('displayDateRightNavbutton').onTap(null);
    answer();
    // 13:00 breaks two rules at once: it is later than now, 12:00, and later than the next start,
    // 06:00. The checks do not stop at the first failure.
    pickerReply = new Date(2018, 2, 15, 13, 0);
    press('105_106', 3);
    expect(alerts()).toEqual(['Future time is not allowed', "Activity can't end after next activity starts"]);
    expect(alertCalls().every((c) => c.args[1] === undefined || c.args[1] === null)).toBe(true);
    expect(rows()[0]).toBe('105_106 DRVTACTYTYPE_OFF_DUTY 00:00:00 05:00:00');
    // The last true is no sign of a pending change: today is shown, and there is no later day to
    // go to.
    expect(pending()).toEqual([false, false, false, true]);
  });

  it.each([
    ['a cancel', undefined],
    ['an invalid date', new Date(Number.NaN)],
  ])('does nothing on %s', (_name, reply) => {
    pickerReply = reply;
    press('101_102', 2);
    expect([pickerOptions.length, alerts().length, rows()[1]]).toEqual([
      1,
      0,
      '101_102 DRVTACTYTYPE_LOADING 07:00:00 08:00:00',
    ]);
  });
});

describe('Add, Remove and Cancel', () => {
  it('Add refuses at midnight with its text; Remove clears the selection, so the next Add is checked at the top', () => {
    const reshown = vi.spyOn(log, 'fireEvent');
    // With no row selected, Add aims at the top of the day. The night row is cut to start at
    // 00:00, so there is no gap before it.
    log.onAddClick();
    expect(alerts()).toEqual([
      'New activity requires an empty time slot between midnight and first activity',
    ]);
    view.fireEvent('_onRowTapped', null, '101_102');
    log.onRemoveClick();
    // A removed row is remembered by its index and both ids, because the post later needs the ids.
    expect(log.getDeletedActivityList()).toEqual([
      { logIndex: '101_102', StartActivityId: '101', EndActivityId: '102' },
    ]);
    expect([log.getRowSelected(), enabled('activityLogRemoveBtn'), pending()]).toEqual([
      '-1',
      false,
      PENDING,
    ]);
    log.onAddClick();
    expect(alerts()).toHaveLength(2);
    view.fireEvent('_onRowTapped', null, '103_104');
    // The selection stays on 103_104, so the second new row lands directly below it and pushes the
    // first one down: ADD-1 stands above ADD-0.
    log.onAddClick();
    log.onAddClick();
    expect(rows().map((r) => r.split(' ')[0])).toEqual([
      '90_91',
      '103_104',
      'ADD-1_ADD-1',
      'ADD-0_ADD-0',
      '105_106',
    ]);
    expect(log.getRowSelected()).toBe('103_104');
    expect(reshown.mock.calls.filter(([name]) => name === 'reloadActivityLogTab')).toHaveLength(2);
  });

  it('Cancel drops every change, shows the day as loaded and loads it again; the next Add is ADD-0', () => {
    view.fireEvent('_onRowTapped', null, '105_106');
    log.onRemoveClick();
    view.fireEvent('_onRowTapped', null, '101_102');
    log.onAddClick();
    const before = loads.length;
    log.onCancelClick();
    // The replaced load delivers nothing, so these four rows must come from what the log kept of
    // the last answer.
    expect(rows()).toHaveLength(4);
    expect([log.getStartTimeEditList(), log.getDeletedActivityList(), log.getAddCount()]).toEqual([
      [],
      [],
      0,
    ]);
    expect(pending()).toEqual([false, false, false, false]);
    expect(loads).toHaveLength(before + 1);
    view.fireEvent('_onRowTapped', null, '101_102');
    log.onAddClick();
    // The count of added rows starts over, so the index is ADD-0 again.
    expect(rows()[2]).toBe('ADD-0_ADD-0 EMPTY EMPTY EMPTY');
  });
});

describe('Submit', () => {
  // This row lies wholly within the shown day. Removing it leaves a change to send without
  // breaking a rule that Submit checks.
  const removeSameDayRow = (): void => {
    view.fireEvent('_onRowTapped', null, '101_102');
    log.onRemoveClick();
  };
  const yes = (): void => {
    tap(confirmPopup()!, 'submitButton');
  };

  it.each([
    ['an added row without times', 'Required fields are empty'],
    ['a start picked before the end above', "Activity can't begin before previous activity ends"],
  ])('refuses %s and opens nothing', (name, text) => {
    // The second case writes 07:30 straight into row 103_104, while the row above ends at 08:00.
    // That bypasses the picker's checks, so Submit has to find the overlap itself.
    if (name.startsWith('an added')) {
      view.fireEvent('_onRowTapped', null, '101_102');
      log.onAddClick();
    } else {
      // the added row's start may pass the next row's start, as edits never re-sort
      log.getSelectedDateActityLogList()![2]!.StartTime.value = '07:30:00';
    }
    log.onSubmitClick();
    expect([alerts(), confirmPopup()]).toEqual([[text], null]);
  });

  it('asks for confirmation over three masked containers; No keeps every change', () => {
    removeSameDayRow();
    log.onSubmitClick();
    const popup = confirmPopup()!;
    expect(popup.isHidden()).toBe(false);
    expect([view, cardArea, panel].map((c) => c.isMasked())).toEqual([true, true, true]);
    tap(popup, 'cancelButton');
    expect([popup.isDestroyed, confirmPopup(), posts.length]).toEqual([true, null, 0]);
    expect([view, cardArea, panel].map((c) => c.isMasked())).toEqual([false, false, false]);
    expect([pending(), log.getDeletedActivityList()!.length]).toEqual([PENDING, 1]);
  });

  it('Yes posts the changes and the comment as typed, then resets and reloads the day before the alert', () => {
    removeSameDayRow();
    log.onSubmitClick();
    confirmPopup()!.getCommentField().setValue('  late entry ');
    const before = loads.length;
    let loadsAtAlert = -1;
    // Wraps the recording bridge to note how many loads had happened when the alert was raised.
    // Each call is still passed on, or `alertCalls` would miss it.
    const record = (globalThis as Record<string, unknown>)['HostBridge'] as (...a: unknown[]) => void;
    (globalThis as Record<string, unknown>)['HostBridge'] = (...args: unknown[]) => {
      if (args[3] === 'alert') loadsAtAlert = loads.length;
      record(...args);
    };
    yes();
    // A removed row is sent as its start and end ids joined by '^', and the count is of ids: one
    // row gives 2. A kind without changes goes as null with count 0. The comment keeps its spaces.
    expect(posts).toEqual([
      {
        AddActivity: null,
        EditStartActivity: null,
        EditEndActivity: null,
        DeleteActivity: '101^102',
        AddActivityCount: 0,
        EditStartActivityCount: 0,
        EditEndActivityCount: 0,
        DeleteActivityCount: 2,
        Comments: '  late entry ',
      },
    ]);
    // toEqual ignores the order of keys, so the order in which they are written out is checked
    // separately.
    expect(Object.keys(posts[0]!)).toEqual([
      'AddActivity',
      'EditStartActivity',
      'EditEndActivity',
      'DeleteActivity',
      'AddActivityCount',
      'EditStartActivityCount',
      'EditEndActivityCount',
      'DeleteActivityCount',
      'Comments',
    ]);
    expect(alertCalls().map((c) => c.args.slice(0, 2))).toEqual([
      ['Activity logged successfully', 'Success'],
    ]);
    // One more load than before, already there when the alert came up: the reload does not wait
    // for the user to close the dialog.
    expect(loadsAtAlert).toBe(before + 1);
    expect([confirmPopup(), log.getDeletedActivityList(), pending()]).toEqual([null, [], NOT_PENDING]);
    expect([view, cardArea, panel].map((c) => c.isMasked())).toEqual([false, false, false]);
  });

  // A refusal is still a readable answer. The changes are dropped and the popup closes as after a
  // success; only the alert differs.
  it.each([
    [
      'a refusal: the server message under its label',
      { dialog: { title: 'ERROR', message: { Value: 'Overlap at {0}', CustomI18NParams: '07:00' } } },
      [['Overlap at 07:00', 'Error']],
    ],
    ['an answer without a dialog: no alert', {}, []],
  ])('an answered post resets the log whatever it says: %s', (_name, body, shown) => {
    postAnswer = { ok: true, text: typeof body === 'string' ? body : JSON.stringify(body) };
    removeSameDayRow();
    log.onSubmitClick();
    yes();
    expect(alertCalls().map((c) => c.args.slice(0, 2))).toEqual(shown);
    expect([confirmPopup(), log.getDeletedActivityList(), rows()]).toEqual([null, [], expect.any(Array)]);
    expect(pending()).toEqual(NOT_PENDING);
  });

  // Columns: name, whether the request was answered, the text, and the expected message and title.
  // A failed post keeps the title as sent, 'ERROR', where the refusal above shows 'Error'. The
  // answered cases fail because their text cannot be read as a post answer.
  it.each([
    ['no answer', false, '', [['Data Request Failure', null]]],
    [
      'an answer with a dialog',
      false,
      JSON.stringify({ dialog: { title: 'ERROR', message: 'Rejected' } }),
      [['Rejected', 'ERROR']],
    ],
    // answered, but nothing to read: nothing was saved
    [
      'a sign-in page',
      true,
      '<html><form id="login">Sign in</form></html>',
      [['Data Request Failure', null]],
    ],
    ['an empty body', true, '', [['Data Request Failure', null]]],
    ['a truncated body', true, '{"dialog": {"title": "SUCC', [['Data Request Failure', null]]],
    ['a text that is no post answer', true, 'OK', [['Data Request Failure', null]]],
  ])('a failed post with %s keeps the popup, the comment and every change', (_name, ok, text, shown) => {
    postAnswer = { ok, text };
    removeSameDayRow();
    log.onSubmitClick();
    confirmPopup()!.getCommentField().setValue('again');
    yes();
    expect(alertCalls().map((c) => c.args.slice(0, 2))).toEqual(shown);
    expect(confirmPopup()!.isHidden()).toBe(false);
    expect(confirmPopup()!.getCommentField().getValue()).toBe('again');
    expect([log.getDeletedActivityList()!.length, pending()]).toEqual([1, PENDING]);
    // An empty object does count as readable. The second Yes gets through, so the failure must
    // have released the guard against posting twice.
    postAnswer = { ok: true, text: '{}' };
    yes();
    expect(posts).toHaveLength(2);
  });

  it('Yes posts once while its post runs; an answer after the panel closed still shows its dialog', () => {
    postAnswer = { ok: true, text: '{}', hold: true };
    removeSameDayRow();
    log.onSubmitClick();
    const popup = confirmPopup()!;
    // The second press falls while the first post is unanswered and must not send the changes
    // again.
    yes();
    yes();
    expect(posts).toHaveLength(1);
    panel.destroy();
    expect(popup.isDestroyed).toBe(true);
    const text = JSON.stringify({ dialog: { title: 'SUCCESS', message: 'Saved' } });
    // The popup and the log are gone by now, so the handler must raise the alert without relying
    // on either.
    held!.success?.({ status: 200, responseText: text } as never, held!);
    expect(alerts()).toEqual(['Activity logged successfully']);
  });

  // No button is pressed here: the log has to take its open popup down with it, or the popup would
  // stay without an owner.
  it('the popups go with the log when the panel closes', () => {
    press('101_102', 1);
    const popup = editPopup()!;
    panel.destroy();
    expect(popup.isDestroyed).toBe(true);
  });
});
