import { describe, expect, it } from 'vitest';
import { createStorage, memoryBackend } from './storage';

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
  it.each([
    ['nothing kept', undefined, {}],
    ['kept keys written back as read, a missing one as ""', ['language', 'theme'], { language: 'en-US', theme: '' }],
  ])('%s', async (_label, keep, after) => {
    const { installFakePlatform } = await import('./testing');
    const { clearStorage } = await import('./storage');
    const p = installFakePlatform();
    p.storage.set('user_token', 'tok');
    p.storage.set('closedNoticeId', 7);
    p.storage.set('language', 'en-US');
    clearStorage(keep ? { keep } : undefined);
    expect(Object.fromEntries(p.storage.keys().map((k) => [k, p.storage.get(k)]))).toEqual(after);
  });
});
