/** English (Canada). */
import type { CultureValues } from '../CultureTable';

/**
 * Gives the Canadian English culture two date orders: numeric patterns put the day first, while
 * those with a written month put the month first. For 5 March 2024, "d" gives 05/03/2024 but "D"
 * gives March-05-24, with hyphens and a two-digit year. The compound patterns "f", "F" and "v"
 * repeat the "D" text before their time, so they have to change along with it.
 */
export const EN_CA = {
  name: 'en-CA',
  englishName: 'English (Canada)',
  nativeName: 'English (Canada)',
  language: 'en',
  numberFormat: {
    currency: {
      pattern: ['-$n', '$n'],
    },
  },
  calendars: {
    standard: {
      name: 'Gregorian_Localized',
      patterns: {
        d: 'dd/MM/yyyy',
        D: 'MMMM-dd-yy',
        f: 'MMMM-dd-yy h:mm tt',
        F: 'MMMM-dd-yy h:mm:ss tt',
        Y: 'MMMM, yyyy',
        a: 'MMM-dd-yy',
        b: 'MMM dd',
        e: 'HH:mm',
        g: 'H:mm',
        h: 'h t',
        j: 'h tt',
        k: 'ddd, dd/MM h:mm t',
        l: 'hh:mm:ss tt',
        m: 'hh:mm tt',
        s: 'h:mm t',
        v: 'MMMM-dd-yy hh:mm tt',
        w: 'ddd, dd/MM',
        x: 'dd/MM/yyyy hh:mm:ss tt',
        y: 'dd/MM/yyyy hh:mm tt',
        z: 'MMM-dd-yy hh:mm tt',
        q: 'ddd dd/MM/yyyy',
        A: 'dd/MM/yy',
        B: 'MMM yyyy',
        C: 'MMMM yyyy',
        E: 'dd/MM',
        G: 'MMMM-dd-yy',
        H: 'MMM dd, hh:mm tt',
        I: 'dd/MM ddd',
        J: 'dd/MM/yyyy',
        K: 'dd/MM/yyyy h t',
      },
    },
  },
} satisfies CultureValues;
