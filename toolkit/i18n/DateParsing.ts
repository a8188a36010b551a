/**
 * Reading dates and times from text in the shapes people and Ostrel write them: the given
 * format first, then a fixed chain of looser exact parses (other separators, a two-digit year,
 * a designator with or without a blank, the date alone), and for times a reworking of the
 * digits ("530" is 5:30) before the last tries.
 */
import { CultureFormatter } from './CultureFormatter';
import { Formatting } from './Formatting';
import { MeridiemUtils } from './MeridiemUtils';

/** The formats that a time without a format of its own is tried with, in order. */
export const TIME_FORMATS: readonly string[] = ['m', 's', 'l', 'h', 't', 'T', 'HH', 'HH:mm', 'HH:mm:ss'];

/** Designator replacements of the looser attempts, in the order they are tried. */
const DESIGNATOR_FORMS = ['', 'Xt', 't', 'tt', 'Xtt'] as const;

/**
 * The normal form of a text or a pattern: white space becomes X, a colon Z, and every other run
 * of characters that are not ASCII letters, digits or "_" becomes "#".
 */
export const normalForm = (text: string): string =>
  text
    .replace(/\s+/g, 'X')
    .replace(/:/g, 'Z')
    .replace(/[^A-Za-z0-9_]+/g, '#');

/** The patterns of the looser attempts for one prepared format and one shape of normal text. */
interface LooserPlan {
  /** Tried in order; a pattern that stood earlier in the chain is not tried again. */
  variants: string[];
  /** The date part alone; empty: every pattern letter of the culture. */
  dateOnly: string;
}

/** Plans per formatting context (culture, clock, named formats), dropped when it changes. */
const plans = new WeakMap<object, Map<string, LooserPlan | null>>();

function planOf(prepared: string, hasColon: boolean, hasOther: boolean): LooserPlan | null {
  const token = Formatting.contextToken();
  let byKey = plans.get(token);
  if (!byKey) plans.set(token, (byKey = new Map()));
  const key = `${hasColon ? 1 : 0}${hasOther ? 1 : 0}${prepared}`;
  if (byKey.has(key)) return byKey.get(key)!;

  let plan: LooserPlan | null = null;
  const pattern = Formatting.getPattern('Date', prepared);
  if (pattern !== undefined) {
    let normal = normalForm(pattern);
    if (!hasColon) normal = normal.replace(/Z/g, 'X');
    if (!hasOther) normal = normal.replace(/#/g, 'X');
    normal = normal.replace(/X+/g, 'X');
    const shortened = normal.replace(/tt/g, 't').replace(/yyyy/gi, 'yy');
    const variants: string[] = [];
    for (const form of DESIGNATOR_FORMS) {
      let variant = shortened.replace('Xt', form);
      if (form === '') variant = variant.replace(/h/g, 'H');
      variants.push(variant, variant.replace('yy', 'yyyy'));
    }
    plan = {
      variants: [...new Set(variants)],
      dateOnly: normal.replace(/[^gdMy#X,]/g, '').replace(/[X#]+$/, ''),
    };
  }
  byKey.set(key, plan);
  return plan;
}

/** The looser attempts for a text that the prepared format did not read exactly. */
function parseLoosely(value: string, prepared: string): Date | null {
  const normal = normalForm(value);
  const plan = planOf(prepared, normal.includes('Z'), normal.includes('#'));
  if (!plan) return null;
  for (const variant of plan.variants) {
    const date = CultureFormatter.parseDate(normal, variant);
    if (date) return date;
  }
  return CultureFormatter.parseDate(normal, plan.dateOnly);
}

/** A date read with one format and its fall-backs, or null; an unknown pattern letter raises. */
function parseWithFormat(value: unknown, format: string): Date | null {
  const prepared = Formatting.prepareFormat('Date', format);
  if (typeof value !== 'string') return null;
  return CultureFormatter.parseDate(value, prepared) ?? parseLoosely(value, prepared);
}

/** A date read from a text with a format, or without one by every named format of `Date`. */
export function parseDate(value: unknown, format?: string | null): Date {
  if (format == null || format === '') {
    for (const name of Object.keys(Formatting.getFormatsForType('Date'))) {
      try {
        const date = parseWithFormat(value, name);
        if (date) return date;
      } catch {
        // a format that fails this culture just leaves it to the next one
      }
    }
    const date = typeof value === 'string' ? CultureFormatter.parseDate(value) : null;
    if (date) return date;
    throw new Error(`Date cannot be parsed without format from value ${String(value)}`);
  }
  const date = parseWithFormat(value, format);
  if (date) return date;
  throw new Error(`Date cannot be parsed from value ${String(value)}`);
}

export function safeParseDate(value: unknown, format?: string | null): Date | null {
  try {
    return parseDate(value, format);
  } catch {
    return null;
  }
}

/** White space beside anything but a digit goes; between two digits it shrinks to one blank. */
const squeeze = (text: string): string =>
  text
    .replace(/\s+(?=[^\d\s])/g, '')
    .replace(/([^\d\s])\s+/g, '$1')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * The digits of a text regrouped as a time (530 is 5:30, 173045 is 17:30:45), made afternoon
 * when the text holds a PM designator; a text of fewer than three digits stays.
 */
function regroup(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.length < 3) return text;
  let hours = digits;
  const pairs: string[] = [];
  while (hours.length > 2) {
    pairs.unshift(hours.slice(-2));
    hours = hours.slice(0, -2);
  }
  if (MeridiemUtils.containsPM(text) && Number(hours) < 12) hours = String(Number(hours) + 12);
  return hours + pairs.map((pair) => ':' + pair).join('');
}

/** A time read with one format, by the date chain first and then by its reworked digits. */
export function readTime(value: unknown, format: string): Date | null {
  const first = safeParseDate(value, Formatting.prepareFormat('Time', format));
  if (first || typeof value !== 'string') return first;

  const squeezed = squeeze(value);
  const reworked = regroup(squeezed);
  const pattern = Formatting.getPattern('Time', format);
  if (pattern === undefined) return null;
  let reworkedPattern = squeeze(pattern);
  if (!reworked.includes(':')) reworkedPattern = reworkedPattern.replace(/:/g, ' ');
  reworkedPattern = reworkedPattern.replace(/tt/g, 't');
  const read =
    safeParseDate(reworked, reworkedPattern) ?? safeParseDate(reworked, reworkedPattern.replace(/t/g, 'tt'));
  // The regrouped hours carry no designator, so a 12-hour pattern reads "12" as midnight:
  // a text that says afternoon ("12.30pm") stays in the afternoon.
  if (read && read.getHours() < 12 && MeridiemUtils.containsPM(squeezed)) read.setHours(read.getHours() + 12);
  return read;
}

/** A date of today that carries the time read from the text. */
export function parseTime(value: unknown, format?: string | null): Date {
  let read: Date | null = null;
  if (format != null && format !== '') read = readTime(value, format);
  else {
    for (const each of TIME_FORMATS) {
      read = readTime(value, each);
      if (read) break;
    }
    read ??= parseDate(value);
  }
  if (!read) throw new Error(`Failed to parse time ${String(value)}`);
  const today = new Date();
  today.setHours(read.getHours(), read.getMinutes(), read.getSeconds(), read.getMilliseconds());
  return today;
}

export function safeParseTime(value: unknown, format?: string | null): Date | null {
  try {
    return parseTime(value, format);
  } catch {
    return null;
  }
}
