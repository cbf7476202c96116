/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVICE_URL?: string;
  readonly VITE_PY_SUFFIX?: string;
}

declare const __APP_VERSION_NAME__: string;
declare const __APP_VERSION_CODE__: number;

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

// the texts of a pack that the first screen shows (the whole pack outside a build)
declare module 'virtual:first-texts/*' {
  const texts: import('./src/common/i18n').Catalogue;
  export default texts;
}
