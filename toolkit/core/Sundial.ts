/** A clock that can run at an offset to a demo date handed over by the host. */
import { Base } from '../../framework/core/Base';
import { define } from '../../framework/core/ClassManager';

class SundialImpl extends Base {
  private _offset = 0;

  /** The device time plus the offset. */
  now(): Date {
    return new Date(Date.now() + this._offset);
  }

  /** An invalid date leaves the clock as it was, so `now` never yields an invalid date. */
  setServerTime(date: Date): void {
    const time = date instanceof Date ? date.getTime() : NaN;
    if (Number.isNaN(time)) {
      console.warn(`Sundial: ignoring a server time that is not a valid date: ${String(date)}`);
      return;
    }
    this._offset = time - Date.now();
  }

  hasOffset(): boolean {
    return this._offset !== 0;
  }
}

export type { SundialImpl };
export const Sundial = define('Nalvor.tessaro.core.Sundial', SundialImpl, { singleton: true });
