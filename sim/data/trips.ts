/**
 * The loads of the simulated trips: every trip of every list carries two or three loads that
 * run one after the other from the trip's origin to its destination. A trip load's id is the
 * trip's id followed by its position (trip 62007 holds 620071 and 620072), so any screen can
 * tell the trip a load belongs to.
 */
import { allEntries, listEntries, type DetailStyle, type ListEntry, type ListName } from './lists';

const VIA = ['Memphis, TN', 'Louisville, KY', 'Kansas City, MO', 'Joliet, IL', 'Harrisburg, PA'];
const STYLES: DetailStyle[] = ['plain', 'datetime', 'key', 'fragments'];
const LISTS: ListName[] = ['employee', 'tendered', 'assigned', 'driverAccepted', 'driverOffered'];

/** Trips whose details show the odd cases once. */
export const SPECIAL_TRIPS = {
  /** Five tabs: the fifth opens the overview again. */
  fiveTabs: '51006',
} as const;

const pad = (n: number): string => String(n).padStart(2, '0');

/** A date of the lists' "MM/dd/yyyy HH:mm" kind, some days later. */
function daysAfter(text: string, days: number): string {
  const [date = '', time = '08:00'] = text.split(' ');
  const [month, day, year] = date.split('/').map(Number);
  const at = new Date(Date.UTC(year ?? 2024, (month ?? 1) - 1, (day ?? 1) + days));
  return `${pad(at.getUTCMonth() + 1)}/${pad(at.getUTCDate())}/${at.getUTCFullYear()} ${time}`;
}

/** The trip of a list, by id. */
export function tripEntry(tripId: string): ListEntry | undefined {
  return allEntries().find((entry) => entry.id === tripId && entry.entity === 'TRIP');
}

/** The list a trip comes from. */
export function tripListOf(tripId: string): ListName | null {
  return LISTS.find((name) => listEntries(name).some((e) => e.id === tripId && e.entity === 'TRIP')) ?? null;
}

/** The loads of a trip, in the order they run. */
export function tripLoadEntries(trip: ListEntry): ListEntry[] {
  const count = 2 + (Number(trip.id) % 2);
  const via = VIA.filter((city) => city !== trip.origin && city !== trip.destination);
  const cities = [trip.origin, ...via.slice(0, count - 1), trip.destination];
  return Array.from({ length: count }, (_, i) => {
    const load: ListEntry = {
      id: `${trip.id}${i + 1}`,
      entity: 'LOAD',
      stops: 2,
      reference: `${trip.reference}-${i + 1}`,
      origin: cities[i]!,
      destination: cities[i + 1]!,
      pickup: daysAfter(trip.pickup, i),
      status: trip.status,
      statusText: trip.statusText,
      detailStyle: STYLES[(Number(trip.id) + i) % STYLES.length]!,
    };
    if (trip.color) load.color = trip.color;
    return load;
  });
}

/** A load of a trip by its own id, with the trip it belongs to. */
export function tripLoadEntry(loadId: string): { load: ListEntry; trip: ListEntry } | undefined {
  if (loadId.length < 2) return undefined;
  const trip = tripEntry(loadId.slice(0, -1));
  const load = trip && tripLoadEntries(trip).find((entry) => entry.id === loadId);
  return trip && load ? { load, trip } : undefined;
}
