/** How a picked picture is reduced before it is sent. */
export interface PickImageOptions {
  /** JPEG quality of a redrawn picture, 0 to 1 */
  quality?: number;
  /** a wider picture is scaled down to this width, keeping its aspect ratio */
  maxWidth?: number;
  /**
   * true: every picture but a JPEG no wider than `maxWidth` is redrawn as JPEG, for a service that takes
   * JPEG only; false: only a wider picture is redrawn, and an animated GIF goes as it is
   */
  asJpeg?: boolean;
}

/**
 * Lets the member pick one picture from the gallery. Gives null when the member cancels; fails when the
 * gallery cannot be opened. A picture that the options reduce is redrawn as JPEG on white; the file keeps
 * the name it was picked with. A picture the browser cannot redraw goes as it is: the server judges it.
 */
export async function pickImage({
  quality = 0.95,
  maxWidth = 800,
  asJpeg = false,
}: PickImageOptions = {}): Promise<File | null> {
  if (typeof document === 'undefined') throw new Error('no gallery on this platform');
  const file = await chooseFile();
  if (file === null) return null;
  try {
    return await reduce(file, quality, maxWidth, asJpeg);
  } catch {
    return file;
  }
}

function chooseFile(): Promise<File | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    // in the page while the chooser is open, so a browser test can hand it a file
    document.body.appendChild(input);
    try {
      input.click();
    } catch (error) {
      input.remove();
      reject(error instanceof Error ? error : new Error('the gallery did not open'));
    }
  });
}

async function reduce(file: File, quality: number, maxWidth: number, asJpeg: boolean): Promise<File> {
  if (!asJpeg && (!file.type.startsWith('image/') || file.type === 'image/gif')) return file;
  const bitmap = await createImageBitmap(file);
  try {
    if (bitmap.width <= maxWidth && (!asJpeg || file.type === 'image/jpeg')) return file;
    const scale = Math.min(1, maxWidth / bitmap.width);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const ctx = canvas.getContext('2d');
    if (!ctx) return file;
    // JPEG has no transparency: what was see-through comes out white, not black
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality));
    return blob ? new File([blob], file.name, { type: 'image/jpeg' }) : file;
  } finally {
    bitmap.close();
  }
}
