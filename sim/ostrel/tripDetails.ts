/**
 * The services behind a carrier's or employee's trip detail: the trip's tabs, its overview (with
 * the tender and tractor-number rows for the carrier, and rows that a trip's screen leaves
 * alone), its loads (each linking to the load's own tabs), its stops (those of its loads, each
 * with the load's stop details) and its tracking events worded "Load <no>-<CODE> datetime(...)".
 * Every trip of every list has them (see sim/data/trips.ts).
 */
import { loadDetails } from '../data/loadDetails';
import type { ListEntry } from '../data/lists';
import { SPECIAL_TRIPS, tripEntry, tripListOf, tripLoadEntries } from '../data/trips';
import {
  color,
  datetime,
  drillDown,
  item,
  keyValue,
  navigationTabs,
  section,
  sectionsAnswer,
  value,
  type TabSpec,
} from './answers';
import { answer, registerService, type ServiceRequest } from './services';
import type { SimState } from './state';
import { postedTrackingEvents } from './stopActions';
import { answeredStatus, tenderRows } from './tenders';
import { loadStops } from './stops';
import type { DisplayValue, Section, SectionItem } from './types';

function withTrip(name: string, build: (trip: ListEntry, request: ServiceRequest) => unknown): void {
  registerService(name, (request) => {
    const trip = tripEntry(request.query.get('TripID') ?? '');
    return trip ? answer(build(trip, request)) : answer({ error: 'TripID is required' }, 400);
  });
}

/** The tractor number a trip starts with, before the carrier gives one. */
const plannedTractor = (trip: ListEntry): string => `TR-${100 + (Number(trip.id) % 900)}`;

// --- Tabs ---------------------------------------------------------------------------------

export function tripTabs(trip: ListEntry): ReturnType<typeof navigationTabs> {
  const TripID = trip.id;
  const tabs: TabSpec[] = [
    { title: 'Overview', service: 'TripOverView', query: { TripID } },
    { title: 'Loads', service: 'TripLoads', query: { TripID } },
    { title: 'Stops', service: 'TripStops', query: { TripID } },
    { title: 'Tracking', service: 'TripTrackingDetails', query: { TripID } },
  ];
  if (TripID === SPECIAL_TRIPS.fiveTabs)
    tabs.push({ title: 'Trip Summary', service: 'TripOverView', query: { TripID, Summary: 'true' } });
  return navigationTabs(tabs);
}

withTrip('TripNavigationTabs/1.0', (trip) => tripTabs(trip));

// --- Overview -----------------------------------------------------------------------------

export function tripOverview(trip: ListEntry, state?: SimState): { sections: Section[] } {
  const TripID = trip.id;
  const loads = tripLoadEntries(trip);
  const stops = loads.reduce((n, load) => n + loadDetails(load.id).stops.length, 0);
  const list = tripListOf(TripID);
  const carrier = list === 'tendered' || list === 'assigned';
  const sections: Section[] = [
    section('Trip Details', [
      item('Trip ID', TripID),
      item(
        'Status',
        answeredStatus(state, 'TRIP', TripID) ?? keyValue(trip.status, undefined, trip.statusText),
      ),
      item('Reference', trip.reference),
      item('Carrier', 'Northline Freight'),
      item('Loads', value(String(loads.length))),
      item('Stops', value(String(stops))),
      item('Start', datetime(trip.pickup)),
    ]),
  ];
  const actions: SectionItem[] = [];
  if (carrier) {
    const { tender, tractor } = tenderRows(state, 'TRIP', TripID, plannedTractor(trip));
    actions.push(...tender, tractor);
  }
  // rows of a load's overview that a trip's screen does not open
  actions.push(
    item('Route Map', `${stops} stops`, { links: [drillDown('RouteMap', { TripID })] }),
    item('Schedule', `${trip.origin} to ${trip.destination}`, {
      links: [drillDown('LoadSchedule', { TripID })],
    }),
    item('Freight Charges', 'Rating results', { links: [drillDown('LoadRates', { TripID })] }),
  );
  if (carrier)
    actions.push(
      item('Update Location', 'Report where the truck is', {
        links: [drillDown('UpdateLocation', { TripID })],
      }),
    );
  sections.push(section('Actions', actions));
  sections.push(
    section(
      'Loads',
      loads.map((load) => item(`Load ${load.id}`, `${load.origin} to ${load.destination}`)),
      { collapsable: true },
    ),
  );
  return sectionsAnswer(sections);
}

withTrip('TripOverView/1.0', (trip, request) => tripOverview(trip, request.state));

// --- Loads --------------------------------------------------------------------------------

/** A trip load's details text in each of Ostrel's wordings, with its line count. */
function tripLoadDetails(trip: ListEntry, load: ListEntry): { details: DisplayValue; lines: unknown } {
  const ref = `Ref ${load.reference}`;
  switch (load.detailStyle) {
    case 'datetime':
      // the count as a value: the third line stays hidden
      return {
        details: value(`Pickup datetime(${load.pickup}) ${load.origin}\nDelivery datetime()\n${ref}`),
        lines: value('3'),
      };
    case 'key':
      return {
        details: {
          Value: `${load.statusText}\n${ref}`,
          CustomI18NValue: 'LOAD_ID',
          CustomI18NParams: load.id,
        },
        lines: value('2'),
      };
    case 'fragments':
      return {
        details: {
          Value: `${load.statusText}\n${ref}`,
          Custom: [
            { Value: load.status, Concat: '\n' },
            { Value: 'TRIP_ID', Param: trip.id },
          ],
        },
        lines: 2,
      };
    default:
      return {
        details: value(`${load.origin} to ${load.destination}\nPickup datetime(${load.pickup})\n${ref}`),
        lines: 3,
      };
  }
}

export function tripLoadItem(trip: ListEntry, load: ListEntry, state?: SimState): SectionItem {
  // a load of an answered trip shows the trip's answer as its status
  const answered = answeredStatus(state, 'LOAD', load.id);
  const shown = answered
    ? {
        ...load,
        status: answered.CustomI18NValue ?? load.status,
        statusText: answered.Value ?? load.statusText,
      }
    : load;
  const { details, lines } = tripLoadDetails(trip, shown);
  const row = item(keyValue('LOAD_ID', load.id, `Load ${load.id}`), details, {
    links: [drillDown('LoadNavigationTabs', { LoadID: load.id })],
  });
  (row.values as Record<string, unknown>)['detailTextLabel.numberOfLines'] = lines;
  if (load.color) row.values!['detailTextLabel.color'] = color(load.color);
  return row;
}

withTrip('TripLoads/1.0', (trip, request) =>
  sectionsAnswer([
    section(
      null,
      tripLoadEntries(trip).map((load) => tripLoadItem(trip, load, request.state)),
    ),
  ]),
);

// --- Stops --------------------------------------------------------------------------------

withTrip('TripStops/1.0', (trip, request) =>
  sectionsAnswer([
    section(
      null,
      tripLoadEntries(trip).flatMap(
        (load) => loadStops(request.state, loadDetails(load.id)).sections[0]!.items!,
      ),
    ),
  ]),
);

// --- Tracking events ----------------------------------------------------------------------

export function tripTrackingEvents(trip: ListEntry, state?: SimState): { sections: Section[] } {
  const items: SectionItem[] = [];
  for (const load of tripLoadEntries(trip)) {
    const { stops } = loadDetails(load.id);
    const first = stops[0]!;
    const last = stops[stops.length - 1]!;
    items.push(
      item(
        { Value: `Load ${load.id}-TRK_STRT_ datetime(${first.arrival})`, default: true },
        `${first.city}\nReportedDate datetime(${first.arrival})`,
      ),
      item(
        { Value: `Load ${load.id}-CNFD datetime(${first.arrival})`, default: true },
        `${first.name}, ${first.city}\nReportedDate datetime(${first.arrival})`,
      ),
      item(`TRNT towards ${last.city}`, last.city),
    );
  }
  const lastLoad = tripLoadEntries(trip).at(-1)!;
  const end = loadDetails(lastLoad.id).stops.at(-1)!;
  items.push(
    // an event code without a label shows as Ostrel sent it
    item(
      { Value: `Load ${lastLoad.id}-XDOCK_HOLD datetime(${end.arrival})`, default: true },
      `${end.city}\nReportedDate datetime(${end.arrival})`,
    ),
    // a default text that names no load
    item(
      { Value: `EstimatedArrival datetime(${end.arrival})`, default: true },
      `${end.city}\nETA datetime(${end.arrival})`,
    ),
  );
  if (state) {
    // the trip's own events and those posted for its loads, newest first
    const posted = [trip.id, ...tripLoadEntries(trip).map((load) => load.id)]
      .flatMap((id) => postedTrackingEvents(state, id))
      .sort((a, b) => a.at - b.at);
    items.unshift(...posted.reverse().map((event) => item(event.text, event.details)));
  }
  return sectionsAnswer([section(null, items)]);
}

withTrip('TripTrackingDetails/1.0', (trip, request) => tripTrackingEvents(trip, request.state));
