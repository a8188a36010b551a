/** Italian (Italy). */
import type { CultureValues } from '../CultureTable';
import { IT } from './it';

// The values of Italian as they stand, under this culture's own names.
export const IT_IT = {
  ...IT,
  name: 'it-IT',
  englishName: 'Italian (Italy)',
  nativeName: 'italiano (Italia)',
} satisfies CultureValues;
