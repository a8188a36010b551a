/**
 * The five master-list services of the simulated Ostrel: pages of loads, trips and assignments
 * for each persona, with the server search, the "Load More" row and its link, the rows Ostrel
 * sends when nothing is found, the employee's recently tracked loads and the driver's on-duty item.
 *
 * Paging follows what the app sends: "StartAtRow" and "MaxRows", and for the driver the id of the
 * last row shown ("LastLoadID"), which wins when it names a row of the list.
 */
import {
  allEntries,
  DEFAULT_ON_DUTY,
  listEntries,
  type ListEntry,
  type ListName,
  type OnDutyAssignment,
} from '../data/lists';
import { driverListEntries } from './assignments';
import { carrierListEntries } from './tenders';
import { color, drillDown, item, keyValue, section, sectionsAnswer, serviceLink, value } from './answers';
import { answer, registerService, type ServiceRequest } from './services';
import type { SimSettings } from './state';
import type { DisplayValue, SectionItem } from './types';

/** Switches of the lists, set through POST /__sim/settings. */
export interface ListSettings {
  /** The driver's assignment in transit; null or "" for none. Absent: the default one. */
  driverOnDuty?: Partial<OnDutyAssignment> | string | null;
  /** Ids of the loads the employee has looked up; a non-empty list is the employee's first page. */
  recentlyTracked?: string[];
}

const settingsOf = (request: ServiceRequest): SimSettings & ListSettings =>
  request.state.settings as SimSettings & ListSettings;

const MAX_TRACKED = 10;

// --- Rows ---------------------------------------------------------------------------------

function titleOf(entry: ListEntry): DisplayValue {
  const trip = entry.entity === 'TRIP';
  const title: DisplayValue = {
    Value: `${trip ? 'Trip' : 'Load'} ${entry.id}`,
    CustomI18NValue: trip ? 'TRIP_ID' : 'LOAD_ID',
    CustomI18NParams: entry.id,
    NumberOfStops: entry.stops,
  };
  // Ostrel leaves the entity out of some load rows; the app takes them for loads.
  if (trip || Number(entry.id) % 2 === 0) title.entity = entry.entity;
  return title;
}

function detailsOf(entry: ListEntry): DisplayValue {
  const ref = `Ref ${entry.reference}`;
  switch (entry.detailStyle) {
    case 'datetime':
      return value(`Pickup datetime(${entry.pickup}) ${entry.origin}\n${ref}`);
    case 'key':
      return {
        Value: `${entry.statusText}\n${ref}`,
        CustomI18NValue: entry.status,
        CustomI18NParams: `${entry.statusText}\n${ref}`,
      };
    case 'fragments':
      return {
        Value: `${entry.statusText}\n${ref}`,
        Custom: [
          { Value: entry.status, Concat: ' - ' },
          { Value: entry.destination, Concat: '\n' },
          { Value: ref },
        ],
      };
    default:
      return value(`${entry.origin} to ${entry.destination}\n${ref}`);
  }
}

function detailLink(entry: ListEntry): ReturnType<typeof drillDown> {
  return entry.entity === 'TRIP'
    ? drillDown('TripNavigationTabs', { TripID: entry.id })
    : drillDown('LoadNavigationTabs', { LoadID: entry.id });
}

export function listRow(entry: ListEntry): SectionItem {
  const row = item(titleOf(entry), detailsOf(entry), { links: [detailLink(entry)], lines: 2 });
  if (entry.color) row.values!['detailTextLabel.color'] = color(entry.color);
  return row;
}

const noSearchResultsRow = (): SectionItem =>
  item(keyValue('NO_SEARCH_RESULTS_FOUND', undefined, 'No search results found'), '');

const noMoreRow = (): SectionItem => item(value('No more loads found'), '');

const removeRecentlyTrackedRow = (): SectionItem =>
  item(keyValue('REMOVE_RECENTLY_TRACKED', undefined, 'Remove Recently Tracked'), '', {
    links: [{ rel: 'list', href: serviceLink('RecentlyTrackedLoads/1.0') }],
  });

function onDutyItem(duty: OnDutyAssignment): Record<string, unknown> {
  return {
    values: {
      text: value(duty.id),
      details: value(`Ref ${duty.reference}`),
      carrierCode: value(duty.carrierCode),
      DriverLoginId: value(duty.driverLoginId),
      tractorNumber: value(duty.tractorNumber),
      driverCode: value(duty.driverCode),
      Entity: duty.entity,
    },
  };
}

/** The driver's on-duty assignment as the switch `driverOnDuty` sets it; null for none. */
export function onDutyOf(settings: ListSettings): OnDutyAssignment | null {
  const given = settings.driverOnDuty;
  if (given === undefined) return DEFAULT_ON_DUTY;
  if (!given) return null;
  if (typeof given === 'string') return { ...DEFAULT_ON_DUTY, id: given };
  return { ...DEFAULT_ON_DUTY, ...given };
}

// --- Search and paging --------------------------------------------------------------------

export type SearchKind = 'LoadId' | 'TripId' | 'RefNum';

export function matches(entry: ListEntry, text: string, kind: SearchKind): boolean {
  if (kind === 'RefNum') return entry.reference.toLowerCase().includes(text.toLowerCase());
  if (kind === 'TripId' && entry.entity !== 'TRIP') return false;
  if (kind === 'LoadId' && entry.entity !== 'LOAD') return false;
  return entry.id.includes(text);
}

const numberParam = (query: URLSearchParams, name: string, fallback: number): number => {
  const n = Number.parseInt(query.get(name) ?? '', 10);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
};

interface Page {
  rows: ListEntry[];
  start: number;
  hasMore: boolean;
}

/** The page the request asks for: by the last id shown when it names a row, else by row number. */
export function pageOf(rows: ListEntry[], query: URLSearchParams, byLastId: boolean): Page {
  const size = Math.min(numberParam(query, 'MaxRows', 15) || 15, 100);
  let start = numberParam(query, 'StartAtRow', 0);
  const lastId = query.get('LastLoadID') ?? '';
  if (byLastId && lastId) {
    const at = rows.findIndex((row) => row.id === lastId);
    if (at >= 0) start = at + 1;
  }
  return { rows: rows.slice(start, start + size), start, hasMore: start + size < rows.length };
}

function loadMoreRow(
  service: string,
  page: Page,
  query: URLSearchParams,
  shownBefore: ListEntry[],
): SectionItem {
  const shown = [...shownBefore, ...page.rows];
  const next: Record<string, string | number> = {
    StartAtRow: page.start + page.rows.length,
    MaxRows: numberParam(query, 'MaxRows', 15) || 15,
    LastLoadID: page.rows[page.rows.length - 1]?.id ?? '',
    VisitedLoads: shown.filter((row) => row.entity === 'LOAD').length,
    VisitedTrips: shown.filter((row) => row.entity === 'TRIP').length,
  };
  const q = query.get('q');
  if (q) {
    next['q'] = encodeURIComponent(q);
    next['searchLoadsBy'] = query.get('searchLoadsBy') ?? 'RefNum';
  }
  return item(keyValue('LOAD_MORE', undefined, 'Load More'), '', { links: [drillDown(service, next)] });
}

// --- The services -------------------------------------------------------------------------

interface ListService {
  path: string;
  list: ListName;
  /** Search looks through every load Ostrel knows (the employee), else through the list. */
  searchAll?: boolean;
  byLastId?: boolean;
  onDuty?: boolean;
}

export const LIST_SERVICES: ListService[] = [
  { path: 'EmployeeLoadsQuery/1.0', list: 'employee', searchAll: true },
  { path: 'TenderedLoadsQuery/1.0', list: 'tendered' },
  { path: 'AssignedLoadsQuery/1.0', list: 'assigned' },
  { path: 'DriverAcceptedLoadsQuery/1.0', list: 'driverAccepted', byLastId: true, onDuty: true },
  { path: 'DriverOfferedLoadsQuery/1.0', list: 'driverOffered', byLastId: true },
];

function track(settings: ListSettings, found: ListEntry[]): void {
  const tracked = [...(settings.recentlyTracked ?? [])];
  for (const entry of found.slice(0, MAX_TRACKED)) {
    if (!tracked.includes(entry.id)) tracked.unshift(entry.id);
  }
  settings.recentlyTracked = tracked.slice(0, MAX_TRACKED);
}

function listAnswer(def: ListService, request: ServiceRequest): ReturnType<typeof answer> {
  const { query } = request;
  const settings = settingsOf(request);
  const text = query.get('q') ?? '';
  const kind = (query.get('searchLoadsBy') as SearchKind | null) ?? 'RefNum';
  // the driver's two lists follow the statuses of the assignments behind them
  let rows =
    def.list === 'driverAccepted' || def.list === 'driverOffered'
      ? driverListEntries(def.list, request.state)
      : // the carrier's two lists follow the tenders answered
        def.list === 'tendered' || def.list === 'assigned'
        ? carrierListEntries(def.list, request.state)
        : listEntries(def.list);
  const items: SectionItem[] = [];
  let extra: Record<string, unknown> | undefined;

  if (text) {
    rows = (def.searchAll ? allEntries() : rows).filter((entry) => matches(entry, text, kind));
    if (def.list === 'employee' && kind !== 'TripId') track(settings, rows);
    if (!rows.length) return answer(sectionsAnswer([section(null, [noSearchResultsRow()])]));
  } else if (def.list === 'employee' && settings.recentlyTracked?.length) {
    // The loads the employee looked up come back as one page with their removal row.
    const known = allEntries();
    const tracked = settings.recentlyTracked
      .map((id) => known.find((entry) => entry.id === id))
      .filter((entry): entry is ListEntry => !!entry);
    return answer(sectionsAnswer([section(null, [...tracked.map(listRow), removeRecentlyTrackedRow()])]));
  }

  const page = pageOf(rows, query, !!def.byLastId);
  if (!page.rows.length) {
    return answer(sectionsAnswer([section(null, [page.start > 0 ? noMoreRow() : noSearchResultsRow()])]));
  }
  items.push(...page.rows.map(listRow));
  if (page.hasMore) items.push(loadMoreRow(def.path, page, query, rows.slice(0, page.start)));
  if (def.onDuty && page.start === 0 && !text) {
    const duty = onDutyOf(settings);
    if (duty) extra = { ondutyitem: [onDutyItem(duty)] };
  }
  return answer(sectionsAnswer([section(null, items, extra ? { extra } : {})]));
}

for (const def of LIST_SERVICES) registerService(def.path, (request) => listAnswer(def, request));
