/*
 * Mounts the invite centre page through a shared helper and drives it as a user would, by taps and
 * answers to the action sheet. The page first asks for its figures; if these bring a link, it
 * requests the code and the poster ahead of any tap. The first group covers the figures, copying
 * and masking, the second what happens to the two images when they are opened, refused, saved or
 * previewed. Each open() returns the wrapper together with the platform and server records that
 * the assertions read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { ResponseEnvelope } from '@/common/api/types';
import { mountReferralPage } from '../../../../tests/helpers/referralPage';
import type { Reply } from '../../../../tests/fixtures/fakeApi';
import Page from './index.vue';

// Clears whatever a test left attached to the document, so the next one starts from an empty body.
afterEach(() => {
  document.body.innerHTML = '';
});

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
/**
 * btoa wants a string with one character per byte, so the numbers are turned into characters
 * first.
 */
const PNG_B64 = btoa(String.fromCharCode(...PNG));
const URL_ = 'https://app.example/#/pages/public/register?invite_code=K7QX2P';

/**
 * Numbers and numeric strings are mixed on purpose for the formatting checks: 12.3 is shown as
 * 12.30, '3521.0875' keeps its decimals, and 280 with unit U reads 280U.
 */
const full = {
  invite: { invite_code: 'K7QX2P', invite_url: URL_ },
  level: {
    current_level: 'V1',
    current_rebate_rate: 10,
    next_level: 'V2',
    next_rebate_rate: 15,
    need_direct_count: 3,
    need_consume_amount: 280,
    need_consume_unit: 'U',
    progress: '45%',
  },
  statistics: { team_total: 27, active_count: 19, promotion_reward_total: 12.3, robot_income_total: '3521.0875' },
  banner: { max_rebate_rate: 35 },
  chart: { robot_income_trend: ['1', '2'] },
};

/**
 * Passing undefined for center keeps the full reply, which lets a test change only the image
 * replies. Entries in more win over the defaults because they are spread last.
 */
function open(center: Reply = { code: 200, data: full }, more: Record<string, Reply> = {}) {
  return mountReferralPage(Page, {
    replies: {
      'mineshare.invite_center': center,
      'public.qrcode': { code: 200, data: { url: `data:image/png;base64,${PNG_B64}` } },
      'public.user_poster': { code: 200, data: { image: 'https://app.example/pictures/poster.png' } },
      ...more,
    },
  });
}

// every sample the cards once showed for an empty field
const SAMPLES = ['V2', '15', '12', '500.00', '143.4730', 'V3', '20', '460', '60', 'pFy1234', '30'];

describe('invite centre', () => {
  // The order of calls is part of the rule: the code request needs the link, which is known only
  // after the first reply.
  it('shows the reply, then makes the code and the poster ahead from the link', async () => {
    const t = await open();
    const text = t.wrapper.text();
    for (const shown of ['K7QX2P', URL_, 'V1', '27', '19', '12.30', '3521.0875', '15%', '45%', '280U', '35']) expect(text).toContain(shown);
    expect(t.server.calls.map((c) => c.key)).toEqual(['mineshare.invite_center', 'public.qrcode', 'public.user_poster']);
    // The request is compared field by field as it is sent, staus included.
    expect(t.calls('public.qrcode')[0].data).toEqual({ url: URL_, base64: true, staus: 1 });
    expect(t.wrapper.findComponent({ name: 'selfFullLoadingwhite' }).props('show')).toBe(false);
  });

  // The third row is a successful reply whose data is a string; it has to end like the two
  // failures.
  it.each([
    ['an error reply', { code: 500, msg: 'busy' }],
    ['a failed transport', new Error('offline')],
    ['a reply that is not a record', (() => ({ code: 200, data: 'junk' })) as () => ResponseEnvelope],
  ])('after %s every figure reads "--", no sample figure shows and the veil is gone', async (_name, reply) => {
    const t = await open(reply);
    const text = t.wrapper.text();
    // The pattern rejects a sample only where it stands alone: '15' is caught in '15%' but not in
    // '150' or '3.15', so longer figures raise no false alarm.
    for (const sample of SAMPLES) expect(text, sample).not.toMatch(new RegExp(`(^|[^\\d.])${sample}([^\\d.]|$)`));
    expect(text.match(/--/g)?.length).toBeGreaterThanOrEqual(11);
    expect(text).toContain('--U');
    expect(t.platform.toasts).toEqual([]);
    expect(t.wrapper.findComponent({ name: 'selfFullLoadingwhite' }).props('show')).toBe(false);
    // No reply means no link, so nothing is requested ahead.
    expect(t.calls('public.qrcode')).toEqual([]);
  });

  // a reply carrying `banner` as given, or none at all for undefined
  const withBanner = (banner?: unknown): Reply => {
    // Taking banner out gives a reply without the property at all, which is a different case from
    // a banner that is present but empty.
    const { banner: _sent, ...rest } = full;
    return { code: 200, data: banner === undefined ? rest : { ...rest, banner } };
  };

  it.each([
    // the service's offer of 30 stands only where it sent no rate at all
    ['no banner', withBanner(), '30'],
    ['a banner without the rate', withBanner({}), '30'],
    ['an empty rate', withBanner({ max_rebate_rate: '' }), ''],
    ['a null rate', withBanner({ max_rebate_rate: null }), ''],
    ['a rate', withBanner({ max_rebate_rate: 35 }), '35'],
    ['an error reply', { code: 500, msg: 'busy' }, ''],
    ['a failed transport', new Error('offline'), ''],
  ] as [string, Reply, string][])('the banner after %s shows its rate', async (_name, reply, rate) => {
    const t = await open(reply);
    expect(t.wrapper.find('.share-hero__rate').text()).toBe(rate);
  });

  // The first button copies the code and the second the link. After a failed reply the code is
  // displayed as "--", and that placeholder must not reach the clipboard.
  it('copies the code and the link with a toast, and an empty code or link copies nothing', async () => {
    const t = await open();
    const buttons = t.wrapper.findAll('.invite-card__btn');
    await buttons[0].trigger('click');
    await buttons[1].trigger('click');
    await flushPromises();
    expect(t.platform.clipboard.setText.mock.calls).toEqual([['K7QX2P'], [URL_]]);
    expect(t.platform.toasts.map((o) => o.title)).toEqual(['复制成功', '复制成功']);

    const empty = await open({ code: 500 });
    for (const b of empty.wrapper.findAll('.invite-card__btn')) await b.trigger('click');
    expect(empty.platform.clipboard.setText).not.toHaveBeenCalled();
  });

  // The member count stays readable beside the two masked amounts.
  it('the privacy toggle masks the two amounts only', async () => {
    const t = await open();
    await t.wrapper.find('.team-stats__benefit').trigger('click');
    expect([t.wrapper.find('.team-stats__reward').text(), t.wrapper.find('.team-stats__income').text(), t.wrapper.find('.team-stats__members').text()]).toEqual(
      ['****', '****', '27(19人已激活)'],
    );
  });

  it('without a link nothing is made ahead and neither choice of the sheet does anything', async () => {
    // Replaces the whole invite record, so the code is still there but the link is not.
    const t = await open({ code: 200, data: { ...full, invite: { invite_code: 'K7QX2P' } } });
    for (const tapIndex of [0, 1]) {
      // Queued inside the loop because a one-time answer serves a single opening of the sheet.
      t.platform.feedback.actionSheet.mockResolvedValueOnce({ tapIndex });
      await t.wrapper.find('.share-page__save').trigger('click');
      await flushPromises();
    }
    expect(t.server.calls.map((c) => c.key)).toEqual(['mineshare.invite_center']);
    expect(t.platform.feedback.showLoading).not.toHaveBeenCalled();
  });
});

describe('poster and code', () => {
  // The answer has to be queued before the tap, since the tap is what opens the sheet. Index 0
  // chooses the poster and index 1 the code; the flush lets the choice and any request it starts
  // finish.
  async function choose(t: Awaited<ReturnType<typeof open>>, tapIndex: number) {
    t.platform.feedback.actionSheet.mockResolvedValueOnce({ tapIndex });
    await t.wrapper.find('.share-page__save').trigger('click');
    await flushPromises();
  }
  // Reads the modal's own state, where the open flags and the image sources are kept.
  const modal = (t: Awaited<ReturnType<typeof open>>) => t.wrapper.findComponent({ name: 'SharePosterModal' }).vm.$data as Record<string, unknown>;

  // Opening the code does not close the poster, so both flags end true. The code arrives as a data
  // URL but is held as a blob: address. One poster request in total, and no loading indicator,
  // show that the choice used the image made ahead.
  it('an image made ahead opens at once and is not asked for again', async () => {
    const t = await open();
    await choose(t, 0);
    await choose(t, 1);
    expect([modal(t).showPoster, modal(t).showQrcode, String(modal(t).qrcodeImg).startsWith('blob:')]).toEqual([true, true, true]);
    expect(t.calls('public.user_poster')).toHaveLength(1);
    expect(t.platform.feedback.showLoading).not.toHaveBeenCalled();
  });

  // A result that is refused, fails or is not usable is not kept, so each later choice makes a new
  // request.
  it.each([
    ['a code that is no picture', 1, { 'public.qrcode': { code: 200, data: { url: `data:image/svg+xml;base64,${btoa('<svg onload="x()"/>')}` } } }, []],
    ['a refused code', 1, { 'public.qrcode': { code: 400, msg: 'too many' } }, ['too many']],
    ['a poster address that is not a web address', 0, { 'public.user_poster': { code: 200, data: { image: 'javascript:alert(1)' } } }, []],
    ['a poster request that fails in transport', 0, { 'public.user_poster': new Error('offline') }, []],
  ])('%s: the indicator hides, nothing opens, and the next choice asks again', async (_name, tapIndex, replies, toasts) => {
    const t = await open(undefined, replies as Record<string, Reply>);
    await choose(t, tapIndex);
    const [key, image] = tapIndex ? ['public.qrcode', 'qrcodeImg'] : ['public.user_poster', 'posterImage'];
    expect([modal(t).showPoster, modal(t).showQrcode, modal(t)[image]]).toEqual([false, false, '']);
    // Two attempts have been made by now, one ahead and one by choice, yet the indicator was shown
    // once and a refusal gives one toast: the attempt made ahead stays silent.
    expect([t.platform.feedback.showLoading.mock.calls.length, t.platform.feedback.hideLoading.mock.calls.length]).toEqual([1, 1]);
    expect(t.platform.toasts.map((o) => o.title)).toEqual(toasts);
    await choose(t, tapIndex);
    // Three requests: one ahead on load, then one for each of the two choices.
    expect(t.calls(key)).toHaveLength(3);
  });

  // The code can be read, so it is downloaded as a blob and confirmed by a toast. The poster
  // merely opens in a tab, which is no proof of a save, so no toast follows.
  it('saving shows "saved" only after a save that worked', async () => {
    const t = await open();
    await choose(t, 1);
    await t.wrapper.find('.poster-modal__save').trigger('click');
    await flushPromises();
    expect(t.platform.mediaDevice.downloads.map((d) => d.blob.type)).toEqual(['image/png']);
    expect(t.platform.toasts.map((o) => o.title)).toEqual(['保存成功']);

    // the poster lives on another site that does not let it be read: it only opens in a tab
    t.platform.toasts.length = 0;
    await choose(t, 0);
    // Takes the first save button in page order, which is the poster's.
    await t.wrapper.findAll('.poster-modal__save')[0].trigger('click');
    await flushPromises();
    expect([t.platform.mediaDevice.tabs, t.platform.toasts]).toEqual([['https://app.example/pictures/poster.png'], []]);
  });

  // The two taps treat their overlays differently: the code's is closed by the tap, the poster's
  // stays open beneath the preview.
  it('a tap on the code closes its overlay, then previews it; a tap on the poster previews it over its overlay', async () => {
    const t = await open();
    await choose(t, 1);
    await t.wrapper.find('.poster-modal__code').trigger('click');
    await flushPromises();
    expect(modal(t).showQrcode).toBe(false);
    await choose(t, 0);
    await t.wrapper.find('.poster-modal__poster').trigger('click');
    expect(modal(t).showPoster).toBe(true);
    // Five characters are enough to tell the two sources apart: the code is previewed from its
    // blob: address and the poster from its web address.
    expect(t.platform.mediaDevice.previews.map((p) => p.urls[0].slice(0, 5))).toEqual(['blob:', 'https']);
  });
});
