/**
 * The request facility: every request of the page goes through one `Connection`, `Ajax`, so its
 * page-wide events and default headers see all of them.
 *
 * Events (on the connection): `beforerequest` (connection, options; a listener returning false
 * stops the request), `requestcomplete` (connection, response, options) and `requestexception`
 * (connection, response, options). A request's outcome is decided by `parseStatus`, which later
 * scripts may replace on `Connection.prototype` to change the judgement of every request, and for
 * an answered request by its own `answerReadable`: an answer the caller cannot read is a failure.
 */
import type { Accessors } from '../core/Base';
import { define, ns } from '../core/ClassManager';
import { Observable } from '../core/Observable';

export type Params = Record<string, unknown>;

export interface RequestOptions {
  url: string;
  /** Defaults to GET, or POST when a body (`jsonData`, `rawData`, or `params` of a POST) is given. */
  method?: string;
  /** Sent in the URL for GET and when a JSON body is given; else as a form-encoded body. */
  params?: Params | string;
  /** Sent as a JSON body, with "Content-Type: application/json" unless a header says otherwise. */
  jsonData?: unknown;
  /** Sent as the body as it is. */
  rawData?: string;
  /** Laid over the connection's default headers; a null value removes a default header. */
  headers?: Record<string, string | null | undefined>;
  /** Milliseconds before the request counts as failed; the connection's timeout when absent. */
  timeout?: number;
  /** Adds the cache-busting parameter ("_dc=<milliseconds>") to a GET request's URL. */
  disableCaching?: boolean;
  withCredentials?: boolean;
  /**
   * Whether an answered request's body is one the caller can use. An answer it refuses fails the
   * request like an error status (its response marked `unreadable`): listeners hear
   * `requestexception`, the caller `failure`.
   */
  answerReadable?: (response: AjaxResponse) => boolean;
  success?: (response: AjaxResponse, options: RequestOptions) => void;
  failure?: (response: AjaxResponse, options: RequestOptions) => void;
  /** Called last, after success or failure. */
  callback?: (options: RequestOptions, success: boolean, response: AjaxResponse) => void;
  scope?: unknown;
  /** Anything else the caller keeps with its request (read back from `options` in callbacks). */
  [key: string]: unknown;
}

/** What the status judgement reads of a response: the XMLHttpRequest itself, in practice. */
export interface StatusResponse {
  status?: number;
  responseType?: XMLHttpRequestResponseType | string;
  responseText?: string;
  getResponseHeader?(name: string): string | null;
}

export interface StatusResult {
  success: boolean;
  /** The status is no HTTP status at all (a transport error code of the web view). */
  isException: boolean;
}

export interface AjaxResponse {
  requestId: number;
  /** HTTP status; 0 when no answer came (network failure, time-out, abort). */
  status: number;
  statusText: string;
  /** The body as text; empty for bodies of type document, blob or arraybuffer. */
  responseText: string;
  responseType: string;
  getResponseHeader(name: string): string | null;
  getAllResponseHeaders(): string;
  /** The request ran out of time. `timedout` is the same flag under its other spelling. */
  timedOut?: boolean;
  timedout?: boolean;
  /** The request was aborted, or stopped by a `beforerequest` listener. */
  aborted?: boolean;
  /** The request was answered, but `answerReadable` refused the body. */
  unreadable?: boolean;
  xhr: XMLHttpRequest | null;
}

/** A request in flight. */
export interface RequestHandle {
  id: number;
  xhr: XMLHttpRequest;
  options: RequestOptions;
}

export interface ConnectionConfig {
  /** Headers sent with every request (the request's own headers win). */
  defaultHeaders: Record<string, string>;
  /** Milliseconds. */
  timeout: number;
  /** Default of the requests' `disableCaching`. */
  disableCaching: boolean;
  /** Name of the cache-busting parameter. */
  disableCachingParam: string;
}

export interface Connection extends Accessors<ConnectionConfig> {}

let nextRequestId = 0;

/** "a=1&b=x%20y": absent values are sent empty, lists as repeated names. */
export function toQueryString(params: Params | string | undefined): string {
  if (params == null) return '';
  if (typeof params === 'string') return params;
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    const values = Array.isArray(value) ? value : [value];
    for (const v of values)
      parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(v == null ? '' : String(v))}`);
  }
  return parts.join('&');
}

/** Appends a query with "?" or "&", as the URL already has a query or not. */
export function urlAppend(url: string, query: string): string {
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

export class Connection extends Observable {
  static override config: Record<string, unknown> = {
    defaultHeaders: {} as Record<string, string>,
    timeout: 30000,
    disableCaching: false,
    disableCachingParam: '_dc',
  };

  declare private _pending:
    Map<number, { handle: RequestHandle; finish: (result: Finish) => void }> | undefined;

  /**
   * Sends a request. Returns its handle, or null when a `beforerequest` listener stopped it
   * (the caller then hears a failure with `aborted` set, so nothing waits for ever).
   */
  request(options: RequestOptions): RequestHandle | null {
    const id = ++nextRequestId;
    const method = (options.method ?? (this._hasBody(options) ? 'POST' : 'GET')).toUpperCase();
    let url = options.url ?? '';
    if (method === 'GET' && (options.disableCaching ?? this.getDisableCaching())) {
      url = urlAppend(url, `${this.getDisableCachingParam()}=${Date.now()}`);
    }
    // Listeners and callbacks see the URL with its cache-busting parameter but without the
    // separate parameters, so the text before "&_dc" is always the caller's own URL.
    const opts: RequestOptions = { ...options, url, method };

    if (this.fireEvent('beforerequest', this, opts) === false) {
      this._report(opts, false, this._emptyResponse(id, null, { aborted: true }));
      return null;
    }

    const query = toQueryString(opts.params);
    let body: string | null = null;
    const headers: Record<string, string> = {};
    const setHeader = (name: string, value: string | null | undefined): void => {
      for (const key of Object.keys(headers))
        if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
      if (value != null) headers[name] = value;
    };
    for (const [name, value] of Object.entries(this.getDefaultHeaders() ?? {})) setHeader(name, value);
    let wireUrl = url;
    if (opts.jsonData !== undefined) {
      body = typeof opts.jsonData === 'string' ? opts.jsonData : JSON.stringify(opts.jsonData);
      setHeader('Content-Type', 'application/json');
      wireUrl = urlAppend(wireUrl, query);
    } else if (opts.rawData !== undefined) {
      body = opts.rawData;
      wireUrl = urlAppend(wireUrl, query);
    } else if (method === 'GET' || method === 'HEAD') {
      wireUrl = urlAppend(wireUrl, query);
    } else if (query) {
      body = query;
      setHeader('Content-Type', 'application/x-www-form-urlencoded; charset=UTF-8');
    }
    for (const [name, value] of Object.entries(opts.headers ?? {})) setHeader(name, value);

    const xhr = new XMLHttpRequest();
    const handle: RequestHandle = { id, xhr, options: opts };
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (result: Finish): void => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      this._pending?.delete(id);
      this._complete(handle, result);
    };
    (this._pending ??= new Map()).set(id, { handle, finish });

    try {
      xhr.open(method, wireUrl, true);
      if (opts.withCredentials) xhr.withCredentials = true;
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      xhr.onreadystatechange = () => {
        if (xhr.readyState === 4) finish({ kind: 'answer' });
      };
      const timeout = opts.timeout ?? this.getTimeout();
      if (timeout > 0) {
        timer = setTimeout(() => {
          finish({ kind: 'timeout' });
          xhr.abort();
        }, timeout);
      }
      xhr.send(body);
    } catch {
      // A URL or header the browser refuses: the caller hears a failure like any other.
      finish({ kind: 'error' });
    }
    return handle;
  }

  /** Stops a request in flight (every one when none is given); each reports a failure. */
  abort(handle?: RequestHandle | null): void {
    const targets = handle ? [this._pending?.get(handle.id)] : [...(this._pending?.values() ?? [])];
    for (const target of targets) {
      if (!target) continue;
      target.finish({ kind: 'abort' });
      target.handle.xhr.abort();
    }
  }

  isLoading(handle?: RequestHandle | null): boolean {
    return handle ? !!this._pending?.has(handle.id) : (this._pending?.size ?? 0) > 0;
  }

  /**
   * The judgement of an answered request's status. Status 0 with a body counts as success: a
   * web view reads its own local files that way.
   */
  parseStatus(status: number, response?: StatusResponse | null): StatusResult {
    const success =
      (status >= 200 && status < 300) ||
      status === 304 ||
      (status === 0 && !!response && readText(response) !== '');
    const isException = !success && status !== 0 && (status < 100 || status > 599);
    return { success, isException };
  }

  private _hasBody(options: RequestOptions): boolean {
    return options.jsonData !== undefined || options.rawData !== undefined;
  }

  private _complete(handle: RequestHandle, result: Finish): void {
    const { id, xhr, options } = handle;
    let response: AjaxResponse;
    let success: boolean;
    if (result.kind === 'answer') {
      response = this._responseOf(id, xhr);
      success = this.parseStatus(xhr.status, xhr).success;
      if (success && options.answerReadable && !readable(options.answerReadable, response)) {
        response.unreadable = true;
        success = false;
      }
    } else {
      const flags: Partial<AjaxResponse> =
        result.kind === 'timeout'
          ? { timedOut: true, timedout: true }
          : result.kind === 'abort'
            ? { aborted: true }
            : {};
      response = this._emptyResponse(id, xhr, flags);
      success = false;
    }
    this.fireEvent(success ? 'requestcomplete' : 'requestexception', this, response, options);
    this._report(options, success, response);
  }

  private _report(options: RequestOptions, success: boolean, response: AjaxResponse): void {
    const fn = success ? options.success : options.failure;
    fn?.call(options.scope, response, options);
    options.callback?.call(options.scope, options, success, response);
  }

  private _responseOf(id: number, xhr: XMLHttpRequest): AjaxResponse {
    return {
      requestId: id,
      status: xhr.status,
      statusText: xhr.statusText,
      responseText: readText(xhr),
      responseType: xhr.responseType,
      getResponseHeader: (name) => xhr.getResponseHeader(name),
      getAllResponseHeaders: () => xhr.getAllResponseHeaders(),
      xhr,
    };
  }

  private _emptyResponse(id: number, xhr: XMLHttpRequest | null, flags: Partial<AjaxResponse>): AjaxResponse {
    return {
      requestId: id,
      status: 0,
      statusText: flags.timedOut ? 'timeout' : flags.aborted ? 'abort' : 'error',
      responseText: '',
      responseType: '',
      getResponseHeader: () => null,
      getAllResponseHeaders: () => '',
      xhr,
      ...flags,
    };
  }
}

type Finish = { kind: 'answer' | 'timeout' | 'abort' | 'error' };

/** A judge of the body that throws has not found it readable. */
function readable(judge: (response: AjaxResponse) => boolean, response: AjaxResponse): boolean {
  try {
    return judge(response);
  } catch {
    return false;
  }
}

/** The body text of a response; none for bodies that are not text (document, blob, buffer, JSON). */
export function readText(response: StatusResponse): string {
  const type = response.responseType ?? '';
  if (type !== '' && type !== 'text') return '';
  try {
    return response.responseText ?? '';
  } catch {
    return '';
  }
}

define('Nalvor.framework.data.Connection', Connection);

/** The page's connection: every request of the page goes through it. */
export const Ajax = new Connection();
ns('Nalvor.framework')['Ajax'] = Ajax;

/** Sends a request through `Ajax`. */
export function request(options: RequestOptions): RequestHandle | null {
  return Ajax.request(options);
}
