// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { NOT_SIGNED_IN, SEEDED, VERIFY_CODE } from './accounts';

/**
 * One server serves the whole suite. Port 0 lets the system pick a free port, so requests must be
 * built from standin.url, which is known only after beforeAll.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
// Tests change passwords, payment passwords and device groups on the shared server, so each one
// starts with a reset and may rely on the seeded accounts.
beforeEach(() => fetch(`${standin.url}__reset`, { method: 'POST' }));

/**
 * Paths have no leading slash because call appends them straight to standin.url.
 */
const PATHS: Record<string, string> = {
  login: 'user/login',
  register: 'user/register',
  getinfo: 'user/getinfo',
  forgetpsw: 'user/forgetpsw',
  forgetpaypsw: 'user/forgetpaypsw',
  checkpay: 'api/user/checkpay',
  list: 'api/user/account_list',
  bind: 'api/user/bind_account',
  del: 'api/user/del_bind',
  switch: 'user/user_direct',
};

/**
 * Sends getinfo as a GET without a body, since fetch throws on a GET that has one; the rest are
 * JSON POSTs. Without a token the header is a bare Bearer.
 */
async function call(name: string, body: Record<string, unknown> = {}, token = '') {
  const res = await fetch(standin.url + PATHS[name], {
    method: name === 'getinfo' ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    ...(name === 'getinfo' ? {} : { body: JSON.stringify(body) }),
  });
  return res.json();
}

const signIn = async (username: string, password: string) => (await call('login', { username, password })).data.token as string;

describe('accounts of the stand-in', () => {
  it("signs in with a fresh token per sign-in and answers the record of the token's account", async () => {
    expect(await call('login', { username: SEEDED.email.account, password: 'wrong' })).toMatchObject({ errcode: 1, msg: expect.any(String) });
    const a = await signIn(SEEDED.email.account, SEEDED.email.password);
    const b = await signIn(SEEDED.email.account, SEEDED.email.password);
    // Token a is used again below, after b was issued, so a later sign-in must not end an earlier
    // one.
    expect(a).not.toBe(b);
    expect((await call('getinfo', {}, a)).data).toMatchObject({ id: SEEDED.email.id, mobile: '', has_pay_psw: 0 });
    expect((await call('getinfo', {}, await signIn(SEEDED.mobile.account, SEEDED.mobile.password))).data).toMatchObject({
      id: SEEDED.mobile.id,
      has_pay_psw: 1,
    });
    expect(await call('getinfo', {}, 'never-issued')).toMatchObject({ errcode: NOT_SIGNED_IN, data: null });
  });

  it('registers with the code only, and the new account signs in', async () => {
    // With mobile empty, register takes the e-mail as the sign-in name and checks it as an
    // address.
    const form = { mobile: '', email: 'new.user@mail.example', password: 'abc123', invate_code: '' };
    expect((await call('register', { ...form, verify: '000000' })).errcode).toBe(1);
    expect((await call('register', { ...form, verify: VERIFY_CODE })).errcode).toBe(0);
    // The same form fails the second time because the name is now taken; the code is still
    // accepted.
    expect((await call('register', { ...form, verify: VERIFY_CODE })).errcode).toBe(1);
    expect((await call('getinfo', {}, await signIn('new.user@mail.example', 'abc123'))).data).toMatchObject({ email: 'new.user@mail.example', has_pay_psw: 0 });
  });

  it('resets with the code and changes with the old password', async () => {
    // There is no old_pws here: forgetpsw checks the old password only when that field is present.
    const body = { account: SEEDED.mobile.account, ver_code: VERIFY_CODE, check: 'new123', check_psw: 'new123' };
    expect((await call('forgetpsw', { ...body, ver_code: '1' })).errcode).toBe(1);
    // The code is right, so the refusal comes from the old password. Nothing was changed by it,
    // and the seeded password still works in the next call.
    expect((await call('forgetpsw', { ...body, old_pws: 'wrong1' })).errcode).toBe(1);
    expect((await call('forgetpsw', { ...body, old_pws: SEEDED.mobile.password })).errcode).toBe(0);
    expect(await signIn(SEEDED.mobile.account, 'new123')).toMatch(/^standin-/);
  });

  it('sets a first payment password without a code and resets one only with it', async () => {
    const token = await signIn(SEEDED.email.account, SEEDED.email.password);
    // checkpay answers in the code form, 400 or 200, not with errcode.
    expect((await call('checkpay', {}, token)).code).toBe(400);
    // The two entries match and no code is needed yet, so only the six-digit rule can refuse this.
    expect((await call('forgetpaypsw', { check: 'abcdef', check_psw: 'abcdef', ver_code: '' }, token)).errcode).toBe(1);
    expect((await call('forgetpaypsw', { check: '246810', check_psw: '246810', ver_code: '' }, token)).errcode).toBe(0);
    expect((await call('checkpay', {}, token)).code).toBe(200);
    expect((await call('getinfo', {}, token)).data.has_pay_psw).toBe(1);
    // A payment password now exists, so the same empty code that passed above is refused.
    expect((await call('forgetpaypsw', { check: '111111', check_psw: '111111', ver_code: '' }, token)).errcode).toBe(1);
  });

  it('lists, switches and unlinks the accounts of one device group; a bind joins another', async () => {
    const mobile = await signIn(SEEDED.mobile.account, SEEDED.mobile.password);
    const { equipment } = (await call('getinfo', {}, mobile)).data;
    const rows = (await call('list', { equipment }, mobile)).data;
    // The caller's own account is left out. The row id is the account id plus 900000, here 100412
    // + 900000 = 1000412.
    expect(rows).toEqual([{ id: expect.any(Number), user: { account: SEEDED.email.account, nickname: 'Desk 2', avatar: '' } }]);
    const switched = (await call('switch', { username: SEEDED.email.account }, mobile)).data.token;
    expect((await call('getinfo', {}, switched)).data.id).toBe(SEEDED.email.id);

    // del takes the row id from the list, not the account id, and moves the linked account into a
    // group of its own.
    expect((await call('del', { id: rows[0].id }, mobile)).code).toBe(200);
    expect((await call('list', { equipment }, mobile)).data).toEqual([]);
    expect((await call('switch', { username: SEEDED.email.account }, mobile)).errcode).toBe(1);

    // The switched token still works after the unlinking because it maps to the account, not to
    // the group. Binding with it puts the e-mail account back into the group.
    await call('bind', { equipment }, switched);
    expect((await call('list', { equipment }, mobile)).data).toHaveLength(1);
  });
});
