/*
 * Runs BrowserCamera with real canvas and image decoding, and only the file picker replaced.
 * userWill swaps the click that would open the picker for an action that answers at once with a
 * change or cancel event, and records each input so that its attributes and removal can be checked
 * afterwards.
 */
import { PhotoRequest } from '../device';
import { BrowserCamera } from './browser-camera';

const request: PhotoRequest = {
  source: 'camera',
  quality: 55,
  allowEditing: false,
  resultType: 'dataUrl',
  direction: 'rear',
};

/** A noisy 30 × 20 PNG, so that the JPEG quality shows in the size of the result. */
async function noisyPng(): Promise<File> {
  const canvas = new OffscreenCanvas(30, 20);
  const context = canvas.getContext('2d')!;
  const pixels = context.createImageData(30, 20);
  crypto.getRandomValues(pixels.data);
  // Every fourth byte, from index 3, is a pixel's alpha; 255 makes the noise opaque, so that
  // random transparency does not alter the colours.
  for (let alpha = 3; alpha < pixels.data.length; alpha += 4) pixels.data[alpha] = 255;
  context.putImageData(pixels, 0, 0);
  return new File([await canvas.convertToBlob({ type: 'image/png' })], 'documento.png', {
    type: 'image/png',
  });
}

async function size(dataUrl: string): Promise<[number, number]> {
  const image = new Image();
  image.src = dataUrl;
  await image.decode();
  return [image.naturalWidth, image.naturalHeight];
}

describe('BrowserCamera', () => {
  let pickers: HTMLInputElement[];

  /** Stands in for the person at the file picker. */
  function userWill(action: (input: HTMLInputElement) => void) {
    pickers = [];
    // A plain function, because `this` must be the clicked input. Events sent from here are heard
    // since the camera adds its listeners before it clicks.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      pickers.push(this);
      action(this);
    });
  }

  afterEach(() => vi.restoreAllMocks());

  it('re-encodes the chosen picture as a JPEG data URL at the quality asked', async () => {
    const file = await noisyPng();
    userWill((input) => {
      // A FileList cannot be constructed directly, so a DataTransfer supplies one.
      const transfer = new DataTransfer();
      transfer.items.add(file);
      input.files = transfer.files;
      input.dispatchEvent(new Event('change'));
    });
    const camera = new BrowserCamera();

    const low = await camera.getPhoto({ ...request, quality: 10 });
    const high = await camera.getPhoto({ ...request, source: 'gallery', quality: 95 });

    expect(low.dataUrl).toMatch(/^data:image\/jpeg;base64,/);
    expect(await size(low.dataUrl!)).toEqual([30, 20]);
    expect(low.dataUrl!.length).toBeLessThan(high.dataUrl!.length);
    // The first request is for the rear camera, hence environment; the gallery request sets no
    // capture.
    expect(pickers.map((input) => [input.accept, input.getAttribute('capture')])).toEqual([
      ['image/*', 'environment'],
      ['image/*', null],
    ]);
    expect(pickers.every((input) => !input.isConnected)).toBe(true);
  });

  it('rejects with "No image selected" when the picker is dismissed', async () => {
    userWill((input) => input.dispatchEvent(new Event('cancel')));
    await expect(new BrowserCamera().getPhoto(request)).rejects.toThrow(/^No image selected$/);
    expect(pickers[0].isConnected).toBe(false);
  });
});
