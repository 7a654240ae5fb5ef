import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config.ts';

describe('the committed Capacitor configuration', () => {
  it.each([
    ['serve the web view from an address of its own', ['server', 'url']],
    ['allow plain http', ['server', 'cleartext']],
    ['allow mixed content on Android', ['android', 'allowMixedContent']],
  ])('does not %s (%j)', (_what, path) => {
    const value = path.reduce((node, key) => node?.[key], config);
    expect(value).toBeUndefined();
  });
});
