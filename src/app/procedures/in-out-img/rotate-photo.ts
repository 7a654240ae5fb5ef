/**
 * Turns a photo a quarter turn to the left and encodes it again as a JPEG data URL at the
 * encoder's default quality. Camera photos are not scaled, so a 4000 × 3000 picture must not be
 * decoded, drawn and encoded on the main thread: a worker with an `OffscreenCanvas` does it where
 * the browser has one, a page canvas otherwise. Both give the same kind of value.
 */
export async function girarFoto(dataUrl: string): Promise<string> {
  if (typeof Worker === 'function' && typeof OffscreenCanvas === 'function') {
    try {
      return await enTrabajador(dataUrl);
    } catch (error) {
      if (!(error instanceof SinTrabajador)) throw error;
    }
  }
  return girarEnLienzo(dataUrl);
}

/** The worker could not start (a browser that refuses workers from blobs, say). */
class SinTrabajador extends Error {}

/**
 * The worker's whole source. It is kept as text, not as a function turned into text, so that
 * nothing the bundler adds to compiled code can reach it.
 */
const FUENTE_TRABAJADOR = `
self.onmessage = async (event) => {
  try {
    const blob = await (await fetch(event.data)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.height, bitmap.width);
    const context = canvas.getContext('2d');
    context.setTransform(0, -1, 1, 0, 0, bitmap.width);
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg' });
    self.postMessage({ dataUrl: new FileReaderSync().readAsDataURL(jpeg) });
  } catch (error) {
    self.postMessage({ error: String(error && error.message ? error.message : error) });
  }
};
`;

let fuenteUrl: string | null = null;

function enTrabajador(dataUrl: string): Promise<string> {
  let worker: Worker;
  try {
    fuenteUrl ??= URL.createObjectURL(new Blob([FUENTE_TRABAJADOR], { type: 'text/javascript' }));
    worker = new Worker(fuenteUrl);
  } catch {
    return Promise.reject(new SinTrabajador());
  }
  return new Promise<string>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<{ dataUrl?: string; error?: string }>) => {
      worker.terminate();
      if (event.data.dataUrl) resolve(event.data.dataUrl);
      else reject(new Error(event.data.error ?? 'The photo could not be turned'));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      reject(new SinTrabajador());
    };
    worker.postMessage(dataUrl);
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
