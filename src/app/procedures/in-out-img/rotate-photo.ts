/**
 * Photo work kept off the main thread. Camera photos are not scaled, so a 4000 × 3000 picture must
 * not be decoded, drawn, encoded or even parsed as a data URL on the main thread: a worker with an
 * `OffscreenCanvas` does it where the browser has one, a page canvas otherwise. The value stays the
 * same kind of JPEG data URL either way.
 */

export interface FotoGirada {
  /** The turned photo as a JPEG data URL, the form's value. */
  dataUrl: string;
  /** The same JPEG as bytes, to show it without parsing the data URL again; null without a worker. */
  imagen: Blob | null;
}

/**
 * Turns a photo a quarter turn to the left (its top edge becomes the left edge) and encodes it
 * again as JPEG at the encoder's default quality.
 */
export async function girarFoto(dataUrl: string): Promise<FotoGirada> {
  const hecho = await enTrabajador({ girar: true, dataUrl });
  if (hecho) return { dataUrl: hecho.dataUrl!, imagen: hecho.imagen };
  return { dataUrl: await girarEnLienzo(dataUrl), imagen: null };
}

/** The bytes of a data URL as a Blob, read off the main thread; null where no worker runs. */
export async function imagenDeFoto(dataUrl: string): Promise<Blob | null> {
  return (await enTrabajador({ girar: false, dataUrl }))?.imagen ?? null;
}

/**
 * The worker's whole source. It is kept as text, not as a function turned into text, so that
 * nothing the bundler adds to compiled code can reach it.
 */
const FUENTE_TRABAJADOR = `
self.onmessage = async (event) => {
  try {
    // Decoded by hand: the page's policy lets no request read a data URL.
    const text = event.data.dataUrl;
    const comma = text.indexOf(',');
    if (comma < 0 || !/;base64$/.test(text.slice(0, comma))) throw new Error('Not a base64 data URL');
    const binary = atob(text.slice(comma + 1));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    const blob = new Blob([bytes], { type: text.slice(5, comma).split(';')[0] || 'image/jpeg' });
    if (!event.data.girar) {
      self.postMessage({ imagen: blob });
      return;
    }
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.height, bitmap.width);
    const context = canvas.getContext('2d');
    context.setTransform(0, -1, 1, 0, 0, bitmap.width);
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg' });
    self.postMessage({ dataUrl: new FileReaderSync().readAsDataURL(jpeg), imagen: jpeg });
  } catch (error) {
    self.postMessage({ error: String(error && error.message ? error.message : error) });
  }
};
`;

interface Respuesta {
  dataUrl?: string;
  imagen: Blob;
}

let fuenteUrl: string | null = null;

/** Null when no worker can run here; rejects when the photo cannot be read. */
function enTrabajador(pedido: { girar: boolean; dataUrl: string }): Promise<Respuesta | null> {
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') {
    return Promise.resolve(null);
  }
  let worker: Worker;
  try {
    fuenteUrl ??= URL.createObjectURL(new Blob([FUENTE_TRABAJADOR], { type: 'text/javascript' }));
    worker = new Worker(fuenteUrl);
  } catch {
    return Promise.resolve(null);
  }
  return new Promise<Respuesta | null>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<Partial<Respuesta> & { error?: string }>) => {
      worker.terminate();
      const { imagen, dataUrl, error } = event.data;
      if (imagen && (dataUrl || !pedido.girar)) resolve({ imagen, dataUrl });
      else reject(new Error(error ?? 'The photo could not be read'));
    };
    worker.onerror = (event) => {
      // A worker that cannot start (a browser refusing workers from blobs) leaves the page canvas.
      event.preventDefault();
      worker.terminate();
      resolve(null);
    };
    worker.postMessage(pedido);
  });
}

/** The page-canvas way, for browsers without workers or `OffscreenCanvas`. */
export async function girarEnLienzo(dataUrl: string): Promise<string> {
  const image = new Image();
  image.src = dataUrl;
  await image.decode();
  const { naturalWidth: width, naturalHeight: height } = image;
  const canvas = document.createElement('canvas');
  canvas.width = height;
  canvas.height = width;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Canvas drawing is not available');
  context.setTransform(0, -1, 1, 0, 0, width);
  context.drawImage(image, 0, 0);
  return canvas.toDataURL('image/jpeg');
}
