import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FilePart } from './body';

// Types a browser may show inline; anything else (SVG and HTML included) is served as a download.
const inlineTypes = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'audio/mpeg', 'audio/wav', 'audio/aac']);

interface Stored {
  type: string;
  content: Buffer;
}

export class UploadStore {
  private files = new Map<string, Stored>();

  /** Keeps the file and returns its path below the service base. */
  put(file: FilePart): string {
    const ext = /\.([a-z0-9]{1,5})$/i.exec(file.filename)?.[1]?.toLowerCase();
    const id = randomBytes(8).toString('hex') + (ext ? `.${ext}` : '');
    this.files.set(id, { type: file.type.toLowerCase(), content: file.content });
    return `uploads/${id}`;
  }

  /** Answers GET /uploads/<id>; false when there is no such file. */
  send(res: ServerResponse, id: string): boolean {
    const file = this.files.get(id);
    if (!file) return false;
    const inline = inlineTypes.has(file.type);
    res.writeHead(200, {
      'Content-Type': inline ? file.type : 'application/octet-stream',
      'Content-Length': file.content.length,
      'X-Content-Type-Options': 'nosniff',
      ...(inline ? {} : { 'Content-Disposition': 'attachment' }),
    });
    res.end(file.content);
    return true;
  }

  clear(): void {
    this.files.clear();
  }
}
