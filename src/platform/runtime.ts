import type { RuntimeApi } from './types';

// The package's version, fixed by the build.
export const runtime: RuntimeApi = Object.freeze({
  versionName: __APP_VERSION_NAME__,
  versionCode: __APP_VERSION_CODE__,
});
