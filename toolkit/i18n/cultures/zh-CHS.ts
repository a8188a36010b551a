/** Chinese (Simplified) Legacy. */
import type { CultureValues } from '../CultureTable';
import { ZH_CN } from './zh-CN';

// The values of Chinese (Simplified, PRC) as they stand, under this culture's own names.
export const ZH_CHS = {
  ...ZH_CN,
  name: 'zh-CHS',
  englishName: 'Chinese (Simplified) Legacy',
  nativeName: '中文 (简体) 旧版',
} satisfies CultureValues;
