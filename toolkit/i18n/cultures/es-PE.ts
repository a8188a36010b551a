/** Spanish (Peru). */
import type { CultureValues } from '../CultureTable';
import { SPANISH } from './names';
import { ES_MX } from './es-MX';

/**
 * Sets the S/. symbol, with a space after it and the minus directly before the digits. The
 * calendars object is shared with ES_MX.
 */
export const ES_PE = {
  name: 'es-PE',
  englishName: 'Spanish (Peru)',
  nativeName: 'español (Perú)',
  language: 'es',
  numberFormat: {
    NaN: SPANISH.NaN,
    negativeInfinity: SPANISH.negativeInfinity,
    positiveInfinity: SPANISH.positiveInfinity,
    currency: {
      pattern: ['$ -n', '$ n'],
      symbol: 'S/.',
    },
  },
  calendars: ES_MX.calendars,
} satisfies CultureValues;
