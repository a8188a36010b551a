/**
 * Dates written and read by the engine's patterns (d, MMM, yyyy, HH, tt, zzz ... in a culture's
 * calendar). Each pattern is compiled once per calendar, for writing and for reading, because
 * the callers above try many patterns per text.
 */
import type { CalendarTable, CultureTable } from './CultureTable';

/** Longest form of each pattern letter; a longer run splits into these (yyyyy is yyyy, y). */
const TOKEN_LENGTHS: Record<string, readonly number[]> = {
  d: [4, 3, 2, 1],
  M: [4, 3, 2, 1],
  y: [4, 2, 1],
  h: [2, 1],
  H: [2, 1],
  m: [2, 1],
  s: [2, 1],
  t: [2, 1],
  f: [3, 2, 1],
  z: [4, 3, 2, 1],
  g: [2, 1],
};

/** A pattern split into literal text (quotes and escapes resolved) and tokens. */
type Part = { literal: string } | { token: string };

function tokenize(pattern: string): Part[] {
  const parts: Part[] = [];
  let literal = '';
  let quoted = false;
  const flush = (): void => {
    if (literal) parts.push({ literal });
    literal = '';
  };
  for (let i = 0; i < pattern.length;) {
    const c = pattern[i]!;
    if (c === '\\') {
      const next = pattern[i + 1];
      // Only a quote or a backslash can be escaped; before anything else the backslash just goes.
      if (next === "'" || next === '\\') {
        literal += next;
        i += 2;
      } else i += 1;
      continue;
    }
    if (c === "'") {
      quoted = !quoted;
      i++;
      continue;
    }
    const lengths = TOKEN_LENGTHS[c];
    if (quoted || (!lengths && c !== '/')) {
      literal += c;
      i++;
      continue;
    }
    flush();
    if (c === '/') {
      parts.push({ token: '/' });
      i++;
      continue;
    }
    let run = 1;
    while (pattern[i + run] === c) run++;
    const length = lengths!.find((l) => l <= run)!;
    parts.push({ token: c.repeat(length) });
    i += length;
  }
  flush();
  return parts;
}

/** The pattern to work with: a letter of the calendar, "%x" for the token x alone, or a custom pattern. */
export function expandFormat(calendar: CalendarTable, pattern: string | null | undefined): string {
  const p = pattern || 'F';
  if (p.length === 1) {
    if (!Object.prototype.hasOwnProperty.call(calendar.patterns, p)) {
      throw new Error(`Invalid date format string '${p}'.`);
    }
    return calendar.patterns[p]!;
  }
  if (p.length === 2 && p[0] === '%') return p[1]!;
  return p;
}

/** The era that a date falls in: the first one, newest first, that began at or before it. */
function eraOf(calendar: CalendarTable, time: number): number {
  const eras = calendar.eras;
  for (let i = 0; i < eras.length; i++) {
    const start = eras[i]!.start;
    if (start == null || start <= time) return i;
  }
  return 0;
}

function eraYear(calendar: CalendarTable, date: Date): number {
  const era = calendar.eras[eraOf(calendar, date.getTime())];
  return date.getFullYear() - (era ? era.offset : 0);
}

const pad2 = (n: number): string => (n < 10 ? '0' + n : '' + n);
const pad = (n: number, width: number): string => {
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? '-' + s : s;
};

/** Sign and parts of the web view's own offset at that date (east of UTC positive). */
function zone(date: Date): { sign: string; hours: number; minutes: number } {
  const offset = -date.getTimezoneOffset();
  const abs = Math.abs(offset);
  return { sign: offset >= 0 ? '+' : '-', hours: Math.floor(abs / 60), minutes: abs % 60 };
}

type Writer = (date: Date) => string;

function designator(calendar: CalendarTable, date: Date): string | undefined {
  const list = date.getHours() < 12 ? calendar.AM : calendar.PM;
  return list ? list[1] : undefined;
}

/** True when the expanded pattern shows a day of the month (d or dd, not part of a longer run). */
function showsDayOfMonth(expanded: string): boolean {
  return /(^|[^d])d{1,2}(?!d)/.test(expanded);
}

function writerOf(token: string, calendar: CalendarTable, genitive: boolean): Writer {
  const months = genitive && calendar.monthsGenitive ? calendar.monthsGenitive : calendar.months;
  switch (token) {
    case 'd':
      return (d) => '' + d.getDate();
    case 'dd':
      return (d) => pad2(d.getDate());
    case 'ddd':
      return (d) => calendar.days.namesAbbr[d.getDay()]!;
    case 'dddd':
      return (d) => calendar.days.names[d.getDay()]!;
    case 'M':
      return (d) => '' + (d.getMonth() + 1);
    case 'MM':
      return (d) => pad2(d.getMonth() + 1);
    case 'MMM':
      return (d) => months.namesAbbr[d.getMonth()]!;
    case 'MMMM':
      return (d) => months.names[d.getMonth()]!;
    case 'y':
      return (d) => '' + (eraYear(calendar, d) % 100);
    case 'yy':
      return (d) => pad(eraYear(calendar, d) % 100, 2);
    case 'yyyy':
      return (d) => pad(eraYear(calendar, d), 4);
    case 'h':
      return (d) => '' + (d.getHours() % 12 || 12);
    case 'hh':
      return (d) => pad2(d.getHours() % 12 || 12);
    case 'H':
      return (d) => '' + d.getHours();
    case 'HH':
      return (d) => pad2(d.getHours());
    case 'm':
      return (d) => '' + d.getMinutes();
    case 'mm':
      return (d) => pad2(d.getMinutes());
    case 's':
      return (d) => '' + d.getSeconds();
    case 'ss':
      return (d) => pad2(d.getSeconds());
    case 't':
      return (d) => {
        const text = designator(calendar, d);
        return text === undefined ? ' ' : text.charAt(0);
      };
    case 'tt':
      return (d) => designator(calendar, d) ?? ' ';
    case 'f':
    case 'ff':
    case 'fff':
      return (d) => pad(d.getMilliseconds(), 3).slice(0, token.length);
    case 'z':
      return (d) => {
        const z = zone(d);
        return z.sign + z.hours;
      };
    case 'zz':
      return (d) => {
        const z = zone(d);
        return z.sign + pad2(z.hours);
      };
    case 'zzz':
      return (d) => {
        const z = zone(d);
        return z.sign + pad2(z.hours) + ':' + pad2(z.minutes);
      };
    case 'zzzz':
      return (d) => {
        const z = zone(d);
        return z.sign + pad2(z.hours) + pad2(z.minutes);
      };
    case 'g':
    case 'gg':
      return (d) => {
        const era = calendar.eras[eraOf(calendar, d.getTime())];
        return era ? era.name : '';
      };
    default: {
      const separator = calendar['/'];
      return () => separator;
    }
  }
}

interface CalendarCache {
  writers: Map<string, (string | Writer)[]>;
  readers: Map<string, ParseExpression>;
  names?: UpperNames;
}

// Per calendar object: composed cultures are copies, so each builds its own.
const caches = new WeakMap<CalendarTable, CalendarCache>();

function cacheOf(calendar: CalendarTable): CalendarCache {
  let cache = caches.get(calendar);
  if (!cache) {
    cache = { writers: new Map(), readers: new Map() };
    caches.set(calendar, cache);
  }
  return cache;
}

function compileWriter(calendar: CalendarTable, pattern: string): (string | Writer)[] {
  const expanded = expandFormat(calendar, pattern);
  const genitive = showsDayOfMonth(expanded);
  const out: (string | Writer)[] = [];
  for (const part of tokenize(expanded)) {
    if ('literal' in part) {
      if (typeof out[out.length - 1] === 'string') out[out.length - 1] += part.literal;
      else out.push(part.literal);
    } else out.push(writerOf(part.token, calendar, genitive));
  }
  return out;
}

/** The platform's own text of a date and time, with the year of the calendar's era. */
function localText(date: Date, calendar: CalendarTable): string {
  const copy = new Date(date.getTime());
  copy.setFullYear(eraYear(calendar, date));
  return copy.toLocaleString();
}

/** The text of a date by a pattern (a letter of the culture's calendar or a custom pattern). */
export function formatDate(date: Date, pattern: string | null | undefined, culture: CultureTable): string {
  const calendar = culture.calendar;
  if (!pattern || pattern === 'i') return localText(date, calendar);
  const cache = cacheOf(calendar);
  let parts = cache.writers.get(pattern);
  if (!parts) {
    parts = compileWriter(calendar, pattern);
    cache.writers.set(pattern, parts);
  }
  let text = '';
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i]!;
    text += typeof part === 'string' ? part : part(date);
  }
  return text;
}

/**
 * A 12-hour pattern on the 24-hour clock: h becomes H outside quotes, and each designator goes
 * with the white space beside it, so the text still reads back by the same pattern.
 */
export function onTwentyFourHourClock(pattern: string): string {
  let out = '';
  let quoted = false;
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i]!;
    if (c === '\\') {
      out += c + (pattern[i + 1] ?? '');
      i++;
    } else if (c === "'") {
      quoted = !quoted;
      out += c;
    } else if (quoted) out += c;
    else if (c === 'h') out += 'H';
    else if (c === 't') {
      while (pattern[i + 1] === 't') i++;
      if (/\s$/.test(out)) out = out.replace(/\s+$/, '');
      else while (/\s/.test(pattern[i + 1] ?? '')) i++;
    } else out += c;
  }
  return out;
}

// ------------------------------------------------------------------------------------ reading

export interface ParseExpression {
  /** The text of the matching expression. */
  regExp: string;
  /** The tokens of the pattern, one per group, in order. */
  groups: string[];
  /** The compiled expression. */
  matcher: RegExp;
}

const DIGITS_1_2 = '(\\d\\d?)';
const NAME = '(\\d*\\D*\\d*)';
const GROUPS: Record<string, string> = {
  d: DIGITS_1_2,
  dd: DIGITS_1_2,
  ddd: NAME,
  dddd: NAME,
  M: DIGITS_1_2,
  MM: DIGITS_1_2,
  MMM: NAME,
  MMMM: NAME,
  y: DIGITS_1_2,
  yy: DIGITS_1_2,
  yyyy: '(\\d{4})',
  h: DIGITS_1_2,
  hh: DIGITS_1_2,
  H: DIGITS_1_2,
  HH: DIGITS_1_2,
  m: DIGITS_1_2,
  mm: DIGITS_1_2,
  s: DIGITS_1_2,
  ss: DIGITS_1_2,
  t: '(\\D*)',
  tt: '(\\D*)',
  f: '(\\d)',
  ff: '(\\d\\d)',
  fff: '(\\d\\d\\d)',
  z: '([+-]?\\d\\d?)',
  zz: '([+-]?\\d\\d?)',
  zzz: '([+-]?\\d\\d?:\\d\\d)',
  zzzz: '([+-]?\\d\\d?\\d\\d)',
  g: NAME,
  gg: NAME,
};

/** Literal text that matches only itself, and any run of white space for each run in it. */
function literalExpression(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&').replace(/\s+/g, '\\s+');
}

/** The matching expression and group tokens of a pattern, built once per calendar and pattern. */
export function getParseRegExp(calendar: CalendarTable, pattern: string): ParseExpression {
  const cache = cacheOf(calendar);
  const cached = cache.readers.get(pattern);
  if (cached) return cached;
  let source = '^';
  let literal = '';
  const groups: string[] = [];
  for (const part of tokenize(expandFormat(calendar, pattern))) {
    if ('literal' in part) literal += part.literal;
    else if (part.token === '/') literal += '/';
    else {
      source += literalExpression(literal) + GROUPS[part.token];
      literal = '';
      groups.push(part.token);
    }
  }
  source += literalExpression(literal) + '$';
  const expression: ParseExpression = { regExp: source, groups, matcher: new RegExp(source) };
  cache.readers.set(pattern, expression);
  return expression;
}

/** The full year of a one- or two-digit year: this century, or the one before past the limit. */
export function expandYear(calendar: CalendarTable, year: number): number {
  if (year < 100) {
    const first = calendar.eras[0];
    const current = new Date().getFullYear() - (first ? first.offset : 0);
    year += current - (current % 100);
    if (year > calendar.twoDigitYearMax) year -= 100;
  }
  return year;
}

interface UpperNames {
  days: string[];
  daysAbbr: string[];
  daysShort: string[];
  months: string[];
  monthsAbbr: string[];
  genitive: string[];
  genitiveAbbr: string[];
}

const upper = (text: string): string => text.replace(/\u00a0/g, ' ').toUpperCase();

function upperNames(calendar: CalendarTable): UpperNames {
  const cache = cacheOf(calendar);
  if (!cache.names) {
    const gen = calendar.monthsGenitive;
    cache.names = {
      days: calendar.days.names.map(upper),
      daysAbbr: calendar.days.namesAbbr.map(upper),
      daysShort: (calendar.days.namesShort ?? []).map(upper),
      months: calendar.months.names.map(upper),
      monthsAbbr: calendar.months.namesAbbr.map(upper),
      genitive: gen ? gen.names.map(upper) : [],
      genitiveAbbr: gen ? gen.namesAbbr.map(upper) : [],
    };
  }
  return cache.names;
}

function indexIn(text: string, ...lists: string[][]): number {
  const key = upper(text);
  for (const list of lists) {
    const i = list.indexOf(key);
    if (i >= 0) return i;
  }
  return -1;
}

const inRange = (v: number, low: number, high: number): boolean => v >= low && v <= high;

const isLeap = (y: number): boolean => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const daysInMonth = (y: number, m: number): number => (m === 1 && isLeap(y) ? 29 : MONTH_DAYS[m]!);

/** Weekday (0 Sunday) of a proleptic Gregorian date. */
function weekdayOf(y: number, m: number, d: number): number {
  const date = new Date(0);
  date.setUTCFullYear(y, m, d);
  return date.getUTCDay();
}

/** The offset in minutes that a zzz or zzzz group gives, or null when it is malformed. */
function readOffset(text: string, token: string): number | null {
  let hoursText: string;
  let minutesText: string;
  if (token === 'zzz') {
    const halves = text.split(':');
    if (halves.length !== 2) return null;
    [hoursText, minutesText] = halves as [string, string];
  } else {
    const signed = text[0] === '+' || text[0] === '-';
    if (text.length < (signed ? 5 : 4)) return null;
    hoursText = text.slice(0, -2);
    minutesText = text.slice(-2);
  }
  const hours = parseInt(hoursText, 10);
  const minutes = parseInt(minutesText, 10);
  if (!inRange(hours, -12, 13) || !inRange(minutes, 0, 59)) return null;
  return hours * 60 + (text[0] === '-' ? -minutes : minutes);
}

/** The date that a text holds by exactly one pattern, or null. */
export function parseExact(text: string, pattern: string, culture: CultureTable): Date | null {
  const calendar = culture.calendar;
  const { matcher, groups } = getParseRegExp(calendar, pattern);
  const match = matcher.exec(text.trim());
  if (!match) return null;
  let year: number | null = null;
  let month = 0;
  let day = 1;
  let weekday: number | null = null;
  let hours = 0;
  let minutes = 0;
  let seconds = 0;
  let millis = 0;
  let afternoon = false;
  let offset: number | null = null;
  let era = -1;
  for (let i = 0; i < groups.length; i++) {
    const group = match[i + 1];
    if (!group) continue;
    const token = groups[i]!;
    const value = parseInt(group, 10);
    switch (token) {
      case 'd':
      case 'dd':
        if (!inRange(value, 1, 31)) return null;
        day = value;
        break;
      case 'M':
      case 'MM':
        if (!inRange(value, 1, 12)) return null;
        month = value - 1;
        break;
      case 'MMM':
      case 'MMMM': {
        const names = upperNames(calendar);
        const index =
          token === 'MMM'
            ? indexIn(group, names.monthsAbbr, names.genitiveAbbr)
            : indexIn(group, names.months, names.genitive);
        if (!inRange(index, 0, 11)) return null;
        month = index;
        break;
      }
      case 'ddd':
      case 'dddd': {
        const names = upperNames(calendar);
        weekday =
          token === 'ddd' ? indexIn(group, names.daysAbbr, names.daysShort) : indexIn(group, names.days);
        if (!inRange(weekday, 0, 6)) return null;
        break;
      }
      case 'y':
      case 'yy':
        year = expandYear(calendar, value);
        break;
      case 'yyyy':
        if (!inRange(value, 0, 9999)) return null;
        year = value;
        break;
      case 'h':
      case 'hh': {
        const h = value === 12 ? 0 : value;
        if (!inRange(h, 0, 11)) return null;
        hours = h;
        break;
      }
      case 'H':
      case 'HH': {
        const h = value === 24 ? 0 : value;
        if (!inRange(h, 0, 23)) return null;
        hours = h;
        break;
      }
      case 'm':
      case 'mm':
        if (!inRange(value, 0, 59)) return null;
        minutes = value;
        break;
      case 's':
      case 'ss':
        if (!inRange(value, 0, 59)) return null;
        seconds = value;
        break;
      case 't':
      case 'tt': {
        const first = token === 't';
        const is = (forms: string[] | null): boolean =>
          !!forms && forms.some((form) => (first ? form.charAt(0) : form) === group);
        if (is(calendar.PM)) afternoon = true;
        else if (!is(calendar.AM)) return null;
        break;
      }
      case 'f':
      case 'ff':
      case 'fff':
        millis = value * (token === 'f' ? 100 : token === 'ff' ? 10 : 1);
        if (!inRange(millis, 0, 999)) return null;
        break;
      case 'z':
      case 'zz':
        if (!inRange(value, -12, 13)) return null;
        offset = value * 60;
        break;
      case 'zzz':
      case 'zzzz':
        offset = readOffset(group, token);
        if (offset === null) return null;
        break;
      case 'g':
      case 'gg': {
        const name = group.toLowerCase().trim();
        era = calendar.eras.findIndex((e) => e.name.toLowerCase() === name);
        if (era < 0) return null;
        break;
      }
    }
  }
  if (year === null) year = new Date().getFullYear();
  else if (calendar.eras.length) year += calendar.eras[era >= 0 ? era : 0]!.offset;

  // The calendar date must exist as read (no 31 April) and fall on the weekday read.
  if (day > daysInMonth(year, month)) return null;
  if (weekday !== null && weekdayOf(year, month, day) !== weekday) return null;

  if (afternoon && hours < 12) hours += 12;
  if (offset !== null) {
    // Wall-clock time at the offset read: the instant follows directly, whatever the local zone
    // does on that day (a daylight-saving change included).
    const utc = new Date(0);
    utc.setUTCFullYear(year, month, day);
    utc.setUTCHours(hours, minutes, seconds, millis);
    return new Date(utc.getTime() - offset * 60000);
  }
  if (year >= 100) return new Date(year, month, day, hours, minutes, seconds, millis);
  const result = new Date(2000, 0, 1);
  result.setFullYear(year, month, day);
  result.setHours(hours, minutes, seconds, millis);
  return result;
}
