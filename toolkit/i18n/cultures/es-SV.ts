/** Spanish (El Salvador). */
import type { CultureValues } from '../CultureTable';
import { SPANISH } from './names';
import { ES_MX } from './es-MX';

/**
 * Sets currency group sizes and the Spanish texts for NaN and the infinities; the calendars object
 * is the one ES_MX holds.
 */
export const ES_SV = {
  name: 'es-SV',
  englishName: 'Spanish (El Salvador)',
  nativeName: 'español (El Salvador)',
  language: 'es',
  numberFormat: {
    NaN: SPANISH.NaN,
    negativeInfinity: SPANISH.negativeInfinity,
    positiveInfinity: SPANISH.positiveInfinity,
    currency: {
      groupSizes: [3, 0],
    },
  },
  calendars: ES_MX.calendars,
} satisfies CultureValues;
