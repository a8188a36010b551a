/*
 * Checks how stops are put on a map: which way is chosen for a caller, a system and the presence
 * of the maps element, what directions address is built, and how map answers are read into points.
 * The showMap tests then run the choice end to end, with window.open and pushView replaced so that
 * nothing really opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  actualRouteOf,
  chooseMapPath,
  directionsUrl,
  firstIncompleteStop,
  mapStopsOf,
  showMap,
  type MapStop,
} from '../../../../app/controller/map/showMap';

const stop = (lat: string, lon: string, title = 'T'): MapStop => ({ title, details: 'D', lat, lon });

describe('the way a map is shown', () => {
  // Without the maps element Android gets the directions page and the others the native way. On
  // Windows the element helps only the driver; a carrier stays with native.
  it.each([
    ['carrier', 'android', true, 'mapView'],
    ['carrier', 'android', false, 'directions'],
    ['carrier', 'ios', true, 'mapView'],
    ['carrier', 'ios', false, 'native'],
    ['carrier', 'windows', true, 'native'],
    ['carrier', 'windows', false, 'native'],
    ['driver', 'android', false, 'directions'],
    ['driver', 'ios', false, 'native'],
    ['driver', 'windows', true, 'mapView'],
    ['driver', 'windows', false, 'native'],
  ] as const)('%s on %s with the maps element %s: %s', (caller, os, element, path) => {
    expect(chooseMapPath(caller, os, element)).toBe(path);
  });
});

describe('the directions page', () => {
  const A = stop('39.96', '-82.99');
  const B = stop('33.74', '-84.38');
  const C = stop('35.14', '-90.04');
  // An empty origin leaves an empty first segment, hence the double slash. Two points are compared
  // as numbers, so 39.96 and 39.960 are one place; A, B, A keeps its return leg. Each coordinate
  // is encoded by itself, which leaves the comma between them intact.
  it.each([
    ['no points', [], false, null],
    [
      'a route from the first stop',
      [A, B, C],
      false,
      'https://www.google.com/maps/dir/39.96,-82.99/33.74,-84.38/35.14,-90.04',
    ],
    ['a location with an empty origin', [A], true, 'https://www.google.com/maps/dir//39.96,-82.99'],
    [
      'two points at one place count once',
      [A, stop('39.960', '-82.99')],
      false,
      'https://www.google.com/maps/dir/39.96,-82.99',
    ],
    [
      'other repetitions stay',
      [A, B, A],
      false,
      'https://www.google.com/maps/dir/39.96,-82.99/33.74,-84.38/39.96,-82.99',
    ],
    [
      'coordinates are encoded as values',
      [stop('1/2', '3?x=4')],
      false,
      'https://www.google.com/maps/dir/1%2F2,3%3Fx%3D4',
    ],
  ])('%s', (_name, stops, originEmpty, url) => {
    expect(directionsUrl(stops as MapStop[], originEmpty as boolean)).toBe(url);
  });
});

describe('map answers', () => {
  it('take the Value texts of each stop, and find the first incomplete one', () => {
    const answer = {
      stops: [
        {
          title: { Value: 'Dock 1' },
          details: { Value: 'Pickup' },
          lat: { Value: '1' },
          lon: { Value: '2' },
        },
        { title: { Value: 'Dock 2' }, details: { Value: 'Drop' }, lat: {}, lon: { Value: '4' } },
      ],
    };
    expect(mapStopsOf(answer)).toEqual([
      { title: 'Dock 1', details: 'Pickup', lat: '1', lon: '2' },
      { title: 'Dock 2', details: 'Drop', lat: '', lon: '4' },
    ]);
    // The result is a zero-based index: the second stop has no latitude Value. When all stops are
    // complete it is -1.
    expect(firstIncompleteStop(answer)).toBe(1);
    expect(firstIncompleteStop({ stops: [answer.stops[0]!] })).toBe(-1);
    expect(mapStopsOf(null)).toEqual([]);
  });

  it('turn reported positions into points, and tell an answer without stops', () => {
    expect(
      actualRouteOf({
        stops: [
          { reporetedDateTime: { Value: '03/04/2024 08:15' }, lat: { Value: '1' }, lon: { Value: '2' } },
        ],
      }),
    ).toEqual([{ title: '03/04/2024 08:15', details: '', lat: '1', lon: '2' }]);
    // Missing stops give undefined and not an empty list, so a caller can tell the two apart.
    expect(actualRouteOf({})).toBeUndefined();
  });
});

describe('showMap', () => {
  let opened: unknown[][];
  beforeEach(() => {
    opened = [];
    vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => {
      opened.push(args);
      return null;
    });
  });
  // The script element decides which way is taken, so one left behind would send the system
  // browser test to the map screen.
  afterEach(() => {
    vi.restoreAllMocks();
    document.getElementById('googleMaps')?.remove();
  });

  it('opens the directions page in the system browser without the maps element', () => {
    const pushView = vi.fn();
    // The hearer needs only a parent with pushView. The true flag asks for an empty origin, as for
    // a single location.
    showMap({ getParentController: () => ({ pushView }) }, [stop('1', '2')], true, 'Location Map');
    expect(opened).toEqual([['https://www.google.com/maps/dir//1,2', '_system']]);
    expect(pushView).not.toHaveBeenCalled();
  });

  it('pushes a titled map screen with the maps element, and nothing for no points', () => {
    // Only the id counts; the script has no source, so nothing is loaded.
    const script = document.createElement('script');
    script.id = 'googleMaps';
    document.body.appendChild(script);
    const pushView = vi.fn();
    const hearer = { getParentController: () => ({ pushView }) };
    // The element is already present here, so it is the empty list alone that prevents the push.
    showMap(hearer, [], false, 'Route Map');
    expect(pushView).not.toHaveBeenCalled();
    showMap(hearer, [stop('1', '2')], false, 'Route Map');
    expect(pushView).toHaveBeenCalledTimes(1);
    const view = pushView.mock.calls[0]![0];
    expect(view.getViewController().getTitle()).toBe('Route Map');
    expect(view.getViewController().type).toBe('mapView');
    expect(opened).toEqual([]);
    // The replaced pushView never takes the view over, so the test has to destroy it.
    view.destroy();
  });
});
