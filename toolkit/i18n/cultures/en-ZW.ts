/** English (Zimbabwe). */
import type { CultureValues } from '../CultureTable';
import { EN } from './en';

/**
 * Sets the Z$ symbol for currency; dates and times come from the calendars object shared with EN.
 */
export const EN_ZW = {
  name: 'en-ZW',
  englishName: 'English (Zimbabwe)',
  nativeName: 'English (Zimbabwe)',
  language: 'en',
  numberFormat: {
    currency: {
      symbol: 'Z$',
    },
  },
  calendars: EN.calendars,
} satisfies CultureValues;
