/**
 * Culture engine rates: formatting and parsing a date pattern, a number and a currency amount in
 * en-US, beside the same work done with cached Intl formatters in the same run. Intl has no
 * parser, so the parsing reference reads texts with separators and a matching expression taken
 * once from Intl's formatToParts. Each ratio is the engine's rate over the reference's (above 1:
 * the engine is faster).
 */
import { CultureFormatter } from '../toolkit/i18n/CultureFormatter';

/**
 * Least time in milliseconds that each measured loop runs; the clock is read only between batches,
 * so a run ends slightly past it.
 */
const RUN_MS = 400;
/**
 * Must stay a power of two: `rate` wraps its index with `& (SIZE - 1)`, so call 1025 reads sample
 * 1.
 */
const SIZE = 1024;

/**
 * The day stays within 1 to 28, so no month rolls over into the next.
 */
const dates = Array.from(
  { length: SIZE },
  (_, i) => new Date(2024, i % 12, (i % 28) + 1, i % 24, (i * 7) % 60),
);
/**
 * The first 512 samples are negative (sample 0 is -632098.7136) and the rest positive, so both
 * sign paths are timed.
 */
const numbers = Array.from({ length: SIZE }, (_, i) => (i - SIZE / 2) * 1234.5678 + i / 7);

const dateIntl = new Intl.DateTimeFormat('en-US', {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hour12: true,
});
const numberIntl = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const currencyIntl = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  currencySign: 'accounting',
});

// Reference parsing from data read once out of Intl.
const numberParts = numberIntl.formatToParts(-1234.5);
/**
 * The sample needs four integer digits, or there would be no group part to find.
 */
const group = numberParts.find((p) => p.type === 'group')!.value;
const decimal = numberParts.find((p) => p.type === 'decimal')!.value;
const currencySymbol = currencyIntl.formatToParts(1).find((p) => p.type === 'currency')!.value;
/**
 * Undoes both Intl number styles: "($1,234.50)" loses its parentheses, then the symbol and
 * separators, and returns as -1234.5. A plain leading minus is left for `Number`.
 */
const intlNumber = (text: string): number => {
  let t = text.trim();
  let negative = false;
  if (t.startsWith('(') && t.endsWith(')')) {
    negative = true;
    t = t.slice(1, -1);
  }
  t = t.replace(currencySymbol, '').split(group).join('').replace(decimal, '.');
  const n = Number(t);
  return negative ? -n : n;
};
/**
 * Literals are dropped here and get no capture group in `dateExpression`, so entry i names group i
 * + 1.
 */
const dateOrder = dateIntl
  .formatToParts(new Date(2024, 2, 5, 17, 7))
  .filter((p) => p.type !== 'literal')
  .map((p) => p.type);
/**
 * Literal text is escaped, and its whitespace matches any kind of space, since Intl may put a
 * no-break space before the day period.
 */
const dateExpression = new RegExp(
  '^' +
    dateIntl
      .formatToParts(new Date(2024, 2, 5, 17, 7))
      .map((p) =>
        p.type === 'literal'
          ? p.value.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&').replace(/\s+/g, '\\s+')
          : p.type === 'dayPeriod'
            ? '(\\D+)'
            : '(\\d+)',
      )
      .join('') +
    '$',
);
const intlDate = (text: string): Date | null => {
  const m = dateExpression.exec(text.trim());
  if (!m) return null;
  const v: Record<string, string> = {};
  dateOrder.forEach((type, i) => (v[type] = m[i + 1]!));
  // The remainder maps hour 12 to 0 before the afternoon's 12 is added: 12 AM gives 0, 12 PM gives
  // 12 and 05 PM gives 17.
  let hour = Number(v.hour) % 12;
  if (/p/i.test(v.dayPeriod ?? '')) hour += 12;
  return new Date(Number(v.year), Number(v.month) - 1, Number(v.day), hour, Number(v.minute));
};

/**
 * Each parser later reads the texts of its own formatter, made here so that formatting is not
 * timed with parsing.
 */
const dateTexts = dates.map((d) => CultureFormatter.format(d, 'y', 'en-US') as string);
const intlDateTexts = dates.map((d) => dateIntl.format(d));
const numberTexts = numbers.map((n) => CultureFormatter.format(n, 'n', 'en-US') as string);
const currencyTexts = numbers.map((n) => CultureFormatter.format(n, 'c', 'en-US') as string);
const intlNumberTexts = numbers.map((n) => numberIntl.format(n));
const intlCurrencyTexts = numbers.map((n) => currencyIntl.format(n));

/**
 * Holds each result outside the loops so the calls cannot be optimised away as unused.
 */
let sink: unknown;
/** Calls per second of `work` over the sample index. */
function rate(work: (i: number) => unknown): number {
  // Warm-up before the clock starts, so compilation of hot code weighs less on the rate.
  for (let i = 0; i < 20000; i++) sink = work(i & (SIZE - 1));
  let calls = 0;
  const start = performance.now();
  let now = start;
  while (now - start < RUN_MS) {
    // Batching keeps the cost of reading the clock out of the individual calls.
    for (let i = 0; i < 2048; i++) sink = work((calls + i) & (SIZE - 1));
    calls += 2048;
    now = performance.now();
  }
  return (calls / (now - start)) * 1000;
}

/**
 * Each entry holds the printed name, the engine's work and the Intl reference, in that order.
 */
const cases: [string, (i: number) => unknown, (i: number) => unknown][] = [
  [
    'format date "MM/dd/yyyy hh:mm tt"',
    (i) => CultureFormatter.format(dates[i], 'y', 'en-US'),
    (i) => dateIntl.format(dates[i]),
  ],
  [
    'format number "n"',
    (i) => CultureFormatter.format(numbers[i], 'n', 'en-US'),
    (i) => numberIntl.format(numbers[i]!),
  ],
  [
    'format currency "c"',
    (i) => CultureFormatter.format(numbers[i], 'c', 'en-US'),
    (i) => currencyIntl.format(numbers[i]!),
  ],
  [
    'parse date "MM/dd/yyyy hh:mm tt"',
    (i) => CultureFormatter.parseDate(dateTexts[i]!, 'y', 'en-US'),
    (i) => intlDate(intlDateTexts[i]!),
  ],
  [
    'parse number',
    (i) => CultureFormatter.parseFloat(numberTexts[i]!, 'en-US'),
    (i) => intlNumber(intlNumberTexts[i]!),
  ],
  [
    'parse currency',
    (i) => CultureFormatter.parseFloat(currencyTexts[i]!, 'en-US'),
    (i) => intlNumber(intlCurrencyTexts[i]!),
  ],
];

const pad = (s: string, n: number): string => s.padEnd(n);
console.log(`${pad('operation', 36)}${pad('engine /s', 14)}${pad('Intl /s', 14)}ratio`);
for (const [name, engine, intl] of cases) {
  const e = rate(engine);
  const r = rate(intl);
  console.log(
    `${pad(name, 36)}${pad(Math.round(e).toLocaleString('en-US'), 14)}${pad(Math.round(r).toLocaleString('en-US'), 14)}${(e / r).toFixed(2)}`,
  );
}
if (sink === Symbol.for('never')) console.log(sink);
