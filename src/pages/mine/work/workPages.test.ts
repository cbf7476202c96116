/*
 * Mounts the three ticket pages against a scripted service and drives them through their fields,
 * buttons and page hooks. The results are read from the rendered elements, the recorded requests
 * and the platform's record of toasts, bus events and navigation. A reply can be a promise the
 * test holds open, which lets it place an answer after a reset or after the page was left. The bus
 * event 'addWork' links the pages: the form and the detail page emit it, and the list answers it
 * by clearing its search and reloading. Tests that depend on delays run on fake timers.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/common/i18n';
import { callHook } from '@/platform/pageHost/hooks';
import { mountPage, settle } from '../../../../tests/helpers/mountPage';
import { unloadPage } from '../../../../tests/helpers/leavePages';
import list from './list.vue';
import addWork from './addWork.vue';
import workInfo from './workInfo.vue';

// the kit's fixed bar measures itself up to 300 ms after mounting; let it finish before the file ends
afterAll(() => new Promise((r) => setTimeout(r, 350)));

// Tests here switch to fake timers without switching back. Left in place after the last one, they
// would keep the 350 ms wait above from ever ending.
afterEach(() => vi.useRealTimers());

/**
 * Ids and titles count up from `from`, so a card's title tells which reply it came from:
 * orders(10) gives T1 to T10, orders(3, 90) gives T90 to T92.
 */
const orders = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `T${from + i}`, status: 0, work_id: `W${from + i}`, createtime: 1767225600 }));

describe('ticket list', () => {
  it('pages by 10, searches only on confirm, refuses an empty search and drops a reply that comes after a reset', async () => {
    const pending: ((v: unknown) => void)[] = [];
    const { wrapper, server, platform } = mountPage(list, {
      replies: {
        'work.get_work_order_list': (data) => {
          // Only the search for 'slow' is held open; its resolver goes into `pending` so that the
          // answer can be given after the reset. The unsearched list is answered at once.
          if (data?.title === 'slow') return new Promise((r) => pending.push(r)) as never;
          return { code: 200, data: data?.title ? orders(2, 50) : orders(10) };
        },
      },
    });
    await settle();
    expect(wrapper.findAll('.work-card')).toHaveLength(10);
    await wrapper.find('.work-list__input').setValue('');
    await wrapper.find('form').trigger('submit');
    // The refusal is a toast and nothing else: the call list at the end has no entry for this
    // submit.
    expect(platform.toasts.at(-1)?.title).toBe(t('home.searchInfo'));
    await wrapper.find('.work-list__input').setValue('slow');
    await wrapper.find('form').trigger('submit');
    // The reset comes while the search is still unanswered. It empties the title, so its own
    // request gets the ten tickets from T1.
    platform.bus.emit('addWork');
    await settle();
    // The overtaken search now answers with T90 to T92. Taken in, it would replace the ten cards
    // or add three to them; the count and the first title rule out both.
    pending[0]?.({ code: 200, data: orders(3, 90) });
    await settle();
    expect(wrapper.findAll('.work-card')).toHaveLength(10);
    expect(wrapper.findAll('.work-card__title')[0]!.text()).toBe('T1');
    // Three requests in all: the first load, the confirmed search and the reload. Typing alone
    // sent none, and both later ones start again at page 1.
    expect(server.calls.map((c) => [c.data?.title, c.data?.page, c.data?.limit])).toEqual([
      ['', 1, 10],
      ['slow', 1, 10],
      ['', 1, 10],
    ]);
  });

  it.each([
    ['a refusal', { code: 500 }],
    ['a transport failure', new Error('offline')],
  ])('after %s reaching the bottom tries again', async (_name, reply) => {
    let first = true;
    // The comma expression lowers the flag and then yields the failing reply, so the first request
    // alone fails and a retry gets an empty list.
    const { wrapper, server } = mountPage(list, {
      replies: { 'work.get_work_order_list': () => (first ? ((first = false), reply) : { code: 200, data: [] }) as never },
    });
    await settle();
    callHook(wrapper.vm, 'onReachBottom');
    await settle();
    // The second call proves that a failure neither marks the list as finished nor leaves it stuck
    // in loading, either of which would block the bottom hook.
    expect(server.calls).toHaveLength(2);
    expect(wrapper.find('.self-empty__btn').exists()).toBe(true);
  });

  it('a page of tickets answered after the list was left changes nothing and asks for nothing more', async () => {
    // Assigned when the page sends its request, so the page must have settled before `answer` is
    // called.
    let answer!: (v: unknown) => void;
    const { wrapper, server, platform } = mountPage(list, { replies: { 'work.get_work_order_list': () => new Promise((r) => (answer = r)) as never } });
    await settle();
    unloadPage(wrapper.vm);
    answer({ code: 200, data: orders(10) });
    await settle();
    expect(wrapper.findAll('.work-card')).toHaveLength(0);
    // A left list must also have stopped listening on the bus; otherwise this event would send a
    // second request.
    platform.bus.emit('addWork');
    await settle();
    expect(server.calls).toHaveLength(1);
  });

  it('addWork clears the search and reloads from page 1', async () => {
    const { wrapper, server, platform } = mountPage(list, { replies: { 'work.get_work_order_list': { code: 200, data: orders(10) } } });
    await settle();
    // The text is typed but not confirmed, so the reload has to clear the field itself and not
    // just the last confirmed search.
    await wrapper.find('.work-list__input').setValue('T3');
    platform.bus.emit('addWork');
    await settle();
    expect((wrapper.find('.work-list__input').element as HTMLInputElement).value).toBe('');
    expect(server.calls.at(-1)?.data).toMatchObject({ title: '', page: 1 });
  });
});

describe('new ticket page', () => {
  const png = (name: string) => new File(['x'], name, { type: 'image/png' });

  it('refuses to submit while a picture uploads; a failed one is marked, removable and never sent', async () => {
    vi.useFakeTimers();
    const { wrapper, server, platform } = mountPage(addWork, { replies: { 'work.addWork': { code: 200, msg: 'created' } } });
    // The page's first upload replaces this with its resolver; the empty function only keeps the
    // variable callable until then.
    let release: (v: unknown) => void = () => {};
    // The two implementations are used up in order: the first upload hangs until `release`, the
    // second ends at once with status 200 but an unreadable body, which has to count as a failure.
    platform.http.upload
      .mockImplementationOnce(() => ({ promise: new Promise((r) => (release = r)), abort() {} }) as never)
      .mockImplementationOnce(() => ({ promise: Promise.resolve({ status: 200, headers: {}, data: 'not json' }), abort() {} }));
    platform.mediaDevice.picks.push([png('a.png')], [png('b.png')]);
    await wrapper.find('.add-work__input').setValue('Cannot withdraw');
    await wrapper.find('.add-work__textarea').setValue('It stays pending.');
    await wrapper.find('.add-work__pick').trigger('click');
    // Advancing by 0 ms runs the waiting promise steps without moving the clock on, so a.png has
    // begun its upload before b.png is picked.
    await vi.advanceTimersByTimeAsync(0);
    await wrapper.find('.add-work__pick').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    await wrapper.find('.add-work__submit').trigger('click');
    expect(platform.toasts.at(-1)?.title).toBe(t('work.waitingUpload'));
    // The toast alone would not prove the block: the request list must still be empty while a.png
    // is uploading.
    expect(server.calls).toEqual([]);
    release({ status: 200, headers: {}, data: { code: 200, data: { href: 'https://files.example/a.png' } } });
    await vi.advanceTimersByTimeAsync(1000);
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.findAll('.add-work__pic').map((p) => p.attributes('data-status'))).toEqual(['success', 'failed']);
    await wrapper.find('.add-work__submit').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // The failed b.png neither stops the submission nor appears in `image`, which holds just the
    // stored address of a.png.
    expect(server.calls[0]).toEqual({
      key: 'work.addWork',
      data: { title: 'Cannot withdraw', content: 'It stays pending.', image: 'https://files.example/a.png' },
    });
    expect(platform.bus.emit).toHaveBeenCalledWith('addWork');
    await wrapper.findAll('.add-work__del')[1]!.trigger('click');
    expect(wrapper.findAll('.add-work__pic')).toHaveLength(1);
  });

  it('a ticket created after the page was left still shows its message and tells the list, but goes back nowhere', async () => {
    vi.useFakeTimers();
    let answer!: (v: unknown) => void;
    const { wrapper, platform } = mountPage(addWork, { replies: { 'work.addWork': () => new Promise((r) => (answer = r)) as never } });
    await wrapper.find('.add-work__input').setValue('Cannot withdraw');
    await wrapper.find('.add-work__textarea').setValue('It stays pending.');
    await wrapper.find('.add-work__submit').trigger('click');
    // The page is left between the request and its reply. The ticket is created all the same, so
    // the list has to hear of it, but going back now would close a page the user has since moved
    // to.
    unloadPage(wrapper.vm);
    answer({ code: 200, msg: 'created' });
    // Three seconds on the fake clock give a delayed return the time to happen before the test
    // states that none did.
    await vi.advanceTimersByTimeAsync(3000);
    expect(platform.toasts.at(-1)?.title).toBe('created');
    expect(platform.bus.emit).toHaveBeenCalledWith('addWork');
    expect(platform.navCalls.some(([m]) => m === 'navigateBack')).toBe(false);
  });

  it('a picture uploaded after the page was left is not taken in', async () => {
    vi.useFakeTimers();
    const { wrapper, platform } = mountPage(addWork);
    platform.http.upload.mockImplementationOnce(() => ({
      promise: Promise.resolve({ status: 200, headers: {}, data: { code: 200, data: { href: 'https://files.example/a.png' } } }),
      abort() {},
    }));
    platform.mediaDevice.picks.push([png('a.png')]);
    await wrapper.find('.add-work__pick').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // The upload has already resolved, but the page has not yet taken its result in. Leaving at
    // this moment must stop that step, so the entry keeps 'uploading' to the end.
    unloadPage(wrapper.vm);
    await vi.advanceTimersByTimeAsync(2000);
    expect(wrapper.findAll('.add-work__pic').map((p) => p.attributes('data-status'))).toEqual(['uploading']);
  });

  it.each([
    ['a refusal', { code: 400, msg: 'too short' }, 'too short'],
    ['no reply', new Error('offline'), t('strategySetting.networkError')],
  ])('a message to a ticket with %s shows %j, stays and can be sent again', async (_name, reply, shown) => {
    // The id in the query turns the form into a message to ticket 12: there is no title field, and
    // the request carries an empty title and the `work_id`.
    const { wrapper, server, platform } = mountPage(addWork, { query: { id: '12' }, replies: { 'work.eidtWork': reply as never } });
    await settle();
    expect(wrapper.find('.add-work__input').exists()).toBe(false);
    // A single blank counts as a description, because the form check does not trim it, and it is
    // sent exactly as typed.
    await wrapper.find('.add-work__textarea').setValue(' ');
    await wrapper.find('.add-work__submit').trigger('click');
    await settle();
    expect(server.calls[0]).toEqual({ key: 'work.eidtWork', data: { title: '', content: ' ', image: '', work_id: '12' } });
    expect(platform.toasts.at(-1)?.title).toBe(shown);
    // After a failure the button must be usable again and the page still open, or the text typed
    // so far could not be resent.
    expect(wrapper.find('.add-work__submit').attributes('disabled')).toBeUndefined();
    expect(platform.navCalls.some(([m]) => m === 'navigateBack')).toBe(false);
  });
});

describe('ticket detail', () => {
  // The one message has two pictures, so one can fail while the other stays loaded.
  const detail = (status: number) => ({
    code: 200,
    data: {
      work_order: { id: 12, title: 'T', status, work_id: 'W12', createtime: 1767225600 },
      work_message: [{ admin_id: 0, content: '<p>help</p>', image: ['https://f/a.png', 'https://f/b.png'], createtime: '2026-12-30 10:00' }],
    },
  });

  // The bar goes with the open states, 0 and 2; the three closed ones hide it, the same split that
  // `isClosed` makes.
  it.each([
    [0, true],
    [2, true],
    [1, false],
    [-1, false],
    [-2, false],
  ])('status %i shows the bottom bar: %s', async (status, shown) => {
    const { wrapper, server } = mountPage(workInfo, { query: { id: '12' }, replies: { 'work.getWorkDetail': detail(status) } });
    await settle();
    expect(server.calls[0]?.data).toEqual({ work_id: '12' });
    expect(wrapper.find('.work-info__bar').exists()).toBe(shown);
  });

  it('previews the loaded pictures of a message, and the placeholder when none loaded', async () => {
    const { wrapper, platform } = mountPage(workInfo, { query: { id: '12' }, replies: { 'work.getWorkDetail': detail(0) } });
    await settle();
    // The page reports a broken picture through console.error; the stub records that text and
    // keeps it out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const pics = wrapper.findAll('.work-msg__pic');
    await pics[0]!.find('img').trigger('error');
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('message 1, picture 1'));
    // With a.png broken, a click on it previews what is left: b.png alone, at index 0. Once b.png
    // has failed too, the list would be empty, so the placeholder is previewed.
    await pics[0]!.trigger('click');
    await pics[1]!.find('img').trigger('error');
    await pics[1]!.trigger('click');
    expect(platform.mediaDevice.previews).toEqual([
      { urls: ['https://f/b.png'], current: 0 },
      { urls: ['/static/images/no.png'], current: 0 },
    ]);
    expect(pics[0]!.find('img').attributes('src')).toBe('/static/images/no.png');
    errors.mockRestore();
  });

  // The last column serves two checks, the 'addWork' event and the return to the previous page:
  // both follow a success and neither follows a failure.
  it.each([
    ['a success', { code: 200, msg: 'cancelled' }, 'cancelled', true],
    ['no reply', new Error('offline'), t('strategySetting.networkError'), false],
  ])('cancelling with %s', async (_name, reply, shown, emitted) => {
    vi.useFakeTimers();
    const { wrapper, platform, server } = mountPage(workInfo, {
      query: { id: '12' },
      replies: { 'work.getWorkDetail': detail(0), 'work.toCancelOrder': reply as never },
    });
    await vi.advanceTimersByTimeAsync(0);
    await wrapper.find('.work-info__btn').trigger('click');
    // The popup's answer is emitted on the component directly, so the test does not depend on its
    // markup; with 1 the page goes on to cancel.
    wrapper.findComponent({ name: 'selfPop' }).vm.$emit('popAction', 1);
    await vi.advanceTimersByTimeAsync(0);
    // Looked up by key because the detail request comes first. The ticket goes out as `id` here,
    // but as `work_id` when the detail is fetched.
    expect(server.calls.find((c) => c.key === 'work.toCancelOrder')?.data).toEqual({ id: '12' });
    expect(platform.toasts.at(-1)?.title).toBe(shown);
    expect(platform.bus.emit.mock.calls.some(([e]) => e === 'addWork')).toBe(emitted);
    await vi.advanceTimersByTimeAsync(2000);
    expect(platform.navCalls.some(([m]) => m === 'navigateBack')).toBe(emitted);
  });
});
