// What the benches share: the app served by the stand-in over HTTP/1.1 (plain, its default) and over
// HTTP/2 (TLS with a certificate made at start for loopback, as a server of the app speaks), and
// optionally another checkout's build beside this one ("before"), so both are measured in one run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildApp } from '../standin/build';
import { startStandin, type Standin } from '../standin/server';

export const PY_SUFFIX = '/app';
export type Protocol = 'HTTP/1.1' | 'HTTP/2';
export const PROTOCOLS: readonly Protocol[] = ['HTTP/1.1', 'HTTP/2'];

/** Options every bench takes: `--before <checkout>` and `--protocol h1|h2|both`. */
export const SERVE_OPTIONS = {
  before: { type: 'string' },
  protocol: { type: 'string', default: 'both' },
} as const;

export function protocolsOf(value: string | undefined): readonly Protocol[] {
  if (value === 'h1') return ['HTTP/1.1'];
  if (value === 'h2') return ['HTTP/2'];
  if (value === undefined || value === 'both') return PROTOCOLS;
  throw new Error(`--protocol must be h1, h2 or both, not ${value}`);
}

export interface Served {
  /** "before" or "after" (this checkout) */
  build: 'before' | 'after';
  protocol: Protocol;
  standin: Standin;
  dist: string;
  /** the certificate a client over TLS trusts */
  ca?: string;
}

export interface Builds {
  served: Served[];
  /** the fingerprints of the stand-ins' certificates, for `launchBrowser(trust)` */
  trust: string[];
  close(): Promise<void>;
}

/** Starts a stand-in per build and protocol, each serving its own build made against it. */
export async function serveBuilds(options: { before?: string; protocols: readonly Protocol[]; prefix: string }): Promise<Builds> {
  const served: Served[] = [];
  const close = async () => {
    await Promise.all(served.map((s) => s.standin.close()));
    for (const s of served) rmSync(s.dist, { recursive: true, force: true });
  };
  try {
    const builds = options.before ? (['before', 'after'] as const) : (['after'] as const);
    for (const protocol of options.protocols) {
      for (const build of builds) {
        const dist = mkdtempSync(join(tmpdir(), `${options.prefix}-${build}-`));
        const standin = await startStandin({ port: 0, dist, pySuffix: PY_SUFFIX, http2: protocol === 'HTTP/2' });
        served.push({ build, protocol, standin, dist, ...(standin.tls ? { ca: standin.tls.cert } : {}) });
      }
    }
    // the builds run side by side; each writes its own folder
    await Promise.all(
      served.map((s) =>
        buildApp({
          serviceUrl: s.standin.url,
          pySuffix: PY_SUFFIX,
          outDir: s.dist,
          ...(s.build === 'before' && options.before ? { cwd: resolve(options.before) } : {}),
        }),
      ),
    );
  } catch (error) {
    await close();
    throw error;
  }
  return { served, trust: served.flatMap((s) => (s.standin.tls ? [s.standin.tls.spki] : [])), close };
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
