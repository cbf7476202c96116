import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { HttpResponse, UploadRequest } from '@/platform';
import type { FakePlatform } from '@/platform/testing';
import { callHook, installHookMerge } from '@/platform/pageHost';
import { PAGE_LIFETIME, createLifetime } from '@/platform/pageHost/lifetime';
import { installServices } from '@/common/services';
import { translator, t } from '@/common/i18n';
import { GlobalPageMixin } from '@/common/mixins/GlobalPageMixin';
import selfPage from '@/components/selfPage/selfPage.vue';
import selfCommonModal from '@/components/selfCommonModal/selfCommonModal.vue';
import selfFullLoadingwhite from '@/components/selfFullLoadingwhite/selfFullLoadingwhite.vue';
import { fakeApi } from '../../../tests/fixtures/fakeApi';
import { unloadPage } from '../../../tests/helpers/leavePages';
import { installAiPlatform, sse } from './mixins/testHost';
import type { ChatMessage } from './mixins/chatState';
import { promisePool } from './pageHelpers';
import Page from './index.vue';

vi.mock('./pageHelpers', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./pageHelpers')>();
  return { ...actual, promisePool: vi.fn(actual.promisePool) };
});

let p: FakePlatform;
const EXCHANGES = [
  { id: 2, title: 'Binance', icon: '', name: 'binance' },
  { id: 3, title: 'OKX', icon: '', name: 'okex5' },
];

beforeEach(() => {
  p = installAiPlatform({ reply: () => ({ status: 200, headers: {}, data: { data: [] } }) });
  installServices({ api: fakeApi({ 'markets.getExchangeList': { code: 200, msg: '', data: EXCHANGES } }).call });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Vm = Record<string, unknown> & {
  messageList: ChatMessage[];
  inputValue: string;
  attachedImages: { path: string }[];
  isSending: boolean;
  toastMsg: string;
  tradeSetting: Record<string, unknown>;
  showTradeSetting: boolean;
  sendMessage(instant?: boolean): Promise<void>;
  sendText(text: string, instant?: boolean): void;
  appendPhrase(phrase: string): void;
  sendSuggestion(text: string): void;
  handleRichAction(text: string): void;
  handleRegenerate(msg: unknown): void;
  handleDataJsonAction(s: unknown): void;
};

async function openPage() {
  const wrapper = mount(Page, {
    global: {
      plugins: [translator, { install: installHookMerge }],
      mixins: [GlobalPageMixin],
      provide: { [PAGE_LIFETIME]: createLifetime() },
      components: { selfPage, selfCommonModal, selfFullLoadingwhite },
      stubs: { TradeSettingModal: true },
    },
  });
  callHook(wrapper.vm, 'onLoad', {});
  await flushPromises();
  return { wrapper, vm: wrapper.vm as unknown as Vm };
}

const user = (id: string, content: string): ChatMessage => ({ id, type: 'user', contentType: 'mixed', content, images: [], timestamp: 0 });
const answer = (id: string): ChatMessage => ({
  id,
  type: 'ai',
  contentType: 'text',
  content: 'a',
  fullContent: 'a',
  status: 'success',
  isFinal: true,
  timestamp: 0,
});

describe('the AI page', () => {
  it('loads: title, the first exchange chosen, the welcome view', async () => {
    const { wrapper, vm } = await openPage();
    expect(p.navCalls).toContainEqual(['setNavigationBarTitle', t('other.aizhushou')]);
    expect(vm.selectedExchange).toEqual(EXCHANGES[0]);
    expect(wrapper.find('.welcome-view').exists()).toBe(true);
  });

  it('uploads four images three at a time, drops the failed one, and sends the rest in image order', async () => {
    const { vm } = await openPage();
    let running = 0;
    let most = 0;
    p.http.upload.mockImplementation((req: UploadRequest) => {
      most = Math.max(most, ++running);
      const name = req.fileName ?? (req.file as File).name ?? '';
      const promise = new Promise<HttpResponse>((resolve) =>
        setTimeout(() => {
          running--;
          resolve(name.startsWith('bad') ? { status: 500, headers: {}, data: { message: 'boom' } } : { status: 201, headers: {}, data: { id: `up-${name}` } });
        }, 5),
      );
      return { promise, abort() {} };
    });
    const paths = ['a.png', 'bad.png', 'c.png', 'd.png'].map((n) => p.media.register(new File(['x'], n, { type: 'image/png' })));
    vm.attachedImages = paths.map((path) => ({ path }));
    vm.inputValue = '  look  ';
    await vm.sendMessage(false);
    expect(most).toBe(3);
    const sent = p.streams[0].json();
    expect(sent.query).toBe('look');
    expect((sent.files as { upload_file_id: string }[]).map((f) => f.upload_file_id)).toEqual(['up-a.png', 'up-c.png', 'up-d.png']);
    expect(vm.messageList[0]).toMatchObject({ type: 'user', content: 'look', images: paths });
    expect(vm.attachedImages).toEqual([]);
    expect(vm.inputValue).toBe('');
  });

  it('nothing to send shows the hint; a send while an answer runs does nothing', async () => {
    const { wrapper, vm } = await openPage();
    (wrapper.vm as unknown as { handleSendClick(): void }).handleSendClick();
    expect(p.toasts.at(-1)?.title).toBe(t('ai.sendText'));
    vm.isSending = true;
    vm.inputValue = 'q';
    await vm.sendMessage();
    expect(vm.messageList).toHaveLength(0);
    vm.sendSuggestion('s');
    expect(vm.toastMsg).toBe(t('ai.aiReplying'));
    vm.handleRichAction('m');
    expect(p.toasts.at(-1)?.title).toBe(t('ai.aiReplying'));
    expect(p.streams).toHaveLength(0);
  });

  it.each([
    ['a question that can go out again', [user('u1', 'again'), answer('a1')], false, 'a1', 1],
    ['the first message', [answer('a1'), user('u1', 'x')], false, 'a1', 0],
    ['an answer after an answer', [user('u1', 'x'), answer('a0'), answer('a1')], false, 'a1', 0],
    ['a question without text', [user('u1', ' '), answer('a1')], false, 'a1', 0],
    ['while another answer runs', [user('u1', 'x'), answer('a1')], true, 'a1', 0],
  ])('regenerate: %s', async (_name, list, sending, id, streams) => {
    const { vm } = await openPage();
    vm.messageList.push(...list);
    vm.isSending = sending;
    vm.handleRegenerate(list.find((m) => m.id === id));
    expect(p.streams).toHaveLength(streams);
    if (streams) {
      expect(p.streams[0].json().query).toBe('again');
      expect(vm.messageList.map((m) => m.type)).toEqual(['user', 'ai']);
    } else expect(vm.messageList).toEqual(list);
  });

  it('a suggested trade merges into the defaults and opens the form', async () => {
    const { vm } = await openPage();
    vm.handleDataJsonAction({ symbol: 'ETHUSDT', direction: 'short', entry_price: 100, take_profit: 95, stop_loss: 103 });
    expect(vm.showTradeSetting).toBe(true);
    expect(vm.tradeSetting).toMatchObject({ direction: 2, takeProfit: 5, stopLoss: 3, selectedSymbol: { base_currency: 'ETH', type: 2 } });
  });

  it('title buttons: 0 opens the history, 1 starts a new chat', async () => {
    const { wrapper, vm } = await openPage();
    callHook(wrapper.vm, 'onNavigationBarButtonTap', { index: 0, text: '' });
    expect(vm.showHistoryModal).toBe(true);
    vm.messageList.push(user('u1', 'x'));
    callHook(wrapper.vm, 'onNavigationBarButtonTap', { index: 1, text: '' });
    expect(vm.messageList).toEqual([]);
  });

  it('a created robot opens the dialog, whose confirm opens its detail page', async () => {
    const { wrapper, vm } = await openPage();
    (wrapper.vm as unknown as { handleCreateSuccess(id: number): void }).handleCreateSuccess(9001);
    expect(vm.showSuccessModal).toBe(true);
    (wrapper.vm as unknown as { goToRobotDetail(): void }).goToRobotDetail();
    await flushPromises();
    expect(p.navCalls).toContainEqual(['navigateTo', '/pages/robot/detail?id=9001']);
    expect(vm.showSuccessModal).toBe(false);
  });
});

const images = (...names: string[]) => names.map((n) => p.media.register(new File(['x'], n, { type: 'image/png' })));

/** Uploads that wait until the test answers them; each records whether it was aborted. */
function heldUploads() {
  const held: { answer(r: HttpResponse): void; aborted: boolean }[] = [];
  p.http.upload.mockImplementation(() => {
    const one = { answer: (_r: HttpResponse) => {}, aborted: false };
    held.push(one);
    return { promise: new Promise<HttpResponse>((resolve) => (one.answer = resolve)), abort: () => void (one.aborted = true) };
  });
  return held;
}
const uploaded = (id: string): HttpResponse => ({ status: 201, headers: {}, data: { id } });

describe('the drawer heading and the text area', () => {
  it.each([
    ['the site title', { status: 200, headers: {}, data: { title: 'Site' } }, 'Site'],
    ['the site name when it has no title', { status: 200, headers: {}, data: { name: 'Named' } }, 'Named'],
    ['nothing after a failed site request', { status: 500, headers: {}, data: { message: 'boom' } }, ''],
  ])('the heading shows %s, never the page title', async (_name, site, heading) => {
    p.http.request.mockImplementation((req) => ({
      promise: Promise.resolve(req.url.endsWith('/info') ? site : { status: 200, headers: {}, data: { data: [] } }),
      abort() {},
    }));
    const { wrapper, vm } = await openPage();
    vm.showHistoryModal = true;
    await flushPromises();
    expect(wrapper.find('.history-modal__title').text()).toBe(heading);
  });

  it('focusing the text area leaves the more panel open', async () => {
    const { wrapper, vm } = await openPage();
    vm.showMorePanel = true;
    await flushPromises();
    await wrapper.find('.chat-input-bar__area').trigger('focus');
    await wrapper.find('.chat-input-bar__area').trigger('blur');
    expect(vm.showMorePanel).toBe(true);
    expect(wrapper.find('.more-panel--open').exists()).toBe(true);
  });
});

describe('a question whose images upload', () => {
  it('refuses every other send while they upload, then goes out with its text and images', async () => {
    const { vm } = await openPage();
    const held = heldUploads();
    const paths = images('a.png', 'b.png');
    vm.attachedImages = paths.map((path) => ({ path }));
    vm.inputValue = 'first';
    const sending = vm.sendMessage(false);
    await flushPromises();
    expect(held).toHaveLength(2);
    expect(vm.isSending).toBe(true);
    vm.inputValue = 'second';
    await vm.sendMessage(false);
    vm.sendText('third');
    vm.appendPhrase('a phrase');
    expect(p.streams).toHaveLength(0);
    expect(vm.messageList).toEqual([]);
    held.forEach((u, i) => u.answer(uploaded(`up-${i}`)));
    await sending;
    expect(p.streams).toHaveLength(1);
    expect(p.streams[0].json()).toMatchObject({ query: 'first', files: [{ upload_file_id: 'up-0' }, { upload_file_id: 'up-1' }] });
    expect(vm.messageList).toHaveLength(2);
    expect(vm.messageList[0]).toMatchObject({ type: 'user', content: 'first', images: paths });
    // what was refused waits in the input
    expect(vm.inputValue).toBe('a phrase');
  });

  it('a failed upload step puts the text and the images back, ahead of what was typed or attached meanwhile', async () => {
    const { vm } = await openPage();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail: (e: Error) => void = () => {};
    vi.mocked(promisePool).mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    const [a, b, later] = images('a.png', 'b.png', 'c.png');
    vm.attachedImages = [{ path: a }, { path: b }];
    vm.inputValue = '  look  ';
    const sending = vm.sendMessage(false);
    expect(vm).toMatchObject({ inputValue: '', attachedImages: [] });
    vm.inputValue = 'and this';
    vm.attachedImages.push({ path: later });
    fail(new Error('pool broke'));
    await sending;
    expect(vm).toMatchObject({ inputValue: 'look and this', isSending: false, toastMsg: t('ai.uploadFailed') });
    expect(vm.attachedImages.map((i) => i.path)).toEqual([a, b, later]);
    expect(p.streams).toHaveLength(0);
    expect(vm.messageList).toEqual([]);
    // and it can go again
    await vm.sendMessage(false);
    expect(p.streams[0].json().query).toBe('look and this');
  });
});

describe('after the page unloads', () => {
  it.each([
    ['a streamed answer being typed', 'stream'],
    ['an upload of the images', 'upload'],
  ])('%s sends nothing more, starts no timer and navigates nowhere', async (_name, kind) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const { vm, wrapper } = await openPage();
    const held = heldUploads();
    if (kind === 'upload') vm.attachedImages = images('a.png').map((path) => ({ path }));
    vm.inputValue = 'question';
    void vm.sendMessage(false);
    await flushPromises();
    if (kind === 'stream') p.streams[0].respond(200).chunk(sse({ event: 'message', task_id: 't-1', answer: 'Hello, ' }));
    vi.advanceTimersByTime(30);
    expect(held).toHaveLength(kind === 'upload' ? 1 : 0);
    const seen = { requests: p.requests.length, streams: p.streams.length, nav: p.navCalls.length };
    const shown = JSON.stringify({ list: vm.messageList, toast: vm.toastMsg, sending: vm.isSending });

    unloadPage(wrapper.vm);
    expect(vi.getTimerCount()).toBe(0);
    if (kind === 'stream') {
      expect(p.streams[0].aborted).toBe(true);
      // a platform that still hands over the rest is not heard
      p.streams[0].aborted = false;
      p.streams[0].chunk(sse({ event: 'message', answer: 'world' }) + sse({ event: 'message_end', message_id: 'm-1', conversation_id: 'c-1' })).end();
    } else {
      expect(held[0].aborted).toBe(true);
      held[0].answer(uploaded('up-1'));
    }
    await flushPromises();
    vi.advanceTimersByTime(60_000);
    await flushPromises();
    expect(vi.getTimerCount()).toBe(0);
    expect({ requests: p.requests.length, streams: p.streams.length, nav: p.navCalls.length }).toEqual(seen);
    expect(JSON.stringify({ list: vm.messageList, toast: vm.toastMsg, sending: vm.isSending })).toBe(shown);
  });
});
