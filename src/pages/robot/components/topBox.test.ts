/*
 * Mounts the top box without and with a chosen exchange and compares the exchange button's label
 * and text together. With null the button holds no text and carries a label; with an exchange its
 * title is the text and no label is set.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import topBox from './topBox.vue';
import { hostMountOptions } from '../../../../tests/helpers/hostMountOptions';
import { installFakePlatform } from '@/platform/testing';

beforeEach(() => {
  installFakePlatform();
});

describe('topBox', () => {
  it.each([
    [null, '选择交易所', ''],
    [{ id: 2, title: 'Binance' }, undefined, 'Binance'],
  ])('the exchange button with %j is named %j, or by its text', (nowCoin, label, text) => {
    const w = mount(topBox, { props: { nowCoin: nowCoin as never, userMoney: {} }, global: hostMountOptions().global });
    const coin = w.find('[data-testid="top-box-coin"]');
    expect([coin.attributes('aria-label'), coin.text()]).toEqual([label, text]);
  });
});
