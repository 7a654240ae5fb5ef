/*
 * Checks what the single operations answer for the demo data, then checks that data itself. A
 * table covers the simple replies, and the tests after it look at photo addresses, plans,
 * installments, tickets, draws and agencies, following a link or id from one reply into another
 * where they must agree. The last group reads the fixture directly, without a server, and uses
 * videoId to tell usable video links from unusable ones. Expected values are largely written out
 * here, so a change in the data set usually needs a matching change in these tests.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { fixture } from '../src/fixture';
import { ANA, JORGE, MARIA, type Fields, post, reply, useBackoffice } from './support';

const server = useBackoffice();

describe('operation replies', () => {
  // Rows hold the operation, the fields sent and the part of the reply to be checked. Keys such as
  // provinvia and intragram are matched exactly as spelt. The two province operations number
  // Córdoba differently, 6 in one and 1 in the other, so their ids cannot be exchanged. A user
  // without plans still gets estado 1, with a count of 0 and an empty fechaAdhesion.
  it.each<[string, Fields, Record<string, unknown>]>([
    [
      'getHomeInfo',
      {},
      {
        estado: 1,
        cantidad_familias: 120,
        cantidad_suscriptor: 350,
        nro_sorteo: '618',
        mes: 'Diciembre',
        anio: '2026',
        proximo_sorteo: '29/01/2027',
        primerIngreso: 1,
      },
    ],
    [
      'getContacto',
      {},
      {
        estado: 1,
        info: 'Comunicate con nuestro Centro de Atención al Suscriptor',
        horario_atencion: 'Lunes a viernes de 8 a 17 hs.',
        email: 'atencionalsuscriptor@tavrenco.com.ar',
        atencion_suscriptor: '543514260000',
        facebook: 'https://www.facebook.com/tavrenco',
        intragram: 'https://www.instagram.com/tavrenco',
      },
    ],
    [
      'getMisDatos',
      { idUsuario: MARIA.id },
      {
        estado: 1,
        cuotaDigital: true,
        cantidadPlanes: 3,
        nombre: 'María José Fernández',
        email: MARIA.email,
        tipoDni: 'DNI',
        dni: '23456789',
        telefono: '3515123456',
        fecha_nacimiento: '14/08/1973',
        fechaAdhesion: '15/03/2021',
      },
    ],
    [
      'getMisDatos',
      { idUsuario: ANA.id },
      { estado: 1, cuotaDigital: true, cantidadPlanes: 0, fechaAdhesion: '' },
    ],
    [
      'getEditarDatos',
      { idUsuario: JORGE.id },
      {
        estado: 1,
        respuesta: {
          apellido: 'PEREYRA JORGE LUIS',
          tipoDNI: 'DNI',
          nroDNI: '17890123',
          celular: '3416234567',
          fechaNacimiento: '03/02/1965',
          genero: 'M',
          provinvia: 'Santa Fe',
          localidad: 'Rosario',
          codigoPostal: '2000',
          calle: 'Bv. Oroño',
          nroPuerta: '1534',
        },
      },
    ],
    [
      'getProvinciasTavrenco',
      {},
      { estado: 1, provincias: expect.arrayContaining([{ id: 6, nombre: 'Córdoba' }]) },
    ],
    [
      'getLocalidadesTavrenco',
      { provincia: 6 },
      {
        estado: 1,
        localidades: expect.arrayContaining([
          { id: 601, nombre: 'Córdoba', codigoPostal: '5000' },
          { id: 604, nombre: 'Villa Carlos Paz', cp: '5152' },
          { id: 607, nombre: 'Jesús María' },
        ]),
      },
    ],
    ['getLocalidadesTavrenco', { provincia: 23 }, { estado: 1, localidades: [] }],
    [
      'getProvincias',
      {},
      { estado: 1, data: expect.arrayContaining([{ id: 1, nombre: 'Córdoba' }]) },
    ],
    [
      'getLocalidades',
      { provincia: 2 },
      {
        estado: 1,
        data: [
          { id: 21, nombre: 'Rosario' },
          { id: 22, nombre: 'Santa Fe' },
          { id: 23, nombre: 'Rafaela' },
        ],
      },
    ],
    [
      'getConvenioXTipo',
      { tipo: 'Mutual' },
      {
        estado: 1,
        convenios: [
          { id: 41, detalle: 'Mutual de Empleados Públicos de Córdoba' },
          { id: 42, detalle: 'Asociación Mutual Policial' },
          { id: 43, detalle: 'Mutual del Personal Docente de Santa Fe' },
          { id: 44, detalle: 'Mutual Sindical Luz y Fuerza' },
        ],
      },
    ],
    [
      'getConvenioXTipo',
      { tipo: 'Banco' },
      { estado: 1, convenios: expect.arrayContaining([{ id: 5, detalle: 'Banco Macro' }]) },
    ],
    [
      'getArticulosXTipo',
      { valorNominal: '24850000.00' },
      {
        estado: 1,
        keys: ['Automóviles', 'Utilitarios', 'Pick-ups', 'Motos'],
        articulos: {
          Motos: [],
          'Pick-ups': expect.arrayContaining([
            { Codigo: 'FRD', Nombre: 'Ford Ranger XL 2.0 4x2', CuotaMes: 372100.125 },
          ]),
        },
      },
    ],
    ['setTokenFCM', { token: 'fcm-1', device_uuid: 'abc', platform: 'android' }, { estado: 1 }],
    ['UnsetUserToken', { idUsuario: MARIA.id }, { estado: 1 }],
  ])('%s %j', async (operation, fields, expected) => {
    // Properties missing from the row are ignored, but a plain array must match in length and
    // order, so an empty list in a row really demands an empty list. Lists wrapped in
    // arrayContaining may hold more entries.
    expect(await reply(server.url, operation, fields)).toMatchObject(expected);
  });

  it('gives the home photos as addresses of this server, built from the Host the app used', async () => {
    const home = await reply(server.url, 'getHomeInfo');
    // Each address is also fetched, since a well-formed address could still lead to no image.
    for (const key of ['foto_1', 'foto_2', 'foto_3']) {
      const photo = await fetch(String(home[key]));
      expect(String(home[key]).startsWith(server.url)).toBe(true);
      expect(photo.status).toBe(200);
      expect(photo.headers.get('content-type')).toBe('image/svg+xml');
    }
    // The fetch standard does not let a caller set Host, so this request goes through node:http.
    // It still connects to the test server while claiming to have been sent to another name and
    // port.
    const viaOtherHost = await new Promise<Record<string, unknown>>((resolve, reject) => {
      const body = new URLSearchParams().toString();
      const req = request(
        `${server.url}/index.php?r=webService/getHomeInfo`,
        {
          method: 'POST',
          headers: { Host: 'demo.local:8100', 'Content-Type': 'application/x-www-form-urlencoded' },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          // The reply may arrive in several chunks, so it is parsed only when the stream has
          // ended.
          res.on('end', () => resolve(JSON.parse(text) as Record<string, unknown>));
        },
      );
      // Without this handler a connection error would never settle the promise.
      req.on('error', reject);
      req.end(body);
    });
    // The port has to be kept along with the name, or a device reaching the server on 8100 could
    // not load the photo.
    expect(viaOtherHost['foto_1']).toBe('http://demo.local:8100/imagenes/inicio-1.svg');
  });

  it('lists the plans as JSON text in tabla, with the current installment of each', async () => {
    const planes = await reply(server.url, 'getPlanes', { idUsuario: MARIA.id });
    expect(planes).toMatchObject({
      estado: 1,
      nombre: 'María José Fernández',
      actualizado: '22/12/2026 07:30',
    });
    // The type is checked before parsing because String() on the next line would hide a value that
    // is not text.
    expect(typeof planes['tabla']).toBe('string');
    const tabla = JSON.parse(String(planes['tabla'])) as Record<string, string>[];
    // The cases differ on purpose: an active plan that owes its current installment, an active one
    // that has paid it, and a rescinded one.
    expect(tabla.map((plan) => [plan['ingres'], plan['estado'], plan['cuotaVigentePago']])).toEqual(
      [
        ['3/0784512', 'ACTIVO', 'NO'],
        ['3/0912077', 'ACTIVO', 'SI'],
        ['1/0345678', 'RESCINDIDO', 'NO'],
      ],
    );
    // The whole card is compared, so an added or missing field fails. Numbers are text here: the
    // installment is '35' and the amount keeps both decimals, '181420.00'.
    expect(tabla[0]).toEqual({
      ingres: '3/0784512',
      detalle: 'FIAT CRONOS DRIVE 1.3 MT',
      estado: 'ACTIVO',
      solicitud: '458712',
      cuota: '35',
      cuotaVigenteVencimiento: '10/10/2026',
      importe: '181420.00',
      cuotaVigentePago: 'NO',
      sorteo: '0784',
      codigoArticulo: 'FC13',
      convenioCuota: 'EFECTIVO - CUPÓN DE PAGO',
      valorNominal: '24850000.00',
    });
    // No plans must give the text of an empty array, so that a caller can parse it like any other
    // reply.
    const none = await reply(server.url, 'getPlanes', { idUsuario: ANA.id });
    expect(none['tabla']).toBe('[]');
  });

  it('lists one plan installments, paid with their date, with and without a download', async () => {
    const list = await reply(server.url, 'getCuotas', { idUsuario: MARIA.id, nroSus: '3/0784512' });
    const cuotas = list['cuotas'] as Record<string, string>[];
    // Payment and download are independent. Number 33 is paid and has a download, 36 is paid
    // without one, 35 is unpaid without one, and 37 is unpaid with one. Number 36 also shows that
    // an installment can be paid while an earlier one is not.
    expect(
      cuotas.map((cuota) => [cuota['nroCuota'], cuota['fechaPago'], cuota['descarga'] !== '']),
    ).toEqual([
      ['33', '07/08/2026', true],
      ['34', '09/09/2026', true],
      ['35', '', false],
      ['36', '10/11/2026', false],
      ['37', '', true],
      ['38', '', true],
    ]);
    // The list of pending installments is not the list of unpaid ones: 35, 37 and 38 have no
    // payment date, yet it is empty.
    expect(list['cuotas_pendientes']).toEqual([]);
    // Index 4 is installment 37, the first unpaid one that has a download.
    const coupon = await fetch(cuotas[4]['descarga']);
    expect(coupon.status).toBe(200);
    expect(coupon.headers.get('content-type')).toBe('image/svg+xml');
    expect(await coupon.text()).toContain('187.310,75');

    const jorge = await reply(server.url, 'getCuotas', {
      idUsuario: JORGE.id,
      nroSus: '4/1023456',
    });
    // Here importe is a number, whereas the plan cards give their amounts as text.
    expect(jorge['cuotas_pendientes']).toEqual([{ nro_cuota: 23, importe: 175010.25 }]);
  });

  it('gives in pay mode the unpaid current installment of each active plan', async () => {
    // With pagarCuota the reply is grouped by plan, and the user is sent as idUser instead of
    // idUsuario.
    const all = await reply(server.url, 'getCuotas', { idUser: MARIA.id, pagarCuota: 1 });
    const planes = all['planes'] as { numSus: string; respuesta: Record<string, unknown> }[];
    // The second plan is up to date: next month's installment is not yet due.
    expect(planes.map((plan) => [plan.numSus, plan.respuesta['nroCuota']])).toEqual([
      ['3/0784512', '35'],
    ]);
    const one = await reply(server.url, 'getCuotas', {
      idUser: MARIA.id,
      pagarCuota: 1,
      nroSus: '3/0784512',
    });
    expect((one['planes'] as unknown[]).length).toBe(1);
    // Asking about a rescinded plan is not an error in this mode: estado stays 1 and the lists are
    // empty.
    const rescinded = await reply(server.url, 'getCuotas', {
      idUser: MARIA.id,
      pagarCuota: 1,
      nroSus: '1/0345678',
    });
    expect(rescinded).toMatchObject({ estado: 1, planes: [], cuotas_pendientes: [] });
  });

  // The cases come from the fixture, so a user added there is covered without touching this test.
  // The e-mail serves just for the title.
  it.each(fixture.usuarios.map((user) => [user.email, user.id]))(
    "offers %s's plans the installment that their cards show",
    async (_email, id) => {
      const planes = await reply(server.url, 'getPlanes', { idUsuario: id });
      const cards = JSON.parse(String(planes['tabla'])) as Record<string, string>[];
      const pay = await reply(server.url, 'getCuotas', { idUser: id, pagarCuota: 1 });
      const offered = (
        pay['planes'] as { numSus: string; respuesta: Record<string, unknown> }[]
      ).map((plan) => [plan.numSus, plan.respuesta['nroCuota'], plan.respuesta['importe']]);
      // Builds the expected offers from the cards: active plans whose current installment is not
      // paid, in card order. The amount is left open here, needing only to be present, and is
      // compared in the loop below.
      expect(offered).toEqual(
        cards
          .filter((card) => card['estado'] === 'ACTIVO' && card['cuotaVigentePago'] !== 'SI')
          .map((card) => [card['ingres'], card['cuota'], expect.anything()]),
      );
      // The loop has nothing to do for a user without offers; the comparison above already covers
      // that case.
      for (const [numSus, nroCuota, importe] of offered) {
        const card = cards.find((candidate) => candidate['ingres'] === numSus);
        // The amount must print exactly as on the card, decimals included: a number 181420 would
        // become '181420' and not match '181420.00'.
        expect(String(importe)).toBe(card?.['importe']);
        expect(nroCuota).toBe(card?.['cuota']);
      }
    },
  );

  it('lists tickets as a bare array, newest first, the undated one last', async () => {
    const answer = await post(server.url, 'getTicketsUser', { idUsuario: ANA.id, idUser: ANA.id });
    const tickets = answer.body as Record<string, unknown>[];
    expect(Array.isArray(tickets)).toBe(true);
    // The ids happen to fall as well, but the last ticket is the one without created_at, as
    // checked below, so the order also fixes where undated tickets go.
    expect(tickets.map((ticket) => ticket['ticket_id'])).toEqual([1044, 1036, 940, 925, 910]);
    expect(tickets[0]).toEqual({
      ticket_id: 1044,
      subject: 'cambio de datos personales',
      status: 'abierto',
      created_at: '2026-11-10T14:00:00Z',
      description: '<p>La suscriptora pide actualizar su domicilio en Godoy Cruz.</p>',
    });
    // These keys must be absent, not null or empty, so that the app's handling of incomplete
    // tickets has something to work on.
    expect(tickets[2]).not.toHaveProperty('status');
    expect(tickets[4]).not.toHaveProperty('created_at');
  });

  it('gives the last three draw months, counting their awarded subscribers', async () => {
    // The three months run backwards, with ids 93, 92 and 91. The 16 in suenios is the count of
    // the latest month.
    const draws = await reply(server.url, 'getAdjudicados');
    expect(draws).toMatchObject({
      estado: 1,
      ultimo: {
        mes: 'Diciembre',
        anio: '2026',
        cantidad: 16,
        numero_sorteo: '618',
        idMesAdjudicado: 93,
      },
      penultimo: { mes: 'Noviembre', cantidad: 14, idMesAdjudicado: 92 },
      antePenultimo: { mes: 'Octubre', cantidad: 12, idMesAdjudicado: 91 },
      totalAcumulado: '398.450.000',
      suenios: '16 sueños cumplidos',
    });
    expect(draws['videos']).toContainEqual({ link: 'https://youtu.be/Lr4vB9cWq1E' });

    // The id 93 is the idMesAdjudicado of the latest month in the reply above, which is how the
    // two operations are linked.
    const month = await reply(server.url, 'getAdjudicadoInfo', { idMes: 93 });
    const keys = month['keys'] as string[];
    const byProvince = month['adjudicados'] as Record<string, unknown[]>;
    expect(keys).toEqual(expect.arrayContaining(['Córdoba', 'Chaco', 'Buenos Aires', 'Salta']));
    // The keys list and the object must name the same provinces in the same order; the check above
    // it accepts any order and extra names.
    expect(Object.keys(byProvince)).toEqual(keys);
    expect(byProvince['Chaco']).toEqual([
      {
        numero_cuota: '12',
        provincia: 'Chaco',
        nombre: 'ACUÑA, Ramón Esteban',
        producto: 'Renault Sandero Stepway 1.6',
      },
      {
        numero_cuota: '35',
        provincia: 'Chaco',
        nombre: 'Sotelo, Lidia Beatriz',
        producto: 'Fiat Cronos Drive 1.3 MT',
      },
    ]);
  });

  it('filters agencies by province and locality, each with its address and position', async () => {
    // The requests narrow step by step: 14 agencies in all, 5 in province 1 and 2 in its locality
    // 11. The last pair matches none and must give an empty array, not a missing field.
    const all = (await reply(server.url, 'getAgencias'))['data'] as Record<string, unknown>[];
    const province = (await reply(server.url, 'getAgencias', { provincia: 1 }))[
      'data'
    ] as unknown[];
    const locality = (await reply(server.url, 'getAgencias', { provincia: 1, localidad: 11 }))[
      'data'
    ] as unknown[];
    const empty = (await reply(server.url, 'getAgencias', { provincia: 3, localidad: 33 }))['data'];
    expect([all.length, province.length, locality.length, empty]).toEqual([14, 5, 2, []]);
    // Locality and province are objects with id and name, using the numbering in which Córdoba is
    // province 1, and the position is given as numbers.
    expect(all[0]).toEqual({
      id: 1,
      nombre: 'Tavrenco Casa Central',
      direccion: {
        calle: '27 de Abril',
        numero: '370',
        localidad: { id: 11, nombre: 'Córdoba' },
        provincia: { id: 1, nombre: 'Córdoba' },
        latitud: -31.4173,
        longitud: -64.1887,
      },
      telefono: '0351-4260000 / 4260001',
      horariosAtencion: 'Lunes a viernes de 8 a 17 hs.',
      facebook: 'https://www.facebook.com/tavrenco',
      telefonoCelular2: '0351-155123456',
    });
  });
});

/** The video id rule of the awarded subscribers screen, to check the links of the data set. */
function videoId(link: string): string | undefined {
  let start = -1;
  let length = 0;
  // Looks for the marker that starts furthest right in the link, since the id follows the last
  // one. The patterns need the g flag because matchAll throws without it.
  for (const marker of [/youtu\.be\//g, /v\//g, /\/u\/\w\//g, /embed\//g, /watch\?/g]) {
    for (const match of link.matchAll(marker)) {
      if (match.index >= start) {
        start = match.index;
        // The length is kept with the position because the markers differ in size, and the id
        // begins right after the match.
        length = match[0].length;
      }
    }
  }
  if (start < 0) {
    return undefined;
  }
  // Strips what may stand between marker and id, in this order: a question mark, a v, an equals
  // sign. After 'watch?' the rest 'v=Qx7aTm3kP2s' loses its v and then its equals sign, leaving
  // the id.
  const rest = link
    .slice(start + length)
    .replace(/^\?/, '')
    .replace(/^v/, '')
    .replace(/^=/, '');
  // Cuts at the first #, & or ?, so trailing parameters do not count towards the length. The
  // pattern also matches nothing at all, which gives an empty candidate.
  const candidate = /^[^#&?]*/.exec(rest)?.[0] ?? '';
  // A candidate shorter or longer than 11 characters is rejected whole, not trimmed to fit.
  return candidate.length === 11 ? candidate : undefined;
}

describe('the data set', () => {
  it('holds tickets of every status, the three types, with and without tipo_tramite', () => {
    // Lower-casing lets differently written statuses count as one. A ticket without status adds
    // undefined to the set, which the list below asks for separately from the empty text.
    const statuses = new Set(fixture.tickets.map((ticket) => ticket.status?.toLowerCase()));
    for (const status of [
      ...['nuevo', 'abierto', 'pendiente', 'new', 'open', 'pending', 'hold'],
      ...['resuelto', 'cerrado', 'solved', 'closed', 'blanco', '', undefined],
    ]) {
      expect(statuses, String(status)).toContain(status);
    }
    const declared = fixture.tickets.map((ticket) => ticket.tipo_tramite);
    // Reads the leading digits, so '2-valor' counts as 2, while an empty, null or absent type
    // becomes NaN and matches none of the three.
    const types = new Set(declared.map((type) => Number.parseInt(String(type), 10)));
    expect([1, 2, 3].every((type) => types.has(type))).toBe(true);
    expect(declared).toEqual(expect.arrayContaining(['', null, '2-valor', undefined]));
    // The undefined in the check above could also come from a key that is present without a value;
    // this one demands a ticket that lacks the key.
    expect(fixture.tickets.some((ticket) => !('tipo_tramite' in ticket))).toBe(true);
  });

  it('holds video links that give an id and links that do not', () => {
    const ids = fixture.videos.map(videoId);
    // The order of the ids follows the order of the videos in the fixture, so moving a link there
    // fails this check.
    expect(ids.filter(Boolean)).toEqual([
      'Qx7aTm3kP2s',
      'Lr4vB9cWq1E',
      'Hn2pZc8Ys0K',
      'Wb5tGk1Ud7M',
      'Pe9sJx3Fa6R',
      'Mk8qVd2Lc4T',
    ]);
    // A link gives either an id or undefined, so the six ids and these four account for the whole
    // list of ten.
    expect(ids.filter((id) => id === undefined).length).toBe(4);
  });
});
