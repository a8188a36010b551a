/** Spanish (Bolivia). */
import type { CultureValues } from '../CultureTable';
import { SPANISH } from './names';
import { ES_MX } from './es-MX';

/**
 * Uses the point for groups and the comma for decimals in all three number kinds. Negative amounts
 * stand in brackets with the $b symbol inside, and the calendars object is shared with ES_MX.
 */
export const ES_BO = {
  name: 'es-BO',
  englishName: 'Spanish (Bolivia)',
  nativeName: 'español (Bolivia)',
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
      symbol: '$b',
    },
  },
  calendars: ES_MX.calendars,
} satisfies CultureValues;
