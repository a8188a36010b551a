/** English (United States). */
import type { CultureValues } from '../CultureTable';
import { EN } from './en';

/**
 * Puts negative numbers in brackets, so -5 reads (5), and shares the calendars object of EN.
 */
export const EN_US = {
  name: 'en-US',
  englishName: 'English (United States)',
  nativeName: 'English (United States)',
  language: 'en',
  numberFormat: {
    pattern: ['(n)'],
  },
  calendars: EN.calendars,
} satisfies CultureValues;
