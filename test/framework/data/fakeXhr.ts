/** A stand-in for XMLHttpRequest: records each request and lets the test answer it. */
export interface FakeRequest {
  method: string;
  url: string;
  body: unknown;
  headers: Record<string, string>;
  respond(status: number, text: string): void;
}

export function installFakeXhr(): FakeRequest[] {
  // The caller gets this same array, not a copy, so requests sent later show up in it in the order
  // of their send calls.
  const sent: FakeRequest[] = [];
  class FakeXhr {
    readyState = 0;
    status = 0;
    statusText = '';
    responseText = '';
    responseType = '';
    withCredentials = false;
    onreadystatechange: (() => void) | null = null;
    private _headers: Record<string, string> = {};
    private _method = '';
    private _url = '';
    open(method: string, url: string): void {
      this._method = method;
      this._url = url;
    }
    setRequestHeader(name: string, value: string): void {
      this._headers[name] = value;
    }
    getResponseHeader(): string | null {
      return null;
    }
    getAllResponseHeaders(): string {
      return '';
    }
    abort(): void {}
    send(body: unknown): void {
      sent.push({
        method: this._method,
        url: this._url,
        body,
        headers: this._headers,
        // An arrow function keeps `this` on the sending instance. All fields are set before the
        // callback runs, since it is called synchronously: after respond(200, 'ok') it already
        // sees readyState 4 and the text.
        respond: (status, text) => {
          this.status = status;
          this.responseText = text;
          this.readyState = 4;
          this.onreadystatechange?.();
        },
      });
    }
  }
  // Nothing here puts the earlier global back, so the fake stays until other code replaces it.
  (globalThis as Record<string, unknown>)['XMLHttpRequest'] = FakeXhr;
  return sent;
}
