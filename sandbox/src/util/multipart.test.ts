// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { boundaryOf, parseMultipart } from './multipart';

describe('multipart form data', () => {
  it('splits fields and a binary file part, keeping the bytes', async () => {
    const form = new FormData();
    // The line break and "--" inside the data must not end the part: parseMultipart looks for them
    // followed by the whole boundary.
    const bytes = new Uint8Array([0, 255, 13, 10, 45, 45, 1]);
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'p.png');
    form.append('username', '张三');
    const req = new Request('http://x/', { method: 'POST', body: form });
    const boundary = boundaryOf(req.headers.get('content-type') ?? undefined);
    const parts = parseMultipart(Buffer.from(await req.arrayBuffer()), boundary!);
    // A text field is sent with neither a file name nor a content type, so both come back as null.
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['file', 'p.png', 'image/png'],
      ['username', null, null],
    ]);
    expect([...parts[0].data]).toEqual([...bytes]);
    expect(parts[1].data.toString('utf8')).toBe('张三');
  });

  it('refuses what is not multipart or breaks off', () => {
    expect(boundaryOf('application/json')).toBeNull();
    // The opening delimiter and the headers parse, but no line break plus "--b" follows the "x",
    // so the search for the part's end throws.
    expect(() =>
      parseMultipart(Buffer.from('--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nx'), 'b'),
    ).toThrow();
  });
});
