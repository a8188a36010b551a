/** Page-wide values and paths, set once by the start-up from the host's page context. */
import { Base } from '../../framework/core/Base';
import { define } from '../../framework/core/ClassManager';

export type GlobalsRecord = Record<string, unknown>;

class GlobalsImpl extends Base {
  readonly USER_LOCALE_KEY = 'USER_LOCALE';
  readonly SITE_ID_KEY = 'SITE_ID';
  readonly DEFAULT_SITE_ID_KEY = 'DEFAULT_SITE_ID';
  readonly IS_24H_FORMAT_KEY = 'IS_24H_FORMAT';
  readonly BASE_URL_KEY = 'BASE_URL';
  readonly PATH_TO_DATA_ROOT_KEY = 'PATH_TO_DATA_ROOT';
  readonly SRC_ROOT_KEY = 'SRC_ROOT';

  private _values: GlobalsRecord = {};
  private _paths: GlobalsRecord = {};

  getValue(key: string): unknown {
    // Only own keys count, so a name such as 'toString' gives undefined instead of an inherited
    // function.
    return Object.prototype.hasOwnProperty.call(this._values, key) ? this._values[key] : undefined;
  }

  getPath(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this._paths, key) ? this._paths[key] : undefined;
  }

  setValues(values: GlobalsRecord): void {
    // Replaces the whole set, including anything stored through `setValue`. The copy is shallow:
    // keys later added to the caller's object are not seen here, but nested objects stay shared.
    this._values = { ...values };
  }

  setPaths(paths: GlobalsRecord): void {
    this._paths = { ...paths };
  }

  setValue(key: string, value: unknown): void {
    // Writes to the private copy, so the object once passed to `setValues` does not change.
    this._values[key] = value;
  }
}

export type { GlobalsImpl };
export const Globals = define('Nalvor.tessaro.core.Globals', GlobalsImpl, { singleton: true });
