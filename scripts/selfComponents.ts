// Build-time lookup of our own shared components: the tag `<self-x>` (or `<selfX>`) of a template
// becomes an import of `src/components/selfX/selfX.vue`, so a page's chunk carries the components it
// draws and nothing is looked up at run time.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { ComponentResolverObject } from 'unplugin-vue-components/types';

// Case and dashes dropped: `<self-empty>` finds the folder `selfempty`, `<self-full-loadingwhite>` `selfFullLoadingwhite`.
const fold = (name: string) => name.replace(/-/g, '').toLowerCase();

/** Folded tag → file, for every `selfX/selfX.vue` below `componentsDir`. */
export function selfComponentFiles(componentsDir: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const dir of readdirSync(componentsDir)) {
    const file = join(componentsDir, dir, `${dir}.vue`);
    if (dir.startsWith('self') && dir.length > 4 && existsSync(file)) files.set(fold(dir), file);
  }
  return files;
}

export function SelfComponentResolver(componentsDir: string): ComponentResolverObject {
  const files = selfComponentFiles(componentsDir);
  return {
    type: 'component',
    resolve: (name) => {
      const from = files.get(fold(name));
      return from ? { name: 'default', from } : undefined;
    },
  };
}
