/** A scripted XMLHttpRequest: tests read what was sent and answer each request by hand. */
import { vi } from 'vitest';

export class FakeXhr {
  /**
   * Shared by all instances and filled by send, not open, so a request that was only opened is
   * absent. Each install starts a new array; a reference taken before it no longer grows.
   */
  static sent: FakeXhr[] = [];

  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  responseType = '';
  withCredentials = false;
  method = '';
  url = '';
  body: string | null = null;
  aborted = false;
  requestHeaders: Record<string, string> = {};
  responseHeaders: Record<string, string> = {};
  onreadystatechange: (() => void) | null = null;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.requestHeaders[name] = value;
  }

  send(body: string | null): void {
    this.body = body;
    FakeXhr.sent.push(this);
  }

  abort(): void {
    this.aborted = true;
    // An unopened or finished request is only flagged and raises no event. One in flight ends with
    // readyState 4 and status 0, which lets a handler tell it from an answer.
    if (this.readyState === 0 || this.readyState === 4) return;
    this.readyState = 4;
    this.status = 0;
    this.onreadystatechange?.();
  }

  getResponseHeader(name: string): string | null {
    // Header names are compared without regard to case, so 'content-type' finds 'Content-Type'.
    const key = Object.keys(this.responseHeaders).find((k) => k.toLowerCase() === name.toLowerCase());
    return key === undefined ? null : this.responseHeaders[key]!;
  }

  getAllResponseHeaders(): string {
    return Object.entries(this.responseHeaders)
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join('');
  }

  /** Answers the request. */
  respond(status: number, body = '', headers: Record<string, string> = {}): void {
    this.status = status;
    this.responseText = body;
    this.responseHeaders = headers;
    this.readyState = 4;
    this.onreadystatechange?.();
  }
}

/** Replaces the page's XMLHttpRequest for the current test file. */
export function installFakeXhr(): void {
  FakeXhr.sent = [];
  // Stubbing through vitest keeps the original, so vi.unstubAllGlobals can bring it back.
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
}

/** The last request sent. */
export function lastXhr(): FakeXhr {
  const xhr = FakeXhr.sent[FakeXhr.sent.length - 1];
  // Failing here gives a clear message instead of an undefined request further on in the test.
  if (!xhr) throw new Error('no request was sent');
  return xhr;
}
