/*
 * Sends a running back office broken, incomplete, refused and oversized requests and checks the
 * answer to each. Malformed forms expect 400, size limits 413 and wrong addresses 404 or 405,
 * while a refused operation expects `estado` 0 with a message. Cases that could upset the server
 * itself finish with `stillAnswers`, which makes an ordinary call to show that it survived. Raw
 * HTTP requests and sockets stand in for `fetch` where the test needs control over headers, bytes
 * or the moment of disconnection.
 */
import { request } from 'node:http';
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import {
  JORGE,
  LUCIA,
  LUCIA_REGISTRATION,
  MARIA,
  PHOTO,
  type Fields,
  operationUrl,
  post,
  reply,
  useBackoffice,
} from './support';

const server = useBackoffice();
const MB = 1024 * 1024;

/**
 * Goes through a real operation, so a crashed or stuck server fails the test that caused it and
 * not a later one.
 */
async function stillAnswers(): Promise<void> {
  expect(await reply(server.url, 'getHomeInfo')).toMatchObject({ estado: 1 });
}

/** Posts with exactly the headers given: fetch would add a content type of its own. */
function postRaw(
  operation: string,
  contentType: string | undefined,
  body: string,
): Promise<number> {
  return new Promise((resolve, reject) => {
    // Counted in bytes, not characters: an accented letter takes two bytes in UTF-8, and a length
    // that is too small would cut the body short.
    const headers: Record<string, string | number> = { 'Content-Length': Buffer.byteLength(body) };
    // With undefined the header is left out altogether, which is how the case without a content
    // type is made.
    if (contentType) {
      headers['Content-Type'] = contentType;
    }
    const req = request(operationUrl(server.url, operation), { method: 'POST', headers }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      // The body may come in several chunks, so it is parsed only once the response has ended.
      res.on('end', () => {
        if (res.statusCode === 400) {
          expect(JSON.parse(text)).toEqual({
            estado: 0,
            mensaje: expect.stringContaining('formulario'),
          });
        }
        resolve(res.statusCode ?? 0);
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('bodies that are not a well-formed form', () => {
  // Two rows carry the same `idUsuario=15873` text, once as plain text and once with no type, so
  // it is the declared type and not the content that gets them refused.
  it.each([
    [
      'multipart cut before its end',
      'multipart/form-data; boundary=X',
      '--X\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalor',
    ],
    ['multipart without a boundary', 'multipart/form-data', '--X\r\n\r\n'],
    ['JSON', 'application/json', '{"idUsuario": 15873}'],
    ['plain text', 'text/plain', 'idUsuario=15873'],
    ['a body without a content type', undefined, 'idUsuario=15873'],
  ])('answers %s with 400 and estado 0', async (_name, contentType, body) => {
    expect(await postRaw('getMisDatos', contentType, body)).toBe(400);
    await stillAnswers();
  });

  // An absent content type is accepted here because there are no bytes to interpret; the table
  // above expects 400 for a body that has some. `URLSearchParams` makes `fetch` set the
  // URL-encoded content type itself.
  it('takes an empty body as an empty form, and a URL-encoded form like a multipart one', async () => {
    expect(await postRaw('getHomeInfo', undefined, '')).toBe(200);
    const encoded = await fetch(operationUrl(server.url, 'getMisDatos'), {
      method: 'POST',
      body: new URLSearchParams({ idUsuario: String(MARIA.id) }),
    });
    expect(await encoded.json()).toMatchObject({ estado: 1, nombre: 'María José Fernández' });
  });

  it('answers garbage that is not HTTP with 400', async () => {
    const answer = await new Promise<string>((resolve, reject) => {
      // A plain socket is needed because an HTTP client would always send a valid request line.
      // The promise resolves on `end`, so the server has to close the connection as well as
      // answer.
      const socket = connect(Number(new URL(server.url).port), '127.0.0.1');
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
      socket.write('ESTO NO ES HTTP\r\n\r\n');
    });
    expect(answer.startsWith('HTTP/1.1 400')).toBe(true);
    await stillAnswers();
  });

  it('survives a client that leaves in the middle of its upload', async () => {
    await new Promise<void>((resolve) => {
      // Declares 100,000 bytes but sends only the start of one part, so the server is still
      // waiting for the rest when the connection drops.
      const req = request(operationUrl(server.url, 'crearTicket'), {
        method: 'POST',
        headers: { 'Content-Type': 'multipart/form-data; boundary=X', 'Content-Length': 100_000 },
      });
      // Destroying the request may or may not raise an error, so both paths resolve; a second
      // `resolve` has no effect.
      req.on('error', () => resolve());
      req.write(
        '--X\r\nContent-Disposition: form-data; name="imagen"\r\n\r\ndata:image/jpeg;base64,AAAA',
      );
      // The pause gives the headers and the first bytes time to reach the server before the
      // connection is cut.
      setTimeout(() => {
        req.destroy();
        resolve();
      }, 50);
    });
    await stillAnswers();
  });
});

describe('addresses and operations that do not exist', () => {
  // `constructor`, `__proto__` and `toString` are inherited by ordinary objects, so a bare
  // property lookup in a table of operations would find something for them. They must be refused
  // like `getNada`.
  it.each(['getNada', 'constructor', '__proto__', 'toString', ''])(
    'answers the unknown operation "%s" with estado 0 naming it',
    async (operation) => {
      const answer = await post(server.url, operation);
      // An unknown operation is still HTTP 200; the refusal is carried by `estado` in the body.
      expect(answer.status).toBe(200);
      expect(answer.body).toEqual({ estado: 0, mensaje: `La operación "${operation}" no existe` });
    },
  );

  // A known address with the wrong method expects 405, and an address or resource that is not
  // found expects 404. The same `index.php` path therefore gives 405 for GET with a known
  // operation, but 404 for POST with no route or another service.
  it.each([
    ['GET', '/index.php?r=webService/getHomeInfo', 405],
    ['POST', '/index.php', 404],
    ['POST', '/index.php?r=otroServicio/getHomeInfo', 404],
    ['GET', '/no/existe', 404],
    ['DELETE', '/cuotadigital/', 405],
    ['GET', '/__control/nada', 404],
    ['GET', '/checkout/v1/redirect?pref_id=NINGUNO', 404],
    ['GET', '/descargas/cupon-3-0784512-35.svg', 404],
  ])('%s %s answers %i', async (method, path, status) => {
    const response = await fetch(server.url + path, { method });
    expect(response.status).toBe(status);
  });
});

describe('requests the back office refuses', () => {
  // The texts 'undefined' and 'null' count as missing, as `codigo` and `cuerpo` show. The message
  // lists the missing fields in a fixed order and switches between singular and plural. What is
  // required can depend on other fields: `crearTicket` wants `artNuevo` and `cuotaMes` with
  // `tipoTramite` 2, but `cuerpo` with 3.
  it.each<[string, Fields, string]>([
    ['login', {}, 'Faltan los datos obligatorios: user, password'],
    ['getMisDatos', {}, 'Falta el dato obligatorio: idUsuario'],
    ['getTicketsUser', { idUsuario: MARIA.id }, 'Falta el dato obligatorio: idUser'],
    [
      'createUserApp',
      { email: LUCIA.email, dni: LUCIA.dni },
      'Faltan los datos obligatorios: tipo_dni, fecha_nacimiento, nro_suscripcion',
    ],
    [
      'validateUser',
      { idUser: MARIA.id, codigo: 'undefined' },
      'Falta el dato obligatorio: codigo',
    ],
    ['getCuotas', { idUsuario: MARIA.id }, 'Falta el dato obligatorio: nroSus'],
    [
      'getLinkCuota',
      { idUser: MARIA.id },
      'Faltan los datos obligatorios: numSus, cuotas, fechaVencimiento, importeCuota',
    ],
    [
      'crearTicket',
      { idUser: MARIA.id, tipoTramite: 2, artActual: '(FC13) FIAT CRONOS DRIVE 1.3 MT' },
      'Faltan los datos obligatorios: artNuevo, cuotaMes',
    ],
    [
      'crearTicket',
      { idUser: MARIA.id, tipoTramite: 3, cuerpo: 'null' },
      'Falta el dato obligatorio: cuerpo',
    ],
    ['getAdjudicadoInfo', { idMes: 'undefined' }, 'Falta el dato obligatorio: idMes'],
    ['getLocalidades', { provincia: '' }, 'Falta el dato obligatorio: provincia'],
    ['setTokenFCM', { device_uuid: 'a1', platform: 'android' }, 'Falta el dato obligatorio: token'],
    ['recuperarPassword', { email: MARIA.email }, 'Falta el dato obligatorio: dni'],
  ])('%s with %j names what is missing', async (operation, fields, mensaje) => {
    expect(await reply(server.url, operation, fields)).toEqual({ estado: 0, mensaje });
  });

  // Each `createUserApp` row below spreads these fields and overrides just one, so the expected
  // message can be tied to that field.
  const registration = LUCIA_REGISTRATION;

  // Here the fields are present but their values are unacceptable. The two `getLinkCuota` rows
  // separate the checks: 37 with the amount 'mil' must complain about `importeCuota`, while
  // 'siete' with the amount 1 must complain about `nroCuota`.
  it.each<[string, Fields, RegExp]>([
    ['getMisDatos', { idUsuario: 'abc' }, /idUsuario debe ser un número entero/],
    ['getMisDatos', { idUsuario: 99999 }, /Usuario inexistente/],
    ['login', { user: '***', password: 'eA==' }, /user debe venir codificado en Base64/],
    ['createUserApp', { ...registration, dni: '35.123.456' }, /dni debe ser un número entero/],
    ['createUserApp', { ...registration, fecha_nacimiento: '22/04/1990' }, /año-mes-día/],
    ['createUserApp', { ...registration, tipo_dni: 7 }, /tipo de documento 7/],
    ['getCuotas', { idUser: MARIA.id, pagarCuota: 'si' }, /pagarCuota debe ser un número entero/],
    ['getCuotas', { idUsuario: JORGE.id, nroSus: '3/0784512' }, /no corresponde/],
    [
      'getLinkCuota',
      {
        idUser: MARIA.id,
        numSus: '3/0784512',
        'cuotas[0][nroCuota]': 37,
        fechaVencimiento: 'x',
        importeCuota: 'mil',
      },
      /importeCuota debe ser un importe/,
    ],
    [
      'getLinkCuota',
      {
        idUser: MARIA.id,
        numSus: '3/0784512',
        'cuotas[0][nroCuota]': 'siete',
        fechaVencimiento: 'x',
        importeCuota: 1,
      },
      /nroCuota/,
    ],
    ['crearTicket', { idUser: MARIA.id, tipoTramite: 7, cuerpo: 'x' }, /tipo de trámite 7/],
    [
      'crearTicket',
      { idUser: MARIA.id, tipoTramite: 1, cuerpo: 'x', imagen: 'foto.jpg' },
      /imagen/,
    ],
    [
      'crearTicket',
      { idUser: MARIA.id, tipoTramite: 1, cuerpo: 'x', nroSuscripcion: '4/1023456' },
      /no corresponde/,
    ],
    ['getConvenioXTipo', { tipo: 'Cheque' }, /"Cheque" no existe/],
    ['getAdjudicadoInfo', { idMes: 12 }, /mes de sorteo 12/],
    ['getArticulosXTipo', { valorNominal: 'mucho' }, /valorNominal debe ser un importe/],
    ['getAgencias', { provincia: 'Córdoba' }, /provincia debe ser un número entero/],
  ])('%s with %j answers estado 0', async (operation, fields, mensaje) => {
    // `toEqual` allows no further fields in the reply, while the pattern only has to match part of
    // the message.
    expect(await reply(server.url, operation, fields)).toEqual({
      estado: 0,
      mensaje: expect.stringMatching(mensaje),
    });
  });
});

describe('size limits', () => {
  it('takes a photo of almost 20 MB', async () => {
    // The prefix plus 19 MB of 'A', itself a Base64 character, stays below the 20 MB limit for one
    // field.
    const photo = PHOTO + 'A'.repeat(19 * MB);
    const answer = await reply(server.url, 'crearTicket', {
      idUser: MARIA.id,
      tipoTramite: 3,
      cuerpo: 'Adhesión con foto grande',
      imagen: photo,
    });
    expect(answer).toMatchObject({ estado: 1 });
  });

  // Each row passes a different limit: one field of 20,971,521 bytes is a single byte over 20 MB;
  // four fields of 15.5 MB are allowed singly but total 62 MB; 2001 one-letter fields are tiny but
  // too many.
  it.each([
    ['a field over 20 MB', [['imagen', 'A'.repeat(20 * MB + 1)]]],
    [
      'fields within the limit adding up to over 60 MB',
      [1, 2, 3, 4].map((n) => [`imagen${n}`, 'A'.repeat(15.5 * MB)]),
    ],
    ['over 2000 fields', Array.from({ length: 2001 }, (_, n) => [`campo${n}`, 'x'])],
  ])('answers %s with 413, and keeps serving', async (_name, fields) => {
    const answer = await post(server.url, 'crearTicket', fields as [string, string][]);
    expect(answer.status).toBe(413);
    expect(answer.body).toMatchObject({
      estado: 0,
      mensaje: expect.stringContaining('demasiado grande'),
    });
    await stillAnswers();
  });

  it('answers 413 to a streamed body that grows past 60 MB without declaring its length', async () => {
    let sent = 0;
    const chunk = new TextEncoder().encode('A'.repeat(MB));
    // A stream has no known size, so no length is declared and the server can only notice the
    // excess while reading. `pull` supplies 62 chunks of 1 MB after the part header. No closing
    // boundary is ever sent, so reading to the end would give a cut multipart body, which is a 400
    // case, and not the 413 expected here.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(
          new TextEncoder().encode('--X\r\nContent-Disposition: form-data; name="a"\r\n\r\n'),
        );
      },
      pull(controller) {
        if (sent++ < 62) {
          controller.enqueue(chunk);
        } else {
          controller.close();
        }
      },
    });
    // Node's `fetch` requires `duplex: 'half'` when the body is a stream.
    const response = await fetch(operationUrl(server.url, 'crearTicket'), {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=X' },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(response.status).toBe(413);
    // Reading the rest of the answer frees its connection before the next call.
    await response.text();
    await stillAnswers();
  });
});
