/** English (Caribbean). */
import type { CultureValues } from '../CultureTable';

/**
 * Gives the Caribbean English culture its month-first numeric dates, so 5 March 2024 is 03/05/2024
 * under "d" and 03/05/24 under "A". It sets firstDay to 1 and writes negative currency with the
 * minus before the symbol. Patterns such as "d" and "J" hold the same text under separate keys, so
 * a change of date order has to reach each of them.
 */
export const EN_029 = {
  name: 'en-029',
  englishName: 'English (Caribbean)',
  nativeName: 'English (Caribbean)',
  language: 'en',
  numberFormat: {
    currency: {
      pattern: ['-$n', '$n'],
    },
  },
  calendars: {
    standard: {
      name: 'Gregorian_Localized',
      firstDay: 1,
      patterns: {
        d: 'MM/dd/yyyy',
        Y: 'MMMM, yyyy',
        a: 'ddd, MMM dd, yyyy',
        b: 'MMM dd',
        e: 'HH:mm',
        g: 'H:mm',
        h: 'h t',
        j: 'h tt',
        k: 'ddd, MM/dd h:mm t',
        l: 'hh:mm:ss tt',
        m: 'hh:mm tt',
        s: 'h:mm t',
        v: 'dddd, MMMM dd, yyyy hh:mm tt',
        w: 'ddd, MM/dd',
        x: 'MM/dd/yyyy hh:mm:ss tt',
        y: 'MM/dd/yyyy hh:mm tt',
        z: 'ddd, MMM dd, yyyy hh:mm tt',
        q: 'ddd MM/dd/yyyy',
        A: 'MM/dd/yy',
        B: 'MMM yyyy',
        C: 'MMMM yyyy',
        E: 'MM/dd',
        G: 'MMMM dd, yyyy',
        H: 'MMM dd, hh:mm tt',
        I: 'MM/dd ddd',
        J: 'MM/dd/yyyy',
        K: 'MM/dd/yyyy h t',
      },
    },
  },
} satisfies CultureValues;
