/** Japanese (Japan). */
import type { CultureValues } from '../CultureTable';
import { JA } from './ja';

// The values of Japanese as they stand, under this culture's own names.
export const JA_JP = {
  ...JA,
  name: 'ja-JP',
  englishName: 'Japanese (Japan)',
  nativeName: '日本語 (日本)',
} satisfies CultureValues;
