/** Chinese (Simplified, Singapore). */
import type { CultureValues } from '../CultureTable';
import { CHINESE_SIMPLIFIED } from './names';

/**
 * Singapore's values build their own calendar instead of borrowing another culture's: day and
 * month names come from the simplified list, the patterns are spelled out here, and no currency
 * entry is given. Pattern keys differ by case, so `d` and `D` are separate entries. Slashed
 * patterns put the day before the month: 5 March 2024 is 5/3/2024 under `d` and 05/03/2024 under
 * `J`. Quoted characters are literal text, so `M` gives 3月5日.
 */
export const ZH_SG = {
  name: 'zh-SG',
  englishName: 'Chinese (Simplified, Singapore)',
  nativeName: '中文 (简体, 新加坡)',
  language: 'zh-CHS',
  numberFormat: {
    NaN: CHINESE_SIMPLIFIED.NaN,
    negativeInfinity: CHINESE_SIMPLIFIED.negativeInfinity,
    positiveInfinity: CHINESE_SIMPLIFIED.positiveInfinity,
    percent: {
      pattern: ['-n%', 'n%'],
    },
  },
  calendars: {
    standard: {
      days: CHINESE_SIMPLIFIED.days,
      months: CHINESE_SIMPLIFIED.months,
      patterns: {
        d: 'd/M/yyyy',
        D: "yyyy'年'M'月'd'日'",
        t: 'tt h:mm',
        T: 'tt h:mm:ss',
        f: "yyyy'年'M'月'd'日' tt h:mm",
        F: "yyyy'年'M'月'd'日' tt h:mm:ss",
        M: "M'月'd'日'",
        Y: "yyyy'年'M'月'",
        a: "yyyy'年'M'月'd'日'",
        b: "M'月'd'日'",
        e: 'HH:mm',
        g: 'H:mm',
        h: 't h',
        j: 'tt h',
        k: 'ddd, dd/MM t h:mm',
        l: 'tt hh:mm:ss',
        m: 'tt hh:mm',
        s: 't h:mm',
        v: "yyyy'年'M'月'd'日' tt hh:mm",
        w: 'ddd, dd/MM',
        x: 'dd/MM/yyyy tt hh:mm:ss',
        y: 'dd/MM/yyyy tt hh:mm',
        z: "yyyy'年'M'月'd'日' tt hh:mm",
        q: 'ddd dd/MM/yyyy',
        A: 'd/M/yy',
        B: "yyyy'年'M'月'",
        C: "yyyy'年'M'月'",
        E: 'dd/MM',
        G: "yyyy'年'M'月'd'日'",
        H: "M'月'd'日', tt hh:mm",
        I: 'dd/MM ddd',
        J: 'dd/MM/yyyy',
        K: 'dd/MM/yyyy t h',
      },
    },
  },
} satisfies CultureValues;
