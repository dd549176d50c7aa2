import { Capacitor } from '@capacitor/core';
import { BuildConfig } from '@/constants/BuildConfig';

// Pictures of the screen: drawing a part of the page as a PNG, and keeping one in the phone's photo gallery (a
// download in a browser). Both libraries load the first time they are used, never with the app's first screen.

const PNG_PREFIX = 'data:image/png;base64,';

/**
 * Draws `node` and what it holds as a PNG, one picture pixel per CSS pixel: a data address, or null when the
 * drawing came out empty.
 */
export async function renderPng(node: HTMLElement): Promise<string | null> {
  const { toPng } = await import('html-to-image');
  const png = await toPng(node, { pixelRatio: 1 });
  return png.startsWith(PNG_PREFIX) && png.length > PNG_PREFIX.length ? png : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A picture's name when the caller gives none: the moment it was saved. */
function pictureName(at: Date): string {
  const day = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`;
  return `IMG_${day}_${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`;
}

/**
 * Keeps a PNG (its data address) in the photo gallery and answers where it went: on Android the file's path in
 * the app's album, on iOS the photo library, in a browser the downloaded file's name. Null when the saver gave
 * no answer; fails when the picture could not be saved. A PNG is kept as it is, without loss.
 */
export async function saveToGallery(png: string, { name }: { name?: string } = {}): Promise<string | null> {
  const fileName = name ?? pictureName(new Date());
  if (Capacitor.isNativePlatform()) return saveOnPhone(png, fileName);
  return download(png, `${fileName}.png`);
}

async function saveOnPhone(png: string, fileName: string): Promise<string | null> {
  const { Media } = await import('@capacitor-community/media');
  // Android keeps saved pictures in an album of the app's own, which it must name; iOS puts them in the library
  const albumIdentifier = Capacitor.getPlatform() === 'android' ? await appAlbum(Media) : undefined;
  const saved = await Media.savePhoto({ path: png, albumIdentifier, fileName });
  if (saved.filePath) return saved.filePath;
  return saved.identifier ? '相册' : null;
}

type MediaPlugin = (typeof import('@capacitor-community/media'))['Media'];

async function appAlbum(media: MediaPlugin): Promise<string> {
  const name = BuildConfig.appName;
  const find = async () => (await media.getAlbums()).albums.find((a) => a.name === name)?.identifier;
  const found = await find();
  if (found) return found;
  await media.createAlbum({ name });
  const made = await find();
  if (!made) throw new Error('the album could not be made');
  return made;
}

function download(png: string, fileName: string): string | null {
  if (typeof document === 'undefined') return null;
  const link = document.createElement('a');
  link.href = png;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
  return fileName;
}
