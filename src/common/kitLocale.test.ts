/*
 * Switches the app through its three languages and checks that Vant's current messages follow,
 * with Indonesian texts expected for "ms-US".
 */
import { describe, expect, it, vi } from 'vitest';
import { Locale } from 'vant';
import { installFakePlatform } from '@/platform/testing';
import { switchLanguage, type LocaleCode } from './i18n';

installFakePlatform();

describe('the kit texts follow the app language', () => {
  it.each<[LocaleCode, string, string]>([
    ['en-US', 'Pull to refresh...', 'Confirm'],
    ['ms-US', 'Tarik untuk menyegarkan...', 'Konfirmasi'],
    ['zh-CN', '下拉即可刷新...', '确认'],
  ])('%s', async (code, pulling, confirm) => {
    await switchLanguage(code);
    // The kit pack is loaded by a watcher that switchLanguage does not await, so this polls.
    await vi.waitFor(() => expect(Locale.messages().vanPullRefresh?.pulling).toBe(pulling));
    expect(Locale.messages().confirm).toBe(confirm);
  });
});
