/** Spanish (United States). */
import type { CultureValues } from '../CultureTable';
import { SPANISH } from './names';

/**
 * Combines Spanish day and month names with month-first numeric dates, so it carries its own
 * patterns: 5 March 2024 is 03/05/2024 under "J" and 3/5/24 under "A". Where a pattern contains
 * "de", the word stands in single quotes, because its d would otherwise be read as the day. The
 * group sizes are given separately for numbers and percentages and need to be kept in step.
 */
export const ES_US = {
  name: 'es-US',
  englishName: 'Spanish (United States)',
  nativeName: 'español (Estados Unidos)',
  language: 'es',
  numberFormat: {
    groupSizes: [3, 0],
    NaN: SPANISH.NaN,
    negativeInfinity: SPANISH.negativeInfinity,
    positiveInfinity: SPANISH.positiveInfinity,
    percent: {
      groupSizes: [3, 0],
    },
  },
  calendars: {
    standard: {
      days: SPANISH.days,
      months: SPANISH.months,
      eras: [{ name: 'd.C.', start: null, offset: 0 }],
      patterns: {
        M: "dd' de 'MMMM",
        Y: "MMMM' de 'yyyy",
        a: 'ddd, MMM dd, yyyy',
        b: "dd' de 'MMM",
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
        A: 'M/d/yy',
        B: "MMM' de 'yyyy",
        C: "MMMM' de 'yyyy",
        E: 'MM/dd',
        G: 'MMMM dd, yyyy',
        H: "dd' de 'MMM, hh:mm tt",
        I: 'MM/dd ddd',
        J: 'MM/dd/yyyy',
        K: 'MM/dd/yyyy h t',
      },
    },
  },
} satisfies CultureValues;
