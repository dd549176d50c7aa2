import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';

/** AES-128-ECB with PKCS#7 padding over standard base64, as the client's payload cipher. */
function keyBytes(key: string): Buffer {
  const k = Buffer.from(key, 'utf8');
  if (k.length !== 16) throw new Error('AES key must be 16 bytes');
  return k;
}

export function aesEncrypt(text: string, key: string): string {
  const c = createCipheriv('aes-128-ecb', keyBytes(key), null);
  return Buffer.concat([c.update(Buffer.from(text, 'utf8')), c.final()]).toString('base64');
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Throws on bad base64, a length that is not whole blocks, or bad padding. */
export function aesDecrypt(b64: string, key: string): string {
  if (b64 === '' || !BASE64.test(b64)) throw new Error('not base64');
  const data = Buffer.from(b64, 'base64');
  if (data.length === 0 || data.length % 16 !== 0) throw new Error('not whole blocks');
  const d = createDecipheriv('aes-128-ecb', keyBytes(key), null);
  return Buffer.concat([d.update(data), d.final()]).toString('utf8');
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}
