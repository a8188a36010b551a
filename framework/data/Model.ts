/**
 * Records: one object of an answer read into a model's declared fields. The raw object stays with
 * the record, so fields that a model does not declare remain readable as they were sent.
 */
import { Base } from '../core/Base';
import { define, lookup } from '../core/ClassManager';
import { Field, type FieldConfig } from './Field';

/** A has-many association: the child records stand in the raw data under `associationKey`. */
export interface HasManyConfig {
  /** The child model: its class or its declared name. */
  model: ModelClass | string;
  /** Name of the accessor, e.g. "items" gives `record.items()`. */
  name: string;
  /** Where the children stand in the raw data; `name` when absent. */
  associationKey?: string;
}

/** A belongs-to association: the parent model, kept for the record's owner. */
export interface BelongsToConfig {
  model: ModelClass | string;
}

export type ModelClass = (new (raw?: Record<string, unknown>) => Model) & typeof Model;

/** The list of child records behind a has-many accessor. */
export interface AssociatedRecords {
  getCount(): number;
  getAt(index: number): Model | undefined;
  getRange(): Model[];
  each(fn: (record: Model, index: number) => boolean | void): void;
}

let nextInternalId = 1;

export function resolveModel(model: ModelClass | string | undefined): ModelClass {
  if (model === undefined) return Model;
  if (typeof model !== 'string') return model;
  const cls = lookup(model) as ModelClass | undefined;
  if (!cls) throw new Error(`Unknown model: ${model}`);
  return cls;
}

export class Model extends Base {
  /** Declared fields; a subclass adds to its parent's. */
  static fields: Array<FieldConfig | string> = [];
  static hasMany: HasManyConfig[] = [];
  static belongsTo: BelongsToConfig[] = [];
  /** The field that holds a record's id. */
  static idProperty = 'id';
  declare static $fields: Field[];

  /** The object the record was read from, as it came. */
  declare raw: Record<string, unknown>;
  /** The converted values of the declared fields. */
  declare data: Record<string, unknown>;
  /** Unique per record of the page, whatever its data. */
  declare internalId: number;
  /** Set on child records of a has-many association. */
  declare owner: Model | undefined;
  declare private _children: Map<string, Model[]> | undefined;

  /** The fields of a model class with those of its ancestors, built once per class. */
  static getFields(): Field[] {
    if (Object.prototype.hasOwnProperty.call(this, '$fields')) return this.$fields;
    const parent = Object.getPrototypeOf(this) as typeof Model;
    const inherited = parent && parent !== Base && parent.getFields ? parent.getFields() : [];
    const own = Object.prototype.hasOwnProperty.call(this, 'fields')
      ? this.fields.map((f) => new Field(f))
      : [];
    const byName = new Map(inherited.map((f) => [f.name, f]));
    for (const f of own) byName.set(f.name, f);
    this.$fields = [...byName.values()];
    return this.$fields;
  }

  constructor(raw?: Record<string, unknown>) {
    super({});
    this.internalId = nextInternalId++;
    this.raw = raw ?? {};
    this.data = {};
    const cls = this.constructor as typeof Model;
    for (const field of cls.getFields()) this.data[field.name] = field.convert(field.read(this.raw), this);
    this._readAssociations(cls);
  }

  private _readAssociations(cls: typeof Model): void {
    if (cls.hasMany.length === 0) return;
    Model._prepareAccessors(cls);
    for (const assoc of cls.hasMany) {
      const childModel = resolveModel(assoc.model);
      const list = this.raw[assoc.associationKey ?? assoc.name];
      const children = Array.isArray(list)
        ? list.map((item) => {
            const child = new childModel(
              item && typeof item === 'object' ? (item as Record<string, unknown>) : {},
            );
            child.owner = this;
            return child;
          })
        : [];
      (this._children ??= new Map()).set(assoc.name, children);
    }
  }

  /** Gives the prototype one accessor per has-many association, e.g. `record.items()`. */
  private static _prepareAccessors(cls: typeof Model): void {
    if (Object.prototype.hasOwnProperty.call(cls, '$accessorsReady')) return;
    Object.defineProperty(cls, '$accessorsReady', { value: true });
    const proto = cls.prototype as unknown as Record<string, unknown>;
    for (const assoc of cls.hasMany) {
      if (assoc.name in proto) continue;
      proto[assoc.name] = function (this: Model): AssociatedRecords {
        return this.getAssociated(assoc.name);
      };
    }
  }

  /** The child records of a has-many association. */
  getAssociated(name: string): AssociatedRecords {
    const records = this._children?.get(name) ?? [];
    return {
      getCount: () => records.length,
      getAt: (index) => records[index],
      getRange: () => [...records],
      each: (fn) => {
        for (let i = 0; i < records.length; i++) if (fn(records[i]!, i) === false) break;
      },
    };
  }

  get(name: string): any {
    return this.data[name];
  }

  /** Sets a field (converted when declared); returns whether the value changed. */
  set(name: string, value: unknown): boolean {
    const field = (this.constructor as typeof Model).getFields().find((f) => f.name === name);
    const next = field ? field.convert(value, this) : value;
    if (this.data[name] === next) return false;
    this.data[name] = next;
    return true;
  }

  getId(): unknown {
    const id = this.data[(this.constructor as typeof Model).idProperty];
    return id === undefined ? this.internalId : id;
  }

  /** The field values; with `includeAssociated` also the children's, under their names. */
  getData(includeAssociated = false): Record<string, unknown> {
    const data: Record<string, unknown> = { ...this.data };
    if (includeAssociated) {
      for (const [name, children] of this._children ?? []) data[name] = children.map((c) => c.getData(true));
    }
    return data;
  }

  getFields(): Field[] {
    return (this.constructor as typeof Model).getFields();
  }
}

define('Nalvor.framework.data.Model', Model);
