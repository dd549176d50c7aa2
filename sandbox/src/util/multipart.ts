/** One part of a multipart/form-data body. */
export interface FormPart {
  name: string;
  /** the file name a file part was sent with; null for a plain field */
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

/** The boundary named by a multipart content type, or null when the type is not multipart/form-data. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType.trim())) return null;
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : null;
}

function headerParam(header: string, key: string): string | null {
  const m =
    new RegExp(`;\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header) ??
    new RegExp(`;\\s*${key}=([^;\\s]+)`, 'i').exec(header);
  return m ? m[1].replace(/\\(.)/g, '$1') : null;
}

/**
 * Splits a multipart/form-data body into its parts. Throws on a body that does not follow the boundary
 * structure, so a broken upload is refused rather than half read.
 */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new Error('no boundary in the body');
  for (;;) {
    pos += delimiter.length;
    // "--" after a delimiter closes the body
    if (body.subarray(pos, pos + 2).toString('latin1') === '--') return parts;
    if (body.subarray(pos, pos + 2).toString('latin1') !== '\r\n') throw new Error('broken delimiter line');
    pos += 2;
    const headEnd = body.indexOf('\r\n\r\n', pos, 'latin1');
    if (headEnd < 0) throw new Error('part without headers');
    const headers = body.subarray(pos, headEnd).toString('utf8').split('\r\n');
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) throw new Error('part without an end');
    let disposition = '';
    let contentType: string | null = null;
    for (const line of headers) {
      const i = line.indexOf(':');
      if (i < 0) continue;
      const key = line.slice(0, i).trim().toLowerCase();
      const value = line.slice(i + 1).trim();
      if (key === 'content-disposition') disposition = value;
      else if (key === 'content-type') contentType = value;
    }
    const name = headerParam(disposition, 'name');
    if (name === null) throw new Error('part without a name');
    parts.push({
      name,
      filename: headerParam(disposition, 'filename'),
      contentType,
      data: body.subarray(headEnd + 4, next),
    });
    pos = next + 2;
  }
}
