/**
 * The tracking list's texts: event codes and date markers of Ostrel's lines turned into readable
 * text, the rows built from the first section's items, and the search over the shown texts.
 */
import { getMessage } from '../../../toolkit/i18n/Messages';
import type { DisplayValue, SectionItem } from '../../util/AnswerTypes';
import { isMiss, LABELS } from '../../util/AnswerText';

/** One row of the tracking list; a row of an item without details carries only `text`. */
export interface TrackingEventRow {
  text: string;
  details?: string;
  details2?: string;
}

/** A label of "nalvor.haulvane.labels", or null when the bundle has none for the text. */
export type LabelLookup = (text: string) => string | null;

export const labelLookup: LabelLookup = (text) => {
  if (!text) return null;
  const found = getMessage(LABELS + text);
  return isMiss(found, LABELS) ? null : found;
};

const DATETIME = 'datetime';

/**
 * One line as shown. Without a date marker the first word is replaced by its label; with one,
 * the text before the marker (a label name when `isDefault`, else only "ReportedDate" is looked
 * up) is followed by the date the marker holds, and whatever follows the marker is dropped.
 */
export function updateDateTimeFormat(
  line: string | null | undefined,
  isDefault = false,
  label: LabelLookup = labelLookup,
): string {
  if (line == null || line === '') return '';
  const at = line.indexOf(DATETIME);
  if (at < 0) {
    const blank = line.indexOf(' ');
    const word = blank < 0 ? line : line.slice(0, blank);
    const rest = blank < 0 ? '' : line.slice(blank);
    return (label(word) ?? word) + rest;
  }
  // the character right after the marker's name is its opening parenthesis
  const open = at + DATETIME.length + 1;
  const close = line.indexOf(')', open);
  const date = close < 0 ? line.slice(open) : line.slice(open, close);
  let prefix = line.slice(0, at).trim();
  if (prefix && (isDefault || prefix.includes('ReportedDate'))) prefix = label(prefix) ?? prefix;
  if (!prefix) return date;
  if (!date) return prefix;
  return `${prefix} ${date}`;
}

interface Formatted {
  item: SectionItem;
  text: string;
  details: string;
  details2: string;
  hasDetails: boolean;
}

/** How the event's own text is worded: a load's rule, or the trip's for its default texts. */
export type TextRule = (line: string | null | undefined, isDefault: boolean, label: LabelLookup) => string;

function format(item: SectionItem, label: LabelLookup, textRule: TextRule): Formatted {
  const values = item.values ?? {};
  const text = values.text as DisplayValue | undefined;
  const details = values.details as DisplayValue | undefined;
  const isDefault = !!text?.default;
  const lines = details?.Value != null ? details.Value.split('\n') : [];
  return {
    item,
    text: text ? textRule(text.Value, isDefault, label) : '',
    details: details ? updateDateTimeFormat(lines[0], false, label) : '',
    details2: details ? updateDateTimeFormat(lines[1], false, label) : '',
    hasDetails: !!details,
  };
}

/**
 * The rows of the first section's items that pass the search (the search text in lower case, or
 * null), and whether an item without details was among them (the search row then goes).
 */
export function trackingRows(
  items: readonly SectionItem[],
  search: string | null,
  label: LabelLookup = labelLookup,
  textRule: TextRule = updateDateTimeFormat,
): { rows: TrackingEventRow[]; hideSearch: boolean } {
  const rows: TrackingEventRow[] = [];
  let hideSearch = false;
  for (const item of items) {
    const shown = format(item, label, textRule);
    if (search) {
      const hit = [shown.text, shown.details2, shown.details].some((t) => t.toLowerCase().includes(search));
      if (!hit) continue;
    }
    if (shown.hasDetails) {
      rows.push({ text: shown.text, details: shown.details, details2: shown.details2 });
    } else {
      rows.push({ text: String(item.values?.text?.Value ?? '') });
      hideSearch = true;
    }
  }
  return { rows, hideSearch };
}
