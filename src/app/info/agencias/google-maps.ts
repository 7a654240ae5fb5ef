/**
 * The few pieces of the map script's API that the agencies screen uses. The script is loaded at run
 * time, so nothing here exists until it has run; `mapsApi()` tells whether it has.
 */
export interface LatLngLiteral {
  lat: number;
  lng: number;
}

export interface MapListener {
  remove(): void;
}

export interface Padding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface LatLngBounds {
  extend(point: LatLngLiteral): LatLngBounds;
}

export interface GoogleMap {
  setCenter(center: LatLngLiteral): void;
  setZoom(zoom: number): void;
  fitBounds(bounds: LatLngBounds, padding?: Padding): void;
}

export interface MapMarker {
  setMap(map: GoogleMap | null): void;
  addListener(event: 'click', handler: () => void): MapListener;
}

export interface MapOptions {
  center: LatLngLiteral;
  zoom: number;
  disableDefaultUI: boolean;
  clickableIcons: boolean;
  styles: { stylers: Record<string, number>[] }[];
}

export interface MarkerOptions {
  position: LatLngLiteral;
  icon: string;
  map: GoogleMap | null;
  title?: string;
}

export interface MapsApi {
  Map: new (element: HTMLElement, options: MapOptions) => GoogleMap;
  Marker: new (options: MarkerOptions) => MapMarker;
  LatLngBounds: new () => LatLngBounds;
  event?: { clearInstanceListeners(instance: object): void };
}

/** The map API of the page, once the script has defined it. */
export function mapsApi(window: Window | null): MapsApi | null {
  const google = (window as { google?: { maps?: Partial<MapsApi> } } | null)?.google;
  const maps = google?.maps;
  return maps &&
    typeof maps.Map === 'function' &&
    typeof maps.Marker === 'function' &&
    typeof maps.LatLngBounds === 'function'
    ? (maps as MapsApi)
    : null;
}
