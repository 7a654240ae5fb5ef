/* global self, importScripts, caches, Request, Response */
// The app's service worker: Angular's, which keeps the app's files for opening with no connection.
// Requests that are not GETs of the app's own files (the back office's operations, outside
// pages) go to the network as if no worker ran, so that none is ever answered from the worker's
// caches; the last data of an outage come from the app's own encrypted store. Outside pictures
// (home's photos and background, the draws' thumbnails, the map's) are the one exception: they are
// public, and the copy of their last showing is what an app opened offline shows. That holds for
// pictures on the back office's host too: they are GETs, while its operations are all POSTs.
//
// Outside pictures are asked for with CORS where their host allows it, so that the reply can be
// checked and weighs what it holds. An opaque reply (a host that refuses CORS) cannot be checked
// and counts several MB against the quota that the app's secure store shares: only home's few
// pictures keep one. Only replies that succeeded are kept, so an error never replaces a good copy.
//
// Every cache of this script's own is named `tavrenco-…`: `app-worker-off.js`, which switches the
// worker off, removes them all.
const PICTURES = 'tavrenco-pictures';
/** Enough for a draw's thumbnails and a map's; the oldest give way. */
const PICTURES_KEPT = 40;
/**
 * Home's photos and its stored background (which the dashboard shows too), as home names them:
 * kept apart, so that no number of other screens' pictures pushes out what home shows offline.
 */
const HOME_PICTURES = 'tavrenco-home-pictures';
/** Where the addresses home named are kept, so that a restarted worker still knows them. */
const HOME_LIST = new URL('home-pictures.json', self.registration.scope).href;
/** Home names three photos and a background; anything beyond a few is no list of home's. */
const HOME_LIST_MOST = 8;
/** The addresses home named last (a promise of a set), read once from their cache after a start. */
let homeList = null;

// Angular's worker takes over the open pages as it activates, and then holds every request of
// theirs for its files until it has fetched the whole app. The visit that installs it would wait
// seconds for its own first screen's fonts, pictures and scripts, so pages stay with the network
// until their next start; only the app's download starts now, as Angular's worker starts it. Pages
// it already serves stay with the new version as it activates: taking over concerns none of them.
self.addEventListener('activate', (event) => {
  event.stopImmediatePropagation();
  self.registration.active?.postMessage({ action: 'INITIALIZE' });
  event.waitUntil(dropOpaqueCopies().catch(() => undefined));
});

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

self.addEventListener('message', (event) => {
  const addresses = homePictures(event.data);
  if (!addresses) return;
  // Angular's worker reads messages of its own; this one is not for it.
  event.stopImmediatePropagation();
  homeList = Promise.resolve(addresses);
  event.waitUntil(keepForHome(addresses).catch(() => undefined));
});

async function pictureOrLastCopy(event) {
  const request = event.request;
  let response;
  try {
    response = await fromNetwork(request);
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

/** Origins whose CORS request failed while their plain one went through: they do not allow it. */
const withoutCors = new Set();

/** The picture with CORS where its host allows it, else as the page asked (an opaque reply). */
async function fromNetwork(request) {
  const origin = new URL(request.url).origin;
  if (request.mode === 'cors' || withoutCors.has(origin)) return fetch(request);
  try {
    return await fetch(new Request(request.url, { mode: 'cors', credentials: 'omit' }));
  } catch {
    // Refused by CORS, or no network at all: the plain request tells which.
    const plain = await fetch(request);
    withoutCors.add(origin);
    return plain;
  }
}

async function lastCopy(request) {
  for (const name of [HOME_PICTURES, PICTURES]) {
    // Vary (the demo answers "Vary: Origin") tells nothing for a public picture.
    const copy = await (await caches.open(name)).match(request, { ignoreVary: true });
    if (copy) return copy;
  }
  return undefined;
}

async function keep(request, response) {
  const forHome = (await homeAddresses()).has(addressOf(request.url));
  if (response.type === 'opaque') {
    if (!forHome) return;
    const home = await caches.open(HOME_PICTURES);
    // Nothing tells an opaque error from a picture: it never replaces a copy that was checked.
    const copy = await home.match(request, { ignoreVary: true });
    if (copy && copy.type !== 'opaque') return;
    await home.put(request, response);
    return;
  }
  if (!response.ok) return;
  if (forHome) {
    await (await caches.open(HOME_PICTURES)).put(request, response);
    return;
  }
  const cache = await caches.open(PICTURES);
  await cache.put(request, response);
  await keepNewest(cache);
}

/** Opaque copies that earlier versions kept of other screens' pictures: they only weigh. */
async function dropOpaqueCopies() {
  const cache = await caches.open(PICTURES);
  for (const key of await cache.keys()) {
    const copy = await cache.match(key, { ignoreVary: true });
    if (copy?.type === 'opaque') await cache.delete(key, { ignoreVary: true });
  }
}

/** Cache keys come in the order they were put. */
async function keepNewest(cache) {
  const keys = await cache.keys();
  await Promise.all(keys.slice(0, -PICTURES_KEPT).map((key) => cache.delete(key)));
}

function homeAddresses() {
  if (homeList) return homeList;
  const reading = caches
    .open(HOME_PICTURES)
    .then((cache) => cache.match(HOME_LIST))
    .then((stored) => (stored ? stored.json() : []))
    .then((list) => homePictures({ homePictures: list }) ?? new Set())
    .catch(() => {
      // Read again next time, unless home has named its pictures meanwhile.
      if (homeList === reading) homeList = null;
      return new Set();
    });
  homeList = reading;
  return reading;
}

/** The message's list of home's pictures as full http(s) addresses, or null for another message. */
function homePictures(data) {
  if (!data || !Array.isArray(data.homePictures)) return null;
  const addresses = new Set();
  for (const given of data.homePictures.slice(0, HOME_LIST_MOST)) {
    if (typeof given !== 'string' || !given) continue;
    try {
      const url = new URL(given, self.registration.scope);
      if (/^https?:$/.test(url.protocol)) addresses.add(addressOf(url.href));
    } catch {
      // Not an address: nothing to keep.
    }
  }
  return addresses;
}

/** An address as a cache key compares it: without its fragment. */
function addressOf(href) {
  const url = new URL(href);
  url.hash = '';
  return url.href;
}

/**
 * Home's cache holds the pictures of its list and nothing else. Those already shown (before home
 * named them, or before the worker took the page over) move over from the other pictures.
 */
async function keepForHome(addresses) {
  const [home, others] = await Promise.all([caches.open(HOME_PICTURES), caches.open(PICTURES)]);
  await home.put(
    HOME_LIST,
    new Response(JSON.stringify([...addresses]), {
      headers: { 'Content-Type': 'application/json' },
    }),
  );
  for (const key of await home.keys()) {
    if (key.url !== HOME_LIST && !addresses.has(addressOf(key.url))) await home.delete(key);
  }
  for (const address of addresses) {
    if (await home.match(address, { ignoreVary: true })) continue;
    const copy = await others.match(address, { ignoreVary: true });
    if (!copy) continue;
    await home.put(address, copy);
    await others.delete(address, { ignoreVary: true });
  }
}

importScripts('./ngsw-worker.js');
