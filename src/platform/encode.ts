// How data values travel in a query or a form body: objects and lists as JSON text,
// null as the empty text, undefined left out. Everything goes through URLSearchParams.
export function toParams(data: Record<string, unknown> | undefined): URLSearchParams {
  const params = new URLSearchParams();
  if (!data) return params;
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue;
    params.append(key, paramText(value));
  }
  return params;
}

function paramText(value: unknown): string {
  if (value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function appendQuery(url: string, params: URLSearchParams): string {
  const query = params.toString();
  if (!query) return url;
  const hash = url.indexOf('#');
  const base = hash >= 0 ? url.slice(0, hash) : url;
  const frag = hash >= 0 ? url.slice(hash) : '';
  return base + (base.includes('?') ? '&' : '?') + query + frag;
}

export function findHeader(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === lower) return v;
  return undefined;
}
