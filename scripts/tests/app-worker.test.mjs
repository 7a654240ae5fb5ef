/* global Request, Response, DOMException */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

const source = readFileSync(join(import.meta.dirname, '..', '..', 'src', 'app-worker.js'), 'utf8');
const APP = 'https://app.tavrenco.test/';
const BACKOFFICE = 'https://gestion.tavrenco.test/';
/** A host that sends no CORS headers: the browser gives its pictures only as opaque replies. */
const NO_CORS = 'https://fotos.sin-cors.test/';

const urlOf = (request) => (typeof request === 'string' ? request : request.url);

/** A reply as the browser gives it for a plain request to another origin: no status, no body to read. */
function opaque(body) {
  const response = new Response(body);
  Object.defineProperties(response, {
    type: { value: 'opaque' },
    ok: { value: false },
    status: { value: 0 },
    clone: { value: () => opaque(body) },
  });
  return response;
}

/** A cache in memory, as the browser's: keys in the order they were put. */
class MemoryCache {
  constructor(failures) {
    this.entries = new Map();
    this.failures = failures;
  }
  async put(request, response) {
    this.failures.put?.();
    const url = urlOf(request);
    this.entries.delete(url);
    const { status, type } = response;
    this.entries.set(url, { body: await response.text(), status, type });
  }
  async match(request) {
    const entry = this.entries.get(urlOf(request));
    if (!entry) return undefined;
    return entry.type === 'opaque' ? opaque(entry.body) : new Response(entry.body, entry);
  }
  async keys() {
    this.failures.keys?.();
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  async delete(request) {
    return this.entries.delete(urlOf(request));
  }
}

/**
 * The worker's script run as a browser would run it, against a network that can be cut and caches
 * that can fail. `restart()` runs it again over the same caches, as after the browser stopped it.
 */
function startWorker({ failures = {}, stores = new Map() } = {}) {
  /** `asked` lists each request as its mode and address; `status` answers an address otherwise. */
  const network = {
    online: true,
    asked: [],
    status: new Map(),
    body: 'picture',
    refusingCors: new Set([NO_CORS]),
  };
  const listeners = { fetch: [], message: [], activate: [] };
  /** What activation did: pages taken over by Angular's worker, messages the worker sent itself. */
  const activation = { claimed: 0, posted: [] };
  const caches = {
    async open(name) {
      failures.open?.();
      if (!stores.has(name)) stores.set(name, new MemoryCache(failures));
      return stores.get(name);
    },
  };
  runInNewContext(source, {
    self: {
      location: new URL(APP),
      registration: {
        scope: APP,
        active: { postMessage: (data) => activation.posted.push(data) },
      },
      addEventListener: (type, listener) => listeners[type].push(listener),
    },
    caches,
    async fetch(request) {
      const cors = request.mode === 'cors';
      network.asked.push(`${cors ? 'cors' : 'plain'} ${request.url}`);
      if (!network.online) throw new TypeError('Failed to fetch');
      const body = `${network.body} at ${request.url}`;
      if ([...network.refusingCors].some((host) => request.url.startsWith(host))) {
        if (cors) throw new TypeError('Failed to fetch');
        return opaque(body);
      }
      return new Response(body, { status: network.status.get(request.url) ?? 200 });
    },
    importScripts() {
      // Angular's worker, as far as activation goes: it takes over the open pages.
      listeners.activate.push(() => activation.claimed++);
    },
    URL,
    Request,
    Response,
  });

  /** One request through the worker: whether it answered, and with what. */
  async function request(url, { method = 'GET', destination = 'image' } = {}) {
    const lifetimes = [];
    let answer = null;
    let settled = false;
    let passedOn = true;
    const event = {
      request: { url, method, destination },
      respondWith(promise) {
        answer = Promise.resolve(promise).finally(() => (settled = true));
      },
      waitUntil(promise) {
        // The browser refuses to extend an event whose answer is already given.
        if (settled) throw new DOMException('The event has finished', 'InvalidStateError');
        lifetimes.push(promise);
      },
      stopImmediatePropagation: () => (passedOn = false),
    };
    for (const listener of listeners.fetch) if (passedOn) listener(event);
    if (!answer) return { answered: false, passedOn };
    const outcome = await answer.then(
      async (response) => ({ body: await response.text() }),
      (error) => ({ error }),
    );
    await Promise.all(lifetimes);
    return { answered: true, passedOn, ...outcome };
  }

  async function message(data) {
    const lifetimes = [];
    let passedOn = true;
    for (const listener of listeners.message) {
      if (passedOn) {
        listener({
          data,
          waitUntil: (promise) => lifetimes.push(promise),
          stopImmediatePropagation: () => (passedOn = false),
        });
      }
    }
    await Promise.all(lifetimes);
    return { passedOn };
  }

  /** Activation's own record, and `done`, settled once the work it asked to wait for is done. */
  function activate() {
    let passedOn = true;
    const lifetimes = [];
    for (const listener of listeners.activate) {
      if (passedOn)
        listener({
          waitUntil: (promise) => lifetimes.push(promise),
          stopImmediatePropagation: () => (passedOn = false),
        });
    }
    return { ...activation, done: Promise.all(lifetimes) };
  }

  const kept = (name) => [...(stores.get(name)?.entries.keys() ?? [])];
  const restart = () => startWorker({ failures, stores });
  return { network, request, message, activate, kept, restart };
}

const picture = (name) => `${BACKOFFICE}imagenes/${name}.svg`;

describe("the app's service worker", () => {
  it.each([
    ['the quota is full', { put: () => throwQuota() }],
    ['the cache refuses the reply', { put: () => throwTypeError() }],
    ['trimming the oldest fails', { keys: () => throwTypeError() }],
    ['no cache opens', { open: () => throwTypeError() }],
  ])('hands a picture the network delivered to the page when %s', async (_case, failures) => {
    const worker = startWorker({ failures });
    expect(await worker.request(picture('inicio-1'))).toEqual({
      answered: true,
      passedOn: false,
      body: `picture at ${picture('inicio-1')}`,
    });
  });

  it('answers a picture from its last showing when the network fails, and fails one never shown', async () => {
    const worker = startWorker();
    await worker.request(picture('inicio-1'));
    worker.network.online = false;
    expect((await worker.request(picture('inicio-1'))).body).toBe(
      `picture at ${picture('inicio-1')}`,
    );
    expect((await worker.request(picture('inicio-2'))).error).toBeInstanceOf(TypeError);
  });

  it.each([
    [
      'an operation of the back office',
      `${BACKOFFICE}index.php?r=webService/getPlanes`,
      'POST',
      '',
    ],
    ['an outside page', `${BACKOFFICE}cuotadigital/`, 'GET', 'document'],
    ['a picture sent with POST', picture('inicio-1'), 'POST', 'image'],
  ])('leaves %s to the network untouched', async (_case, url, method, destination) => {
    const worker = startWorker();
    expect(await worker.request(url, { method, destination })).toEqual({
      answered: false,
      passedOn: false,
    });
    expect(worker.network.asked).toEqual([]);
  });

  it.each([
    ['a picture that loaded', picture('agencia'), 200, 'tavrenco-pictures', true],
    ['a picture the host could not find', picture('agencia'), 404, 'tavrenco-pictures', false],
    ['a picture the host failed on', picture('agencia'), 500, 'tavrenco-pictures', false],
    ["another screen's opaque picture", `${NO_CORS}agencia.jpg`, 0, 'tavrenco-pictures', false],
    ["home's opaque picture", `${NO_CORS}inicio-1.jpg`, 0, 'tavrenco-home-pictures', true],
  ])('keeps a copy of %s: %s', async (_what, address, status, cache, keeps) => {
    const worker = startWorker();
    await worker.message({ homePictures: [`${NO_CORS}inicio-1.jpg`] });
    worker.network.status.set(address, status);
    // The page gets what the network answered either way.
    expect((await worker.request(address)).body).toBe(`picture at ${address}`);
    expect(worker.kept(cache).includes(address)).toBe(keeps);
  });

  it('never replaces a good copy with an error reply, nor a checked one with an opaque one', async () => {
    const map = 'https://mapas.tavrenco.test/agencia.png';
    const shown = [`${NO_CORS}inicio-1.jpg`, picture('inicio-2'), map];
    let worker = startWorker();
    await worker.message({ homePictures: shown.slice(0, 2) });
    for (const address of shown) await worker.request(address);
    worker = worker.restart();
    // The back office's host stops allowing CORS: home's second picture now comes opaque.
    worker.network.refusingCors.add(BACKOFFICE);
    worker.network.body = 'error page';
    worker.network.status.set(map, 503);
    for (const address of shown) await worker.request(address);
    worker.network.online = false;
    const offline = [];
    for (const address of shown) offline.push((await worker.request(address)).body);
    expect(offline).toEqual([
      // Neither opaque reply can be checked: the newer one stands.
      `error page at ${shown[0]}`,
      `picture at ${shown[1]}`,
      `picture at ${shown[2]}`,
    ]);
  });

  it('asks with CORS where the host allows it, and plainly from then on where it does not', async () => {
    const worker = startWorker();
    await worker.request(picture('agencia'));
    await worker.request(`${NO_CORS}uno.jpg`);
    await worker.request(`${NO_CORS}dos.jpg`);
    expect(worker.network.asked).toEqual([
      `cors ${picture('agencia')}`,
      `cors ${NO_CORS}uno.jpg`,
      `plain ${NO_CORS}uno.jpg`,
      `plain ${NO_CORS}dos.jpg`,
    ]);
  });

  it('gives up, as it activates, the opaque copies that earlier versions kept', async () => {
    const stores = new Map();
    const earlier = startWorker({ stores });
    await earlier.request(picture('agencia'));
    await (await stores.get('tavrenco-pictures')).put(`${NO_CORS}viejo.jpg`, opaque('viejo'));
    const worker = earlier.restart();
    await worker.activate().done;
    expect(worker.kept('tavrenco-pictures')).toEqual([picture('agencia')]);
  });

  it("keeps home's pictures however many other pictures came after, also once restarted", async () => {
    const home = ['inicio-1', 'inicio-2', 'inicio-3'].map(picture);
    let worker = startWorker();
    await worker.message({ homePictures: home });
    for (const address of home) await worker.request(address);
    worker = worker.restart();
    for (let video = 0; video < 45; video++) {
      await worker.request(`${BACKOFFICE}vi/video${video}/maxresdefault.jpg`);
    }
    await worker.request(picture('inicio-2'));
    worker.network.online = false;
    for (const address of home) {
      expect((await worker.request(address)).body).toBe(`picture at ${address}`);
    }
    expect(worker.kept('tavrenco-pictures')).toHaveLength(40);
  });

  it('moves over the pictures shown before home named them, and lets go of those it names no more', async () => {
    const worker = startWorker();
    await worker.request(picture('inicio-1'));
    await worker.request(picture('agencia'));
    await worker.message({ homePictures: [picture('inicio-1'), 'javascript:alert(1)', 42, ''] });
    expect(worker.kept('tavrenco-pictures')).toEqual([picture('agencia')]);
    expect(worker.kept('tavrenco-home-pictures')).toContain(picture('inicio-1'));

    await worker.message({ homePictures: [picture('inicio-4')] });
    expect(worker.kept('tavrenco-home-pictures')).not.toContain(picture('inicio-1'));
    await worker.request(picture('inicio-4'));
    expect(worker.kept('tavrenco-home-pictures')).toContain(picture('inicio-4'));
  });

  it.each([[null], ['hola'], [{ action: 'CHECK_FOR_UPDATES' }]])(
    "passes the message %j on to Angular's worker",
    async (data) => {
      expect(await startWorker().message(data)).toEqual({ passedOn: true });
    },
  );

  it("activates without taking over the open pages, and starts Angular's worker fetching the app", () => {
    expect(startWorker().activate()).toMatchObject({
      claimed: 0,
      posted: [{ action: 'INITIALIZE' }],
    });
  });

  it("leaves the app's own files to Angular's worker", async () => {
    const worker = startWorker();
    expect(await worker.request(`${APP}main-ABC.js`, { destination: 'script' })).toEqual({
      answered: false,
      passedOn: true,
    });
  });
});

function throwQuota() {
  throw new DOMException('Quota exceeded', 'QuotaExceededError');
}

function throwTypeError() {
  throw new TypeError('Cache.put() encountered a network error');
}
