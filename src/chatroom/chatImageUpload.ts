import axios from 'axios';
import { isJsonObject, parseJson } from '@/model/json';
import { Api } from '@/net/Api';
import { SERVER_PREFIX } from '@/net/KRequestManager';
import type { UploadOutcome } from './ChatRoomController';

export const UPLOAD_CHAT_PATH = '/attachment/uploadChat';
/** Pictures go up at most this wide, as JPEG of this quality. */
export const MAX_WIDTH = 800;
export const QUALITY = 0.95;
/** An upload that has no answer after this long has failed, as any request of the transport. */
export const UPLOAD_TIMEOUT_MS = 30000;

/**
 * Lets the member pick one picture from the gallery: null when they cancel. The input is in the page while
 * the chooser is open, so a browser test can hand it a file.
 */
export function pickChatImage(): Promise<File | null> {
  return new Promise<File | null>((resolve, reject) => {
    let input: HTMLInputElement;
    try {
      input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      input.dataset.testid = 'chat-image-input';
      document.body.appendChild(input);
    } catch (e) {
      reject(e instanceof Error ? e : new Error('no picker'));
      return;
    }
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    input.click();
  }).then((file) => (file === null ? null : resizeImage(file)));
}

/** A picture no wider than 800 (aspect kept, never enlarged) as JPEG 0.95, under its own name; the file itself when it can't be drawn. */
export async function resizeImage(file: File): Promise<File> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  try {
    if (bitmap.width <= MAX_WIDTH && file.type === 'image/jpeg') return file;
    const scale = Math.min(1, MAX_WIDTH / bitmap.width);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const ctx = canvas.getContext('2d');
    if (!ctx) return file;
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', QUALITY));
    if (!blob) return file;
    return new File([blob], file.name, { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}

/**
 * Uploads a chat picture: multipart with one part "file", the tenant code as the only header, on a client of
 * its own (the server takes no sign or login here). Status 200 gives the picture's address (null when the
 * reply has none); any other status, a transport error or a reply that is not JSON is a failure.
 */
export async function uploadChatImage(file: File | Blob): Promise<UploadOutcome> {
  const form = new FormData();
  const name = file instanceof File ? file.name.split('/').pop() || 'image.jpg' : 'image.jpg';
  form.append('file', file, name);
  try {
    const res = await axios.create().post<string>(Api.BaseUrl + SERVER_PREFIX + UPLOAD_CHAT_PATH, form, {
      headers: { tc: Api.API_SERVER_TC },
      // the transport's time-out: a server that never answers ends in the upload's failure
      timeout: UPLOAD_TIMEOUT_MS,
      responseType: 'text',
      transformResponse: (d: unknown) => d,
      validateStatus: () => true,
    });
    if (res.status !== 200) return { ok: false };
    const reply = parseJson(String(res.data));
    if (!isJsonObject(reply) || typeof reply['result'] !== 'string') return { ok: false };
    const data = reply['data'];
    if (data === null || data === undefined) return { ok: true, url: null };
    if (!isJsonObject(data) || typeof data['url'] !== 'string') return { ok: false };
    return { ok: true, url: data['url'] };
  } catch {
    return { ok: false };
  }
}
