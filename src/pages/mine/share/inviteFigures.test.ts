/*
 * Checks the pure functions that turn an invite centre reply into display text, with no page
 * mounted. readInviteCenter first reduces any reply to plain records; the figure functions then
 * apply each field's own rule for what counts as empty. The tables pin those rules down, above all
 * where 0 is a real figure and where it reads as "--".
 */
import { describe, expect, it } from 'vitest';
import {
  copyable,
  emptyInviteCenter,
  inviteCodeText,
  maxRebateRate,
  normalizeProgress,
  posterAddress,
  progressLabel,
  readInviteCenter,
  teamFigures,
  trendValues,
  upgradeFigures,
} from './inviteFigures';

describe('invite centre figures', () => {
  // The banner rate is the exception: it is an empty string here, not "--".
  it('before a reply, and after a failed one, every figure reads "--" and the unit stays "U"', () => {
    const info = emptyInviteCenter();
    expect(teamFigures(info.level, info.statistics)).toEqual({
      currentLevel: '--',
      currentRebateRate: '--',
      teamTotal: '--',
      activeCount: '--',
      promotionReward: '--',
      robotIncome: '--',
    });
    expect(upgradeFigures(info.level)).toEqual({ nextLevel: '--', nextRebateRate: '--', needDirectCount: '--', needConsumeAmount: '--', unit: 'U' });
    // The progress goes through two steps: normalizing gives null when there is no usable value,
    // and the label turns null into "--".
    expect([inviteCodeText(info.invite.invite_code), maxRebateRate(info), progressLabel(normalizeProgress(info.level.progress))]).toEqual(['--', '', '--']);
  });

  it.each([
    // field, value, figure: each field's own emptiness test
    ['current_level', 0, 'currentLevel', '--'],
    ['current_level', 'V4', 'currentLevel', 'V4'],
    ['current_rebate_rate', 0, 'currentRebateRate', '--'],
    ['current_rebate_rate', '18', 'currentRebateRate', '18'],
    ['team_total', 0, 'teamTotal', '0'],
    ['team_total', null, 'teamTotal', '--'],
    ['active_count', 0, 'activeCount', '0'],
    ['promotion_reward_total', 12.3, 'promotionReward', '12.30'],
    ['promotion_reward_total', '0', 'promotionReward', '0.00'],
    ['promotion_reward_total', '', 'promotionReward', '--'],
    ['robot_income_total', '143.47301', 'robotIncome', '143.47301'],
    ['robot_income_total', 0, 'robotIncome', '0'],
  ])('team card: %s = %j shows %s %j', (field, value, figure, text) => {
    // The value is put into both records because a row does not say which of them its field
    // belongs to. A level or current rate of 0 reads "--", while a count of 0 reads "0". The
    // reward is fixed to two decimals, so '0' becomes '0.00', but the income is shown as it came.
    const figures = teamFigures({ [field]: value }, { [field]: value }) as Record<string, string>;
    expect(figures[figure]).toBe(text);
  });

  // Unlike the current rate, a next rate of 0 is a real figure and carries its percent sign. A
  // unit of 0 falls back to 'U'.
  it.each([
    ['next_level', 0, 'nextLevel', '--'],
    ['next_rebate_rate', 0, 'nextRebateRate', '0%'],
    ['next_rebate_rate', undefined, 'nextRebateRate', '--'],
    ['need_direct_count', 0, 'needDirectCount', '0'],
    ['need_consume_amount', '', 'needConsumeAmount', '--'],
    ['need_consume_unit', 0, 'unit', 'U'],
    ['need_consume_unit', 'USDT', 'unit', 'USDT'],
  ])('upgrade card: %s = %j shows %s %j', (field, value, figure, text) => {
    expect((upgradeFigures({ [field]: value }) as Record<string, string>)[figure]).toBe(text);
  });

  // What decides is whether the rate was sent: an absent one gives 30, while a null or empty one
  // gives an empty string.
  it.each([
    ['no banner', {}, '30'],
    ['a banner without the rate', { banner: {} }, '30'],
    ['a banner that is not a record', { banner: 'x' }, '30'],
    ['an empty rate', { banner: { max_rebate_rate: '' } }, ''],
    ['a null rate', { banner: { max_rebate_rate: null } }, ''],
    ['a rate', { banner: { max_rebate_rate: 35 } }, '35'],
  ])('banner: %s shows %j', (_name, data, text) => {
    expect(maxRebateRate(readInviteCenter(data))).toBe(text);
  });

  it('a reply lacking a sub-record or carrying junk reads as empty records', () => {
    // An array is not accepted as a record, so level [1] also becomes {}.
    expect(readInviteCenter({ invite: 'x', level: [1], statistics: null })).toEqual({ invite: {}, level: {}, statistics: {}, chart: {} });
    expect(readInviteCenter('not a record')).toEqual({ invite: {}, level: {}, statistics: {}, chart: {} });
  });

  // Numbers are held between 0 and 100: 150 reads 100 and -5 reads 0. A lone '%' counts as 0,
  // whereas an empty string or plain letters read as null.
  it.each([
    [45, 45],
    ['45%', 45],
    [' 45 % ', 45],
    [150, 100],
    [-5, 0],
    ['%', 0],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['12.5%', 12.5],
  ])('progress %j reads %j', (value, progress) => {
    expect(normalizeProgress(value)).toBe(progress);
  });

  // A string of only spaces counts as nothing to copy, and a number is copied as text. Trend
  // values must come as an array; '1,2' is not split.
  it('labels, copies, trends and poster addresses', () => {
    expect([progressLabel(0), progressLabel(100), progressLabel(null)]).toEqual(['0%', '100%', '--']);
    expect([copyable(''), copyable('  '), copyable(undefined), copyable('pQ7'), copyable(1234)]).toEqual(['', '', '', 'pQ7', '1234']);
    expect([trendValues(['1.5', 2, '3']), trendValues(undefined), trendValues('1,2')]).toEqual([[1.5, 2, 3], [], []]);
    // Only http and https addresses pass. A path such as '/static/p.png', a data URL and a number
    // all give an empty string.
    expect(
      ['https://a.example/p.png', 'http://127.0.0.1/p.png', 'javascript:alert(1)', 'data:image/png;base64,AA', '/static/p.png', 7].map(posterAddress),
    ).toEqual(['https://a.example/p.png', 'http://127.0.0.1/p.png', '', '', '', '']);
  });
});
