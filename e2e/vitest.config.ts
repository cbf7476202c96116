import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// End-to-end tests: the built app in headless Chromium against the stand-in service.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    // one stand-in and one request log for all files
    fileParallelism: false,
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
