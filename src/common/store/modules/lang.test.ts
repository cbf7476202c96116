import { beforeEach, describe, expect, it } from 'vitest';
import { translator } from '@/common/i18n';
import { installServices } from '@/common/services';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { createAppStore } from '../createStore';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
  installServices({ config: { BASE_URL: 'https://svc.example/', WS_URL: 'wss://svc.example/' } });
});

describe('locale', () => {
  it.each([
    [undefined, 'zh-CN', { label: '简体中文', key: 'zh', value: 'zh-CN' }],
    ['en-US', 'en-US', { label: 'English', key: 'en', value: 'en-US' }],
    ['fr-FR', 'zh-CN', { label: '简体中文', key: 'zh', value: 'zh-CN' }],
  ])('stored %s gives locale %s', async (storedCode, locale, entry) => {
    if (storedCode) p.storage.set('language', storedCode);
    const store = createAppStore();
    await expect(store.dispatch('getLocale')).resolves.toEqual(entry);
    expect(store.state.lang.locale).toBe(locale);
    // the stored choice itself is left as it was
    expect(p.storage.get('language')).toBe(storedCode ?? '');
  });

  it('changeLocale loads the pack, then writes storage and state, and leaves the translator alone', async () => {
    const store = createAppStore();
    await store.dispatch('changeLocale', 'ms-US');
    expect([p.storage.get('language'), store.state.lang.locale]).toEqual(['ms-US', 'ms-US']);
    expect(translator.global.availableLocales).toContain('ms-US');
    expect(translator.global.locale.value).toBe('zh-CN');
  });
});
