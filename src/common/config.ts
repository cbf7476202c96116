/** The build configuration: the only place where the service's address enters the app. */
export interface AppConfigRecord {
  readonly BASE_URL: string;
  readonly API_URL: string;
  readonly WS_URL: string;
  readonly env: string;
  readonly isShow: boolean;
  readonly version: string;
}

export interface BuildSettings {
  VITE_SERVICE_URL?: string;
  VITE_PY_SUFFIX?: string;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The service base as "scheme://host[:port]/"; plain http only on this machine. Throws with the reason otherwise. */
export function serviceBase(raw: string | undefined): string {
  const text = (raw ?? '').trim();
  if (!text) throw new Error('VITE_SERVICE_URL is not set: build with the service address, e.g. https://service.example/');
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`VITE_SERVICE_URL is not an address: ${text}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`VITE_SERVICE_URL must be https: ${text}`);
  if (url.protocol === 'http:' && !LOOPBACK.has(url.hostname)) {
    throw new Error(`VITE_SERVICE_URL must be https (plain http only for 127.0.0.1 or localhost): ${text}`);
  }
  if (url.username || url.password || url.search || url.hash) throw new Error(`VITE_SERVICE_URL must be a plain base address: ${text}`);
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

export function buildAppConfig(settings: BuildSettings): { config: AppConfigRecord; pySuffix: string } {
  const base = serviceBase(settings.VITE_SERVICE_URL);
  const config: AppConfigRecord = Object.freeze({
    BASE_URL: base,
    API_URL: base,
    WS_URL: socketBase(base),
    env: 'testdev',
    isShow: false,
    version: '1.2.4',
  });
  return { config, pySuffix: pySuffix(settings.VITE_PY_SUFFIX) };
}

let built: { config: AppConfigRecord; pySuffix: string };
let problem: string | null = null;
try {
  built = buildAppConfig(import.meta.env);
} catch (err) {
  // the entry refuses to start with this message; nothing is sent anywhere meanwhile
  problem = (err as Error).message;
  built = { config: Object.freeze({ BASE_URL: '', API_URL: '', WS_URL: '', env: 'testdev', isShow: false, version: '1.2.4' }), pySuffix: '' };
}

export const AppConfig: AppConfigRecord = built.config;
export const PY_TOKEN_SUFFIX: string = built.pySuffix;
/** why the build settings are unusable, or null */
export const configProblem: string | null = problem;

export default AppConfig;
