// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { importVueByName } from './i18nVueImport';

/**
 * Checks when the translator library's namespace import of Vue is swapped for a named one. Inline
 * snippets cover the swap and three reasons to refuse it; the last test runs the installed
 * library's real code.
 */
const LIB = '/x/node_modules/vue-i18n/dist/vue-i18n.mjs';
const lib = (body: string) => `import * as Vue from 'vue';\n${body}`;

describe('importVueByName', () => {
  it.each([
    ['the library reading getCurrentInstance', LIB, lib("const k = 'currentInstance'; k in Vue ? Vue[k] : Vue.getCurrentInstance();"), true],
    ['the library reading another member', LIB, lib('Vue.getCurrentInstance(); Vue.h();'), false],
    ['another module', '/x/src/a.ts', lib('Vue.getCurrentInstance();'), false],
    ['the library without the namespace', LIB, "import { h } from 'vue';", false],
  ])('%s: changed %s', (_what, id, code, changed) => {
    const out = importVueByName(code, id);
    expect(out !== null).toBe(changed);
    if (out) expect(out).not.toContain('import * as Vue');
  });

  it('changes the installed library', () => {
    const require = createRequire(import.meta.url);
    // require may resolve to a CommonJS file, so only its folder is kept and the ES module's name
    // is put after it.
    const file = require.resolve('vue-i18n').replace(/[^/\\]+$/, 'vue-i18n.mjs');
    expect(importVueByName(readFileSync(file, 'utf8'), file)).not.toBeNull();
  });
});
