/*
 * Sends malformed, truncated and random request bodies to a running back office and checks that it
 * refuses them without a server error. Forms are built as text by part and end, posted as raw
 * bytes by postRaw, and judged by status and, in the fixed cases, by their JSON. After the bad
 * input, stillAnswers sends a well-formed request to the same server, so damage that outlives one
 * request shows too. The random cases come from a seeded generator, so their sequence is the same
 * on each run.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { MARIA, operationUrl, reply, useBackoffice } from './support';

/**
 * This call registers the start, reset and close hooks, so it has to stand at module level. The
 * url is read only inside running tests, once the server is up.
 */
const server = useBackoffice();

interface Raw {
  status: number;
  body: string;
}

/** Posts exactly these bytes with exactly this content type. */
function postRaw(operation: string, contentType: string | undefined, body: Buffer): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string | number> = { 'Content-Length': body.length };
    // With undefined no Content-Type header is sent at all, which is a case of its own in the
    // random test.
    if (contentType !== undefined) {
      headers['Content-Type'] = contentType;
    }
    const req = request(operationUrl(server.url, operation), { method: 'POST', headers }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    // A dropped connection rejects the promise and fails the test, so a server that dies instead
    // of answering is noticed.
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * A null name leaves the name parameter out, while '' sends name="". The name goes in unescaped,
 * and the default boundary has to agree with MULTIPART.
 */
function part(name: string | null, value: string, boundary = 'B'): string {
  const disposition = name === null ? 'form-data' : `form-data; name="${name}"`;
  return `--${boundary}\r\nContent-Disposition: ${disposition}\r\n\r\n${value}\r\n`;
}

const end = (boundary = 'B') => `--${boundary}--\r\n`;

/** A refusal is a 4xx, or an answer with estado 0 and a message; never a server error. */
function expectCleanRefusalOrAnswer(answer: Raw): void {
  expect(answer.status, answer.body).toBeLessThan(500);
  // An answer that is not JSON throws here and fails the test. Below 400 any estado except null or
  // undefined is accepted; from 400 on it must be 0 with a text message.
  const body: unknown = JSON.parse(answer.body);
  expect(body).toMatchObject({ estado: expect.anything() });
  if (answer.status >= 400) {
    expect(body).toMatchObject({ estado: 0, mensaje: expect.any(String) });
  }
}

async function stillAnswers(): Promise<void> {
  expect(await reply(server.url, 'getMisDatos', { idUsuario: MARIA.id })).toMatchObject({
    estado: 1,
  });
}

/** A small seeded generator, so that a failing case can be run again. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes t an unsigned 32-bit number, and dividing by 2^32 keeps the result from 0 up
    // to but not including 1. So Math.floor(random() * 6) is at most 5, a valid index into six
    // entries.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const MULTIPART = 'multipart/form-data; boundary=B';
const ODD_NAMES = [
  '',
  ' ',
  '__proto__',
  'constructor',
  'prototype',
  '[',
  ']',
  'a[',
  'cuotas[',
  'cuotas[__proto__][x]',
  'cuotas[0][constructor]',
  '\u0000',
  'ñandú',
  'x'.repeat(199),
];
const OPERATIONS = [
  'getMisDatos',
  'login',
  'crearTicket',
  'getLinkCuota',
  'createUserApp',
  'getHomeInfo',
];

describe('the request reader under malformed forms', () => {
  it.each<[string, string, string | undefined, string]>([
    ['a part with an empty name', 'getMisDatos', MULTIPART, part('', '15873') + end()],
    ['a part without a name', 'getMisDatos', MULTIPART, part(null, '15873') + end()],
    ['a __proto__ field', 'getMisDatos', MULTIPART, part('__proto__', '1') + end()],
    [
      'a nested __proto__ field',
      'getLinkCuota',
      MULTIPART,
      part('cuotas[__proto__][a]', '1') + end(),
    ],
    ['a truncated part', 'login', MULTIPART, '--B\r\nContent-Disposition: form-da'],
    [
      'a part without its blank line',
      'login',
      MULTIPART,
      '--B\r\nContent-Disposition: form-data; name="user"\r\nx',
    ],
    ['another boundary than declared', 'login', MULTIPART, part('user', 'x', 'C') + end('C')],
    ['no boundary declared', 'login', 'multipart/form-data', part('user', 'x') + end()],
    ['an empty boundary', 'login', 'multipart/form-data; boundary=', part('user', 'x') + end()],
    ['a closing boundary only', 'login', MULTIPART, end()],
    [
      'a URL-encoded empty name',
      'getMisDatos',
      'application/x-www-form-urlencoded',
      '=15873&&=&idUsuario',
    ],
    [
      'a URL-encoded bad escape',
      'getMisDatos',
      'application/x-www-form-urlencoded',
      'idUsuario=%E0%A4%A',
    ],
  ])('refuses %s cleanly', async (_name, operation, contentType, body) => {
    expectCleanRefusalOrAnswer(await postRaw(operation, contentType, Buffer.from(body)));
    await stillAnswers();
  });

  it('a part without a name is refused with estado 0 and a message', async () => {
    const answer = await postRaw('getMisDatos', MULTIPART, Buffer.from(part('', '1') + end()));
    // This refusal travels with HTTP 200, so the caller learns of it from estado and not from the
    // status.
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual({
      estado: 0,
      mensaje: 'Una parte del formulario no tiene nombre',
    });
  });

  it('never answers a random body with a server error, and keeps answering', async () => {
    // Each draw advances the one shared sequence. Adding a draw or reordering the lists changes
    // the cases that follow, and an old case number then means another body.
    const random = generator(20261223);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
    const bytes = (length: number) =>
      Buffer.from(Array.from({ length }, () => Math.floor(random() * 256)));
    const shapes = [
      () => bytes(Math.floor(random() * 300)),
      () => {
        const parts = Array.from({ length: 1 + Math.floor(random() * 4) }, () =>
          part(pick(ODD_NAMES), bytes(Math.floor(random() * 40)).toString('latin1')),
        ).join('');
        const whole = Buffer.from(parts + (random() < 0.5 ? end() : ''), 'latin1');
        // About three in ten forms are cut at a random byte: with 100 bytes and a draw of 0.42 the
        // first 42 remain. The cut can fall inside a header, and can also leave nothing.
        return random() < 0.3 ? whole.subarray(0, Math.floor(random() * whole.length)) : whole;
      },
      () => Buffer.from(part(pick(ODD_NAMES), 'x', pick(['B', 'C', '', '--'])) + end(), 'latin1'),
    ];
    const types = [
      MULTIPART,
      'multipart/form-data',
      'multipart/form-data; boundary="',
      'application/x-www-form-urlencoded',
      'text/plain',
      undefined,
    ];
    // The requests run one after another against the same server with no reset between them, so
    // effects of earlier bodies can pile up. Only the status is checked here, and the message
    // carries the body needed to repeat the case.
    for (let i = 0; i < 150; i++) {
      const operation = pick(OPERATIONS);
      const contentType = pick(types);
      const body = pick(shapes)();
      const answer = await postRaw(operation, contentType, body);
      expect(
        answer.status,
        `case ${i}: ${operation} ${contentType} ${body.toString('latin1')}`,
      ).toBeLessThan(500);
    }
    await stillAnswers();
  });
});
