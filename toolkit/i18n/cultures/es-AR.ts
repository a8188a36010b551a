/** Spanish (Argentina). */
import type { CultureValues } from '../CultureTable';
import { SPANISH } from './names';
import { ES_MX } from './es-MX';

/**
 * Swaps comma and point for numbers, percentages and currency alike; the three places have to
 * agree. A negative amount has its minus between symbol and digits, and the calendars are those of
 * ES_MX.
 */
export const ES_AR = {
  name: 'es-AR',
  englishName: 'Spanish (Argentina)',
  nativeName: 'español (Argentina)',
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
      pattern: ['$-n', '$ n'],
      ',': '.',
      '.': ',',
    },
  },
  calendars: ES_MX.calendars,
} satisfies CultureValues;
