import { createServer } from 'node:http';
import { PassThrough } from 'node:stream';
import { setImmediate } from 'node:timers';
import { describe, expect, it } from 'vitest';
import { isServeAddress, passLines, waitForPort } from '../tools.mjs';

describe('npm start output', () => {
  it("leaves out ng serve's address line, coloured or not, and keeps the others as they are", async () => {
    const input = new PassThrough();
    const output = new PassThrough();
    const written = [];
    output.on('data', (chunk) => written.push(String(chunk)));
    passLines(input, output, isServeAddress);
    input.end(
      [
        'Watch mode enabled. Watching for file changes...',
        '  ➜  Local:   http://127.0.0.1:4200/',
        '  \x1b[32m➜\x1b[39m  \x1b[1mLocal\x1b[22m:   \x1b[36mhttp://127.0.0.1:4200/\x1b[39m',
        '\x1b[31mError: Local: something else\x1b[39m',
        '',
      ].join('\n'),
    );
    await new Promise((done) => input.on('end', done));
    await new Promise((done) => setImmediate(done));
    expect(written.join('')).toBe(
      'Watch mode enabled. Watching for file changes...\n\x1b[31mError: Local: something else\x1b[39m\n',
    );
  });

  it('waits for a port without sending a request the server would log', async () => {
    const requests = [];
    const server = createServer((req, res) => {
      requests.push(req.url);
      res.end();
    });
    await new Promise((done) => server.listen(0, '127.0.0.1', done));
    try {
      await waitForPort(server.address().port, 2000);
      expect(requests).toEqual([]);
    } finally {
      await new Promise((done) => server.close(done));
    }
  });
});
