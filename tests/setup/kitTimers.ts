import { afterAll, vi } from 'vitest';

// The kit's fixed bars re-measure themselves on timers up to 300 ms after mounting; a file that ends sooner
// would have them fire after its DOM is gone and fail the whole run.
afterAll(async () => {
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 350));
});
