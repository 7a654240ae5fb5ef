import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { type Behaviour, Control, handleControl } from './control';
import { daysBetween, moveDates } from './fixture/seed-day';
import { FormFields, RequestError } from './form';
import { HTML_TYPE, allowCors, baseUrl, redirect, send, sendJson } from './http';
import { homePhoto, installmentCoupon, videoThumbnail } from './images';
import { mapsScript } from './maps-script';
import {
  BodyTooLargeError,
  type BodyLimits,
  DEFAULT_LIMITS,
  MalformedBodyError,
  readForm,
} from './multipart';
import { operations } from './operations/catalogue';
import { amountOf } from './operations/context';
import { approvePayment, checkoutUrl, findPayment } from './payments';
import {
  checkoutPage,
  companyPage,
  digitalInstallmentPage,
  notFoundPage,
  videoPlayerPage,
} from './pages';
import { BackofficeState } from './state';
import { StateFile } from './state-file';

export interface BackofficeOptions {
  /** 0 picks any free port. */
  port: number;
  host?: string;
  /** No log lines and no "e-mails" on the console, as in tests. */
  quiet?: boolean;
  /** Where log lines go instead of the console. */
  log?: (line: string) => void;
  limits?: BodyLimits;
  /**
   * A file that keeps the data across restarts: read at start, written before every change is
   * answered. Without it, as in tests, every start is the seed data and nothing is written.
   */
  dataFile?: string;
  /** With `dataFile`: start again from the seed data, whatever the file holds. */
  reset?: boolean;
  /**
   * The day ("YYYY-MM-DD") the plans' due dates count from: by default the day it starts, in
   * Argentina. Tests give `SEED_DAY`, the day the seed data is written for, to read fixed dates.
   */
  today?: string;
}

export interface RunningBackoffice {
  /** Base address without a trailing slash, such as http://127.0.0.1:3000. */
  url: string;
  close(): Promise<void>;
}

const SVG_TYPE = 'image/svg+xml';
const OPERATION_PREFIX = 'webService/';

interface Exchange {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  base: string;
  /** What the log line names: the operation, or the method and path. */
  label: string;
}

class Backoffice {
  readonly state: BackofficeState;
  readonly control = new Control();

  constructor(
    private readonly limits: BodyLimits,
    private readonly log: (line: string) => void,
    today: string | undefined,
    public fallbackBase = 'http://127.0.0.1',
  ) {
    this.state = new BackofficeState(
      (code) =>
        log(
          `[mail] To ${code.email}: ${
            code.motivo === 'verificacion' ? 'verification' : 'password recovery'
          } code ${code.codigo}`,
        ),
      today,
    );
  }

  private stateFile?: StateFile;

  /** Reads the kept data, or starts from the seed data and says why. */
  keepIn(file: StateFile, reset: boolean): void {
    this.stateFile = file;
    for (const leftover of file.removeLeftovers()) {
      this.log(`Removed ${leftover}, left behind by a stop in the middle of a save.`);
    }
    if (reset) {
      this.state.reset();
      file.save(this.state.data, this.state.seedDay);
      this.log(`Demo data reset to the seed data (${file.path}).`);
      return;
    }
    const loaded = file.load();
    if (loaded.kind === 'loaded') {
      // Kept changes stay, and the dates keep their distance to the day of the start.
      const days = daysBetween(loaded.day, this.state.seedDay);
      this.state.data = moveDates(loaded.data, days);
      this.log(
        `Demo data read from ${file.path}${days ? `, its dates moved by ${days} days to count from today` : ''}.`,
      );
    } else if (loaded.kind === 'missing') {
      this.log(`Demo data: the seed data; changes are kept in ${file.path}.`);
    } else {
      let where: string;
      try {
        where = `the old file is now ${file.setAside()}`;
      } catch (error) {
        where = `it stays where it is until the next change replaces it: ${(error as Error).message}`;
      }
      this.log(
        `Could not use the saved demo data in ${file.path} (${loaded.reason}); starting again from the seed data (${where}).`,
      );
    }
  }

  /**
   * Puts the data on disk before a change is answered, so that what the app was told is done
   * outlives a crash. False, said on the console, when it could not: the caller answers an error.
   */
  readonly saved = (): boolean => {
    if (!this.stateFile) return true;
    try {
      this.stateFile.save(this.state.data, this.state.seedDay);
      return true;
    } catch (error) {
      this.log(
        `Could not save the demo data to ${this.stateFile.path}: ${(error as Error).message}`,
      );
      return false;
    }
  };

  handle(req: IncomingMessage, res: ServerResponse): void {
    const started = performance.now();
    const exchange: Exchange = {
      req,
      res,
      url: new URL('http://localhost/'),
      base: baseUrl(req, this.fallbackBase),
      label: `${req.method ?? '?'} ?`,
    };
    res.on('close', () => {
      const ms = Math.round(performance.now() - started);
      const status = res.writableFinished ? String(res.statusCode) : 'aborted';
      this.log(`${exchange.label} ${status} ${ms} ms`);
    });
    res.on('error', () => undefined);
    req.on('error', () => undefined);
    allowCors(req, res);
    this.route(exchange).catch((error: unknown) => {
      console.error('Unexpected error in the demo back office:', error);
      if (!res.headersSent) {
        sendJson(res, 500, { estado: 0, mensaje: 'Error interno del back office de demostración' });
      } else {
        res.destroy();
      }
    });
  }

  private async route(exchange: Exchange): Promise<void> {
    const { req, res } = exchange;
    try {
      exchange.url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      sendJson(res, 400, { estado: 0, mensaje: 'Dirección inválida' });
      return;
    }
    const { pathname } = exchange.url;
    exchange.label = `${req.method} ${pathname}`;
    if (req.method === 'OPTIONS') {
      send(res, 204, 'text/plain', '');
      return;
    }
    if (pathname === '/index.php') {
      await this.operation(exchange);
      return;
    }
    if (pathname === '/__control' || pathname.startsWith('/__control/')) {
      await handleControl(req, res, exchange.url, this.control, this.state, this.saved);
      return;
    }
    if (pathname === '/checkout/v1/redirect') {
      await this.checkout(exchange);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      req.resume();
      send(res, 405, 'text/plain; charset=utf-8', 'Método no permitido', { Allow: 'GET, HEAD' });
      return;
    }
    this.resource(exchange);
  }

  private async operation(exchange: Exchange): Promise<void> {
    const { req, res, url } = exchange;
    const r = url.searchParams.get('r') ?? '';
    if (!r.startsWith(OPERATION_PREFIX)) {
      req.resume();
      sendJson(res, 404, { estado: 0, mensaje: `Ruta inexistente: r=${r}` });
      return;
    }
    const name = r.slice(OPERATION_PREFIX.length);
    exchange.label = name || '(no operation)';
    if (req.method !== 'POST') {
      req.resume();
      res.setHeader('Allow', 'POST, OPTIONS');
      sendJson(res, 405, { estado: 0, mensaje: 'Las operaciones se llaman con POST' });
      return;
    }
    const started = performance.now();
    let pairs;
    try {
      pairs = await readForm(req, this.limits);
    } catch (error) {
      this.trackAnswer(this.control.record(name, []), res, started);
      if (error instanceof BodyTooLargeError) {
        const mb = (bytes: number) => Math.round(bytes / 1024 / 1024);
        sendJson(res, 413, {
          estado: 0,
          mensaje: `La solicitud es demasiado grande (campos de hasta ${mb(this.limits.fieldBytes)} MB, en total hasta ${mb(this.limits.requestBytes)} MB)`,
        });
      } else if (error instanceof MalformedBodyError) {
        sendJson(res, 400, {
          estado: 0,
          mensaje: `El cuerpo no es un formulario multipart válido: ${error.message}`,
        });
      } else if (error instanceof RequestError) {
        sendJson(res, 200, { estado: 0, mensaje: error.message });
      } else {
        throw error;
      }
      return;
    }
    this.trackAnswer(this.control.record(name, pairs), res, started);

    let behaviour = this.control.take(name);
    if (behaviour?.type === 'failure' && behaviour.failure.kind === 'delay') {
      await sleep(behaviour.failure.ms);
      behaviour = undefined;
    }
    if (res.destroyed) {
      return;
    }
    if (behaviour) {
      answerWith(res, behaviour);
      return;
    }
    const handler = operations.get(name);
    if (!handler) {
      sendJson(res, 200, { estado: 0, mensaje: `La operación "${name}" no existe` });
      return;
    }
    try {
      const reply = handler({
        form: new FormFields(pairs),
        state: this.state,
        base: exchange.base,
      });
      if (!this.saved()) {
        sendJson(res, 500, NOT_SAVED);
        return;
      }
      sendJson(res, 200, reply);
    } catch (error) {
      if (!(error instanceof RequestError)) {
        throw error;
      }
      sendJson(res, 200, { estado: 0, mensaje: error.message });
    }
  }

  private trackAnswer(
    entry: ReturnType<Control['record']>,
    res: ServerResponse,
    started: number,
  ): void {
    res.on('finish', () => {
      entry.status = res.statusCode;
      entry.ms = Math.round(performance.now() - started);
    });
  }

  private async checkout(exchange: Exchange): Promise<void> {
    const { req, res, url, base } = exchange;
    const id = url.searchParams.get('pref_id') ?? '';
    const view = findPayment(this.state, id);
    if (req.method === 'POST') {
      let pairs;
      try {
        pairs = await readForm(req, { fieldBytes: 4096, requestBytes: 65536 });
      } catch {
        send(res, 400, HTML_TYPE, notFoundPage('El formulario de pago no es válido.'));
        return;
      }
      if (view && new FormFields(pairs).get('accion') === 'pagar') {
        approvePayment(this.state, view);
        if (!this.saved()) {
          send(res, 500, HTML_TYPE, notFoundPage('No se pudo registrar el pago.'));
          return;
        }
      }
      redirect(res, checkoutUrl(base, id));
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      req.resume();
      send(res, 405, 'text/plain; charset=utf-8', 'Método no permitido');
      return;
    }
    if (!view) {
      send(res, 404, HTML_TYPE, notFoundPage(`No existe el link de pago ${id}.`));
      return;
    }
    send(res, 200, HTML_TYPE, checkoutPage(view, checkoutUrl(base, id)));
  }

  /** The pages, pictures and scripts that the app loads besides the operations. */
  private resource(exchange: Exchange): void {
    const { res, url, base } = exchange;
    const path = url.pathname;
    let match: RegExpExecArray | null;
    if (path === '/') {
      send(res, 200, HTML_TYPE, companyPage());
    } else if (path === '/cuotadigital') {
      redirect(res, `${base}/cuotadigital/`);
    } else if (path === '/cuotadigital/') {
      send(res, 200, HTML_TYPE, digitalInstallmentPage(url.searchParams.get('email')));
    } else if (
      (match = /^\/imagenes\/inicio-(\d)\.svg$/.exec(path)) &&
      homePhoto(Number(match[1]))
    ) {
      send(res, 200, SVG_TYPE, homePhoto(Number(match[1])) ?? '', cacheFor(3600));
    } else if ((match = /^\/vi\/([\w-]{1,64})\/(maxres|hq|mq|sd)?default\.jpg$/.exec(path))) {
      send(res, 200, SVG_TYPE, videoThumbnail(match[1]), cacheFor(3600));
    } else if ((match = /^\/embed\/([\w-]{1,64})$/.exec(path))) {
      const thumbnail = `${base}/vi/${match[1]}/maxresdefault.jpg`;
      send(res, 200, HTML_TYPE, videoPlayerPage(match[1], thumbnail));
    } else if (path === '/maps/api/js') {
      send(res, 200, 'text/javascript; charset=utf-8', mapsScript());
    } else if ((match = /^\/descargas\/cupon-(\d)-(\d{1,7})-(\d{1,4})\.svg$/.exec(path))) {
      this.coupon(res, `${match[1]}/${match[2]}`, Number(match[3]));
    } else {
      send(res, 404, HTML_TYPE, notFoundPage(`No existe ${path}.`));
    }
  }

  private coupon(res: ServerResponse, nroSus: string, nroCuota: number): void {
    const subscriber = this.state.subscriberByPlan(nroSus);
    const plan = subscriber?.planes.find((candidate) => candidate.ingres === nroSus);
    const cuota = plan?.cuotas.find((candidate) => candidate.nroCuota === nroCuota);
    if (!subscriber || !cuota?.descarga) {
      send(res, 404, HTML_TYPE, notFoundPage('No hay cupón para esa cuota.'));
      return;
    }
    const svg = installmentCoupon({
      titular: subscriber.nombre,
      nroSus,
      nroCuota,
      vencimiento: cuota.vencimiento,
      importe: amountOf(cuota.importe),
    });
    send(res, 200, SVG_TYPE, svg, {
      'Content-Disposition': `inline; filename="cupon-${nroSus.replace('/', '-')}-${nroCuota}.svg"`,
    });
  }
}

function cacheFor(seconds: number): Record<string, string> {
  return { 'Cache-Control': `public, max-age=${seconds}` };
}

const NOT_SAVED = {
  estado: 0,
  mensaje: 'No se pudo guardar el cambio. Intentá nuevamente más tarde.',
};

const FAILURE_BODIES = {
  notJson:
    '<br />\n<b>Fatal error</b>:  Uncaught Exception: SQLSTATE[HY000] [2002] Connection refused in /var/www/webservice/WebServiceController.php:118<br />',
  http: (status: number) => `<!doctype html><title>${status}</title><h1>Error ${status}</h1>`,
};

function answerWith(res: ServerResponse, behaviour: Behaviour): void {
  if (behaviour.type === 'reply') {
    sendJson(res, behaviour.status, behaviour.reply);
    return;
  }
  const failure = behaviour.failure;
  switch (failure.kind) {
    case 'error':
      sendJson(res, 200, {
        estado: 0,
        mensaje:
          failure.mensaje ?? 'No pudimos procesar la solicitud. Intentá nuevamente más tarde.',
      });
      break;
    case 'errorWithoutMessage':
      sendJson(res, 200, { estado: 0 });
      break;
    case 'nullMessage':
      sendJson(res, 200, { estado: 0, mensaje: null });
      break;
    case 'http':
      send(res, failure.status, HTML_TYPE, FAILURE_BODIES.http(failure.status));
      break;
    case 'notJson':
      send(res, 200, HTML_TYPE, FAILURE_BODIES.notJson);
      break;
    case 'empty':
      send(res, 200, 'application/json', '');
      break;
    case 'delay':
      break;
  }
}

export async function startBackoffice(options: BackofficeOptions): Promise<RunningBackoffice> {
  const host = options.host ?? '127.0.0.1';
  const log = options.quiet
    ? () => undefined
    : (options.log ?? ((line: string) => console.log(line)));
  const backoffice = new Backoffice(options.limits ?? DEFAULT_LIMITS, log, options.today);
  if (options.dataFile) {
    backoffice.keepIn(new StateFile(options.dataFile), options.reset ?? false);
  }
  const server = createServer((req, res) => backoffice.handle(req, res));
  // Generous, as photos upload slowly from phones, yet no stalled client holds a socket forever.
  server.requestTimeout = 120_000;
  server.headersTimeout = 30_000;
  server.on('clientError', (_error, socket) => {
    if (socket.writable) {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    } else {
      socket.destroy();
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
  backoffice.fallbackBase = url;
  return {
    url,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
