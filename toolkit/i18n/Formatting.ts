/**
 * The user's and the currency's culture. A minimal form until the named formats arrive: it
 * keeps the culture names and writes the fixed sortable date forms.
 */
import { Base } from '../../framework/core/Base';
import { define } from '../../framework/core/ClassManager';
import { Globals } from '../core/Globals';

const pad = (n: number, width = 2): string => String(Math.abs(n)).padStart(width, '0');

function offset(date: Date): string {
  const minutes = -date.getTimezoneOffset();
  return `${minutes < 0 ? '-' : '+'}${pad(Math.trunc(Math.abs(minutes) / 60))}:${pad(Math.abs(minutes) % 60)}`;
}

function sortable(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

class FormattingImpl extends Base {
  private _userLocale = 'en-US';
  private _currencyLocale: string | undefined;

  setUserLocale(locale?: string): void {
    this._userLocale = locale || String(Globals.getValue('USER_LOCALE') || '') || 'en-US';
  }

  getUserLocale(): string {
    return this._userLocale;
  }

  setCurrencyLocale(locale?: string): void {
    this._currencyLocale = locale || this._userLocale;
  }

  getCurrencyLocale(): string | undefined {
    return this._currencyLocale;
  }

  format(value: unknown, type: string, format: string): string {
    if (type === 'Date' && value instanceof Date) {
      if (format === 'POS_DATE' || format === 'S') return sortable(value);
      if (format === 'ISO8601') return sortable(value) + offset(value);
    }
    throw new Error('Invalid format');
  }
}

export type { FormattingImpl };
export const Formatting = define('Nalvor.tessaro.i18n.Formatting', FormattingImpl, { singleton: true });
