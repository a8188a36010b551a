/**
 * The class system: every class of the page is declared here under its full name, reachable
 * from the maker's root namespace (`Nalvor.tessaro.core.Globals`), optionally known by aliases
 * (`widget.stopDetails`, `controller.stopdetails`) and optionally a singleton.
 */
import { Base, type BaseClass } from './Base';

export interface DefineOptions {
  /** Aliases such as "widget.titlebar"; `create` accepts them in place of the class name. */
  alias?: string | string[];
  /** Publish one instance, created now, instead of the class. */
  singleton?: boolean;
}

const byName = new Map<string, BaseClass>();
const byAlias = new Map<string, BaseClass>();

/** The page-wide object at a dotted path, created on the way when missing. */
export function ns(path: string): Record<string, unknown> {
  let node = globalThis as unknown as Record<string, unknown>;
  for (const part of path.split('.')) {
    if (!part) continue;
    if (node[part] == null) node[part] = {};
    node = node[part] as Record<string, unknown>;
  }
  return node;
}

function publish(fullName: string, value: unknown): void {
  const dot = fullName.lastIndexOf('.');
  const owner = dot < 0 ? (globalThis as unknown as Record<string, unknown>) : ns(fullName.slice(0, dot));
  owner[fullName.slice(dot + 1)] = value;
}

/** Declares `cls` under `fullName` and returns it (or its single instance). */
export function define<C extends BaseClass>(
  fullName: string,
  cls: C,
  options?: { alias?: string | string[] },
): C;
export function define<C extends BaseClass>(
  fullName: string,
  cls: C,
  options: DefineOptions & { singleton: true },
): InstanceType<C>;
export function define<C extends BaseClass>(
  fullName: string,
  cls: C,
  options: DefineOptions = {},
): C | InstanceType<C> {
  Object.defineProperty(cls, '$className', { value: fullName, configurable: true });
  Base.prepareClass(cls);
  byName.set(fullName, cls);
  const aliases = options.alias == null ? [] : Array.isArray(options.alias) ? options.alias : [options.alias];
  for (const alias of aliases) byAlias.set(alias, cls);
  Object.defineProperty(cls, '$aliases', { value: aliases, configurable: true });
  if (options.singleton) {
    const instance = new cls() as InstanceType<C>;
    publish(fullName, instance);
    return instance;
  }
  publish(fullName, cls);
  return cls;
}

/** The class declared under a full name or an alias. */
export function lookup(nameOrAlias: string): BaseClass | undefined {
  return byAlias.get(nameOrAlias) ?? byName.get(nameOrAlias);
}

/** A new instance of the class declared under a full name or an alias. */
export function create<T extends Base = Base>(nameOrAlias: string, config?: Record<string, unknown>): T {
  const cls = lookup(nameOrAlias);
  if (!cls) throw new Error(`Unrecognized class name / alias: ${nameOrAlias}`);
  return new cls(config) as T;
}

/** Aliases of a class's own declaration (without those of its superclasses). */
export function aliasesOf(cls: BaseClass): string[] {
  return (cls as unknown as { $aliases?: string[] }).$aliases ?? [];
}

/**
 * Replaces a method for everything that inherits it (an override applied when a later script
 * runs); `replace` receives the method it replaces so the new one can build on it.
 */
export function override<T extends object, K extends keyof T>(
  target: T,
  name: K,
  replace: (previous: T[K]) => T[K],
): void {
  target[name] = replace(target[name]);
}
