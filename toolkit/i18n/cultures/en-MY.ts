/** English (Malaysia). */
import type { CultureValues } from '../CultureTable';

/**
 * Gives the Malaysian English culture its RM symbol, percentages without a space before the sign,
 * and day-first dates. "d" leaves day and month unpadded where "J" pads them: 5 March 2024 is
 * 5/3/2024 and 05/03/2024. The short day names are single letters with S and T repeated, so they
 * cannot identify a day by themselves. EN_SG uses this same calendars object, so edits to it reach
 * Singapore too.
 */
export const EN_MY = {
  name: 'en-MY',
  englishName: 'English (Malaysia)',
  nativeName: 'English (Malaysia)',
  language: 'en',
  numberFormat: {
    percent: {
      pattern: ['-n%', 'n%'],
    },
    currency: {
      symbol: 'RM',
    },
  },
  calendars: {
    standard: {
      name: 'Gregorian_Localized',
      days: {
        namesShort: ['S', 'M', 'T', 'W', 'T', 'F', 'S'],
      },
      patterns: {
        d: 'd/M/yyyy',
        D: 'dddd, d MMMM, yyyy',
        f: 'dddd, d MMMM, yyyy h:mm tt',
        F: 'dddd, d MMMM, yyyy h:mm:ss tt',
        M: 'd MMMM',
        Y: 'MMMM, yyyy',
        a: 'ddd, d MMM, yyyy',
        b: 'd MMM',
        e: 'HH:mm',
        g: 'H:mm',
        h: 'h t',
        j: 'h tt',
        k: 'ddd, dd/MM h:mm t',
        l: 'hh:mm:ss tt',
        m: 'hh:mm tt',
        s: 'h:mm t',
        v: 'dddd, d MMMM, yyyy hh:mm tt',
        w: 'ddd, dd/MM',
        x: 'dd/MM/yyyy hh:mm:ss tt',
        y: 'dd/MM/yyyy hh:mm tt',
        z: 'ddd, d MMM, yyyy hh:mm tt',
        q: 'ddd dd/MM/yyyy',
        A: 'd/M/yy',
        B: 'MMM yyyy',
        C: 'MMMM yyyy',
        E: 'dd/MM',
        G: 'd MMMM, yyyy',
        H: 'd MMM, hh:mm tt',
        I: 'dd/MM ddd',
        J: 'dd/MM/yyyy',
        K: 'dd/MM/yyyy h t',
      },
    },
  },
} satisfies CultureValues;
