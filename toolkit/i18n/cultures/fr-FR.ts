/** French (France). */
import type { CultureValues } from '../CultureTable';
import { FR } from './fr';

// The values of French as they stand, under this culture's own names.
export const FR_FR = {
  ...FR,
  name: 'fr-FR',
  englishName: 'French (France)',
  nativeName: 'français (France)',
} satisfies CultureValues;
