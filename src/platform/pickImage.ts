import { Capacitor } from '@capacitor/core';

/** How a picked picture is reduced before it is sent. */
export interface PickImageOptions {
  /** the album (default) or the camera */
  source?: 'photos' | 'camera';
  /** JPEG quality of a redrawn picture, 0 to 1 */
  quality?: number;
  /** a wider picture is scaled down to this width, keeping its aspect ratio */
  maxWidth?: number;
  /** a taller picture is scaled down to this height, keeping its aspect ratio */
  maxHeight?: number;
  /**
   * true: every picture but a JPEG no wider than `maxWidth` is redrawn as JPEG, for a service that takes
   * JPEG only; false: only a wider picture is redrawn, and an animated GIF goes as it is
   */
  asJpeg?: boolean;
}

/**
 * Lets the member pick one picture from the gallery, or take one with the camera. Gives null when the member
 * cancels; fails when the gallery or the camera cannot be opened. A picture that the options reduce is redrawn
 * as JPEG on white; the file keeps the name it was picked with. A picture the browser cannot redraw goes as it
 * is: the server judges it. The phone shells ask the system's own picker; the web a file input.
 */
export async function pickImage({
  source = 'photos',
  quality = 0.95,
  maxWidth = 800,
  maxHeight = Infinity,
  asJpeg = false,
}: PickImageOptions = {}): Promise<File | null> {
  if (typeof document === 'undefined') throw new Error('no gallery on this platform');
  const file = Capacitor.isNativePlatform()
    ? await pickNative(source, quality, maxWidth, maxHeight)
    : await chooseFile(source);
  if (file === null) return null;
  try {
    return await reduce(file, quality, maxWidth, maxHeight, asJpeg);
  } catch {
    return file;
  }
}

/** The system's picker on a phone; its plugin loads only when a picture is first asked for. */
async function pickNative(
  source: 'photos' | 'camera',
  quality: number,
  maxWidth: number,
  maxHeight: number,
): Promise<File | null> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  let photo;
  try {
    photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      quality: Math.round(quality * 100),
      width: Number.isFinite(maxWidth) ? maxWidth : undefined,
      height: Number.isFinite(maxHeight) ? maxHeight : undefined,
      resultType: CameraResultType.Uri,
      correctOrientation: true,
    });
  } catch (error) {
    // the member closed the picker: no picture, no failure
    if (error instanceof Error && /cancel/i.test(error.message)) return null;
    throw error;
  }
  if (!photo.webPath) return null;
  const blob = await (await fetch(photo.webPath)).blob();
  const path = photo.path ?? photo.webPath;
  const name = path.slice(path.lastIndexOf('/') + 1) || `image.${photo.format}`;
  return new File([blob], name, { type: blob.type || `image/${photo.format}` });
}

/** How long a picked file may take to arrive after the page has its focus back. */
export const RETURN_GRACE_MS = 1500;

/**
 * Calls `cancelled` when the page, having lost its focus to the system's chooser, gets it back and no file
 * follows within `RETURN_GRACE_MS`. A focus the page never lost starts nothing. Gives the function that stops it.
 */
export function settleOnReturn(win: Window, cancelled: () => void): () => void {
  let left = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onLeave = () => {
    left = true;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const onReturn = () => {
    if (!left || timer !== undefined) return;
    timer = setTimeout(cancelled, RETURN_GRACE_MS);
  };
  const onVisibility = () => (win.document.visibilityState === 'hidden' ? onLeave() : onReturn());
  win.addEventListener('blur', onLeave);
  win.addEventListener('focus', onReturn);
  win.document.addEventListener('visibilitychange', onVisibility);
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    win.removeEventListener('blur', onLeave);
    win.removeEventListener('focus', onReturn);
    win.document.removeEventListener('visibilitychange', onVisibility);
  };
}

function chooseFile(source: 'photos' | 'camera'): Promise<File | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    // some web views never fire "cancel": a return to the page with no file chosen is one too (a file that is
    // there without its "change" event is still taken)
    const stopWatching = settleOnReturn(window, () => done(input.files?.[0] ?? null));
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      stopWatching();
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

async function reduce(
  file: File,
  quality: number,
  maxWidth: number,
  maxHeight: number,
  asJpeg: boolean,
): Promise<File> {
  if (!asJpeg && (!file.type.startsWith('image/') || file.type === 'image/gif')) return file;
  const bitmap = await createImageBitmap(file);
  try {
    const fits = bitmap.width <= maxWidth && bitmap.height <= maxHeight;
    if (fits && (!asJpeg || file.type === 'image/jpeg')) return file;
    const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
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
