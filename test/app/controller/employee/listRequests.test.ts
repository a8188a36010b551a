/*
 * Pins down how list state and the user's choices become page parameters, a service path and a
 * search query, and how a Load More link yields its paging values. The tables call the functions
 * directly and compare whole results, so an extra or missing field fails as well. No request is
 * sent.
 */
import { describe, expect, it } from 'vitest';
import {
  listService,
  loadMoreValues,
  paginationParams,
  searchQuery,
} from '../../../../app/controller/employee/listRequests';
import { DataService } from '../../../../app/util/DataService';

/**
 * The two load ids differ so that a result shows which one was read: 63015 for the carrier, 72015
 * for the driver, neither for the employee.
 */
const STATE = {
  startAtRow: 15,
  maxRows: 15,
  lastLoadID: '63015',
  lastDriverLoadID: '72015',
  visitedLoads: '12',
  visitedTrips: '3',
  lastLoadIDEntity: 'TRIP',
};

describe('the page request parameters', () => {
  it.each([
    [
      'employee',
      {
        StartAtRow: 15,
        MaxRows: 15,
        LastLoadID: '',
        VisitedTrips: '',
        VisitedLoads: '',
        LastLoadIDEntity: 'TRIP',
      },
    ],
    [
      'carrier',
      {
        StartAtRow: 15,
        MaxRows: 15,
        LastLoadID: '63015',
        VisitedTrips: '3',
        VisitedLoads: '12',
        LastLoadIDEntity: 'TRIP',
      },
    ],
    [
      'driver',
      {
        StartAtRow: 15,
        MaxRows: 15,
        LastLoadID: '72015',
        VisitedTrips: '',
        VisitedLoads: '',
        LastLoadIDEntity: 'TRIP',
      },
    ],
  ] as const)('of the %s', (persona, expected) => {
    expect(paginationParams(persona, STATE)).toEqual(expected);
  });
});

describe('the list services', () => {
  // For the carrier, tendered picks the path; for a tendered driver list, offered does.
  it.each([
    ['employee', false, false, 'EmployeeLoadsQuery/1.0', true],
    ['carrier', true, false, 'TenderedLoadsQuery/1.0', false],
    ['carrier', false, false, 'AssignedLoadsQuery/1.0', true],
    ['driver', true, false, 'DriverAcceptedLoadsQuery/1.0', true],
    ['driver', true, true, 'DriverOfferedLoadsQuery/1.0', true],
  ] as const)('%s (tendered %s, offered %s) reads %s', (persona, tendered, offered, path, searchable) => {
    expect(listService(persona, tendered, offered)).toEqual({ path, searchable });
  });
});

describe('the search query', () => {
  // A load search wins LoadId, a trip search TripId, and neither flag falls back to RefNum. A
  // space must become %20, not a plus sign.
  it.each([
    ['12', true, false, '?q=12&searchLoadsBy=LoadId'],
    ['A&B=#?+ é', false, true, '?q=A%26B%3D%23%3F%2B%20%C3%A9&searchLoadsBy=TripId'],
    ["PO-1_.!~*'()", false, false, "?q=PO-1_.!~*'()&searchLoadsBy=RefNum"],
  ])('for %j', (text, byLoad, byTrip, query) => {
    expect(searchQuery(text, byLoad, byTrip)).toBe(query);
  });

  // Left unescaped, the ampersand would end q after "A".
  it('reaches the server as the whole text', () => {
    const url = new URL(`http://x/EmployeeLoadsQuery/1.0${searchQuery('A&B=C', false, true)}`);
    expect(url.searchParams.get('q')).toBe('A&B=C');
    expect(url.searchParams.get('searchLoadsBy')).toBe('TripId');
  });
});

describe('the paging values of a Load More link', () => {
  const link = (query: string): string =>
    DataService.decodeURL(`zub://list?url=AssignedLoadsQuery/1.0?${query}`);

  // Values the link lacks come back as empty strings, and StartAtRow and MaxRows are not returned.
  it.each([
    [
      'StartAtRow%3d15%26LastLoadID%3d63015%26VisitedLoads%3d12%26VisitedTrips%3d3',
      { visitedLoads: '12', visitedTrips: '3', lastLoadID: '63015' },
    ],
    ['LastLoadID%3d9%26MaxRows%3d15', { visitedLoads: '', visitedTrips: '', lastLoadID: '9' }],
    ['VisitedTrips%3d2', { visitedLoads: '', visitedTrips: '2', lastLoadID: '' }],
  ])('%s', (query, values) => {
    expect(loadMoreValues(link(query))).toEqual(values);
  });
});
