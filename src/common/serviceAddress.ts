// The rules for the service address, shared by the build (which refuses a bad one) and the app.
// Messages never repeat a user name, password, query or fragment of the address.

const NAME = 'VITE_SERVICE_URL';

/** Hosts of this machine, as the URL parser writes them: localhost, 127.x.x.x and [::1]. */
export function isLoopbackHost(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  const parts = hostname.split('.');
  return parts.length === 4 && parts[0] === '127' && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255);
}

/** The service base as "scheme://host[:port]/path/"; plain http only on this machine. Throws with the reason otherwise. */
export function serviceBase(raw: string | undefined): string {
  const text = (raw ?? '').trim();
  if (!text) throw new Error(`${NAME} is not set: build with the service address, e.g. https://service.example/`);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${NAME} is not an address; expected a base such as https://service.example/`);
  }
  if (url.username || url.password) throw new Error(`${NAME} must not carry a user name or password`);
  const shown = `${url.protocol}//${url.host}`;
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${NAME} must be https, not ${shown}`);
  if (url.protocol === 'http:' && !isLoopbackHost(url.hostname)) {
    throw new Error(`${NAME} must be https (plain http only for localhost, 127.x.x.x or [::1]), not ${shown}`);
  }
  if (url.search || url.hash) throw new Error(`${NAME} must be a plain base address without query or fragment: ${shown}${url.pathname}`);
  const path = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`;
  return `${url.protocol}//${url.host}${path}`;
}

/** The same host as a socket base: https → wss, http → ws. */
export function socketBase(base: string): string {
  return base.replace(/^http(s?):\/\//, (_m, s: string) => `ws${s}://`);
}

/** The path suffix of the endpoints that are both `isPy` and `token`, fixed by the service's route scheme. */
export function pySuffix(raw: string | undefined): string {
  if (raw === undefined) throw new Error('VITE_PY_SUFFIX is not set (it may be set to the empty text)');
  if (!/^[A-Za-z0-9/_.~-]*$/.test(raw)) throw new Error(`VITE_PY_SUFFIX may hold only path characters: ${raw}`);
  return raw;
}
