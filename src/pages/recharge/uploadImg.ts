import axios from 'axios';
import { Api } from '@/net/Api';
import { SERVER_PREFIX } from '@/net/KRequestManager';
import { Global } from '@/utils/Global';

/** What the upload service answered: its status and its body as text, read by the caller. */
export interface UploadReply {
  status: number;
  body: string;
}

// Uploads go on a client of their own: the shared transport would sign and encipher a body the upload
// service reads as plain form data.
const client = axios.create({ timeout: 30000 });

/**
 * Sends a deposit-proof picture as multipart form data: the picture as "file", then the member's name and
 * token; the tenant code rides as "tc". Fails on a transport error (no connection, time-out).
 */
export async function uploadProof(file: File): Promise<UploadReply> {
  const form = new FormData();
  form.append('file', file, baseName(file.name));
  form.append('username', Global.username);
  form.append('token', Global.token);
  const res = await client.post<string>(Api.BaseUrl + SERVER_PREFIX + '/attachment/upload', form, {
    headers: { tc: Api.API_SERVER_TC, username: Global.username, token: Global.token },
    responseType: 'text',
    transformResponse: (data: unknown) => data,
    validateStatus: () => true,
  });
  return { status: res.status, body: typeof res.data === 'string' ? res.data : '' };
}

/** The last piece of a path: the name the picture goes with. */
export function baseName(path: string): string {
  const i = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return i >= 0 ? path.slice(i + 1) : path;
}
