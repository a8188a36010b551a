/** Russian (Russia). */
import type { CultureValues } from '../CultureTable';
import { RU } from './ru';

// The values of Russian as they stand, under this culture's own names.
export const RU_RU = {
  ...RU,
  name: 'ru-RU',
  englishName: 'Russian (Russia)',
  nativeName: 'русский (Россия)',
} satisfies CultureValues;
