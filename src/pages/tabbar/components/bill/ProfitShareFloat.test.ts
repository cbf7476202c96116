/*
 * Checks which QR addresses the share card accepts, and what the card shows after a refused, a
 * partial and a complete answer to user.getProfileCard. The card is opened through its handle, and
 * the fake platform records every picture preview, so a tap on the QR picture can be checked by
 * what was recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installServices } from '@/common/services';
import { createAppStore } from '@/common/store/createStore';
import { GlobalPageMixin } from '@/common/mixins/GlobalPageMixin';
import { translator } from '@/common/i18n';
import { installFakePlatform } from '@/platform/testing';
import { fakeApi, type Reply } from '../../../../../tests/fixtures/fakeApi';
import ProfitShareFloat, { safeQrUrl } from './ProfitShareFloat.vue';

let wrapper: ReturnType<typeof mount> | undefined;
afterEach(() => wrapper?.unmount());

function open(reply: Reply) {
  const platform = installFakePlatform();
  installServices({ api: fakeApi({ 'user.getProfileCard': reply }).call });
  wrapper = mount(ProfitShareFloat, { global: { plugins: [createAppStore(), translator], mixins: [GlobalPageMixin] } });
  return { w: wrapper, platform };
}

describe('share card', () => {
  // Web addresses and base64 PNG data are kept; script links, HTML data, relative paths and an
  // empty string all come back as an empty string.
  it.each([
    ['https://cdn.example/qr.png', true],
    ['http://cdn.example/qr.png', true],
    ['data:image/png;base64,AAAA', true],
    ['javascript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['/relative/qr.png', false],
    ['', false],
  ])('QR address %s is used: %s', (url, used) => expect(safeQrUrl(url) !== '').toBe(used));

  it('an answer without `account` shows XXXX; an unsafe QR address keeps the placeholder and previews nothing', async () => {
    const { w, platform } = open({ code: 200, data: { project_name: 'Corvant', qrcode_url: 'javascript:alert(1)' } });
    await flushPromises();
    await w.find('[data-testid="share-handle"]').trigger('click');
    expect(w.find('.share-float__account').text()).toContain('XXXX');
    expect(w.find('[data-testid="share-qr"]').attributes('src')).toBe('/static/images/mine/bg_code.png');
    // The placeholder is on show at this moment, and tapping it must not reach the platform's
    // preview.
    await w.find('[data-testid="share-qr"]').trigger('click');
    expect(platform.mediaDevice.previews).toEqual([]);
  });

  it('a refused request keeps the defaults; a good one previews its QR picture', async () => {
    // The refusal carries an account as well, so seeing XXXX proves that its data was ignored and
    // not merely absent.
    const refused = open({ code: 401, msg: 'no', data: { account: 'A1' } });
    await flushPromises();
    await refused.w.find('[data-testid="share-handle"]').trigger('click');
    expect(refused.w.find('.share-float__account').text()).toContain('XXXX');
    // Removed by hand because the next open overwrites the shared variable, and the cleanup after
    // the test would then reach only the second card.
    refused.w.unmount();
    const { w, platform } = open({ code: 200, data: { account: '8001', qrcode_url: 'https://cdn.example/qr.png' } });
    await flushPromises();
    await w.find('[data-testid="share-handle"]').trigger('click');
    // This answer has no project_name, so the project line shows its default.
    expect(w.find('.share-float__project').text()).toBe('Corvant量化实盘系统');
    await w.find('[data-testid="share-qr"]').trigger('click');
    expect(platform.mediaDevice.previews).toEqual([{ urls: ['https://cdn.example/qr.png'], current: 0 }]);
    await w.find('[data-testid="share-mask"]').trigger('click');
    expect(w.find('[data-testid="share-card"]').exists()).toBe(false);
  });
});
