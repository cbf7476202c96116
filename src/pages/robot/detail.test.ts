/*
 * Drives the detail page's live channel through fake sockets and fake timers. A helper mounts the
 * page and fires its show hook, after which the tests advance time, emit socket events and check
 * frames, page content and the number of sockets opened. Socket counts are cumulative for a
 * mounted page, so they also reveal reconnects that should not have happened. Timing matters
 * throughout: the channel opens three seconds after showing, and frames follow every four.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installServices } from '@/common/services';
import { callHook } from '@/platform/pageHost/hooks';
import { mountPage } from '../../../tests/helpers/mountPage';
import { unloadPage } from '../../../tests/helpers/leavePages';
import detail from './detail.vue';

const robot = { id: 3102, state: 1, direction: 3, title: 'HEDGE', strategy_related: { robot_id: 3102, key_value: {} } };

// Must precede mounting, so that the timers the page starts are the fake ones.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Returns a page that has loaded its record and been shown, at time zero of the three-second wait;
 * no socket exists yet.
 */
async function shown() {
  const mounted = mountPage(detail, {
    query: { id: '3102' },
    replies: { 'newstrategy.robot_info': { code: 200, msg: '', data: { ...robot } } },
    storage: { user_token: 'tok' },
  });
  // Installed after mounting and before onShow, so the socket address expected below comes from
  // this configuration.
  installServices({ config: { BASE_URL: 'https://svc.example/', WS_URL: 'wss://svc.example/' } });
  callHook(mounted.wrapper.vm, 'onShow');
  await vi.advanceTimersByTimeAsync(0);
  return mounted;
}
const title = (w: Awaited<ReturnType<typeof shown>>['wrapper']) => w.find('.summary__title').text();

describe('the detail page live channel', () => {
  it('opens 3 s after showing, sends its frame on open and every 4 s, and applies only its own record', async () => {
    const { wrapper, platform } = await shown();
    await vi.advanceTimersByTimeAsync(2999);
    // Checked 1 ms early, so that the next step proves the delay is exactly 3000 ms.
    expect(platform.sockets).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const ws = platform.sockets[0]!;
    expect(ws.url).toBe('wss://svc.example/ws/strategy_info');
    ws.emitOpen();
    await vi.advanceTimersByTimeAsync(0);
    expect(ws.sent.map((f) => JSON.parse(f).id)).toEqual(['3102']);
    await vi.advanceTimersByTimeAsync(4000);
    // One frame on opening and one after 4 s.
    expect(ws.sent).toHaveLength(2);
    // Three messages that must be ignored: another robot's id, the right id under a code other
    // than 200, and text that is not JSON. The title staying 'HEDGE' covers them together.
    ws.emitMessage(JSON.stringify({ code: 200, data: { id: 3103, title: 'OTHER' } }));
    ws.emitMessage(JSON.stringify({ code: 500, data: { id: 3102, title: 'REFUSED' } }));
    ws.emitMessage('not json');
    await vi.advanceTimersByTimeAsync(0);
    expect(title(wrapper)).toBe('HEDGE');
    // The id arrives as text while the loaded record has a number, and it still matches.
    ws.emitMessage(JSON.stringify({ code: 200, data: { id: '3102', title: 'LIVE', direction: 2 } }));
    await vi.advanceTimersByTimeAsync(0);
    // replaced whole: the record shown has only the live record's fields
    expect([title(wrapper), wrapper.findAll('[data-testid^="position-card-"]').map((c) => c.attributes('data-testid'))]).toEqual([
      'LIVE',
      ['position-card-short'],
    ]);
    expect(platform.feedback.hideLoading).toHaveBeenCalledTimes(2);
  });

  it('hiding before 3 s opens nothing; hiding later closes the channel and stops the frames', async () => {
    const { wrapper, platform } = await shown();
    await vi.advanceTimersByTimeAsync(2000);
    // Hidden 2 s into the wait, so the pending opening has to be cancelled; the 10 s that follow
    // would expose a leftover timer.
    callHook(wrapper.vm, 'onHide');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(platform.sockets).toHaveLength(0);
    callHook(wrapper.vm, 'onShow');
    await vi.advanceTimersByTimeAsync(3000);
    const ws = platform.sockets[0]!;
    ws.emitOpen();
    await vi.advanceTimersByTimeAsync(0);
    // Ends the page by unloading rather than hiding, which has to close the channel as well.
    callHook(wrapper.vm, 'onUnload');
    await vi.advanceTimersByTimeAsync(20_000);
    // The single frame is the one sent on opening; a timer left running would have added five in
    // 20 s.
    expect([ws.closed, ws.sent.length]).toEqual([true, 1]);
  });

  it('a reply equal to the record shown changes nothing on the page; a changed one replaces it', async () => {
    const { wrapper, platform } = await shown();
    await vi.advanceTimersByTimeAsync(3000);
    const ws = platform.sockets[0]!;
    ws.emitOpen();
    await vi.advanceTimersByTimeAsync(0);
    const vm = wrapper.vm as unknown as { robotInfo: Record<string, unknown>; incomeAnalysis: unknown };
    const record = { ...robot, Income_analysis: { categories: [1766620800], series: { data: [2] } } };
    ws.emitMessage(JSON.stringify({ code: 200, data: record }));
    await vi.advanceTimersByTimeAsync(0);
    const [info, income] = [vm.robotInfo, vm.incomeAnalysis];
    // Every message is parsed into new objects, so an equal record would still replace the old
    // references if its content were not compared.
    ws.emitMessage(JSON.stringify({ code: 200, data: record }));
    await vi.advanceTimersByTimeAsync(0);
    // Identity rather than equality: keeping the same objects is what shows that nothing was
    // reassigned.
    expect([vm.robotInfo === info, vm.incomeAnalysis === income]).toEqual([true, true]);
    ws.emitMessage(JSON.stringify({ code: 200, data: { ...record, title: 'MOVED' } }));
    await vi.advanceTimersByTimeAsync(0);
    expect([vm.robotInfo === info, title(wrapper)]).toEqual([false, 'MOVED']);
  });
});

describe('the detail page: a channel that gave up', () => {
  it('is replaced at the minute while shown and sends its frame on open; hidden or unloaded, nothing reopens it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { wrapper, platform } = await shown();
    // Fails the newest socket eleven times, waiting 5 s after each error, which leaves room for a
    // reconnect in between.
    const failAll = async () => {
      for (let n = 0; n < 11; n++) {
        platform.sockets.at(-1)!.emitError();
        await vi.advanceTimersByTimeAsync(5000);
      }
    };
    await vi.advanceTimersByTimeAsync(3000);
    await failAll();
    // The first socket plus ten retries; the eleventh error brings no further one, so the channel
    // has given up.
    expect(platform.sockets).toHaveLength(11);
    await vi.advanceTimersByTimeAsync(5000);
    // The twelfth is a replacement rather than another retry, opened by 63 s after showing.
    expect(platform.sockets).toHaveLength(12);
    const ws = platform.sockets[11];
    ws.emitOpen();
    await vi.advanceTimersByTimeAsync(0);
    expect(ws.sent.map((f) => JSON.parse(f).id)).toEqual(['3102']);
    ws.emitMessage(JSON.stringify({ code: 200, data: { ...robot, title: 'BACK' } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(title(wrapper)).toBe('BACK');

    await failAll();
    callHook(wrapper.vm, 'onHide');
    platform.setOnline(true);
    await vi.advanceTimersByTimeAsync(120_000);
    // The replacement failed and used up ten retries, giving 12 + 10 = 22. Neither the restored
    // network nor two more minutes may add one while the page is hidden.
    expect(platform.sockets).toHaveLength(22);

    // Showing the page again starts a new channel after the usual 3 s, with its full set of
    // retries.
    callHook(wrapper.vm, 'onShow');
    await vi.advanceTimersByTimeAsync(3000);
    await failAll();
    unloadPage(wrapper.vm);
    platform.setOnline(true);
    await vi.advanceTimersByTimeAsync(300_000);
    // The new channel added its first socket and ten retries, 22 + 11 = 33; after unloading, five
    // minutes and a restored network add nothing.
    expect(platform.sockets).toHaveLength(33);
  });
});
