/** Chinese (Traditional, Macao S.A.R.). */
import type { CultureValues } from '../CultureTable';
import { CHINESE_TRADITIONAL } from './names';
import { ZH_HK } from './zh-HK';

/**
 * Macao's values differ from `ZH_HANT` in the names, the `MOP` symbol and the language, which is
 * `zh-CHT` here. The calendars object is the one `ZH_HK` holds, so an edit to it shows in both.
 */
export const ZH_MO = {
  name: 'zh-MO',
  englishName: 'Chinese (Traditional, Macao S.A.R.)',
  nativeName: '中文 (繁體, 中國澳門特別行政區)',
  language: 'zh-CHT',
  numberFormat: {
    NaN: CHINESE_TRADITIONAL.NaN,
    negativeInfinity: CHINESE_TRADITIONAL.negativeInfinity,
    positiveInfinity: CHINESE_TRADITIONAL.positiveInfinity,
    percent: {
      pattern: ['-n%', 'n%'],
    },
    currency: {
      symbol: 'MOP',
    },
  },
  calendars: ZH_HK.calendars,
} satisfies CultureValues;
