/** A JPEG of the given size whose top left quarter is red and the rest blue. */
export function fotoDePrueba(width: number, height: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#0000ff';
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#ff0000';
  // Painted over the blue, so only this quarter turns red: for 40x24 it covers x 0 to 20 and y 0
  // to 12. One odd corner is enough to tell the four orientations apart.
  context.fillRect(0, 0, width / 2, height / 2);
  return canvas.toDataURL('image/jpeg');
}

export interface Lectura {
  width: number;
  height: number;
  /** Which corners are red, clockwise from the top left. */
  rojas: string[];
}

/**
 * Rejects when the data URL cannot be decoded as a picture.
 */
export async function leerFoto(dataUrl: string): Promise<Lectura> {
  const image = new Image();
  image.src = dataUrl;
  await image.decode();
  const { naturalWidth: width, naturalHeight: height } = image;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.drawImage(image, 0, 0);
  // Sampled one pixel in from each edge; at 24x40 the bottom right point is (22, 38).
  const corners: [string, number, number][] = [
    ['arriba-izquierda', 1, 1],
    ['arriba-derecha', width - 2, 1],
    ['abajo-derecha', width - 2, height - 2],
    ['abajo-izquierda', 1, height - 2],
  ];
  const rojas = corners
    .filter(([, x, y]) => {
      // JPEG is lossy, so colours are compared with a midpoint instead of exact values.
      const [r, , b] = context.getImageData(x, y, 1, 1).data;
      return r > 128 && b < 128;
    })
    .map(([name]) => name);
  return { width, height, rojas };
}
