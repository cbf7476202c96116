/*
 * Turns the source tree's layering into lint errors: which folders may import from which, and
 * where browser globals, page timers and toasts may be used. The constants and helpers build rule
 * options, and the exported list applies them to file globs. The page-areas rule is written by
 * hand because its verdict depends on the importing file's own folder, which a fixed import
 * pattern cannot express.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import prettier from 'eslint-config-prettier/flat';
import globals from 'globals';
import path from 'node:path';

// The layer table: only the platform touches the browser's storage, network and navigation.
const PLATFORM_GLOBALS = ['localStorage', 'sessionStorage', 'indexedDB', 'fetch', 'XMLHttpRequest', 'WebSocket', 'navigator', 'location', 'history'];
const platformOnly = (name) => ({ name, message: `${name} belongs to src/platform/; go through getPlatform().` });
const restrictedGlobals = PLATFORM_GLOBALS.map(platformOnly);
/**
 * The globals rule sees bare names only; these pairs catch the same names reached through an
 * object, such as window.fetch or document.location. Four objects times nine names make 36
 * entries.
 */
const restrictedProperties = ['window', 'globalThis', 'self', 'document'].flatMap((object) =>
  PLATFORM_GLOBALS.map((property) => ({ object, property, message: `${property} belongs to src/platform/; go through getPlatform().` })),
);

/**
 * These globs are ignored by the layering, timer, toast and page-area entries, so tests may cross
 * those boundaries. The recommended sets and the promise rules still apply to them.
 */
const TESTS = ['**/*.test.ts', '**/*.bench.ts', 'src/platform/testing.ts'];

// What a page starts ends with the page: its timers go through its lifetime (`pageLife.later`/`every`).
const PAGE_TIMERS = ['setTimeout', 'setInterval'];
const pageTimer = (name) => ({ name, message: `${name} outlives the page: use this.pageLife.later/every (usePageLife() in a composable).` });
const restrictedPageTimers = PAGE_TIMERS.map(pageTimer);
/**
 * Same pairing as for the platform names, without document, which has no timer functions.
 */
const restrictedPageTimerProperties = ['window', 'globalThis', 'self'].flatMap((object) =>
  PAGE_TIMERS.map((property) => ({ object, property, message: `${property} outlives the page: use this.pageLife.later/every.` })),
);
/**
 * One element of the patterns option of no-restricted-imports. Its globs are matched against the
 * import text as written, not the resolved file, so the groups for our own folders list both the
 * @/ alias and the relative forms.
 */
const pattern = (group, message) => ({ group, message });
const NO_PAGES = pattern(['@/pages', '@/pages/**', '**/pages/**'], 'Only pages import from pages.');
const NO_VUE = pattern(['vue', 'vue-i18n', 'vuex', 'vant', 'vant/**', '@vue/**'], 'The engine is plain TypeScript: pass in what it needs.');
const NO_PLATFORM = pattern(['@/platform', '@/platform/**', '**/platform', '**/platform/**'], 'The engine does not reach the platform: pass in what it needs.');
const NO_UPPER = pattern(
  [
    '@/common/**',
    '@/static/**',
    '@/components/**',
    '@/pages/**',
    '@/routes',
    '@/locales/**',
    '**/common/**',
    '**/static/**',
    '**/components/**',
    '**/pages/**',
    '**/routes',
    '**/locales/**',
  ],
  'The platform imports nothing of ours.',
);
// Each folder under src/pages is an area; an area imports nothing of another area's. What two areas
// share lives in src/common/ or src/components/.
const PAGES_DIR = path.resolve(import.meta.dirname, 'src/pages');
/**
 * Gives the first path segment below src/pages: src/pages/robot/setting.vue yields robot, while
 * src/common/util/ui.ts becomes ../common/util/ui.ts and yields null. The isAbsolute test covers
 * Windows, where a relative path between two drives comes back absolute. A file lying directly in
 * src/pages counts as an area of its own, and src/pages itself yields an empty string, which the
 * callers treat like null.
 */
const areaOf = (file) => {
  const rel = path.relative(PAGES_DIR, file);
  return rel.startsWith('..') || path.isAbsolute(rel) ? null : rel.split(path.sep)[0];
};
const pageAreas = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { apart: 'The page area "{{from}}" imports from the area "{{to}}": move what both use to src/common/ or src/components/.' },
  },
  // Runs once per linted file, so the importing area is worked out once; a file outside every area
  // gets no visitors.
  create(context) {
    const from = areaOf(context.filename);
    if (!from) return {};
    const check = (node) => {
      // An export without a from clause has a null source, and a dynamic import may hold an
      // expression or a template string. Neither offers a literal path, so both pass unchecked.
      const spec = node.source && node.source.type === 'Literal' ? node.source.value : null;
      if (typeof spec !== 'string') return;
      // Resolves by path alone, without touching the disk. From src/pages/robot/setting.vue,
      // ../AI/index becomes src/pages/AI/index and is reported as robot importing from AI; ./parts
      // stays within robot and passes. A package name gives null and is skipped.
      const target = spec.startsWith('@/')
        ? path.resolve(import.meta.dirname, 'src', spec.slice(2))
        : spec.startsWith('.')
          ? path.resolve(path.dirname(context.filename), spec)
          : null;
      const to = target && areaOf(target);
      if (to && to !== from) context.report({ node: node.source, messageId: 'apart', data: { from, to } });
    };
    // Static imports, dynamic imports and both forms of re-export keep their path in source, so
    // one check serves them.
    return { ImportDeclaration: check, ImportExpression: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

// one entry per folder: a later entry for the same files would replace the rule, not add to it
const layer = (files, ignores, ...patterns) => ({ files, ignores: [...ignores, ...TESTS], rules: { 'no-restricted-imports': ['error', { patterns }] } });

/**
 * The first entry holds nothing but ignores, which makes it global; elsewhere ignores narrows its
 * own entry only. Order matters: a page file matches both entries that set no-restricted-globals
 * and takes the later list of eleven names, nine platform globals plus two timers.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-standin/**', 'node_modules/**', 'public/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  // layout is Prettier's (npm run format): the layout rules of the sets above are off
  prettier,
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __APP_VERSION_NAME__: 'readonly', __APP_VERSION_CODE__: 'readonly' } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', ...TESTS],
    rules: { 'no-restricted-globals': ['error', ...restrictedGlobals], 'no-restricted-properties': ['error', ...restrictedProperties] },
  },
  {
    // a later entry replaces the rule for these files, so it repeats the platform globals
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue', 'src/components/**/*.ts', 'src/components/**/*.vue'],
    ignores: TESTS,
    rules: {
      'no-restricted-globals': ['error', ...restrictedGlobals, ...restrictedPageTimers],
      'no-restricted-properties': ['error', ...restrictedProperties, ...restrictedPageTimerProperties],
    },
  },
  layer(['src/static/engine/**'], [], NO_PAGES, NO_VUE, NO_PLATFORM),
  layer(['src/static/**'], ['src/static/engine/**'], NO_PAGES),
  layer(['src/common/**', 'src/components/**'], [], NO_PAGES),
  layer(['src/platform/**'], [], NO_UPPER),
  {
    // pages and components show a toast one way: tip() of src/common/util/ui.ts
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue', 'src/components/**/*.ts', 'src/components/**/*.vue'],
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "CallExpression[callee.property.name='toast'][callee.object.property.name='feedback']",
          "CallExpression[callee.property.name='toast'][callee.object.name='feedback']",
        ].map((selector) => ({
          selector,
          message: 'Pages and components show a toast through tip() (src/common/util/ui.ts).',
        })),
      ],
    },
  },
  {
    // a promise nobody awaits or catches is a failure nobody hears of
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: { '@typescript-eslint/no-floating-promises': 'error', '@typescript-eslint/no-misused-promises': 'error' },
  },
  {
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue'],
    ignores: TESTS,
    plugins: { zarn: { rules: { 'page-areas': pageAreas } } },
    rules: { 'zarn/page-areas': 'error' },
  },
);
