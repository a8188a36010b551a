/**
 * The rules of a stop row of the stops list: its title and two detail lines as shown, its icon,
 * and what a tap on it reads from its link. Plain functions over the item as Ostrel sent it.
 */
import type { AnswerLink, SectionItem } from '../../util/AnswerTypes';
import { linkValue } from '../tabParent';

const MARKER = 'datetime';

/**
 * A detail line as shown: a line with a "datetime(...)" marker shows only what the marker holds
 * (nothing when that is empty), any other line as sent.
 */
export function stopDetailLine(line: string | null | undefined): string {
  const text = line ?? '';
  const at = text.indexOf(MARKER);
  if (at < 0) return text;
  // after the marker word and its opening parenthesis
  const start = at + MARKER.length + 1;
  const close = text.indexOf(')', start);
  return close < 0 ? text.slice(start) : text.slice(start, close);
}

/** The first and second line of a row's details, each by the line rule. */
export function stopDetailLines(details: string | null | undefined): [string, string] {
  const lines = (details ?? '').split('\n');
  return [stopDetailLine(lines[0]), stopDetailLine(lines[1])];
}

/** The row's title line as sent. */
export function stopTitle(item: SectionItem | null | undefined): string {
  return item?.values?.text?.Value ?? '';
}

/** Whether the row has details: only such a row shows its icon and arrow and takes taps. */
export function stopHasDetails(item: SectionItem | null | undefined): boolean {
  return item?.values?.details?.Value != null;
}

/** The stop's sequence number: the title line's first word. */
export function stopSequenceNumber(title: string | null | undefined): string {
  const text = title ?? '';
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/** The icon's source: the last "icon" link, its first "bundle://" pointing into the app's resources. */
export function stopIconSrc(links: readonly AnswerLink[] | null | undefined): string {
  const icon = [...(links ?? [])].reverse().find((link) => link?.rel === 'icon');
  return icon?.href ? icon.href.replace('bundle://', './resources') : '';
}

/** What a tap on a stop row reads and drops: the load, the stop, and the two cached requests. */
export interface StopTap {
  url: string;
  loadId: string;
  stopId: string;
  index: string;
  staleRequests: [string, string];
}

export function stopTap(item: SectionItem | null | undefined): StopTap {
  const url = item?.links?.[0]?.href ?? '';
  const stopId = linkValue(url, 'StopID');
  const index = stopSequenceNumber(stopTitle(item));
  return {
    url,
    loadId: linkValue(url, 'LoadID'),
    stopId,
    index,
    staleRequests: [`StopDetail_${stopId}`, `Shipment_StopSequenceNumber_${index}`],
  };
}
