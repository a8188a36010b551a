/** Chinese (Traditional). */
import type { CultureValues } from '../CultureTable';
import { CHINESE_TRADITIONAL } from './names';
import { ZH_HK } from './zh-HK';

/**
 * Traditional Chinese values under their own language, `zh-Hant`, with the calendars object of
 * `ZH_HK` used by reference, not copied. The currency entry gives a symbol but no pattern, unlike
 * the percent entry.
 */
export const ZH_HANT = {
  name: 'zh-Hant',
  englishName: 'Chinese (Traditional)',
  nativeName: '中文 (繁體)',
  language: 'zh-Hant',
  numberFormat: {
    NaN: CHINESE_TRADITIONAL.NaN,
    negativeInfinity: CHINESE_TRADITIONAL.negativeInfinity,
    positiveInfinity: CHINESE_TRADITIONAL.positiveInfinity,
    percent: {
      pattern: ['-n%', 'n%'],
    },
    currency: {
      symbol: 'HK$',
    },
  },
  calendars: ZH_HK.calendars,
} satisfies CultureValues;
