// A small reader of multipart/form-data bodies: text parts as strings, file parts described (not kept).

export interface FilePart {
  filename: string;
  contentType: string;
  size: number;
  data: Buffer;
}

export type FormBody = Record<string, string | FilePart>;

export function isFilePart(v: unknown): v is FilePart {
  return typeof v === 'object' && v !== null && typeof (v as FilePart).filename === 'string';
}

export function parseMultipart(body: Buffer, contentType: string): FormBody {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const mark = boundary?.[1] ?? boundary?.[2];
  if (!mark) throw new Error('multipart body without a boundary');
  const out: FormBody = {};
  const delimiter = Buffer.from(`--${mark}`);
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const from = start + delimiter.length;
    if (body.slice(from, from + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, from);
    if (next < 0) break;
    // The part lies between the delimiter's line break and the CRLF before the next delimiter.
    const part = body.slice(from + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.slice(0, split).toString('utf8');
      const content = part.slice(split + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream';
      if (name !== undefined) out[name] = filename !== undefined ? { filename, contentType: type, size: content.length, data: Buffer.from(content) } : content.toString('utf8');
    }
    start = next;
  }
  return out;
}
