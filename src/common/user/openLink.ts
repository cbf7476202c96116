// A link that comes with data opens only a page of the app or a web address outside it.
import { isRoutePath, toRouteTarget, type RouteTarget } from '@/routes';
import { getUpdateRuntime, isWebAddress } from '@/platform/updateRuntime';
import { to } from '@/common/util/ui';

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export type LinkTarget = { kind: 'page'; url: RouteTarget } | { kind: 'web'; url: string } | null;

/** What a link opens: a route of the table with its query encoded again, a web address, or nothing. */
export function linkTarget(link: unknown): LinkTarget {
  if (typeof link !== 'string' || !link.trim()) return null;
  const text = link.trim();
  if (isWebAddress(text as unknown)) return { kind: 'web', url: text };
  const q = text.indexOf('?');
  const route = (q >= 0 ? text.slice(0, q) : text).replace(/^\/+/, '');
  if (!isRoutePath(route)) return null;
  if (q < 0) return { kind: 'page', url: `/${route}` };
  const query: Record<string, string> = {};
  for (const part of text.slice(q + 1).split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decodeOnce(eq >= 0 ? part.slice(0, eq) : part);
    if (key) query[key] = decodeOnce(eq >= 0 ? part.slice(eq + 1) : '');
  }
  const url = toRouteTarget(pageUrl(route, query));
  return url ? { kind: 'page', url } : null;
}

/** A page of the app with query values, each URL-encoded. */
export function pageUrl(route: string, query: Record<string, unknown> = {}): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return `/${route.replace(/^\/+/, '')}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}

/** Opens a link of the data on top of the page stack; anything that is neither page nor web address is ignored. */
export function openLink(link: unknown): Promise<void> {
  const target = linkTarget(link);
  if (!target) return Promise.resolve();
  if (target.kind === 'web') {
    getUpdateRuntime().openURL(target.url);
    return Promise.resolve();
  }
  return to(target.url, 'nt').catch(() => undefined);
}
