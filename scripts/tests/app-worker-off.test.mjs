import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..', '..');
const source = readFileSync(join(ROOT, 'src', 'app-worker-off.js'), 'utf8');
const safetyWorker = readFileSync(
  join(ROOT, 'node_modules', '@angular', 'service-worker', 'safety-worker.js'),
  'utf8',
);

/** The switch-off script as the browser runs it in place of the app worker, over these caches. */
function switchOff(cacheNames) {
  const names = new Set(cacheNames);
  const listeners = { install: [], activate: [] };
  const done = { unregistered: false, claimed: false, skippedWaiting: false };
  const context = createContext({
    self: {
      addEventListener: (type, listener) => listeners[type]?.push(listener),
      skipWaiting: () => (done.skippedWaiting = true),
      clients: { claim: async () => (done.claimed = true) },
      registration: { unregister: async () => (done.unregistered = true) },
    },
    caches: {
      keys: async () => [...names],
      delete: async (name) => names.delete(name),
    },
    console: { log() {} },
    importScripts: (path) => {
      // The build puts Angular's safety worker beside the app's scripts.
      expect(path).toBe('./safety-worker.js');
      runInContext(safetyWorker, context);
    },
  });
  runInContext(source, context);
  return {
    async run() {
      for (const listener of listeners.install) listener({ waitUntil() {} });
      const lifetimes = [];
      for (const listener of listeners.activate) {
        listener({ waitUntil: (promise) => lifetimes.push(promise) });
      }
      await Promise.all(lifetimes);
      return { ...done, left: [...names] };
    },
  };
}

describe('switching the app worker off', () => {
  it("unregisters it and removes Angular's caches and the app's own pictures, and nothing else", async () => {
    const result = await switchOff([
      'ngsw:/:db:control',
      'ngsw:/:0123abcd:assets:app:cache',
      'tavrenco-pictures',
      'tavrenco-home-pictures',
      'otra-app',
    ]).run();
    expect(result).toEqual({
      unregistered: true,
      claimed: true,
      skippedWaiting: true,
      left: ['otra-app'],
    });
  });
});
