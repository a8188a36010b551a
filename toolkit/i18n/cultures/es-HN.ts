/** Spanish (Honduras). */
import type { CultureValues } from '../CultureTable';
import { SPANISH } from './names';
import { ES_MX } from './es-MX';

/**
 * Sets the L. symbol, followed by a space and then the minus in negative amounts. The group sizes
 * apply to currency alone, and the calendars come from ES_MX.
 */
export const ES_HN = {
  name: 'es-HN',
  englishName: 'Spanish (Honduras)',
  nativeName: 'español (Honduras)',
  language: 'es',
  numberFormat: {
    NaN: SPANISH.NaN,
    negativeInfinity: SPANISH.negativeInfinity,
    positiveInfinity: SPANISH.positiveInfinity,
    currency: {
      pattern: ['$ -n', '$ n'],
      groupSizes: [3, 0],
      symbol: 'L.',
    },
  },
  calendars: ES_MX.calendars,
} satisfies CultureValues;
