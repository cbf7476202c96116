/*
 * Covers the trader status in two stages: the pure mapping from envelope code to card and follow
 * behaviour, then the follow button's whole tap against a fake service and platform. The button
 * cases check both the outcome reported and the navigation or toast that results.
 */
import { describe, expect, it } from 'vitest';
import { installServices } from '@/common/services';
import { installFakePlatform } from '@/platform/testing';
import { fakeApi, type Reply } from '../../../tests/fixtures/fakeApi';
import { t } from '@/common/i18n';
import { followTrader, traderStatus } from './traderStatus';
import { pageLifeOf } from '@/common/life/pageLife';
import { createLifetime } from '@/platform/pageHost/lifetime';

describe('trader status', () => {
  // The text '502' must read like the number 502, since codes are converted before the lookup. 400
  // is answered but not listed, which differs from undefined, where no answer exists.
  it.each([
    [200, 'trader', 'documentary.merchandiser', 'openTrader', 'open'],
    [501, 'mayApply', 'documentary.Apply_a_t', 'openApply', 'open'],
    ['502', 'reviewing', 'documentary.Apply_a_t', 'toastReview', 'open'],
    [503, 'frozen', 'documentary.Apply_a_t', 'toastFrozen', 'refuse'],
    [400, 'other', 'documentary.Apply_a_t', 'none', 'open'],
    [undefined, 'unknown', 'documentary.Apply_a_t', 'none', 'ask'],
  ])('code %s reads as %s: card %s %s, follow %s', (code, state, cardText, cardAction, follow) => {
    expect(traderStatus(code)).toEqual({ state, cardText, cardAction, follow });
  });
});

describe('follow button', () => {
  function setup(reply: Reply) {
    const platform = installFakePlatform();
    const server = fakeApi({ 'documentary.is_trader': reply });
    installServices({ api: server.call });
    return { platform, server };
  }

  // 418 has no entry of its own and still opens the page, because only the frozen state refuses.
  it.each([
    [{ code: 200, msg: '' }, 'opened'],
    [{ code: 502, msg: '' }, 'opened'],
    [{ code: 418, msg: '' }, 'opened'],
  ])('answered %j opens the follow page with the row id and segment', async (reply, outcome) => {
    const { platform } = setup(reply);
    expect(await followTrader(2005, 1)).toBe(outcome);
    expect(platform.nav.navigateTo).toHaveBeenCalledWith('/pages/documentary/ImeDocumentary?id=2005&type=1');
  });

  it('a frozen account gets a toast and stays; a failed request or a reply without a code does nothing', async () => {
    for (const [reply, outcome, toast] of [
      [{ code: 503, msg: 'x' }, 'refused', 'documentary.accountfrozen'],
      [new Error('offline'), 'none', undefined],
      [{ msg: 'garbled' }, 'none', undefined],
    ] as const) {
      // Set up anew on each pass, so the call list and first toast belong to that reply alone.
      const { platform, server } = setup(reply as Reply);
      expect(await followTrader(7, 0)).toBe(outcome);
      expect(server.calls.map((c) => c.key)).toEqual(['documentary.is_trader']);
      expect(platform.nav.navigateTo).not.toHaveBeenCalled();
      // Without an expected toast both sides are undefined.
      expect(platform.toasts[0]?.title).toBe(toast && t(toast));
    }
  });

  it('a status answered after the page that asked unloaded opens nothing', async () => {
    const { platform, server } = setup({ code: 200, msg: '' });
    const lifetime = createLifetime();
    let outcome = '';
    // Not awaited, as the promise is expected to stay unsettled once the page is gone. The request
    // goes out synchronously, before `lifetime.end()`, so it still appears in the calls.
    void followTrader(7, 0, pageLifeOf(lifetime)).then((o) => (outcome = o));
    lifetime.end();
    // Leaves time for the reply to arrive; checking at once would pass even if a late answer still
    // navigated.
    await new Promise((r) => setTimeout(r, 10));
    expect(server.calls.map((c) => c.key)).toEqual(['documentary.is_trader']);
    expect([outcome, platform.nav.navigateTo.mock.calls]).toEqual(['', []]);
  });
});
