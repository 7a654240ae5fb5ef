/*
 * Drives the app's multi-step operations against a running demo server and checks what one call
 * leaves behind for the next: registration, password recovery, tickets, installment payment and
 * push tokens. A flow feeds ids, codes and links from one reply into the following request, so the
 * order of calls inside a test matters. Codes and stored tokens are read through the control
 * client, while the operations go through the form helpers of the support module. Several steps
 * are sent too early or twice on purpose, to pin the refusals beside the successful path.
 */
import { describe, expect, it } from 'vitest';
import { codes, lastCode, tokens } from '../src/control-client';
import {
  ANA,
  CARLOS,
  JORGE,
  LUCIA,
  LUCIA_REGISTRATION,
  MARIA,
  PHOTO,
  form,
  login,
  post,
  reply,
  useBackoffice,
} from './support';

/**
 * The expectations presuppose the starting data in each test. Two tests file a type 2 ticket for
 * JORGE, for instance, and an open ticket blocks another of its type, so the later test would find
 * the wrong articles if the earlier ticket were still stored.
 */
const server = useBackoffice();

describe('registration', () => {
  const registration = LUCIA_REGISTRATION;

  it.each([
    ['another e-mail', { email: 'otra@gmail.com' }],
    ['another document', { dni: '35123457' }],
    ['another birth date', { fecha_nacimiento: '1990-04-23' }],
    ['an unknown subscription', { nro_suscripcion: '2/0876544' }],
  ])('refuses %s with error 1 and a message', async (_case, change) => {
    // The change is spread last so that it overrides the matching value; with the order reversed
    // the valid registration would go out unchanged.
    const refused = await reply(server.url, 'createUserApp', { ...registration, ...change });
    expect(refused).toEqual({ error: 1, mensaje: expect.stringMatching(/no coinciden/) });
    // A refused registration must not send a code to the real subscriber's address either.
    expect(await codes(server.url, LUCIA.email)).toEqual([]);
  });

  it('creates the user, e-mails a code, verifies it, sets the password and signs in', async () => {
    // The e-mail has outer blanks and capitals and the document is a number, yet the code must
    // then be found under LUCIA.email, so the match cannot depend on the exact spelling typed.
    const created = await reply(server.url, 'createUserApp', {
      ...registration,
      email: ' Lucia.Martinez@Gmail.com ',
      dni: Number(LUCIA.dni),
    });
    expect(created).toEqual({ error: 0, mensaje: expect.any(String), idUser: expect.any(Number) });
    const idUser = created['idUser'];
    const code = await lastCode(server.url, LUCIA.email);
    expect(code).toMatch(/^\d{6}$/);

    // No password exists yet, so the one sent here is arbitrary. The reply has estado 1 together
    // with error 1: estado alone does not mean that the user is signed in, and the id is returned
    // so that the app can go on to the verification.
    const early = await login(server.url, LUCIA.email, 'Cualquiera123!');
    expect(early).toMatchObject({
      estado: 1,
      error: 1,
      id: idUser,
      respuesta: { mensaje: expect.stringContaining('verificado'), idUser },
    });

    // Picks a code that is certain to differ from the real one: 000000 normally, 111111 if the
    // real code happens to be 000000.
    const wrongCode = code === '000000' ? '111111' : '000000';
    const wrong = await reply(server.url, 'validateUser', {
      idUser: String(idUser),
      codigo: wrongCode,
    });
    expect(wrong).toEqual({ estado: 0, mensaje: 'El código ingresado es incorrecto.' });
    // The code was read before the early sign-in and the wrong attempt, so its acceptance here
    // shows that neither of them invalidates it.
    const verified = await reply(server.url, 'validateUser', {
      idUser: String(idUser),
      codigo: code,
    });
    expect(verified).toMatchObject({ estado: 1, idUser });

    // Success is signalled differently from the previous step: validateUser answers estado 1 when
    // it succeeds, validatePasswordUser answers error 0.
    const defined = await reply(server.url, 'validatePasswordUser', {
      idUser: String(idUser),
      password: 'Lucia2026!',
    });
    expect(defined).toEqual({ error: 0, mensaje: expect.any(String), idUser });
    // Once the password is set, the same operation must refuse to replace it. The sign-in below
    // with the first password confirms that the refused call changed nothing.
    const again = await reply(server.url, 'validatePasswordUser', {
      idUser: String(idUser),
      password: 'Otra123!',
    });
    expect(again['error']).toBe(1);

    expect(await login(server.url, LUCIA.email, 'Lucia2026!')).toMatchObject({
      estado: 1,
      id: idUser,
      nombre: 'Lucía Martínez',
      telefono: '3584123987',
    });
    // The tabla field is JSON text inside the JSON reply, hence the second parse. The new user
    // already has a plan, although the test never added one.
    const plans = await reply(server.url, 'getPlanes', { idUsuario: String(idUser) });
    expect(JSON.parse(String(plans['tabla']))).toHaveLength(1);

    // The data matches the subscriber here, so the refusal comes from the existing user and has
    // its own message, not the one about data that does not match.
    const twice = await reply(server.url, 'createUserApp', registration);
    expect(twice).toMatchObject({ error: 1, mensaje: expect.stringContaining('Ya existe') });
  });

  it('lets a user who never verified sign in to get his code again and finish', async () => {
    const answer = await login(server.url, CARLOS.email, 'loquesea');
    expect(answer).toMatchObject({ error: 1, respuesta: { idUser: CARLOS.id } });
    const sent = await codes(server.url, CARLOS.email);
    // Both entries hold the same code: signing in sends the pending code again and does not
    // replace it, so a code from the earlier message stays usable.
    expect(sent.map((entry) => entry.codigo)).toEqual([CARLOS.code, CARLOS.code]);

    // Setting a password before the code is verified must fail, even for an existing user id.
    const refusedPassword = await reply(server.url, 'validatePasswordUser', {
      idUser: CARLOS.id,
      password: 'Carlos123!',
    });
    expect(refusedPassword['error']).toBe(1);
    // The replies of these two steps are not checked; the sign-in that follows succeeds only if
    // both took effect.
    await reply(server.url, 'validateUser', { idUser: CARLOS.id, codigo: CARLOS.code });
    await reply(server.url, 'validatePasswordUser', { idUser: CARLOS.id, password: 'Carlos123!' });
    expect(await login(server.url, CARLOS.email, 'Carlos123!')).toMatchObject({
      estado: 1,
      id: CARLOS.id,
    });
  });
});

describe('password recovery', () => {
  it('sends a code, validates it and sets the new password', async () => {
    // The e-mail belongs to a user but the document does not, so one matching field is not enough.
    // The exact comparison also pins that the refusal carries no idUser.
    const unknown = await reply(server.url, 'recuperarPassword', {
      email: MARIA.email,
      dni: '11111111',
    });
    expect(unknown).toEqual({ error: 1, mensaje: expect.any(String) });

    const started = await reply(server.url, 'recuperarPassword', {
      email: MARIA.email,
      dni: '23456789',
    });
    expect(started).toEqual({ error: 0, mensaje: expect.any(String), idUser: MARIA.id });
    const code = await lastCode(server.url, MARIA.email);

    // Knowing the user id is not enough to change the password: the code has to be validated
    // between the start and the end of the recovery.
    const tooEarly = await reply(server.url, 'terminarRecuperarPassword', {
      idUser: MARIA.id,
      password: 'Nueva123!',
    });
    expect(tooEarly['error']).toBe(1);
    // As in the registration, the wrong code is chosen against the real one, so the check cannot
    // pass or fail by chance.
    const wrong = await reply(server.url, 'validarRecuperarPassword', {
      idUser: MARIA.id,
      nro_recuperar: code === '999999' ? '000000' : '999999',
    });
    expect(wrong['estado']).toBe(0);
    const right = await reply(server.url, 'validarRecuperarPassword', {
      idUser: MARIA.id,
      nro_recuperar: code,
    });
    expect(right).toMatchObject({ estado: 1, idUser: MARIA.id });
    const done = await reply(server.url, 'terminarRecuperarPassword', {
      idUser: MARIA.id,
      password: 'Nueva123!',
    });
    expect(done).toEqual({ error: 0, mensaje: expect.any(String), idUser: MARIA.id });

    // The old password must stop working. Here estado is 0, unlike the unverified user's reply,
    // which has estado 1 with error 1.
    expect(await login(server.url, MARIA.email, MARIA.password)).toMatchObject({ estado: 0 });
    expect(await login(server.url, MARIA.email, 'Nueva123!')).toMatchObject({
      estado: 1,
      id: MARIA.id,
    });
    // A validated code allows one change; a second one would need a new recovery.
    const reused = await reply(server.url, 'terminarRecuperarPassword', {
      idUser: MARIA.id,
      password: 'Otra123!',
    });
    expect(reused['error']).toBe(1);
  });
});

describe('procedures', () => {
  it('stores a ticket that the list then shows first, and that blocks a second one', async () => {
    const created = await reply(server.url, 'crearTicket', [
      ['idUsuario', String(MARIA.id)],
      ['idUser', String(MARIA.id)],
      ['tipoTramite', '1'],
      ['nroSuscripcion', '3/0784512'],
      ['imagen', PHOTO],
      ['imagen2', PHOTO],
      ['cuerpo', 'FERNÁNDEZ MARÍA JOSÉ | DNI: 23456789. Solicito el cambio <b>urgente</b>'],
      ['observaciones', 'Llamar por la tarde'],
    ]);
    // The exact number 1052 depends on the tickets in the starting data and on no other ticket
    // having been filed before.
    expect(created).toEqual({ estado: 1, mensaje: expect.any(String), idTicket: 1052 });

    // This operation answers with a bare array, so the body is taken from post and cast.
    const tickets = (await post(server.url, 'getTicketsUser', { idUser: MARIA.id })).body as Record<
      string,
      unknown
    >[];
    expect(tickets[0]).toMatchObject({
      ticket_id: 1052,
      subject: 'Cambio datos personales',
      status: 'nuevo',
      tipo_tramite: 1,
    });
    const description = String(tickets[0]['description']);
    // The description is HTML. Tags typed by the user must come out escaped, while the server's
    // own markup around the photo count stays as markup.
    expect(description).toContain('Solicito el cambio &lt;b&gt;urgente&lt;/b&gt;');
    expect(description).toContain('Llamar por la tarde');
    expect(description).toContain('<strong>Fotos adjuntas:</strong> 2');
    // The creation time must come from the clock. A date that cannot be parsed gives NaN, which
    // also fails this comparison.
    expect(Date.now() - Date.parse(String(tickets[0]['created_at']))).toBeLessThan(60_000);

    // The number of the blocking ticket must appear in the message. The word undefined is sent as
    // text in nroSuscripcion and does not prevent the check.
    const second = await reply(server.url, 'crearTicket', {
      idUser: MARIA.id,
      tipoTramite: 1,
      nroSuscripcion: 'undefined',
      cuerpo: 'otra vez',
    });
    expect(second).toEqual({ estado: 0, mensaje: expect.stringContaining('1052') });
  });

  it('keeps the ticket text with its blanks as sent', async () => {
    // The text has a double blank before its last section and a blank at its very end, so both
    // trimming and collapsing would be noticed. It has no characters that HTML escaping would
    // alter.
    const cuerpo =
      'GÓMEZ ANA BELÉN | DNI: 30123456. Solicito el cambio de mis datos personales que se detallan a continuación: Modificar DATOS PERSONALES: Celular: 2615000000 |  Modificar DATOS DIRECCION: ';
    await reply(server.url, 'crearTicket', {
      idUser: ANA.id,
      tipoTramite: 1,
      nroSuscripcion: 'undefined',
      imagen: PHOTO,
      imagen2: PHOTO,
      cuerpo,
    });
    const tickets = (await post(server.url, 'getTicketsUser', { idUser: ANA.id })).body as {
      description: string;
    }[];
    // Including the closing paragraph tag makes the final blank count; without it a trimmed text
    // could not be told apart at that end.
    expect(tickets[0].description).toContain(`<p>${cuerpo}</p>`);
  });

  // An open ticket blocks its type whether the type is declared in tipo_tramite or has to be
  // recognised from the subject, and a resolved one no longer blocks.
  it.each([
    ['a type held open by a ticket of that tipo_tramite', 'refused', MARIA.id, 2],
    ['a type held open by the words of an untyped subject', 'refused', JORGE.id, 3],
    ['a type whose only ticket is resolved', 'filed', JORGE.id, 2],
  ])('for %s, the procedure is %s', async (_case, outcome, idUser, tipoTramite) => {
    // Type 2 is described by the two articles and the monthly amount, type 3 by a ready-made text,
    // so the request carries the fields of its own type.
    const fields: Record<string, string> =
      tipoTramite === 2
        ? {
            artActual: '(CHO12) CHEVROLET ONIX LT 1.2',
            artNuevo: '(THX) Toyota Hilux 2.4 DX 4x2',
            cuotaMes: '389540.00',
          }
        : {
            cuerpo:
              'Nro Suscripción: 4/1023456- Solicitud adhesión débito a Mutual: X | N° LEGAJO: 7',
          };
    const answer = await reply(server.url, 'crearTicket', { idUser, tipoTramite, ...fields });
    expect(answer['estado']).toBe(outcome === 'filed' ? 1 : 0);
  });

  it('composes the nominal value change from the articles and counts no photos of a mutual', async () => {
    await reply(server.url, 'crearTicket', {
      idUser: JORGE.id,
      tipoTramite: 2,
      nroSuscripcion: '4/1023456',
      imagen: PHOTO,
      imagen2: PHOTO,
      artActual: '(CHO12) CHEVROLET ONIX LT 1.2',
      artNuevo: '(FRD) Ford Ranger XL 2.0 4x2',
      cuotaMes: '372100.125',
      observaciones: 'null',
    });
    const [ticket] = (await post(server.url, 'getTicketsUser', { idUser: JORGE.id }))
      .body as Record<string, string>[];
    expect(ticket['subject']).toBe('Actualización de valor nominal');
    expect(ticket['description']).toContain('(FRD) Ford Ranger XL 2.0 4x2');
    // The amount 372100.125 lies exactly halfway between two cents and must round up to
    // 372.100,13, with a dot for thousands and a comma for decimals.
    expect(ticket['description']).toContain('$ 372.100,13');
    // The text null stands for no remarks, so the section must be left out altogether.
    expect(ticket['description']).not.toContain('Observaciones');

    const mutual = await reply(server.url, 'crearTicket', {
      idUser: MARIA.id,
      tipoTramite: 3,
      nroSuscripcion: '3/0784512',
      imagen: 'undefined',
      imagen2: 'undefined',
      imagen3: 'undefined',
      cuerpo:
        'Nro Suscripción: 3/0784512- Solicitud adhesión débito a Mutual: Asociación Mutual Policial | N° LEGAJO: 4471',
      observaciones: 'null',
    });
    expect(mutual['estado']).toBe(1);
    const [filed] = (await post(server.url, 'getTicketsUser', { idUser: MARIA.id })).body as Record<
      string,
      string
    >[];
    // Three image fields were sent, but each holds the text undefined, so the count must be 0 and
    // not 3.
    expect(filed['description']).toContain('<strong>Fotos adjuntas:</strong> 0');
  });
});

describe('payment of installments', () => {
  it('pays through the payment page; the installments then show their payment date', async () => {
    const before = await reply(server.url, 'getCuotas', {
      idUsuario: JORGE.id,
      nroSus: '4/1023456',
    });
    expect(before['cuotas_pendientes']).toEqual([{ nro_cuota: 23, importe: 175010.25 }]);

    // The installments travel as bracketed form fields, and importeCuota is their sum: 175010.25 +
    // 177600 = 352610.25. The second has no vencimiento and is accepted all the same.
    const link = await reply(server.url, 'getLinkCuota', [
      ['idUser', String(JORGE.id)],
      ['numSus', '4/1023456'],
      ['cuotas[0][nroCuota]', '23'],
      ['cuotas[0][importe]', '175010.25'],
      ['cuotas[0][vencimiento]', '15/12/2026'],
      ['cuotas[1][nroCuota]', '24'],
      ['cuotas[1][importe]', '177600'],
      ['fechaVencimiento', '15/01/2027'],
      ['importeCuota', '352610.25'],
    ]);
    expect(link).toEqual({
      estado: 1,
      mensaje: expect.any(String),
      url: expect.stringContaining(server.url),
    });
    // Asking for a link pays nothing: both installments are pending until the page is confirmed.
    const pending = await reply(server.url, 'getCuotas', { idUser: JORGE.id, pagarCuota: 1 });
    expect(pending['cuotas_pendientes']).toEqual([
      { nro_cuota: 23, importe: 175010.25 },
      { nro_cuota: 24, importe: 177600 },
    ]);

    const page = await fetch(String(link['url']));
    const html = await page.text();
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(html).toMatch(/Cuota 23[\s\S]*Cuota 24/);
    expect(html).toContain('$ 352.610,25');
    // Takes the target from the form as a browser would, turning the escaped ampersands back into
    // plain ones. If no form is found, the empty address makes the next fetch fail.
    const action = /<form method="post" action="([^"]+)"/.exec(html)?.[1].replace(/&amp;/g, '&');
    // Redirects are not followed, because otherwise the status of the page behind the 303 would be
    // seen in its place.
    const paid = await fetch(action ?? '', {
      method: 'POST',
      body: new URLSearchParams({ accion: 'pagar' }),
      redirect: 'manual',
    });
    expect(paid.status).toBe(303);
    expect(await (await fetch(String(link['url']))).text()).toContain('fue aprobado');

    const after = await reply(server.url, 'getCuotas', {
      idUsuario: JORGE.id,
      nroSus: '4/1023456',
    });
    const cuotas = after['cuotas'] as Record<string, string>[];
    // The day is taken in Argentine time. At 01:00 UTC it is still 22:00 of the previous day in
    // Córdoba, so a UTC date would differ for some hours.
    const today = new Intl.DateTimeFormat('es-AR', {
      timeZone: 'America/Argentina/Cordoba',
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
    }).format(new Date());
    expect(cuotas.slice(-2).map((cuota) => cuota['fechaPago'])).toEqual([today, today]);
    expect(after['cuotas_pendientes']).toEqual([]);
    const plans = await reply(server.url, 'getPlanes', { idUsuario: JORGE.id });
    expect(JSON.parse(String(plans['tabla']))[0]).toMatchObject({ cuotaVigentePago: 'SI' });

    // Asks again for one of the two paid installments. The refusal uses estado 2 and names the
    // number.
    const again = await reply(server.url, 'getLinkCuota', {
      idUser: JORGE.id,
      numSus: '4/1023456',
      'cuotas[0][nroCuota]': 24,
      fechaVencimiento: '15/01/2027',
      importeCuota: 177600,
    });
    expect(again).toEqual({ estado: 2, mensaje: 'La cuota 24 ya se encuentra paga.' });
  });

  it('refuses a plan of another subscriber and an inactive plan', async () => {
    // Both requests send the same fields for the same plan, so the different estado comes from the
    // user: 0 when the plan is not his, 2 when it is his but inactive.
    const fields = {
      'cuotas[0][nroCuota]': 18,
      fechaVencimiento: '10/05/2024',
      importeCuota: '107900.00',
    };
    const foreign = await reply(server.url, 'getLinkCuota', {
      idUser: JORGE.id,
      numSus: '1/0345678',
      ...fields,
    });
    expect(foreign['estado']).toBe(0);
    const rescinded = await reply(server.url, 'getLinkCuota', {
      idUser: MARIA.id,
      numSus: '1/0345678',
      ...fields,
    });
    expect(rescinded['estado']).toBe(2);
  });
});

describe('push tokens', () => {
  it('records the token with the user, and the logout clears it', async () => {
    await post(server.url, 'setTokenFCM', [
      ['idUsuario', String(MARIA.id)],
      ['token', 'fcm-maria'],
      ['device_uuid', 'a1b2'],
      ['platform', 'android'],
    ]);
    // Without idUsuario the token is still stored, with a null user.
    await post(server.url, 'setTokenFCM', {
      token: 'fcm-visitante',
      device_uuid: 'c3',
      platform: 'ios',
    });
    expect(await tokens(server.url)).toEqual([
      expect.objectContaining({
        token: 'fcm-maria',
        idUsuario: MARIA.id,
        platform: 'android',
        device_uuid: 'a1b2',
      }),
      expect.objectContaining({ token: 'fcm-visitante', idUsuario: null }),
    ]);
    // The logout sends just the user id, no token. The visitor's token has no user and must
    // survive.
    await fetch(`${server.url}/index.php?r=webService/UnsetUserToken`, {
      method: 'POST',
      body: form({ idUsuario: MARIA.id }),
    });
    expect((await tokens(server.url)).map((token) => token.token)).toEqual(['fcm-visitante']);
  });
});
