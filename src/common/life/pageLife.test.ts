/* eslint-disable vue/one-component-per-file -- test components are defined inline */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { installFakePlatform } from '@/platform/testing';
import { PAGE_LIFETIME, createLifetime } from '@/platform/pageHost/lifetime';
import { installServices, type ApiCall } from '@/common/services';
import { GlobalPageMixin } from '@/common/mixins/GlobalPageMixin';
import { pageLifeOf } from './pageLife';

function deferredApi() {
  const pending: { key: string; signal?: AbortSignal; answer: (v: unknown) => void; fail: (e: unknown) => void }[] = [];
  const call: ApiCall = (key, _data, _headers, options) =>
    new Promise((answer, fail) => pending.push({ key, signal: options?.signal, answer: answer as (v: unknown) => void, fail }));
  installServices({ api: call });
  return pending;
}

const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => installServices({ api: () => Promise.reject(new Error('no service')) }));

describe('page-bound work', () => {
  it('aborts a pending request at unload and never hands its reply or failure to the page', async () => {
    installFakePlatform();
    const pending = deferredApi();
    const lifetime = createLifetime();
    const life = pageLifeOf(lifetime);
    const seen = vi.fn();
    life.api('index.home').then(seen, seen);
    life.api('index.home').then(seen, seen);
    expect(pending[0]?.signal?.aborted).toBe(false);
    lifetime.end();
    expect(pending[0]?.signal?.aborted).toBe(true);
    pending[0]?.answer({ code: 200 });
    pending[1]?.fail(new Error('aborted'));
    // a request asked for by a gone page is not sent
    life.api('index.home').then(seen, seen);
    await flush();
    expect(seen).not.toHaveBeenCalled();
    expect(pending).toHaveLength(2);
  });

  it('navigates for a live, shown page only', async () => {
    const platform = installFakePlatform();
    const lifetime = createLifetime();
    const life = pageLifeOf(lifetime);
    await life.to('/pages/user/notice');
    lifetime.setShown(false);
    await expect(life.to('/pages/user/vip')).rejects.toBeUndefined();
    lifetime.setShown(true);
    lifetime.end();
    await expect(life.to('', 'nb')).rejects.toBeUndefined();
    expect(platform.navCalls).toEqual([['navigateTo', '/pages/user/notice']]);
  });

  it('every component reaches the lifetime of the page it sits in', async () => {
    installFakePlatform();
    const pending = deferredApi();
    const lifetime = createLifetime();
    const got: unknown[] = [];
    const Child = defineComponent({
      mounted() {
        this.pageLife.api('index.home').then((r) => got.push(r));
      },
      render: () => h('i'),
    });
    const Page = defineComponent({ render: () => h('div', [h(Child)]) });
    const w = mount(Page, { global: { mixins: [GlobalPageMixin], provide: { [PAGE_LIFETIME]: lifetime } } });
    const child = w.findComponent(Child).vm;
    expect(child.pageLife).toBe(pageLifeOf(lifetime));
    lifetime.end();
    pending[0]?.answer({ code: 200 });
    await flush();
    expect(got).toEqual([]);
    w.unmount();
  });
});
