/** Korean (South Korea). */
import type { CultureValues } from '../CultureTable';
import { KO } from './ko';

// The values of Korean as they stand, under this culture's own names.
export const KO_KR = {
  ...KO,
  name: 'ko-KR',
  englishName: 'Korean (South Korea)',
  nativeName: '한국어 (대한민국)',
} satisfies CultureValues;
