import busboy from 'busboy';
import type { IncomingMessage } from 'node:http';
import { type FormPair, RequestError } from './form';

export interface BodyLimits {
  /** Largest text field; photos travel as data URL text, so this is the photo limit too. */
  fieldBytes: number;
  /** Largest whole request body. */
  requestBytes: number;
}

const MB = 1024 * 1024;

export const DEFAULT_LIMITS: BodyLimits = { fieldBytes: 20 * MB, requestBytes: 60 * MB };

/** Answered with HTTP 413. */
export class BodyTooLargeError extends Error {}

/** Answered with HTTP 400. */
export class MalformedBodyError extends Error {}

/**
 * Reads a form body (multipart, or URL-encoded as plain HTML forms post it) into its fields, in
 * order. File parts, which the app never sends, are kept as data URL text like its photos.
 */
export function readForm(req: IncomingMessage, limits: BodyLimits): Promise<FormPair[]> {
  return new Promise((resolve, reject) => {
    const pairs: FormPair[] = [];
    const pendingFiles: Promise<void>[] = [];
    let received = 0;
    let settled = false;

    const finish = (error?: Error): void => {
      if (settled) {
        return;
      }
      settled = true;
      if (error) {
        req.unpipe();
        discardRest(req, limits);
        reject(error);
      } else {
        resolve(pairs);
      }
    };

    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limits.requestBytes) {
      finish(new BodyTooLargeError(`El cuerpo declara ${declared} bytes`));
      return;
    }

    req.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received > limits.requestBytes) {
        finish(new BodyTooLargeError(`El cuerpo supera ${limits.requestBytes} bytes`));
      }
    });
    req.on('error', () => finish(new MalformedBodyError('La conexión se cortó')));
    req.on('close', () => {
      if (!req.complete) {
        finish(new MalformedBodyError('La conexión se cortó antes de terminar el cuerpo'));
      }
    });

    if (!req.headers['content-type']) {
      req.on('end', () =>
        received === 0
          ? finish()
          : finish(new MalformedBodyError('El cuerpo no indica su tipo (Content-Type)')),
      );
      return;
    }

    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        defParamCharset: 'utf8',
        limits: {
          fieldSize: limits.fieldBytes,
          fileSize: limits.fieldBytes,
          fieldNameSize: 200,
          fields: 2000,
          files: 20,
          parts: 2000,
        },
      });
    } catch (error) {
      req.resume();
      req.on('end', () => finish(new MalformedBodyError(describe(error))));
      return;
    }

    const tooLarge = (what: string) => () => finish(new BodyTooLargeError(what));
    parser.on('fieldsLimit', tooLarge('Demasiados campos'));
    parser.on('filesLimit', tooLarge('Demasiados archivos'));
    parser.on('partsLimit', tooLarge('Demasiadas partes'));
    // A part without a name is a form the app never sends: refused like any bad field.
    const unnamed = (name: string | undefined) => {
      if (typeof name === 'string' && name !== '') return false;
      finish(new RequestError('Una parte del formulario no tiene nombre'));
      return true;
    };
    parser.on('field', (name, value, info) => {
      if (unnamed(name)) {
        return;
      } else if (info.valueTruncated) {
        finish(new BodyTooLargeError(`El campo ${name} supera ${limits.fieldBytes} bytes`));
      } else if (info.nameTruncated) {
        finish(new BodyTooLargeError('Un nombre de campo es demasiado largo'));
      } else {
        pairs.push([name, value]);
      }
    });
    parser.on('file', (name, stream, info) => {
      if (unnamed(name)) {
        stream.resume();
        return;
      }
      const index = pairs.push([name, '']) - 1;
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', tooLarge(`El archivo ${name} supera ${limits.fieldBytes} bytes`));
      pendingFiles.push(
        new Promise((done) => {
          stream.on('close', done);
          stream.on('end', () => {
            const content = Buffer.concat(chunks).toString('base64');
            pairs[index] = [name, `data:${info.mimeType};base64,${content}`];
            done();
          });
        }),
      );
    });
    parser.on('error', (error) => {
      // An empty body with a multipart type is how some clients send an empty form.
      if (received === 0) {
        finish();
      } else {
        finish(new MalformedBodyError(describe(error)));
      }
    });
    parser.on('close', () => {
      void Promise.all(pendingFiles).then(() => finish());
    });
    req.pipe(parser);
  });
}

/**
 * Reads and drops what is left of a refused body, so that the client can read the answer instead
 * of seeing its upload cut; a body far past the limit gets its connection closed.
 */
function discardRest(req: IncomingMessage, limits: BodyLimits): void {
  let discarded = 0;
  req.on('data', (chunk: Buffer) => {
    discarded += chunk.length;
    if (discarded > 4 * limits.requestBytes) {
      req.destroy();
    }
  });
  req.resume();
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
