import axios from 'axios';
import { Api } from './Api';
import { SERVER_PREFIX } from './KRequestManager';

/** What an upload service answered: its status and its body as text, read by the caller. */
export interface UploadReply {
  status: number;
  body: string;
}

/** An upload that has no answer after this long has failed, as any request of the transport. */
const UPLOAD_TIMEOUT_MS = 30000;

export interface UploadOptions {
  /** form parts after the file, in this order */
  fields?: Record<string, string>;
}

/**
 * Sends one picture as multipart form data to an upload path below the server prefix: the picture as the part
 * "file", under the last piece of its name, then `fields`; the tenant code rides as the header "tc". Any
 * status comes back with the body; fails on a transport error (no connection, no answer within 30 s).
 */
export async function uploadFile(path: string, file: Blob, { fields = {} }: UploadOptions = {}): Promise<UploadReply> {
  const form = new FormData();
  form.append('file', file, partName(file));
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // Each upload goes on a client of its own: the shared transport would sign and encipher a body the upload
  // service reads as plain form data.
  const res = await axios.create().post<string>(Api.BaseUrl + SERVER_PREFIX + path, form, {
    headers: { tc: Api.API_SERVER_TC },
    timeout: UPLOAD_TIMEOUT_MS,
    responseType: 'text',
    transformResponse: (data: unknown) => data,
    validateStatus: () => true,
  });
  return { status: res.status, body: typeof res.data === 'string' ? res.data : '' };
}

/** The name a picture goes with: the last piece of its path ("image.jpg" for a picture without one). */
function partName(file: Blob): string {
  const path = file instanceof File ? file.name : '';
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1) || 'image.jpg';
}
