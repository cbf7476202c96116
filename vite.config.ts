import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  base: './',
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION_NAME__: JSON.stringify('1.2.4'),
    __APP_VERSION_CODE__: '124',
  },
  build: { target: 'es2020', sourcemap: false },
  test: {
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'tests/**/*.test.ts'],
    environment: 'jsdom',
    env: { VITE_SERVICE_URL: 'https://service.test/', VITE_PY_SUFFIX: '/py' },
    setupFiles: [],
  },
});
