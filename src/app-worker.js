/* global self, importScripts, caches */
// The app's service worker: Angular's, which keeps the app's files for opening with no connection.
// Requests that are not GETs of the app's own files (the back office's operations, outside
// pages) go to the network as if no worker ran, so that none is ever answered from the worker's
// caches; the last data of an outage come from the app's own encrypted store. Outside pictures
// (home's photos and background, the draws' thumbnails) are the one exception: they are public,
// and the copy of their last showing is what an app opened offline shows.
const PICTURES = 'tavrenco-pictures';
/** Enough for home's photos and background and a draw's thumbnails; the oldest give way. */
const PICTURES_KEPT = 40;

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method === 'GET' && url.origin === self.location.origin) return;
  event.stopImmediatePropagation();
  if (
    request.method === 'GET' &&
    request.destination === 'image' &&
    /^https?:$/.test(url.protocol)
  ) {
    event.respondWith(pictureOrLastCopy(request));
  }
});

async function pictureOrLastCopy(request) {
  const cache = await caches.open(PICTURES);
  try {
    const response = await fetch(request);
    if (response.ok || response.type === 'opaque') {
      await cache.put(request, response.clone());
      await keepNewest(cache);
    }
    return response;
  } catch (error) {
    // Vary (the demo answers "Vary: Origin") tells nothing for a public picture.
    const copy = await cache.match(request, { ignoreVary: true });
    if (copy) return copy;
    throw error;
  }
}

/** Cache keys come in the order they were put. */
async function keepNewest(cache) {
  const keys = await cache.keys();
  await Promise.all(keys.slice(0, -PICTURES_KEPT).map((key) => cache.delete(key)));
}

importScripts('./ngsw-worker.js');
