/** Spanish (Guatemala). */
import type { CultureValues } from '../CultureTable';
import { SPANISH } from './names';
import { ES_MX } from './es-MX';

/**
 * Sets the Q symbol and the Spanish texts for NaN and the infinities; dates and times follow
 * whatever ES_MX holds in its calendars.
 */
export const ES_GT = {
  name: 'es-GT',
  englishName: 'Spanish (Guatemala)',
  nativeName: 'español (Guatemala)',
  language: 'es',
  numberFormat: {
    NaN: SPANISH.NaN,
    negativeInfinity: SPANISH.negativeInfinity,
    positiveInfinity: SPANISH.positiveInfinity,
    currency: {
      symbol: 'Q',
    },
  },
  calendars: ES_MX.calendars,
} satisfies CultureValues;
