/** Portuguese (Brazil). */
import type { CultureValues } from '../CultureTable';
import { PT } from './pt';

// The values of Portuguese as they stand, under this culture's own names.
export const PT_BR = {
  ...PT,
  name: 'pt-BR',
  englishName: 'Portuguese (Brazil)',
  nativeName: 'português (Brasil)',
} satisfies CultureValues;
