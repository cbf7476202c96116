import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { buildSecurity } from './scripts/buildSecurity.ts';
import { compileHints } from './scripts/compileHints.js';
import { firstTexts } from './scripts/firstTexts.js';
import { fontFiles } from './scripts/fontFiles.js';
import { i18nVueImport } from './scripts/i18nVueImport.js';
import { SelfComponentResolver } from './scripts/selfComponents.js';
import { lazyStyles } from './scripts/lazyStyles.js';

// the entry's files and the deep pages' own files, read from the bundle before the preload lists are written
const entryFiles = new Set<string>();
const pageFileNames = new Set<string>();
const isPageFile = (id: string | null) => !!id && /\/src\/pages\/(?!.*\/components\/).+\.vue$/.test(id) && !id.endsWith('/src/pages/tabbar/index.vue');
const chunkRoles: Plugin = {
  name: 'zarn-chunk-roles',
  apply: 'build',
  enforce: 'pre',
  generateBundle(_options, bundle) {
    entryFiles.clear();
    pageFileNames.clear();
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk') continue;
      if (chunk.isEntry) entryFiles.add(chunk.fileName);
      else if (isPageFile(chunk.facadeModuleId)) pageFileNames.add(chunk.fileName);
    }
  },
};

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Kit tags (<van-…>) and our own <self-…> tags resolve at build time to their modules (and styles),
    // so each page's chunk carries the controls it draws.
    Components({ resolvers: [VantResolver(), SelfComponentResolver(fileURLToPath(new URL('./src/components', import.meta.url)))], dirs: [], dts: false }),
    fontFiles(),
    i18nVueImport(),
    buildSecurity(),
    compileHints(),
    chunkRoles,
    lazyStyles(),
    // the entry carries only the texts of the first screen; pages wait for the whole pack
    firstTexts({
      localesDir: fileURLToPath(new URL('./src/locales', import.meta.url)),
      isOtherPage: (id) => /\/src\/pages\/(?!.*\/components\/).+\.vue$/.test(id),
    }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // builds keep devtools off, so the store's bridge to them is dead code
      '@vue/devtools-api': fileURLToPath(new URL('./src/devtoolsOff.ts', import.meta.url)),
    },
  },
  // the language packs are large: JSON.parse reads them faster than the same object as code
  json: { stringify: true },
  define: {
    __APP_VERSION_NAME__: JSON.stringify('1.2.4'),
    __APP_VERSION_CODE__: '124',
    // texts go through our own placeholder compiler and the composition API only
    __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
    __VUE_I18N_LEGACY_API__: 'false',
    __VUE_I18N_FULL_INSTALL__: 'false',
    __INTLIFY_PROD_DEVTOOLS__: 'false',
  },
  build: {
    target: 'es2020',
    sourcemap: false,
    // the browsers the app serves preload modules themselves; one that does not still loads them
    modulePreload: {
      polyfill: false,
      // the entry asks for a deep page's own file only to start it early: what that file needs
      // comes with the table of page files, so the entry carries no list of it
      resolveDependencies: (file, deps, { hostId, hostType }) => (hostType === 'js' && entryFiles.has(hostId) && pageFileNames.has(file) ? [] : deps),
    },
    rollupOptions: {
      output: {
        // the kit's own language packs are named apart from the app's, which share their locale codes
        chunkFileNames: (chunk) => (chunk.facadeModuleId?.includes('/vant/es/locale/') ? 'assets/kit-[name]-[hash].js' : 'assets/[name]-[hash].js'),
      },
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'tests/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'jsdom',
    env: { VITE_SERVICE_URL: 'https://service.test/', VITE_PY_SUFFIX: '/py' },
    // the warning guard goes first: its end-of-file check then runs after the kit's timers have fired
    setupFiles: ['tests/setup/frameworkWarnings.ts', 'tests/setup/kitTimers.ts'],
    // the kit's modules import their own styles; let Vite load them in tests too
    server: { deps: { inline: ['vant'] } },
  },
});
