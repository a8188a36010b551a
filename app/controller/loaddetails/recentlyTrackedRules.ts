/**
 * The recently tracked list's rules: its rows from the removal form, the selection that taps on
 * rows and on Select All make (the marks live in the check boxes, read back through
 * `CheckBoxes`), and the body of the removal post.
 */
import { getMessage } from '../../../toolkit/i18n/Messages';
import { fillFirst, SERVER_KEYS } from '../../util/AnswerText';
import type { DisplayValue, RemoveRecentlyTrackedBody, SectionItem } from '../../util/AnswerTypes';

/** One row of the list; the last one is the Remove row. */
export interface RecentlyTrackedRow {
  id: number;
  label: string;
  value: string;
  isLastItem: boolean;
}

/** The check boxes of the screen: a row's by its index, Select All's as "all". */
export interface CheckBoxes {
  isMarked(box: number | 'all'): boolean;
  setMarked(box: number | 'all', marked: boolean): void;
}

/** A choice's label: its server key's text filled with its parameter, else its plain text. */
export function choiceLabel(
  label: DisplayValue | undefined,
  translate: (key: string) => string = getMessage,
): string {
  if (!label) return '';
  if (!label.CustomI18NValue) return label.Value ?? '';
  const text = translate(SERVER_KEYS + label.CustomI18NValue);
  return label.CustomI18NParams != null ? fillFirst(text, label.CustomI18NParams) : text;
}

/** One row per choice of the form's second item, then the Remove row. */
export function recentlyTrackedRows(
  items: readonly SectionItem[],
  translate?: (key: string) => string,
): RecentlyTrackedRow[] {
  const choices = items[1]?.choices ?? [];
  const rows = choices.map((choice, id) => ({
    id,
    label: choiceLabel(choice.label, translate),
    value: choice.value?.Value ?? '',
    isLastItem: false,
  }));
  rows.push({ id: rows.length, label: '', value: 'Remove', isLastItem: true });
  return rows;
}

/** A tap on a load row: a marked box is cleared (and Select All with it), an empty one marked. */
export function tapRow(boxes: CheckBoxes, selected: readonly number[], index: number): number[] {
  if (boxes.isMarked(index)) {
    boxes.setMarked(index, false);
    boxes.setMarked('all', false);
    return selected.filter((i) => i !== index);
  }
  boxes.setMarked(index, true);
  return selected.includes(index) ? [...selected] : [...selected, index];
}

/** A tap on Select All over `count` load rows: all cleared when it was marked, else all marked. */
export function tapSelectAll(boxes: CheckBoxes, selected: readonly number[], count: number): number[] {
  if (count <= 0) return [...selected];
  const indices = Array.from({ length: count }, (_, i) => i);
  if (boxes.isMarked('all')) {
    boxes.setMarked('all', false);
    for (const i of indices) boxes.setMarked(i, false);
    return selected.filter((i) => !indices.includes(i));
  }
  boxes.setMarked('all', true);
  const next = [...selected];
  for (const i of indices) {
    boxes.setMarked(i, true);
    if (!next.includes(i)) next.push(i);
  }
  return next;
}

const itemId = (item: SectionItem): string | undefined => item.id?.Value;

/** The removal body: the form's fields in the form's order, the loads in the order marked. */
export function removalBody(
  items: readonly SectionItem[],
  rows: readonly RecentlyTrackedRow[],
  selected: readonly number[],
): RemoveRecentlyTrackedBody {
  const body: Partial<RemoveRecentlyTrackedBody> = {};
  for (const item of items) {
    if (itemId(item) === 'UserID') body.UserID = item.value?.Value ?? '';
    else if (itemId(item) === 'LoadID')
      body.LoadIDs = selected.map((i) => ({ LoadID: rows[i]?.value ?? '' }));
  }
  return body as RemoveRecentlyTrackedBody;
}
