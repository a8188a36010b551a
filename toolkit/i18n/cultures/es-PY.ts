/** Spanish (Paraguay). */
import type { CultureValues } from '../CultureTable';
import { SPANISH } from './names';
import { ES_UY } from './es-UY';

/**
 * Sets the Gs symbol, bracketed negative amounts, and the point for groups with the comma for
 * decimals in all three number kinds. Its calendars come from ES_UY, not from ES_MX.
 */
export const ES_PY = {
  name: 'es-PY',
  englishName: 'Spanish (Paraguay)',
  nativeName: 'español (Paraguay)',
  language: 'es',
  numberFormat: {
    ',': '.',
    '.': ',',
    NaN: SPANISH.NaN,
    negativeInfinity: SPANISH.negativeInfinity,
    positiveInfinity: SPANISH.positiveInfinity,
    percent: {
      ',': '.',
      '.': ',',
    },
    currency: {
      pattern: ['($ n)', '$ n'],
      ',': '.',
      '.': ',',
      symbol: 'Gs',
    },
  },
  calendars: ES_UY.calendars,
} satisfies CultureValues;
