import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../alert.service';
import { ConexionService } from '../conexion.service';
import { setupScreen } from '../testing/screen-testing';
import { AppStorage } from '../storage/app-storage.service';
import { SessionStore } from '../storage/session-store';
import { ERROR_COMUNICACION, SIN_CONEXION, SessionEndedFailure, VERIFIQUE_DATOS } from './envelope';
import { asBrowserFormData } from '../testing/multipart-testing';

describe('RequestInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let presentError: ReturnType<typeof vi.fn>;
  let storage: AppStorage;
  let sessions: SessionStore;

  /** Holds this user id, signed in (a session marker stored) or not, as a restore would. */
  function hold(id: string | null, signedIn = false) {
    if (id === null) storage.remove('id');
    else storage.set('id', id);
    if (signedIn) storage.set('token2', 'marker');
    else storage.remove('token2');
    sessions.restore();
  }

  beforeEach(async () => {
    presentError = vi.fn().mockResolvedValue(undefined);
    // The notices are recorded rather than shown, to read their texts and order.
    await setupScreen({ providers: [{ provide: AlertService, useValue: { presentError } }] });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(AppStorage);
    sessions = TestBed.inject(SessionStore);
  });

  afterEach(() => backend.verify());

  function send(body: unknown, url = 'https://bo.example/index.php?r=webService/op') {
    const reply = firstValueFrom(http.post<unknown>(url, body));
    return { reply, request: backend.expectOne(url) };
  }

  function fields(body: unknown): [string, string][] {
    return [...(body as FormData).entries()].map(([k, v]) => [k, String(v)]);
  }

  it('sends the body as form fields with the held user id first, twice when the body has one', async () => {
    hold('42');
    const { reply, request } = send({ idUsuario: '9', nroSus: 123, datos: { a: null } });
    expect(fields(request.request.body)).toEqual([
      ['idUsuario', '42'],
      ['idUsuario', '9'],
      ['nroSus', '123'],
      ['datos[a]', 'null'],
    ]);
    request.flush('{"estado":1}');
    await expect(reply).resolves.toEqual({ estado: 1 });
  });

  describe('a body with photos', () => {
    const foto = `data:image/jpeg;base64,${'/9j/4AAQSkZJRg'.repeat(30_000)}`;
    const campos: [string, string][] = [
      ['idUsuario', '42'],
      ['imagen', foto],
      ['imagen2', foto],
      ['observaciones', 'Línea 1\nLínea 2'],
    ];

    // The body's code is loaded beforehand, as the interceptor loads it with the first large body.
    beforeEach(() => import('./multipart-body'));
    afterEach(() => vi.unstubAllGlobals());

    /**
     * Resolves once the page's next worker has answered. The encoding takes as long as the machine
     * gives it, so the test waits for the answer itself rather than for a while.
     */
    function nextWorkerAnswer(): Promise<void> {
      const PageWorker = Worker;
      return new Promise((resolve) => {
        vi.stubGlobal(
          'Worker',
          class extends PageWorker {
            constructor(...args: ConstructorParameters<typeof Worker>) {
              super(...args);
              this.addEventListener('message', () => resolve(), { once: true });
            }
          },
        );
      });
    }

    async function sendLarge(encoded?: Promise<void>) {
      hold('42');
      const url = 'https://bo.example/index.php?r=webService/crearTicket';
      const reply = firstValueFrom(
        http.post<unknown>(url, { imagen: foto, imagen2: foto, observaciones: 'Línea 1\nLínea 2' }),
      );
      await encoded;
      const request = await vi.waitFor(() => backend.expectOne(url));
      return { reply, request };
    }

    it('goes as the multipart bytes the FormData would make, encoded off the main thread', async () => {
      const { reply, request } = await sendLarge(nextWorkerAnswer());
      const body: unknown = request.request.body;
      expect(body).toBeInstanceOf(Blob);
      const tipo = request.request.headers.get('Content-Type') ?? '';
      expect(tipo).toMatch(/^multipart\/form-data; boundary=/);
      expect(await (body as Blob).text()).toBe(await asBrowserFormData(campos, tipo));
      request.flush('{"estado":1,"idTicket":"7"}');
      await expect(reply).resolves.toEqual({ estado: 1, idTicket: '7' });
    });

    it('goes as a FormData where no worker runs', async () => {
      vi.stubGlobal('Worker', undefined);
      const { reply, request } = await sendLarge();
      expect(fields(request.request.body)).toEqual(campos);
      expect(request.request.headers.has('Content-Type')).toBe(false);
      request.flush('{"estado":1}');
      await reply;
    });
  });

  it('sends only the user id for an empty body, and nothing without one', async () => {
    hold('42');
    let call = send({});
    expect(fields(call.request.request.body)).toEqual([['idUsuario', '42']]);
    call.request.flush('[]');
    await call.reply;

    hold(null);
    call = send(null);
    expect(fields(call.request.request.body)).toEqual([]);
    call.request.flush('');
    await expect(call.reply).resolves.toBeNull();
  });

  it.each<[string, () => void, boolean]>([
    ['a logout', () => sessions.signOut(), false],
    ["another subscriber's sign-in in another tab", () => hold('43', true), false],
    ['the end of the session in another tab', () => hold(null), false],
    ['a restore of the same session', () => sessions.restore(), true],
  ])('hands a signed-in reply on after %s only while its session lasts', async (_n, then, ok) => {
    hold('42', true);
    const { reply, request } = send({});
    then();
    request.flush('{"estado":1,"tabla":"[]"}');
    if (ok) await expect(reply).resolves.toEqual({ estado: 1, tabla: '[]' });
    else await expect(reply).rejects.toBeInstanceOf(SessionEndedFailure);
    expect(presentError).not.toHaveBeenCalled();
  });

  it('hands on the reply to a request sent signed out, whatever the session became', async () => {
    hold('42');
    const { reply, request } = send({});
    hold('42', true);
    request.flush('{"estado":1}');
    await expect(reply).resolves.toEqual({ estado: 1 });
  });

  it.each([
    ['estado "1"', '{"estado":"1","x":2}', { estado: '1', x: 2 }],
    ['a bare list', '[{"id":1}]', [{ id: 1 }]],
    ['an object without estado', '{"tabla":"[]"}', { tabla: '[]' }],
  ])('passes %s to the caller unchanged', async (_name, text, parsed) => {
    const { reply, request } = send({});
    request.flush(text);
    await expect(reply).resolves.toEqual(parsed);
    expect(presentError).not.toHaveBeenCalled();
  });

  it.each([
    ['estado 0 with mensaje', '{"estado":0,"mensaje":"Código incorrecto"}', 'Código incorrecto'],
    ['estado 0 without mensaje', '{"estado":0}', VERIFIQUE_DATOS],
    ['mensaje null', '{"estado":0,"mensaje":null}', ERROR_COMUNICACION],
    ['a reply that is not JSON', '<html>Fatal error</html>', ERROR_COMUNICACION],
    ['truncated JSON', '{"estado":1,"men', ERROR_COMUNICACION],
  ])('fails on %s with one notice', async (_name, text, notice) => {
    const { reply, request } = send({});
    request.flush(text);
    await expect(reply).rejects.toBeTruthy();
    expect(presentError.mock.calls).toEqual([[notice]]);
  });

  it.each([404, 500])('shows the communication notice for HTTP %i', async (status) => {
    const { reply, request } = send({});
    request.flush('gone', { status, statusText: 'Error' });
    await expect(reply).rejects.toMatchObject({ status });
    expect(presentError.mock.calls).toEqual([[ERROR_COMUNICACION]]);
  });

  it('warns while offline but sends all the same, except for assets', async () => {
    TestBed.inject(ConexionService)._conexionChange(false);
    const call = send({});
    call.request.flush('{}');
    await call.reply;
    expect(presentError.mock.calls).toEqual([[SIN_CONEXION]]);

    const asset = send({}, 'assets/data.json');
    asset.request.flush('{}');
    await asset.reply;
    expect(presentError).toHaveBeenCalledTimes(1);

    TestBed.inject(ConexionService)._conexionChange(true);
    const online = send({});
    online.request.flush('{}');
    await online.reply;
    expect(presentError).toHaveBeenCalledTimes(1);
  });
});
