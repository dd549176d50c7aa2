/** How a picked picture is reduced before it is sent. */
export interface PickImageOptions {
  /** JPEG quality of a reduced picture, 0 to 1 */
  quality?: number;
  /** a wider picture is scaled down to this width, keeping its aspect ratio */
  maxWidth?: number;
}

/**
 * Lets the member pick one picture from the gallery. Gives null when the member cancels; fails when the
 * gallery cannot be opened. A picture wider than `maxWidth` is redrawn at that width as JPEG; the file keeps
 * the name it was picked with.
 */
export async function pickImage({ quality = 0.95, maxWidth = 800 }: PickImageOptions = {}): Promise<File | null> {
  if (typeof document === 'undefined') throw new Error('no gallery on this platform');
  const file = await chooseFile();
  if (file === null) return null;
  try {
    return await reduce(file, quality, maxWidth);
  } catch {
    // a picture the browser cannot redraw goes as it is; the server judges it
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
    document.body.appendChild(input);
    try {
      input.click();
    } catch (error) {
      input.remove();
      reject(error instanceof Error ? error : new Error('the gallery did not open'));
    }
  });
}

async function reduce(file: File, quality: number, maxWidth: number): Promise<File> {
  if (!file.type.startsWith('image/') || file.type === 'image/gif') return file;
  const bitmap = await createImageBitmap(file);
  try {
    if (bitmap.width <= maxWidth) return file;
    const height = Math.round((bitmap.height * maxWidth) / bitmap.width);
    const canvas = document.createElement('canvas');
    canvas.width = maxWidth;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return file;
    ctx.drawImage(bitmap, 0, 0, maxWidth, height);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality));
    return blob ? new File([blob], file.name, { type: 'image/jpeg' }) : file;
  } finally {
    bitmap.close();
  }
}
