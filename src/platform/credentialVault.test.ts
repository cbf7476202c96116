import { expect, it } from 'vitest';
import { createBrowserVault } from './credentialVault';

// The working path runs in Chromium (e2e); here the failures, which must never throw.
it('a database that cannot be opened keeps nothing and reads nothing, without throwing', async () => {
  const broken = {
    open: () => {
      throw new Error('denied');
    },
  } as unknown as IDBFactory;
  const vault = createBrowserVault(broken, globalThis.crypto.subtle, (b) => globalThis.crypto.getRandomValues(b));
  expect(await vault.set('a@b.co', 'secret1')).toBe(false);
  expect(await vault.get('a@b.co')).toBe('');
  await expect(vault.remove()).resolves.toBeUndefined();
});
