// The multipart/form-data body of the cloud store's form upload, read by the stand-in's upload host.

export interface FormPart {
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/**
 * The fields of a multipart/form-data body by name, or none when it is malformed. Written here
 * rather than taken from the platform's Request, whose parser refuses bodies built by a DOM
 * stand-in's own FormData and Blob classes in tests.
 */
export function parseMultipart(contentType: string | undefined, body: Buffer): Map<string, FormPart> | undefined {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  const mark = boundary?.[1] ?? boundary?.[2]?.trim();
  if (!mark) return undefined;
  const delimiter = Buffer.from(`--${mark}`);
  const parts = new Map<string, FormPart>();
  let at = body.indexOf(delimiter);
  if (at < 0) return undefined;
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    const headerEnd = body.indexOf('\r\n\r\n', at);
    const next = body.indexOf(delimiter, at);
    if (headerEnd < 0 || next < 0 || headerEnd > next) return undefined;
    const headers = body.subarray(at, headerEnd).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*?\bname="([^"]*)"(?:; *filename="([^"]*)")?/i.exec(headers);
    if (!disposition) return undefined;
    const part: FormPart = { data: body.subarray(headerEnd + 4, next - 2) };
    if (disposition[2] !== undefined) part.filename = disposition[2];
    const type = /content-type: *([^\r\n]+)/i.exec(headers)?.[1];
    if (type) part.contentType = type.trim();
    parts.set(disposition[1]!, part);
    at = next;
  }
}
