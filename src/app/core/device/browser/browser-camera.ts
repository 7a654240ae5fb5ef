import { Camera, Photo, PhotoRequest } from '../device';

/**
 * Takes the photo through the browser's file picker (which offers the camera on phones when
 * `capture` is set) and re-encodes it through a canvas, so the app always receives a JPEG of the
 * requested quality whatever format the file had.
 */
export class BrowserCamera implements Camera {
  async getPhoto(request: PhotoRequest): Promise<Photo> {
    // The picker opens first, while the tap still counts as the user's; the encoder is only needed
    // once a photo comes back, so it loads meanwhile instead of with the first bundle.
    const encoder = import('./jpeg-data-url');
    // A cancelled pick never waits for it, and a failed load must not then go unhandled.
    encoder.catch(() => undefined);
    const file = await pickImage(request);
    return { dataUrl: await (await encoder).toJpegDataUrl(file, request.quality) };
  }
}

function pickImage(request: PhotoRequest): Promise<File> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (request.source === 'camera') {
    input.setAttribute('capture', request.direction === 'front' ? 'user' : 'environment');
  }
  input.hidden = true;
  document.body.append(input);
  return new Promise<File>((resolve, reject) => {
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file) resolve(file);
      else reject(new Error('No image selected'));
    });
    // The photo picker treats this text as a quiet cancel, as the phone plugins word it.
    input.addEventListener('cancel', () => reject(new Error('No image selected')));
    input.click();
  }).finally(() => input.remove());
}
