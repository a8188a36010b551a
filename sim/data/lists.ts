/**
 * The loads, trips and assignments behind the simulated master lists: one fixed set per list,
 * made from a seeded generator so every run (and every test) sees the same rows.
 */

export type Entity = 'LOAD' | 'TRIP';

/** How a row words its detail text: plain lines, a date marker, a server key or fragments. */
export type DetailStyle = 'plain' | 'datetime' | 'key' | 'fragments';

export interface ListEntry {
  /** The load or trip id as Ostrel shows it (numeric, so a driver's row ends in it). */
  id: string;
  entity: Entity;
  stops: number;
  /** The customer's reference number, searched by "RefNum". */
  reference: string;
  origin: string;
  destination: string;
  /** Planned pick-up, as Ostrel words dates: MM/dd/yyyy HH:mm. */
  pickup: string;
  /** A server key of the status ("S_IN_TRANSIT") and its English wording. */
  status: string;
  statusText: string;
  /** RRGGBB of the first detail line; none for rows that keep the default colour. */
  color?: string;
  detailStyle: DetailStyle;
}

export type ListName = 'employee' | 'tendered' | 'assigned' | 'driverAccepted' | 'driverOffered';

const CITIES = [
  'Columbus, OH',
  'Atlanta, GA',
  'Memphis, TN',
  'Dallas, TX',
  'Denver, CO',
  'Chicago, IL',
  'Reno, NV',
  'Laredo, TX',
  'Joliet, IL',
  'Savannah, GA',
  'Louisville, KY',
  'Kansas City, MO',
  'Harrisburg, PA',
  'Fresno, CA',
  'Tacoma, WA',
];

const STATUSES: Array<{ key: string; text: string; color?: string }> = [
  { key: 'S_TENDERED', text: 'Tendered', color: 'D68001' },
  { key: 'S_TENDER_ACCEPTED', text: 'Tender Accepted', color: '0076AD' },
  { key: 'S_IN_TRANSIT', text: 'In Transit', color: '00AA00' },
  { key: 'S_PLANNED', text: 'Planned' },
  { key: 'S_STOPPED', text: 'Stopped', color: 'CC0000' },
  { key: 'S_COMPLETED', text: 'Completed', color: '838383' },
];

const STYLES: DetailStyle[] = ['plain', 'datetime', 'key', 'fragments'];

/** A small linear congruential generator: the same seed gives the same rows. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const pad = (n: number): string => String(n).padStart(2, '0');

interface ListShape {
  seed: number;
  count: number;
  firstId: number;
  /** Every n-th row is a trip (0: loads only). */
  tripEvery: number;
  /** The statuses a row of this list may have. */
  statuses: string[];
  referencePrefix: string;
}

const SHAPES: Record<ListName, ListShape> = {
  employee: {
    seed: 11,
    count: 40,
    firstId: 51001,
    tripEvery: 6,
    statuses: ['S_TENDERED', 'S_TENDER_ACCEPTED', 'S_IN_TRANSIT', 'S_PLANNED', 'S_STOPPED', 'S_COMPLETED'],
    referencePrefix: 'PO',
  },
  tendered: {
    seed: 23,
    count: 35,
    firstId: 62001,
    tripEvery: 7,
    statuses: ['S_TENDERED'],
    referencePrefix: 'BOL',
  },
  assigned: {
    seed: 37,
    count: 38,
    firstId: 63001,
    tripEvery: 5,
    statuses: ['S_TENDER_ACCEPTED', 'S_IN_TRANSIT', 'S_STOPPED', 'S_COMPLETED'],
    referencePrefix: 'SO',
  },
  driverAccepted: {
    seed: 41,
    count: 33,
    firstId: 72001,
    tripEvery: 8,
    statuses: ['S_TENDER_ACCEPTED', 'S_IN_TRANSIT', 'S_PLANNED'],
    referencePrefix: 'DR',
  },
  driverOffered: {
    seed: 53,
    count: 31,
    firstId: 74001,
    tripEvery: 9,
    statuses: ['S_TENDERED', 'S_PLANNED'],
    referencePrefix: 'OF',
  },
};

function makeList(shape: ListShape): ListEntry[] {
  const random = seeded(shape.seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  return Array.from({ length: shape.count }, (_, i) => {
    const origin = pick(CITIES);
    let destination = pick(CITIES);
    if (destination === origin) destination = CITIES[(CITIES.indexOf(origin) + 3) % CITIES.length]!;
    const statusKey = shape.statuses[i % shape.statuses.length]!;
    const status = STATUSES.find((s) => s.key === statusKey)!;
    const day = 1 + (i % 27);
    const entry: ListEntry = {
      id: String(shape.firstId + i),
      entity: shape.tripEvery && i % shape.tripEvery === shape.tripEvery - 1 ? 'TRIP' : 'LOAD',
      stops: 2 + Math.floor(random() * 4),
      reference: `${shape.referencePrefix}-${String(10000 + Math.floor(random() * 89999))}`,
      origin,
      destination,
      pickup: `03/${pad(day)}/2024 ${pad(6 + (i % 12))}:${pad((i * 7) % 60)}`,
      status: status.key,
      statusText: status.text,
      detailStyle: STYLES[i % STYLES.length]!,
    };
    if (status.color) entry.color = status.color;
    return entry;
  });
}

const cache = new Map<ListName, ListEntry[]>();

/** The rows of one list, in Ostrel's order (a fresh copy each time). */
export function listEntries(name: ListName): ListEntry[] {
  if (!cache.has(name)) cache.set(name, makeList(SHAPES[name]));
  return cache.get(name)!.map((entry) => ({ ...entry }));
}

/** Every load and trip Ostrel knows: what an employee's search looks through. */
export function allEntries(): ListEntry[] {
  return (Object.keys(SHAPES) as ListName[]).flatMap((name) => listEntries(name));
}

/** The driver's assignment in transit, as the on-duty item describes it. */
export interface OnDutyAssignment {
  id: string;
  entity: Entity;
  reference: string;
  carrierCode: string;
  driverLoginId: string;
  tractorNumber: string;
  driverCode: string;
}

export const DEFAULT_ON_DUTY: OnDutyAssignment = {
  id: '72001',
  entity: 'LOAD',
  reference: 'DR-20417',
  carrierCode: 'NLFR',
  driverLoginId: 'drv.kowalski',
  tractorNumber: 'TR-208',
  driverCode: 'DKOW',
};
