/*
 * Covers which storage keys outlive a logout and what becomes of the vault beside them. The fake
 * platform supplies storage, vault and navigation, so `logOut` runs for real against them while
 * the store's `dispatch` does nothing. The remembered sign-in under `password-app` decides both
 * whether that key stays and whether the vault entry does.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '@/platform/testing';
import { logOut, logoutKeepList } from './logout';

describe('logout', () => {
  // Undefined, null and the empty string count as no sign-in; the four fixed keys lead the list
  // either way.
  it.each([
    [undefined, false],
    ['', false],
    [null, false],
    [{ username: '13800138000', isRemeber: true }, true],
  ])('with a remembered sign-in of %j keeps it: %s', (remembered, kept) => {
    const keep = logoutKeepList(remembered);
    expect(keep.slice(0, 4)).toEqual(['language', 'theme', 'contractCoin', 'spotsCoin']);
    expect(keep.includes('password-app')).toBe(kept);
  });

  it('leaves only the kept keys, writes absent ones back empty, and keeps the vault with a remembered sign-in', async () => {
    const fake = installFakePlatform();
    for (const [k, v] of Object.entries({
      user_token: 'tok',
      userInfo: { id: 1 },
      UADbg: 'red',
      selectedUnit: 'CNY',
      theme: 'dark',
      spotsCoin: 'BTC',
      'password-app': { username: 'a', isRemeber: true },
    })) {
      fake.storage.set(k, v);
    }
    await fake.vault.set('a', 'secret');
    const dispatch = async () => undefined;
    await logOut({ dispatch } as never);
    // The keys come from the raw store, so a leftover such as `user_token` would show up here;
    // `language` and `contractCoin` were not seeded above.
    expect(Object.fromEntries([...fake.store.keys()].sort().map((k) => [k, fake.storage.get(k)]))).toEqual({
      contractCoin: '',
      language: '',
      'password-app': { username: 'a', isRemeber: true },
      spotsCoin: 'BTC',
      theme: 'dark',
    });
    expect(fake.vault.entry()).toEqual({ account: 'a', password: 'secret' });
    expect(fake.navCalls).toContainEqual(['reLaunch', '/pages/public/login']);
  });

  it('without a remembered sign-in the vault entry goes too', async () => {
    const fake = installFakePlatform();
    await fake.vault.set('a', 'secret');
    await logOut({ dispatch: async () => undefined } as never);
    expect(fake.vault.entry()).toBeNull();
    expect(fake.store.has('password-app')).toBe(false);
  });
});
