import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/common/i18n';
import { mountPage, settle } from '../../../tests/helpers/mountPage';
import paymentPassword from './paymentPassword.vue';
import bindEmail from './bindEmail.vue';
import changeAccounts, { readLinkedAccounts } from './changeAccounts.vue';

afterEach(() => vi.useRealTimers());
// the kit's fixed navigation bar measures itself up to 300 ms after mounting; let that end while the DOM exists
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)));

describe('payment password page', () => {
  it.each([
    [{ code: 200 }, true],
    [{ code: 400, msg: 'none' }, false],
    ['garbled' as never, false],
  ])('checkpay %j: the reset form (with its code row) %s', async (reply, reset) => {
    const { wrapper } = mountPage(paymentPassword, { replies: { 'user.checkpay': reply }, query: { type: '2' } });
    await settle();
    expect(wrapper.find('.self-page__title').text()).toBe(t(reset ? 'navbar.user.amendPassword' : 'spots.Password'));
    expect(wrapper.find('input[autocomplete="one-time-code"]').exists()).toBe(reset);
  });

  it('a failed check leaves no veil and offers no form', async () => {
    const { wrapper } = mountPage(paymentPassword, { replies: { 'user.checkpay': new Error('offline') } });
    await settle();
    expect(wrapper.find('.user-form__confirm').exists()).toBe(false);
    expect(wrapper.find('.user-form__error').text()).toBe(t('common.loadFail'));
  });

  it('sets six digits, refreshes the record first, then goes back', async () => {
    vi.useFakeTimers();
    const { wrapper, server, platform } = mountPage(paymentPassword, {
      replies: {
        'user.checkpay': { code: 400 },
        'user.forgetpaypsw': { errcode: 0, msg: 'set' },
        'user.getinfo': { errcode: 0, data: { has_pay_psw: 1 } },
        'user.getuserreward': { errcode: 0 },
      },
    });
    await vi.advanceTimersByTimeAsync(0);
    for (const field of wrapper.findAll('.password-input__field')) await field.setValue('246810');
    await wrapper.find('.user-form__confirm').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(server.calls.map((c) => c.key)).toEqual(['user.checkpay', 'user.forgetpaypsw', 'user.getinfo', 'user.getuserreward']);
    expect(platform.storage.get('userInfo')).toMatchObject({ has_pay_psw: 1 });
    await vi.advanceTimersByTimeAsync(2000);
    expect(platform.navCalls).toContainEqual(['navigateBack', undefined]);
  });
});

describe('e-mail binding page', () => {
  it.each([
    ['a refusal', { errcode: 1, msg: 'wrong code' }],
    ['a success', { errcode: 0, msg: 'bound' }],
  ])('%s shows the text, then tells the profile and goes back', async (_name, reply) => {
    vi.useFakeTimers();
    const { wrapper, platform } = mountPage(bindEmail, { replies: { 'user.bindEmail': reply } });
    await wrapper.find('input[type="email"]').setValue('a@mail.com');
    await wrapper.find('input[autocomplete="one-time-code"]').setValue('123456');
    await wrapper.find('.user-form__confirm').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.toasts.at(-1)?.title).toBe(reply.msg);
    expect(platform.bus.emit).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(platform.bus.emit).toHaveBeenCalledWith('changeInfo');
    expect(platform.navCalls).toContainEqual(['navigateBack', undefined]);
  });
});

describe('linked accounts page', () => {
  it('reads rows loosely: a row without a user record still has one, entries that are no records are dropped', () => {
    expect(readLinkedAccounts([{ id: 1, user: { account: 'a', nickname: 3, avatar: null } }, { id: 2 }, 'x', null])).toEqual([
      { id: 1, user: { account: 'a', nickname: '3', avatar: '' } },
      { id: 2, user: { account: '', nickname: '', avatar: '' } },
    ]);
    expect(readLinkedAccounts({ rows: [] })).toEqual([]);
  });

  it.each([
    ['an empty group', { code: 200, data: [] }, 'nodata'],
    ['a refusal', { code: 500, msg: 'x' }, 'loading'],
  ])('%s shows the footer state %s and no overlay', async (_name, reply, status) => {
    const { wrapper } = mountPage(changeAccounts, { storage: { userInfo: { equipment: 'eq-1' } }, replies: { 'user.getaccountList': reply } });
    await settle();
    expect(wrapper.find('.accounts__row').exists()).toBe(false);
    expect(wrapper.find('.full-loading').exists()).toBe(false);
    expect(wrapper.find('.self-empty__nodata').exists()).toBe(status === 'nodata');
    const line = wrapper.find('.self-empty__more');
    expect(line.exists() ? line.attributes('data-status') : 'nodata').toBe(status);
  });

  it('a switch starts the new session: its record is written, one asked for before it is dropped, then the home tab opens', async () => {
    vi.useFakeTimers();
    let answerOld!: (v: unknown) => void;
    const records = [() => new Promise((r) => (answerOld = r)), () => ({ errcode: 0, data: { id: 9, equipment: 'eq-1' } })];
    const { wrapper, platform, store } = mountPage(changeAccounts, {
      storage: { userInfo: { id: 1, equipment: 'eq-1' }, user_token: 'tok' },
      replies: {
        'user.getaccountList': { code: 200, data: [{ id: 9, user: { account: 'b@mail.co', nickname: 'B', avatar: '' } }] },
        'user.changeLogin': { errcode: 0, msg: 'ok', data: { token: 'tok-b' } },
        'user.getinfo': () => records.shift()!() as never,
        'user.getuserreward': { errcode: 0 },
        'markets.exchange': { code: 200, data: { data: [] } },
      },
    });
    await vi.advanceTimersByTimeAsync(0);
    void store.dispatch('getUserInfo').catch(() => undefined);
    await wrapper.find('.accounts__row').trigger('click');
    await wrapper.find('.self-pop__btn--confirm').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    answerOld({ errcode: 0, data: { id: 1, mobile: '13800138000', equipment: 'eq-1' } });
    await vi.advanceTimersByTimeAsync(2000);
    expect(platform.storage.get('user_token')).toBe('tok-b');
    expect(platform.storage.get('userInfo')).toEqual(expect.objectContaining({ id: 9 }));
    expect(platform.navCalls).toContainEqual(['reLaunch', '/pages/tabbar/index']);
  });

  it.each([
    ['a removal', { code: 200, msg: '已删除' }, '已删除'],
    ['a refusal', { code: 500, msg: '不能删除' }, '不能删除'],
    ['a refusal without a text', { msg: '', data: '<html>502</html>' }, t('strategySetting.networkError')],
  ])('%s says what its reply says, and the list is asked again', async (_name, reply, said) => {
    let asked = 0;
    const { wrapper, platform } = mountPage(changeAccounts, {
      storage: { userInfo: { equipment: 'eq-1' }, user_token: 'tok' },
      replies: {
        'user.getaccountList': () => (asked++, { code: 200, data: [{ id: 9, user: { account: 'b@mail.co', nickname: 'B', avatar: '' } }] }) as never,
        'user.delBind': reply as never,
      },
    });
    await settle();
    await wrapper.find('.accounts__del').trigger('click');
    expect(wrapper.find('.self-pop__content').text()).toBe(t('newadd.Confirmdeleting'));
    await wrapper.find('.self-pop__btn--confirm').trigger('click');
    await settle();
    expect(platform.toasts.map((x) => x.title)).toContain(said);
    expect(asked).toBe(2);
  });

  it('a refused switch is silent and changes nothing stored', async () => {
    const { wrapper, platform } = mountPage(changeAccounts, {
      storage: { userInfo: { equipment: 'eq-1' }, user_token: 'tok' },
      replies: {
        'user.getaccountList': { code: 200, data: [{ id: 9, user: { account: 'b@mail.co', nickname: 'B', avatar: '' } }] },
        'user.changeLogin': { errcode: 1, msg: 'no' },
      },
    });
    await settle();
    await wrapper.find('.accounts__row').trigger('click');
    expect(wrapper.find('.self-pop__content').text()).toBe(t('newadd.switchaccount'));
    await wrapper.find('.self-pop__btn--confirm').trigger('click');
    await settle();
    expect(platform.toasts).toEqual([]);
    expect(platform.storage.get('user_token')).toBe('tok');
  });
});
