/**
 * The device's network as the page meets it: switched off, the page's requests fail as on a
 * device without a network (a request ends without an answer: status 0 and an error; a fetch
 * rejects), and switched on they go through again. The page's own files (scripts, styles,
 * packs, images, configuration) are on the device, not on the network, and always load.
 */
import { OSTREL_ACCOUNT_PATH } from '../services';

/** The kinds of the page's own files, by their name's ending. */
const PAGE_FILE = /\.(?:html|js|mjs|css|json|png|jpe?g|gif|svg|ico|woff2?|ttf|otf)$/i;

export function failRequestsWhileOffline(win: Window & typeof globalThis, online: () => boolean): void {
  const onNetwork = (url: string | URL | undefined): boolean => {
    if (online()) return false;
    let target: URL;
    try {
      target = new URL(String(url ?? ''), win.location.href);
    } catch {
      return true;
    }
    const ownFile =
      target.origin === win.location.origin &&
      !target.pathname.startsWith(OSTREL_ACCOUNT_PATH) &&
      PAGE_FILE.test(target.pathname);
    return !ownFile;
  };

  const proto = win.XMLHttpRequest.prototype;
  const urls = new WeakMap<XMLHttpRequest, string>();
  const open = proto.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
  proto.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    urls.set(this, String(args[1]));
    return open.apply(this, args);
  } as typeof proto.open;
  const send = proto.send;
  proto.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    if (!onNetwork(urls.get(this))) return send.call(this, body);
    // nothing leaves the device: the request ends as one that met no network
    win.setTimeout(() => {
      Object.defineProperty(this, 'readyState', { configurable: true, value: 4 });
      for (const type of ['readystatechange', 'error', 'loadend'])
        this.dispatchEvent(type === 'readystatechange' ? new win.Event(type) : new win.ProgressEvent(type));
    }, 0);
  };

  const fetch = win.fetch?.bind(win);
  if (fetch)
    win.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
      onNetwork(input instanceof win.Request ? input.url : (input as string | URL))
        ? Promise.reject(new TypeError('Failed to fetch'))
        : fetch(input, init)) as typeof win.fetch;
}
