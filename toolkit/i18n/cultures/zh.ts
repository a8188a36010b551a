/** Chinese. */
import type { CultureValues } from '../CultureTable';
import { CHINESE_SIMPLIFIED } from './names';
import { ZH_HANS } from './zh-Hans';

/**
 * Plain Chinese carries the same number and currency values as `ZH_CN`, written out again, so a
 * change there must be repeated here. Both point to the calendars of `ZH_HANS`.
 */
export const ZH = {
  name: 'zh',
  englishName: 'Chinese',
  nativeName: '中文',
  language: 'zh',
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
