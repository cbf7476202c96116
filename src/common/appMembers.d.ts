// `$utils` is installed on every page and component by the entry.
import type { Utils } from './utils';

declare module 'vue' {
  interface ComponentCustomProperties {
    $utils: Utils;
  }
}

export {};
