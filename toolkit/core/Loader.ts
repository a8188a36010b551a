/**
 * Loads scripts in a guaranteed order and stylesheets at once, on top of the script-loading
 * package. Runs before any library, so it reaches `Globals` through the page-wide namespace.
 */
import type { Chain } from '../../framework/chain/ScriptChain';

type UrlList = string | UrlList[];
type Transform = (this: LoaderImpl, url: string, isCss?: boolean) => string;
type Handler = (this: unknown, options?: unknown) => void;
interface Registered {
  fn: Handler;
  scope: unknown;
  options: unknown;
}

interface GlobalsLike {
  getValue(key: string): unknown;
  getPath(key: string): unknown;
}

function globals(): GlobalsLike | undefined {
  const root = (globalThis as { Nalvor?: { tessaro?: { core?: { Globals?: GlobalsLike } } } }).Nalvor;
  return root?.tessaro?.core?.Globals;
}

function newChain(): Chain {
  return (globalThis as unknown as { ScriptChain: { create(): Chain } }).ScriptChain.create();
}

export class LoaderImpl {
  private _chain: Chain = newChain();
  private readonly _taken = new Set<string>();
  _semaphore = 0;
  private _readyList: Registered[] = [];
  private _thenStack: Registered[][] = [[]];
  private _transformLocale: string | undefined;

  loadScript(urls: UrlList, transform?: Transform): this {
    this._queueScripts(urls, transform);
    // the scripts of one call go into the page in one step, before anything added after the call
    this._chain.flush?.();
    return this;
  }

  private _queueScripts(urls: UrlList, transform?: Transform): void {
    if (Array.isArray(urls)) {
      for (const url of urls) this._queueScripts(url, transform);
      return;
    }
    const url = transform ? transform.call(this, urls) : urls;
    if (this._taken.has(url)) return;
    this._semaphore += 1;
    this._taken.add(url);
    this._chain.script(url).wait(() => {
      this._semaphore -= 1;
      if (this._semaphore === 0) this._ready();
    });
  }

  loadCss(urls: UrlList, transform?: Transform): this {
    // every link of one call goes into the head in one step, in list order
    const links = document.createDocumentFragment();
    this._collectCss(urls, transform, links);
    if (links.childNodes.length) document.head.appendChild(links);
    return this;
  }

  private _collectCss(urls: UrlList, transform: Transform | undefined, into: DocumentFragment): void {
    if (Array.isArray(urls)) {
      for (const url of urls) this._collectCss(url, transform, into);
      return;
    }
    const url = transform ? transform.call(this, urls, true) : urls;
    if (this._taken.has(url)) return;
    this._taken.add(url);
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = url;
    into.appendChild(link);
  }

  /**
   * Starts the download of scripts that are queued later (after the ready handlers, say), so
   * that only their run waits. Queues nothing and takes no URL: `loadScript` still must.
   */
  preloadScript(urls: UrlList, transform?: Transform): this {
    if (Array.isArray(urls)) {
      for (const url of urls) this.preloadScript(url, transform);
      return this;
    }
    const url = transform ? transform.call(this, urls) : urls;
    if (!this._taken.has(url)) this._chain.preload?.(url);
    this._chain.flush?.();
    return this;
  }

  inlineScript(fn?: () => void): this {
    this._chain.wait(fn ?? (() => undefined));
    return this;
  }

  then(fn: Handler, scope?: unknown, options?: unknown): this {
    const entry = { fn, scope, options };
    if (this._semaphore > 0) {
      this._thenStack[this._thenStack.length - 1]!.push(entry);
      return this;
    }
    this._runFromStack(entry);
    return this;
  }

  onReady(fn: Handler, scope?: unknown, options?: unknown): this {
    this._readyList.push({ fn, scope, options });
    if (this._semaphore === 0) this._ready();
    return this;
  }

  error(message: string): void {
    const c = console as Partial<Console>;
    (c.error ?? c.warn ?? c.log)?.call(console, message);
  }

  srcTransform(url: string): string {
    return `${String(globals()?.getPath('SRC_ROOT') ?? '')}${url.replace(/\\/g, '/')}`;
  }

  transform(prefix: string, url: string, clientMode?: string): string {
    this._transformLocale ??= String(globals()?.getValue('USER_LOCALE') ?? 'en-us');
    let result = url.replace('{LOCALE}', this._transformLocale);
    if (clientMode) result = result.replace('{client-mode}', clientMode);
    return result.includes('://') ? result : prefix + result;
  }

  /** Runs a then-handler with a fresh list of its own for the handlers that it registers. */
  private _runFromStack(entry: Registered): void {
    this._thenStack.push([]);
    entry.fn.call(entry.scope, entry.options);
    if (
      this._semaphore === 0 &&
      this._thenStack.length > 1 &&
      this._thenStack[this._thenStack.length - 1]!.length === 0
    ) {
      this._thenStack.pop();
    }
  }

  _nextThen(): Registered | undefined {
    for (let i = this._thenStack.length - 1; i >= 0; i--) {
      const list = this._thenStack[i]!;
      if (list.length) {
        this._thenStack.length = Math.max(i + 1, 1);
        return list.shift();
      }
    }
    this._thenStack.length = 1;
    return undefined;
  }

  _ready(): void {
    while (this._semaphore === 0) {
      const next = this._nextThen();
      if (!next) break;
      this._runFromStack(next);
    }
    if (this._semaphore > 0) return;
    const handlers = this._readyList;
    this._readyList = [];
    this._chain = newChain();
    for (const h of handlers) h.fn.call(h.scope, h.options);
  }
}

const g = globalThis as unknown as { Nalvor?: { tessaro?: Record<string, unknown> } };
g.Nalvor ??= {};
g.Nalvor.tessaro ??= {};
/** The page's one loader. */
export const Loader = (g.Nalvor.tessaro['Loader'] ??= new LoaderImpl()) as LoaderImpl;
