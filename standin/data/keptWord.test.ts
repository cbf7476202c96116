// @vitest-environment node
// The answers agree with each other and follow the user's actions, in the asker's language.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Failure } from './context';
import { answers } from './index';
import { marketQuote } from './markets';
import { robotChannelData } from './robots';
import { withdrawalFee } from './walletRecords';
import { signInTo } from '../signIn';

type Rec = Record<string, unknown>;

/**
 * Starts a signed-in user on a new memory, so what one test binds, saves or spends does not reach
 * the next.
 */
function session(language = 'en-US') {
  const memory = new Map<string, unknown>();
  const token = signInTo(memory);
  // Calls the endpoint's function directly, with no server between. The language can be changed
  // per call while the memory stays, and a key that answers lacks throws here.
  const ask = (key: string, data: Rec = {}, lang = language) => answers[key]!({ key, data, language: lang, token, baseUrl: 'http://127.0.0.1:1/', memory });
  /** code and message of an envelope answer; 200 and "" for plain data */
  const said = (key: string, data: Rec = {}, lang = language) => {
    // Failure is the envelope for replies with a code and a message, and some successes use it
    // too: a started copy comes as code 200 with 'Copy started'. So the code has to be checked,
    // not just the class.
    const reply = ask(key, data, lang);
    return reply instanceof Failure ? { code: reply.code, msg: reply.msg } : { code: 200, msg: '' };
  };
  return { memory, ask, said };
}

// Runs after a failed test as well, so a frozen Date cannot leak into the following ones.
afterEach(() => vi.useRealTimers());

describe('one price per market', () => {
  it("robot_info carries the market's price now, as the live frames do, on every side", () => {
    // a moment at which ETH is away from its seeded price (the seeded robots' average price)
    vi.useFakeTimers({ now: Date.UTC(2027, 0, 2, 6, 10), toFake: ['Date'] });
    const quote = marketQuote('ETH/USDT')!;
    // Guards the test itself: if the price at this moment equalled the seeded average, the checks
    // below could not tell the two apart.
    expect(quote.text).not.toBe('3312.45');
    const s = session();
    s.ask('strategy.buying_amount', { id: 3102, amount: 20, direction: 1 });
    const robot = s.ask('newstrategy.robot_info', { id: 3102 }) as Rec;
    // The three sides carry their own copy of the price, so each is compared along with the
    // robot's top-level one.
    const sides = ['value_long', 'value_short', 'value_long_s'].map((k) => (robot[k] as Rec).tick_price_text);
    expect([robot.tick_price_text, ...sides]).toEqual([quote.text, quote.text, quote.text, quote.text]);
    // The average price stays at the seeded figure while the tick price follows the market, so
    // neither may be filled from the other.
    expect((robot.value_long as Rec).average_price_text).toBe('3312.45');
  });

  it("a new robot starts at its market's price now", () => {
    // Freezing just Date keeps the price the same between creating the robot and quoting the
    // market below, while real timers go on working.
    vi.useFakeTimers({ now: Date.UTC(2027, 0, 2, 6, 10), toFake: ['Date'] });
    const s = session();
    const reply = s.ask('newstrategy.robot_create', { id: 20, market: 'DOGE/USDT', exchange: 2, first_order_money: 20, direction: 1, lever: 5 }) as Failure;
    // The new id comes in the data of a successful envelope, hence the cast to Failure above.
    const id = (reply.data as { robot_id: number }).robot_id;
    const robot = s.ask('newstrategy.robot_info', { id }) as Rec;
    expect((robot.value_long as Rec).tick_price_text).toBe(marketQuote('DOGE')!.text);
  });
});

describe('a key bound or unbound through the app decides what its exchange answers', () => {
  // Each row is a request that needs Binance's key; its first entry serves the test's title.
  it.each([
    ['assets', 'newstrategy.user_asset', { type: 1, platform: 'binance' }],
    ['a new robot', 'newstrategy.robot_create', { id: 19, market: 'BTC/USDT', exchange: 2, first_order_money: 20 }],
    ['a quick AI robot', 'newstrategy.create_simple_robot', { symbol: 'BTCUSDT', investment: 20, direction: 'long', lever: 5, exchange_id: 2 }],
    ['a copy', 'strategy.followInfo', { robot_id: 2001, first_order_money: '50', lever: 3 }],
  ])("%s: answered while Binance's key is bound, refused once it is unbound", (_what, key, data) => {
    const s = session();
    // The same request must succeed first, or the refusal at the end could have some other cause
    // than the unbinding.
    expect(s.said(key, data).code).toBe(200);
    // delApi compares both values, so 57 has to be the user_third_id of the seeded Binance key.
    expect(s.said('api.delApi', { id: 2, user_third_id: 57 }).code).toBe(200);
    expect(s.said(key, data)).toEqual({ code: 400, msg: 'Please bind an API key first' });
  });

  it('an exchange bound in the key centre takes robots and copies, up to what is available there', () => {
    const s = session();
    // trader robot 2002 runs on Gate.io, where the seeded user has no key
    const copy = { robot_id: 2002, first_order_money: '50', lever: 5 };
    // Asked before binding, to show that the later success comes from the new key and not from a
    // seeded one.
    expect(s.said('strategy.followInfo', copy)).toEqual({ code: 400, msg: 'Please bind an API key first' });
    expect(s.said('newstrategy.robot_create', { id: 20, market: 'ETH/USDT', exchange: 4, first_order_money: 20, direction: 1 }).code).toBe(400);
    // No psw is sent because addApi asks for a passphrase for okex5 alone.
    s.ask('api.report', { id: 4, key: 'k', secret: 's' });
    expect(s.said('newstrategy.user_asset', { type: 2, platform: 'gateio' }).code).toBe(200);
    expect(s.said('newstrategy.robot_create', { id: 20, market: 'ETH/USDT', exchange: 4, first_order_money: 20, direction: 1 }).code).toBe(200);
    // The key is bound by now, so the refusal has moved on from the missing key to the amount. The
    // same copy with 50 then goes through.
    expect(s.said('strategy.followInfo', { ...copy, first_order_money: '999999' })).toEqual({ code: 400, msg: 'Not enough available balance' });
    expect(s.said('strategy.followInfo', copy)).toEqual({ code: 200, msg: 'Copy started' });
  });
});

describe('what the user changes, the records answer', () => {
  it("a saved nickname and avatar are the user record's", () => {
    const s = session();
    // The edit answers with a message only; the record is read back through user.getinfo, which
    // shows that the change was kept.
    expect(s.said('user.edit', { nickname: 'Wei Lin', avatar: 'http://127.0.0.1:1/uploads/a.png' })).toEqual({ code: 200, msg: 'Saved' });
    expect(s.ask('user.getinfo')).toMatchObject({ nickname: 'Wei Lin', avatar: 'http://127.0.0.1:1/uploads/a.png' });
    // a save without a new picture keeps the old one
    s.ask('user.edit', { nickname: 'Lin', avatar: '' });
    expect(s.ask('user.getinfo')).toMatchObject({ nickname: 'Lin', avatar: 'http://127.0.0.1:1/uploads/a.png' });
  });

  it("the AI-token balance is one figure: the wallet's, and an exchange raises it for the mine tab too", () => {
    const s = session();
    // A function, so each use reads the balance again. Number makes text and numeric balances
    // comparable.
    const balance = () => Number((s.ask('user.getTokenAccount') as Rec).balance);
    expect(balance()).toBe(Number((s.ask('user.getuserreward') as Rec).ai_token));
    const before = balance();
    expect(s.said('user.tokenRecharge', { usdt_amount: '10', pay_psw: '135790' }).code).toBe(200);
    // Ten USDT at 1000 tokens each raise the balance by 10000. The next line reads the other
    // endpoint, so a second copy of the balance would show up.
    expect(balance()).toBe(before + 10 * 1000);
    expect(Number((s.ask('user.getuserreward') as Rec).ai_token)).toBe(balance());
  });

  it("the invite centre names the user record's level and the rates around it", () => {
    const s = session();
    // The current level is taken from the user record, but the next level and both rates are
    // written out, so seeding the user at another level means changing them here.
    const level = (s.ask('user.getinfo') as Rec).level;
    expect((s.ask('mineshare.invite_center') as { level: Rec }).level).toMatchObject({
      current_level: level,
      current_rebate_rate: 20,
      next_level: 'V4',
      next_rebate_rate: 25,
    });
  });

  // Each row gives the config, the amount and the expected fee. Method '1' takes the charge as it
  // stands, while '0' and the number 2 take it as a percentage: 0.5% of 33 is 0.165, which rounds
  // to 0.17. An empty config means no fee.
  it.each([
    ['a fixed amount', { 'base.service_charge': '1', 'base.service_charge_methon': '1' }, 20, 1],
    ['a percentage', { 'base.service_charge': '2', 'base.service_charge_methon': '0' }, 50, 1],
    ['a percentage of an odd amount', { 'base.service_charge': '0.5', 'base.service_charge_methon': 2 }, 33, 0.17],
    ['none', { 'base.service_charge': '0', 'base.service_charge_methon': '1' }, 20, 0],
    ['none configured', {}, 20, 0],
  ])('the withdrawal fee as %s', (_kind, config, amount, fee) => {
    expect(withdrawalFee(config, amount)).toBe(fee);
  });

  it('a withdrawal takes the amount and the configured fee, and its record says what left the account', () => {
    const s = session();
    const balance = () => Number((s.ask('user.getuserreward') as Rec).other_reward_amount);
    const before = balance();
    expect(s.said('coin.report', { amount: '20', to_address: 'TQ4h', pay_psw: '135790', coin_symbol: 'USDT', type: 'TRC20' }).code).toBe(200);
    // The 20 asked for plus a fee of 1 leave the account. toBeCloseTo allows for float error in
    // the subtraction.
    expect(balance()).toBeCloseTo(before - 21, 2);
    // Takes the first record of the first page, so the log has to list the newest first. Its
    // amount is 21, fee included, and not the 20 requested.
    const [record] = s.ask('user.getrewardlog', { type: 1, page: 0, size: 20 }) as Rec[];
    expect(record).toMatchObject({ type: 8, amount: 21 });
  });

  it('a withdrawal that the fee would take past the balance is refused and moves nothing', () => {
    const s = session();
    const balance = () => (s.ask('user.getuserreward') as Rec).other_reward_amount;
    const before = balance();
    // The amount equals the whole balance, so it would fit by itself and it is the fee that takes
    // it over.
    expect(s.said('coin.report', { amount: String(before), to_address: 'TQ4h', pay_psw: '135790', coin_symbol: 'USDT', type: 'TRC20' })).toEqual({
      code: 400,
      msg: 'Insufficient balance',
    });
    // Compares the raw value, without Number, so a refused withdrawal may not even change its
    // form.
    expect(balance()).toBe(before);
  });
});

describe("in the asker's language", () => {
  // Each row holds a language and its wording for an added position, a registration and a missing
  // sign-in.
  it.each([
    ['zh-CN', '补仓成功', '注册成功', '请先登录'],
    ['en-US', 'Position added', 'Registered', 'Please sign in first'],
    ['ms-US', 'Posisi berhasil ditambah', 'Pendaftaran berhasil', 'Silakan masuk terlebih dahulu'],
  ])("%s: the service's own messages", async (language, added, registered, signIn) => {
    const s = session(language);
    expect(s.said('strategy.buying_amount', { id: 3102, amount: 20, direction: 1 }).msg).toBe(added);
    expect(s.said('user.user_register', { email: 'new@mail.example', verify: '123456', password: 'abc123' }).msg).toBe(registered);
    const { text } = await import('../messages');
    // This message does not come from an endpoint in answers, so it is looked up directly with the
    // language as an argument.
    expect(text('noAuth', language)).toBe(signIn);
  });

  it.each([
    ['zh-CN', '趋势策略', '补仓 20 USDT', '提现未到账 1'],
    ['en-US', 'Trend Strategy', 'Added 20 USDT to the position', 'Withdrawal not received 1'],
    ['ms-US', 'Strategi Tren', 'Menambah 20 USDT ke posisi', 'Penarikan belum diterima 1'],
  ])(
    "%s: a new robot's strategy title, the live frames' log lines and ticket titles, whatever language they were first asked in",
    (language, title, line, ticket) => {
      // The session's default language plays no part here, since each request below names its own.
      const s = session();
      // the setting page sends the strategy's title as the service gave it, in Chinese
      const other = language === 'zh-CN' ? 'en-US' : 'zh-CN';
      // Created in the other language on purpose of the check: a title stored as worded at
      // creation would come back wrong below.
      const made = s.ask(
        'newstrategy.robot_create',
        { id: 19, market: 'BTC/USDT', exchange: 2, first_order_money: 20, tactics_name: '趋势策略' },
        other,
      ) as Failure;
      const id = (made.data as { robot_id: number }).robot_id;
      // The log line and the tickets are also first produced in the other language, so wording
      // fixed at that moment would fail the later checks.
      s.ask('strategy.buying_amount', { id, amount: 20 }, other);
      s.ask('work.get_work_order_list', { page: 1, limit: 10 }, other);

      expect((s.ask('newstrategy.robot_info', { id }, language) as Rec).title).toBe(title);
      const listed = (s.ask('newstrategy.getRobotList', { type: 1, platform: 'binance' }, language) as Rec[]).find((r) => r.id === id)!;
      expect(listed.title).toBe(title);
      // The live frames are built from the same memory without passing through ask, so they have
      // to translate for themselves.
      const live = robotChannelData({ type: 1, platform: 'binance', language }, s.memory).start_up as Rec[];
      expect((live.find((r) => r.id === id)!.latest_log as Rec).content).toBe(line);
      const tickets = s.ask('work.get_work_order_list', { page: 1, limit: 10 }, language) as Rec[];
      expect(tickets[0]!.title).toBe(ticket);
      // Work order 300 is the first ticket of the list, so the detail must show the very title
      // checked above.
      const detail = s.ask('work.getWorkDetail', { work_id: 300 }, language) as { work_order: Rec };
      expect(detail.work_order.title).toBe(ticket);
    },
  );

  it.each([
    ['zh-CN', '首单金额', '做多'],
    ['en-US', 'First Order Amount', 'Long'],
    ['ms-US', 'Jumlah Order Pertama', 'Long'],
  ])('%s: every label of the parameter trees', (language, firstOrder, long) => {
    const s = session(language);
    const labels: string[] = [];
    // Walks arrays and objects to whatever depth the tree has. The value of a name or title is
    // collected and not entered; other plain values end the walk.
    const walk = (n: unknown): void => {
      if (Array.isArray(n)) n.forEach(walk);
      else if (n && typeof n === 'object') {
        for (const [k, v] of Object.entries(n)) {
          if (k === 'name' || k === 'title') labels.push(String(v));
          else walk(v);
        }
      }
    };
    for (const id of [19, 20, 21, 23]) walk((s.ask('strategy.setting', { id, exchange_id: 2 }) as { data: { keys: unknown } }).data.keys);
    // These two also prove that labels were found at all; with an empty list the check for stray
    // ones would pass without testing anything.
    expect(labels).toContain(firstOrder);
    expect(labels).toContain(long);
    // no label is left in another language: Chinese holds no Latin word, the others no Chinese
    const stray = labels.filter((l) => (language === 'zh-CN' ? /[A-Za-z]{3,}/.test(l.replace(/MACD|RSI|EMA/g, '')) : /[\u4e00-\u9fa5]/.test(l)));
    // Comparing the list itself, and not its length, makes a failure print the labels that were
    // left in another language.
    expect(stray).toEqual([]);
  });
});
