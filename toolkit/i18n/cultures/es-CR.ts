/** Spanish (Costa Rica). */
import type { CultureValues } from '../CultureTable';
import { SPANISH } from './names';
import { ES_MX } from './es-MX';

/**
 * Sets the ₡ symbol without a currency pattern of its own. The swapped comma and point are
 * repeated for numbers, percentages and currency, and the calendars object is that of ES_MX.
 */
export const ES_CR = {
  name: 'es-CR',
  englishName: 'Spanish (Costa Rica)',
  nativeName: 'español (Costa Rica)',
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
      ',': '.',
      '.': ',',
      symbol: '₡',
    },
  },
  calendars: ES_MX.calendars,
} satisfies CultureValues;
