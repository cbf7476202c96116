/*
 * Exercises the home tab against fake services: which requests go out on load, show, pull-down and
 * app launch, and how their replies change the page. `open` builds the page with its own API fake,
 * store and lifetime, and hands back the hooks for a test to call by hand. Traffic is seen on two
 * channels: keyed calls land in `api.calls`, while the market pulse goes through the platform's
 * HTTP and lands in `p.requests` or the `p.http.request` mock. Storage entries that steer a
 * request, above all `user_token`, must be set before the step that sends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installServices } from '@/common/services';
import { createAppStore } from '@/common/store/createStore';
import { GlobalPageMixin, setUpdateCheck } from '@/common/mixins/GlobalPageMixin';
import { checkUpdata as runUpdateCheck, type UpdateHost } from '@/common/appUpdate';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { fakeApi, type Reply } from '../../../tests/fixtures/fakeApi';
import Page from './index.vue';
import selfPage from '@/components/selfPage/selfPage.vue';
import { t, translator } from '@/common/i18n';
import { PAGE_LIFETIME, createLifetime, type Lifetime } from '@/platform/pageHost/lifetime';
import type { HttpResponse } from '@/platform';
import type { ResponseEnvelope } from '@/common/api/types';
import { leaveAll, remember, unloadPage } from '../../../tests/helpers/leavePages';
import { headStart } from '@/common/life/headStart';
import { sessionChanged } from '@/common/life/session';

/**
 * Used to undo `setUpdateCheck`, whose replacement would otherwise stay registered for the tests
 * that run later in this module.
 */
const defaultUpdateCheck = (vm: unknown, mode?: number) => runUpdateCheck(vm as UpdateHost, mode);

/**
 * A new platform for each test, so storage, toasts, navigation records and requests start over.
 * Tests write to `p.storage` before `open` when launch or load has to find the value.
 */
let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});
// the pages of earlier tests go, so their pulse timers never reach this test's platform
afterEach(leaveAll);

/**
 * The hooks are read off the component's options object, not the mounted instance, so each needs
 * the instance passed as `this`.
 */
type Hooks = Record<'onLoad' | 'onShow' | 'onHide' | 'onPullDownRefresh', (this: unknown) => void>;
/**
 * The part of the instance that the tests read or call. It is reached by a cast through `unknown`,
 * so the compiler does not compare it with the component: a field renamed there shows up as a
 * failing test, not as a type error.
 */
interface HomeVm {
  infoData: Record<string, unknown>;
  loading: boolean;
  is_notRed: boolean;
  noticeBoxVisible: boolean;
  showNoticeModal: boolean;
  noticeModalTitle: string;
  noticeModalContent: string;
  noticeModalId: unknown;
  noticeModalMessageType: unknown;
  noticeModalCategoryId: unknown;
  showFuel: boolean;
  fuelText: { content: string };
  userData: Record<string, unknown>;
  isPopPolling: boolean;
  getData(): Promise<void>;
  getNotice(): Promise<void>;
  closeIsVisible(): void;
}

/**
 * `over` replaces whole keys of `data`, with no deep merge: `home({ notice: { id: 10 } })` loses
 * the title, and `{ notice: undefined }` leaves no notice. The defaults carry meaning below: an
 * unread count of 2 lights the dot, and notice id 9 is what the closed-notice cases compare with.
 */
const home = (over: Record<string, unknown> = {}) => ({ code: 200, msg: '', data: { unread_count: 2, notice: { id: 9, title: 'Maintenance' }, ...over } });

/** `launch.on`: the route the app opened on, whose head start runs before the page mounts (then `launch.then`) */
/** A later show runs its steps once the frame that shows the tab has gone by (timed on the page's own lifetime). */
const frameGone = (lifetime: Lifetime) => new Promise<void>((resolve) => requestAnimationFrame(() => lifetime.later(resolve, 0)));
/** `ms` gone by on the page's own lifetime. */
const pageWait = (lifetime: Lifetime, ms: number) => new Promise<void>((resolve) => lifetime.later(resolve, ms));

/**
 * Mounts the page without running load or show; a test calls those itself. `replies` is spread
 * last, so an entry given there wins over the default for the same key. With `launch`, the early
 * requests go out and `launch.then` runs before the mount, which lets a test change the session
 * between the two.
 */
function open(replies: Record<string, Reply> = {}, launch?: { on: string; then?: () => void }) {
  const api = fakeApi({
    'markets.exchange': { code: 200, data: { data: [] } },
    'user.getinfo': { errcode: 0, data: { id: 1, nickname: 'Ana' } },
    'user.getuserreward': { errcode: 0, data: {} },
    'index.home': home(),
    'message.getMessageNotice': { code: 200, data: null },
    ...replies,
  });
  // Has to come before the head start below, whose requests would otherwise not reach this test's
  // fake.
  installServices({ api: api.call });
  const store = createAppStore();
  const lifetime = createLifetime();
  if (launch) {
    // Not awaited: the page must mount while these requests are still out, as it does at a real
    // launch. The head start gets the same store that the page is mounted with.
    void headStart(launch.on, store);
    launch.then?.();
  }
  // the kit's carousel runs its own timers; its slides are not under test here
  const stubs = { VanSwipe: { template: '<div><slot /></div>' }, VanSwipeItem: { template: '<div><slot /></div>' } };
  // `remember` comes from the same helper as `leaveAll`, which takes the page down after the test.
  // A page mounted around it could keep its timers running into the next one.
  const { wrapper } = remember({
    wrapper: mount(Page, {
      global: { plugins: [store, translator], mixins: [GlobalPageMixin], provide: { [PAGE_LIFETIME]: lifetime }, components: { selfPage }, stubs },
    }),
  });
  const hooks = Page as unknown as Hooks;
  const vm = wrapper.vm as unknown as HomeVm;
  return {
    api,
    wrapper,
    vm,
    lifetime,
    // Mounting does not call these. A test that wants the later-show behaviour has to call `show`
    // twice, since the first show sends at once and a following one waits for a frame.
    load: () => hooks.onLoad.call(wrapper.vm),
    show: () => hooks.onShow.call(wrapper.vm),
    hide: () => hooks.onHide.call(wrapper.vm),
    pull: () => hooks.onPullDownRefresh.call(wrapper.vm),
  };
}

describe('entry page', () => {
  it('hides the tab bar, runs the update check with no mode and, without a token, asks only for the home record and the pulse', async () => {
    const { api, wrapper, load, show } = open();
    const checkUpdata = vi.spyOn(wrapper.vm, 'checkUpdata');
    load();
    show();
    await flushPromises();
    expect(p.nav.hideTabBar).toHaveBeenCalled();
    expect(checkUpdata).toHaveBeenCalledWith();
    // An exact list, so it also proves what is absent: neither the exchange accounts nor the
    // notice or the user is asked for without a token. The pulse is not in it because it travels
    // through the platform's HTTP, checked on the next line.
    expect(api.calls.map((c) => c.key)).toEqual(['index.home']);
    expect(p.requests.map((r) => r.url)).toEqual(['https://service.test/v3/api/market/pulse']);
  });

  it('with a stored token loads the exchanges once and the notice and the user on every show', async () => {
    p.storage.set('user_token', 'tok');
    const { api, lifetime, load, show } = open();
    load();
    show();
    await flushPromises();
    // A copy of the keys so far, used as the cut for the second show. Five calls are in it, so
    // `slice(5)` below leaves what the second show sent: the same four without `markets.exchange`,
    // which belongs to load.
    const first = api.calls.map((c) => c.key);
    // the exchange accounts go on load, before the show's own requests
    expect(first).toEqual(['markets.exchange', 'index.home', 'message.getMessageNotice', 'user.getinfo', 'user.getuserreward']);
    show();
    await frameGone(lifetime);
    await flushPromises();
    expect(api.calls.map((c) => c.key).slice(first.length)).toEqual(['index.home', 'message.getMessageNotice', 'user.getinfo', 'user.getuserreward']);
  });

  it('draws the tab bar at 0 and the update dialog while an offer is recorded', async () => {
    const { wrapper } = open();
    expect(wrapper.findComponent({ name: 'CrystalNav' }).props('activeIndex')).toBe(0);
    expect(wrapper.findComponent({ name: 'StaticUpdate' }).exists()).toBe(false);
    // Sets the flag directly in place of a check that found an offer. The dialog's `closeP` event
    // must clear it again, which the last expectation sees as the dialog being gone.
    (wrapper.vm as unknown as { isUpLoad: boolean }).isUpLoad = true;
    // the dialog's code loads on first show
    await vi.waitFor(() => expect(wrapper.findComponent({ name: 'StaticUpdate' }).exists()).toBe(true));
    const dialog = wrapper.findComponent({ name: 'StaticUpdate' });
    dialog.vm.$emit('closeP');
    await wrapper.vm.$nextTick();
    expect(wrapper.findComponent({ name: 'StaticUpdate' }).exists()).toBe(false);
  });
});

describe('getData', () => {
  it('shows the placeholder only until the first reply; a refusal toasts and keeps the record', async () => {
    let reply: Reply = home();
    // The handler reads `reply` at call time, so assigning the variable later changes the answer
    // to the next request without opening a new page.
    const { vm } = open({ 'index.home': () => reply as never });
    // Kept unawaited so that `loading` can be read while the request is out. The second call below
    // is held the same way, to show that the placeholder does not come back during a reload.
    const first = vm.getData();
    expect(vm.loading).toBe(true);
    await first;
    expect(vm.loading).toBe(false);
    expect(vm.is_notRed).toBe(true);
    reply = { code: 500, msg: 'busy' };
    const second = vm.getData();
    expect(vm.loading).toBe(false);
    await second;
    expect(p.toasts.map((t) => t.title)).toEqual(['busy']);
    expect(vm.infoData.unread_count).toBe(2);
  });

  // Three ways for the first load to fail. None of them may leave the placeholder up or put
  // anything in `infoData`, and none may stop the following load from asking.
  it.each<[string, Reply]>([
    ['dropped', new Error('down')],
    ['refused', { code: 500, msg: 'busy' }],
    ['not JSON', { msg: '', data: '<html>502</html>' as never }],
  ])('a first load %s lifts the placeholder; the next one asks again without it and fills the tab', async (_l, first) => {
    let reply: Reply = first;
    const { api, vm } = open({ 'index.home': () => (reply instanceof Error ? reply : (reply as never)) });
    await vm.getData();
    expect(vm.loading).toBe(false);
    expect(vm.infoData).toEqual({});
    // a refusal says why, in its own words or, without any, as a network error
    const said = first instanceof Error ? [] : [(first as { msg?: string }).msg || t('strategySetting.networkError')];
    // Traced by row: the dropped request expects no toast, the refusal expects `busy`, and the
    // HTML body, whose `msg` is empty, expects the translated network error.
    expect(p.toasts.map((x) => x.title)).toEqual(said);
    reply = home();
    const again = vm.getData();
    expect(vm.loading).toBe(false);
    await again;
    // One call for the failed load and one for the repeat. A count of 1 would mean the failure was
    // kept as if it were an answer.
    expect(api.calls.filter((c) => c.key === 'index.home')).toHaveLength(2);
    expect(vm.infoData.unread_count).toBe(2);
  });

  it('a failed load after a record keeps the record', async () => {
    let reply: Reply = home();
    const { vm } = open({ 'index.home': () => (reply instanceof Error ? reply : (reply as never)) });
    await vm.getData();
    reply = new Error('down');
    await vm.getData();
    expect([vm.loading, vm.infoData.unread_count, vm.is_notRed]).toEqual([false, 2, true]);
  });

  // The closed id is compared by value across types: 9 in storage hides a notice whose id arrives
  // as '9', and '9' hides one that arrives as 9. A strict comparison would bring a closed notice
  // back whenever storage or server changed the type. Rows with `{}` keep the default id 9.
  it.each([
    ['no notice', { notice: undefined }, undefined, false],
    ['a notice never closed', {}, undefined, true],
    ['the closed id as a number, received as text', { notice: { id: '9' } }, 9, false],
    ['the closed id as text, received as a number', {}, '9', false],
    ['another id than the closed one', { notice: { id: 10 } }, 9, true],
  ])('notice bar with %s', async (_l, over, closed, shown) => {
    // Leaves the key absent for the never-closed rows, which is a different state from a stored
    // `undefined`.
    if (closed !== undefined) p.storage.set('closedNoticeId', closed);
    const { vm } = open({ 'index.home': home(over) });
    await vm.getData();
    expect(vm.noticeBoxVisible).toBe(shown);
  });

  it.each([
    [0, false],
    [undefined, false],
    [3, true],
  ])('unread %s lights the dot: %s', async (unread, dot) => {
    const { vm } = open({ 'index.home': home({ unread_count: unread }) });
    await vm.getData();
    expect(vm.is_notRed).toBe(dot);
  });

  it('closing the bar stores the id; the same id keeps it hidden', async () => {
    const { vm } = open();
    await vm.getData();
    vm.closeIsVisible();
    expect(p.storage.get('closedNoticeId')).toBe(9);
    // The second reply carries id 9 again, so the bar stays hidden because of the stored id and
    // not because the notice went away.
    await vm.getData();
    expect(vm.noticeBoxVisible).toBe(false);
  });
});

describe('getNotice', () => {
  it('shows a notice with the fallback title and nulls for empty ids, and hides on null', async () => {
    // Empty strings stand for missing values here: the empty title becomes the fallback title and
    // the empty `category_id` becomes null, while id 5 and type 2 pass through unchanged.
    let reply: Reply = { code: 200, data: { title: '', content: '<b>x</b>', message_type: 2, id: 5, category_id: '' } };
    const { vm } = open({ 'message.getMessageNotice': () => reply as never });
    await vm.getNotice();
    expect([vm.showNoticeModal, vm.noticeModalTitle, vm.noticeModalContent, vm.noticeModalMessageType, vm.noticeModalId, vm.noticeModalCategoryId]).toEqual([
      true,
      '公告',
      '<b>x</b>',
      2,
      5,
      null,
    ]);
    // A failed reply also has null data, but it must not be read as "no notice": the modal stays
    // open. Only the reply below, null data under code 200, closes it and resets its fields.
    reply = { code: 500, data: null };
    await vm.getNotice();
    expect(vm.showNoticeModal).toBe(true);
    reply = { code: 200, data: null };
    await vm.getNotice();
    expect([vm.showNoticeModal, vm.noticeModalId, vm.noticeModalMessageType]).toEqual([false, null, null]);
  });
});

describe('pull-down', () => {
  it('asks for the fuel flag also signed out, names the fuel, and ends the indicator after 1 s', async () => {
    // Switched on before `open`, so the timers the page starts are fake ones and the one-second
    // wait costs no real time. The `finally` gives real timers back even when an expectation
    // throws; later tests wait on real ones.
    vi.useFakeTimers();
    try {
      p.storage.set('articleConfig', { 'operate.asset_name_r': 'Fuel' });
      const { api, vm, pull } = open({ 'user.getuserreward': { errcode: 0, data: { show_tip: true } } });
      pull();
      // Advancing by 0 ms lets the pending promises settle while the clock stands still, so the
      // indicator's timer cannot have fired yet: no stop call here, exactly one after 1000 ms
      // more.
      await vi.advanceTimersByTimeAsync(0);
      expect(api.calls.map((c) => c.key)).toEqual(['index.home', 'message.getMessageNotice', 'user.getuserreward']);
      expect(p.requests).toHaveLength(1);
      expect(vm.showFuel).toBe(true);
      // The configured asset name is put in front of the fixed text: `Fuel` followed by `已不足20`.
      expect(vm.fuelText.content).toBe('Fuel已不足20');
      expect(p.navCalls.filter(([m]) => m === 'stopPullDownRefresh')).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1000);
      expect(p.navCalls.filter(([m]) => m === 'stopPullDownRefresh')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the fuel popup stays off while the update dialog shows', async () => {
    const { wrapper } = open();
    (wrapper.vm as unknown as { isUpLoad: boolean; showFuel: boolean }).isUpLoad = true;
    await wrapper.vm.$nextTick();
    expect(wrapper.findComponent({ name: 'sysMess' }).exists()).toBe(false);
  });
});

describe('show and hide', () => {
  it('hiding stops the pulse poll; the user record becomes empty when the reply data is a list', async () => {
    p.storage.set('user_token', 'tok');
    // The data is an empty list, as a back end may send for "no record". `toEqual({})` does not
    // accept an array, so the page must have put an empty object in its place; code that reads
    // named fields can then rely on the shape.
    const { vm, show, hide } = open({ 'user.getinfo': { errcode: 1, data: [] } });
    show();
    await flushPromises();
    expect(vm.isPopPolling).toBe(true);
    expect(vm.userData).toEqual({});
    hide();
    expect(vm.isPopPolling).toBe(false);
  });

  it('a tab left again before the frame of its refresh sends nothing; its next show asks', async () => {
    const { api, lifetime, load, show, hide } = open();
    load();
    show();
    await flushPromises();
    const first = api.calls.length;
    hide();
    // The test moves the lifetime's shown state itself, next to the hooks, because `open` made
    // this lifetime and calling a hook does not go through it.
    lifetime.setShown(false);
    // A later show, so its requests are put off to the next frame. The page is hidden again before
    // that frame, and the call count must stay where it was. The skipped refresh must not be lost
    // for good: the show after it sends `index.home`.
    show();
    lifetime.setShown(true);
    hide();
    lifetime.setShown(false);
    await frameGone(lifetime);
    await flushPromises();
    expect(api.calls.length).toBe(first);
    lifetime.setShown(true);
    show();
    await frameGone(lifetime);
    await flushPromises();
    expect(api.calls.slice(first).map((c) => c.key)).toEqual(['index.home']);
  });

  it('keeps the skeleton over a record that is in until the cards are, then draws them', async () => {
    let release!: () => void;
    // Holds the import of the card views until `release`. `vi.doMock` is not hoisted and acts on
    // imports made after it, so it has to stand before `open`. The real module is handed over once
    // the hold ends.
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.doMock('./components/home/homeCardViews', async (importOriginal) => {
      await held;
      return importOriginal();
    });
    const { wrapper, load, show } = open();
    load();
    show();
    await flushPromises();
    // Some real time for a wrong early draw to show itself. By now the home record is in, so the
    // missing card code is what keeps the skeleton up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(wrapper.find('[data-test="skeleton"]').exists()).toBe(true);
    expect(wrapper.find('.balance').exists()).toBe(false);
    release();
    await vi.waitFor(() => expect(wrapper.find('.balance').exists()).toBe(true), { timeout: 5000 });
    expect(wrapper.find('[data-test="skeleton"]').exists()).toBe(false);
  });

  it('a notice that does not answer holds the cards back half a second, no longer', async () => {
    p.storage.set('user_token', 'tok');
    // A promise that never settles. The cards may wait for this notice at most 500 ms: at 300 ms
    // they must still be absent, and after 400 ms more, 700 ms in total, the limit has passed and
    // they must come.
    const { wrapper, lifetime, load, show } = open({ 'message.getMessageNotice': () => new Promise<ResponseEnvelope>(() => undefined) });
    load();
    show();
    await pageWait(lifetime, 300);
    await flushPromises();
    expect(wrapper.find('.balance').exists()).toBe(false);
    await pageWait(lifetime, 400);
    await vi.waitFor(() => expect(wrapper.find('.balance').exists()).toBe(true), { timeout: 1000 });
    expect(wrapper.find('[data-test="skeleton"]').exists()).toBe(false);
  });

  it.each<[string, ResponseEnvelope | Error, boolean]>([
    ['a notice: the cards come with its popup', { code: 200, msg: '', data: { id: 4, title: 'Upgrade', content: '<p>Tonight</p>', message_type: 1 } }, true],
    ['a failed notice request: the cards come all the same', new Error('offline'), false],
  ])('signed in, the cards wait for the popup notice; %s', async (_label, reply, popup) => {
    p.storage.set('user_token', 'tok');
    let answer!: () => void;
    // `answer` settles the promise only when called, by resolving or rejecting according to the
    // row. Until then both rows look the same to the page, so the checks before `answer()` hold
    // for a success and for a failure alike.
    const notice = new Promise<ResponseEnvelope>((resolve, reject) => (answer = () => (reply instanceof Error ? reject(reply) : resolve(reply))));
    const { wrapper, lifetime, load, show } = open({ 'message.getMessageNotice': () => notice });
    load();
    show();
    await flushPromises();
    // Well inside the half second that the cards wait for a notice. A longer wait here would let
    // them through before `answer` and break the two checks that follow.
    await pageWait(lifetime, 50);
    await flushPromises();
    expect(wrapper.find('[data-test="skeleton"]').exists()).toBe(true);
    expect(wrapper.find('.balance').exists()).toBe(false);
    answer();
    await vi.waitFor(() => expect(wrapper.find('.balance').exists()).toBe(true), { timeout: 5000 });
    expect(wrapper.find('[data-test="notice-modal"]').exists()).toBe(popup);
    expect(wrapper.find('[data-test="skeleton"]').exists()).toBe(false);
  });
});

describe('the pulse float and the page lifetime', () => {
  // The status goes into both the HTTP status and the body's `code`, so a 401 reads as an expired
  // sign-in at either level.
  const pulseReply = (status: number): HttpResponse => ({ status, headers: {}, data: { code: status, msg: '', data: [] } });

  it('the float shows its loading footer only until the first pulse fetch after a show has ended', async () => {
    let end!: (r: HttpResponse) => void;
    // Each request overwrites `end`, so it settles the most recent fetch. After the second show
    // that one is left open, which is why the float is loading again at the end.
    p.http.request.mockImplementation(() => ({ promise: new Promise<HttpResponse>((resolve) => (end = resolve)), abort() {} }));
    const { wrapper, lifetime, load, show, hide } = open();
    load();
    show();
    const float = () => wrapper.findComponent({ name: 'market-pulse-float' });
    await vi.waitFor(() => expect(float().exists()).toBe(true), { timeout: 5000 });
    expect(float().props('loading')).toBe(true);
    // A body that is not a pulse reply still ends the fetch: the footer goes and the float shows
    // its `nodata` state instead of loading on.
    end({ status: 200, headers: {}, data: '<html>' });
    await flushPromises();
    expect(float().props('loading')).toBe(false);
    expect(float().findComponent({ name: 'selfempty' }).props('status')).toBe('nodata');
    hide();
    show();
    await frameGone(lifetime);
    await flushPromises();
    expect(float().props('loading')).toBe(true);
  });

  it('an expired sign-in while the user record is on its way leaves storage empty and relaunches the sign-in page', async () => {
    vi.useFakeTimers();
    try {
      p.storage.set('user_token', 'tok');
      p.storage.set('language', 'en-US');
      let answer!: (r: ResponseEnvelope) => void;
      const { show } = open({ 'user.getinfo': () => new Promise<ResponseEnvelope>((resolve) => (answer = resolve)) });
      // Replaced after `open` but before `show`. Without a launch route no pulse has gone out yet,
      // so the first one already meets the 401.
      p.http.request.mockImplementation(() => ({ promise: Promise.resolve(pulseReply(401)), abort() {} }));
      show();
      await vi.advanceTimersByTimeAsync(0);
      expect(p.storage.keys()).toEqual([]);
      // The user record arrives after the sign-out has emptied storage. Written back, it would
      // leave the old user's data behind on the sign-in page, so the storage must still be empty a
      // second later.
      answer({ errcode: 0, data: { id: 1, guid: 'g-1', mobile: '13800138000', email: 'a@mail.example' } });
      await vi.advanceTimersByTimeAsync(1000);
      expect(p.storage.keys()).toEqual([]);
      // The whole navigation record is compared, so a second relaunch from another late reply
      // would fail here too. `load` is not called in this test, so no tab bar call gets in.
      expect(p.navCalls).toEqual([['reLaunch', '/pages/public/login']]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('after unload no reply, timer or poll of the page does anything', async () => {
    vi.useFakeTimers();
    try {
      p.storage.set('user_token', 'tok');
      let answerHome!: (r: ResponseEnvelope) => void;
      const { api, vm, wrapper, show, pull } = open({ 'index.home': () => new Promise<ResponseEnvelope>((resolve) => (answerHome = resolve)) });
      let endPulse!: (r: HttpResponse) => void;
      p.http.request.mockImplementation(() => ({ promise: new Promise<HttpResponse>((resolve) => (endPulse = resolve)), abort() {} }));
      show();
      pull();
      unloadPage(wrapper.vm);
      const asked = api.calls.length;
      answerHome(home());
      endPulse(pulseReply(401));
      // Promise callbacks run only after this synchronous stretch, so the token is stored before
      // the 401 could be handled. Had the page still been listening, the last check would find the
      // token gone.
      p.storage.set('user_token', 'tok');
      // A minute of fake time, enough for the one-second pull-down timer to show up as a
      // `stopPullDownRefresh` call and for a surviving poll to raise the request count above 1.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(vm.loading).toBe(true);
      expect(vm.infoData).toEqual({});
      expect(p.http.request).toHaveBeenCalledTimes(1);
      expect(api.calls).toHaveLength(asked);
      expect(p.navCalls.filter(([m]) => m !== 'hideTabBar')).toEqual([]);
      expect(p.storage.get('user_token')).toBe('tok');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the first show, sent at launch', () => {
  const HOME = 'pages/tabbar/index';
  // What a signed-in show asks for, in the order sent. The exchange accounts are not in it, since
  // they belong to load. The tests below compare whole call lists, so order and repeats both
  // count.
  const SHOW_KEYS = ['index.home', 'message.getMessageNotice', 'user.getinfo', 'user.getuserreward'];
  const pulse = (data: unknown[]): HttpResponse => ({ status: 200, headers: {}, data: { code: 200, msg: '', data } });
  // `pulseRow('BTC')` gives the pair `BTC/USDT` and the summary `BTC up`.
  const pulseRow = (base: string) => ({ pair: `${base}/USDT`, price: 1, change_24h: 2, summary: `${base} up` });

  it('opened on the home tab, its load and show requests go at launch, once, the load first: the page takes their replies, the next show sends its own', async () => {
    p.storage.set('user_token', 'tok');
    p.storage.set('language', 'en-US');
    p.http.request.mockImplementation(() => ({ promise: Promise.resolve(pulse([pulseRow('BTC')])), abort() {} }));
    // an offer found by the launch's check reaches the page's dialog fields
    const launchChecks: unknown[] = [];
    setUpdateCheck((host) => {
      launchChecks.push(host);
      Object.assign(host as object, { isUpLoad: true, versions: '1.2.5' });
      return Promise.resolve(undefined);
    });
    let opened: ReturnType<typeof open>;
    try {
      // The check is needed only while `open` runs, because the head start calls it there. The
      // `finally` below restores the default even when `open` throws.
      opened = open({}, { on: HOME });
    } finally {
      setUpdateCheck(defaultUpdateCheck);
    }
    const { api, vm, wrapper, lifetime, load, show, hide } = opened;
    const checkUpdata = vi.spyOn(wrapper.vm, 'checkUpdata');
    const pulses = () => p.http.request.mock.calls.map(([req]) => req);
    // the offer's dialog asks for the configuration: not the page's own
    const keys = () => api.calls.map((c) => c.key).filter((key) => key !== 'public.getconfig');
    // sent before the page has run any hook, with the stored language and token: the update check
    // and the exchange accounts (the load's), then the show's
    expect(launchChecks).toHaveLength(1);
    expect(keys()).toEqual(['markets.exchange', ...SHOW_KEYS]);
    expect(pulses()).toHaveLength(1);
    expect(pulses()[0]).toMatchObject({ data: { language: 'en-US' }, headers: { Authorization: 'Bearer tok' } });
    load();
    show();
    await flushPromises();
    // the page sends neither again: it took them
    expect(keys()).toEqual(['markets.exchange', ...SHOW_KEYS]);
    expect(checkUpdata).not.toHaveBeenCalled();
    expect(vm).toMatchObject({ isUpLoad: true, versions: '1.2.5' });
    expect(pulses()).toHaveLength(1);
    expect(vm.infoData).toEqual(home().data);
    expect(vm.is_notRed).toBe(true);
    expect(vm.userData).toMatchObject({ nickname: 'Ana' });
    expect((vm as unknown as { popList: unknown[] }).popList).toHaveLength(1);
    hide();
    show();
    // the later show's steps wait for the frame that shows the tab
    expect(keys().slice(SHOW_KEYS.length + 1)).toEqual([]);
    await frameGone(lifetime);
    await flushPromises();
    // The launch sent five keys, `markets.exchange` plus four, and `length + 1` skips them. What
    // remains is one full set from the later show, with no second exchange request.
    expect(keys().slice(SHOW_KEYS.length + 1)).toEqual(SHOW_KEYS);
    expect(pulses()).toHaveLength(2);
  });

  it.each([
    ['opened on another route', 'pages/tabbar/strategy', false],
    ['opened signed out', HOME, true],
  ])('%s, no token-bound request goes early and the show sends what it needs', async (_label, route, signedOut) => {
    if (!signedOut) p.storage.set('user_token', 'tok');
    const { api, show } = open({}, { on: route });
    const early = api.calls.map((c) => c.key);
    expect(early).toEqual(signedOut ? ['index.home'] : []);
    // Signed out on the home route, the home record and the pulse need no token and go at launch;
    // the show then takes them and sends nothing. Opened on the other route, nothing goes early,
    // and the show sends the four keys and the pulse. Both rows therefore end with one pulse in
    // total.
    expect(p.requests).toHaveLength(signedOut ? 1 : 0);
    show();
    await flushPromises();
    const shown = api.calls.map((c) => c.key).slice(early.length);
    expect(shown).toEqual(signedOut ? [] : SHOW_KEYS);
    expect(p.requests).toHaveLength(1);
  });

  it.each([
    ['signed in, the popup notice code comes right after the first paint, while its request is still out', true],
    ['signed out, the popup notice code is not fetched', false],
  ])('%s', async (_label, signedIn) => {
    // Counts how often the notice component's module is loaded. The factory runs on import, not on
    // render, so the count rises even though no notice ever arrives to be shown.
    const fetched = vi.fn();
    vi.doMock('./components/home/noticeModal.vue', async (importOriginal) => {
      fetched();
      return importOriginal();
    });
    if (signedIn) p.storage.set('user_token', 'tok');
    // the notice never answers: the code must not wait for its reply
    const { lifetime, vm } = open({ 'message.getMessageNotice': () => new Promise<ResponseEnvelope>(() => undefined) }, { on: HOME });
    await flushPromises();
    // The code must not compete with the first paint: settled promises alone do not start the
    // import, a frame has to pass first.
    expect(fetched).not.toHaveBeenCalled();
    await frameGone(lifetime);
    // the step after the first paint asks for the cards' code and then, signed in, the notice's:
    // the cards in means that step has run; a dynamic import takes its own time on a loaded machine
    await vi.waitFor(() => expect((vm as unknown as { cardsReady: boolean }).cardsReady).toBe(true), { timeout: 10_000 });
    if (signedIn) await vi.waitFor(() => expect(fetched).toHaveBeenCalled(), { timeout: 10_000 });
    expect(fetched).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    // A `doMock` registration outlives its test, and this one would go on counting into an old
    // spy.
    vi.doUnmock('./components/home/noticeModal.vue');
  });

  it('a reply that comes after the page left is dropped and its request aborted', async () => {
    p.storage.set('user_token', 'tok');
    let answerHome!: (r: ResponseEnvelope) => void;
    let endPulse!: (r: HttpResponse) => void;
    // One spy shared by the requests of this test. The pulse was sent by the launch, before the
    // page existed, yet unloading the page must abort it: on taking the request over, the page
    // also takes on ending it.
    const abort = vi.fn();
    p.http.request.mockImplementation(() => ({ promise: new Promise<HttpResponse>((resolve) => (endPulse = resolve)), abort }));
    const { vm, wrapper, show } = open({ 'index.home': () => new Promise<ResponseEnvelope>((resolve) => (answerHome = resolve)) }, { on: HOME });
    show();
    await flushPromises();
    unloadPage(wrapper.vm);
    expect(abort).toHaveBeenCalled();
    answerHome(home());
    endPulse(pulse([pulseRow('ETH')]));
    await flushPromises();
    expect(vm.infoData).toEqual({});
    expect(vm.loading).toBe(true);
    expect((vm as unknown as { popList: unknown[] }).popList).toEqual([]);
  });

  it('replies of a session that ended before the first show are dropped; the show asks again', async () => {
    p.storage.set('user_token', 'tok');
    // Both held keys push into this one list. Each answer therefore carries the fields of both
    // replies, `code` with `errcode` and the unread count with the nickname, and the test need not
    // know which request it settles.
    const answers: ((r: ResponseEnvelope) => void)[] = [];
    const held = () => new Promise<ResponseEnvelope>((resolve) => answers.push(resolve));
    const { api, vm, show } = open(
      { 'index.home': held, 'user.getinfo': held },
      // the sign-in ends while the first replies are on their way; they then arrive
      { on: HOME, then: sessionChanged },
    );
    // `splice(0)` empties the list while handing out its entries, so the second loop below answers
    // only the requests made by the show.
    for (const answer of answers.splice(0)) answer({ code: 200, errcode: 0, msg: '', data: { unread_count: 1, nickname: 'Old' } });
    await flushPromises();
    show();
    await flushPromises();
    // the exchange accounts went at launch, before the show's requests
    expect(api.calls.map((c) => c.key)).toEqual(['markets.exchange', ...SHOW_KEYS, ...SHOW_KEYS]);
    for (const answer of answers.splice(0)) answer({ code: 200, errcode: 0, msg: '', data: { unread_count: 0, nickname: 'New' } });
    await flushPromises();
    expect(vm.userData).toMatchObject({ nickname: 'New' });
    // The old session's count of 1 would have lit the dot and the new one's 0 does not, so this
    // tells which reply was used.
    expect(vm.is_notRed).toBe(false);
  });
});
