/** Re-encodes any image the browser can decode as a JPEG data URL of the given quality (0–100). */
export async function toJpegDataUrl(file: Blob, quality: number): Promise<string> {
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
