import { Injectable } from '@angular/core';
import { BUILD_SETTINGS } from '../../core/build-settings';

const SCRIPT_ID = 'googleMaps';
const CALLBACK = 'mapInit';

/** The loader address of the map script: `key` first, then `callback`; no `key` when it is empty. */
export function mapsScriptAddress(host: string, key: string): string {
  const query = key
    ? `key=${encodeURIComponent(key)}&callback=${CALLBACK}`
    : `callback=${CALLBACK}`;
  return `${host}maps/api/js?${query}`;
}

/** Loads the map script once per run of the app and tells when the map can be used. */
@Injectable({ providedIn: 'root' })
export class GoogleMapsService {
  readonly apiKey: string = BUILD_SETTINGS.mapsKey;
  private readonly host: string = BUILD_SETTINGS.mapsHost;
  mapsLoaded = false;
  private pending: Promise<void> | null = null;

  /**
   * Completes once the map script has run. A screen entered while the first load is still under way
   * waits for that same load. Without a connection the script never calls back, so the result stays
   * pending; the failed element is taken away so that a later entry may try again.
   */
  init(document: Document): Promise<void> {
    if (this.mapsLoaded) return Promise.resolve();
    if (this.pending) return this.pending;
    const window = document.defaultView as (Window & Record<string, unknown>) | null;
    this.pending = new Promise<void>((resolve) => {
      if (window) {
        window[CALLBACK] = () => {
          this.mapsLoaded = true;
          this.pending = null;
          resolve();
        };
      }
      const script = document.createElement('script');
      script.id = SCRIPT_ID;
      script.src = mapsScriptAddress(this.host, this.apiKey);
      script.async = true;
      script.addEventListener('error', () => {
        script.remove();
        this.pending = null;
      });
      document.body.appendChild(script);
    });
    return this.pending;
  }
}
