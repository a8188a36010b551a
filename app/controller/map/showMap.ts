/**
 * Showing stops on a map, shared by every screen that offers one (the load overview's route map,
 * the location screen, the driver's assignment actions): the points as the map takes them, which
 * of the three ways a platform shows them, the maps provider's directions page, and the `showMap`
 * handler that each hearing controller carries.
 */
import { create } from '../../../framework/core/ClassManager';
import type { Component } from '../../../framework/ui/Component';
import { Platform } from '../../../framework/ui/Platform';
// the map screen registers itself under its widget type, which the handler creates
import '../../view/map/MapView';
import type { ActualRouteAnswer, DisplayValue, MapStopsAnswer } from '../../util/AnswerTypes';

export type {
  ActualRouteAnswer,
  ActualRoutePoint,
  MapStopsAnswer,
  MapStopValues,
} from '../../util/AnswerTypes';

/** One point handed to the map: the `Value` texts of the map answer's fields. */
export interface MapStop {
  title: string;
  details: string;
  lat: string;
  lon: string;
}

/** The id of the maps script element; its presence, not its loading, decides the map screen. */
export const MAPS_SCRIPT_ID = 'googleMaps';

/** The maps provider's directions page; the points follow as path segments. */
export const DIRECTIONS_URL = 'https://www.google.com/maps/dir/';

const text = (value: DisplayValue | undefined): string => (value?.Value == null ? '' : String(value.Value));

/** The planned points of a map answer, in answer order. */
export function mapStopsOf(answer: MapStopsAnswer | null | undefined): MapStop[] {
  return (answer?.stops ?? []).map((stop) => ({
    title: text(stop.title),
    details: text(stop.details),
    lat: text(stop.lat),
    lon: text(stop.lon),
  }));
}

/** The position of the first stop lacking a `Value` in any of its four fields; -1 when none does. */
export function firstIncompleteStop(answer: MapStopsAnswer | null | undefined): number {
  return (answer?.stops ?? []).findIndex((stop) =>
    [stop?.title, stop?.details, stop?.lat, stop?.lon].some((v) => v?.Value == null),
  );
}

/** The reported positions as points: the report time as title, no details. */
export function actualRouteOf(answer: ActualRouteAnswer | null | undefined): MapStop[] | undefined {
  if (!answer || !Array.isArray(answer.stops)) return undefined;
  return answer.stops.map((point) => ({
    title: text(point.reporetedDateTime),
    details: '',
    lat: text(point.lat),
    lon: text(point.lon),
  }));
}

/** Two coordinates are the same point when they read as the same number (or the same text). */
const sameCoordinate = (a: string, b: string): boolean => {
  const x = Number.parseFloat(a);
  const y = Number.parseFloat(b);
  return Number.isFinite(x) && Number.isFinite(y) ? x === y : a === b;
};

/** Exactly one point, or exactly two at the same coordinates: the map shows a single marker. */
export function isSinglePoint(stops: readonly MapStop[]): boolean {
  if (stops.length === 1) return true;
  return (
    stops.length === 2 &&
    sameCoordinate(stops[0]!.lat, stops[1]!.lat) &&
    sameCoordinate(stops[0]!.lon, stops[1]!.lon)
  );
}

/** Who asks for the map: the carrier's and employee's screens, or the driver's actions. */
export type MapCaller = 'carrier' | 'driver';

/** How the points are shown: the app's map screen, the directions page, or the host's native map. */
export type MapPath = 'mapView' | 'directions' | 'native';

/**
 * The way a platform shows a map. Android always goes through the map event (the map screen, or
 * the directions page without the maps element). Elsewhere the map screen needs the maps element
 * (the carrier's and employee's screens only on iOS); everything else goes to the native map.
 */
export function chooseMapPath(caller: MapCaller, os: string | null, hasMapsElement: boolean): MapPath {
  if (os === 'android') return hasMapsElement ? 'mapView' : 'directions';
  if (!hasMapsElement) return 'native';
  if (caller === 'carrier' && os !== 'ios') return 'native';
  return 'mapView';
}

/** True when the caller fires its map event (the map screen or the directions page follow). */
export const firesMapEvent = (path: MapPath): boolean => path !== 'native';

/**
 * The directions page for the points: each coordinate encoded as a value, "," between latitude and
 * longitude and "/" between points. Two points at the same place count once. With `originEmpty`
 * the first segment stays empty, so the page asks for the origin itself. Null without points.
 */
export function directionsUrl(stops: readonly MapStop[], originEmpty: boolean): string | null {
  if (!stops.length) return null;
  const point = (stop: MapStop): string => `${encodeURIComponent(stop.lat)},${encodeURIComponent(stop.lon)}`;
  const shown = stops.length === 2 && isSinglePoint(stops) ? stops.slice(0, 1) : stops;
  return DIRECTIONS_URL + (originEmpty ? '/' : '') + shown.map(point).join('/');
}

export function hasMapsScript(): boolean {
  return typeof document !== 'undefined' && document.getElementById(MAPS_SCRIPT_ID) != null;
}

/** Opens the directions page outside the app, in the system browser. */
export function openDirectionsPage(stops: readonly MapStop[], originEmpty: boolean): void {
  const url = directionsUrl(stops, originEmpty);
  if (url) window.open(url, '_system');
}

/** The host's native map: the points, whether to show the device's position, and the title. */
export function displayNativeMap(stops: readonly MapStop[], showCurrent: string, title: string): void {
  const host = (
    globalThis as unknown as {
      Nalvor?: { tessaro?: { MapDisplayManager?: { _displayLocation?(l: unknown, t: string): void } } };
    }
  ).Nalvor?.tessaro?.MapDisplayManager;
  host?._displayLocation?.({ stops: [...stops], showCurrent }, title);
}

/** What the map screen offers its callers. */
export interface MapScreen extends Component {
  initStop(stops: MapStop[], title: string, actualRoute?: MapStop[] | null): void;
}

/** What a hearing controller needs: the tab controller that pushes its screens. */
export interface MapHearer {
  getParentController(): unknown;
}

/**
 * The handler of `showMap` and `pushMapViewToStack`: with the maps element, a new map screen with
 * the points (and the actual route) pushed on the hearer's tab controller; without it the
 * directions page. No points open nothing.
 */
export function showMap(
  hearer: MapHearer,
  stops: MapStop[] | null | undefined,
  originEmpty: boolean,
  title: string,
  actualRoute?: MapStop[] | null,
): void {
  if (!stops?.length) return;
  if (!hasMapsScript()) {
    openDirectionsPage(stops, originEmpty);
    return;
  }
  const parent = hearer.getParentController() as { pushView?(view: Component): void } | null;
  if (!parent?.pushView) return;
  const view = create<MapScreen>('widget.Map');
  view.initStop(stops, title, actualRoute ?? null);
  parent.pushView(view);
}

/** The platform's operating system tag, as the path choice takes it. */
export const currentOs = (): string | null => Platform.getOs();
