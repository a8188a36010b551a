/**
 * What a tap inside a row hit: the innermost element, from the tap's target up to the row, that
 * carries data attributes, and a copy of those attributes. Row templates mark their parts with
 * `data-*` so a screen can tell a tap on a button from a tap on a title without a listener each.
 */
export interface TapTarget {
  /** The element that carries data attributes (the row itself when nothing inside does). */
  element: HTMLElement;
  /** Its data attributes, by their dataset names. */
  data: Record<string, string>;
}

const copy = (map: DOMStringMap): Record<string, string> =>
  Object.fromEntries(Object.entries(map).filter((e): e is [string, string] => e[1] !== undefined));

export function tapTarget(event: Event | null | undefined, row: HTMLElement): TapTarget {
  let node = (event?.target as HTMLElement | null) ?? null;
  while (node && node !== row) {
    if (node.dataset && Object.keys(node.dataset).length) return { element: node, data: copy(node.dataset) };
    node = node.parentElement;
  }
  return { element: row, data: copy(row.dataset) };
}
