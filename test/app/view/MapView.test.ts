/** The map screen drawn on the simulator's stand-in of the maps script. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create } from '../../../framework/core/ClassManager';
import type { MapStop } from '../../../app/controller/map/showMap';
import { ACTUAL_ROUTE_COLOR, MARKER_IMAGES, type MapView } from '../../../app/view/map/MapView';
import '../../../app/view/map/MapView';
import { mapsStandInScript } from '../../../sim/ostrel/mapsScript';

type Records = {
  maps: Array<{ center?: unknown }>;
  markers: Array<{
    icon: string;
    options: { title?: string };
    position: { lat: number; lng: number };
    click(): void;
  }>;
  infoWindows: Array<{ content: HTMLElement; anchor: unknown; opened: number }>;
  directionsRequests: Array<Record<string, unknown> & { waypoints: unknown[] }>;
  renderers: Array<{ options: Record<string, unknown>; directions: unknown }>;
  polylines: Array<{ options: Record<string, any>; path: Array<{ lat: number; lng: number }> }>;
  centers: Array<{ lat: number; lng: number }>;
};

/**
 * Looked up on every call, because each test installs its own `google` object and removes it
 * again. A stored reference would show the records of an earlier test.
 */
const maps = (): any => (window as any).google.maps;
const records = (): Records => maps().records;

/**
 * Stops carry their coordinates as strings while the map records hold numbers, so the tests also
 * cover the conversion: '40' in, 40 out.
 */
const stop = (title: string, lat: number, lon: number, details = `at ${title}`): MapStop => ({
  title,
  details,
  lat: String(lat),
  lon: String(lon),
});

let views: MapView[] = [];
/**
 * The view is created through its alias, which needs the class to be registered; importing the
 * view module takes care of that. Each view is remembered for the teardown.
 */
function draw(stops: MapStop[], actual?: MapStop[]): MapView {
  const view = create<MapView>('widget.Map');
  views.push(view);
  view.initStop(stops, 'Route Map', actual);
  return view;
}

/**
 * The idle event and the route answer come after `draw` has returned. A short timer lets them
 * arrive before the records are read.
 */
const settle = () => new Promise((done) => setTimeout(done, 5));

beforeEach(() => {
  // Running the script text anew for each test gives it fresh, empty records.
  new Function(mapsStandInScript('test-key'))();
  maps().directionsStatus = 'OK';
});
// Views are destroyed before the API is deleted, so they can still reach it while being torn down.
afterEach(() => {
  for (const view of views) view.destroy();
  views = [];
  delete (window as any).google;
});

describe('planned stops', () => {
  // Both stops lie at 40, -82, so the second adds no marker and the title stays that of the first.
  // With a single place there is nothing to route, and the map is centred instead.
  it('two stops at one place: one red marker, centred at the first idle, no route asked', async () => {
    draw([stop('Dock A', 40, -82), stop('Dock A again', 40, -82)]);
    await settle();
    expect(records().markers.map((m) => m.icon)).toEqual([MARKER_IMAGES.red]);
    expect(records().markers[0]!.options.title).toBe('Dock A');
    expect(records().centers).toEqual([{ lat: 40, lng: -82 }]);
    expect(records().directionsRequests).toEqual([]);
  });

  // A and B share a place as in the test above, but C lies elsewhere, so all three keep their own
  // marker: green first, blue between, red last.
  it('three stops, two of them at one place, are routed with all three as stopovers', async () => {
    draw([stop('A', 40, -82), stop('B', 40, -82), stop('C', 41, -87)]);
    await settle();
    expect(records().markers.map((m) => m.icon)).toEqual([
      MARKER_IMAGES.green,
      MARKER_IMAGES.blue,
      MARKER_IMAGES.red,
    ]);
    const [request] = records().directionsRequests;
    expect(request).toMatchObject({
      origin: { lat: 40, lng: -82 },
      destination: { lat: 41, lng: -87 },
      optimizeWaypoints: false,
      travelMode: 'DRIVING',
    });
    // The waypoints repeat the first and last stop, which are also origin and destination, hence
    // three and not one.
    expect(request!.waypoints).toHaveLength(3);
    // The renderer's own markers are switched off so that they don't appear on top of the coloured
    // ones.
    expect(records().renderers[0]!.options).toEqual({ suppressMarkers: true });
    expect(records().renderers[0]!.directions).not.toBeNull();
  });

  it('a route the service refuses leaves the markers without a line', async () => {
    // Set before drawing, because the status has to be in place when the route request is
    // answered.
    maps().directionsStatus = 'ZERO_RESULTS';
    draw([stop('A', 40, -82), stop('B', 33, -84)]);
    await settle();
    expect(records().markers).toHaveLength(2);
    expect(records().directionsRequests[0]!.waypoints).toHaveLength(2);
    expect(records().renderers[0]!.directions).toBeNull();
  });

  it('one info window for all markers, with the texts as text', async () => {
    draw([stop('<b>A</b>', 40, -82, 'Pickup'), stop('B', 33, -84, 'Drop')]);
    await settle();
    const [a, b] = records().markers;
    a!.click();
    b!.click();
    expect(records().infoWindows).toHaveLength(1);
    // The local `window` hides the global one for the rest of this test. It is one object reused
    // by both markers, so its content must be read again after each click.
    const window = records().infoWindows[0]!;
    expect(window.anchor).toBe(b);
    expect(window.content.innerHTML).toBe('B<br>Drop');
    a!.click();
    expect(window.content.querySelector('b')).toBeNull();
    // A line break adds nothing to `textContent`, so title and details run together here.
    expect(window.content.textContent).toBe('<b>A</b>Pickup');
  });
});

describe('the actual route', () => {
  // A single position has no second point to draw a line to, so no polyline is expected. The
  // heading 'Stop 1' comes from the position's place in the list, and its title, the time, appears
  // below.
  it('one position adds only the truck, tapped as "Stop 1"', async () => {
    draw([stop('A', 40, -82), stop('B', 33, -84)], [stop('03/04/2024 08:15', 39, -83, '')]);
    await settle();
    const truck = records().markers.at(-1)!;
    expect(records().markers).toHaveLength(3);
    expect(truck.icon).toBe(MARKER_IMAGES.truck);
    expect(records().polylines).toEqual([]);
    truck.click();
    expect(records().infoWindows[0]!.content.innerHTML).toBe('Stop 1<br>03/04/2024 08:15');
  });

  it('three positions: two dark green arrowed segments, two paddles and the truck on the last', async () => {
    const actual = [stop('t1', 39, -83, ''), stop('t2', 38, -84, ''), stop('t3', 37, -85, '')];
    draw([stop('A', 40, -82), stop('B', 33, -84)], actual);
    await settle();
    // Three positions make two segments, each starting where the previous one ended: 39 to 38,
    // then 38 to 37.
    const lines = records().polylines;
    expect(lines.map((l) => l.path)).toEqual([
      [
        { lat: 39, lng: -83 },
        { lat: 38, lng: -84 },
      ],
      [
        { lat: 38, lng: -84 },
        { lat: 37, lng: -85 },
      ],
    ]);
    expect(lines[0]!.options).toMatchObject({
      strokeColor: ACTUAL_ROUTE_COLOR,
      strokeOpacity: 1,
      strokeWeight: 2,
    });
    // An offset of 50% puts the arrow in the middle of its segment.
    expect(lines[0]!.options['icons'][0]).toMatchObject({
      offset: '50%',
      icon: { fillColor: ACTUAL_ROUTE_COLOR, fillOpacity: 1 },
    });
    // The first two markers belong to the planned stops A and B; those of the actual route follow
    // them.
    expect(
      records()
        .markers.slice(2)
        .map((m) => m.icon),
    ).toEqual([MARKER_IMAGES.paddle, MARKER_IMAGES.paddle, MARKER_IMAGES.truck]);
    // Index 3 is the two planned markers plus the second position, which is why the window reads
    // 'Stop 2' followed by 't2'.
    records().markers[3]!.click();
    expect(records().infoWindows[0]!.content.textContent).toBe('Stop 2t2');
  });
});

it('draws once the maps script has run, when the screen came first', async () => {
  const api = (window as any).google;
  // The API is taken away but kept aside, so the view is created without it while the records stay
  // readable later.
  delete (window as any).google;
  const view = draw([stop('A', 40, -82)]);
  (window as any).google = api;
  // Fired by hand to give the view its second chance to draw, now that the API is back.
  view.mapComponent.fireEvent('painted', view.mapComponent);
  await settle();
  expect(records().markers).toHaveLength(1);
  vi.restoreAllMocks();
});
