/** A rectangle of a picture, in the picture's own pixels. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Cuts `rect` out of the picture and encodes it as PNG, pixel for pixel (no scaling). Gives null when the
 * browser cannot read the picture or encode the cut.
 */
export async function cropToPng(picture: Blob, rect: PixelRect): Promise<Blob | null> {
  if (typeof document === 'undefined') return null;
  const bitmap = await createImageBitmap(picture);
  try {
    const x = Math.max(0, Math.round(rect.x));
    const y = Math.max(0, Math.round(rect.y));
    const width = Math.max(1, Math.min(Math.round(rect.width), bitmap.width - x));
    const height = Math.max(1, Math.min(Math.round(rect.height), bitmap.height - y));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(bitmap, x, y, width, height, 0, 0, width, height);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  } finally {
    bitmap.close();
  }
}
