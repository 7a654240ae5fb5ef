/*
 * Drives the back office through its control interface and checks the effect on ordinary calls.
 * Failures and replies are set with the client helpers, then operations are posted to see which
 * behaviour each one gets. Further tests read back the recorded requests, check the cross-origin
 * headers and compare the log lines. Switches and recorded requests live in the server between
 * calls, so tests use up or clear what they queue, and the recording test clears the list first.
 */
import { describe, expect, it } from 'vitest';
import {
  type Failure,
  clearFailures,
  clearRequests,
  failAlways,
  failNext,
  replyNext,
  requests,
} from '../src/control-client';
import { startBackoffice } from '../src/server';
import { MARIA, PHOTO, login, post, reply, useBackoffice } from './support';

const server = useBackoffice();

describe('failure switches', () => {
  // Each row gives a name, the failure to set, the expected HTTP status and a check on the raw
  // text. Raw text is needed because several of these answers are deliberately not JSON, and the
  // checks for those require `JSON.parse` to throw.
  it.each<[string, Failure, number, (text: string) => void]>([
    [
      'estado 0 with a message',
      { kind: 'error', mensaje: 'Sistema en mantenimiento' },
      200,
      (text) =>
        expect(JSON.parse(text)).toEqual({ estado: 0, mensaje: 'Sistema en mantenimiento' }),
    ],
    [
      'estado 0 with the default message',
      { kind: 'error' },
      200,
      (text) =>
        expect(JSON.parse(text)).toEqual({ estado: 0, mensaje: expect.stringMatching(/\w/) }),
    ],
    [
      'estado 0 without a message',
      { kind: 'errorWithoutMessage' },
      200,
      (text) => expect(JSON.parse(text)).toEqual({ estado: 0 }),
    ],
    [
      'a null message',
      { kind: 'nullMessage' },
      200,
      (text) => expect(JSON.parse(text)).toEqual({ estado: 0, mensaje: null }),
    ],
    [
      'HTTP 404',
      { kind: 'http', status: 404 },
      404,
      (text) => expect(() => JSON.parse(text)).toThrow(),
    ],
    [
      'HTTP 500',
      { kind: 'http', status: 500 },
      500,
      (text) => expect(() => JSON.parse(text)).toThrow(),
    ],
    [
      'a body that is not JSON',
      { kind: 'notJson' },
      200,
      (text) => expect(() => JSON.parse(text)).toThrow(),
    ],
    ['an empty body', { kind: 'empty' }, 200, (text) => expect(text).toBe('')],
  ])(
    'answers the next call with %s, then answers normally',
    async (_name, failure, status, check) => {
      // The switch is used up by the first call, so the second must get the real answer. This also
      // leaves nothing behind for the next row.
      await failNext(server.url, 'getContacto', failure);
      const failed = await post(server.url, 'getContacto');
      expect(failed.status).toBe(status);
      check(failed.text);
      expect(await reply(server.url, 'getContacto')).toMatchObject({ estado: 1 });
    },
  );

  // Two failing calls in a row show that a standing failure is not used up, and `getContacto`
  // shows that it does not spread to other operations.
  it('fails every call until cleared, and only the operation named', async () => {
    await failAlways(server.url, 'getPlanes', { kind: 'http', status: 500 });
    expect((await post(server.url, 'getPlanes', { idUsuario: MARIA.id })).status).toBe(500);
    expect((await post(server.url, 'getPlanes', { idUsuario: MARIA.id })).status).toBe(500);
    expect((await post(server.url, 'getContacto')).status).toBe(200);
    await clearFailures(server.url, 'getPlanes');
    expect(await reply(server.url, 'getPlanes', { idUsuario: MARIA.id })).toMatchObject({
      estado: 1,
    });
  });

  // The standing failure is set first on purpose, to show that queued behaviours still win. The
  // three `getAdjudicados` calls get the custom reply, then the null message, then the standing
  // failure once the queue is empty. `getHomeInfo` has nothing queued and gets the standing one at
  // once.
  it('takes queued behaviours in order, before a standing failure, for one or any operation', async () => {
    await failAlways(server.url, '*', { kind: 'errorWithoutMessage' });
    await replyNext(server.url, 'getAdjudicados', { estado: 1, ultimo: { mes: '' } });
    await failNext(server.url, 'getAdjudicados', { kind: 'nullMessage' });
    expect(await reply(server.url, 'getAdjudicados')).toEqual({ estado: 1, ultimo: { mes: '' } });
    expect(await reply(server.url, 'getAdjudicados')).toEqual({ estado: 0, mensaje: null });
    expect(await reply(server.url, 'getAdjudicados')).toEqual({ estado: 0 });
    expect(await reply(server.url, 'getHomeInfo')).toEqual({ estado: 0 });
    // Without an operation name this clears the `*` failure too; otherwise the next call would
    // still get `estado` 0.
    await clearFailures(server.url);
    expect(await reply(server.url, 'getHomeInfo')).toMatchObject({ estado: 1 });
    // Queued under `*`, the failure goes to whichever operation is called next, here
    // `getProvincias`, and is then spent.
    await failNext(server.url, '*', { kind: 'empty' });
    expect((await post(server.url, 'getProvincias')).text).toBe('');
    expect(await reply(server.url, 'getProvincias')).toMatchObject({ estado: 1 });
  });

  // Both replies are queued before any call, so the first call gets the list and the second the
  // 503.
  it('replaces a reply with any JSON, a bare list included, and a chosen status', async () => {
    await replyNext(server.url, 'getTicketsUser', [{ ticket_id: 1, status: 'Open' }], 200);
    await replyNext(server.url, 'getTicketsUser', { estado: 1 }, 503);
    expect((await post(server.url, 'getTicketsUser', { idUser: MARIA.id })).body).toEqual([
      { ticket_id: 1, status: 'Open' },
    ]);
    expect((await post(server.url, 'getTicketsUser', { idUser: MARIA.id })).status).toBe(503);
  });

  it('delays the real answer by the time asked', async () => {
    await failNext(server.url, 'getHomeInfo', { kind: 'delay', ms: 300 });
    const started = Date.now();
    // Checking `nro_sorteo` shows that the operation really ran and that a delay does not replace
    // its answer.
    expect(await reply(server.url, 'getHomeInfo')).toMatchObject({ estado: 1, nro_sorteo: '618' });
    // The 10 ms of slack covers timer and clock rounding, since a 300 ms timer can measure
    // slightly less.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  // Each row has one thing wrong: an unknown operation, an unknown kind, 200 as a failure status,
  // a delay without `ms`, and an unknown mode. They are posted directly because the typed helpers
  // would not accept some of them.
  it.each([
    [{ operation: 'getNada', failure: { kind: 'error' } }],
    [{ operation: 'getHomeInfo', failure: { kind: 'explotar' } }],
    [{ operation: 'getHomeInfo', failure: { kind: 'http', status: 200 } }],
    [{ operation: 'getHomeInfo', failure: { kind: 'delay' } }],
    [{ operation: 'getHomeInfo', failure: { kind: 'error' }, mode: 'sometimes' }],
  ])('refuses a malformed switch %j', async (body) => {
    const response = await fetch(`${server.url}/__control/failures`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ ok: false, error: expect.any(String) });
  });

  // The helper must reject when the server refuses; if it resolved quietly, a mistyped operation
  // name would leave a test running with no failure set.
  it('is reached by the client helpers, which report a refusal as an error', async () => {
    await expect(failNext(server.url, 'noExiste', { kind: 'empty' })).rejects.toThrow(/400/);
  });
});

describe('received requests', () => {
  it('keeps each operation with its fields in order, long values shortened, and the answer', async () => {
    // Earlier tests share this server, and the exact list expected below would include their
    // calls. Control calls such as this one do not appear in that list.
    await clearRequests(server.url);
    // The repeated `idUsuario` is why fields are kept as name and value pairs: an object would
    // merge the two and lose their order.
    await post(server.url, 'getMisDatos', [
      ['idUsuario', String(MARIA.id)],
      ['idUsuario', String(MARIA.id)],
    ]);
    const bigPhoto = PHOTO + 'A'.repeat(5000);
    await post(server.url, 'crearTicket', [
      ['idUser', String(MARIA.id)],
      ['tipoTramite', '3'],
      ['cuerpo', 'texto'],
      ['imagen', bigPhoto],
    ]);
    const received = await requests(server.url);
    expect(received.map((entry) => entry.operation)).toEqual(['getMisDatos', 'crearTicket']);
    expect(received[0]).toMatchObject({
      fields: [
        ['idUsuario', String(MARIA.id)],
        ['idUsuario', String(MARIA.id)],
      ],
      status: 200,
      ms: expect.any(Number),
    });
    // The stored value keeps the start of the photo and adds its original length in brackets. Over
    // 5000 characters therefore shrink to fewer than 120 while the type and size stay readable.
    const photo = received[1].fields.find(([name]) => name === 'imagen')?.[1] ?? '';
    expect(photo.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(photo).toContain(`[${bigPhoto.length} caracteres]`);
    expect(photo.length).toBeLessThan(120);
    expect(await requests(server.url, 'crearTicket')).toHaveLength(1);
  });
});

describe('cross-origin calls', () => {
  // A browser sends the OPTIONS request first and lets the real call through only if the reply
  // allows its origin, method and headers. The requested header list is expected back as it was
  // sent.
  it('answers a preflight and reflects the origin on replies', async () => {
    const origin = 'http://localhost:8100';
    const preflight = await fetch(`${server.url}/index.php?r=webService/getPlanes`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('content-type');

    const answer = await fetch(`${server.url}/index.php?r=webService/getContacto`, {
      method: 'POST',
      headers: { Origin: origin },
      body: new FormData(),
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    // Simulated failures need the header as well, or a browser page would see a blocked request
    // and not the HTTP 500. With no `Origin` sent, the expected value is `*`.
    await failNext(server.url, 'getContacto', { kind: 'http', status: 500 });
    const failed = await fetch(`${server.url}/index.php?r=webService/getContacto`, {
      method: 'POST',
      body: new FormData(),
    });
    expect(failed.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('log', () => {
  it('writes one line per request with operation, status and time, and no secrets', async () => {
    const lines: string[] = [];
    // Uses its own server so that `lines` holds only this test's requests. Port 0 lets the system
    // choose a free port, and the `finally` block closes the server even when a call fails.
    const logged = await startBackoffice({ port: 0, log: (line) => lines.push(line) });
    try {
      await login(logged.url, MARIA.email, MARIA.password);
      await post(logged.url, 'crearTicket', {
        idUser: MARIA.id,
        tipoTramite: 3,
        cuerpo: 'x',
        imagen: PHOTO,
      });
      // This is not an operation, so its log line shows the method and path where the others show
      // the operation name.
      await fetch(`${logged.url}/vi/Qx7aTm3kP2s/maxresdefault.jpg`);
      await post(logged.url, 'recuperarPassword', { email: MARIA.email, dni: '23456789' });
    } finally {
      await logged.close();
    }
    // Mail lines go through the same `log` callback, so they are set aside before the request
    // lines are compared in order.
    const requestLines = lines.filter((line) => !line.startsWith('[mail]'));
    expect(requestLines).toEqual([
      expect.stringMatching(/^login 200 \d+ ms$/),
      expect.stringMatching(/^crearTicket 200 \d+ ms$/),
      expect.stringMatching(/^GET \/vi\/Qx7aTm3kP2s\/maxresdefault\.jpg 200 \d+ ms$/),
      expect.stringMatching(/^recuperarPassword 200 \d+ ms$/),
    ]);
    // Joining the lines lets one pattern cover the mail lines too; `base64,` would appear if the
    // photo's data URL had been logged.
    expect(lines.join('\n')).not.toMatch(/Maria2026|TWFyaWEyMDI2|base64,/);
    // Only the presence of the mail line is checked, not its position. It has to end in the
    // six-digit code, so that the code can be read from the console.
    expect(lines).toContainEqual(
      expect.stringMatching(/^\[mail\] To maria\.fernandez@gmail\.com: .* \d{6}$/),
    );
  });
});
