/* eslint-disable vue/one-component-per-file -- test components are defined inline */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { installFakePlatform } from '@/platform/testing';
import { setPlatform } from '@/platform';
import { PageHost, PageHostView, installHookMerge, memoryHistory } from '@/platform/pageHost';
import { PAGE_LIFETIME, createLifetime } from '@/platform/pageHost/lifetime';
import { installServices, type ApiCall } from '@/common/services';
import { GlobalPageMixin } from '@/common/mixins/GlobalPageMixin';
import { pageLifeOf } from './pageLife';

/**
 * Installs an api service whose calls stay pending until the test settles them. Entries are kept
 * in call order with their abort signal, so a test can count what was really sent and answer a
 * request after its page has gone.
 */
function deferredApi() {
  const pending: { key: string; signal?: AbortSignal; answer: (v: unknown) => void; fail: (e: unknown) => void }[] = [];
  const call: ApiCall = (key, _data, _headers, options) =>
    new Promise((answer, fail) => pending.push({ key, signal: options?.signal, answer: answer as (v: unknown) => void, fail }));
  installServices({ api: call });
  return pending;
}

/**
 * One macrotask turn, after which promise callbacks that were already due have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Replaces the deferred service, so that a call in a later test fails instead of landing in an old
// list and hanging.
afterEach(() => installServices({ api: () => Promise.reject(new Error('no service')) }));

describe('page-bound work', () => {
  it('aborts a pending request at unload and never hands its reply or failure to the page', async () => {
    installFakePlatform();
    const pending = deferredApi();
    const lifetime = createLifetime();
    const life = pageLifeOf(lifetime);
    const seen = vi.fn();
    // The same spy takes reply and failure, so either one reaching the page would be noticed.
    life.api('index.home').then(seen, seen);
    life.api('index.home').then(seen, seen);
    expect(pending[0]?.signal?.aborted).toBe(false);
    lifetime.end();
    expect(pending[0]?.signal?.aborted).toBe(true);
    // The fake service does not react to the abort itself. Settling one call with a reply and the
    // other with an error shows that the page's life drops both.
    pending[0]?.answer({ code: 200 });
    pending[1]?.fail(new Error('aborted'));
    // a request asked for by a gone page is not sent
    life.api('index.home').then(seen, seen);
    await flush();
    expect(seen).not.toHaveBeenCalled();
    // The third call was made after the end and never reached the service.
    expect(pending).toHaveLength(2);
  });

  it('navigates for a shown page at once, for a hidden one when it shows again, for a gone one never', async () => {
    const platform = installFakePlatform();
    const lifetime = createLifetime();
    const life = pageLifeOf(lifetime);
    await life.to('/pages/user/notice');
    lifetime.setShown(false);
    const kept = life.to('/pages/user/vip');
    // one kept navigation: the page would have gone with the first
    await expect(life.to('/pages/user/bill')).rejects.toBeUndefined();
    await flush();
    // Neither navigation asked for while hidden has reached the platform: one is kept, the other
    // was refused.
    expect(platform.navCalls).toEqual([['navigateTo', '/pages/user/notice']]);
    lifetime.setShown(true);
    await kept;
    expect(platform.navCalls).toEqual([
      ['navigateTo', '/pages/user/notice'],
      ['navigateTo', '/pages/user/vip'],
    ]);
    // a page that unloads while hidden drops what it kept
    lifetime.setShown(false);
    const dropped = life.to('', 'nb');
    lifetime.end();
    // A dropped navigation rejects with undefined rather than staying pending, so code awaiting it
    // does not hang.
    await expect(dropped).rejects.toBeUndefined();
    await expect(life.to('', 'nb')).rejects.toBeUndefined();
    expect(platform.navCalls).toHaveLength(2);
  });

  it('every component reaches the lifetime of the page it sits in', async () => {
    installFakePlatform();
    const pending = deferredApi();
    const lifetime = createLifetime();
    const got: unknown[] = [];
    const Child = defineComponent({
      mounted() {
        void this.pageLife.api('index.home').then((r) => got.push(r));
      },
      render: () => h('i'),
    });
    const Page = defineComponent({ render: () => h('div', [h(Child)]) });
    // The lifetime is provided above Page and never passed to Child, which has to reach it through
    // the mixin.
    const w = mount(Page, { global: { mixins: [GlobalPageMixin], provide: { [PAGE_LIFETIME]: lifetime } } });
    const child = w.findComponent(Child).vm;
    // Compared by identity: asking twice for the life of one lifetime yields the same object.
    expect(child.pageLife).toBe(pageLifeOf(lifetime));
    lifetime.end();
    pending[0]?.answer({ code: 200 });
    await flush();
    expect(got).toEqual([]);
    w.unmount();
  });
});

describe('a navigation kept by a hidden page, with the page host', () => {
  // Names of the pages in the order they were shown, shared by the tests below and emptied by
  // hostWith.
  const shows: string[] = [];
  const page = (name: string) =>
    defineComponent({
      onShow() {
        shows.push(name);
      },
      render: () => h('div', name),
    });
  const PAGES: Record<string, ReturnType<typeof page>> = {
    'pages/tabbar/index': page('home'),
    'pages/robot/detail': page('detail'),
    'pages/robot/setting': page('setting'),
    'pages/public/agreement': page('agreement'),
  };

  // Starts a real page host on the home page and opens the given routes on top of it. Home is
  // therefore index 0 of the stack and the first route given is index 1.
  async function hostWith(...routes: string[]) {
    const fake = installFakePlatform();
    const host = new PageHost({
      routes: Object.keys(PAGES).map((path) => ({ path, title: '', pullDown: false, isTabBar: path.startsWith('pages/tabbar/') })),
      entry: 'pages/tabbar/index',
      resolvePage: async (route) => PAGES[route],
      history: memoryHistory(),
    });
    // Navigation goes to the real host while the rest of the platform stays fake, so that a kept
    // navigation really changes the stack.
    setPlatform({ ...fake, nav: host });
    const root = document.createElement('div');
    const app = createApp(PageHostView, { host });
    installHookMerge(app);
    app.mount(root);
    await host.start();
    for (const r of routes) await host.navigateTo(`/${r}`);
    // Drops the shows caused by the setup, so that a test sees only those it brings about.
    shows.length = 0;
    // Looks the page up in the stack as it is now, so take the life before a navigation removes or
    // moves the page.
    const lifeAt = (i: number) => pageLifeOf(host.getCurrentPages()[i].lifetime);
    const stack = () => host.getCurrentPages().map((p) => p.route.split('/').pop());
    return { host, lifeAt, stack, done: () => app.unmount() };
  }

  it('goes back from the setting page once it shows again, after its show step', async () => {
    const { host, lifeAt, stack, done } = await hostWith('pages/robot/setting');
    host.appVisible(false);
    const order: string[] = [];
    // Notes which pages had been shown by the time the navigation settled.
    const kept = lifeAt(1)
      .to('', 'nb')
      .then(() => order.push(`back after ${shows.join()}`));
    await flush();
    expect(stack()).toEqual(['index', 'setting']);
    host.appVisible(true);
    await kept;
    // The setting page shows first, when the app becomes visible, and home shows after the kept
    // step back. The reverse order would mean the page had left before its own show step ran.
    expect(order).toEqual(['back after setting,home']);
    expect(stack()).toEqual(['index']);
    done();
  });

  it('covered by another page, goes back when that page is closed', async () => {
    const { host, lifeAt, stack, done } = await hostWith('pages/robot/setting', 'pages/public/agreement');
    const kept = lifeAt(1).to('', 'nb');
    // Closing the agreement shows the setting page again, which releases its kept step back. One
    // call here therefore takes two pages off the stack.
    await host.navigateBack();
    await kept;
    expect(stack()).toEqual(['index']);
    done();
  });

  it.each([
    ['the user went back past it', 'twice', ['index', 'detail']],
    ['the user relaunched', 'relaunch', ['index']],
  ] as const)('stacks no second navigation when %s', async (_name, how, left) => {
    const { host, lifeAt, stack, done } = await hostWith('pages/robot/detail', 'pages/robot/setting', 'pages/public/agreement');
    // Index 2 is the setting page, hidden under the agreement.
    const kept = lifeAt(2).to('', 'nb');
    // The second step back is asked for without waiting for the first, so the setting page leaves
    // too. Index and detail remain; had the kept navigation also run, detail would be gone as
    // well.
    if (how === 'twice') await Promise.all([host.navigateBack(), host.navigateBack()]);
    else await host.reLaunch('/pages/tabbar/index');
    await expect(kept).rejects.toBeUndefined();
    await host.idle();
    expect(stack()).toEqual(left);
    done();
  });
});
