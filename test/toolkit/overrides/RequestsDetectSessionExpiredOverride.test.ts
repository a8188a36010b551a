/*
 * Checks that a response showing an expired sign-in fails its request and posts a
 * re-authentication notice to the host. Most cases run a whole request through a Connection over a
 * fake XHR, then look at the callback, the events and the notice count. Others call judge directly
 * with response objects that a fake XHR answer would not easily produce. The notification spy sits
 * in a global namespace, so it is put there before a test and taken out afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ns } from '../../../framework/core/ClassManager';
import { Connection, type StatusResponse } from '../../../framework/data/Ajax';
import { Notifications } from '../../../toolkit/i18n/Notifications';
import { RequestsDetectSessionExpiredOverride } from '../../../toolkit/overrides/RequestsDetectSessionExpiredOverride';
import { installFakeXhr, lastXhr } from '../../framework/support/fakeXhr';

let postNotification: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // The fake has to be in place before a test sends its request, because answer picks up the
  // latest fake XHR to respond to.
  installFakeXhr();
  postNotification = vi.fn();
  // A new spy per test starts its call count at zero. As it is replaced after the override was
  // imported, the override has to look it up when it posts.
  ns('Nalvor.tessaro.plugins')['NotificationManager'] = { postNotification };
});

afterEach(() => {
  vi.unstubAllGlobals();
  delete ns('Nalvor.tessaro.plugins')['NotificationManager'];
});

/** Sends one request through a fresh connection and answers it. */
function answer(status: number, body: string, headers: Record<string, string> = {}) {
  const conn = new Connection();
  const events: string[] = [];
  conn.on('requestcomplete', () => events.push('complete'));
  conn.on('requestexception', () => events.push('exception'));
  // Left undefined until the callback runs, so a callback that never fires matches neither true
  // nor false in the checks.
  let success: boolean | undefined;
  conn.request({ url: 'https://ostrel.test/svc', callback: (_o, ok) => (success = ok) });
  // The result is read straight after this call, so the callback and the events must have run by
  // the time respond returns.
  lastXhr().respond(status, body, headers);
  return { success, events };
}

const html = { 'Content-Type': 'text/html; charset=UTF-8' };
const json = { 'Content-Type': 'application/json' };

describe('expired sign-in', () => {
  // The columns after the name are status, body, headers, expected success and number of notices.
  // The header test is exact: "false" means expired, while "False" and an empty value do not. The
  // word loginPrompt counts in an HTML body but not in JSON.
  it.each([
    ['401, whatever the body', 401, '{"sections":[]}', json, false, 1],
    ['403', 403, '', {}, false, 1],
    ['200 with "authenticated: false"', 200, '{}', { authenticated: 'false' }, false, 1],
    ['200 with "authenticated: False"', 200, '{}', { authenticated: 'False' }, true, 0],
    ['200 with "authenticated: true"', 200, '{}', { authenticated: 'true' }, true, 0],
    ['200 with an empty "authenticated"', 200, '{}', { authenticated: '' }, true, 0],
    ['200 HTML login page', 200, '<form id="loginPrompt">', html, false, 1],
    ['200 HTML page without the word', 200, '<p>report</p>', html, true, 0],
    ['200 JSON that holds the word', 200, '{"text":"loginPrompt"}', json, true, 0],
    ['status 0 with a response', 0, 'cached page', {}, false, 0],
    ['500, no sign-in problem', 500, 'error', {}, false, 0],
    ['200 plain answer', 200, '{"sections":[]}', json, true, 0],
  ])('%s', (_name, status, body, headers, success, notices) => {
    const result = answer(status, body, headers);
    expect(result.success).toBe(success);
    // The whole array is compared, so a request that raised both events, or the same one twice,
    // would fail here.
    expect(result.events).toEqual([success ? 'complete' : 'exception']);
    expect(postNotification).toHaveBeenCalledTimes(notices);
    if (notices) expect(postNotification).toHaveBeenCalledWith('REAUTH_PROMPT_NOTIFICATION');
  });

  // Notices are not merged: a second expired request posts again although the first has already
  // asked for a sign-in.
  it('posts one notice per expired request', () => {
    answer(401, '');
    answer(200, '', { authenticated: 'false' });
    expect(postNotification).toHaveBeenCalledTimes(2);
  });

  describe('judging responses that are not plain text answers', () => {
    // The framework's judgement of these statuses, as the override receives it.
    const judge = (status: number, response: StatusResponse | null) =>
      RequestsDetectSessionExpiredOverride.judge(
        { success: status < 300, isException: false },
        status,
        response,
      );

    // A browser's XHR throws when responseText is read on these response types, so the type must
    // be checked before the body.
    it('reads no body of a blob, document or arraybuffer response', () => {
      for (const responseType of ['blob', 'document', 'arraybuffer']) {
        const response = {
          responseType,
          // The getter throws like the real one, which turns even a single read of the body into a
          // test failure. The content type is HTML, so the body would otherwise be looked at.
          get responseText(): string {
            throw new Error('not a text response');
          },
          getResponseHeader: (name: string) => (name === 'content-type' ? 'text/html' : null),
        };
        expect(judge(200, response).success).toBe(true);
      }
      expect(postNotification).not.toHaveBeenCalled();
    });

    // With no getResponseHeader there is neither an authenticated header nor a content type to go
    // by, so the word in the body does not fail the request.
    it('passes both header tests for a response without header access', () => {
      expect(judge(200, { responseType: '', responseText: 'loginPrompt' }).success).toBe(true);
      expect(postNotification).not.toHaveBeenCalled();
    });

    it('judges a request without a response by its status alone', () => {
      expect(judge(200, null).success).toBe(true);
      expect(judge(401, null).success).toBe(false);
      // One call in total: the 200 posts nothing and the 401 posts the notice.
      expect(postNotification).toHaveBeenCalledOnce();
    });

    // A 401 would normally post a notice, but a judgement already marked as an exception is handed
    // back as the same object.
    it('keeps an exception judgement as it is, without a notice', () => {
      const judged = { success: false, isException: true };
      expect(RequestsDetectSessionExpiredOverride.judge(judged, 401, null)).toBe(judged);
      expect(postNotification).not.toHaveBeenCalled();
    });

    // Success is turned to false for the 403, while isException stays as the framework set it.
    it('keeps the exception flag of the framework', () => {
      expect(
        RequestsDetectSessionExpiredOverride.judge({ success: true, isException: false }, 403, null),
      ).toEqual({
        success: false,
        isException: false,
      });
    });
  });

  // Without a NotificationManager there is nobody to tell, but the caller must still see the 401
  // as a failure and not an error thrown while posting.
  it('fails the request even when the host bridge is missing', () => {
    delete ns('Nalvor.tessaro.plugins')['NotificationManager'];
    expect(answer(401, '').success).toBe(false);
  });
});

describe('Notifications', () => {
  it('names each notification by itself, page-wide', () => {
    const names = [
      'REAUTH_PROMPT_NOTIFICATION',
      'REAUTH_SUCCESS_NOTIFICATION',
      'SOFT_KEYBOARD_SHOWN',
      'SOFT_KEYBOARD_HIDDEN',
    ];
    const published = (globalThis as any).Nalvor.tessaro.i18n.Notifications;
    // The published object must be the imported one itself, so code using the global and code
    // using the import share one set of names.
    expect(published).toBe(Notifications);
    for (const name of names) expect(published[name]).toBe(name);
  });
});
