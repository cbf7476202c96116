import type { ParsedUrl } from './types';

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // a stray "%" is kept as written
    return text;
  }
}

/**
 * "/pages/robot/setting?id=20&e_id=2" → { route: "pages/robot/setting", query: { id: "20", e_id: "2" } }.
 * Each key and value is decoded exactly once; a key without "=" has the empty value.
 */
export function parseUrl(url: string): ParsedUrl {
  const hash = url.indexOf('#');
  const clean = hash >= 0 ? url.slice(0, hash) : url;
  const q = clean.indexOf('?');
  const path = q >= 0 ? clean.slice(0, q) : clean;
  const query: Record<string, string> = {};
  if (q >= 0) {
    for (const part of clean.slice(q + 1).split('&')) {
      if (!part) continue;
      const eq = part.indexOf('=');
      const key = decodeOnce(eq >= 0 ? part.slice(0, eq) : part);
      if (!key) continue;
      query[key] = decodeOnce(eq >= 0 ? part.slice(eq + 1) : '');
    }
  }
  return { route: path.replace(/^\/+/, ''), query };
}

/** The address part after "#": "/pages/robot/setting?id=20&e_id=2", every key and value percent-encoded. */
export function buildUrl(route: string, query: Record<string, string>): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return `/${route}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}
