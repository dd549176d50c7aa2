import { createCipheriv, createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { BuildConfig } from '@/constants/BuildConfig';
import { ApiEncrypt } from './ApiEncrypt';

const key = Buffer.from(BuildConfig.apiKey, 'utf8');
const nodeEncrypt = (bytes: Buffer) => {
  const c = createCipheriv('aes-128-ecb', key, null);
  return Buffer.concat([c.update(bytes), c.final()]).toString('base64');
};
const nodeDecrypt = (b64: string) => {
  const d = createDecipheriv('aes-128-ecb', key, null);
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
};

describe('payload cipher', () => {
  it.each([
    ['empty', ''],
    ['16 characters', '0123456789abcdef'],
    ['Chinese', '长时间未操作,请重新登录'],
    ['JSON', '{"username":"abc","money":100.0,"list":[1,2]}'],
    ['long', 'x'.repeat(1000)],
  ])('agrees with node:crypto both ways (%s)', (_, text) => {
    const ours = ApiEncrypt.encrypt(text, ApiEncrypt.key);
    expect(ours).toBe(nodeEncrypt(Buffer.from(text, 'utf8')));
    expect(nodeDecrypt(ours)).toBe(text);
    expect(ApiEncrypt.decrypt(nodeEncrypt(Buffer.from(text, 'utf8')), ApiEncrypt.key)).toBe(text);
  });

  it('pads to whole blocks and enciphers equal blocks equally', () => {
    expect(ApiEncrypt.encrypt('', ApiEncrypt.key)).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(ApiEncrypt.encrypt('0123456789abcdef', ApiEncrypt.key)).toHaveLength(44);
    const a = ApiEncrypt.encrypt('0123456789abcdefAAA', ApiEncrypt.key);
    const b = ApiEncrypt.encrypt('0123456789abcdefBBB', ApiEncrypt.key);
    expect(a.slice(0, 20)).toBe(b.slice(0, 20));
  });

  it('uses the second key only where asked', () => {
    const text = ApiEncrypt.encrypt('{}', ApiEncrypt.webConfigKey);
    expect(ApiEncrypt.decrypt(text, BuildConfig.webConfigKey)).toBe('{}');
    expect(() => ApiEncrypt.decrypt(text, ApiEncrypt.key)).toThrow();
  });

  it.each([
    ['the empty text', ''],
    ['a character outside base64', nodeEncrypt(Buffer.from('abc')).replace(/.$/, '*')],
    ['a URL-alphabet text', '-_-_-_-_-_-_-_-_-_-_-_=='],
    [
      'a line break inside',
      `${nodeEncrypt(Buffer.from('abc')).slice(0, 12)}\n${nodeEncrypt(Buffer.from('abc')).slice(12)}`,
    ],
    ['missing padding', nodeEncrypt(Buffer.from('abc')).replace(/=+$/, '')],
    ['a length that is not whole blocks', Buffer.alloc(15).toString('base64')],
    ['bad padding', Buffer.alloc(16).toString('base64')],
  ])('refuses %s', (_, text) => {
    expect(() => ApiEncrypt.decrypt(text, ApiEncrypt.key)).toThrow();
  });

  it('reads malformed UTF-8 as U+FFFD', () => {
    expect(ApiEncrypt.decrypt(nodeEncrypt(Buffer.from([0x61, 0xff, 0x62])), ApiEncrypt.key)).toBe('a\uFFFDb');
  });
});
