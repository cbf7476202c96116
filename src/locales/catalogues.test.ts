/*
 * Pins down the three language packs so that an accidental edit to a text, key or group fails a
 * test. Each pack is flattened to a map from dotted path to value, and these maps are compared
 * with hand-kept tables of group sizes, partly held keys, blank texts and placeholders. The last
 * suites read texts through the translator, which adds filled placeholders and the answers for
 * keys a pack lacks. A deliberate change to a pack usually means changing the matching table too.
 */
import { describe, expect, it } from 'vitest';
import { createTranslator, type Catalogue, type LocaleCode } from '../common/i18n';
import enUS from './en-US.json';
import msUS from './ms-US.json';
import zhCN from './zh-CN.json';
import quoted from '../../tests/fixtures/quoted-texts.json';

/**
 * The order matters: it picks the column in `GROUPS` and in the list of totals, and it is the
 * order in which `PARTIAL` names its packs.
 */
const LOCALES: LocaleCode[] = ['zh-CN', 'en-US', 'ms-US'];
const catalogues: Record<LocaleCode, Catalogue> = { 'zh-CN': zhCN, 'en-US': enUS, 'ms-US': msUS };

// group, then the number of texts in zh-CN, en-US, ms-US (sub-groups included)
const GROUPS = `
  platform 5 4 4 | common 85 84 85 | loading 2 2 2 | tradeSetting 27 27 27 | form 28 28 28 | tabbar 4 4 4
  navbar 41 41 41 | home 21 21 21 | trade 49 50 49 | markets 10 10 10 | robot_logs 0 0 0 | changePassword 1 1 1
  register 1 1 1 | login 1 1 1 | robot 183 183 187 | strategy 19 19 20 | user 32 33 33 | activity 2 2 2
  mine 139 139 140 | message 15 15 15 | index 64 63 66 | documentary 68 68 68 | spots 262 262 268
  newadd 114 114 115 | nameKey 127 127 126 | robotKey 10 10 10 | work 26 26 26 | other 90 90 90 | newmine 4 4 4
  newStrategy 8 8 8 | strategyDetail 24 24 24 | strategySetting 108 114 107 | ai 109 109 109
  pleaseStartRobot 3 3 3 | exchange 8 8 8 | transferSheet 5 5 5 | withdrawSheet 3 3 3 | withdraw 1 1 1
  transfer 1 1 1 | myWallet 1 1 1 | biliRecord 8 8 8 | leverLeverl 5 5 5 | mineShare 37 36 37 | userSetting 2 2 2
  incomeBill 2 2 2 | incomeList 1 1 1 | incomeSummaryCard 10 10 10 | incomeMonthStats 7 7 7
  incomeCalendar 23 23 23 | profitDiary 5 5 5 | profitDiaryHeader 4 4 4 | profitShareFloat 3 3 3
  profitDiaryRecordItem 7 7 7`
  .split(/[|\n]/)
  .map((row) => row.trim())
  .filter((row) => row !== '')
  .map((row) => row.split(/\s+/))
  .map(([name, ...counts]) => ({ name, counts: counts.map(Number) }));

/**
 * Lists the packs that hold a path when not all three do. The 7 entries here, 9 for English only
 * and 16 for Indonesian only make the 32 expected below. They also explain the totals: the Chinese
 * pack lacks 9 + 16 = 25 of 1840 paths, which leaves 1815.
 */
const PARTIAL: Record<string, LocaleCode[]> = {
  'platform.Bingx': ['zh-CN'],
  'common.upDate': ['zh-CN', 'ms-US'],
  'index.Obtain_b_bingx': ['zh-CN', 'ms-US'],
  'spots.robot_pa_tips': ['zh-CN', 'ms-US'],
  'mineShare.copyLink': ['zh-CN', 'ms-US'],
  'nameKey.Totalclear': ['zh-CN', 'en-US'],
  'strategySetting.position': ['zh-CN', 'en-US'],
};
// Paths found in the English pack alone. Six of them are in `strategySetting`, which is why that
// group counts 114 there against 108 in Chinese.
for (const key of [
  'trade.myStrategy.mzyj',
  'user.robot_pa_tips',
  'spots.today_revenue',
  'strategySetting.indicatorFieldMacdCheckLong',
  'strategySetting.indicatorFieldMacdCheckShort',
  'strategySetting.indicatorFieldMacdCheckSinal',
  'strategySetting.indicatorFieldEmaCheckLong',
  'strategySetting.indicatorFieldEmaCheckShort',
  'strategySetting.indicatorFieldMissing',
])
  PARTIAL[key] = ['en-US'];
// Paths found in the Indonesian pack alone; a lookup in another language gets no text for them
// from its own pack.
for (const key of [
  'robot.detail.Pricedeletion',
  'robot.detail.pause',
  'robot.settings.coverCount',
  'robot.settings.ReplenishmentTimes',
  'strategy.buy.number',
  'user.withdraw.number',
  'mine.quantity',
  'index.income',
  'index.unbind',
  'spots.RepTimes',
  'spots.suspend',
  'spots.suspendrobot',
  'spots.firing',
  'spots.withrawal100',
  'spots.mlxy',
  'newadd.retime',
])
  PARTIAL[key] = ['ms-US'];

/**
 * The exact value counts: an empty string and a single space are different entries. A blank is
 * still a text the pack holds, so looking up `common.piece` in English gives an empty string and
 * not the path.
 */
const BLANK: Record<LocaleCode, Record<string, string>> = {
  'zh-CN': {
    'common.expireBefore': ' ',
    'navbar.public.home': '',
    'trade.myStrategy.usedBefore': ' ',
    'strategy.order.buyBefore': ' ',
    'strategy.order.expireBefore': ' ',
  },
  'en-US': {
    'common.expireAfter': ' ',
    'common.piece': '',
    'navbar.public.home': '',
    'strategy.detail.unit': ' ',
    'strategy.order.buyAfter': ' ',
    'strategy.order.expireAfter': ' ',
    'spots.order_t': '',
    'spots.month': '',
    'incomeCalendar.yearLabel': '',
    'incomeCalendar.monthLabel': '',
    'profitDiaryRecordItem.monthLabel': '',
  },
  'ms-US': { 'index.discount': '' },
};

/**
 * Names are in alphabetical order because the check sorts what it finds: `month` precedes `year`
 * although the Chinese text puts the year first. A path not listed here must have no placeholder.
 */
const PLACEHOLDERS: Record<string, string[]> = {
  'index.confirmUnbindApi': ['name'],
  'other.welcome': ['name'],
  'other.completeHomeopathyParams': ['name'],
  'other.completeDivisionParams': ['name'],
  'other.completeDivisionCountParams': ['name'],
  'other.completeProfitTimesParams': ['name'],
  'other.completeParams': ['name'],
  'other.pleaseInput': ['name'],
  'other.pleaseInputCallback': ['name'],
  'other.confirmRobotAction': ['action'],
  'other.missingRequiredField': ['field'],
  'strategySetting.indicatorFieldMissing': ['fields'],
  'other.exitRatioMustBe100': ['total'],
  'strategySetting.totalMultipleMustBe100': ['current'],
  'strategySetting.selectedItems': ['count'],
  'strategySetting.levelNum': ['num'],
  'strategySetting.investmentAmountPlaceholder': ['amount'],
  'newStrategy.returnRate': ['days'],
  'ai.analyzeCoin': ['symbol'],
  'ai.thinkingCompleted': ['seconds'],
  'incomeCalendar.yearBarText': ['year'],
  'incomeCalendar.monthBarText': ['month', 'year'],
  'profitShareFloat.userIdAiAudit': ['account'],
};

/**
 * Turns nested groups into one flat map, so that `{ common: { piece: '' } }` gives `common.piece`.
 * A group without entries leaves no trace in the result.
 */
function leaves(node: Catalogue, prefix = ''): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const [name, value] of Object.entries(node)) {
    const path = prefix ? `${prefix}.${name}` : name;
    // Null and arrays are kept as leaves instead of being walked into, so the test for string
    // leaves can catch them.
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      for (const [p, v] of leaves(value, path)) out.set(p, v);
    } else out.set(path, value);
  }
  return out;
}

const texts = Object.fromEntries(LOCALES.map((l) => [l, leaves(catalogues[l])])) as Record<LocaleCode, Map<string, unknown>>;
/**
 * Every path held by at least one pack, counted once however many packs share it.
 */
const union = new Set(LOCALES.flatMap((l) => [...texts[l].keys()]));

describe.each(LOCALES)('%s pack', (locale) => {
  const pack = catalogues[locale];
  const mine = texts[locale];
  const column = LOCALES.indexOf(locale);

  it('holds the 53 groups in order with their counts', () => {
    // Array comparison is ordered, so moving a group within a pack fails here even if no text
    // changes.
    expect(Object.keys(pack)).toEqual(GROUPS.map((g) => g.name));
    // The whole first name is compared, not a prefix, so `mine` does not take in the texts of
    // `mineShare`, nor `robot` those of `robotKey`.
    const counts = GROUPS.map((g) => [...mine.keys()].filter((p) => p.split('.')[0] === g.name).length);
    expect(counts).toEqual(GROUPS.map((g) => g.counts[column]));
    expect(mine.size).toBe([1815, 1819, 1828][column]);
  });

  it('keeps the empty groups as empty objects', () => {
    // Flattening drops empty groups, so the counts cannot tell an empty nested group from an
    // absent one; these are looked at in the pack itself.
    expect(pack.robot_logs).toEqual({});
    expect((pack.robot as Catalogue).logs).toEqual({});
    expect(((pack.robot as Catalogue).settings as Catalogue).formTips).toEqual({});
  });

  it('has only string leaves, at two to four names deep', () => {
    for (const [path, value] of mine) {
      expect(typeof value, path).toBe('string');
      // Two names are a group and its text, as in `tabbar.index`; `common.loadStatus.nomore` is
      // three deep. The path passed to `expect` names the culprit when a check fails.
      expect(path.split('.').length, path).toBeGreaterThanOrEqual(2);
      expect(path.split('.').length, path).toBeLessThanOrEqual(4);
    }
  });

  it('is empty or blank exactly where listed', () => {
    // Trimming only selects the entries; the values compared next are untouched, so a space that
    // becomes an empty string is noticed.
    const blank = [...mine].filter(([, v]) => String(v).trim() === '');
    expect(Object.fromEntries(blank)).toEqual(BLANK[locale]);
  });

  it.runIf(locale === 'zh-CN')('keeps the trailing blanks of the Chinese labels that screens join to a value', () => {
    const joined = [
      'mine.tips1',
      'mine.tips5',
      'mine.tips6',
      'mine.transfer_tips1',
      'mine.mt_team',
      'mine.ac_center',
      'mine.ba_set',
      'mine.ps_set',
      'mine.d_language',
    ];
    // One or two spaces must follow the last visible character; none, or three, fails. An editor
    // that strips trailing blanks from texts would break these labels.
    for (const path of joined) expect(String(mine.get(path)), path).toMatch(/\S {1,2}$/);
  });

  it('holds the listed placeholders only, and markup and bars only where listed', () => {
    for (const [path, value] of mine) {
      const text = String(value);
      // Repeats are kept, so a text that used the same placeholder twice would not match a single
      // listed name.
      const names = [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
      // The English welcome is the one exception to the shared table: it greets without a name,
      // while the other packs use the placeholder.
      const expected = locale === 'en-US' && path === 'other.welcome' ? [] : (PLACEHOLDERS[path] ?? []);
      expect(names, path).toEqual(expected);
      // Once well-formed placeholders are taken out no brace may remain, which catches slips such
      // as `{name` or `{ name }`.
      expect(text.replace(/\{\w+\}/g, ''), path).not.toMatch(/[{}]/);
      // Equality works both ways: the listed path must contain a tag and no other may. A `<`
      // followed by a space or digit does not count as one.
      expect(/<\/?[a-z]/i.test(text), path).toBe(path === 'common.defaultUpdateContent');
      expect(text.includes('|'), path).toBe(path === 'profitShareFloat.userIdAiAudit');
    }
  });
});

describe('the three packs', () => {
  it('hold 1,840 key paths, 32 of them in only some packs', () => {
    expect(union.size).toBe(1840);
    // Filtering `LOCALES` keeps its order in each list of holders, which the ordered comparison
    // with `PARTIAL` relies on.
    const partial = Object.fromEntries([...union].map((p) => [p, LOCALES.filter((l) => texts[l].has(p))] as const).filter(([, held]) => held.length < 3));
    expect(partial).toEqual(PARTIAL);
  });

  it('keep every quoted Chinese and Indonesian text exactly', () => {
    for (const locale of ['zh-CN', 'ms-US'] as const) {
      const t = createTranslator(locale, catalogues).global.t;
      // Goes through the translator, not the raw pack, so a quoted path that the lookup cannot
      // resolve fails as well.
      for (const [path, text] of Object.entries(quoted[locale])) expect(t(path), `${locale} ${path}`).toBe(text);
    }
  });
});

describe('lookups through the translator', () => {
  const translators = Object.fromEntries(LOCALES.map((l) => [l, createTranslator(l, catalogues)]));
  // Without values, `t` gets the key alone, so the row expecting `{days}` left in place tests a
  // call that really passes none.
  const look = (locale: LocaleCode, key: string, values?: Record<string, unknown>) =>
    values ? translators[locale].global.t(key, values) : translators[locale].global.t(key);

  // The rows pair ordinary texts with edge cases. Keys are case-sensitive: `multiple` and
  // `Multiple` have different texts. A count of 0 and an empty name are filled in like other
  // values, surplus values are ignored, as in the English welcome, and a path that names a group,
  // such as `common.loadStatus`, comes back as the path itself.
  it.each<[LocaleCode, string, Record<string, unknown> | undefined, string]>([
    ['zh-CN', 'common.loadStatus.nomore', undefined, '没有更多了'],
    ['en-US', 'common.loadStatus.nomore', undefined, 'No more'],
    ['ms-US', 'common.loadStatus.nomore', undefined, 'Sudah semua'],
    ['zh-CN', 'incomeCalendar.monthBarText', { year: 2024, month: 3 }, '2024年3月'],
    ['en-US', 'incomeCalendar.monthBarText', { year: 2024, month: 3 }, '3/2024'],
    ['ms-US', 'incomeCalendar.monthBarText', { year: 2024, month: 3 }, '2024/3'],
    ['en-US', 'newStrategy.returnRate', undefined, '{days}-day backtest return rate'],
    ['en-US', 'newStrategy.returnRate', { days: 7 }, '7-day backtest return rate'],
    ['en-US', 'profitShareFloat.userIdAiAudit', { account: 57 }, 'User ID:57 | AI Audit'],
    ['en-US', 'common.piece', undefined, ''],
    ['zh-CN', 'common.piece', undefined, '个'],
    ['en-US', 'spots.year', undefined, '-'],
    ['ms-US', 'spots.mlxy', undefined, 'Malaysia'],
    ['zh-CN', 'spots.mlxy', undefined, 'spots.mlxy'],
    ['en-US', 'spots.mlxy', undefined, 'spots.mlxy'],
    ['zh-CN', 'robot.settings.oneceMoney', undefined, '单笔投入金额'],
    ['en-US', 'robot.settings.oneceMoney', undefined, 'SingleAmount'],
    ['ms-US', 'robot.settings.oneceMoney', undefined, 'Jumlah investasi sekali'],
    ['en-US', 'spots.Expectedinvestment', undefined, 'Expected investment (margin)'],
    ['en-US', 'robot.settings.multiple', undefined, 'Times'],
    ['en-US', 'robot.settings.Multiple', undefined, 'Multiple of standard deviation'],
    ['ms-US', 'common.confirm', undefined, 'Konfirmasi?'],
    ['zh-CN', 'login.login', undefined, '登 录'],
    ['en-US', 'other.welcome', { name: 'Zarn' }, 'Welcome back'],
    ['zh-CN', 'other.welcome', { name: 'Zarn' }, '欢迎来到 Zarn'],
    ['zh-CN', 'other.exitRatioMustBe100', { total: 90 }, '出仓比例总和必须为100%，当前为90%'],
    ['en-US', 'other.missingRequiredField', { field: 'leverage' }, 'Missing required field: leverage'],
    ['en-US', 'strategySetting.selectedItems', { count: 0 }, '0 items selected'],
    ['zh-CN', 'index.confirmUnbindApi', { name: '' }, '确定解绑  吗？'],
    ['en-US', 'index.limitedTime', undefined, 'Limited-time '],
    ['ms-US', 'index.discount', undefined, ''],
    [
      'en-US',
      'mine.notice',
      undefined,
      'The payment address may change, please confirm the address on this page before recharging;  Do not transfer USDT assets that are not TRC20. Otherwise, the assets cannot be retrieved  ',
    ],
    ['en-US', 'robot.settings.placeholder.Movingaverage', undefined, 'Please enter the   Moving average period'],
    // keys screens ask for but a pack lacks come from the app's own small table; others show their path
    ['en-US', 'common.upDate', undefined, 'Update'],
    ['en-US', 'mineShare.copyLink', undefined, 'Copy link'],
    ['ms-US', 'nameKey.Totalclear', undefined, 'Jumlah total penutupan'],
    ['en-US', 'spots.robot_pa_tips', undefined, 'spots.robot_pa_tips'],
    ['zh-CN', 'robot_logs.any', undefined, 'robot_logs.any'],
    ['en-US', 'common.loadStatus', undefined, 'common.loadStatus'],
    ['en-US', 'ai.thinkingCompleted', { seconds: 3 }, 'Thought for 3 seconds'],
    ['ms-US', 'ai.analyzeCoin', { symbol: 'BTC' }, 'Analisis terperinci BTC & saran titik beli/jual'],
  ])('%s %s %j gives %j', (locale, key, values, expected) => {
    // The comparison is exact, so double and trailing spaces in the expected texts are part of
    // what is checked.
    expect(look(locale, key, values)).toBe(expected);
  });
});
