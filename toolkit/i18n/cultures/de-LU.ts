/** German (Luxembourg). */
import type { CultureValues } from '../CultureTable';
import { DE } from './de';

// The values of German as they stand, under this culture's own names.
export const DE_LU = {
  ...DE,
  name: 'de-LU',
  englishName: 'German (Luxembourg)',
  nativeName: 'Deutsch (Luxemburg)',
} satisfies CultureValues;
