// `$utils` and `$api` are installed on every page and component by the entry.
import type { Utils } from './utils';
import type { api } from './services';

declare module 'vue' {
  interface ComponentCustomProperties {
    $utils: Utils;
    $api: typeof api;
  }
}

export {};
