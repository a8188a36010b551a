/**
 * The rows of the master list: built afresh from Ostrel's page items at every rebuild, in the
 * language of the pack registered at that moment, with the local filter and the search rows.
 *
 * Each row also records what kind of row it is (a load, "Load More", a search row ...) when it is
 * built, so a tap recognises it whatever pack has replaced the texts since.
 */
import type { DisplayValue, SectionItem } from '../../util/AnswerTypes';
import { customFragmentsText, fillFirst, isMiss, LABELS, SERVER_KEYS } from '../../util/AnswerText';
import { getMessage } from '../../../toolkit/i18n/Messages';

export type Persona = 'employee' | 'carrier' | 'driver';

export type RowKind =
  | 'row'
  | 'removeRecentlyTracked'
  | 'searchByReference'
  | 'searchByTripId'
  | 'searchByLoadId'
  | 'loadMore'
  | 'noSearchResults'
  | 'noMoreLoads';

/** Kinds drawn as a centred button box instead of a load. */
const BUTTON_KINDS: ReadonlySet<RowKind> = new Set([
  'removeRecentlyTracked',
  'searchByReference',
  'searchByTripId',
  'searchByLoadId',
  'loadMore',
]);

/** One row of the master list, with what the row template draws. */
export interface MasterListRow {
  id: string;
  loadId: string;
  noofstops?: number;
  href: string;
  details: string;
  details2: string;
  detailsColor?: string;
  entity: string;
  isSearchItem: boolean;
  customI18NValue?: string;
  /** What the row is, fixed when it was built. */
  _kind: RowKind;
  /** " (3)" after the title, or nothing. */
  _stops: string;
  /** The first detail line's colour as "#RRGGBB". */
  _color: string;
  /** The second detail line as drawn: only under a first one. */
  _details2: string;
  _rowCls: string;
}

export const DEFAULT_DETAIL_COLOR = '#838383';

const SEARCH_KEYS: Array<[RowKind, string]> = [
  ['searchByReference', 'nalvor.haulvane.searchbyreference'],
  ['searchByTripId', 'nalvor.haulvane.searchbytripid'],
  ['searchByLoadId', 'nalvor.haulvane.searchbyloadid'],
];

type SpecialTexts = Array<{ kind: RowKind; texts: string[]; contains?: boolean }>;

/**
 * The texts looked up for the current task: a rebuild of thousands of rows asks once, and a pack
 * that registers later (always in a task of its own) is read by the next rebuild.
 */
let currentTexts: SpecialTexts | null = null;

/** The texts that mark a special row, in the tap's order of tests, as the catalogue has them now. */
function specialTexts(): SpecialTexts {
  if (!currentTexts) {
    currentTexts = lookUpSpecialTexts();
    queueMicrotask(() => (currentTexts = null));
  }
  return currentTexts;
}

function lookUpSpecialTexts(): SpecialTexts {
  return [
    {
      kind: 'removeRecentlyTracked',
      texts: [
        'Remove Recently Tracked',
        getMessage(`${LABELS}Remove Recently Tracked`),
        getMessage(`${SERVER_KEYS}REMOVE_RECENTLY_TRACKED`),
      ],
    },
    ...SEARCH_KEYS.map(([kind, key]) => ({ kind, texts: [getMessage(key)], contains: true })),
    {
      kind: 'loadMore',
      texts: ['Load More', getMessage(`${SERVER_KEYS}LOAD_MORE`), getMessage(`${LABELS}Load More`)],
    },
    {
      kind: 'noSearchResults',
      texts: [
        'No search results found',
        getMessage(`${LABELS}No search results found`),
        getMessage(`${SERVER_KEYS}NO_SEARCH_RESULTS_FOUND`),
      ],
    },
    { kind: 'noMoreLoads', texts: [getMessage(`${LABELS}No more loads found`)] },
  ];
}

/** The kind a title stands for by its text, as the catalogue words special rows right now. */
export function kindOfText(title: string): RowKind {
  for (const { kind, texts, contains } of specialTexts()) {
    if (texts.some((text) => text !== '' && (contains ? title.includes(text) : title === text))) return kind;
  }
  return 'row';
}

/** Server keys that name a special row in any language. */
const KEY_KINDS: Record<string, RowKind> = {
  LOAD_MORE: 'loadMore',
  REMOVE_RECENTLY_TRACKED: 'removeRecentlyTracked',
  NO_SEARCH_RESULTS_FOUND: 'noSearchResults',
  NO_MORE_LOADS_FOUND: 'noMoreLoads',
};

export const isButtonKind = (kind: RowKind): boolean => BUTTON_KINDS.has(kind);

/** A line with "datetime(...)": the marker replaced by what it holds; an empty marker empties the line. */
export function formatDatetime(text: string): string {
  const at = text.indexOf('datetime(');
  if (at < 0) return text;
  const inner = at + 'datetime('.length;
  const close = text.indexOf(')', inner);
  if (close < 0) return text;
  const date = text.slice(inner, close);
  if (date === '') return '';
  return text.slice(0, at) + date + text.slice(close + 1);
}

/** The detail text of an item: fragments, else a server key that has a text, else the value. */
export function detailText(details: DisplayValue | undefined): string | undefined {
  if (!details) return undefined;
  if (details.Custom) {
    const text = customFragmentsText(details.Custom);
    if (text !== '') return text;
  } else if (details.CustomI18NValue) {
    const found = getMessage(SERVER_KEYS + details.CustomI18NValue);
    if (!isMiss(found, SERVER_KEYS)) {
      const [first = '', ...more] = (details.CustomI18NParams ?? '').split('\n');
      return [fillFirst(found, first), ...more].join('\n');
    }
  }
  return details.Value;
}

/** The title as shown: a server key's text (its full name when the pack has none), else the value. */
export function titleText(title: DisplayValue | undefined): string {
  if (!title) return '';
  const text = title.CustomI18NValue ? getMessage(SERVER_KEYS + title.CustomI18NValue) : (title.Value ?? '');
  return title.CustomI18NParams != null ? fillFirst(text, title.CustomI18NParams) : text;
}

/** "#RRGGBB" from the last six digits of Ostrel's AARRGGBB; a value that ends in no colour gives none. */
export function colorOf(value: string | undefined): string | undefined {
  const six = (value ?? '').slice(-6);
  return /^[0-9a-fA-F]{6}$/.test(six) ? `#${six}` : undefined;
}

function decorate(row: Omit<MasterListRow, '_stops' | '_color' | '_details2' | '_rowCls'>): MasterListRow {
  const button = isButtonKind(row._kind) || row.isSearchItem;
  return {
    ...row,
    _stops: row.noofstops != null && !button ? ` (${row.noofstops})` : '',
    _color: colorOf(row.detailsColor) ?? DEFAULT_DETAIL_COLOR,
    _details2: row.details ? row.details2 : '',
    _rowCls: button ? 'load-list-server-search' : 'load-list-plain-row',
  };
}

/** A row from one item of a page. */
export function buildRow(item: SectionItem, index: number): MasterListRow {
  const values = item.values ?? {};
  const title = values.text;
  const text = detailText(values.details);
  let details = '';
  let details2 = '';
  let detailsColor: string | undefined;
  if (text != null) {
    const [first = '', second = ''] = text.split('\n');
    details = first.includes('datetime') ? formatDatetime(first) : first;
    details2 = second.includes('datetime') ? formatDatetime(second) : second;
    detailsColor = values['detailTextLabel.color']?.Value;
  }
  const loadId = titleText(title);
  const keyKind = title?.CustomI18NValue ? KEY_KINDS[title.CustomI18NValue] : undefined;
  const row: Omit<MasterListRow, '_stops' | '_color' | '_details2' | '_rowCls'> = {
    id: `list${index}`,
    loadId,
    href: item.links?.[0]?.href ?? '',
    details,
    details2,
    entity: title?.entity || 'LOAD',
    isSearchItem: false,
    _kind: keyKind ?? kindOfText(loadId),
  };
  if (title?.NumberOfStops != null) row.noofstops = title.NumberOfStops;
  if (detailsColor != null) row.detailsColor = detailsColor;
  if (title?.CustomI18NValue != null) row.customI18NValue = title.CustomI18NValue;
  return decorate(row);
}

/** The local filter: the title as sent (with case) or the detail text (without) holds the text. */
export function passesFilter(item: SectionItem, search: string | null | undefined): boolean {
  if (!search) return true;
  const title = item.values?.text?.Value;
  if (title != null && title.includes(search)) return true;
  const text = detailText(item.values?.details);
  return text != null && text.toLowerCase().includes(search.toLowerCase());
}

/** The search rows after the list: by load id, by trip id (not for employees), by reference. */
export function searchRows(persona: Persona | null, firstIndex: number): MasterListRow[] {
  const kinds: Array<[RowKind, string]> = [
    ['searchByLoadId', 'nalvor.haulvane.searchbyloadid'],
    ['searchByTripId', 'nalvor.haulvane.searchbytripid'],
    ['searchByReference', 'nalvor.haulvane.searchbyreference'],
  ];
  return kinds
    .filter(([kind]) => !(persona === 'employee' && kind === 'searchByTripId'))
    .map(([kind, key], i) =>
      decorate({
        id: String(firstIndex + i),
        loadId: getMessage(key),
        href: '',
        details: '',
        details2: '',
        entity: 'LOAD',
        isSearchItem: true,
        _kind: kind,
      }),
    );
}

/** The kind of a row at the moment of a tap: fixed at build time, else read from its title now. */
export function kindAtTap(row: { get(name: string): unknown }): RowKind {
  const kind = row.get('_kind') as RowKind | undefined;
  if (kind && kind !== 'row') return kind;
  return kindOfText(String(row.get('loadId') ?? ''));
}
