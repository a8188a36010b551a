/** English (Singapore). */
import type { CultureValues } from '../CultureTable';
import { EN_MY } from './en-MY';

/**
 * Writes percentages without a space and shares the calendars of EN_MY, including its
 * single-letter short day names.
 */
export const EN_SG = {
  name: 'en-SG',
  englishName: 'English (Singapore)',
  nativeName: 'English (Singapore)',
  language: 'en',
  numberFormat: {
    percent: {
      pattern: ['-n%', 'n%'],
    },
  },
  calendars: EN_MY.calendars,
} satisfies CultureValues;
