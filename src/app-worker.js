/* global self, importScripts */
// The app's service worker: Angular's, which keeps the app's files for opening with no connection.
// Requests that are not GETs of the app's own files (the back office's operations, outside
// pictures and pages) go to the network as if no worker ran, so that none is ever answered from
// the worker's caches; the last data of an outage come from the app's own encrypted store.
self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) {
    event.stopImmediatePropagation();
  }
});

importScripts('./ngsw-worker.js');
