/**
 * Page-wide changes to framework classes, as the toolkit makes them when its scripts run:
 * replacing a method (the replaced one handed in) or a class's configuration defaults.
 */
import { Base } from '../core/Base';

type Method = (this: any, ...args: any[]) => any;

/** Replaces `name` on the class's prototype; `make` receives the method it replaces. */
export function overrideMethod<T extends abstract new (...args: any[]) => any>(
  cls: T,
  name: string,
  make: (previous: Method) => Method,
): void {
  const proto = cls.prototype as Record<string, Method>;
  const previous = proto[name] ?? (() => undefined);
  proto[name] = make(previous);
}

/** Lays new defaults over a class's configuration (for instances made from now on). */
export function overrideConfig(cls: typeof Base, defaults: Record<string, unknown>): void {
  Base.prepareClass(cls);
  for (const key of Object.keys(defaults)) {
    if (!(key in cls.$configDefaults)) throw new Error(`${key} is no configuration value of ${cls.name}`);
  }
  cls.$configDefaults = { ...cls.$configDefaults, ...defaults };
}
