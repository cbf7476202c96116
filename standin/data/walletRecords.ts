// The wallet: balances that fund operations change, the movement records of each account, the
// AI-token records, deposit networks, payment orders and the fund operations themselves.
import type { Answer, AnswerContext } from './context';
import { Failure } from './context';
import { payPasswordOf } from './payPassword';
import { walletBalances } from './user';
import { publicConfig } from './config';
import { inLanguage, type Words } from './words';

/**
 * Answers wallet requests from state kept in the context's memory: one balances object, four lists
 * of account movements and one list of token movements, each created on first use and then changed
 * in place. Every debit goes through fundOperation, which checks the request, takes the money, and
 * then calls back to credit another balance and to write records. Accounts 1 to 4 are the records
 * of other_reward_amount, reward_amount, bond_amount and commission, so a balance and its account
 * number must be changed together. Texts are chosen when a request is answered, since the same
 * rows may be read in another language later.
 */
type Balances = Record<string, string | number | boolean>;
type Row = Record<string, unknown>;

const BALANCES = 'walletBalances';
const REWARD_LOGS = 'walletRewardLogs';
const TOKEN_LOGS = 'walletTokenLogs';
const ACCOUNT_ROWS = 45;
const TOKEN_ROWS = 25;
// seconds of the newest record: 2026-12-31 20:00 in Shanghai
const NEWEST = 1798718400;
const EXCHANGE_REMARK: Words = ['USDT 兑换', 'USDT exchange', 'Penukaran USDT'];
/**
 * Sent to the app by user.getTokenConfig and also used to credit tokens, so the rate shown and the
 * rate applied cannot drift apart.
 */
const EXCHANGE = { exchange_rate: 1000, min_exchange_usdt: 10, max_exchange_usdt: 5000 };

const say = {
  badPassword: ['支付密码错误', 'Wrong payment password', 'Kata sandi pembayaran salah'],
  noPassword: ['请先设置支付密码', 'Please set a payment password first', 'Silakan atur kata sandi pembayaran terlebih dahulu'],
  badAmount: ['数量有误', 'Invalid amount', 'Jumlah tidak valid'],
  tooMuch: ['余额不足', 'Insufficient balance', 'Saldo tidak mencukupi'],
  badAddress: ['地址或UID有误', 'Invalid address or UID', 'Alamat atau UID tidak valid'],
  done: ['提交成功', 'Submitted', 'Berhasil dikirim'],
} satisfies Record<string, Words>;
const sayIn = (row: Words, ctx: AnswerContext) => inLanguage(ctx.language, row);

// the kinds as the service words them, in the three languages
const kinds: Record<number, Words> = {
  2: ['分销级差奖励', 'Distribution differential reward', 'Hadiah selisih distribusi'],
  3: ['推荐奖励', 'Referral award', 'Hadiah referral'],
  4: ['充值', 'Deposit', 'Deposit'],
  5: ['机器人收益手续费', 'Robot profit fee', 'Biaya keuntungan robot'],
  7: ['奖励转USDT', 'Reward moved to USDT', 'Hadiah dipindah ke USDT'],
  8: ['提现', 'Withdrawal', 'Penarikan'],
  9: ['提现手续费', 'Withdrawal fee', 'Biaya penarikan'],
  11: ['USDT转入', 'USDT received', 'USDT diterima'],
  12: ['USDT转出', 'USDT sent', 'USDT dikirim'],
  13: ['资金转燃料', 'Funds moved to fuel', 'Dana dipindah ke bahan bakar'],
  16: ['L资产转入', 'L asset received', 'Aset L diterima'],
  17: ['L资产转出', 'L asset sent', 'Aset L dikirim'],
  18: ['燃料转出', 'Fuel sent', 'Bahan bakar dikirim'],
  19: ['燃料转入', 'Fuel received', 'Bahan bakar diterima'],
  15: ['奖励转燃料', 'Reward moved to fuel', 'Hadiah dipindah ke bahan bakar'],
  21: ['L资产增加', 'L asset increase', 'Aset L bertambah'],
  24: ['兑换AI代币', 'USDT to AI tokens', 'USDT ke token AI'],
};

// One cycle of rows per account: every withdrawal status, each transfer kind with and without
// the other user's UID, and a failed movement of another kind.
const cycle: { type: number; inc: number; status: number; subid?: number | string }[] = [
  { type: 8, inc: 0, status: -1 },
  { type: 8, inc: 0, status: 0 },
  { type: 8, inc: 0, status: 1 },
  { type: 8, inc: 0, status: 3 },
  { type: 11, inc: 1, status: 1, subid: 100412 },
  { type: 11, inc: 1, status: 1, subid: '' },
  { type: 12, inc: 0, status: 1, subid: 100412 },
  { type: 16, inc: 1, status: 1 },
  { type: 17, inc: 0, status: 1, subid: 100518 },
  { type: 18, inc: 0, status: 1, subid: 100412 },
  { type: 19, inc: 1, status: 1, subid: 100518 },
  { type: 4, inc: 1, status: 0 },
  { type: 4, inc: 1, status: 1 },
  { type: 3, inc: 1, status: 1 },
  { type: 13, inc: 0, status: 1 },
];

/**
 * A type without an entry in the table gets the "Other" text instead of failing.
 */
function kindText(type: number, ctx: AnswerContext): string {
  return inLanguage(ctx.language, kinds[type] ?? ['其他', 'Other', 'Lainnya']);
}

/**
 * Computed from the index alone, so each fresh memory starts with the same rows. The 45 rows run
 * through the 15-entry cycle three times, and the account number shifts where it starts.
 */
function seededRewardLogs(account: number): Row[] {
  return Array.from({ length: ACCOUNT_ROWS }, (_, i) => {
    const c = cycle[(i + account) % cycle.length];
    // Rows go back 90 minutes at a time, newest first. For account 1, row 3 takes cycle entry 4
    // and the amount (111 + 13) % 500 + 0.25 * 4 = 125. The added quarter keeps an amount from
    // being zero.
    return { ...c, log_time: NEWEST - i * 5400 - account * 600, amount: ((i * 37 + account * 13) % 500) + 0.25 * ((i % 4) + 1) };
  });
}

/**
 * Returns the stored array itself, not a copy: addRewardLog relies on this to make a new row
 * visible to later requests.
 */
function rewardLogs(ctx: AnswerContext, account: number): Row[] {
  const all = (ctx.memory.get(REWARD_LOGS) as Record<number, Row[]> | undefined) ?? {};
  if (!all[account]) {
    all[account] = seededRewardLogs(account);
    ctx.memory.set(REWARD_LOGS, all);
  }
  return all[account];
}

function tokenLogs(ctx: AnswerContext): Row[] {
  let rows = ctx.memory.get(TOKEN_LOGS) as Row[] | undefined;
  if (!rows) {
    // Hides the module's table of the same name inside this block. Remarks stay as all three texts
    // here and are resolved when the list is read; the empty one is a plain string and is passed
    // on as it is.
    const kinds = [
      { type: 'gift', remark: ['注册赠送', 'Sign-up gift', 'Hadiah pendaftaran'], amount: 5000 },
      { type: 'recharge', remark: EXCHANGE_REMARK, amount: 20000 },
      { type: 'consume', remark: ['AI 对话', 'AI chat', 'Obrolan AI'], amount: -320 },
      { type: 'admin_deduct', remark: ['更正', 'Correction', 'Koreksi'], amount: -1000 },
      { type: 'refund', remark: ['对话退款', 'Chat refund', 'Pengembalian obrolan'], amount: 120 },
      { type: 'bonus', remark: '', amount: 50 },
    ];
    rows = Array.from({ length: TOKEN_ROWS }, (_, i) => ({ ...kinds[i % kinds.length], create_time: NEWEST - i * 3600 }));
    ctx.memory.set(TOKEN_LOGS, rows);
  }
  return rows;
}

/**
 * Pages count from 0. A missing, unreadable or negative page number becomes 0; a missing,
 * unreadable or zero size becomes 20, and other sizes are held within 1 to 100. Page 2 of size 20
 * is slice(40, 60), which gives 5 of 45 rows.
 */
function page<T>(rows: T[], pageNo: unknown, size: unknown): T[] {
  const n = Math.max(0, Math.floor(Number(pageNo)) || 0);
  const s = Math.min(100, Math.max(1, Math.floor(Number(size)) || 20));
  return rows.slice(n * s, n * s + s);
}

/**
 * Hands out the live object, so assigning to a field changes the stored balance. A caller that
 * only reports balances should copy it, as user.getuserreward does.
 */
export function balancesOf(ctx: AnswerContext): Balances {
  let b = ctx.memory.get(BALANCES) as Balances | undefined;
  if (!b) {
    b = walletBalances() as Balances;
    ctx.memory.set(BALANCES, b);
  }
  return b;
}

/**
 * Balances are kept as two-decimal text; rounding after each change stops floating-point
 * remainders from building up.
 */
const money = (n: number) => n.toFixed(2);

/** Checks the password and the amount, then moves it; the answer of every fund operation. */
function fundOperation(
  ctx: AnswerContext,
  amountField: string,
  from: string,
  move: (amount: number, b: Balances) => void,
  record: (amount: number) => void,
  fee: (amount: number) => number = () => 0,
): unknown {
  const expected = payPasswordOf(ctx);
  // Must come before the comparison: with no password set, a request without pay_psw would
  // otherwise match the empty text.
  if (!expected) return new Failure(400, sayIn(say.noPassword, ctx));
  if (String(ctx.data.pay_psw ?? '') !== expected) return new Failure(400, sayIn(say.badPassword, ctx));
  const text = String(ctx.data[amountField] ?? '');
  const amount = Number(text);
  // The pattern admits plain decimals such as 10, 5. or .5 and refuses signs, exponents, spaces
  // and empty text, which Number alone would partly accept. Zero passes the pattern and is refused
  // by the second test.
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text) || !(amount > 0)) return new Failure(400, sayIn(say.badAmount, ctx));
  const b = balancesOf(ctx);
  const charge = fee(amount);
  // The fee has to fit in the balance too: with 100 available and a fixed fee of 1, 99 passes and
  // 99.5 does not. Spending exactly everything is allowed.
  if (amount + charge > Number(b[from])) return new Failure(400, sayIn(say.tooMuch, ctx));
  // Nothing is written before this point, so a refused request leaves balances and records
  // untouched. From here on there is no await, so no other request can see the debit without its
  // credit and record.
  b[from] = money(Number(b[from]) - amount - charge);
  move(amount, b);
  // The record gets the amount with the fee, while move gets the amount without it.
  record(amount + charge);
  // a success with the service's own wording
  return new Failure(200, sayIn(say.done, ctx));
}

function addRewardLog(ctx: AnswerContext, account: number, type: number, inc: number, amount: number, subid?: unknown) {
  // Withdrawals (type 8) start at status 0; other kinds are recorded at once with status 1.
  const row: Row = { type, inc, status: type === 8 ? 0 : 1, amount, log_time: Math.floor(Date.now() / 1000) };
  if (subid !== undefined) row.subid = subid;
  // Lists are never sorted by time, so adding at the front is what puts the new row on page 0.
  rewardLogs(ctx, account).unshift(row);
}

/**
 * True when the request does carry a target that is not blank; callers refuse when it is false.
 */
const needsTarget = (ctx: AnswerContext) => String(ctx.data.to_address ?? '').trim() !== '';

/**
 * Builds an answer for sending to another user. Only the sender's side is kept: the balance is
 * debited and one outgoing row holds the target as subid, while no other balance is credited.
 */
function toUser(type: number, from: string, account: number): Answer {
  return (ctx) => {
    if (!needsTarget(ctx)) return new Failure(400, sayIn(say.badAddress, ctx));
    return fundOperation(
      ctx,
      'amount',
      from,
      () => {},
      (a) => addRewardLog(ctx, account, type, 0, a, ctx.data.to_address),
    );
  };
}

/**
 * Copies each row before adding the text, so the stored rows stay free of any one reader's
 * language.
 */
function withRewardTexts(ctx: AnswerContext, rows: Row[]): Row[] {
  return rows.map((row) => ({ ...row, type_text: kindText(Number(row.type), ctx) }));
}

/**
 * Paths are appended to baseUrl without a separator, so it has to end in a slash. The second
 * network has an empty QR code address, a case the page must cope with.
 */
function networks(ctx: AnswerContext): Row[] {
  const payload = `<img src="${ctx.baseUrl}static/images/wallet/usdt.svg" width="16" alt="" onerror="window.__xss=1"><script>window.__xss=2</script>`;
  return [
    {
      type: 'TRC20',
      stock: 'Tron',
      symbol: 'TQ4h7sXk2Ez9VbB5yZr1qW3nM8dP6aL0cF',
      qrcode: { url: `${ctx.baseUrl}static/images/wallet/deposit-qr.svg` },
      notice:
        sayIn(
          [
            '<p>请仅向此地址转入 <b>USDT-TRC20</b>，20 个区块确认后到账。</p>',
            '<p>Send only <b>USDT-TRC20</b> to this address. Deposits arrive after 20 confirmations.</p>',
            '<p>Kirim hanya <b>USDT-TRC20</b> ke alamat ini. Deposit masuk setelah 20 konfirmasi.</p>',
          ],
          ctx,
        ) + payload,
    },
    {
      type: 'ERC20',
      stock: 'Ethereum',
      symbol: '0x9f3c2a71b6e04d58a1c7e2f30b4d6a8c5e1f7b29',
      qrcode: { url: '' },
      notice: sayIn(
        ['<p>ERC20 充值需 12 个区块确认。</p>', '<p>ERC20 deposits arrive after 12 confirmations.</p>', '<p>Deposit ERC20 masuk setelah 12 konfirmasi.</p>'],
        ctx,
      ),
    },
  ];
}

/** The on-chain withdrawal fee of a configuration: a fixed USDT amount, or a percentage of the amount. */
export function withdrawalFee(config: Record<string, unknown>, amount: number): number {
  const charge = Number(config['base.service_charge']);
  // Written as a negation so that a missing or unreadable charge, which becomes NaN, also means no
  // fee.
  if (!(charge > 0)) return 0;
  // With method 1 the charge is the fee itself. Otherwise it is a percentage rounded to cents: 2
  // percent of 33.33 is 0.6666, charged as 0.67.
  return Number(config['base.service_charge_methon']) === 1 ? charge : +((amount * charge) / 100).toFixed(2);
}

/**
 * Lives in the module, not in the context's memory, so order ids keep rising across all users and
 * contexts.
 */
let orderSeq = 0;

export const walletAnswers: Record<string, Answer> = {
  'user.getuserreward': (ctx) => ({ ...balancesOf(ctx) }),
  'user.getrewardlog': (ctx) => {
    const account = Math.floor(Number(ctx.data.type));
    // Also catches NaN from a missing type. Without it, rewardLogs would seed and store a list for
    // whatever number was asked.
    if (!(account >= 1 && account <= 4)) return [];
    return withRewardTexts(ctx, page(rewardLogs(ctx, account), ctx.data.page, ctx.data.size));
  },
  'user.getTokenList': (ctx) => ({
    list: page(tokenLogs(ctx), ctx.data.page, ctx.data.page_size).map((r) => ({
      ...r,
      remark: Array.isArray(r.remark) ? sayIn(r.remark as unknown as Words, ctx) : r.remark,
    })),
  }),
  'user.getTokenConfig': () => ({ ...EXCHANGE }),
  'user.network_config': networks,
  'coin.create_pay_order': (ctx) => {
    const amount = Number(ctx.data.amount);
    if (!(amount > 0)) return new Failure(400, sayIn(say.badAmount, ctx));
    orderSeq += 1;
    // An amount of 100 is returned as 100.0137. order_time lies 15 minutes ahead of the request,
    // so it is not the time of creation.
    return {
      id: 880000 + orderSeq,
      amount: (amount + 0.0137).toFixed(4),
      qrcode: `${ctx.baseUrl}static/images/wallet/deposit-qr.svg`,
      address: 'TXp8cQ2mV5nR7sK1wE4yB9uH3jL6aD0fG2',
      pay_type: String(ctx.data.pay_type ?? ''),
      order_time: Math.floor(Date.now() / 1000) + 15 * 60,
    };
  },
  'coin.report': (ctx) => {
    if (!needsTarget(ctx)) return new Failure(400, sayIn(say.badAddress, ctx));
    // the fee the withdraw page shows is taken with the amount, and the record is what left the account
    return fundOperation(
      ctx,
      'amount',
      'other_reward_amount',
      () => {},
      (a) => addRewardLog(ctx, 1, 8, 0, +a.toFixed(2)),
      (a) => withdrawalFee(publicConfig(ctx), a),
    );
  },
  'coin.reciprocal': toUser(12, 'other_reward_amount', 1),
  'coin.transfer_point': (ctx) => (Number(ctx.data.type) === 1 ? toUser(17, 'bond_amount', 3)(ctx) : toUser(18, 'reward_amount', 2)(ctx)),
  'coin.transfer': (ctx) =>
    fundOperation(
      ctx,
      'amount',
      'other_reward_amount',
      (a, b) => (b.reward_amount = money(Number(b.reward_amount) + a)),
      (a) => {
        // One movement gives two rows of the same type: inc 0 where the money left and inc 1 where
        // it arrived.
        addRewardLog(ctx, 1, 13, 0, a);
        addRewardLog(ctx, 2, 13, 1, a);
      },
    ),
  'coin.bonusamount': (ctx) => {
    // Type 2 moves commission into reward_amount, with rows of type 15 on accounts 4 and 2; any
    // other type moves it into other_reward_amount, with rows of type 7 on accounts 4 and 1.
    const intoFuel = Number(ctx.data.type) === 2;
    const target = intoFuel ? 'reward_amount' : 'other_reward_amount';
    return fundOperation(
      ctx,
      'amount',
      'commission',
      (a, b) => (b[target] = money(Number(b[target]) + a)),
      (a) => {
        addRewardLog(ctx, 4, intoFuel ? 15 : 7, 0, a);
        addRewardLog(ctx, intoFuel ? 2 : 1, intoFuel ? 15 : 7, 1, a);
      },
    );
  },
  'user.tokenRecharge': (ctx) =>
    fundOperation(
      ctx,
      'usdt_amount',
      'other_reward_amount',
      (a, b) => (b.ai_token = String(Number(b.ai_token) + a * EXCHANGE.exchange_rate)),
      (a) => {
        addRewardLog(ctx, 1, 24, 0, a);
        // No fee is passed for this operation, so the recorded amount equals the one credited and
        // this row agrees with the ai_token balance.
        tokenLogs(ctx).unshift({ type: 'recharge', remark: EXCHANGE_REMARK, amount: a * EXCHANGE.exchange_rate, create_time: Math.floor(Date.now() / 1000) });
      },
    ),
};
