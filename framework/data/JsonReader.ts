/**
 * Reads a JSON answer into records of a model. With a root the records are the elements of the
 * list under it; without one the whole answer is one record. An answer that cannot be read (bad
 * JSON, no object, its root missing) is a failed read, never a crash.
 */
import { Model, type ModelClass } from './Model';

export interface JsonReaderConfig {
  /** Where the records stand in the answer (dots walk objects); the whole answer when absent. */
  rootProperty?: string;
  /** Same as `rootProperty`. */
  root?: string;
  totalProperty?: string;
  messageProperty?: string;
}

export interface ResultSet {
  success: boolean;
  records: Model[];
  total: number;
  message?: string;
  /** The decoded answer, when it decoded. */
  data?: unknown;
}

const fail = (message: string, data?: unknown): ResultSet => ({
  success: false,
  records: [],
  total: 0,
  message,
  data,
});

export class JsonReader {
  readonly type = 'json';
  rootProperty: string;
  totalProperty: string;
  messageProperty: string;

  constructor(config: JsonReaderConfig = {}) {
    this.rootProperty = config.rootProperty ?? config.root ?? '';
    this.totalProperty = config.totalProperty ?? 'total';
    this.messageProperty = config.messageProperty ?? 'message';
  }

  /** Reads an answer text or an already decoded answer. */
  read(answer: unknown, model: ModelClass = Model): ResultSet {
    let data = answer;
    if (typeof answer === 'string') {
      if (answer.trim() === '') return fail('empty answer');
      try {
        data = JSON.parse(answer);
      } catch {
        return fail('answer is not JSON');
      }
    }
    if (data === null || typeof data !== 'object') return fail('answer is not an object', data);
    const root = this._root(data);
    if (root === undefined || root === null || typeof root !== 'object') {
      return fail(`answer has no ${this.rootProperty}`, data);
    }
    const list = Array.isArray(root) ? root : [root];
    const records: Model[] = [];
    for (const raw of list) {
      records.push(
        new model(raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : { value: raw }),
      );
    }
    const total = (data as Record<string, unknown>)[this.totalProperty];
    const message = (data as Record<string, unknown>)[this.messageProperty];
    return {
      success: true,
      records,
      total: typeof total === 'number' ? total : records.length,
      message: typeof message === 'string' ? message : undefined,
      data,
    };
  }

  private _root(data: object): unknown {
    if (!this.rootProperty) return data;
    let value: unknown = data;
    for (const part of this.rootProperty.split('.')) {
      if (value == null || typeof value !== 'object') return undefined;
      value = (value as Record<string, unknown>)[part];
    }
    return value;
  }
}
