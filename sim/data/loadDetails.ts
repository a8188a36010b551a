/**
 * What the simulated Ostrel knows about one load beyond its list row: its stops with places and
 * coordinates, shipments, tracking events, charges and the truck's reported positions. Made from
 * the row by a seeded generator, so every run sees the same details. A few loads carry the odd
 * cases the screens must handle; `SPECIAL_LOADS` names them.
 */
import { allEntries, listEntries, type ListEntry, type ListName } from './lists';
import { tripListOf, tripLoadEntry } from './trips';

export const CITY_COORDINATES: Record<string, [number, number]> = {
  'Columbus, OH': [39.9612, -82.9988],
  'Atlanta, GA': [33.749, -84.388],
  'Memphis, TN': [35.1495, -90.049],
  'Dallas, TX': [32.7767, -96.797],
  'Denver, CO': [39.7392, -104.9903],
  'Chicago, IL': [41.8781, -87.6298],
  'Reno, NV': [39.5296, -119.8138],
  'Laredo, TX': [27.5306, -99.4803],
  'Joliet, IL': [41.525, -88.0817],
  'Savannah, GA': [32.0809, -81.0912],
  'Louisville, KY': [38.2527, -85.7585],
  'Kansas City, MO': [39.0997, -94.5786],
  'Harrisburg, PA': [40.2732, -76.8867],
  'Fresno, CA': [36.7378, -119.7871],
  'Tacoma, WA': [47.2529, -122.4443],
};

/** Loads whose details show the cases worth seeing once. */
export const SPECIAL_LOADS = {
  /** Five tabs, one of them titled with more than ten characters. */
  fiveTabs: '51003',
  /** A tracking event without details (the search row goes). */
  trackingWithoutDetails: '51004',
  /** Its destination's map point lacks a latitude. */
  locationWithoutLatitude: '51002',
  /** Its route map has one point; its actual route one position. */
  singlePoint: '51005',
  /** The actual-route answer has no `stops`. */
  noActualRoute: '51001',
  /** A carrier's load whose last stop comes without details (its row takes no taps). */
  stopWithoutDetails: '62002',
} as const;

export interface DetailStop {
  sequence: number;
  kind: 'Pickup' | 'Delivery';
  name: string;
  city: string;
  lat: number;
  lon: number;
  arrival: string;
  phone: string;
  email: string;
}

export interface DetailShipment {
  id: string;
  description: string;
  pieces: number;
  weight: number;
  from: number;
  to: number;
}

export interface LoadDetails {
  entry: ListEntry;
  /** The list the load came from: "tendered" and "assigned" are the carrier's. */
  list: ListName | null;
  carrier: boolean;
  stops: DetailStop[];
  shipments: DetailShipment[];
  tractorNumber: string;
  charges: Array<{ code: string; name: string; amount: string }>;
}

function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state / 2 ** 32;
  };
}

const pad = (n: number): string => String(n).padStart(2, '0');

const LISTS: ListName[] = ['employee', 'tendered', 'assigned', 'driverAccepted', 'driverOffered'];

function listOf(id: string): ListName | null {
  return LISTS.find((name) => listEntries(name).some((entry) => entry.id === id)) ?? null;
}

const WAREHOUSES = ['Distribution Center', 'Cross Dock', 'Warehouse', 'Plant', 'Terminal', 'Depot'];
const GOODS = ['Paper goods', 'Canned food', 'Auto parts', 'Beverages', 'Building supplies', 'Electronics'];

/** The details of a load of any list; an id no list holds gets a plain load of its own. */
export function loadDetails(id: string): LoadDetails {
  const ofTrip = tripLoadEntry(id);
  const known = allEntries().find((entry) => entry.id === id) ?? ofTrip?.load;
  const entry: ListEntry = known ?? {
    id,
    entity: 'LOAD',
    stops: 3,
    reference: `PO-${id}`,
    origin: 'Columbus, OH',
    destination: 'Chicago, IL',
    pickup: '03/04/2024 08:00',
    status: 'S_PLANNED',
    statusText: 'Planned',
    detailStyle: 'plain',
  };
  const random = seeded(Number.parseInt(id, 10) || id.length);
  const cities = Object.keys(CITY_COORDINATES);
  const count = id === SPECIAL_LOADS.singlePoint ? 1 : Math.max(2, entry.stops);
  const stops: DetailStop[] = Array.from({ length: count }, (_, i) => {
    const city =
      i === 0
        ? entry.origin
        : i === count - 1
          ? entry.destination
          : cities[Math.floor(random() * cities.length)]!;
    const [lat, lon] = CITY_COORDINATES[city] ?? [39.96, -82.99];
    const day = 4 + i;
    return {
      sequence: i + 1,
      kind: i === 0 ? 'Pickup' : 'Delivery',
      name: `${city.split(',')[0]} ${WAREHOUSES[Math.floor(random() * WAREHOUSES.length)]}`,
      city,
      lat,
      lon,
      arrival: `03/${pad(day)}/2024 ${pad(7 + i * 3)}:${pad((i * 17) % 60)}`,
      phone: `+1614555${String(1000 + Math.floor(random() * 8999))}`,
      email: `dock${i + 1}.${id}@example.com`,
    };
  });
  const shipmentCount = Number(id) % 2 === 0 ? 1 : 3;
  const shipments: DetailShipment[] = Array.from({ length: shipmentCount }, (_, i) => ({
    id: `SH-${id}-${i + 1}`,
    description: GOODS[Math.floor(random() * GOODS.length)]!,
    pieces: 4 + Math.floor(random() * 40),
    weight: 2000 + Math.floor(random() * 18000),
    from: 1,
    to: Math.min(count, 2 + i),
  }));
  // a trip's load belongs to the trip's list
  const list = listOf(id) ?? (ofTrip ? tripListOf(ofTrip.trip.id) : null);
  const linehaul = (900 + Math.floor(random() * 2400)).toFixed(2);
  return {
    entry,
    list,
    carrier: list === 'tendered' || list === 'assigned',
    stops,
    shipments,
    tractorNumber: `TR-${100 + (Number(id) % 900)}`,
    charges: [
      { code: 'LINEHAUL', name: 'Linehaul', amount: linehaul },
      { code: 'FUEL', name: 'Fuel Surcharge', amount: (Number(linehaul) * 0.18).toFixed(2) },
      { code: 'STOPOFF', name: 'Stop-off', amount: (75 * Math.max(0, count - 2)).toFixed(2) },
    ],
  };
}
