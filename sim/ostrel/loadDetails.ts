/**
 * The services behind a carrier's or employee's load detail: the load's tabs, its overview with
 * the links of its actions, shipments, tracking events, rating results and charge details, the
 * schedule, shipping locations with their contacts, and the route and location maps with the
 * positions the truck reported. Every load of every list has them (see sim/data/loadDetails.ts).
 */
import { loadDetails, SPECIAL_LOADS, type LoadDetails } from '../data/loadDetails';
import {
  currency,
  datetime,
  drillDown,
  item,
  keyValue,
  navigationTabs,
  section,
  sectionsAnswer,
  uom,
  value,
  type TabSpec,
} from './answers';
import { reportedPositions } from './geoReports';
import { answer, registerService, type ServiceRequest } from './services';
import type { SimState } from './state';
import { postedTrackingEvents, userDateText } from './stopActions';
import { answeredStatus, tenderRows } from './tenders';
import type { Section, SectionItem } from './types';

/**
 * Reads the load's id from the query parameter `name`, which is `LoadID` for all callers but the
 * actual route. An absent and an empty parameter both give null, and the callers turn null into a
 * 400 answer.
 */
const loadOf = (request: ServiceRequest, name = 'LoadID'): LoadDetails | null => {
  const id = request.query.get(name);
  return id ? loadDetails(id) : null;
};

const missing = () => answer({ error: 'LoadID is required' }, 400);

/**
 * Registers a service that needs a load. `build` runs only once a load was found and returns the
 * bare body; the wrapping in `answer` happens here, so a builder must not call `answer` itself. A
 * builder that needs neither the state nor further parameters can leave out its second argument.
 */
function withLoad(name: string, build: (load: LoadDetails, request: ServiceRequest) => unknown): void {
  registerService(name, (request) => {
    const load = loadOf(request);
    return load ? answer(build(load, request)) : missing();
  });
}

// --- Tabs ---------------------------------------------------------------------------------

export function loadTabs(load: LoadDetails): ReturnType<typeof navigationTabs> {
  const LoadID = load.entry.id;
  // One special load shows the longer tracking title and gets a fifth tab.
  const five = LoadID === SPECIAL_LOADS.fiveTabs;
  const tabs: TabSpec[] = [
    { title: 'Overview', service: 'LoadOverview', query: { LoadID } },
    { title: 'Stops', service: 'LoadStops', query: { LoadID } },
    { title: 'Shipments', service: 'LoadShipments', query: { LoadID } },
    { title: five ? 'Tracking Events' : 'Tracking', service: 'LoadTrackingEvents', query: { LoadID } },
  ];
  // Pushed last, so the first four tabs keep their positions on every load.
  if (five) tabs.push({ title: 'Summary', service: 'LoadSummary', query: { LoadID } });
  return navigationTabs(tabs);
}

withLoad('LoadNavigationTabs/1.0', (load) => loadTabs(load));

// --- Overview -----------------------------------------------------------------------------

/** The positions reported for a load through the update-location form, oldest first. */
const formPositions = (state: SimState | undefined, loadId: string) =>
  state ? reportedPositions(state).filter((p) => p.source === 'form' && p.loadId === loadId) : [];

/**
 * `state` is optional because the summary tab calls this with the load alone. Without it no
 * reported location is shown, and the status and tender helpers receive undefined. "Load Details"
 * has to stay the first section, since the summary cuts off everything after it.
 */
export function loadOverview(load: LoadDetails, state?: SimState): { sections: Section[] } {
  const { entry, stops } = load;
  const LoadID = entry.id;
  // The list runs oldest first, so the final element is the newest report. Automatic reports are
  // already filtered out and never show up in the overview.
  const last = formPositions(state, LoadID).at(-1);
  // A description wins over coordinates, with its line breaks turned into commas: "Dock 4\nReno"
  // becomes "Dock 4, Reno". An empty or non-text description falls back to "lat, long". Null means
  // nothing was reported, and the row is then left out altogether.
  const lastPlace = last
    ? typeof last.location['description'] === 'string' && last.location['description']
      ? String(last.location['description']).split('\n').join(', ')
      : `${String(last.location['lat'])}, ${String(last.location['long'])}`
    : null;
  // The sum is done in floating point, so `toFixed(2)` also removes rounding noise: 0.1 + 0.2
  // comes out as "0.30".
  const total = load.charges.reduce((sum, charge) => sum + Number(charge.amount), 0).toFixed(2);
  const weight = load.shipments.reduce((sum, s) => sum + s.weight, 0);
  const sections: Section[] = [
    section('Load Details', [
      item('Load ID', LoadID),
      item(
        'Status',
        answeredStatus(state, 'LOAD', LoadID) ?? keyValue(entry.status, undefined, entry.statusText),
      ),
      item('Reference', entry.reference),
      item('Carrier', 'Northline Freight'),
      item('Total Freight Charge', currency(total, 'USD'), { links: [drillDown('LoadRates', { LoadID })] }),
      item('Weight', uom(String(weight), 'LB')),
      item('Ship Date', datetime(entry.pickup)),
    ]),
    section('Route', [
      item('Route Map', `${stops.length} stops`, { links: [drillDown('RouteMap', { LoadID })] }),
      item('Schedule', `${entry.origin} to ${entry.destination}`, {
        links: [drillDown('LoadSchedule', { LoadID })],
      }),
      ...(lastPlace ? [item('Last Reported Location', lastPlace)] : []),
    ]),
  ];
  // Only loads with the `carrier` flag get actions. `tenderRows` supplies the tender rows and the
  // tractor row, and the location form's link is placed between them.
  if (load.carrier) {
    // a tendered load has no tractor until the carrier names one
    const actions = tenderRows(state, 'LOAD', LoadID, load.list === 'tendered' ? '' : load.tractorNumber);
    sections.push(
      section('Actions', [
        ...actions.tender,
        item('Update Location', 'Report where the truck is', {
          links: [drillDown('UpdateLocation', { LoadID })],
        }),
        actions.tractor,
      ]),
    );
  }
  sections.push(
    section(
      'Stops',
      stops.map((stop) =>
        item(`Stop ${stop.sequence}`, `${stop.kind} - ${stop.name}\n${stop.city}`, { detailColor: '505050' }),
      ),
      { collapsable: true },
    ),
  );
  // Fills the overview up to 40 rows in total. Load Details has 7 rows and Route 2, so a load with
  // three stops and no actions has 12 and gets 28 references, numbered from "-01". A reported
  // location adds a row and so costs one reference. The count must be taken after all other
  // sections are pushed; at 40 rows or more the list is simply empty.
  const references = Array.from(
    { length: 40 - sections.reduce((n, s) => n + (s.items?.length ?? 0), 0) },
    (_, i) => item(`Reference ${i + 1}`, `${entry.reference}-${String(i + 1).padStart(2, '0')}`),
  );
  sections.push(section('References', references, { collapsable: true, collapsed: true }));
  return sectionsAnswer(sections);
}

// Passing the state is what lets position reports and tender answers show up in this tab.
withLoad('LoadOverview/1.0', (load, request) => loadOverview(load, request.state));

/** A fifth tab's short overview: the load's first section. */
withLoad('LoadSummary/1.0', (load) => sectionsAnswer(loadOverview(load).sections.slice(0, 1)));

// --- Shipments ----------------------------------------------------------------------------

function shipmentSection(load: LoadDetails, index: number): Section {
  // `index` is a place in `load.shipments`, counted from 0, whereas `from` and `to` are stop
  // numbers counted from 1: a shipment from stop 2 reads `load.stops[1]`. A number without a stop
  // leaves the city blank.
  const shipment = load.shipments[index]!;
  return section(`Shipment ${shipment.id}`, [
    item('Description', shipment.description),
    item('Pieces', value(String(shipment.pieces))),
    item('Weight', uom(String(shipment.weight), 'LB')),
    item('Pick-up', `Stop ${shipment.from} - ${load.stops[shipment.from - 1]?.city ?? ''}`),
    item('Delivery', `Stop ${shipment.to} - ${load.stops[shipment.to - 1]?.city ?? ''}`),
  ]);
}

/** The load's shipments, or those of one stop (the stop details link "Shipment/1.0"). */
for (const name of ['LoadShipments/1.0', 'Shipment/1.0']) {
  withLoad(name, (load, request) => {
    // A missing parameter becomes 0, and text that is no number becomes NaN. Both are falsy, so
    // the filter below then lets every shipment through.
    const stop = Number(request.query.get('StopSequenceNumber') ?? '');
    // Each shipment is paired with its index before filtering, because `shipmentSection` looks it
    // up in the full list. If only the second shipment touches the wanted stop, index 1 must
    // survive, not its position 0 in the filtered result. A shipment counts for a stop whether it
    // is picked up or delivered there.
    const indices = load.shipments
      .map((s, i) => ({ s, i }))
      .filter(({ s }) => !stop || s.from === stop || s.to === stop)
      .map(({ i }) => i);
    return sectionsAnswer(indices.map((i) => shipmentSection(load, i)));
  });
}

// --- Tracking events ----------------------------------------------------------------------

export function trackingEvents(load: LoadDetails, state?: SimState): { sections: Section[] } {
  // The standard events are derived from the planned stops, so the load needs at least one. Every
  // stop after the first adds a "towards" row: three stops give two of them.
  const { stops } = load;
  const first = stops[0]!;
  const last = stops[stops.length - 1]!;
  const items: SectionItem[] = [
    item('TRK_STRT_ Load tracking started', `${first.city}\nReportedDate datetime(${first.arrival})`),
    item('CNFD at pick-up', `${first.name}, ${first.city}\nReportedDate datetime(${first.arrival})`),
    item(
      { Value: `EstimatedArrival datetime(${last.arrival})`, default: true },
      `${last.city}\nETA datetime(${last.arrival}) local`,
    ),
    ...stops.slice(1).map((stop) => item(`TRNT towards ${stop.city}`, `${stop.city}`)),
    item('CURL reported by driver', `${last.city}\nReportedDate datetime(${last.arrival})`),
    item('CMPD delivered to consignee', `${last.name}\nReportedDate datetime(${last.arrival})`),
  ];
  // what the carrier reported comes first, newest on top
  if (state)
    items.unshift(
      ...postedTrackingEvents(state, load.entry.id)
        .reverse()
        .map((event) => item(event.text, event.details)),
    );
  // This load ends with a row that has a title and no details, with the datetime pattern in the
  // middle of the title.
  if (load.entry.id === SPECIAL_LOADS.trackingWithoutDetails)
    items.push(item('Note: datetime(03/09/2024 18:00) paperwork pending'));
  return sectionsAnswer([section(null, items), section('Archived', [item('OPEN Load created', 'System')])]);
}

withLoad('LoadTrackingEvents/1.0', (load, request) => trackingEvents(load, request.state));

// --- Charges ------------------------------------------------------------------------------

withLoad('LoadRates/1.0', (load) => {
  const LoadID = load.entry.id;
  // Summed and rounded as in the overview, so the two totals agree.
  const total = load.charges.reduce((sum, c) => sum + Number(c.amount), 0).toFixed(2);
  return sectionsAnswer([
    section('Rating Results', [
      ...load.charges.map((charge) =>
        item(charge.name, currency(charge.amount, 'USD'), {
          links: [drillDown('ChargeType', { LoadID, ChargeCode: charge.code })],
        }),
      ),
      item('Total', currency(total, 'USD')),
    ]),
  ]);
});

withLoad('ChargeType/1.0', (load, request) => {
  // An unknown or absent code falls back to the first charge instead of an error, which requires
  // the load to have at least one charge.
  const charge = load.charges.find((c) => c.code === request.query.get('ChargeCode')) ?? load.charges[0]!;
  return sectionsAnswer([
    section(charge.name, [
      item('Charge Code', charge.code),
      item('Rate', currency(charge.amount, 'USD')),
      item('Quantity', value('1')),
      item('Amount', currency(charge.amount, 'USD')),
      item('Currency', 'USD'),
    ]),
  ]);
});

// --- Schedule and locations ---------------------------------------------------------------

withLoad('LoadSchedule/1.0', (load) => {
  const LoadID = load.entry.id;
  return sectionsAnswer(
    load.stops.map((stop, i) => {
      // The load id and the stop's sequence make up the stop id, for example "1234-2". `stopOf`
      // builds the same text to find the stop again, so the format must change in both places
      // together.
      const StopID = `${LoadID}-${stop.sequence}`;
      // The first stop is tested first, so a load with a single stop links to ShippingLocation.
      // Three stops give ShippingLocation, Arrival and Location, in that order.
      const place = i === 0 ? 'ShippingLocation' : i === load.stops.length - 1 ? 'Location' : 'Arrival';
      const label =
        place === 'ShippingLocation' ? 'Shipping Location' : place === 'Arrival' ? 'Arrival' : 'Location';
      return section(`Stop ${stop.sequence} - ${stop.kind}`, [
        item(label, stop.name, { links: [drillDown(place, { LoadID, StopID })] }),
        item('Planned Arrival', datetime(stop.arrival)),
        item('City', stop.city),
      ]);
    }),
  );
});

/**
 * Compares whole ids instead of splitting the wanted one, so a hyphen inside a load id does no
 * harm. An absent or unknown id gives the first stop.
 */
function stopOf(load: LoadDetails, request: ServiceRequest) {
  const wanted = request.query.get('StopID') ?? '';
  return load.stops.find((stop) => `${load.entry.id}-${stop.sequence}` === wanted) ?? load.stops[0]!;
}

function locationAnswer(load: LoadDetails, request: ServiceRequest) {
  const stop = stopOf(load, request);
  const LoadID = load.entry.id;
  // Built from the stop that was found, not copied from the query, so after a fallback the map
  // link still names the stop shown.
  const StopID = `${LoadID}-${stop.sequence}`;
  return sectionsAnswer([
    section(stop.name, [
      item('Address', `${100 + stop.sequence * 11} Industrial Way\n${stop.city}`),
      item('Dock Hours', '06:00 - 18:00'),
      item('View On Map', stop.city, { links: [drillDown('LocationMap', { LoadID, StopID })] }),
      item('Contact', 'Dock office', {
        links: [
          { rel: 'tel', href: `tel:${stop.phone}` },
          { rel: 'sms', href: `sms:${stop.phone}` },
          { rel: 'mailto', href: `mailto:${stop.email}` },
        ],
      }),
    ]),
  ]);
}

// The three link targets of the schedule share one answer; they differ only in service name.
for (const name of ['ShippingLocation/1.0', 'Arrival/1.0', 'Location/1.0']) withLoad(name, locationAnswer);

// --- Maps ---------------------------------------------------------------------------------

const point = (title: string, details: string, lat?: number, lon?: number) => {
  const p: Record<string, unknown> = { title: value(title), details: value(details) };
  // a stop without a position comes without the value's text
  p['lat'] = lat === undefined ? {} : value(String(lat));
  // Tested against undefined, not for falsiness, so a coordinate of 0 is still sent.
  p['lon'] = lon === undefined ? {} : value(String(lon));
  return p;
};

withLoad('RouteMap/1.0', (load) => ({
  stops: load.stops.map((stop) =>
    point(`Stop ${stop.sequence}: ${stop.name}`, `${stop.kind} - ${stop.city}`, stop.lat, stop.lon),
  ),
  showCurrent: value('false'),
}));

withLoad('LocationMap/1.0', (load, request) => {
  const stop = stopOf(load, request);
  // Takes the latitude from the last stop only and keeps its longitude. The test relies on
  // sequences running from 1 to the number of stops.
  const noLatitude =
    load.entry.id === SPECIAL_LOADS.locationWithoutLatitude && stop.sequence === load.stops.length;
  return {
    stops: [point(stop.name, stop.city, noLatitude ? undefined : stop.lat, stop.lon)],
    showCurrent: value('true'),
  };
});

// Registered directly because the load comes in `EntityID`, while `withLoad` reads `LoadID`.
registerService('DriverActualRouteMap/1.0', (request) => {
  const load = loadOf(request, 'EntityID');
  if (!load) return answer({ error: 'EntityID is required' }, 400);
  // Returns before the reports are read, so this load's answer stays empty even after a position
  // was posted.
  if (load.entry.id === SPECIAL_LOADS.noActualRoute) return answer({});
  const first = load.stops[0]!;
  const target = load.stops[load.stops.length - 1]!;
  const count = load.entry.id === SPECIAL_LOADS.singlePoint ? 1 : 3;
  const earlier = Array.from({ length: count }, (_, i) => {
    // positions between the first and the last stop, none of them on a stop
    const share = (i + 1) / (count + 1);
    // With three positions the shares are 0.25, 0.5 and 0.75, so latitudes 40 to 44 give 41, 42
    // and 43; a single position lies halfway. The times run from day 4 at 08:15 to day 6 at 14:15.
    // Day and hour text stay valid for up to six positions.
    return {
      reporetedDateTime: value(`03/0${4 + i}/2024 ${String(8 + i * 3).padStart(2, '0')}:15`),
      lat: value((first.lat + (target.lat - first.lat) * share).toFixed(4)),
      lon: value((first.lon + (target.lon - first.lon) * share).toFixed(4)),
    };
  });
  // then the places the carrier reported through the update-location form
  const reported = formPositions(request.state, load.entry.id).map((p) => ({
    reporetedDateTime: value(userDateText(new Date(p.at))),
    lat: value(String(p.location['lat'])),
    lon: value(String(p.location['long'])),
  }));
  // Reports follow the generated positions in the order they were posted, without sorting by time.
  // They also extend the route of the single-point load.
  return answer({ stops: [...earlier, ...reported] });
});
