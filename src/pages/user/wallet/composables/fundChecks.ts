// The checks each fund page runs before money moves, in the page's own order. Each returns the
// toast text of the first failure, or "" when the form may go on.
import type { WalletBalances } from '@/common/store/modules/user';
import { joinText } from '@/common/util/joinText';

type Translate = (key: string) => string;

const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** A plain positive decimal of finite size: "abc", "1.2.3", "0", "-1" and "1e400" are no amount. */
export function isPositiveAmount(value: unknown): boolean {
  const text = String(value ?? '').trim();
  if (!DECIMAL.test(text)) return false;
  const n = Number(text);
  return Number.isFinite(n) && n > 0;
}

/** Both sides as numbers; an equal amount passes, and an unreadable balance is left to the service. */
export function exceeds(amount: unknown, balance: unknown): boolean {
  return Number(amount) > Number(balance);
}

const isEmpty = (value: unknown) => value === undefined || value === null || String(value) === '';

export interface WithdrawState {
  /** 0 on-chain, 1 to another user */
  navCur: number;
  /** the wallet tab the page was opened from */
  typeCur: number;
  /** 1 fuel, 2 L asset, 0 none */
  source: number;
  balances: WalletBalances;
}

export function withdrawCheck(form: { amount?: unknown; to_address?: unknown }, s: WithdrawState, t: Translate): string {
  if (isEmpty(form.to_address)) return joinText(t('form.tips.input'), t(s.navCur === 0 ? 'mine.w_address' : 'user.withdraw.Receiving_A_p'));
  if (isEmpty(form.amount)) return joinText(t('form.tips.input'), t('common.number'));
  if (!isPositiveAmount(form.amount)) return t('user.Ple_enter_q');
  if (!s.source && s.typeCur === 0 && exceeds(form.amount, s.balances.other_reward_amount)) return t('spots.withdrawal_q_a_not');
  if (s.source === 1 && exceeds(form.amount, s.balances.reward_amount)) return t('spots.withdrawal_q_g_not');
  if (s.source === 2 && exceeds(form.amount, s.balances.bond_amount)) return t('spots.withdrawal_q_g_not');
  return '';
}

/** Transfers between the user's own accounts: 0 from the asset account, 1 and 2 from the promotion rewards. */
export function transferCheck(amount: unknown, type: number, balances: WalletBalances, t: Translate): string {
  if (!isPositiveAmount(amount)) return t('user.Ple_enter_q');
  if (type === 0) return exceeds(amount, balances.other_reward_amount) ? t('user.q_c_not_morethan') : '';
  return exceeds(amount, balances.commission) ? t('user.q_c_not_t_bq') : '';
}

export interface TokenExchangeConfig {
  exchange_rate?: number | string;
  min_exchange_usdt?: number | string;
  max_exchange_usdt?: number | string;
}

const limit = (value: unknown): number | null => {
  const n = Number(value);
  return isEmpty(value) || !Number.isFinite(n) ? null : n;
};

/** A missing limit is never exceeded. */
export function exchangeCheck(amount: unknown, config: TokenExchangeConfig, balances: WalletBalances, t: Translate): string {
  if (!isPositiveAmount(amount)) return t('user.Ple_enter_q');
  const n = Number(amount);
  const min = limit(config.min_exchange_usdt);
  const max = limit(config.max_exchange_usdt);
  if (min !== null && n < min) return t('exchange.minError');
  if (max !== null && n > max) return t('exchange.maxError');
  if (exceeds(n, balances.other_reward_amount)) return t('user.q_c_not_morethan');
  return '';
}

/** The exchange takes whole USDT: a typed "." is cut off, and 0 or no number leaves the field empty. */
export function wholeAmount(text: string): { value: string; cut: boolean } {
  if (!text.includes('.')) return { value: text, cut: false };
  const n = Math.floor(Number(text));
  return { value: Number.isFinite(n) && n !== 0 ? String(n) : '', cut: true };
}

/** The amount of a payment order, checked against the minimum deposit. */
export function payOrderCheck(amount: unknown, min: unknown, t: Translate): string {
  const n = Number(amount);
  if (!n) return t('nameKey.Penterramount');
  if (n < Number(min)) return joinText(t('nameKey.reamountless'), String(min ?? ''));
  return '';
}
