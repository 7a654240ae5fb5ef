/* global self, importScripts, caches */
// Switches the app worker off: served in place of `app-worker.js` (copied over it), it replaces the
// worker at the browser's next check. Angular's safety worker then unregisters it and removes
// Angular's caches; the pictures that `app-worker.js` kept, in caches named `tavrenco-…`, go with
// them. Pages then load from the network as if no worker had ever run.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names.filter((name) => name.startsWith('tavrenco-')).map((name) => caches.delete(name)),
        ),
      ),
  );
});

importScripts('./safety-worker.js');
