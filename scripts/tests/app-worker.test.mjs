/* global Request, Response, DOMException */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

const source = readFileSync(join(import.meta.dirname, '..', '..', 'src', 'app-worker.js'), 'utf8');
const APP = 'https://app.tavrenco.test/';
const BACKOFFICE = 'https://gestion.tavrenco.test/';

const urlOf = (request) => (typeof request === 'string' ? request : request.url);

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
    this.entries.set(url, { body: await response.text(), status: response.status });
  }
  async match(request) {
    const entry = this.entries.get(urlOf(request));
    return entry && new Response(entry.body, { status: entry.status });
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
  const network = { online: true, asked: [] };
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
      network.asked.push(request.url);
      if (!network.online) throw new TypeError('Failed to fetch');
      return new Response(`picture at ${request.url}`, { status: 200 });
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

  function activate() {
    let passedOn = true;
    for (const listener of listeners.activate) {
      if (passedOn)
        listener({ waitUntil() {}, stopImmediatePropagation: () => (passedOn = false) });
    }
    return activation;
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
    expect(startWorker().activate()).toEqual({ claimed: 0, posted: [{ action: 'INITIALIZE' }] });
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
