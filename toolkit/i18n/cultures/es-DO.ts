/** Spanish (Dominican Republic). */
import type { CultureValues } from '../CultureTable';
import { SPANISH } from './names';
import { ES_MX } from './es-MX';

/**
 * Sets the RD$ symbol and Spanish texts for NaN and the infinities, but lists no separators,
 * unlike ES_AR. The calendars object is shared with ES_MX.
 */
export const ES_DO = {
  name: 'es-DO',
  englishName: 'Spanish (Dominican Republic)',
  nativeName: 'español (República Dominicana)',
  language: 'es',
  numberFormat: {
    NaN: SPANISH.NaN,
    negativeInfinity: SPANISH.negativeInfinity,
    positiveInfinity: SPANISH.positiveInfinity,
    currency: {
      symbol: 'RD$',
    },
  },
  calendars: ES_MX.calendars,
} satisfies CultureValues;
