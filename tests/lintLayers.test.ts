// @vitest-environment node
// The layer rules of the lint configuration, run on small sources placed in each folder.
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';

// the sources exist only here, so no project types them: the rules that need types stay out
const eslint = new ESLint({
  cwd: fileURLToPath(new URL('..', import.meta.url)),
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: { '@typescript-eslint/no-floating-promises': 'off', '@typescript-eslint/no-misused-promises': 'off' },
  },
});

/**
 * The path decides which configuration blocks apply, and the file need not exist, since ESLint
 * lints the given text. A message without a rule id, such as a parse error, gives its text
 * instead, so a broken sample shows up in the comparison and cannot pass as an empty list.
 */
async function ruleIds(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

// Each row holds a path, a source and the rule ids expected for it. The same source can differ by
// folder: the `localStorage` line is reported under `src/common` and accepted under
// `src/platform`.
describe('layer rules', () => {
  it.each([
    ['src/common/x.ts', "export const a = localStorage.getItem('k');", ['no-restricted-globals']],
    ['src/components/x.ts', 'export const a = window.location.href;', ['no-restricted-properties']],
    ['src/static/engine/x.ts', "import { ref } from 'vue';\nexport const a = ref;", ['no-restricted-imports']],
    ['src/static/engine/x.ts', "import { getPlatform } from '@/platform';\nexport const a = getPlatform;", ['no-restricted-imports']],
    ['src/static/engine/x.ts', "import { a } from '../../pages/robot/x';\nexport const b = a;", ['no-restricted-imports']],
    ['src/common/x.ts', "import { a } from '@/pages/robot/x';\nexport const b = a;", ['no-restricted-imports']],
    ['src/platform/x.ts', "import { t } from '@/common/i18n';\nexport const a = t;", ['no-restricted-imports']],
    [
      'src/pages/user/x.vue',
      '<template><p /></template>\n<script lang="ts">\nexport const a = () => navigator.userAgent;\n</script>\n',
      ['no-restricted-globals'],
    ],
    // allowed
    ['src/platform/x.ts', "export const a = localStorage.getItem('k');", []],
    ['src/common/x.test.ts', "export const a = fetch('/x');", []],
    ['src/static/engine/x.ts', "import { appLookup } from '@/common/appText';\nexport const a = appLookup;", []],
    ['src/pages/robot/x.ts', "import { a } from './composables/y';\nexport const b = a;", []],
  ])('%s: %s', async (filePath, code, rules) => {
    // The whole list is compared, so an extra or repeated report fails the case as well, and `[]`
    // means nothing was reported.
    expect(await ruleIds(filePath, code)).toEqual(rules);
  });
});

// These rules need type information, so this group uses an instance without the overrides above,
// which switch both rules and the project service off.
describe('promise rules', () => {
  // linted as the text of a file the project holds, so the rules see its types
  const typed = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });
  // `forEach` expects a callback returning nothing, so a promise-returning one is reported, while
  // `void` marks a promise as deliberately left.
  it.each([
    ['a promise nobody awaits', 'export const run = (work: () => Promise<void>): void => {\n  work();\n};\n', ['@typescript-eslint/no-floating-promises']],
    [
      'a promise handed where nothing awaits it',
      'export const run = (work: () => Promise<void>): void => {\n  [1].forEach(work);\n};\n',
      ['@typescript-eslint/no-misused-promises'],
    ],
    ['one said to be left', 'export const run = (work: () => Promise<void>): void => {\n  void work();\n};\n', []],
  ])(
    '%s',
    async (_label, code, rules) => {
      // The sample stands in for that file's content in memory only; `lintText` writes nothing to
      // disk. The path has to remain one the project includes, or the typed rules have no types to
      // read.
      const [result] = await typed.lintText(code, { filePath: 'src/common/util/joinText.ts' });
      expect(result.messages.map((m) => m.ruleId ?? m.message)).toEqual(rules);
    },
    60_000,
  );
});
