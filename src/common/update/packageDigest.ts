// A downloaded package is installed only when its SHA-256 matches the digest the service host
// publishes beside it.
import type { UpdateRuntime } from '@/platform/updateRuntime';

const HEX64 = /^[0-9a-f]{64}$/;

export async function sha256Hex(file: Blob): Promise<string> {
  // copied into a view of this realm: test DOMs hand out buffers of their own
  const bytes = new Uint8Array(await file.arrayBuffer());
  const digest = await crypto.subtle.digest('SHA-256', bytes);
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** `<package URL>.sha256`, or null when that address is not on the service host. */
export function digestAddress(packageUrl: string, serviceBase: string): string | null {
  try {
    const url = new URL(packageUrl);
    const base = new URL(serviceBase);
    if (url.origin !== base.origin) return null;
    url.pathname += '.sha256';
    return url.href;
  } catch {
    return null;
  }
}

/** The first word of a digest file, when it is a SHA-256 in hex. */
export function parseDigest(text: string): string | null {
  const word =
    String(text ?? '')
      .trim()
      .split(/\s+/)[0]
      ?.toLowerCase() ?? '';
  return HEX64.test(word) ? word : null;
}

/** True only when the host's digest was fetched and matches the package; every doubt counts as a mismatch. */
export async function verifyPackage(file: Blob, packageUrl: string, runtime: UpdateRuntime, serviceBase: string): Promise<boolean> {
  const address = digestAddress(packageUrl, serviceBase);
  if (!address) return false;
  try {
    const reply = await runtime.fetchText(address);
    if (reply.status !== 200) return false;
    const expected = parseDigest(reply.text);
    if (!expected) return false;
    return (await sha256Hex(file)) === expected;
  } catch {
    return false;
  }
}
