import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveFolder } from '../serve-www.mjs';

describe('serve-www', () => {
  let root;
  let server;
  let base;

  beforeAll(async () => {
    // A folder whose path has a blank, as a checkout may.
    root = join(mkdtempSync(join(tmpdir(), 'serve www-')), 'app build');
    mkdirSync(join(root, 'assets'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<p>app</p>');
    writeFileSync(join(root, 'assets', 'a b.svg'), '<svg/>');
    server = await serveFolder(root, 0);
    base = `http://127.0.0.1:${server.address().port}`;
  });

  afterAll(() => {
    server.close();
    rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['the page', '/', 200, '<p>app</p>'],
    ['a client route', '/home', 200, '<p>app</p>'],
    ['a file with a blank in its name', '/assets/a%20b.svg', 200, '<svg/>'],
    ['a missing file', '/missing.js', 404, ''],
    ['a truncated escape', '/%E0%A4%A', 400, ''],
    ['a lone percent sign', '/%', 400, ''],
    ['an escape that is not hex', '/assets/%zz.svg', 400, ''],
    ['an escaped way out of the folder', '/..%2f..%2fetc%2fpasswd', 403, ''],
  ])('answers %s (%s) with %i', async (_what, path, status, body) => {
    const response = await fetch(base + path);
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(body);
    // and keeps serving after it
    expect((await fetch(`${base}/`)).status).toBe(200);
  });
});
