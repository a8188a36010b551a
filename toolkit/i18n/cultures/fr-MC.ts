/** French (Monaco). */
import type { CultureValues } from '../CultureTable';
import { FR } from './fr';

// The values of French as they stand, under this culture's own names.
export const FR_MC = {
  ...FR,
  name: 'fr-MC',
  englishName: 'French (Monaco)',
  nativeName: 'français (Monaco)',
} satisfies CultureValues;
