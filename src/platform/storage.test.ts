/*
 * Checks how values are kept as text, what happens when a write fails, and what `clearStorage`
 * leaves behind. The first two groups build a storage over a memory backend, so a test can compare
 * the raw text with the value read back. The last group uses the fake platform, whose storage and
 * vault `clearStorage` works on without being handed them.
 */
import { describe, expect, it, vi } from 'vitest';
import { clearStorage, createStorage, memoryBackend } from './storage';
import { installFakePlatform } from './testing';

describe('storage convention', () => {
  // The third column is the raw text in the backend. A text gains quotes there, so the number 124
  // and the text "124" stay distinct.
  it.each([
    ['a text', 'abc', '"abc"'],
    ['a number', 124, '124'],
    ['a record', { id: 1, name: 'x' }, '{"id":1,"name":"x"}'],
    ['a list', [1, '2'], '[1,"2"]'],
    ['false', false, 'false'],
    ['null', null, 'null'],
  ])('keeps %s as JSON text and reads it back', (_label, value, raw) => {
    const backend = memoryBackend();
    const s = createStorage(backend);
    s.set('k', value);
    expect(backend.getItem('k')).toBe(raw);
    expect(s.get('k')).toEqual(value);
  });

  it('reads a missing key as "" and a text that is not JSON as itself', () => {
    const backend = memoryBackend();
    const s = createStorage(backend);
    expect(s.get('user_token')).toBe('');
    // Written straight to the backend, past `set`, so the text has no JSON quotes. It cannot be
    // parsed and must come back unchanged.
    backend.setItem('user_token', 'abc.def');
    expect(s.get('user_token')).toBe('abc.def');
    backend.setItem('n', '{broken');
    expect(s.get('n')).toBe('{broken');
  });

  it('removes, lists and clears keys', () => {
    const s = createStorage(memoryBackend());
    s.set('language', 'en-US');
    s.set('theme', 'light');
    s.remove('theme');
    expect(s.keys()).toEqual(['language']);
    s.clear();
    expect(s.keys()).toEqual([]);
    expect(s.get('language')).toBe('');
  });
});

describe('a write the backend refuses', () => {
  // The old record is stored before writes start to fail, so a read that went to the backend first
  // would return `{ old: 1 }` instead of the new value.
  function fullBackend() {
    const backend = memoryBackend();
    backend.setItem('articleConfig', '{"old":1}');
    const quota = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    // Only `setItem` is replaced; reading, listing and removing still work. The spy is returned so
    // that a test can let writes through again.
    return { backend, refuse: () => vi.spyOn(backend, 'setItem').mockImplementation(quota) };
  }

  it.each([
    ['a large record', 'articleConfig', { 'web.logo': 'https://cdn.example/l.png', big: 'x'.repeat(1000) }],
    ['the token', 'user_token', 'tok-secret-99'],
  ])('%s: no throw, one warning naming the key only, read back from memory', (_name, key, value) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { backend, refuse } = fullBackend();
    const s = createStorage(backend);
    refuse();
    expect(() => s.set(key, value)).not.toThrow();
    expect(s.get(key)).toEqual(value);
    // The token was never in the backend, so its key can be listed only if keys held in memory are
    // counted too.
    expect(s.keys()).toContain(key);
    expect(warn).toHaveBeenCalledTimes(1);
    // The arguments are compared exactly: fixed text, key, error name. The value must stay out,
    // since a token would otherwise end up in the console.
    expect(warn.mock.calls[0]).toEqual(['storage write failed:', key, 'QuotaExceededError']);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-secret');
    warn.mockRestore();
  });

  it('a value without a JSON form is refused with a warning and changes nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = createStorage(memoryBackend());
    s.set('n', 1);
    // `JSON.stringify` throws on a BigInt, so there is no text to store, and the earlier 1 must
    // survive.
    expect(() => s.set('n', 10n)).not.toThrow();
    expect(s.get('n')).toBe(1);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('a later write that succeeds, a removal or a clear replaces what memory held', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { backend, refuse } = fullBackend();
    const s = createStorage(backend);
    const spy = refuse();
    s.set('articleConfig', { new: 2 });
    spy.mockRestore();
    // This write reaches the backend. Had the memory copy `{ new: 2 }` not been dropped, it would
    // still hide the newer value on reading.
    s.set('articleConfig', { newer: 3 });
    expect(s.get('articleConfig')).toEqual({ newer: 3 });
    // Writes fail again, so `language` and `theme` exist in memory only, and the removal and the
    // clear must reach them there.
    refuse();
    s.set('language', 'en-US');
    s.remove('language');
    expect(s.get('language')).toBe('');
    s.set('theme', 'dark');
    s.clear();
    expect(s.get('theme')).toBe('');
    expect(s.keys()).toEqual([]);
    warn.mockRestore();
  });
});

describe('clearStorage', () => {
  // Each flow passes its own list. `contractNav`, `contractCoin` and `spotsCoin` are not among the
  // values stored by `signedIn`, so they show what becomes of a kept key that is absent.
  const SWITCH_KEEP = ['tradeNav', 'contractNav', 'language', 'theme'];
  const LOGOUT_KEEP = ['language', 'theme', 'contractCoin', 'spotsCoin', 'password-app'];

  // `user_token`, `userInfo` and `loginInfo` are in neither list, so they must be gone after every
  // flow. The vault entry is filed under the username that `password-app` holds.
  async function signedIn() {
    const p = installFakePlatform();
    for (const [k, v] of Object.entries({
      user_token: 'tok',
      userInfo: { id: 1 },
      tradeNav: { a: 1 },
      language: 'en-US',
      theme: 'dark',
      'password-app': { username: 'a@b.co', isRemeber: true },
      loginInfo: { type: 2 },
    })) {
      p.storage.set(k, v);
    }
    await p.vault.set('a@b.co', 'secret1');
    return p;
  }

  // The last column tells whether the vault password survives. It does so only for logout, the one
  // flow here that keeps `password-app`.
  it.each([
    ['account switch', SWITCH_KEEP, { tradeNav: '{"a":1}', contractNav: '""', language: '"en-US"', theme: '"dark"' }, false],
    ['password reset', [], {}, false],
    [
      'logout',
      LOGOUT_KEEP,
      { language: '"en-US"', theme: '"dark"', contractCoin: '""', spotsCoin: '""', 'password-app': '{"username":"a@b.co","isRemeber":true}' },
      true,
    ],
  ])('%s keeps only its keys, an absent one as ""', async (_flow, keep, left, vaultKept) => {
    const p = await signedIn();
    await clearStorage({ keep });
    // The whole store is compared, so a key left over by mistake fails the test.
    expect(Object.fromEntries(p.store)).toEqual(left);
    expect(await p.vault.get('a@b.co')).toBe(vaultKept ? 'secret1' : '');
  });

  it('clears the storage at once, before the vault has answered, and settles when the vault fails', async () => {
    const p = await signedIn();
    // Rejects a single removal; the returned promise must still resolve.
    p.vault.remove.mockRejectedValueOnce(new Error('blocked'));
    const pending = clearStorage();
    // Checked before anything is awaited: the storage has to be emptied within the call itself, so
    // code that runs right after it cannot read the old session.
    expect(p.store.size).toBe(0);
    await expect(pending).resolves.toBeUndefined();
  });
});
