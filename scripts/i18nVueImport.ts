// Build step: the translator library reads one function of Vue through `import * as Vue`, which
// makes the bundler keep all of Vue (server rendering, hydration, suspense) in the entry. The one
// function it uses is imported by name instead; the name it probes first is not one Vue exports,
// so the library behaves the same.
import type { Plugin } from 'vite';

const LIBRARY = /[\\/]vue-i18n[\\/]dist[\\/][^\\/]+\.m?js$/;
const NAMESPACE = "import * as Vue from 'vue';";
const BY_NAME = "import { getCurrentInstance as vueCurrentInstance } from 'vue';\nconst Vue = { getCurrentInstance: vueCurrentInstance };";

/** The library's code with Vue imported by name; null when there is nothing to change. */
export function importVueByName(code: string, id: string): string | null {
  if (!LIBRARY.test(id) || !code.includes(NAMESPACE)) return null;
  // only getCurrentInstance may be read through the namespace for the swap to be sound
  const uses = code.match(/\bVue\.\w+/g) ?? [];
  if (uses.some((use) => use !== 'Vue.getCurrentInstance')) return null;
  return code.replace(NAMESPACE, BY_NAME);
}

export function i18nVueImport(): Plugin {
  return {
    name: 'zarn-i18n-vue-import',
    apply: 'build',
    transform(code, id) {
      const changed = importVueByName(code, id);
      return changed === null ? null : { code: changed, map: null };
    },
  };
}
