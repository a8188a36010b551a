/** German (Germany). */
import type { CultureValues } from '../CultureTable';
import { DE } from './de';

// The values of German as they stand, under this culture's own names.
export const DE_DE = {
  ...DE,
  name: 'de-DE',
  englishName: 'German (Germany)',
  nativeName: 'Deutsch (Deutschland)',
} satisfies CultureValues;
