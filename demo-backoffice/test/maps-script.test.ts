import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { useBackoffice } from './support';

const server = useBackoffice();

/** The served script run as a page runs it, loaded from `address`; answers what it left behind. */
async function load(address: string) {
  const response = await fetch(`${server.url}${address}`);
  expect(response.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
  const called: string[] = [];
  const window: Record<string, unknown> = {
    demo: { ready: () => called.push('demo.ready') },
    ready: () => called.push('ready'),
  };
  runInNewContext(await response.text(), {
    window,
    document: { currentScript: { src: `${server.url}${address}` } },
    URL,
    setTimeout: (run: () => void) => run(),
  });
  return { called, maps: (window['google'] as { maps?: Record<string, unknown> })?.maps };
}

describe('the map script stand-in', () => {
  it.each([
    ['a global function', 'ready', ['ready']],
    ['a function inside a global', 'demo.ready', ['demo.ready']],
    ['a name of nothing', 'missing.ready', []],
    ['code instead of a name', 'ready();window.ready', []],
    ['no callback', '', []],
  ])('offers the map API and calls back %s', async (_what, callback, called) => {
    const loaded = await load(`/maps/api/js?key=&callback=${encodeURIComponent(callback)}`);
    expect(Object.keys(loaded.maps ?? {})).toEqual(
      expect.arrayContaining(['Map', 'Marker', 'LatLng', 'event']),
    );
    expect(loaded.called).toEqual(called);
  });
});
