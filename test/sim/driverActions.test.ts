/*
 * Drives the simulated driver services in process: each test looks up a handler, hands it a
 * hand-made request and reads the body it returns, with no server between. A fresh state is made
 * per test and passed to each call, so what one action writes is what the next call sees. The
 * actions go through one helper, while two others read the effect back from the driver's lists and
 * from the assignment detail. The import of the register module is there for its side effect, and
 * the lookup comes after it.
 */
import { describe, expect, it } from 'vitest';
import type * as App from '../../app/util/AnswerTypes';
import { driverListEntries } from '../../sim/ostrel/assignments';
import { findService } from '../../sim/ostrel/services';
import { freshState, type SimState } from '../../sim/ostrel/state';
import '../../sim/ostrel/register';

/**
 * The method follows from the body: without one the handler sees a GET, with one a POST. The
 * non-null assertion means that an unregistered service name fails the test with a TypeError at
 * the call.
 */
function call(
  state: SimState,
  service: string,
  query: Record<string, string>,
  body?: unknown,
): App.PostResult {
  return findService(service)!({
    method: body === undefined ? 'GET' : 'POST',
    service,
    query: new URLSearchParams(query),
    headers: {},
    body,
    state,
    origin: 'http://sim',
  }).body as App.PostResult;
}

/**
 * Reduces a dialog to one comparable text. A plain string is taken as it is; otherwise the
 * translation key wins over the literal Value. The result is undefined when the answer has no
 * dialog or no message.
 */
const dialogKey = (result: App.PostResult): string | undefined => {
  const message = result.dialog?.message;
  return typeof message === 'string' ? message : (message?.CustomI18NValue ?? message?.Value);
};

const rows = (state: SimState, list: 'driverOffered' | 'driverAccepted'): string[] =>
  driverListEntries(list, state).map((e) => e.id);

/**
 * Reads the status through the detail service rather than from the state object, so the tests
 * check what a client would be shown.
 */
const status = (state: SimState, id: string): string | undefined => {
  const answer = findService('DriverAssignmentDetail/1.0')!({
    method: 'GET',
    service: 'DriverAssignmentDetail/1.0',
    query: new URLSearchParams({ LoadID: id }),
    headers: {},
    body: undefined,
    state,
    origin: 'http://sim',
  }).body as App.AssignmentAnswer;
  // Only the first item of the first section is searched. A missing assignmentStatus field gives
  // undefined, while an answer without sections or items throws.
  return answer.sections[0]!.items![0]!.stopheader!.find((f) => f.values.id === 'assignmentStatus')?.values
    .value;
};

describe("the driver's actions at the simulated Ostrel", () => {
  it('accept moves an offered load to the Accepted list once; a second accept is refused', () => {
    const state = freshState();
    expect(
      call(state, 'DriverAcceptAssignment/1.0', {}, { LoadId: '74001', Entity: 'LOAD' }).dialog,
    ).toBeUndefined();
    expect(rows(state, 'driverAccepted')).toContain('74001');
    expect(rows(state, 'driverOffered')).not.toContain('74001');
    // The same post on the same state is now refused, because the first one already moved the
    // load.
    expect(
      dialogKey(call(state, 'DriverAcceptAssignment/1.0', {}, { LoadId: '74001', Entity: 'LOAD' })),
    ).toBe('DRVR_ASSIGNMENT_ALREADY_COMPLETED');
  });

  it('decline wants a reason, then the row leaves both lists', () => {
    const state = freshState();
    // The refusal must leave the load open to a decline, since the next post repeats it with a
    // reason and expects success.
    expect(
      call(state, 'DriverDeclineAssignment/1.0', {}, { reasonCode: null, loadId: '74002' }).dialog?.title,
    ).toEqual({ Value: 'ERROR' });
    expect(
      call(state, 'DriverDeclineAssignment/1.0', {}, { reasonCode: 'DR_HOS', loadId: '74002' }).dialog,
    ).toBeUndefined();
    // Both lists are joined before the check, so a declined load that merely moved to Accepted
    // would fail too.
    expect([...rows(state, 'driverOffered'), ...rows(state, 'driverAccepted')]).not.toContain('74002');
  });

  it('start duty is refused while another assignment is on duty, else puts this one on duty', () => {
    const state = freshState();
    const start = { FirstStopStatus: 'SS_PLANNED', Entity: 'LOAD', SystemLoadID: '72002' };
    expect(dialogKey(call(state, 'DriverTriggerCheckin/1.0', {}, start))).toBe('ON_DUTY_CARD_EXISTS');
    // Clearing the setting frees the driver from the assignment that a fresh state has on duty.
    // The same start request then succeeds.
    state.settings['driverOnDuty'] = null;
    expect(call(state, 'DriverTriggerCheckin/1.0', {}, start).dialog?.title).toEqual({ Value: 'SUCCESS' });
    expect(status(state, '72002')).toBe('ON-DUTY');
  });

  it('skips the current stop, and the last stop completes the assignment', () => {
    const state = freshState();
    status(state, '72001');
    // The skip request names no load, only whether this is the last stop, and goes out as a GET
    // because no body is passed.
    expect(call(state, 'DriverSkipStop/1.0', { IsLastStop: 'false' }).dialog).toBeUndefined();
    expect(status(state, '72001')).toBe('ON-DUTY');
    expect(call(state, 'DriverSkipStop/1.0', { IsLastStop: 'true' }).dialog).toBeUndefined();
    expect(status(state, '72001')).toBe('DELIVERED');
    // With the assignment delivered by the skip before it, one more skip has no stop to act on and
    // is refused.
    expect(dialogKey(call(state, 'DriverSkipStop/1.0', { IsLastStop: 'true' }))).toBe('STOP_NOT_CONFIRMED');
  });

  it('confirms a stop once: its answer names the stale requests, a second confirmation is refused', () => {
    const state = freshState();
    // This GET fetches the form; the confirmation itself is posted to a different service further
    // down. The cast goes through unknown because the helper is typed for post results.
    const form = call(state, 'DriverConfirmStop/1.0', {
      StopID: '7200103',
      LoadID: '72001',
    }) as unknown as App.FormAnswer;
    const items = form.sections[0]!.items!;
    // The comparison is by order as well as by content, so a moved form field fails here.
    expect(items.map((i) => i.id?.Value)).toEqual([
      'carrierCode',
      'systemLoadID',
      'stopID',
      'stopSequenceNumber',
      'StopAction',
      'TotalNoOfStops',
      'reportedDate',
    ]);
    expect(items.at(-1)!.type?.Value).toBe('datetime');
    const confirm = { stopID: '7200103', reportedDate: '2024-03-05T14:05:00' };
    // The refresh links name the two services whose earlier answers are outdated once the stop is
    // confirmed. Their order after the closing link is part of the check.
    expect(call(state, 'DriverStopConfirmation/1.0', {}, confirm).links!.map((l) => l.href)).toEqual([
      'zub://done',
      'refresh:StopDetail',
      'refresh:DriverAssignmentDetail',
    ]);
    expect(dialogKey(call(state, 'DriverStopConfirmation/1.0', {}, confirm))).toBe('STOP_NOT_CONFIRMED');
  });
});
