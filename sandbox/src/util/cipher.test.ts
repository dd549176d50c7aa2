// @vitest-environment node
import { ecb } from '@noble/ciphers/aes.js';
import { describe, expect, it } from 'vitest';
import { buildDefaults } from '../../../src/constants/buildDefaults';
import { aesDecrypt, aesEncrypt, md5Hex } from './cipher';

/**
 * keyBytes in cipher.ts throws unless this key is 16 bytes in UTF-8, so the tests that encrypt
 * with it depend on its length.
 */
const key = buildDefaults.apiKey;
const utf8 = new TextEncoder();

/** The client's cipher library, used here only as an independent reference. */
function clientEncrypt(text: string): string {
  return Buffer.from(ecb(utf8.encode(key)).encrypt(utf8.encode(text))).toString('base64');
}

describe('payload cipher', () => {
  // The texts cover the padding edges: empty, exactly one block, multi-byte characters whose byte
  // count differs from their length, and several blocks.
  it.each(['', '0123456789abcdef', '{"username":"member01"}', '下注成功，余额 998.50 元', 'a'.repeat(100)])(
    "enciphers %j exactly as the client does and reads the client's text back",
    (text) => {
      expect(aesEncrypt(text, key)).toBe(clientEncrypt(text));
      expect(aesDecrypt(clientEncrypt(text), key)).toBe(text);
    },
  );

  it('pads to whole blocks: 24 characters for the empty text, 44 for 16 characters', () => {
    // Padding always adds at least one byte, so the empty text becomes 16 bytes, which base64
    // writes as 24 characters ending in "==". Sixteen characters gain a whole extra block: 32
    // bytes, 44 characters.
    expect(aesEncrypt('', key)).toHaveLength(24);
    expect(aesEncrypt('', key).endsWith('==')).toBe(true);
    expect(aesEncrypt('0123456789abcdef', key)).toHaveLength(44);
    // ECB: equal first blocks give equal first 20 characters
    expect(aesEncrypt('0123456789abcdefX', key).slice(0, 20)).toBe(aesEncrypt('0123456789abcdefY', key).slice(0, 20));
  });

  // The first two fail the base64 check and the 10 bytes fail the block length check. The other
  // key's text passes both, so only the padding check in the decipher's final() can refuse it.
  it.each([
    ['the empty text', ''],
    ['bad characters', 'abc$def=='],
    ['a length that is not whole blocks', Buffer.alloc(10).toString('base64')],
    ["another key's text", aesEncrypt('hello', buildDefaults.webConfigKey)],
  ])('refuses %s', (_name, text) => {
    expect(() => aesDecrypt(text, key)).toThrow();
  });

  it('signs with lower-case hex MD5 of the UTF-8 text', () => {
    expect(md5Hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    // This is the text api() in testSupport.ts signs when given neither data nor a token.
    expect(md5Hex('null||')).toMatch(/^[0-9a-f]{32}$/);
  });
});
