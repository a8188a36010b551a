/**
 * The device's native key-value storage (`NativeStorage`): values kept as JSON by the host, apart
 * from the web view's local storage, so the persona start's clearing of local storage leaves them
 * alone. They outlive a reload of the page, as they outlive a restart of the app on a device.
 *
 * Page query: "nativeStorage=<JSON object>" puts those keys in before the page starts.
 */
import type { Handler, Reply, SimHost } from '../SimHost';
import type { ServiceTable } from '../services';

/** The plug-in's error codes. */
export const NATIVE_STORAGE_ERRORS = {
  NATIVE_WRITE_FAILED: 1,
  ITEM_NOT_FOUND: 2,
  NULL_REFERENCE: 3,
  UNDEFINED_TYPE: 4,
  JSON_ERROR: 5,
  WRONG_PARAMETER: 6,
} as const;

/** Where the values survive a reload: the tab's session storage, under this prefix. */
const PERSIST_PREFIX = 'simHost.nativeStorage:';

const storageError = (code: number): Record<string, unknown> => ({ code, source: 'Native', exception: null });

export class NativeStorageDevice {
  /** Each key's value as JSON text. */
  private readonly _items = new Map<string, string>();
  private readonly _persist: Storage | null;

  constructor(
    private readonly _host: SimHost,
    win: Window & typeof globalThis,
  ) {
    this._persist = this._sessionStorage(win);
    for (let i = 0; this._persist && i < this._persist.length; i++) {
      const name = this._persist.key(i);
      if (name?.startsWith(PERSIST_PREFIX)) {
        this._items.set(name.slice(PERSIST_PREFIX.length), this._persist.getItem(name) ?? 'null');
      }
    }
    this._seedFromQuery(new URL(_host.pageUrl).searchParams.get('nativeStorage'));
  }

  /** The stored value of a key, or undefined when nothing is stored under it. */
  get(key: string): unknown {
    const text = this._items.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  set(key: string, value: unknown): void {
    const text = JSON.stringify(value);
    this._items.set(key, text);
    this._persist?.setItem(PERSIST_PREFIX + key, text);
  }

  delete(key: string): void {
    this._items.delete(key);
    this._persist?.removeItem(PERSIST_PREFIX + key);
  }

  clear(): void {
    for (const key of [...this._items.keys()]) this.delete(key);
  }

  keys(): string[] {
    return [...this._items.keys()];
  }

  services(): ServiceTable {
    const keyed =
      (run: (key: string, args: unknown[], success: Reply, failure: Reply) => void): Handler =>
      (args, success, failure) => {
        const key = args[0];
        if (typeof key !== 'string' || key === '')
          return failure(storageError(NATIVE_STORAGE_ERRORS.WRONG_PARAMETER));
        run(key, args, success, failure);
      };
    return {
      NativeStorage: {
        setItem: keyed((key, [, value], success, failure) => {
          if (value === null || value === undefined)
            return failure(storageError(NATIVE_STORAGE_ERRORS.NULL_REFERENCE));
          this.set(key, value);
          success(value);
        }),
        getItem: keyed((key, _args, success, failure) => {
          if (!this._items.has(key)) return failure(storageError(NATIVE_STORAGE_ERRORS.ITEM_NOT_FOUND));
          success(this.get(key));
        }),
        remove: keyed((key, _args, success) => {
          this.delete(key);
          success();
        }),
        clear: (_args, success) => {
          this.clear();
          success();
        },
        keys: () => this.keys(),
      },
    };
  }

  /** Publishes the plug-in as `NativeStorage`. */
  install(win: Window & typeof globalThis): void {
    const call = this._host.call;
    (win as unknown as Record<string, unknown>)['NativeStorage'] = {
      setItem: (key: string, value: unknown, success?: Reply, failure?: Reply) =>
        call(success, failure, 'NativeStorage', 'setItem', [key, value]),
      getItem: (key: string, success?: Reply, failure?: Reply) =>
        call(success, failure, 'NativeStorage', 'getItem', [key]),
      remove: (key: string, success?: Reply, failure?: Reply) =>
        call(success, failure, 'NativeStorage', 'remove', [key]),
      clear: (success?: Reply, failure?: Reply) => call(success, failure, 'NativeStorage', 'clear', []),
      keys: (success?: Reply, failure?: Reply) => call(success, failure, 'NativeStorage', 'keys', []),
    };
  }

  private _sessionStorage(win: Window & typeof globalThis): Storage | null {
    try {
      return win.sessionStorage ?? null;
    } catch {
      return null;
    }
  }

  private _seedFromQuery(text: string | null): void {
    if (!text) return;
    let seed: unknown;
    try {
      seed = JSON.parse(text);
    } catch {
      this._host.nativeLog.push({ level: 'error', texts: ['nativeStorage in the page query is not JSON'] });
      return;
    }
    if (seed === null || typeof seed !== 'object' || Array.isArray(seed)) return;
    for (const [key, value] of Object.entries(seed)) this.set(key, value);
  }
}
