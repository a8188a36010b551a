/** French (Luxembourg). */
import type { CultureValues } from '../CultureTable';
import { FR } from './fr';

// The values of French as they stand, under this culture's own names.
export const FR_LU = {
  ...FR,
  name: 'fr-LU',
  englishName: 'French (Luxembourg)',
  nativeName: 'français (Luxembourg)',
} satisfies CultureValues;
