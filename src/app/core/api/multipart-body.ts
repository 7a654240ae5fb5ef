import type { FormPair } from './form-encoding';

/**
 * Characters handed to the worker per task: copying a message is work on the main thread, and
 * photos of megabytes in one message would be one long task again.
 */
const PIECE_CHARS = 512 * 1024;

export interface MultipartBody {
  body: Blob;
  /** The Content-Type header that names the body's boundary. */
  contentType: string;
}

/**
 * The multipart body the browser would send for a `FormData` of these text fields, byte for byte
 * but for the random boundary, built in a worker; null where no worker runs, so that the caller
 * sends the `FormData` itself.
 */
export function multipartBody(pairs: readonly FormPair[]): Promise<MultipartBody | null> {
  const boundary = newBoundary();
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      if (typeof Worker !== 'function') {
        resolve(null);
        return;
      }
      workerUrl ??= URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
      worker = new Worker(workerUrl);
    } catch {
      resolve(null);
      return;
    }
    worker.onmessage = (event: MessageEvent<{ body?: Blob }>) => {
      worker.terminate();
      const { body } = event.data;
      resolve(body ? { body, contentType: `multipart/form-data; boundary=${boundary}` } : null);
    };
    worker.onerror = (event) => {
      // A worker that cannot start (a browser refusing workers from blobs) leaves the FormData way.
      event.preventDefault();
      worker.terminate();
      resolve(null);
    };
    void inPieces(worker, pairs, boundary);
  });
}

/** Hands the fields over a piece at a time, letting the page run between the large pieces. */
async function inPieces(worker: Worker, pairs: readonly FormPair[], boundary: string) {
  let sincePause = 0;
  for (const [name, value] of pairs) {
    for (let from = 0; from === 0 || from < value.length; from += PIECE_CHARS) {
      if (sincePause >= PIECE_CHARS) {
        await new Promise((resolve) => setTimeout(resolve));
        sincePause = 0;
      }
      const piece = value.slice(from, from + PIECE_CHARS);
      sincePause += piece.length;
      worker.postMessage({ name, piece, last: from + PIECE_CHARS >= value.length });
    }
  }
  worker.postMessage({ boundary });
}

/**
 * The worker's whole source, kept as text so that nothing the bundler adds to compiled code can
 * reach it. Each field comes in pieces, the last one marked; the boundary comes last of all. It follows the browser's multipart encoding of text entries: line breaks in names and
 * values become CRLF, and a name's CR, LF and double quote are percent-escaped. The Blob's own
 * UTF-8 encoding turns a lone surrogate into U+FFFD as `FormData.append` does.
 */
const WORKER_SOURCE = `
const pairs = [];
let pieces = [];
self.onmessage = (event) => {
  const { name, piece, last, boundary } = event.data;
  if (boundary === undefined) {
    pieces.push(piece);
    if (last) {
      pairs.push([name, pieces.join('')]);
      pieces = [];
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
        '--' + boundary + '\\r\\nContent-Disposition: form-data; name="' + escaped(name) + '"\\r\\n\\r\\n',
        crlf(value),
        '\\r\\n',
      );
    }
    parts.push('--' + boundary + '--\\r\\n');
    self.postMessage({ body: new Blob(parts) });
  } catch {
    self.postMessage({});
  }
};
`;

let workerUrl: string | null = null;

const BOUNDARY_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789AB';

/** The same shape of boundary as the browser's own, so that the back office sees no difference. */
function newBoundary(): string {
  const random = crypto.getRandomValues(new Uint8Array(16));
  let boundary = '----WebKitFormBoundary';
  for (const byte of random) boundary += BOUNDARY_LETTERS[byte & 63];
  return boundary;
}
