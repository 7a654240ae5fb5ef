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
    event.respondWith(pictureOrLastCopy(event));
  }
});

async function pictureOrLastCopy(event) {
  const request = event.request;
  let response;
  try {
    response = await fetch(request);
  } catch (error) {
    const copy = await lastCopy(request).catch(() => undefined);
    if (copy) return copy;
    throw error;
  }
  if (response.ok || response.type === 'opaque') {
    // Storing is best effort: a full quota or a reply the cache refuses costs the copy, never the
    // picture shown now.
    event.waitUntil(keep(request, response.clone()).catch(() => undefined));
  }
  return response;
}

async function lastCopy(request) {
  // Vary (the demo answers "Vary: Origin") tells nothing for a public picture.
  return (await caches.open(PICTURES)).match(request, { ignoreVary: true });
}

async function keep(request, response) {
  const cache = await caches.open(PICTURES);
  await cache.put(request, response);
  await keepNewest(cache);
}

/** Cache keys come in the order they were put. */
async function keepNewest(cache) {
  const keys = await cache.keys();
  await Promise.all(keys.slice(0, -PICTURES_KEPT).map((key) => cache.delete(key)));
}

importScripts('./ngsw-worker.js');
