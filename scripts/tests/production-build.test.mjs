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

describe("the production page's content security policies", () => {
  const page = readFileSync(join(folder, 'index.html'), 'utf8');
  const policies = [
    ...page.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)">/g),
  ]
    .map((match) => match[1])
    .map((policy) =>
      Object.fromEntries(
        policy
          .split(';')
          .map((directive) => directive.trim().split(/\s+/))
          .filter(([name]) => name)
          .map(([name, ...sources]) => [name, sources]),
      ),
    );
  const strict = policies.find((policy) => policy['script-src']?.includes("'strict-dynamic'"));
  const hosts = policies.find((policy) => policy['default-src']);

  it('come before anything else the head loads', () => {
    const head = page.slice(0, page.indexOf('</head>'));
    const firstLoad = head.search(/<(script|link|style)\b/);
    expect([...head.matchAll(/Content-Security-Policy/g)].map((m) => m.index < firstLoad)).toEqual([
      true,
      true,
    ]);
  });

  it('let only scripts of hashes, and those they add, run: no eval, no plugins', () => {
    expect(strict['script-src']).toEqual(expect.arrayContaining(["'strict-dynamic'"]));
    expect(
      strict['script-src'].filter((source) => source.startsWith("'sha256-")).length,
    ).toBeGreaterThan(0);
    expect([...policies.flatMap((policy) => policy['script-src'] ?? [])]).not.toContain(
      "'unsafe-eval'",
    );
    expect(strict['object-src']).toEqual(["'none'"]);
  });

  it('hash every inline script of the page', async () => {
    const { createHash } = await import('node:crypto');
    const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
      (match) => `'sha256-${createHash('sha256').update(match[1]).digest('base64')}'`,
    );
    expect(inline.length).toBeGreaterThan(0);
    expect(strict['script-src']).toEqual(expect.arrayContaining(inline));
  });

  it.each([
    ['default-src', ["'self'"]],
    [
      'connect-src',
      [
        "'self'",
        'https://gestion.tavrenco.com.ar',
        'https://*.googleapis.com',
        'https://*.gstatic.com',
      ],
    ],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:']],
    ['worker-src', ['blob:']],
    ['frame-src', ['https://www.youtube.com']],
    ['style-src', ["'self'", "'unsafe-inline'", 'https://fonts.googleapis.com']],
    ['font-src', ["'self'", 'https://fonts.gstatic.com']],
    ['worker-src', ['blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ])('name the public hosts: %s %j', (directive, sources) => {
    expect(hosts[directive]).toEqual(sources);
  });
});
