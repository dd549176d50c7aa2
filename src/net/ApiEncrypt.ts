import { ecb } from '@noble/ciphers/aes.js';
import { BuildConfig } from '@/constants/BuildConfig';

const encoder = new TextEncoder();
// Malformed UTF-8 reads as U+FFFD instead of failing; a leading BOM is kept as the server sent it.
const decoder = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Standard base64 with padding and nothing else: no blanks, no line breaks, no URL alphabet. */
function fromBase64(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new Error('ciphertext is not valid base64');
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

function keyBytes(key: Uint8Array | string): Uint8Array {
  const bytes = typeof key === 'string' ? encoder.encode(key) : key;
  if (bytes.length !== 16) throw new Error('an AES-128 key has 16 bytes');
  return bytes;
}

/** AES-128-ECB with PKCS#7 padding over base64 text, the cipher the server speaks. */
export class ApiEncrypt {
  private static apiKey: Uint8Array | null = null;
  private static configKey: Uint8Array | null = null;

  /** the key of request bodies, single request fields and API replies */
  static get key(): Uint8Array {
    ApiEncrypt.apiKey ??= encoder.encode(BuildConfig.apiKey);
    return ApiEncrypt.apiKey;
  }

  /** the key of the site-configuration reply only */
  static get webConfigKey(): Uint8Array {
    ApiEncrypt.configKey ??= encoder.encode(BuildConfig.webConfigKey);
    return ApiEncrypt.configKey;
  }

  static encrypt(text: string, key: Uint8Array | string): string {
    return toBase64(ecb(keyBytes(key)).encrypt(encoder.encode(text)));
  }

  /** Fails on text that is not base64, is not a whole number of blocks, or does not end in valid padding. */
  static decrypt(text: string, key: Uint8Array | string): string {
    return decoder.decode(ecb(keyBytes(key)).decrypt(fromBase64(text)));
  }
}
