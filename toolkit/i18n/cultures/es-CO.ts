/** Spanish (Colombia). */
import type { CultureValues } from '../CultureTable';
import { SPANISH } from './names';
import { ES_MX } from './es-MX';

/**
 * Uses the point for groups and the comma for decimals, repeated for percentages and currency.
 * Negative amounts are bracketed rather than signed, and the calendars object is shared with
 * ES_MX.
 */
export const ES_CO = {
  name: 'es-CO',
  englishName: 'Spanish (Colombia)',
  nativeName: 'español (Colombia)',
  language: 'es',
  numberFormat: {
    ',': '.',
    '.': ',',
    NaN: SPANISH.NaN,
    negativeInfinity: SPANISH.negativeInfinity,
    positiveInfinity: SPANISH.positiveInfinity,
    percent: {
      ',': '.',
      '.': ',',
    },
    currency: {
      pattern: ['($ n)', '$ n'],
      ',': '.',
      '.': ',',
    },
  },
  calendars: ES_MX.calendars,
} satisfies CultureValues;
