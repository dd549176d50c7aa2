/** The picture types an upload may carry: those a phone's gallery gives and the client's resizing makes. */
export const PICTURE_TYPES: ReadonlySet<string> = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);

/**
 * The parts of a multipart/form-data body, read by Node's own form reader: texts for fields, `File`s for parts
 * sent with a file name. Null for a body that is not multipart or breaks off, so a broken upload is refused
 * rather than half read.
 */
export async function readFormData(bytes: Buffer, contentType: string | undefined): Promise<FormData | null> {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType.trim())) return null;
  try {
    return await new Response(new Uint8Array(bytes), { headers: { 'content-type': contentType } }).formData();
  } catch {
    return null;
  }
}

/** A file part's type without its parameters, in lower case. */
export function typeOf(file: File): string {
  return file.type.toLowerCase().split(';')[0].trim();
}
