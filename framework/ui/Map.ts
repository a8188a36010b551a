/**
 * A component holding a maps provider's map: the provider's script publishes its interface as
 * `google.maps`; the map is made on the component's element as soon as that interface exists (at
 * creation, or at the first painting when the script came later).
 *
 * Events: `maprender` (component, provider map) once the provider's map exists.
 * Config: `mapOptions` (handed to the provider's map), `useCurrentLocation`.
 */
import type { Accessors } from '../core/Base';
import { define } from '../core/ClassManager';
import { Component } from './Component';

/** A position of the provider. */
export interface ProviderLatLng {
  lat(): number;
  lng(): number;
}

export interface ProviderListener {
  remove(): void;
}

/** What the screens use of the provider's map. */
export interface ProviderMap {
  setCenter(position: ProviderLatLng): void;
  addListener(event: string, handler: (...args: unknown[]) => void): ProviderListener;
}

export interface ProviderMarker {
  addListener(event: string, handler: (...args: unknown[]) => void): ProviderListener;
  setMap(map: ProviderMap | null): void;
}

export interface ProviderInfoWindow {
  setContent(content: Node | string): void;
  open(map: ProviderMap, anchor?: ProviderMarker): void;
  close(): void;
}

export interface ProviderDirectionsRenderer {
  setMap(map: ProviderMap | null): void;
  setDirections(result: unknown): void;
}

export interface ProviderDirectionsService {
  route(request: Record<string, unknown>, callback: (result: unknown, status: string) => void): void;
}

/** The provider's script interface, as far as the screens go. */
export interface MapsApi {
  Map: new (element: HTMLElement, options?: Record<string, unknown>) => ProviderMap;
  Marker: new (options: Record<string, unknown>) => ProviderMarker;
  InfoWindow: new (options?: Record<string, unknown>) => ProviderInfoWindow;
  LatLng: new (lat: number, lng: number) => ProviderLatLng;
  Point: new (x: number, y: number) => unknown;
  Polyline: new (options: Record<string, unknown>) => { setMap(map: ProviderMap | null): void };
  DirectionsService: new () => ProviderDirectionsService;
  DirectionsRenderer: new (options?: Record<string, unknown>) => ProviderDirectionsRenderer;
  SymbolPath: Record<string, unknown>;
  TravelMode: Record<string, unknown>;
  event: { clearListeners(target: unknown, event: string): void };
}

/** The provider's interface when its script has run, else null. */
export function mapsApi(): MapsApi | null {
  const google = (globalThis as unknown as { google?: { maps?: MapsApi } }).google;
  return google?.maps && typeof google.maps.Map === 'function' ? google.maps : null;
}

export interface MapConfig {
  mapOptions: Record<string, unknown> | null;
  useCurrentLocation: boolean;
}

export interface MapComponent extends Accessors<MapConfig> {}

export class MapComponent extends Component {
  static override baseCls = 'x-map';

  static override config: Record<string, unknown> = {
    mapOptions: null as Record<string, unknown> | null,
    useCurrentLocation: false,
  };

  declare private _map: ProviderMap | null;

  protected override initialize(): void {
    super.initialize();
    this._map = null;
    this._renderMap();
    if (!this._map) this.on('painted', this._renderMap, this);
  }

  /** The provider's map, or null while the provider's script has not run. */
  getMap(): ProviderMap | null {
    return this._map;
  }

  private _renderMap(): void {
    if (this._map || this.isDestroyed) return;
    const api = mapsApi();
    if (!api) return;
    this._map = new api.Map(this.element, { ...(this.getMapOptions() ?? {}) });
    this.un('painted', this._renderMap, this);
    this.fireEvent('maprender', this, this._map);
  }

  protected override onDestroy(): void {
    this._map = null;
    super.onDestroy();
  }
}

define('Nalvor.framework.ui.Map', MapComponent, { alias: 'widget.map' });
