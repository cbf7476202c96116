// Update packages the stand-in serves under /packages/, each with or without its SHA-256 sidecar
// (`<package>.sha256`), so the app's digest check can be seen passing and failing.
import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';

interface Package {
  content: Buffer;
  /** the sidecar's text, or null when the package has none */
  digest: string | null;
  /** send the headers and a first part, then nothing more: a stalled download */
  stalls?: boolean;
}

const sha256 = (b: Buffer) => createHash('sha256').update(b).digest('hex');

function pkg(text: string, digest: 'match' | 'none' | 'wrong'): Package {
  const content = Buffer.from(text.repeat(2048));
  if (digest === 'none') return { content, digest: null };
  return { content, digest: digest === 'match' ? sha256(content) : sha256(Buffer.from('another package')) };
}

export const PACKAGES: Record<string, Package> = {
  'zarn-1.2.5.apk': pkg('zarn full package 1.2.5\n', 'match'),
  'zarn-hot-1.2.5.wgt': pkg('zarn hot update 1.2.5\n', 'match'),
  'zarn-nodigest.apk': pkg('zarn package without digest\n', 'none'),
  'zarn-baddigest.apk': pkg('zarn package with a wrong digest\n', 'wrong'),
  'zarn-stall.apk': { ...pkg('zarn package that stops arriving\n', 'match'), stalls: true },
};

const STALL_AFTER = 4096;

/** Answers GET /packages/<name> and /packages/<name>.sha256; false when there is no such file. */
export function sendPackage(res: ServerResponse, name: string, head = false): boolean {
  const sidecar = name.endsWith('.sha256');
  const found = PACKAGES[sidecar ? name.slice(0, -'.sha256'.length) : name];
  if (!found || (sidecar && found.digest === null)) return false;
  const body = sidecar ? Buffer.from(`${found.digest}  ${name.slice(0, -'.sha256'.length)}\n`) : found.content;
  res.writeHead(200, {
    'Content-Type': sidecar ? 'text/plain; charset=utf-8' : 'application/octet-stream',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
  });
  if (head) res.end();
  // the reply stays open until the client gives up (or the stand-in stops)
  else if (found.stalls && !sidecar) res.write(body.subarray(0, STALL_AFTER));
  else res.end(body);
  return true;
}
