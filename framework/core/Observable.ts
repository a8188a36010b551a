/**
 * Observable events. Listener options: `single` (remove after the first call), `buffer` (ms:
 * collapse bursts into one call with the last arguments), `delay` (ms: call later), `scope`.
 * A handler that returns false stops the remaining handlers and makes `fireEvent` return false.
 * Removing a listener (or destroying) cancels its pending buffered or delayed calls, and a
 * listener removed while an event is being fired is not called for it.
 * Fires `destroy` (with the instance) from `destroy`, then drops every listener.
 */
import { Base } from './Base';

export type Handler = (...args: any[]) => unknown;

export interface ListenerOptions {
  single?: boolean;
  buffer?: number;
  delay?: number;
  scope?: unknown;
}

interface Entry {
  fn: Handler;
  scope: unknown;
  options: ListenerOptions;
  call: (args: unknown[]) => unknown;
  /** Pending buffered or delayed calls; cancelled when the listener goes. */
  timers: Set<ReturnType<typeof setTimeout>>;
  /** Set once the listener is removed, so a fire already under way skips it. */
  removed: boolean;
  /** A single listener whose one deferred call is pending: later fires skip it. */
  spent: boolean;
}

/** A `listeners` record: event name to a handler or to `{fn, ...options}`. */
export type ListenersConfig = Record<string, Handler | (ListenerOptions & { fn: Handler }) | unknown>;

export class Observable extends Base {
  // Typed as a plain record so subclasses declare their own keys without repeating these.
  static override config: Record<string, unknown> = {
    /** Listeners attached at construction. */
    listeners: null as ListenersConfig | null,
  };

  declare private _events: Map<string, Entry[]> | undefined;
  declare private _suspended: boolean | undefined;

  protected updateListeners(listeners: ListenersConfig | null): void {
    if (listeners) this.on(listeners);
  }

  on(event: string | ListenersConfig, fn?: Handler, scope?: unknown, options: ListenerOptions = {}): this {
    if (typeof event !== 'string') {
      const shared = event as Record<string, unknown>;
      for (const [name, value] of Object.entries(event)) {
        if (name === 'scope' || value == null) continue;
        if (typeof value === 'function') this.on(name, value as Handler, shared['scope']);
        else {
          const { fn: f, scope: s, ...opts } = value as ListenerOptions & { fn: Handler };
          this.on(name, f, s ?? shared['scope'], opts);
        }
      }
      return this;
    }
    if (!fn) return this;
    const events = (this._events ??= new Map());
    const list = events.get(event) ?? [];
    const entry: Entry = {
      fn,
      scope: scope ?? options.scope,
      options,
      call: () => undefined,
      timers: new Set(),
      removed: false,
      spent: false,
    };
    // A deferred single listener stays registered until its call runs, so `un` and destroy
    // can still cancel it.
    const later = (ms: number, args: unknown[]): void => {
      if (entry.options.single) entry.spent = true;
      const timer = setTimeout(() => {
        entry.timers.delete(timer);
        if (entry.options.single) this._remove(event, entry);
        entry.fn.apply(entry.scope ?? this, args);
      }, ms);
      entry.timers.add(timer);
    };
    entry.call = (args) => {
      const deferred = entry.options.buffer != null || entry.options.delay != null;
      if (entry.options.single && !deferred) this._remove(event, entry);
      if (entry.options.buffer != null) {
        for (const timer of entry.timers) clearTimeout(timer);
        entry.timers.clear();
        later(entry.options.buffer, args);
        return undefined;
      }
      if (entry.options.delay != null) {
        later(entry.options.delay, args);
        return undefined;
      }
      return entry.fn.apply(entry.scope ?? this, args);
    };
    list.push(entry);
    events.set(event, list);
    return this;
  }

  /** Same as `on`, kept for callers that read better with it. */
  addListener(
    event: string | ListenersConfig,
    fn?: Handler,
    scope?: unknown,
    options?: ListenerOptions,
  ): this {
    return this.on(event, fn, scope, options);
  }

  un(event: string, fn: Handler, scope?: unknown): this {
    const list = this._events?.get(event);
    const entry = list?.find((e) => e.fn === fn && (scope === undefined || e.scope === scope));
    if (entry) this._remove(event, entry);
    return this;
  }

  removeListener(event: string, fn: Handler, scope?: unknown): this {
    return this.un(event, fn, scope);
  }

  hasListener(event: string): boolean {
    return (this._events?.get(event)?.length ?? 0) > 0;
  }

  /** Number of listeners of every event, for leak checks. */
  listenerCount(): number {
    let n = 0;
    for (const list of this._events?.values() ?? []) n += list.length;
    return n;
  }

  fireEvent(event: string, ...args: unknown[]): boolean {
    if (this._suspended) return true;
    const list = this._events?.get(event);
    if (!list) return true;
    for (const entry of [...list]) {
      if (entry.removed || entry.spent) continue;
      if (entry.call(args) === false) return false;
    }
    return true;
  }

  /** Until `resumeEvents`, fired events reach no listener (they are dropped, not queued). */
  suspendEvents(): void {
    this._suspended = true;
  }

  resumeEvents(): void {
    this._suspended = false;
  }

  clearListeners(): void {
    for (const list of this._events?.values() ?? []) for (const e of list) this._cancel(e);
    this._events?.clear();
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.fireEvent('destroy', this);
    super.destroy();
    this.clearListeners();
  }

  private _remove(event: string, entry: Entry): void {
    this._cancel(entry);
    const list = this._events?.get(event);
    if (!list) return;
    const i = list.indexOf(entry);
    if (i >= 0) list.splice(i, 1);
  }

  private _cancel(entry: Entry): void {
    entry.removed = true;
    for (const timer of entry.timers) clearTimeout(timer);
    entry.timers.clear();
  }
}
