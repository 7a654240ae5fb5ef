/*
 * Checks the quarter turn and the reading of photo bytes on real JPEGs. The same turn tests run
 * against both implementations, the worker and the page canvas, so the two must agree on size,
 * direction and failure. The byte tests need a browser where the worker runs, since the image is
 * null without one.
 */
import { fotoDePrueba, leerFoto } from './photo-testing';
import { girarEnLienzo, girarFoto, imagenDeFoto } from './rotate-photo';

describe.each([
  ['in a worker', async (foto: string) => (await girarFoto(foto)).dataUrl],
  ['on a page canvas', girarEnLienzo],
])('a quarter turn to the left %s', (_where, girar) => {
  it('swaps width and height and takes the top edge to the left', async () => {
    const girada = await girar(fotoDePrueba(40, 24));
    expect(girada.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(await leerFoto(girada)).toEqual({
      width: 24,
      height: 40,
      rojas: ['abajo-izquierda'],
    });
  });

  // Turning left carries the red corner from top left to bottom left, bottom right, top right and
  // back. Size alone would not show a wrong direction, as 40x24 and 24x40 alternate either way.
  it('brings the photo back after four turns, the size swapped after each', async () => {
    let foto = fotoDePrueba(40, 24);
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      foto = await girar(foto);
      const { width, height, rojas } = await leerFoto(foto);
      seen.push(`${width}x${height} ${rojas.join(',')}`);
    }
    expect(seen).toEqual([
      '24x40 abajo-izquierda',
      '40x24 abajo-derecha',
      '24x40 arriba-derecha',
      '40x24 arriba-izquierda',
    ]);
  });

  // The header is well formed, so the failure has to come from decoding the picture, and it must
  // reach the caller as a rejection.
  it('refuses what is not a picture', async () => {
    await expect(girar('data:image/jpeg;base64,AAAA')).rejects.toThrow();
  });
});

describe('photo bytes read off the main thread', () => {
  async function dataUrlOf(blob: Blob): Promise<string> {
    return new Promise((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsDataURL(blob);
    });
  }

  it('a turn also gives the JPEG bytes of its data URL', async () => {
    const { dataUrl, imagen } = await girarFoto(fotoDePrueba(40, 24));
    expect(imagen?.type).toBe('image/jpeg');
    expect(await dataUrlOf(imagen!)).toBe(dataUrl);
  });

  it('gives the bytes of a photo as they are', async () => {
    const foto = fotoDePrueba(16, 12);
    const imagen = await imagenDeFoto(foto);
    // Equal data URLs mean that both the MIME type and the bytes survived, with no second JPEG
    // encoding.
    expect(await dataUrlOf(imagen!)).toBe(foto);
  });
});
