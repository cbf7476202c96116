// The home tab, the market pulse, the API key centre and the markets list.
import { Failure, type AnswerContext, type Answer } from './context';
import { boundKeys, marketQuote } from './markets';
import { isMessageRead, POPUP_NOTICE, unreadTotal } from './userCentre';

type Lang = 'zh' | 'en' | 'ms';
/**
 * Chinese is the fallback: a language other than 'en-US' or 'ms-US', or none, reads as 'zh'.
 */
const lang = (ctx: AnswerContext): Lang => (ctx.language === 'en-US' ? 'en' : ctx.language === 'ms-US' ? 'ms' : 'zh');
/**
 * Picks one of the three texts by the asker's language. When a call gives no Malay text, ms takes
 * the English one.
 */
const say = (ctx: AnswerContext, zh: string, en: string, ms = en) => ({ zh, en, ms })[lang(ctx)];

/** How many times an endpoint has answered since the last reset; drives the changing totals and volumes. */
function tick(ctx: AnswerContext): number {
  // The count is kept in the session's memory under the endpoint's own key, so asking index.home
  // does not move the volumes of index.get_category_symbols.
  const key = `tick:${ctx.key}`;
  // Before the first answer nothing is stored: Number(undefined) is NaN, || 0 turns that into 0,
  // and the first call returns 1.
  const n = (Number(ctx.memory.get(key)) || 0) + 1;
  ctx.memory.set(key, n);
  return n;
}

/**
 * No slash is put between the two parts, so baseUrl has to end in one and path must not start with
 * one.
 */
const img = (ctx: AnswerContext, path: string) => `${ctx.baseUrl}static/images/${path}`;

/**
 * The id is what bound keys are stored under, so changing one cuts a row off from its key. Gate.io
 * has an empty title and carries its label in name; BingX has the text '' for article_id, which
 * keeps it out of TUTORIAL_ARTICLES.
 */
const API_ROWS = [
  { id: 3, exchange: 'okex5', title: 'OKX', logo: 'coins/okex.png', link: 'https://www.okx.com/join/CORVANT', article_id: 41 },
  { id: 2, exchange: 'binance', title: 'Binance', logo: 'coins/binance.png', link: 'https://accounts.binance.com/register?ref=CORVANT', article_id: 42 },
  { id: 1, exchange: 'huobipro', title: 'HTX', logo: 'coins/huobi.png', link: 'https://www.htx.com/invite/corvant', article_id: 43 },
  { id: 4, exchange: 'gateio', title: '', name: 'Gate.io', logo: 'coins/Gateio2.png', link: 'https://www.gate.io/signup/CORVANT', article_id: 44 },
  { id: 6, exchange: 'bingx', title: 'BingX', logo: 'coins/bingx.png', link: 'https://bingx.com/invite/CORVANT', article_id: '' },
];

const apiExchangeList: Answer = (ctx) => {
  // Read afresh for each request, so a key stored by addApi or dropped by delApi shows in the next
  // list.
  const keys = boundKeys(ctx.memory);
  return {
    list: API_ROWS.map((row) => {
      // Undefined for an exchange without a key, which then answers 0 for the flags and '' for
      // user_third_id. The exclusive-link flag is the text '1' for a bound Binance row (id 2) and
      // the number 0 otherwise.
      const bound = keys.get(row.id);
      return {
        id: row.id,
        exchange: row.exchange,
        title: row.title,
        name: row.name ?? row.title,
        logo: img(ctx, row.logo),
        is_bound: bound ? 1 : 0,
        is_exclusive_link_bound: bound && row.id === 2 ? '1' : 0,
        is_sandbox: bound ? bound.is_sandbox : 0,
        exclusive_link: row.link,
        article_id: row.article_id,
        user_third_id: bound ? bound.user_third_id : '',
      };
    }),
  };
};

const userApi: Answer = (ctx) => {
  // A missing or non-numeric id becomes NaN, which matches no stored key and ends in the 400
  // below.
  const bound = boundKeys(ctx.memory).get(Number(ctx.data.id));
  if (!bound) return new Failure(400, say(ctx, '未绑定API', 'No API key bound', 'Kunci API belum terikat'));
  const { key, secret, psw, is_sandbox } = bound;
  return { data: { key, secret, psw, is_sandbox } };
};

/**
 * Checks run in order: known exchange, key and secret, then the passphrase. The first that fails
 * decides the message, and nothing is stored until they have passed.
 */
const addApi: Answer = (ctx) => {
  const id = Number(ctx.data.id);
  const row = API_ROWS.find((r) => r.id === id);
  // Turns a value that is not text into '', so a key sent as a number counts as missing.
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  if (!row) return new Failure(400, say(ctx, '交易所不存在', 'Unknown exchange', 'Bursa tidak dikenal'));
  if (!text(ctx.data.key) || !text(ctx.data.secret))
    return new Failure(400, say(ctx, 'API Key 或 Secret 为空', 'API key or secret missing', 'Kunci API atau rahasia kosong'));
  // Of the listed exchanges, just okex5 requires a passphrase; for the others a missing psw is
  // stored as ''.
  if (row.exchange === 'okex5' && !text(ctx.data.psw)) return new Failure(400, say(ctx, '请输入API密码', 'Passphrase required', 'Frasa sandi wajib'));
  const keys = boundKeys(ctx.memory);
  // Must be read before the set below replaces the entry. Binding again keeps the old
  // user_third_id, which delApi compares; a first binding gets 70 + id, so Gate.io (id 4) gets 74.
  const before = keys.get(id);
  keys.set(id, {
    key: text(ctx.data.key),
    secret: text(ctx.data.secret),
    psw: text(ctx.data.psw),
    is_sandbox: Number(ctx.data.is_sandbox) === 1 ? 1 : 0,
    user_third_id: before?.user_third_id ?? 70 + id,
  });
  return [];
};

const delApi: Answer = (ctx) => {
  const keys = boundKeys(ctx.memory);
  const id = Number(ctx.data.id);
  const bound = keys.get(id);
  // Both the exchange id and the key's user_third_id have to match. They are compared as text, so
  // 57 and '57' are the same, while a missing one becomes 'undefined' and is refused.
  if (!bound || String(bound.user_third_id) !== String(ctx.data.user_third_id))
    return new Failure(400, say(ctx, '该API不存在', 'No such API key', 'Kunci API tidak ada'));
  keys.delete(id);
  return [];
};

const home: Answer = (ctx) => {
  // Each answer raises the total by 3.1: the first shows 25839.52, the second 25842.62.
  const n = tick(ctx);
  const exchanges = ['coins/okex.png', 'coins/binance.png', 'coins/huobi.png', 'coins/Gateio2.png', 'coins/bingx.png'];
  // Readers of this record meet mixed forms: the USD rate is a number and the CNY rate text, the
  // USDT icon is empty, and trend holds 'n/a' among its numbers.
  return {
    unread_count: unreadTotal(ctx),
    notice: {
      id: 12,
      title: say(
        ctx,
        '1月3日 02:00-04:00 系统维护，期间机器人照常运行',
        'Maintenance on 3 Jan 02:00-04:00; robots keep running',
        'Pemeliharaan 3 Jan 02:00-04:00; robot tetap berjalan',
      ),
    },
    assets: {
      currency: 'USD',
      total: (25836.42 + n * 3.1).toFixed(2),
      today_profit: '128.56',
      today_profit_rate: '0.5',
      rates: [
        { currency: 'USD', icon: img(ctx, 'currency/usd.png'), rate: 1, symbol: '$', decimals: 0 },
        { currency: 'CNY', icon: img(ctx, 'currency/cny.png'), rate: '7.2', symbol: '¥', decimals: 2 },
        { currency: 'IDR', icon: img(ctx, 'currency/idr.png'), rate: 16250, symbol: 'Rp', decimals: 0 },
        { currency: 'USDT', icon: '', rate: 1, symbol: '₮', decimals: 4 },
      ],
      trend: [25010, 25220, 'n/a', 25180, 25460, 25390, 25700, 25836],
    },
    running_robot_count: 3,
    exchanges: { count: exchanges.length, list: exchanges.map((e) => ({ icon: img(ctx, e) })) },
    broadcast: [
      { nickname: 'Lin***', revenue: '36.20', unit: 'USDT', time_ago: say(ctx, '3分钟前', '3 min ago', '3 menit lalu') },
      { nickname: 'Ari***', revenue: '112.05', unit: 'USDT', time_ago: say(ctx, '8分钟前', '8 min ago', '8 menit lalu') },
      { nickname: 'Mei***', revenue: '9.87', unit: 'USDT', time_ago: say(ctx, '15分钟前', '15 min ago', '15 menit lalu') },
    ],
    kingkong: [
      {
        icon: img(ctx, 'kingkong/copy.png'),
        title: say(ctx, '跟单中心', 'Copy trading', 'Copy trading'),
        link: 'pages/documentary/merchandiser?type=1',
        link_type: 1,
      },
      { icon: img(ctx, 'kingkong/markets.png'), title: say(ctx, '行情', 'Markets', 'Pasar'), link: 'pages/index/marketsList', link_type: 1 },
      { icon: img(ctx, 'kingkong/web.png'), title: say(ctx, '官网', 'Website', 'Situs'), link: 'https://corvant.example/', link_type: 2 },
      { icon: img(ctx, 'kingkong/bad.png'), title: say(ctx, '活动', 'Events', 'Acara'), link: 'javascript:window.__shortcutRan=1', link_type: 2 },
    ],
  };
};

// The HTML carries a script and an event handler that must never run.
const homePopup: Answer = (ctx) => {
  // an account that has read the notice is not offered it again
  if (isMessageRead(ctx, POPUP_NOTICE.id)) return null;
  // Carries the same id that isMessageRead was asked about, so marking this message as read is
  // what stops the popup.
  return {
    id: POPUP_NOTICE.id,
    message_type: 1,
    category_id: POPUP_NOTICE.category,
    title: say(ctx, '新功能上线', 'New feature', 'Fitur baru'),
    content:
      `<p><b>${say(ctx, 'AI 市场脉搏', 'AI market pulse', 'Denyut pasar AI')}</b> ${say(ctx, '现已上线，每 5 秒刷新。', 'is live and refreshes every 5 s.', 'sudah aktif dan diperbarui tiap 5 detik.')}</p>` +
      `<script>window.__noticeRan=1</script><img src="${img(ctx, 'ai/ai_mini.png')}" alt="" onload="window.__noticeRan=2" onerror="window.__noticeRan=3">` +
      `<p><a href="https://corvant.example/pulse">${say(ctx, '了解更多', 'Learn more', 'Selengkapnya')}</a></p>`,
  };
};

/**
 * The type of each entry is used as a key into the texts built by pulse, so a new type needs its
 * texts there too; without them the lookup of its recommendation throws.
 */
const PULSE = [
  { pair: 'BTC/USDT', id: 1, icon_file: 'symbols/btc.png', type: 'bull', icon: '▲' },
  { pair: 'ETH/USDT', id: 2, icon_file: 'symbols/eth.png', type: 'bear', icon: '▼' },
  { pair: 'SOL/USDT', id: 3, icon_file: 'symbols/sol.png', type: 'neutral', icon: '●' },
  // the service's spelling of this pair lacks its "/"
  { pair: 'DOGEUSDT', id: 4, icon_file: 'symbols/doge.png', type: 'bull', icon: '▲' },
];

const pulse: Answer = (ctx) => {
  // One moment is taken for the whole answer, so the pairs are quoted at the same time.
  const now = Date.now();
  // Built per request because the wording depends on the asker. Position 0 becomes the
  // recommendation and position 1 the summary.
  const texts: Record<string, [string, string, string]> = {
    bull: [
      say(ctx, '偏多', 'Bullish', 'Bullish'),
      say(
        ctx,
        '资金持续流入，短线支撑稳固，可考虑逢低布局。',
        'Steady inflows and firm short-term support; consider buying dips.',
        'Arus masuk stabil dan support kuat; pertimbangkan beli saat turun.',
      ),
      '',
    ],
    bear: [
      say(ctx, '偏空', 'Bearish', 'Bearish'),
      say(
        ctx,
        '上方抛压较重，跌破关键位后或继续回调。',
        'Heavy selling above; a break of support may extend the pullback.',
        'Tekanan jual berat; tembus support bisa memperpanjang koreksi.',
      ),
      '',
    ],
    neutral: [
      say(ctx, '观望', 'Neutral', 'Netral'),
      say(ctx, '区间震荡，等待方向选择。', 'Range-bound; waiting for a direction.', 'Bergerak dalam rentang; menunggu arah.'),
      '',
    ],
  };
  // flatMap lets a pair without a quote return [] and drop out of the list, where map would leave
  // a hole.
  return PULSE.flatMap((p) => {
    const quote = marketQuote(p.pair, now);
    if (!quote) return [];
    return [
      {
        pair: p.pair,
        id: p.id,
        symbol_icon: img(ctx, p.icon_file),
        price: quote.price,
        // a flat market comes as the number 0, any other change as text
        change_24h: quote.change === 0 ? 0 : String(quote.change),
        type: p.type,
        icon: p.icon,
        recommendation: texts[p.type][0],
        summary: texts[p.type][1],
      },
    ];
  });
};

/** The articles the exchanges' binding tutorials are. */
export const TUTORIAL_ARTICLES: ReadonlySet<number> = new Set(API_ROWS.flatMap((r) => (typeof r.article_id === 'number' ? [r.article_id] : [])));

/**
 * The same text answers for articles 41 to 44. The entry for 'message.article_info' in index.ts
 * chooses it by looking the requested id up in TUTORIAL_ARTICLES.
 */
export const tutorialArticle: Answer = (ctx) => ({
  title: say(ctx, '如何创建 API Key', 'How to create an API key', 'Cara membuat kunci API'),
  class_title: { name: say(ctx, '绑定教程', 'Binding tutorial', 'Tutorial') },
  content:
    `<h3>${say(ctx, '第一步', 'Step 1', 'Langkah 1')}</h3><p>${say(ctx, '登录交易所，进入 API 管理。', 'Sign in to the exchange and open API management.', 'Masuk ke bursa dan buka manajemen API.')}</p>` +
    `<h3>${say(ctx, '第二步', 'Step 2', 'Langkah 2')}</h3><p>${say(ctx, '创建只读+交易权限的 Key，绑定服务器 IP。', 'Create a key with read and trade rights, bound to the server IP.', 'Buat kunci dengan hak baca dan dagang, terikat ke IP server.')}</p>` +
    `<img src="${img(ctx, 'ai/ai_header.png')}" alt="" onload="window.__tutorialRan=1"><script>window.__tutorialRan=2</script>`,
});

/**
 * The names are stored under the Lang codes, so categoryTags can index a row with lang(ctx). The
 * tag is what the app sends back as category_tag.
 */
const TAGS = [
  { tag: 'hot', zh: '热门', en: 'Hot', ms: 'Populer' },
  { tag: 'layer1', zh: '公链', en: 'Layer 1', ms: 'Layer 1' },
  { tag: 'meme', zh: 'Meme', en: 'Meme', ms: 'Meme' },
];

/**
 * The tags must use the spellings in TAGS, or the symbol shows under no category. The volume is
 * the base figure that categorySymbols scales.
 */
const SYMBOLS = [
  { base: 'BTC', volume: 9876543210.12, tags: ['hot', 'layer1'] },
  { base: 'ETH', volume: 123456789, tags: ['hot', 'layer1'] },
  { base: 'SOL', volume: 45678901.5, tags: ['hot', 'layer1'] },
  { base: 'DOGE', volume: 8765432.1, tags: ['meme'] },
  { base: 'PEPE', volume: 98765, tags: ['meme', 'hot'] },
];

const categoryTags: Answer = (ctx) => TAGS.map((t) => ({ tag: t.tag, name: t[lang(ctx)] }));

const categorySymbols: Answer = (ctx) => {
  // Feeds the small swing in quote_volume below, which repeats after five answers.
  const n = tick(ctx);
  const now = Date.now();
  // Anything but 2 is treated as 1. The type decides how the symbol is spelled (BTCUSDT for 2,
  // BTC/USDT for 1) and whether the volume is multiplied by 2.5.
  const type = Number(ctx.data.type) === 2 ? 2 : 1;
  const search = typeof ctx.data.symbol === 'string' ? ctx.data.symbol.trim().toUpperCase() : '';
  // A symbol must carry the category and, if a search was sent, contain it: 'hot' with ' so ' is
  // trimmed and raised to 'SO' and leaves SOL. A missing category_tag becomes 'undefined' and
  // matches nothing.
  return SYMBOLS.filter((s) => s.tags.includes(String(ctx.data.category_tag)) && (!search || s.base.includes(search))).flatMap((s) => {
    const quote = marketQuote(s.base, now);
    if (!quote) return [];
    // The volume swings between -0.4% and +0.4%. On the first call n is 1, so the factor is 1 + (1
    // - 2) / 500 = 0.998 and ETH of type 1 shows 123209875.42. The unary plus drops trailing zeros
    // before the figure becomes text.
    return [
      {
        symbol: type === 2 ? `${s.base}USDT` : `${s.base}/USDT`,
        icon: img(ctx, `symbols/${s.base.toLowerCase()}.png`),
        base_currency: s.base,
        valuation_currency: 'USDT',
        price: quote.text,
        change_percent: String(quote.change),
        quote_volume: String(+(s.volume * (type === 2 ? 2.5 : 1) * (1 + ((n % 5) - 2) / 500)).toFixed(2)),
      },
    ];
  });
};

/**
 * Spread into answers in index.ts, where a map spread later would replace an entry with the same
 * key.
 */
export const homeAnswers: Record<string, Answer> = {
  'index.home': home,
  'index.pulse': pulse,
  'message.getMessageNotice': homePopup,
  'api.api_exchange_list': apiExchangeList,
  'api.userApi': userApi,
  'api.report': addApi,
  'api.delApi': delApi,
  'index.get_category_tags': categoryTags,
  'index.get_category_symbols': categorySymbols,
};
