/**
 * Root of every declared class: configuration values with generated getters and setters and
 * their `apply<Name>` (transform or veto by returning undefined) and `update<Name>` hooks.
 *
 * A class declares its values as `static config = { title: null }`; subclasses add to or
 * override their parent's. Declaring `interface MyClass extends Accessors<MyConfig> {}` beside
 * the class gives the generated accessors their types.
 */
export type BaseClass = (new (config?: any) => Base) & typeof Base;

type Cap<K extends string> = Capitalize<K>;
/** Types of the generated `get<Name>`/`set<Name>` pairs of a configuration record. */
export type Accessors<C> = {
  [K in keyof C & string as `get${Cap<K>}`]: () => C[K];
} & {
  [K in keyof C & string as `set${Cap<K>}`]: (value: C[K]) => void;
};

const capitalize = (name: string): string => name.charAt(0).toUpperCase() + name.slice(1);

type Hook = (this: Base, value: unknown, old: unknown) => unknown;

export class Base {
  static config: Record<string, unknown> = {};
  declare static readonly $className: string;
  /** Merged configuration of the class and its ancestors, built once per class. */
  declare static $configDefaults: Record<string, unknown>;

  /** True once `destroy` has run. */
  isDestroyed = false;
  /** The configuration values of this instance. */
  protected readonly _config: Record<string, unknown> = {};
  /** True while the instance config is being applied, so update hooks can tell a first value. */
  protected isConfiguring = false;

  /** Generates the accessors of every configuration value the class declares. */
  static prepareClass(cls: typeof Base): void {
    if (Object.prototype.hasOwnProperty.call(cls, '$configDefaults')) return;
    const parent = Object.getPrototypeOf(cls) as typeof Base;
    if (parent && (parent as unknown) !== Function.prototype && 'prepareClass' in parent)
      Base.prepareClass(parent);
    const inherited = parent?.$configDefaults ?? {};
    const own = Object.prototype.hasOwnProperty.call(cls, 'config') ? cls.config : {};
    cls.$configDefaults = { ...inherited, ...own };
    const proto = cls.prototype as unknown as Record<string, unknown>;
    for (const name of Object.keys(own)) {
      const suffix = capitalize(name);
      const getter = `get${suffix}`;
      const setter = `set${suffix}`;
      // A hand-written accessor, on this class or an ancestor, wins over a generated one.
      if (!(getter in proto)) {
        proto[getter] = function (this: Base) {
          return this._config[name];
        };
      }
      if (!(setter in proto)) {
        proto[setter] = function (this: Base, value: unknown) {
          this._setConfigValue(name, suffix, value);
          return this;
        };
      }
    }
  }

  constructor(config?: Record<string, unknown>) {
    Base.prepareClass(this.constructor as typeof Base);
    this.initConfig(config ?? {});
  }

  /** Applies the class defaults merged with the instance configuration, in declaration order. */
  protected initConfig(config: Record<string, unknown>): void {
    const defaults = (this.constructor as typeof Base).$configDefaults;
    this.isConfiguring = true;
    try {
      for (const [name, value] of Object.entries(config)) {
        if (!(name in defaults)) (this as unknown as Record<string, unknown>)[name] = value;
      }
      for (const name of Object.keys(defaults)) {
        const value = name in config ? config[name] : defaults[name];
        const self = this as unknown as Record<string, (v: unknown) => void>;
        self[`set${capitalize(name)}`]!.call(this, value);
      }
    } finally {
      this.isConfiguring = false;
    }
  }

  private _setConfigValue(name: string, suffix: string, value: unknown): void {
    const self = this as unknown as Record<string, Hook | undefined>;
    const old = this._config[name];
    const apply = self[`apply${suffix}`];
    const next = apply ? apply.call(this, value, old) : value;
    if (next === undefined && apply) return;
    if (next === old && name in this._config) return;
    this._config[name] = next;
    self[`update${suffix}`]?.call(this, next, old);
  }

  /** The full declared name of the instance's class. */
  get $className(): string {
    return (this.constructor as typeof Base).$className;
  }

  destroy(): void {
    this.isDestroyed = true;
  }
}
