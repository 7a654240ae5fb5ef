import { createHash } from 'node:crypto';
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

  it('registers its own service worker, only where the page is no phone app', () => {
    const main = files.find((file) => file.name.startsWith('main-'));
    expect(main.text).toContain('app-worker.js');
    expect(main.text).toContain('isNativePlatform');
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

  it('hash every inline script of the page', () => {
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
    ['worker-src', ["'self'", 'blob:']],
    ['frame-src', ['https://www.youtube.com']],
    ['style-src', ["'self'", "'unsafe-inline'", 'https://fonts.googleapis.com']],
    ['font-src', ["'self'", 'https://fonts.gstatic.com']],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ])('name the public hosts: %s %j', (directive, sources) => {
    expect(hosts[directive]).toEqual(sources);
  });
});

describe('the service worker', () => {
  const worker = readFileSync(join(folder, 'app-worker.js'), 'utf8');
  const manifest = JSON.parse(readFileSync(join(folder, 'ngsw.json'), 'utf8'));
  const cached = manifest.assetGroups.flatMap((group) => group.urls);

  it("is the app's own script, which leaves every request but the app's own GETs and outside pictures to the network", () => {
    expect(worker).toContain("importScripts('./ngsw-worker.js')");
    expect(worker).toMatch(
      /request\.method === 'GET' && url\.origin === self\.location\.origin\) return;/,
    );
    expect(worker).toContain('stopImmediatePropagation');
    expect(worker).toMatch(/request\.method === 'GET' &&\s+request\.destination === 'image'/);
    expect(readdirSync(folder)).toContain('ngsw-worker.js');
  });

  it('keeps the app shell, its scripts, styles, fonts and pictures for opening offline', () => {
    expect(cached).toEqual(
      expect.arrayContaining([
        '/index.html',
        expect.stringMatching(/^\/main-[A-Z0-9]+\.js$/),
        expect.stringMatching(/^\/styles-[A-Z0-9]+\.css$/),
        expect.stringMatching(/^\/media\/.*\.woff2$/),
        '/assets/logo.svg',
        '/assets/wordmark.svg',
      ]),
    );
    expect(manifest.assetGroups.every((group) => group.installMode === 'prefetch')).toBe(true);
  });

  it("holds the page's hash as served, with its policies in it", () => {
    const page = readFileSync(join(folder, 'index.html'));
    expect(manifest.hashTable['/index.html']).toBe(createHash('sha1').update(page).digest('hex'));
  });

  // A file changed after the build (a policy written in, a host that rewrites HTML) no longer
  // matches its hash: the worker then serves only the pages it already has, and no offline start.
  it('holds the hash of every file it keeps as the file was built', () => {
    const differing = Object.entries(manifest.hashTable)
      .filter(([url, hash]) => {
        const file = readFileSync(join(folder, ...url.split('/').filter(Boolean)));
        return createHash('sha1').update(file).digest('hex') !== hash;
      })
      .map(([url]) => url);
    expect(differing).toEqual([]);
  });

  it("carries the switch that turns it off, beside Angular's safety worker", () => {
    expect(readdirSync(folder)).toEqual(
      expect.arrayContaining(['app-worker-off.js', 'safety-worker.js']),
    );
    expect(readFileSync(join(folder, 'app-worker-off.js'), 'utf8')).toContain(
      "importScripts('./safety-worker.js')",
    );
  });

  it('answers nothing of the back office from its caches', () => {
    expect(manifest.dataGroups ?? []).toEqual([]);
    expect(JSON.stringify(manifest)).not.toContain('gestion.tavrenco.com.ar');
    expect(JSON.stringify(manifest)).not.toContain('webService');
  });
});
