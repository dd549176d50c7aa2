// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readFormData } from './formData';

/**
 * Request serialises the form and picks a boundary that it names in its content-type header, so
 * the bytes and the type must come from the same Request.
 */
async function encoded(form: FormData): Promise<{ bytes: Buffer; type: string }> {
  const req = new Request('http://x/', { method: 'POST', body: form });
  return { bytes: Buffer.from(await req.arrayBuffer()), type: req.headers.get('content-type') ?? '' };
}

describe('multipart form data', () => {
  it('gives fields as texts and a binary file part as a file, keeping the bytes', async () => {
    const form = new FormData();
    // 13, 10, 45, 45 is a line break followed by "--", which is how a delimiter line starts, and 0
    // and 255 show that the part is not passed through a text decoding.
    const bytes = new Uint8Array([0, 255, 13, 10, 45, 45, 1]);
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'p.png');
    form.append('username', '张三');
    const { bytes: body, type } = await encoded(form);
    const read = (await readFormData(body, type))!;
    const file = read.get('file') as File;
    expect([file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual([
      'p.png',
      'image/png',
      [...bytes],
    ]);
    expect(read.get('username')).toBe('张三');
  });

  it('refuses what is not multipart or breaks off', async () => {
    // Refused by the content type alone, before the body is read.
    expect(await readFormData(Buffer.from('{}'), 'application/json')).toBeNull();
    // The type is accepted here, but the body stops after "x" without a closing delimiter, so the
    // form reader throws and readFormData turns that into null.
    const broken = Buffer.from('--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nx');
    expect(await readFormData(broken, 'multipart/form-data; boundary=b')).toBeNull();
  });
});
