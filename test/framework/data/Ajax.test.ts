/*
 * Checks the request layer from the address it builds to the callbacks it runs. A fake
 * XMLHttpRequest records what would go over the wire, and the test answers it by hand through
 * `lastXhr().respond`; the clock is faked too, so time-outs and the `_dc` parameter are exact. The
 * cases follow a request's path: address, headers and body, then the outcome, told first by an
 * event and then by the caller's callbacks. `parseStatus`, which decides between success and
 * failure, is tested on its own and also replaced on the prototype.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { override } from '../../../framework/core/ClassManager';
import { Ajax, Connection, type AjaxResponse, type RequestOptions } from '../../../framework/data/Ajax';
import { FakeXhr, installFakeXhr, lastXhr } from '../support/fakeXhr';

/**
 * The fixed time that appears as the value of `_dc`, so addresses can be compared whole.
 */
const NOW = 1_700_000_000_000;

beforeEach(() => {
  installFakeXhr();
  vi.useFakeTimers();
  // Has to follow `useFakeTimers`, so that it sets the fake clock.
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('Connection.request', () => {
  describe('the URL', () => {
    // Listeners see the caller's URL with the cache-busting parameter but without the params.
    it.each([
      [
        'no query, cache-busting, params',
        'svc/L/1.0',
        true,
        { start: 0 },
        `svc/L/1.0?_dc=${NOW}&start=0`,
        `svc/L/1.0?_dc=${NOW}`,
      ],
      [
        'own query, cache-busting',
        'svc/L/1.0?LoadID=7',
        true,
        undefined,
        `svc/L/1.0?LoadID=7&_dc=${NOW}`,
        `svc/L/1.0?LoadID=7&_dc=${NOW}`,
      ],
      [
        'own query, cache-busting, params',
        'a?x=1',
        true,
        { p: 'a b' },
        `a?x=1&_dc=${NOW}&p=a%20b`,
        `a?x=1&_dc=${NOW}`,
      ],
      ['no cache-busting, params', 'a', false, { p: 1 }, 'a?p=1', 'a'],
      ['nothing added', 'a?x=1', undefined, undefined, 'a?x=1', 'a?x=1'],
    ])('%s', (_name, url, disableCaching, params, wire, seen) => {
      // Collects the address as seen by one listener before the request and one after it, to show
      // that both see the same.
      const urls: string[] = [];
      const conn = new Connection();
      conn.on('beforerequest', (_c: Connection, options: RequestOptions) => urls.push(options.url));
      conn.on('requestcomplete', (_c: Connection, _r: AjaxResponse, options: RequestOptions) =>
        urls.push(options.url),
      );
      conn.request({ url, disableCaching, params });
      // The address sent has the parameters at the end, while the listeners' one lacks them. With
      // 'a?x=1' and p='a b' the wire gets `a?x=1&_dc=...&p=a%20b`, joined by '&' because a query
      // is already there, and the listeners see it up to `_dc`.
      expect(lastXhr().url).toBe(wire);
      lastXhr().respond(200);
      expect(urls).toEqual([seen, seen]);
    });

    it('adds the cache-busting parameter to GET requests only', () => {
      // Cache-busting is switched on for the whole connection here, and the method alone keeps
      // `_dc` out of the address.
      new Connection({ disableCaching: true }).request({ url: 'post', method: 'POST', jsonData: {} });
      expect(lastXhr().url).toBe('post');
    });
  });

  describe('method, headers and body', () => {
    it('lays request headers over the default headers, names compared without case', () => {
      const conn = new Connection({
        defaultHeaders: { 'X-NALVOR-VZ': 'RegionFormat=de', 'content-type': 'text/plain' },
      });
      // 'Content-Type' takes the place of the default 'content-type' and keeps the request's
      // spelling. A comparison by case would send both.
      conn.request({ url: 'a', headers: { 'Content-Type': 'application/json', Extra: '1' } });
      expect(lastXhr().requestHeaders).toEqual({
        'X-NALVOR-VZ': 'RegionFormat=de',
        'Content-Type': 'application/json',
        Extra: '1',
      });
      // Replaces the whole set of defaults, so the earlier 'content-type' is gone as well.
      conn.setDefaultHeaders({ 'X-NALVOR-VZ': 'RegionFormat=zh_TW' });
      // null removes a default header for this one request, which leaves nothing to send.
      conn.request({ url: 'b', headers: { 'X-NALVOR-VZ': null } });
      expect(lastXhr().requestHeaders).toEqual({});
    });

    it('sends jsonData as a JSON body by POST, params then go in the URL', () => {
      // No method is given: the JSON body alone turns the request into a POST. As the body is
      // taken, `q` has to go into the address.
      new Connection().request({ url: 'save', jsonData: { a: 1 }, params: { q: 2 } });
      const xhr = lastXhr();
      expect([xhr.method, xhr.url, xhr.body]).toEqual(['POST', 'save?q=2', '{"a":1}']);
      expect(xhr.requestHeaders['Content-Type']).toBe('application/json');
    });

    it('form-encodes the params of a POST without a JSON body', () => {
      // The method is given in lower case and goes out as 'POST'. The '&' inside the value becomes
      // %26, or it would start a new parameter.
      new Connection().request({ url: 'save', method: 'post', params: { a: 'x&y' } });
      const xhr = lastXhr();
      expect([xhr.method, xhr.url, xhr.body]).toEqual(['POST', 'save', 'a=x%26y']);
      expect(xhr.requestHeaders['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/);
    });
  });

  describe('outcome and events', () => {
    // Sends one request, lets `answer` respond to it, and returns the order in which events and
    // callbacks came. It also checks that `success` and `failure` run with the given scope as
    // `this`.
    function run(conn: Connection, answer: (xhr: FakeXhr) => void) {
      const order: string[] = [];
      let response: AjaxResponse | undefined;
      conn.on('requestcomplete', () => order.push('requestcomplete'));
      conn.on('requestexception', () => order.push('requestexception'));
      const scope = { name: 'scope' };
      conn.request({
        url: 'a',
        scope,
        success(this: unknown, r) {
          expect(this).toBe(scope);
          order.push('success');
          response = r;
        },
        failure(this: unknown, r) {
          expect(this).toBe(scope);
          order.push('failure');
          response = r;
        },
        callback: (_o, ok) => order.push(`callback:${ok}`),
      });
      // When a `beforerequest` listener stops the request, nothing is sent and there is nothing to
      // answer.
      if (FakeXhr.sent.length) answer(lastXhr());
      // `response` is returned as a function because in the time-out test it is not set until the
      // clock moves, after `run` has returned.
      return { order, response: () => response! };
    }

    it('reports success: event, then success, then callback', () => {
      const { order, response } = run(new Connection(), (xhr) =>
        xhr.respond(200, '{"ok":1}', { 'Content-Type': 'application/json' }),
      );
      expect(order).toEqual(['requestcomplete', 'success', 'callback:true']);
      expect(response().responseText).toBe('{"ok":1}');
      // The header was set as 'Content-Type' and is asked for in lower case, so names are compared
      // without case.
      expect(response().getResponseHeader('content-type')).toBe('application/json');
    });

    it('reports an error status as a failure', () => {
      const { order, response } = run(new Connection(), (xhr) => xhr.respond(500, 'boom'));
      expect(order).toEqual(['requestexception', 'failure', 'callback:false']);
      expect(response().status).toBe(500);
    });

    it('reports a time-out as a failure with status 0, once, and aborts the request', () => {
      const { order, response } = run(new Connection({ timeout: 60000 }), () => undefined);
      // One millisecond short of the limit, so nothing may be reported yet.
      vi.advanceTimersByTime(59999);
      expect(order).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(order).toEqual(['requestexception', 'failure', 'callback:false']);
      // The flag is present in two spellings, and code may read either one.
      expect(response()).toMatchObject({ status: 0, timedOut: true, timedout: true });
      expect(lastXhr().aborted).toBe(true);
      // An answer that arrives after the time-out must be ignored; the list stays at its three
      // entries.
      lastXhr().respond(200, 'late');
      expect(order).toHaveLength(3);
    });

    it.each([
      ['refuses', () => false, false],
      ['throws', () => JSON.parse('') as boolean, false],
      ['takes', () => true, true],
    ])('fails an answered request whose answerReadable %s its body, as an error status', (_c, judge, ok) => {
      const conn = new Connection();
      const order: string[] = [];
      let response: AjaxResponse | undefined;
      conn.on('requestcomplete', () => order.push('requestcomplete'));
      conn.on('requestexception', () => order.push('requestexception'));
      // `answerReadable` has the last word on a request with a good status. One that throws, as
      // `JSON.parse('')` does, counts as a refusal, so a caller can pass a plain parse without a
      // try of its own.
      conn.request({
        url: 'a',
        answerReadable: judge,
        success: () => order.push('success'),
        failure: (r) => {
          order.push('failure');
          response = r;
        },
      });
      lastXhr().respond(200, '<html></html>');
      expect(order).toEqual(ok ? ['requestcomplete', 'success'] : ['requestexception', 'failure']);
      if (!ok)
        expect(response).toMatchObject({ status: 200, unreadable: true, responseText: '<html></html>' });
    });

    it('takes the request timeout over the connection timeout', () => {
      const failure = vi.fn();
      new Connection({ timeout: 100 }).request({ url: 'b', timeout: 300000, failure });
      // Past the connection's 100 ms but far from the request's 300000, so a failure here would
      // mean the wrong limit was used.
      vi.advanceTimersByTime(200);
      expect(failure).not.toHaveBeenCalled();
      vi.advanceTimersByTime(300000);
      expect(failure).toHaveBeenCalledOnce();
    });

    it('lets a beforerequest listener stop the request; the caller hears a failure', () => {
      const conn = new Connection();
      conn.on('beforerequest', () => false);
      const { order, response } = run(conn, () => undefined);
      expect(FakeXhr.sent).toHaveLength(0);
      // No `requestexception`, since no request was made, but the caller still hears `failure` and
      // `callback` and is not left waiting.
      expect(order).toEqual(['failure', 'callback:false']);
      expect(response().aborted).toBe(true);
    });

    it('reports a request the browser refuses to open as a failure', () => {
      // Throws for one call; later calls run the fake's own `open` again. The exception must not
      // escape from `request`: it becomes a failure with status 0.
      vi.spyOn(FakeXhr.prototype, 'open').mockImplementationOnce(() => {
        throw new SyntaxError('bad URL');
      });
      const { order, response } = run(new Connection(), () => undefined);
      expect(order).toEqual(['requestexception', 'failure', 'callback:false']);
      expect(response().status).toBe(0);
    });

    it('reports an aborted request as a failure once', () => {
      const conn = new Connection();
      const failure = vi.fn();
      const handle = conn.request({ url: 'a', failure });
      expect(conn.isLoading(handle)).toBe(true);
      // `abort` reports the failure before it returns, so the checks below need no timer.
      conn.abort(handle);
      expect(conn.isLoading(handle)).toBe(false);
      expect(failure).toHaveBeenCalledOnce();
      expect(failure.mock.calls[0]![0]).toMatchObject({ status: 0, aborted: true });
    });
  });
});

describe('status judgement', () => {
  it.each([
    [200, '', true],
    [204, '', true],
    [299, '', true],
    [304, '', true],
    [300, '', false],
    [401, '', false],
    [404, 'not here', false],
    [500, '', false],
    [0, 'local file', true],
    [0, '', false],
  ])('status %i with body %j: success %s', (status, body, success) => {
    // 2xx and 304 are successes whatever the body. For status 0 the body decides: with text it
    // counts as a local file that was read, without text as a failure.
    const result = new Connection().parseStatus(status, { responseText: body, responseType: '' });
    expect(result).toEqual({ success, isException: false });
  });

  it('takes a status that is no HTTP status for an exception', () => {
    // 12029 lies outside the HTTP range, so it is marked as an exception and not just as a
    // failure. The response may be null.
    expect(new Connection().parseStatus(12029, null)).toEqual({ success: false, isException: true });
  });

  it('can be replaced for every connection, the page-wide one included', () => {
    // Kept for the `finally` below: the prototype is shared, so the replacement would otherwise
    // still judge requests in later tests.
    const original = Connection.prototype.parseStatus;
    try {
      override(
        Connection.prototype,
        'parseStatus',
        (previous) =>
          function (this: Connection, status, response) {
            const judged = previous.call(this, status, response);
            // Changes the verdict for 299 alone and copies the result, so the object from
            // `previous` stays as it was. Other statuses pass through unchanged.
            return status === 299 ? { ...judged, success: false } : judged;
          },
      );
      const failure = vi.fn();
      // Ajax existed before the override, so this works because the method is found on the
      // prototype at the time of the call.
      Ajax.request({ url: 'a', failure });
      lastXhr().respond(299);
      expect(failure).toHaveBeenCalledOnce();
      expect(new Connection().parseStatus(200, null).success).toBe(true);
    } finally {
      Connection.prototype.parseStatus = original;
    }
  });
});

describe('Ajax', () => {
  it('is published page-wide', () => {
    expect((globalThis as any).Nalvor.framework.Ajax).toBe(Ajax);
    expect((globalThis as any).Nalvor.framework.data.Connection).toBe(Connection);
  });
});
