/** Spanish (Venezuela). */
import type { CultureValues } from '../CultureTable';
import { SPANISH } from './names';
import { ES_MX } from './es-MX';

/**
 * Sets the "Bs. F." symbol, with the minus directly before the digits in negative amounts. Comma
 * and point are swapped in all three number kinds, and the calendars object is shared with ES_MX.
 */
export const ES_VE = {
  name: 'es-VE',
  englishName: 'Spanish (Venezuela)',
  nativeName: 'español (Venezuela)',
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
      pattern: ['$ -n', '$ n'],
      ',': '.',
      '.': ',',
      symbol: 'Bs. F.',
    },
  },
  calendars: ES_MX.calendars,
} satisfies CultureValues;
