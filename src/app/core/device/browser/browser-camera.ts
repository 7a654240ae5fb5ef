import { Camera, Photo, PhotoRequest } from '../device';

/**
 * Takes the photo through the browser's file picker (which offers the camera on phones when
 * `capture` is set) and re-encodes it through a canvas, so the app always receives a JPEG of the
 * requested quality whatever format the file had.
 */
export class BrowserCamera implements Camera {
  async getPhoto(request: PhotoRequest): Promise<Photo> {
    const file = await pickImage(request);
    return { dataUrl: await toJpegDataUrl(file, request.quality) };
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

async function toJpegDataUrl(file: Blob, quality: number): Promise<string> {
  let image: ImageBitmap;
  try {
    image = await createImageBitmap(file);
  } catch {
    throw new Error('The selected file is not a readable image');
  }
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Canvas drawing is not available');
  context.drawImage(image, 0, 0);
  image.close();
  return canvas.toDataURL('image/jpeg', Math.min(Math.max(quality, 0), 100) / 100);
}
