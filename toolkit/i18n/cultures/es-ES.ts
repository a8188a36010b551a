/** Spanish (Spain, International Sort). */
import type { CultureValues } from '../CultureTable';
import { ES } from './es';

// The values of Spanish as they stand, under this culture's own names.
export const ES_ES = {
  ...ES,
  name: 'es-ES',
  englishName: 'Spanish (Spain, International Sort)',
  nativeName: 'español (España, alfabetización internacional)',
} satisfies CultureValues;
