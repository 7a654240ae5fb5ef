import type { FormPair } from './form-encoding';

/**
 * Characters handed to the worker per task: copying a message is work on the main thread, and
 * photos of megabytes in one message would be one long task again.
 */
const TROZO = 512 * 1024;

export interface CuerpoMultipart {
  cuerpo: Blob;
  /** The Content-Type header that names the body's boundary. */
  tipo: string;
}

/**
 * The multipart body the browser would send for a `FormData` of these text fields, byte for byte
 * but for the random boundary, built in a worker; null where no worker runs, so that the caller
 * sends the `FormData` itself.
 */
export function cuerpoMultipart(pairs: readonly FormPair[]): Promise<CuerpoMultipart | null> {
  const frontera = nuevaFrontera();
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      if (typeof Worker !== 'function') {
        resolve(null);
        return;
      }
      fuenteUrl ??= URL.createObjectURL(new Blob([FUENTE_TRABAJADOR], { type: 'text/javascript' }));
      worker = new Worker(fuenteUrl);
    } catch {
      resolve(null);
      return;
    }
    worker.onmessage = (event: MessageEvent<{ cuerpo?: Blob }>) => {
      worker.terminate();
      const { cuerpo } = event.data;
      resolve(cuerpo ? { cuerpo, tipo: `multipart/form-data; boundary=${frontera}` } : null);
    };
    worker.onerror = (event) => {
      // A worker that cannot start (a browser refusing workers from blobs) leaves the FormData way.
      event.preventDefault();
      worker.terminate();
      resolve(null);
    };
    void enTrozos(worker, pairs, frontera);
  });
}

/** Hands the fields over a piece at a time, letting the page run between the large pieces. */
async function enTrozos(worker: Worker, pairs: readonly FormPair[], frontera: string) {
  let desdePausa = 0;
  for (const [name, value] of pairs) {
    for (let desde = 0; desde === 0 || desde < value.length; desde += TROZO) {
      if (desdePausa >= TROZO) {
        await new Promise((resolve) => setTimeout(resolve));
        desdePausa = 0;
      }
      const trozo = value.slice(desde, desde + TROZO);
      desdePausa += trozo.length;
      worker.postMessage({ name, trozo, ultimo: desde + TROZO >= value.length });
    }
  }
  worker.postMessage({ frontera });
}

/**
 * The worker's whole source, kept as text so that nothing the bundler adds to compiled code can
 * reach it. Each field comes in pieces, the last one marked; the boundary comes last of all. It follows the browser's multipart encoding of text entries: line breaks in names and
 * values become CRLF, and a name's CR, LF and double quote are percent-escaped. The Blob's own
 * UTF-8 encoding turns a lone surrogate into U+FFFD as `FormData.append` does.
 */
const FUENTE_TRABAJADOR = `
const pairs = [];
let trozos = [];
self.onmessage = (event) => {
  const { name, trozo, ultimo, frontera } = event.data;
  if (frontera === undefined) {
    trozos.push(trozo);
    if (ultimo) {
      pairs.push([name, trozos.join('')]);
      trozos = [];
    }
    return;
  }
  try {
    const crlf = (text) => text.replace(/\\r\\n|\\r|\\n/g, '\\r\\n');
    const escaped = (name) =>
      crlf(name).replace(/\\r/g, '%0D').replace(/\\n/g, '%0A').replace(/"/g, '%22');
    const parts = [];
    for (const [name, value] of pairs) {
      parts.push(
        '--' + frontera + '\\r\\nContent-Disposition: form-data; name="' + escaped(name) + '"\\r\\n\\r\\n',
        crlf(value),
        '\\r\\n',
      );
    }
    parts.push('--' + frontera + '--\\r\\n');
    self.postMessage({ cuerpo: new Blob(parts) });
  } catch {
    self.postMessage({});
  }
};
`;

let fuenteUrl: string | null = null;

const LETRAS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789AB';

/** The same shape of boundary as the browser's own, so that the back office sees no difference. */
function nuevaFrontera(): string {
  const azar = crypto.getRandomValues(new Uint8Array(16));
  let frontera = '----WebKitFormBoundary';
  for (const byte of azar) frontera += LETRAS[byte & 63];
  return frontera;
}
