/*
 * Builds two fixed answers for the signed-in user: a profile whose picture links are prefixed with
 * the request's base URL, and wallet figures that depend on no input.
 */
import type { AnswerContext } from './context';

/** The signed-in user's record, as `user.getinfo` answers it. */
export function userRecord(ctx: AnswerContext): Record<string, unknown> {
  return {
    id: 100231,
    guid: 'c8f1e6a2-4b7d-4f3e-9a51-2d6b8e0f7c14',
    username: '13800138000',
    nickname: 'Lin Wei',
    avatar: `${ctx.baseUrl}static/images/avatar.png`,
    mobile: '13800138000',
    email: 'lin.wei@mail.example',
    level: 'V3',
    level_id: 3,
    pid: 100007,
    isu_pid: 0,
    has_pay_psw: 1,
    equipment: 'eq-7f3a91',
    coin_symbol_qrcode: { url: `${ctx.baseUrl}static/images/qrcode.png`, address: 'TQ4h7sXk2Ez9VbB5yZr1qW3nM8dP6aL0cF' },
  };
}

/** Wallet figures of `user.getuserreward`. */
export function walletBalances(): Record<string, unknown> {
  // Amounts are strings, so trailing zeros as in 86.50 survive JSON.
  return {
    other_reward_amount: '1520.36',
    reward_amount: '86.50',
    bond_amount: '300.00',
    commission: '42.18',
    ai_token: '12000',
    show_tip: false,
  };
}
