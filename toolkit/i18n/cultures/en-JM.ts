/** English (Jamaica). */
import type { CultureValues } from '../CultureTable';

/**
 * Gives the Jamaican English culture its J$ symbol, with the minus of a negative amount in front
 * of it. Numeric dates are day-first, so 5 March 2024 is 05/03/2024, while written dates put the
 * month name before the day. Times under "t" pad the hour and "s" does not: 15:07 is 03:07 there
 * and 3:07 here, each followed by its day-half marker.
 */
export const EN_JM = {
  name: 'en-JM',
  englishName: 'English (Jamaica)',
  nativeName: 'English (Jamaica)',
  language: 'en',
  numberFormat: {
    currency: {
      pattern: ['-$n', '$n'],
      symbol: 'J$',
    },
  },
  calendars: {
    standard: {
      name: 'Gregorian_Localized',
      patterns: {
        d: 'dd/MM/yyyy',
        t: 'hh:mm tt',
        T: 'hh:mm:ss tt',
        f: 'dddd, MMMM dd, yyyy hh:mm tt',
        F: 'dddd, MMMM dd, yyyy hh:mm:ss tt',
        Y: 'MMMM, yyyy',
        a: 'ddd, MMM dd, yyyy',
        b: 'MMM dd',
        e: 'HH:mm',
        g: 'H:mm',
        h: 'h t',
        j: 'h tt',
        k: 'ddd, dd/MM h:mm t',
        l: 'hh:mm:ss tt',
        m: 'hh:mm tt',
        s: 'h:mm t',
        v: 'dddd, MMMM dd, yyyy hh:mm tt',
        w: 'ddd, dd/MM',
        x: 'dd/MM/yyyy hh:mm:ss tt',
        y: 'dd/MM/yyyy hh:mm tt',
        z: 'ddd, MMM dd, yyyy hh:mm tt',
        q: 'ddd dd/MM/yyyy',
        A: 'dd/MM/yy',
        B: 'MMM yyyy',
        C: 'MMMM yyyy',
        E: 'dd/MM',
        G: 'MMMM dd, yyyy',
        H: 'MMM dd, hh:mm tt',
        I: 'dd/MM ddd',
        J: 'dd/MM/yyyy',
        K: 'dd/MM/yyyy h t',
      },
    },
  },
} satisfies CultureValues;
