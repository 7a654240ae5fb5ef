import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const folder = join(import.meta.dirname, '..', '..', 'dist', 'production', 'browser');
const files = readdirSync(folder, { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile() && /\.(js|html)$/.test(entry.name))
  .map((entry) => ({
    name: entry.name,
    text: readFileSync(join(entry.parentPath, entry.name), 'utf8'),
  }));
const everything = files.map((file) => file.text).join('\n');
const version = JSON.parse(
  readFileSync(join(folder, '..', '..', '..', 'package.json'), 'utf8'),
).version;

describe('a plain production build', () => {
  it.each([
    ['the simulator global', 'tavrencoDevice'],
    ['the simulator panel', 'tvsim-panel'],
    ['a local host', '127.0.0.1'],
    ['a local name', 'localhost:'],
  ])('holds nothing of %s (%s)', (_what, text) => {
    expect(files.filter((file) => file.text.includes(text)).map((file) => file.name)).toEqual([]);
  });

  it.each([
    'https://gestion.tavrenco.com.ar/',
    'https://www.tavrenco.com.ar/',
    'https://maps.googleapis.com/',
    'https://www.youtube.com/',
    'https://img.youtube.com/',
    'https://api.whatsapp.com/',
  ])('uses the public host %s', (host) => {
    expect(everything).toContain(JSON.stringify(host));
  });

  it("carries the package's version", () => {
    expect(everything).toContain(JSON.stringify(version));
  });
});
