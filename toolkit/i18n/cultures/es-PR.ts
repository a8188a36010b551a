/** Spanish (Puerto Rico). */
import type { CultureValues } from '../CultureTable';
import { SPANISH } from './names';
import { ES_MX } from './es-MX';

/**
 * Brackets negative amounts and separates symbol and digits by a space, with no symbol listed. The
 * group sizes apply to currency alone, and the calendars come from ES_MX.
 */
export const ES_PR = {
  name: 'es-PR',
  englishName: 'Spanish (Puerto Rico)',
  nativeName: 'español (Puerto Rico)',
  language: 'es',
  numberFormat: {
    NaN: SPANISH.NaN,
    negativeInfinity: SPANISH.negativeInfinity,
    positiveInfinity: SPANISH.positiveInfinity,
    currency: {
      pattern: ['($ n)', '$ n'],
      groupSizes: [3, 0],
    },
  },
  calendars: ES_MX.calendars,
} satisfies CultureValues;
