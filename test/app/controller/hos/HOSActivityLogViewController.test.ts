/*
 * Checks the day log: which day it requests, how the answered rows are cut and shown, and how day
 * steps, selection and Cancel change its state. Loads are faked and their addresses collected in
 * `urls`, so a request counts as sent but stays unanswered until `answer` passes rows to the
 * controller. Rows are identified by their start and end ids joined with an underscore, and '-1'
 * means that no row is selected. The clock and the time zone are fixed, because the day shown, the
 * editable range and the "Today" label depend on them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  (globalThis as Record<string, unknown>)['HostBridge'] = () => undefined;
});

import { create } from '../../../../framework/core/ClassManager';
import type { Button } from '../../../../framework/ui/Button';
import type { HOSActivityLogViewController } from '../../../../app/controller/hos/HOSActivityLogViewController';
import { LocalCacheStore } from '../../../../app/store/LocalCacheStore';
import { DataService } from '../../../../app/util/DataService';
import { LocalStorageUtil } from '../../../../app/util/LocalStorageUtil';
import type { HOSActivityLogView } from '../../../../app/view/hos/HOSActivityLogView';
import '../../../../app/view/hos/HOSActivityLogView';
import { ACCOUNT, freshCache, loadEnglishPack, recordHost } from '../../helpers';

/**
 * The summer time test below needs a zone where the clocks change on 8 March 2026. The former
 * value is kept and put back after the last test.
 */
const zone = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => {
  // Assigning undefined to an entry of `process.env` would store the text "undefined", so a
  // variable that was not set has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});
beforeAll(loadEnglishPack);

const TODAY = new Date(2026, 2, 12, 9, 30);
let urls: string[];
let view: HOSActivityLogView;
let log: HOSActivityLogViewController;

beforeEach(() => {
  // Only `Date` is faked. Timers keep running on the real clock, so nothing here can be moved on
  // with `advanceTimersByTime`.
  vi.useFakeTimers({ now: TODAY, toFake: ['Date'] });
  freshCache();
  recordHost();
  DataService.urlFromAccount = ACCOUNT;
  urls = [];
  vi.spyOn(LocalCacheStore.prototype, 'load').mockImplementation(function (this: LocalCacheStore) {
    urls.push(this.getProxy().getUrl());
    return this;
  });
  view = create<HOSActivityLogView>('widget.hosActivityLogView');
  log = view.getViewController() as unknown as HOSActivityLogViewController;
});

afterEach(() => {
  view.destroy();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The id is a prefix: 'a' gives the start id "as" and the end id "ae", so the row is "as_ae". An
 * empty end leaves the end id empty too, and 'run' becomes "runs_", the form of a running row.
 */
const values = (start: string, startTime: string, end: string, endTime: string, id: string) => ({
  Group: 'DRVTGRPTYPE_ON_DUTY',
  Activity: 'DRVTACTYTYPE_WAITING',
  StartActivityId: `${id}s`,
  EndActivityId: end ? `${id}e` : '',
  StartDate: start,
  StartTime: startTime,
  EndDate: end,
  EndTime: endTime,
});

/** Ostrel's answer to the request just made. */
function answer(...rows: Array<ReturnType<typeof values>>): void {
  // A day without rows is sent as [null], not as an empty list, so the controller has to cope with
  // a null entry.
  const raw = {
    MiscInfo: [
      { Data: { UserDateFormat: 'MM/dd/yyyy', TimeSeparator: ':', DrvrActivityPastEditableDays: '7' } },
    ],
    ActivityRows: rows.length ? [{ Rows: rows.map((v) => ({ EachActivity: [{ Values: v }] })) }] : [null],
  };
  log.updateActivityLogView({ getRange: () => [{ raw }] } as never);
}

const enabled = (ref: string): boolean => !view.control(ref).getDisabled();
const label = (): string => view.getDayLabel().element.textContent ?? '';
const cells = (): string[][] =>
  view
    .getList()
    .getViewItems()
    .map((item) => [...item.querySelectorAll<HTMLElement>('.hos-log-cell')].map((c) => c.textContent ?? ''));
/**
 * Goes through the button's own handler instead of calling the controller, so a step also covers
 * the wiring between the two.
 */
const stepBack = (times: number): void => {
  for (let i = 0; i < times; i += 1) view.control('displayDateLeftNavbutton').onTap(null);
};

describe('the day log as it opens', () => {
  it('loads today with the editable request, past the answer cache', () => {
    expect(urls).toEqual([`${ACCOUNT}DriverActivityLogTab/1.0?ActivitiesEditable=YES&LoadID=ACTIVITY`]);
    expect(LocalStorageUtil.getLocalStorageEntry(urls[0]!)).toBeUndefined();
    expect(label()).toBe('Today');
    expect(log.getDateRightNavDisable()).toBe(true);
    expect(['activityLogAddBtn', 'displayDateLeftNavbutton'].map(enabled)).toEqual([true, true]);
    expect(
      ['activityLogSubmitBtnRef', 'activityLogCancelBtnRef', 'activityLogRemoveBtn'].map(enabled),
    ).toEqual([false, false, false]);
  });

  it('shows the rows cut to today and ordered, times without seconds, the running end as an empty slot', () => {
    // Rows are given out of order on purpose. 'night' began on the 11th, so its start is cut to
    // 00:00. 'old' lies wholly on the 10th and drops out, and 'run' has no end and shows EMPTY.
    answer(
      values('03/12/2026', '07:10:00', '', '', 'run'),
      values('03/11/2026', '22:00:00', '03/12/2026', '06:00:00', 'night'),
      values('03/10/2026', '08:00:00', '03/10/2026', '09:00:00', 'old'),
    );
    expect(cells()).toEqual([
      ['On Duty', 'Waiting', '00:00', '06:00'],
      ['On Duty', 'Waiting', '07:10', 'EMPTY'],
    ]);
    expect(log.getCurrentActivityIndex()).toBe('runs_');
    const end = view.getList().getItemAt(1)!.querySelectorAll<HTMLElement>('.hos-log-cell')[3]!;
    expect(end.id).toBe('runs_');
    expect(end.dataset).toMatchObject({ endtime: 'EMPTY', editable: 'true' });
    expect(end.classList).toContain('hos-log-cell-empty');
    const start = view.getList().getItemAt(0)!.querySelectorAll<HTMLElement>('.hos-log-cell')[2]!;
    // The cut start is the edge of the day and not a recorded time, so it must not be editable
    // from here. The end of the running row stays marked editable.
    expect(start.dataset).toMatchObject({ starttime: '00:00:00', editable: 'false' });
  });

  it('keeps the day as loaded apart from the rows being worked on', () => {
    answer(values('03/12/2026', '07:10:00', '03/12/2026', '08:00:00', 'a'));
    // Changing a field of a working row must not reach the original, so the two lists may not
    // share field objects. Cancel below brings 07:10 back from the original, since the faked load
    // delivers nothing.
    log.getSelectedDateActityLogList()![0]!.StartTime.value = '07:20:00';
    expect(log.getSelectedDateActityLogListOrig()![0]!.StartTime.value).toBe('07:10:00');
    log.onCancelClick();
    expect(cells()[0]).toEqual(['On Duty', 'Waiting', '07:10', '08:00']);
    // Cancel loads the day again
    expect(urls).toHaveLength(2);
  });
});

describe('day steps', () => {
  it('back to the 7th day stays editable; the 8th loads read-only by its day, without Add', () => {
    // Seven days back from 12 March is 5 March, the last editable day, still requested without a
    // date. The eighth step reaches 4 March, and the request changes to read-only with the day
    // named.
    stepBack(7);
    expect(urls.at(-1)).toBe(`${ACCOUNT}DriverActivityLogTab/1.0?ActivitiesEditable=YES&LoadID=ACTIVITY`);
    expect(label()).toBe('03/05/2026');
    stepBack(1);
    expect(urls.at(-1)).toBe(
      `${ACCOUNT}DriverActivityLogTab/1.0?ActivitiesEditable=NO&ActivityLogForDate=03/04/2026`,
    );
    expect(enabled('activityLogAddBtn')).toBe(false);
    answer(values('03/04/2026', '10:00:00', '03/04/2026', '11:00:00', 'r'));
    view.fireEvent('_onRowTapped', null, 'rs_re');
    expect(view.getList().getItemAt(0)!.firstElementChild!.classList).toContain('hos-log-row-selected');
    expect(enabled('activityLogRemoveBtn')).toBe(false);
  });

  it('a tap on an editable day selects the row and enables Remove', () => {
    answer(
      values('03/12/2026', '07:00:00', '03/12/2026', '08:00:00', 'a'),
      values('03/12/2026', '08:00:00', '03/12/2026', '09:00:00', 'b'),
    );
    view.fireEvent('_onRowTapped', null, 'bs_be');
    const selected = view
      .getList()
      .getViewItems()
      .map((i) => i.firstElementChild!.classList.contains('hos-log-row-selected'));
    expect(selected).toEqual([false, true]);
    // The selected id is written into the rows of the whole list, not just the tapped one. A row
    // is highlighted when that value equals its own id.
    expect(log.getSelectedDateActityLogList()!.map((r) => r.rowSelected.value)).toEqual(['bs_be', 'bs_be']);
    expect(enabled('activityLogRemoveBtn')).toBe(true);
  });

  it('forward again reaches "Today" and stops there; a step clears the selection', () => {
    // The count below covers four steps: two back and two forward. The fifth attempt, made on
    // today, must fire nothing and load nothing.
    const reshown = vi.spyOn(log, 'fireEvent');
    stepBack(2);
    log.setRowSelected('x_y');
    view.control('displayDateRightNavbutton').onTap(null);
    expect(label()).toBe('03/11/2026');
    expect(log.getRowSelected()).toBe('-1');
    view.control('displayDateRightNavbutton').onTap(null);
    expect(label()).toBe('Today');
    expect(log.getDateRightNavDisable()).toBe(true);
    const before = urls.length;
    log.onDateRightNavButtonTap();
    expect(urls).toHaveLength(before);
    expect(reshown).toHaveBeenCalledTimes(4);
    expect(reshown).toHaveBeenLastCalledWith('reloadActivityLogTab');
  });

  it('counts calendar days, so no day is skipped across the change to summer time', () => {
    // 9 March at 00:30 is the critical moment, because 8 March had 23 hours. Subtracting 24 hours
    // would land on 7 March at 23:30 and skip the 8th.
    vi.setSystemTime(new Date(2026, 2, 9, 0, 30));
    // The log took its day from the clock when it was built, so it has to be built again after the
    // clock is changed.
    view.destroy();
    view = create<HOSActivityLogView>('widget.hosActivityLogView');
    log = view.getViewController() as unknown as HOSActivityLogViewController;
    stepBack(1);
    expect(label()).toBe('03/08/2026');
    stepBack(1);
    expect(label()).toBe('03/07/2026');
  });

  it("a failed load of the new day shows none of the previous day's rows, also after Cancel", () => {
    answer(values('03/12/2026', '07:00:00', '03/12/2026', '08:00:00', 'a'));
    stepBack(1);
    const store = log.getHOSActivityLogStore()!;
    // Reports a load without records and with false for success. The label has already moved to
    // the 11th by then, so rows left from the 12th would appear under the wrong day. Cancel must
    // not bring them back from the kept original either.
    store.fireEvent('load', store, null, false);
    expect(label()).toBe('03/11/2026');
    expect(cells()).toEqual([]);
    expect(log.getSelectedDateActityLogList()).toEqual([]);
    log.onCancelClick();
    expect(cells()).toEqual([]);
  });

  it('a pending change locks both arrows until Cancel frees them', () => {
    stepBack(1);
    // False locks an arrow here, whereas the getters checked below report true for a locked one.
    // The step after this must leave the day where it is.
    log._setLeftArrow(false);
    log._setRightArrow(false);
    stepBack(1);
    expect(label()).toBe('03/11/2026');
    log.onCancelClick();
    expect([log.getDateLeftNavDisable(), log.getDateRightNavDisable()]).toEqual([false, false]);
    const arrows = ['displayDateLeftNavbutton', 'displayDateRightNavbutton'].map(
      (r) => view.control(r) as Button,
    );
    expect(arrows.map((b) => b.getDisabled())).toEqual([false, false]);
  });
});

it('the panel switching to its log tab drops the selection and loads the day again', () => {
  answer(values('03/12/2026', '07:00:00', '03/12/2026', '08:00:00', 'a'));
  view.fireEvent('_onRowTapped', null, 'as_ae');
  log.reloadActivityLogData();
  expect(log.getRowSelected()).toBe('-1');
  expect(cells()).toHaveLength(1);
  expect(enabled('activityLogRemoveBtn')).toBe(false);
  // One load came from opening the log and one from the tab switch. The second is unanswered, so
  // the row checked above is the one already held, shown without its selection.
  expect(urls).toHaveLength(2);
});
