/**
 * The map screen: the planned stops as markers with the driving route between them and, for a
 * load's route map, the positions the truck reported as an arrowed line. Every text of Ostrel
 * reaches the map as text: marker tooltips and the one info window (title, a line break, details).
 */
import { define } from '../../../framework/core/ClassManager';
import { Container } from '../../../framework/ui/Container';
import {
  mapsApi,
  MapComponent,
  type MapsApi,
  type ProviderInfoWindow,
  type ProviderMap,
  type ProviderMarker,
} from '../../../framework/ui/Map';
import type { ViewController } from '../../../toolkit/controller/ViewController';
import { isSinglePoint, type MapStop } from '../../controller/map/showMap';
import '../../controller/map/MapController';

/** The maps provider's host of its standard marker images. */
export const MAP_FILES_HOST = 'https://maps.google.com';

export const MARKER_IMAGES = {
  green: `${MAP_FILES_HOST}/mapfiles/ms/icons/green-dot.png`,
  blue: `${MAP_FILES_HOST}/mapfiles/ms/icons/blue-dot.png`,
  red: `${MAP_FILES_HOST}/mapfiles/ms/icons/red-dot.png`,
  truck: `${MAP_FILES_HOST}/mapfiles/ms/icons/truck.png`,
  paddle: `${MAP_FILES_HOST}/mapfiles/kml/paddle/ylw-circle-lv.png`,
};

/** The colour of the actual route's line and arrows. */
export const ACTUAL_ROUTE_COLOR = '#006400';

/** An info window's content: the first text, a line break, the second text, all as text. */
function infoContent(first: string, second: string): HTMLElement {
  const box = document.createElement('div');
  box.append(document.createTextNode(first), document.createElement('br'), document.createTextNode(second));
  return box;
}

export class MapView extends Container {
  static override config: Record<string, unknown> = {
    layout: 'fit',
    controller: 'controller.mapView',
    cls: 'hv-map-view',
  };

  declare mapComponent: MapComponent;
  declare private _infoWindow: ProviderInfoWindow | null;
  /** Drawing waits for the provider's map when its script is still loading. */
  declare private _pending: Array<(api: MapsApi, map: ProviderMap) => void>;

  protected override initialize(): void {
    super.initialize();
    this._infoWindow = null;
    this._pending = [];
    this.mapComponent = this.add(
      new MapComponent({
        mapOptions: { mapTypeId: 'roadmap', zoom: 10, fullscreenControl: false },
        useCurrentLocation: false,
      }),
    ) as MapComponent;
    this.mapComponent.on('maprender', () => this._flush());
  }

  /** Titles the screen and draws the planned stops, then the actual route when it has a point. */
  initStop(stops: MapStop[], title: string, actualRoute?: MapStop[] | null): void {
    (this.getViewController() as ViewController | null)?.setTitle(title);
    this._whenReady((api, map) => {
      this._drawPlanned(api, map, stops);
      if (actualRoute?.length) this._drawActual(api, map, actualRoute);
    });
  }

  private _whenReady(draw: (api: MapsApi, map: ProviderMap) => void): void {
    this._pending.push(draw);
    this._flush();
  }

  private _flush(): void {
    const api = mapsApi();
    const map = this.mapComponent.getMap();
    if (!api || !map || this.isDestroyed) return;
    for (const draw of this._pending.splice(0)) draw(api, map);
  }

  private _position(api: MapsApi, stop: MapStop): InstanceType<MapsApi['LatLng']> {
    return new api.LatLng(Number.parseFloat(stop.lat), Number.parseFloat(stop.lon));
  }

  /** The one info window of the map: a tap on any marker fills it and opens it there. */
  private _onMarkerTap(
    api: MapsApi,
    map: ProviderMap,
    marker: ProviderMarker,
    first: string,
    second: string,
  ): void {
    marker.addListener('click', () => {
      this._infoWindow ??= new api.InfoWindow();
      this._infoWindow.setContent(infoContent(first, second));
      this._infoWindow.open(map, marker);
    });
  }

  /** Centres the map on a point when it first becomes idle. */
  private _centreWhenIdle(api: MapsApi, map: ProviderMap, stop: MapStop): void {
    map.addListener('idle', () => {
      map.setCenter(this._position(api, stop));
      api.event.clearListeners(map, 'idle');
    });
  }

  private _drawPlanned(api: MapsApi, map: ProviderMap, stops: MapStop[]): void {
    if (!stops.length) return;
    if (isSinglePoint(stops)) {
      const stop = stops[0]!;
      const marker = new api.Marker({
        position: this._position(api, stop),
        map,
        icon: MARKER_IMAGES.red,
        title: stop.title,
      });
      this._onMarkerTap(api, map, marker, stop.title, stop.details);
      this._centreWhenIdle(api, map, stop);
      return;
    }
    const renderer = new api.DirectionsRenderer({ suppressMarkers: true });
    renderer.setMap(map);
    stops.forEach((stop, i) => {
      const icon =
        i === 0 ? MARKER_IMAGES.green : i === stops.length - 1 ? MARKER_IMAGES.red : MARKER_IMAGES.blue;
      const marker = new api.Marker({ position: this._position(api, stop), map, icon, title: stop.title });
      this._onMarkerTap(api, map, marker, stop.title, stop.details);
    });
    const request = {
      origin: this._position(api, stops[0]!),
      destination: this._position(api, stops[stops.length - 1]!),
      waypoints: stops.map((stop) => ({ location: this._position(api, stop), stopover: true })),
      optimizeWaypoints: false,
      travelMode: api.TravelMode['DRIVING'] ?? 'DRIVING',
    };
    new api.DirectionsService().route(request, (result, status) => {
      // a route that comes back after the screen is gone draws nowhere
      if (status === 'OK' && !this.isDestroyed) renderer.setDirections(result);
    });
  }

  private _truck(api: MapsApi): Record<string, unknown> {
    // the truck image's top-left corner sits on the point
    return { url: MARKER_IMAGES.truck, anchor: new api.Point(0, 0) };
  }

  private _drawActual(api: MapsApi, map: ProviderMap, points: MapStop[]): void {
    if (isSinglePoint(points)) {
      const point = points[0]!;
      const marker = new api.Marker({ position: this._position(api, point), map, icon: this._truck(api) });
      this._onMarkerTap(api, map, marker, 'Stop 1', point.title);
      this._centreWhenIdle(api, map, point);
      return;
    }
    points.forEach((point, i) => {
      if (i > 0) {
        new api.Polyline({
          path: [this._position(api, points[i - 1]!), this._position(api, point)],
          strokeColor: ACTUAL_ROUTE_COLOR,
          strokeOpacity: 1.0,
          strokeWeight: 2,
          icons: [
            {
              icon: {
                path: api.SymbolPath['FORWARD_CLOSED_ARROW'],
                fillColor: ACTUAL_ROUTE_COLOR,
                fillOpacity: 1,
                strokeColor: ACTUAL_ROUTE_COLOR,
              },
              offset: '50%',
            },
          ],
          map,
        });
      }
      const last = i === points.length - 1;
      const marker = new api.Marker({
        position: this._position(api, point),
        map,
        icon: last ? this._truck(api) : MARKER_IMAGES.paddle,
      });
      // the texts of the actual route are the same in every language
      this._onMarkerTap(api, map, marker, `Stop ${i + 1}`, point.title);
    });
  }
}

define('Nalvor.Haulvane.view.MapView', MapView, { alias: 'widget.Map' });
