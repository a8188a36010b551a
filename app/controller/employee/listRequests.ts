/**
 * The master list's requests: which service each persona and tab reads, the six paging
 * parameters every page request carries, the search query, and the paging values that a
 * "Load More" link hands back.
 */
import type { Persona } from './masterListRows';
import { DataService } from '../../util/DataService';

export interface ListService {
  path: string;
  /** Whether the service takes the search query. */
  searchable: boolean;
}

export function listService(persona: Persona | null, tenderedTab: boolean, offeredTab: boolean): ListService {
  if (persona === 'carrier') {
    return tenderedTab
      ? { path: 'TenderedLoadsQuery/1.0', searchable: false }
      : { path: 'AssignedLoadsQuery/1.0', searchable: true };
  }
  if (persona === 'driver') {
    return {
      path: offeredTab ? 'DriverOfferedLoadsQuery/1.0' : 'DriverAcceptedLoadsQuery/1.0',
      searchable: true,
    };
  }
  return { path: 'EmployeeLoadsQuery/1.0', searchable: true };
}

export interface PagingState {
  startAtRow: number;
  maxRows: number;
  lastLoadID: string;
  lastDriverLoadID: string;
  visitedLoads: string;
  visitedTrips: string;
  lastLoadIDEntity: string;
}

export type PagingParams = Record<
  'StartAtRow' | 'MaxRows' | 'LastLoadID' | 'VisitedTrips' | 'VisitedLoads' | 'LastLoadIDEntity',
  string | number
>;

/** The six parameters of a page request; what a persona does not send goes empty. */
export function paginationParams(persona: Persona | null, state: PagingState): PagingParams {
  const carrier = persona === 'carrier';
  return {
    StartAtRow: state.startAtRow,
    MaxRows: state.maxRows,
    LastLoadID: carrier ? state.lastLoadID : persona === 'driver' ? state.lastDriverLoadID : '',
    VisitedTrips: carrier ? state.visitedTrips : '',
    VisitedLoads: carrier ? state.visitedLoads : '',
    LastLoadIDEntity: state.lastLoadIDEntity,
  };
}

/**
 * The search query: the text escaped as a query value (all but letters, digits and - _ . ! ~ * ' ( ))
 * so that "&", "=", "#", "?" and "+" stay part of it, then the kind of search.
 */
export function searchQuery(text: string, byLoadId: boolean, byTripId: boolean): string {
  const kind = byLoadId ? 'LoadId' : byTripId ? 'TripId' : 'RefNum';
  return DataService.servicePath('', { q: text, searchLoadsBy: kind });
}

/**
 * "VisitedLoads", "VisitedTrips" and "LastLoadID" of a decoded "Load More" link, wherever they
 * stand in its query (the link itself holds a "?" before its own query); a missing one is empty.
 */
export function loadMoreValues(decodedLink: string): {
  visitedLoads: string;
  visitedTrips: string;
  lastLoadID: string;
} {
  const found: Record<string, string> = {};
  const query = decodedLink.slice(decodedLink.indexOf('?') + 1);
  for (const pair of query.split(/[?&]/)) {
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    if (name === 'url') {
      // "url=<Service>/1.0?..." opens the link's own query; what follows the service is read on.
      continue;
    }
    if (!(name in found)) found[name] = eq < 0 ? '' : pair.slice(eq + 1);
  }
  return {
    visitedLoads: found['VisitedLoads'] ?? '',
    visitedTrips: found['VisitedTrips'] ?? '',
    lastLoadID: found['LastLoadID'] ?? '',
  };
}
