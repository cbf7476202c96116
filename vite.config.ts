import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { buildSecurity } from './scripts/buildSecurity.ts';

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Kit tags (<van-…>) resolve to their own modules and styles, so pages only carry the controls they draw.
    Components({ resolvers: [VantResolver()], dirs: [], dts: false }),
    buildSecurity(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __APP_VERSION_NAME__: JSON.stringify('1.2.4'),
    __APP_VERSION_CODE__: '124',
    // texts go through our own placeholder compiler and the composition API only
    __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
    __VUE_I18N_LEGACY_API__: 'false',
    __VUE_I18N_FULL_INSTALL__: 'false',
    __INTLIFY_PROD_DEVTOOLS__: 'false',
  },
  build: { target: 'es2020', sourcemap: false },
  test: {
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'tests/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'jsdom',
    env: { VITE_SERVICE_URL: 'https://service.test/', VITE_PY_SUFFIX: '/py' },
    setupFiles: ['tests/setup/kitTimers.ts'],
    // the kit's modules import their own styles; let Vite load them in tests too
    server: { deps: { inline: ['vant'] } },
  },
});
