/** English (Philippines). */
import type { CultureValues } from '../CultureTable';
import { EN } from './en';

/**
 * Sets the Php symbol and shares the calendars object of EN, so a calendar change there also
 * applies here.
 */
export const EN_PH = {
  name: 'en-PH',
  englishName: 'English (Philippines)',
  nativeName: 'English (Philippines)',
  language: 'en',
  numberFormat: {
    currency: {
      symbol: 'Php',
    },
  },
  calendars: EN.calendars,
} satisfies CultureValues;
