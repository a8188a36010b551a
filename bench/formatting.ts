/**
 * Named-format rates: writing a date and a number through the named formats of the i18n layer
 * (format resolution, clock adaptation and the validity check included) against the engine
 * writing with the pattern already prepared, and reading dates through the fall-back chain
 * against one exact parse. The worst case is a text that no format reads: every named format
 * of Date with all its looser attempts, then every pattern letter of the culture. Each ratio is
 * the layer's rate over the reference's (below 1: the layer is slower by that factor).
 */
import { Globals } from '../toolkit/core/Globals';
import { CultureFormatter } from '../toolkit/i18n/CultureFormatter';
import { I18nDate } from '../toolkit/i18n/DateFormats';
import { Formatting } from '../toolkit/i18n/Formatting';
import { I18nNumber } from '../toolkit/i18n/Numbers';

const RUN_MS = 400;
const SIZE = 1024;

Globals.setValues({ USER_LOCALE: 'en-US', IS_24H_FORMAT: false });
Formatting.setUserLocale('en-US');

const dates = Array.from(
  { length: SIZE },
  (_, i) => new Date(2024, i % 12, (i % 28) + 1, i % 24, (i * 7) % 60),
);
const numbers = Array.from({ length: SIZE }, (_, i) => (i - SIZE / 2) * 1234.5678 + i / 7);
const longTexts = dates.map((d) => I18nDate.format(d, 'LONG'));
const looseTexts = dates.map((d) => `${d.getMonth() + 1}-${d.getDate()}-${d.getFullYear() % 100}`);
const posTexts = dates.map((d) => I18nDate.format(d, 'POS_DATE'));

let sink: unknown;
function rate(work: (i: number) => unknown): number {
  for (let i = 0; i < 2000; i++) sink = work(i & (SIZE - 1));
  let calls = 0;
  const start = performance.now();
  let now = start;
  while (now - start < RUN_MS) {
    for (let i = 0; i < 256; i++) sink = work((calls + i) & (SIZE - 1));
    calls += 256;
    now = performance.now();
  }
  return (calls / (now - start)) * 1000;
}

const cases: [string, (i: number) => unknown, (i: number) => unknown][] = [
  [
    'format date LONG',
    (i) => I18nDate.format(dates[i], 'LONG'),
    (i) => CultureFormatter.format(dates[i], 'MM/dd/yyyy hh:mm tt'),
  ],
  [
    'format number DEFAULT',
    (i) => I18nNumber.format(numbers[i], 'DEFAULT'),
    (i) => CultureFormatter.format(numbers[i], 'n'),
  ],
  [
    'parse date LONG (exact)',
    (i) => I18nDate.parse(longTexts[i], 'LONG'),
    (i) => CultureFormatter.parseDate(longTexts[i]!, 'MM/dd/yyyy hh:mm tt'),
  ],
  [
    'parse date DEFAULT 3-5-24 (fall-back)',
    (i) => I18nDate.parse(looseTexts[i], 'DEFAULT'),
    (i) => CultureFormatter.parseDate(longTexts[i]!, 'MM/dd/yyyy hh:mm tt'),
  ],
  [
    'parse POS_DATE without format',
    (i) => I18nDate.parse(posTexts[i]),
    (i) => CultureFormatter.parseDate(posTexts[i]!, 'S'),
  ],
  [
    'parse unreadable, no format (worst)',
    (i) => I18nDate.safeParse(`no date ${i}`),
    (i) => CultureFormatter.parseDate(longTexts[i]!, 'MM/dd/yyyy hh:mm tt'),
  ],
];

const pad = (s: string, n: number): string => s.padEnd(n);
console.log(`${pad('operation', 40)}${pad('layer /s', 14)}${pad('engine /s', 14)}ratio`);
for (const [name, layer, engine] of cases) {
  const l = rate(layer);
  const e = rate(engine);
  console.log(
    `${pad(name, 40)}${pad(Math.round(l).toLocaleString('en-US'), 14)}${pad(Math.round(e).toLocaleString('en-US'), 14)}${(l / e).toFixed(3)}`,
  );
}
if (sink === Symbol.for('never')) console.log(sink);
