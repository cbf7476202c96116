/*
 * Reads request bodies into memory up to a limit and decodes them as JSON, form fields, plain text
 * or multipart parts. A caller first awaits readRaw for the complete bytes, then hands them with
 * the content type header to decodeBody or parseMultipart. Input that is too large or malformed
 * ends in a BodyError, whose status the caller can use for its reply.
 */
import type { IncomingMessage } from 'node:http';

export class BodyError extends Error {
  constructor(
    readonly status: 400 | 413,
    message: string,
  ) {
    super(message);
  }
}

export const MAX_BODY = 1024 * 1024;
export const MAX_UPLOAD = 10 * 1024 * 1024;
/** scenarios may script large replies and frames */
export const MAX_SCENARIO = 32 * 1024 * 1024;

/**
 * Exactly limit bytes are still accepted. Past that the promise is rejected at once and further
 * chunks are thrown away; the later end event then changes nothing, as a promise settles only
 * once.
 */
export function readRaw(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new BodyError(413, 'body too large'));
        // Keeps the rest of the body flowing, so the sender can finish and read the reply.
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Drops parameters: "Text/HTML; charset=utf-8" gives "text/html", and a missing header gives an
 * empty string.
 */
export function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/** The body decoded by its content type: a record for JSON and form bodies, the text otherwise, null when empty. */
export function decodeBody(raw: Buffer, contentType: string | undefined): unknown {
  if (!raw.length) return null;
  const text = raw.toString('utf8');
  const type = mediaType(contentType);
  if (type === 'application/json') {
    try {
      return JSON.parse(text);
    } catch {
      throw new BodyError(400, 'body is not JSON');
    }
  }
  if (type === 'application/x-www-form-urlencoded') return Object.fromEntries(new URLSearchParams(text));
  return text;
}

export interface FilePart {
  field: string;
  filename: string;
  type: string;
  content: Buffer;
}

export interface Multipart {
  fields: Record<string, string>;
  files: FilePart[];
}

function boundaryOf(contentType: string | undefined): string {
  // The boundary may be quoted, and may then hold spaces, or bare, and then ends at a space or
  // semicolon.
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  if (!match) throw new BodyError(400, 'multipart body without boundary');
  return match[1] ?? match[2];
}

/**
 * The name must follow a space, a semicolon or the start; otherwise a search for name would also
 * match inside filename.
 */
function headerParam(header: string, name: string): string | undefined {
  const match = new RegExp(`(?:^|[;\\s])${name}="([^"]*)"`, 'i').exec(header);
  return match?.[1];
}

/** A multipart/form-data body split into its fields and files. */
export function parseMultipart(raw: Buffer, contentType: string | undefined): Multipart {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  const result: Multipart = { fields: {}, files: [] };
  let start = raw.indexOf(delimiter);
  if (start < 0) throw new BodyError(400, 'multipart body without parts');
  for (;;) {
    start += delimiter.length;
    // Two dashes right after a delimiter mark the end of the body.
    if (raw.subarray(start, start + 2).toString() === '--') return result;
    const next = raw.indexOf(delimiter, start);
    if (next < 0) throw new BodyError(400, 'multipart body not closed');
    // each part: CRLF, headers, CRLF CRLF, content, CRLF, then the next delimiter
    const part = raw.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) throw new BodyError(400, 'multipart part without headers');
    const headers = part.subarray(0, split).toString('utf8');
    const content = part.subarray(split + 4);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const field = headerParam(disposition, 'name') ?? '';
    const filename = headerParam(disposition, 'filename');
    // A part counts as a file as soon as it has a filename, even an empty one. When a plain field
    // repeats, the last value stays.
    if (filename === undefined) result.fields[field] = content.toString('utf8');
    else {
      const type = /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream';
      // Copied because a subarray would keep the whole request body in memory.
      result.files.push({ field, filename, type, content: Buffer.from(content) });
    }
    start = next;
  }
}
