/** Dutch (Netherlands). */
import type { CultureValues } from '../CultureTable';
import { NL } from './nl';

// The values of Dutch as they stand, under this culture's own names.
export const NL_NL = {
  ...NL,
  name: 'nl-NL',
  englishName: 'Dutch (Netherlands)',
  nativeName: 'Nederlands (Nederland)',
} satisfies CultureValues;
