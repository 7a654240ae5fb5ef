/*
 * Checks the loader address of the map script and the states of a load: under way, finished and
 * failed. The fake page collects the script elements without loading them, so the tests play the
 * browser themselves, by calling the global callback or by dispatching an error event on the
 * element.
 */
import { TestBed } from '@angular/core/testing';
import { GoogleMapsService, mapsScriptAddress } from './google-maps.service';

/** A page whose body keeps the appended elements without loading them. */
function fakePage() {
  // The service writes its callback onto this object, so a test can call it as the loaded script
  // would.
  const window: Record<string, unknown> = {};
  const appended: HTMLScriptElement[] = [];
  const page = {
    defaultView: window,
    createElement: (tag: string) => document.createElement(tag),
    body: { appendChild: (element: HTMLScriptElement) => appended.push(element) },
  } as unknown as Document;
  return { page, window, appended };
}

describe('mapsScriptAddress', () => {
  it.each([
    ['key then callback', 'ABC123', 'https://maps.example/maps/api/js?key=ABC123&callback=mapInit'],
    ['callback alone without a key', '', 'https://maps.example/maps/api/js?callback=mapInit'],
    [
      'a key cannot add parameters',
      'a&b=c',
      'https://maps.example/maps/api/js?key=a%26b%3Dc&callback=mapInit',
    ],
  ])('%s', (_case, key, address) => {
    expect(mapsScriptAddress('https://maps.example/', key)).toBe(address);
  });
});

describe('GoogleMapsService', () => {
  let service: GoogleMapsService;

  beforeEach(() => {
    service = TestBed.inject(GoogleMapsService);
  });

  it('loads the script once, waits on a load under way and completes when it calls back', async () => {
    const { page, window, appended } = fakePage();
    let done = 0;
    const first = service.init(page).then(() => done++);
    const second = service.init(page).then(() => done++);
    // Two calls but one element: the second call received the promise of the load still under way.
    expect(appended.map((s) => s.id)).toEqual(['googleMaps']);
    expect(appended[0].src).toMatch(/maps\/api\/js\?(key=[^&]*&)?callback=mapInit$/);
    expect(service.mapsLoaded).toBe(false);

    (window['mapInit'] as () => void)();
    await Promise.all([first, second]);
    expect(done).toBe(2);
    expect(service.mapsLoaded).toBe(true);

    // Once loaded, init resolves at once and appends nothing, so the count stays 1.
    await service.init(page);
    expect(appended.length).toBe(1);
  });

  it('a script that failed to load is taken away and a later entry tries again', async () => {
    const { page, appended } = fakePage();
    let completed = false;
    void service.init(page).then(() => (completed = true));
    appended[0].dispatchEvent(new Event('error'));
    void service.init(page);
    expect(appended.length).toBe(2);
    // One microtask turn is enough for a resolved promise to run its then, so false below means
    // the first result is still pending.
    await Promise.resolve();
    expect(completed).toBe(false);
  });
});
