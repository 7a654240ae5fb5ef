/**
 * Names home's outside pictures (its photos and the stored background, which the dashboard shows
 * too) to the browser build's worker (`app-worker.js`), which keeps them apart from other screens'
 * pictures, so that home opened offline still has them however many thumbnails and map pictures
 * came after. With no worker in charge of the page (a phone, the visit that installs it) there is
 * no one to tell. Kept apart from `provideAppWorker`: home's code importing that file would move
 * the registration out of the app's first script into a chunk shared with home.
 */
export function keepHomePictures(addresses: readonly (string | null)[]): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.controller?.postMessage({
    homePictures: addresses.filter((address) => !!address),
  });
}
