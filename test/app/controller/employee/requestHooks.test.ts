/*
 * Sends requests through the real request facility over a fake XHR and records the calls that
 * reach the host, to fix when the hooks show or hide the loading mask, raise the failure alert and
 * file an answer in local storage. The hooks are installed once for all tests and removed at the
 * end. Mask state, transport, cache and call list are renewed before each test, because the
 * expectations compare exact call lists and counts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '../../../../framework/data/Ajax';
import '../../../../toolkit/overrides/RequestsDetectSessionExpiredOverride';
import '../../../../plugins/NotificationManager/NotificationManager';
import {
  alertsFailure,
  installRequestHooks,
  removeRequestHooks,
  showsLoadingMask,
} from '../../../../app/controller/employee/requestHooks';
import { LoadingMask } from '../../../../app/util/LoadingMask';
import { LocalStorageUtil } from '../../../../app/util/LocalStorageUtil';
import { FakeXhr, installFakeXhr, lastXhr } from '../../../framework/support/fakeXhr';
import { ACCOUNT, freshCache, loadEnglishPack, recordHost, type HostCall } from '../../helpers';

const SECTIONS = JSON.stringify({ sections: [{ items: [] }] });

let calls: HostCall[];
beforeAll(() => {
  loadEnglishPack();
  installRequestHooks();
});
afterAll(removeRequestHooks);
// The recorder is set up last, so the list each test reads starts after the other resets.
beforeEach(() => {
  LoadingMask.reset();
  installFakeXhr();
  freshCache();
  calls = recordHost();
});

const hostActions = (): string[] => calls.map((c) => `${c.service}.${c.action}`);
const alerts = (): unknown[] => calls.filter((c) => c.action === 'alert').map((c) => c.args[0]);

describe('the failure alert and the loading mask, by request', () => {
  // Alert and mask are decided separately. Position reports, recognised by AutoGeo in the query,
  // get neither; the settings page and the maps key request keep the mask but fail silently. A 401
  // also stays silent, while status 0, a request without an answer, does alert.
  it.each([
    // status, url, alert?, mask?
    [500, `${ACCOUNT}EmployeeLoadsQuery/1.0`, true, true],
    [0, `${ACCOUNT}UserProfile/1.0`, true, true],
    [403, `${ACCOUNT}EmployeeLoadsQuery/1.0`, true, true],
    [401, `${ACCOUNT}EmployeeLoadsQuery/1.0`, false, true],
    [500, `${ACCOUNT}UpdateLocation/1.0?LoadId=AutoGeo&x=1`, false, false],
    [500, 'https://tracker.example/api?api=AutoGeo', false, false],
    [
      500,
      `${ACCOUNT}DriverSettingsPage/1.0?LoadID=UserSettings&UserSettingsNotConfigured=true&_dc=1`,
      false,
      true,
    ],
    [500, `${ACCOUNT}GoogleAPILicKey/1.0`, false, true],
  ])('status %i for %s: alert %s, mask %s', (status, url, alert, mask) => {
    expect(alertsFailure(status, url)).toBe(alert);
    expect(showsLoadingMask(url)).toBe(mask);
  });
});

describe('the hooks on the request facility', () => {
  it('show the mask before a request, hide it after, and alert once after a failure', () => {
    request({ url: `${ACCOUNT}EmployeeLoadsQuery/1.0` });
    expect(hostActions()).toEqual(['LoadingMaskManager.showLoadingMask']);
    lastXhr().respond(500, 'oops');
    // The order counts: the mask is hidden before the alert appears. The failure then hides it a
    // second time, so callers must not expect one hide for each show.
    expect(hostActions()).toEqual([
      'LoadingMaskManager.showLoadingMask',
      'LoadingMaskManager.hideLoadingMask',
      'DialogManager.alert',
      'LoadingMaskManager.hideLoadingMask',
    ]);
    expect(alerts()).toEqual(['Data Request Failure']);
  });

  it('keep the mask while any of overlapping requests is open, whatever hides it meanwhile', () => {
    // Counts the hide calls that reach the host, not the calls to LoadingMask.hide.
    const hides = (): number => hostActions().filter((a) => a.endsWith('hideLoadingMask')).length;
    request({ url: `${ACCOUNT}A/1.0` });
    request({ url: `${ACCOUNT}GoogleAPILicKey/1.0` });
    // a position report ends while both are open, and a screen hides the mask after its own load
    request({ url: `${ACCOUNT}UpdateLocation/1.0?LoadId=AutoGeo` });
    // The position report was not counted as open, so its end must not lower the count. Two
    // requests are open before the next answer and one after it, which is why the explicit hide
    // has no effect on the host yet.
    FakeXhr.sent[2]!.respond(500);
    FakeXhr.sent[1]!.respond(200, '{}');
    LoadingMask.hide();
    expect(hides()).toBe(0);
    FakeXhr.sent[0]!.respond(500);
    // The exact number is left open, since a failed request hides the mask more than once.
    expect(hides()).toBeGreaterThan(0);
    expect(LoadingMask.openRequests()).toBe(0);
  });

  it('send no mask and no alert for the position reports', () => {
    request({ url: `${ACCOUNT}UpdateLocation/1.0?LoadId=AutoGeo` });
    lastXhr().respond(500);
    expect(hostActions()).toEqual(['LoadingMaskManager.hideLoadingMask']);
  });

  it('alert after a time-out', () => {
    // The fake clock has to be in place before the request is made, or its time-out would run on
    // the real one.
    vi.useFakeTimers();
    try {
      request({ url: `${ACCOUNT}EmployeeLoadsQuery/1.0`, timeout: 60000 });
      vi.advanceTimersByTime(60000);
      expect(alerts()).toEqual(['Data Request Failure']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('treat an expired sign-in (401) as a failure without an alert, and ask the host to sign in again', () => {
    // The user is asked to sign in again instead, so an alert would be a second message about the
    // same event.
    request({ url: `${ACCOUNT}EmployeeLoadsQuery/1.0` });
    lastXhr().respond(401);
    expect(alerts()).toEqual([]);
    expect(
      calls.some((c) => c.action === 'postNotification' && c.args[0] === 'REAUTH_PROMPT_NOTIFICATION'),
    ).toBe(true);
  });

  it('take an answer the request cannot read for a failure: one alert, the mask gone, nothing filed', () => {
    const path = `${ACCOUNT}DriverAssignmentDetail/1.0?LoadID=4712`;
    // This lookup also registers the path, as in the store test below. Without it, the empty entry
    // at the end could come from the missing registration and would prove nothing about the
    // unreadable answer.
    expect(LocalStorageUtil.getLocalStorageEntry(path)).toBeUndefined();
    const failure = vi.fn();
    // Anything not starting with a brace counts as unreadable, so the HTML page fails despite its
    // status 200. The failure callback still receives that status, with unreadable set to tell the
    // two cases apart.
    const answerReadable = (r: { responseText: string }): boolean => r.responseText.startsWith('{');
    request({ url: path, disableCaching: true, answerReadable, failure });
    lastXhr().respond(200, '<html>Service unavailable</html>', { 'Content-Type': 'text/html' });
    expect(alerts()).toEqual(['Data Request Failure']);
    expect(LoadingMask.openRequests()).toBe(0);
    expect(failure.mock.calls[0]![0]).toMatchObject({ status: 200, unreadable: true });
    expect(LocalStorageUtil.getLocalStorageEntry(path)).toBeUndefined();
  });

  it('file a store answer under the URL before "&_dc", and nothing for a URL without it', () => {
    const path = `${ACCOUNT}DriverAssignmentDetail/1.0?LoadID=4711`;
    // a cache-first store asks the cache first, which registers the request
    expect(LocalStorageUtil.getLocalStorageEntry(path)).toBeUndefined();
    // disableCaching appends the changing "_dc" parameter. Filing under the full URL would give
    // each request a new key, and a later lookup by path would find nothing.
    request({ url: path, disableCaching: true });
    expect(lastXhr().url).toMatch(/&_dc=\d+$/);
    lastXhr().respond(200, SECTIONS);
    expect(LocalStorageUtil.getLocalStorageEntry(path)).toBe(SECTIONS);

    request({ url: `${ACCOUNT}UserProfile/1.0` });
    lastXhr().respond(200, JSON.stringify({ LanguageCode: 'en' }));
    // The one entry is the assignment detail; the profile answer, requested without "_dc", added
    // none.
    expect(localStorage.length).toBe(1);
  });
});
