/** Spanish (Nicaragua). */
import type { CultureValues } from '../CultureTable';
import { SPANISH } from './names';
import { ES_MX } from './es-MX';

/**
 * Sets the C$ symbol and puts negative amounts in brackets instead of signing them. The group
 * sizes apply to currency alone, and the calendars come from ES_MX.
 */
export const ES_NI = {
  name: 'es-NI',
  englishName: 'Spanish (Nicaragua)',
  nativeName: 'español (Nicaragua)',
  language: 'es',
  numberFormat: {
    NaN: SPANISH.NaN,
    negativeInfinity: SPANISH.negativeInfinity,
    positiveInfinity: SPANISH.positiveInfinity,
    currency: {
      pattern: ['($ n)', '$ n'],
      groupSizes: [3, 0],
      symbol: 'C$',
    },
  },
  calendars: ES_MX.calendars,
} satisfies CultureValues;
