/**
 * Model fields and the conversions of their types. The conversions live in one table so that a
 * later layer (the toolkit's cultures) can replace them once for every model of the page.
 */

/** A declared field of a model. */
export interface FieldConfig {
  name: string;
  /** A key of `FieldTypes`; "auto" (no conversion) when absent. */
  type?: string;
  defaultValue?: unknown;
  /** Whether an empty number stays empty instead of becoming 0. */
  allowNull?: boolean;
  /** Where the raw value stands in the record's data, when not under `name` (dots walk objects). */
  mapping?: string;
  /** The date pattern of a date field. */
  dateFormat?: string;
  /** A conversion of this field only, run instead of its type's. */
  convert?: (value: unknown, record: unknown) => unknown;
}

/** One field type: its name and its conversion, called in the context of the field. */
export interface FieldType {
  type: string;
  convert(this: Field, value: unknown, record?: unknown): unknown;
}

const stripNumber = /[$,%]/g;
const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

const auto: FieldType = {
  type: 'auto',
  convert: (value) => value,
};

const string: FieldType = {
  type: 'string',
  convert: (value) => (value === undefined || value === null ? '' : String(value)),
};

function integer(this: Field, value: unknown): unknown {
  if (isEmpty(value)) return this.allowNull ? null : 0;
  if (typeof value === 'number') return Math.trunc(value);
  const parsed = parseInt(String(value).replace(stripNumber, ''), 10);
  return Number.isNaN(parsed) ? (this.allowNull ? null : 0) : parsed;
}

function float(this: Field, value: unknown): unknown {
  if (isEmpty(value)) return this.allowNull ? null : 0;
  if (typeof value === 'number') return value;
  const parsed = parseFloat(String(value).replace(stripNumber, ''));
  return Number.isNaN(parsed) ? (this.allowNull ? null : 0) : parsed;
}

/**
 * The page's field types. The toolkit replaces the number and date conversions with culture-aware
 * ones; every model looks its type up here at conversion time, so the replacement reaches them all.
 */
export const FieldTypes: Record<string, FieldType> = {
  auto,
  string,
  int: { type: 'int', convert: integer },
  integer: { type: 'int', convert: integer },
  float: { type: 'float', convert: float },
  number: { type: 'float', convert: float },
  bool: {
    type: 'bool',
    convert: (value) => value === true || value === 'true' || value === 1 || value === '1',
  },
  boolean: {
    type: 'bool',
    convert: (value) => value === true || value === 'true' || value === 1 || value === '1',
  },
  date: {
    type: 'date',
    convert(value) {
      if (isEmpty(value) || value === 0 || value === false) return null;
      if (value instanceof Date) return value;
      const date = new Date(value as string | number);
      return Number.isNaN(date.getTime()) ? null : date;
    },
  },
};

export class Field {
  readonly name: string;
  readonly typeName: string;
  readonly defaultValue: unknown;
  readonly allowNull: boolean;
  readonly mapping: string | undefined;
  readonly dateFormat: string | undefined;
  private readonly _convert: FieldConfig['convert'];

  constructor(config: FieldConfig | string) {
    const cfg = typeof config === 'string' ? { name: config } : config;
    this.name = cfg.name;
    this.typeName = cfg.type ?? 'auto';
    this.defaultValue = cfg.defaultValue;
    this.allowNull = cfg.allowNull ?? false;
    this.mapping = cfg.mapping;
    this.dateFormat = cfg.dateFormat;
    this._convert = cfg.convert;
  }

  get type(): FieldType {
    return FieldTypes[this.typeName] ?? auto;
  }

  /** The raw value of this field in a record's raw data. */
  read(raw: Record<string, unknown>): unknown {
    if (!this.mapping) return raw[this.name];
    let value: unknown = raw;
    for (const part of this.mapping.split('.')) {
      if (value == null || typeof value !== 'object') return undefined;
      value = (value as Record<string, unknown>)[part];
    }
    return value;
  }

  convert(value: unknown, record?: unknown): unknown {
    const input = value === undefined ? this.defaultValue : value;
    if (this._convert) return this._convert.call(this, input, record);
    return this.type.convert.call(this, input, record);
  }
}
