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
