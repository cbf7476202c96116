// Tells a picture by its first bytes, whatever its name or declared type says.
const SIGNATURES: { type: string; ext: string; test: (b: Uint8Array) => boolean }[] = [
  { type: 'image/png', ext: 'png', test: (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v) },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (b) => ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a' },
  { type: 'image/webp', ext: 'webp', test: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP' },
];

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/** The MIME type and usual ending of a PNG, JPEG, GIF or WebP picture, or null for anything else. */
export function imageTypeOf(bytes: Uint8Array): { type: string; ext: string } | null {
  const found = SIGNATURES.find((s) => s.test(bytes));
  return found ? { type: found.type, ext: found.ext } : null;
}

/** The bytes of a base64 text, or null when it is not base64. */
export function base64Bytes(text: string): Uint8Array<ArrayBuffer> | null {
  const clean = text.replace(/\s+/g, '');
  if (!clean || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 === 1) return null;
  try {
    const raw = atob(clean);
    const out = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

/**
 * A picture sent as base64, bare or as a data: address: its bytes and type when they are a PNG,
 * JPEG, GIF or WebP picture (a data: address must name that same type), otherwise null.
 */
export function imageFromBase64(text: unknown): { bytes: Uint8Array<ArrayBuffer>; type: string; ext: string } | null {
  if (typeof text !== 'string') return null;
  let body = text.trim();
  let declared = '';
  const prefix = /^data:([^;,]*)(;[^,]*)?,/i.exec(body);
  if (prefix) {
    if (!/;base64$/i.test(prefix[2] ?? '')) return null;
    declared = prefix[1].toLowerCase();
    body = body.slice(prefix[0].length);
  }
  const bytes = base64Bytes(body);
  const kind = bytes && imageTypeOf(bytes);
  if (!bytes || !kind) return null;
  if (prefix && declared !== kind.type && !(declared === 'image/jpg' && kind.type === 'image/jpeg')) return null;
  return { bytes, ...kind };
}
