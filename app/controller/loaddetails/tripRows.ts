/**
 * The trip screens' rules: the rows of a trip's loads list (title, up to three detail lines with
 * their date markers unwrapped, colour and line count) and the trip's wording of a default
 * tracking text ("Load <no> <event> <date>").
 */
import { getMessage } from '../../../toolkit/i18n/Messages';
import { Constants } from '../../util/Constants';
import type { DisplayValue, SectionItem } from '../../util/AnswerTypes';
import { fillFirst, LABELS, SERVER_KEYS } from '../../util/AnswerText';
import { labelLookup, updateDateTimeFormat, type LabelLookup } from './trackingLines';

/** One row of a trip's loads list. */
export interface TripLoadRow {
  id: string;
  loadId: string;
  href: string;
  details: string;
  details2: string;
  details3: string;
  detailsColor: string | undefined;
  detailsLines: unknown;
  isSearchItem: false;
}

/** A text lookup by full key; a key without a text comes back as the key itself. */
export type Translate = (key: string) => string;

const DATETIME = 'datetime';

/** A line with its date marker replaced by the date; an empty marker empties the whole line. */
export function unwrapDateLine(line: string | undefined): string {
  if (!line) return '';
  const at = line.indexOf(DATETIME);
  if (at < 0) return line;
  // the character right after the marker's name is its opening parenthesis
  const open = at + DATETIME.length + 1;
  const close = line.indexOf(')', open);
  const date = close < 0 ? line.slice(open) : line.slice(open, close);
  if (!date) return '';
  return line.slice(0, at) + date + (close < 0 ? '' : line.slice(close + 1));
}

/** The details text of a trip load: its fragments, else its server key, else its plain text. */
export function tripDetailsText(details: DisplayValue | undefined, translate: Translate): string | null {
  if (!details) return null;
  let text = details.Value ?? null;
  if (details.Custom?.length) {
    let joined = '';
    for (const fragment of details.Custom) {
      if (fragment.Value == null) continue;
      const found = translate(SERVER_KEYS + fragment.Value);
      joined += fragment.Param != null ? fillFirst(found, fragment.Param) : found;
      if (fragment.Concat != null) joined += fragment.Concat;
    }
    if (joined) text = joined;
  } else if (details.CustomI18NValue) {
    text = translate(SERVER_KEYS + details.CustomI18NValue);
    if (details.CustomI18NParams != null) text = fillFirst(text, details.CustomI18NParams);
  }
  return text;
}

/** The row's title: the server key's text filled with its parameter, or the plain text. */
export function tripLoadTitle(text: DisplayValue | undefined, translate: Translate): string {
  if (!text) return '';
  // a title without a key is shown as Ostrel sent it, not looked up as a key
  if (!text.CustomI18NValue) return text.Value ?? '';
  const found = translate(SERVER_KEYS + text.CustomI18NValue);
  return text.CustomI18NParams != null ? fillFirst(found, text.CustomI18NParams) : found;
}

/** The line count when Ostrel gives it as a number (or numeric text) rather than as a value. */
function plainLineCount(given: unknown): number {
  if (typeof given === 'number') return given;
  if (typeof given === 'string' && given.trim() !== '') return Number(given);
  return Number.NaN;
}

/** The rows of every page's items, in order, numbered from 0. */
export function tripLoadRows(
  pages: ReadonlyArray<readonly SectionItem[]>,
  translate: Translate = getMessage,
): TripLoadRow[] {
  const rows: TripLoadRow[] = [];
  for (const items of pages) {
    for (const item of items) {
      const values = item.values ?? {};
      const text = tripDetailsText(values.details, translate);
      const lines = text == null ? [] : text.split('\n');
      const count = values['detailTextLabel.numberOfLines'] as unknown;
      const color = values['detailTextLabel.color'] as DisplayValue | undefined;
      rows.push({
        id: `triplist${rows.length}`,
        loadId: tripLoadTitle(values.text, translate),
        href: item.links?.[0]?.href ?? '',
        details: unwrapDateLine(lines[0]),
        details2: unwrapDateLine(lines[1]),
        details3: plainLineCount(count) > 0 ? (lines[2] ?? '') : '',
        detailsColor: color?.Value,
        detailsLines: (count as DisplayValue | undefined)?.Value,
        isSearchItem: false,
      });
    }
  }
  return rows;
}

/** RRGGBB of a row's first detail line: the last six hexadecimal digits of its colour value. */
export function tripRowColor(value: string | null | undefined): string {
  const last = (value ?? '').slice(-6);
  return /^[0-9a-f]{6}$/i.test(last) ? last : String(Constants.TEXT_DETAIL_COLOR);
}

/**
 * A default tracking text of a trip with a date marker: the "<load>-<event>" before the marker
 * shows as the "Load" label with the load's number, the event's label (or its code) and the date.
 * A text without "-" before the marker names no load and is worded as a load's text is.
 */
export function tripTrackingText(line: string, label: LabelLookup = labelLookup): string {
  const at = line.indexOf(DATETIME);
  if (at < 0) return updateDateTimeFormat(line, true, label);
  const prefix = line.slice(0, at).trim();
  const dash = prefix.indexOf('-');
  if (dash < 0) return updateDateTimeFormat(line, true, label);
  const open = at + DATETIME.length + 1;
  const close = line.indexOf(')', open);
  const date = close < 0 ? line.slice(open) : line.slice(open, close);
  const loadWord = prefix.slice(0, dash).split(' ')[1] ?? '';
  const event = prefix.slice(dash + 1);
  const shown = `${getMessage(`${LABELS}Load`)} ${loadWord} ${label(event) ?? event} ${date}`;
  return date ? shown : shown.trimEnd();
}

/** The trip's wording of a tracking line: default texts with a date marker by the trip rule. */
export function tripTrackingLine(
  line: string | null | undefined,
  isDefault: boolean,
  label: LabelLookup = labelLookup,
): string {
  if (isDefault && line && line.includes(DATETIME)) return tripTrackingText(line, label);
  return updateDateTimeFormat(line, isDefault, label);
}
