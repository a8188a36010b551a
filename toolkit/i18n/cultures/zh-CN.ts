/** Chinese (Simplified, PRC). */
import type { CultureValues } from '../CultureTable';
import { CHINESE_SIMPLIFIED } from './names';
import { ZH_HANS } from './zh-Hans';

/**
 * Chinese culture values that take their number words from the simplified names and share one
 * calendars object with `ZH_HANS`, so changing it in place affects both. `ZH_CHS` spreads this
 * table, inheriting every value except its three names.
 */
export const ZH_CN = {
  name: 'zh-CN',
  englishName: 'Chinese (Simplified, PRC)',
  nativeName: '中文 (简体, 中国)',
  language: 'zh-CHS',
  numberFormat: {
    NaN: CHINESE_SIMPLIFIED.NaN,
    negativeInfinity: CHINESE_SIMPLIFIED.negativeInfinity,
    positiveInfinity: CHINESE_SIMPLIFIED.positiveInfinity,
    percent: {
      pattern: ['-n%', 'n%'],
    },
    currency: {
      pattern: ['$-n', '$n'],
      symbol: '¥',
    },
  },
  calendars: ZH_HANS.calendars,
} satisfies CultureValues;
