/* eslint-disable vue/one-component-per-file -- a host and its fake mask */
// A host of the strategy tab's two mixins for their tests: scripted replies, the shell's cache calls.
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { installServices } from '@/common/services';
import { createAppStore } from '@/common/store/createStore';
import { GlobalPageMixin } from '@/common/mixins/GlobalPageMixin';
import { PAGE_LIFETIME, createLifetime } from '@/platform/pageHost/lifetime';
import { fakeApi, type Reply } from '../../../../tests/fixtures/fakeApi';
import { strategyListMixin } from './strategyListMixin';
import { exchangeAssetMixin } from './exchangeAssetMixin';

export const ok = (data: unknown = []) => ({ code: 200, msg: 'ok', data });

export function robots(n: number, state = 1, from = 1) {
  return Array.from({ length: n }, (_, i) => ({ id: from + i, state, market: `M${from + i}/USDT`, direction: 1, tactics_id: 20 }));
}

export function mountHost(replies: Record<string, Reply> = {}) {
  const api = fakeApi({
    'user.getcache': ok({ type: 2, value: JSON.stringify({ id: 2, exchange: 'binance', title: 'Binance' }) }),
    'user.set_cache': ok(),
    'markets.exchange': ok({
      data: [
        { id: 2, exchange: 'binance', title: 'Binance' },
        { id: 3, exchange: 'okex5', title: 'OKX' },
      ],
    }),
    'newstrategy.user_asset': ok({ assets: { total: 100, used: 20 } }),
    'newstrategy.getStrategyList': ok({ list: [] }),
    'newstrategy.getRobotList': ok([]),
    ...replies,
  });
  installServices({ api: api.call });
  const results: unknown[][] = [];
  const mask = { shown: [] as string[], hidden: 0 };
  const FakeMask = defineComponent({
    methods: {
      show(o: { title?: string }) {
        mask.shown.push(o.title ?? '');
      },
      hide() {
        mask.hidden += 1;
      },
    },
    render: () => h('i'),
  });
  const Host = defineComponent({
    mixins: [GlobalPageMixin, strategyListMixin, exchangeAssetMixin],
    methods: {
      showBatchResult(...args: unknown[]) {
        results.push(args);
      },
    },
    render: () => h('div', [h(FakeMask, { ref: 'loadingMask' })]),
  });
  const wrapper = mount(Host, { global: { plugins: [createAppStore()], provide: { [PAGE_LIFETIME]: createLifetime() }, mocks: { $t: (k: string) => k } } });
  const vm = wrapper.vm as unknown as InstanceType<typeof strategyListMixin> & InstanceType<typeof exchangeAssetMixin> & { getcache(): Promise<unknown> };
  return { vm, api, results, mask, wrapper };
}
