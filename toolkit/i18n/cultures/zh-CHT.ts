/** Chinese (Traditional) Legacy. */
import type { CultureValues } from '../CultureTable';
import { ZH_HK } from './zh-HK';

// The values of Chinese (Traditional, Hong Kong S.A.R.) as they stand, under this culture's own names.
export const ZH_CHT = {
  ...ZH_HK,
  name: 'zh-CHT',
  englishName: 'Chinese (Traditional) Legacy',
  nativeName: '中文 (繁體) 舊版',
} satisfies CultureValues;
