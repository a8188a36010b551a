/** English (Trinidad and Tobago). */
import type { CultureValues } from '../CultureTable';
import { EN_BZ } from './en-BZ';

/**
 * Sets the TT$ symbol and currency group sizes of its own, and takes its calendars by reference
 * from EN_BZ.
 */
export const EN_TT = {
  name: 'en-TT',
  englishName: 'English (Trinidad and Tobago)',
  nativeName: 'English (Trinidad and Tobago)',
  language: 'en',
  numberFormat: {
    currency: {
      groupSizes: [3, 0],
      symbol: 'TT$',
    },
  },
  calendars: EN_BZ.calendars,
} satisfies CultureValues;
