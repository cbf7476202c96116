/** The build configuration: the only place where the service's address enters the app. */
import { pySuffix, serviceBase, socketBase } from './serviceAddress';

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

export { isLoopbackHost, pySuffix, serviceBase, socketBase } from './serviceAddress';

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
  // each setting by name: the build then carries these two and no other variable
  built = buildAppConfig({ VITE_SERVICE_URL: import.meta.env.VITE_SERVICE_URL, VITE_PY_SUFFIX: import.meta.env.VITE_PY_SUFFIX });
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
