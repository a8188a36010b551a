/*
 * Checks the helper that builds service URLs, unwraps redirect links, reports failed requests,
 * posts JSON and judges the answers. Before each test a new recorder of host calls goes into
 * `calls` and the account URL is set, so an expectation on `calls` sees what that test caused. The
 * text functions are checked by tables. The posting tests also put a fake in place of
 * XMLHttpRequest: a post lands in `sent`, the test answers it by hand with `respond`, and
 * callbacks, alerts and mask calls can be checked right after that.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PostResult } from '../../../app/util/AnswerTypes';
import { DataService } from '../../../app/util/DataService';
import { Ajax } from '../../../framework/data/Ajax';
import { dialog, postResult, successDialog } from '../../../sim/ostrel/answers';
import { installFakeXhr, type FakeRequest } from '../../framework/data/fakeXhr';
import { ACCOUNT, loadEnglishPack, recordHost, type HostCall } from '../helpers';

/**
 * Assigned before each test, so it may be read inside a test body but not in a table row, which is
 * built while it is still undefined.
 */
let calls: HostCall[];
beforeAll(loadEnglishPack);
beforeEach(() => {
  calls = recordHost();
  DataService.urlFromAccount = ACCOUNT;
});

/**
 * The target after "url=" has a query of its own, whose "=" and "&" are escaped as %3d and %26
 * while its "?" stays plain. The link therefore holds two "?", and the extractors depend on where
 * they cut.
 */
const dockLink = 'zub://list?url=DriverCreateDockCommitment/1.0?LoadID%3d4711%26device_os%3diOS';

describe('service URLs', () => {
  it.each([
    ['', ACCOUNT],
    ['UserProfile/1.0', ACCOUNT + 'UserProfile/1.0'],
    [null, ACCOUNT],
  ])('buildUrl(%j)', (path, expected) => {
    expect(DataService.buildUrl(path)).toBe(expected);
  });
});

describe('link unwrapping', () => {
  // extractRedirectURL takes the text after the first "url=" and stops at a second one.
  // extractLoadIdFromUrl gives the whole query of the target, still escaped, rather than an id
  // alone, and a further "?" ends it: "A/1.0?one?two" gives "one". extractAPIName accepts a full
  // link as well as a bare path and drops the version.
  it.each([
    ['extractRedirectURL', dockLink, 'DriverCreateDockCommitment/1.0?LoadID%3d4711%26device_os%3diOS'],
    ['extractRedirectURL', 'zub://list?url=A/1.0?x%3d1url=B/1.0', 'A/1.0?x%3d1'],
    ['extractRedirectURL', 'LoadOverview/1.0?LoadID=1', ''],
    ['extractLoadIdFromUrl', dockLink, 'LoadID%3d4711%26device_os%3diOS'],
    ['extractLoadIdFromUrl', 'zub://list?url=RecentlyTracked/1.0', ''],
    ['extractLoadIdFromUrl', 'no redirect here?x=1', ''],
    ['extractLoadIdFromUrl', 'zub://list?url=A/1.0?one?two', 'one'],
    ['extractAPIName', dockLink, 'DriverCreateDockCommitment'],
    ['extractAPIName', 'DriverCreateDockCommitment/1.0?LoadID%3d4711', 'DriverCreateDockCommitment'],
    ['extractAPIName', '', ''],
    ['extractAPIName', undefined, ''],
  ] as const)('%s(%j)', (op, input, expected) => {
    // `as const` on the rows keeps `op` a union of literal method names; with a plain string this
    // indexed call would not type-check.
    expect(DataService[op](input)).toBe(expected);
  });

  // A "+" stays a plus, unlike in form decoding. In the last row two bytes of a three-byte
  // character are left, so they cannot be decoded and stay as escapes.
  it.each([
    ['LoadID%3d12%26StopID%3d7', 'LoadID=12&StopID=7'],
    ['a+b%20c', 'a+b c'],
    ['%E2%82%AC', '\u20ac'],
    // A malformed escape stays as written; the rest of the link still decodes.
    ['LoadID%3d12%26bad%zz%26StopID%3d7', 'LoadID=12&bad%zz&StopID=7'],
    ['cut%E2%82', 'cut%E2%82'],
  ])('decodeURL(%j)', (input, expected) => {
    expect(DataService.decodeURL(input)).toBe(expected);
  });

  it('encodeURL keeps the structure of a URL and escapes what it may not hold', () => {
    expect(DataService.encodeURL('http://h/p/Q/1.0?a=1&b=x y&c=[1]#f')).toBe(
      'http://h/p/Q/1.0?a=1&b=x%20y&c=%5B1%5D#f',
    );
    // A lone surrogate has no UTF-8 form, and the built-in encodeURI throws on it. The expected
    // escape is that of U+FFFD, the replacement character.
    expect(DataService.encodeURL('x\uD800y')).toBe('x%EF%BF%BDy');
  });
});

describe('showSyncFailure', () => {
  it('alerts "Data Request Failure" without a title and hides the loading mask', () => {
    DataService.showSyncFailure();
    // Comparing the whole list also fixes the order, alert before mask, and rules out a further
    // host call.
    expect(calls).toEqual([
      { service: 'DialogManager', action: 'alert', args: ['Data Request Failure', null, null] },
      { service: 'LoadingMaskManager', action: 'hideLoadingMask', args: [] },
    ]);
  });
});

describe('posting', () => {
  let sent: FakeRequest[];
  // Taken while the block is collected, before a beforeEach installs the fake, so afterEach can
  // put the real class back for later tests.
  const realXhr = globalThis.XMLHttpRequest;
  beforeEach(() => {
    sent = installFakeXhr();
  });
  afterEach(() => {
    globalThis.XMLHttpRequest = realXhr;
  });

  it('posts JSON to the service URL of a path, with the JSON content type', () => {
    const success = vi.fn();
    DataService.postJson('DriverAcceptAssignment/1.0', { LoadID: '7' }, { success });
    expect(sent[0]!.method).toBe('POST');
    expect(sent[0]!.url).toBe(ACCOUNT + 'DriverAcceptAssignment/1.0');
    expect(sent[0]!.headers['Content-Type']).toBe('application/json');
    expect(JSON.parse(sent[0]!.body as string)).toEqual({ LoadID: '7' });
    sent[0]!.respond(200, JSON.stringify(postResult({ stale: ['LoadOverview'] })));
    expect(success).toHaveBeenCalledWith(postResult({ stale: ['LoadOverview'] }));
    // A good post touches neither dialog nor mask, so a caller that showed a mask has to hide it
    // in its own success callback.
    expect(calls).toEqual([]);
  });

  // Status and body must both be right. The first row has a JSON body and fails by its status; the
  // other two have status 200 and fail by their body.
  it.each([
    ['an error status', 500, '{"dialog":{}}'],
    ['a body that is no post answer', 200, '<html></html>'],
    ['an empty body', 200, ''],
  ])(
    '%s: a failed request, "Cannot reach server at the moment", the mask hidden, failure called',
    (_name, status, text) => {
      const success = vi.fn();
      const failure = vi.fn();
      // the request hooks hear it as a failed request, whatever made it fail
      const heard = vi.fn();
      Ajax.on('requestexception', heard);
      DataService.postJson('http://elsewhere/x', {}, { success, failure });
      expect(sent[0]!.url).toBe('http://elsewhere/x');
      sent[0]!.respond(status, text);
      // Ajax is shared between tests, so the listener comes off before the outcome is judged; a
      // failed expectation below then cannot leave it behind for the next row.
      Ajax.un('requestexception', heard);
      expect(heard).toHaveBeenCalledTimes(1);
      expect(success).not.toHaveBeenCalled();
      expect(failure).toHaveBeenCalledTimes(1);
      expect(calls).toEqual([
        {
          service: 'DialogManager',
          action: 'alert',
          args: ['Cannot reach server at the moment', null, null],
        },
        { service: 'LoadingMaskManager', action: 'hideLoadingMask', args: [] },
      ]);
    },
  );
});

describe('judging post answers', () => {
  const ok = postResult();
  const message = postResult({ dialog: dialog('ERROR', 'Stop Not Confirmed') });
  const success = postResult({ dialog: successDialog('done') });
  const plainSuccess: PostResult = { dialog: { title: 'SUCCESS', message: 'done' } };
  // The two rules judge the same answer differently: without a dialog, dialogMeansFailure says
  // success and titleMeansSuccess says failure. The caller has to pick the rule that suits its
  // service.
  it.each([
    ['no dialog', ok, 'dialogMeansFailure', true],
    ['a dialog', message, 'dialogMeansFailure', false],
    ['a SUCCESS dialog', success, 'titleMeansSuccess', true],
    ['a SUCCESS title as plain text', plainSuccess, 'titleMeansSuccess', true],
    ['another dialog', message, 'titleMeansSuccess', false],
    ['no dialog', ok, 'titleMeansSuccess', false],
  ] as const)('%s under %s', (_name, result, rule, expected) => {
    expect(DataService.isPostSuccessful(result, rule)).toBe(expected);
  });

  it('names the stale requests after the first link, widening "StopDetail" to the stop and its review', () => {
    const result: PostResult = {
      links: [
        { href: 'refresh:Ignored' },
        { href: 'x:y:StopDetail' },
        { href: 'refresh:StopDetail' },
        { href: 'refresh:Shipments' },
        { href: 'nocolon' },
      ],
    };
    // The first link is skipped whatever it holds. The others are cut at their first colon, so
    // "x:y:StopDetail" gives "y:StopDetail", which is not equal to "StopDetail" and is not
    // widened. "nocolon" gives no name. The widened names have the form the answer cache uses for
    // its request names.
    expect(DataService.getStaleRequestNames(result, 'S4')).toEqual([
      'y:StopDetail',
      'StopDetail_S4',
      'DriverStopDetail_S4',
      'Shipments',
    ]);
  });
});
