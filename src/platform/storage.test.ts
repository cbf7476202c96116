import { describe, expect, it } from 'vitest';
import { clearStorage, createStorage, memoryBackend } from './storage';
import { installFakePlatform } from './testing';

describe('storage convention', () => {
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

describe('clearStorage', () => {
  const SWITCH_KEEP = ['tradeNav', 'contractNav', 'language', 'theme'];
  const LOGOUT_KEEP = ['language', 'theme', 'contractCoin', 'spotsCoin', 'password-app'];

  async function signedIn() {
    const p = installFakePlatform();
    for (const [k, v] of Object.entries({ user_token: 'tok', userInfo: { id: 1 }, tradeNav: { a: 1 }, language: 'en-US', theme: 'dark', 'password-app': { username: 'a@b.co', isRemeber: true }, loginInfo: { type: 2 } })) {
      p.storage.set(k, v);
    }
    await p.vault.set('a@b.co', 'secret1');
    return p;
  }

  it.each([
    ['account switch', SWITCH_KEEP, { tradeNav: '{"a":1}', contractNav: '""', language: '"en-US"', theme: '"dark"' }, false],
    ['password reset', [], {}, false],
    ['logout', LOGOUT_KEEP, { language: '"en-US"', theme: '"dark"', contractCoin: '""', spotsCoin: '""', 'password-app': '{"username":"a@b.co","isRemeber":true}' }, true],
  ])('%s keeps only its keys, an absent one as ""', async (_flow, keep, left, vaultKept) => {
    const p = await signedIn();
    await clearStorage({ keep });
    expect(Object.fromEntries(p.store)).toEqual(left);
    expect(await p.vault.get('a@b.co')).toBe(vaultKept ? 'secret1' : '');
  });

  it('clears the storage at once, before the vault has answered, and settles when the vault fails', async () => {
    const p = await signedIn();
    p.vault.remove.mockRejectedValueOnce(new Error('blocked'));
    const pending = clearStorage();
    expect(p.store.size).toBe(0);
    await expect(pending).resolves.toBeUndefined();
  });
});
