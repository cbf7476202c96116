// Feeds sample log entries to rewardRow and tokenRow and compares the finished texts and colours.
// The time zone is set to UTC+8 here because record times are shown in local time, so the expected
// clock readings hold on any machine. Most cases use a translator that returns the key in
// brackets; the locale cases use small language packs instead, because the spacing between the
// joined parts depends on the language.
process.env.TZ = 'Asia/Shanghai';
import { describe, expect, it } from 'vitest';
import { rewardRow, tokenRow, type RewardLogEntry } from './recordRows';

const t = (key: string) => `<${key}>`;

describe('reward record rows', () => {
  // The sign and colour follow `inc`, not the amount itself. An amount that is no number keeps its
  // text without the four decimals.
  it.each<[string, RewardLogEntry, string, string]>([
    ['money in', { type: 4, inc: 1, amount: 12.3, status: 1 }, ' + 12.3000 USDT', '#0ED89C'],
    ['money out', { type: 4, inc: 0, amount: '12.3', status: 1 }, ' - 12.3000 USDT', '#FF5556'],
    ['amount that is no number shown as sent', { type: 4, inc: 0, amount: 'n/a', status: 1 }, ' - n/a USDT', '#FF5556'],
  ])('%s', (_name, entry, amount, colour) => {
    const row = rewardRow(entry, t);
    expect([row.amount, row.amountColor]).toEqual([amount, colour]);
  });

  // Status 2 of a withdrawal is unknown: the text is empty but the colour stays red. Other kinds
  // stay green whatever the status, even when it reads as failed.
  it.each<[number, number | string, string, string]>([
    [8, -1, '<spots.REJECTED>', '#FF5556'],
    [8, 0, '<spots.Audit>', '#FF5556'],
    [8, 1, '<spots.Withdrawn>', '#0ed89c'],
    [8, 3, '<spots.REJECTED>', '#FF5556'],
    [8, 2, '', '#FF5556'],
    [4, 0, '<strategySetting.failed>', '#0ED89C'],
    [4, 1, '<strategySetting.success>', '#0ED89C'],
    [4, 3, '', '#0ED89C'],
  ])('type %i status %s reads %s', (type, status, text, colour) => {
    const row = rewardRow({ type, status, inc: 1, amount: 1 }, t);
    expect([row.status, row.statusColor]).toEqual([text, colour]);
  });

  // Only an incoming transfer without a `subid` falls back to the word for user. Type 13 is not a
  // transfer kind, so its `subid` is ignored.
  it.each<[RewardLogEntry, string]>([
    [{ type: 11, inc: 1, subid: 100412 }, '<spots.from>UID：100412<spots.tointo>'],
    [{ type: 11, inc: 1, subid: '' }, '<spots.from>UID：<spots.user><spots.tointo>'],
    [{ type: 19, inc: 1 }, '<spots.from>UID：<spots.user><spots.tointo>'],
    [{ type: 12, inc: 0, subid: 100412 }, '<spots.Transferout>UID：100412'],
    [{ type: 16, inc: 0, subid: '7' }, '<spots.Transferout>UID：7'],
    [{ type: 13, inc: 0, subid: 100412 }, ''],
  ])('the other side of %j', (entry, party) => {
    expect(rewardRow(entry, t).party).toBe(party);
  });

  const packs: Record<string, Record<string, string>> = {
    'zh-CN': { 'spots.from': '由', 'spots.user': '用户', 'spots.tointo': '转入 ', 'spots.Transferout': '转出至 ' },
    'en-US': { 'spots.from': 'From', 'spots.user': 'user', 'spots.tointo': 'to change into', 'spots.Transferout': 'Transfer out' },
    'ms-US': { 'spots.from': 'Dari', 'spots.user': 'Pengguna', 'spots.tointo': 'Ke', 'spots.Transferout': 'Ke' },
  };
  // Chinese parts are joined as they stand, while the English and Malay ones get spaces between
  // them, though none between "UID：" and the number.
  it.each<[string, RewardLogEntry, string]>([
    ['zh-CN', { type: 11, inc: 1, subid: 100412 }, '由UID：100412转入 '],
    ['zh-CN', { type: 12, inc: 0, subid: 100412 }, '转出至 UID：100412'],
    ['en-US', { type: 11, inc: 1, subid: 100412 }, 'From UID：100412 to change into'],
    ['en-US', { type: 12, inc: 0, subid: 100412 }, 'Transfer out UID：100412'],
    ['ms-US', { type: 17, inc: 1 }, 'Dari UID：Pengguna Ke'],
  ])('in %s the other side of %j reads %j', (locale, entry, party) => {
    expect(rewardRow(entry, (key) => packs[locale][key], locale).party).toBe(party);
  });

  it('shows the service text of the kind and the local time of the record', () => {
    const row = rewardRow({ type: 4, type_text: '充值', log_time: 1704067200 }, t);
    // 1704067200 is midnight UTC on 1 January 2024, hence 08:00 at UTC+8.
    expect([row.title, row.time]).toEqual(['充值', '2024-01-01 08:00:00']);
    expect(rewardRow({ type: 4, log_time: 'soon' }, t).time).toBe('');
    // 1e21 is a finite number but lies beyond the range of a Date, so it must give an empty text.
    expect(rewardRow({ type: 4, log_time: 1e21 }, t).time).toBe('');
    expect(rewardRow({ type: 4, log_time: 0 }, t).time).toBe('1970-01-01 08:00:00');
  });

  // Zero is a real time and must not be taken for a missing one; both lists have to agree on this.
  it.each<[string, unknown, string]>([
    ['beyond any date', 1e21, ''],
    ['beyond any date, as text', '-1e21', ''],
    ['infinite', Infinity, ''],
    ['the start of the epoch', 0, '1970-01-01 08:00:00'],
  ])('a record time %s (%s) reads %j in both lists', (_name, time, text) => {
    expect(rewardRow({ type: 4, log_time: time as number }, t).time).toBe(text);
    expect(tokenRow({ type: 'gift', amount: 1, create_time: time as number }, t).time).toBe(text);
  });
});

describe('AI-token record rows', () => {
  // A known type wins over its remark, as "gift" shows. "refund" is not in the table, so its
  // remark is the title, or "--" when that is blank. Zero counts as not positive and reads red.
  it.each([
    [{ type: 'gift', remark: 'x', amount: 500 }, '<biliRecord.gift>', '#10b981'],
    [{ type: 'recharge', amount: '1000' }, '<mine.wallet.recharge>', '#10b981'],
    [{ type: 'consume', amount: -20 }, '<biliRecord.consume>', '#ef4444'],
    [{ type: 'admin_deduct', amount: -5 }, '<biliRecord.adminDeduct>', '#ef4444'],
    [{ type: 'refund', remark: 'Chat refund', amount: 3 }, 'Chat refund', '#10b981'],
    [{ type: 'refund', remark: '', amount: 0 }, '--', '#ef4444'],
  ])('%j', (entry, title, colour) => {
    const row = tokenRow(entry, t);
    expect([row.title, row.amount, row.amountColor, row.status]).toEqual([title, String(entry.amount), colour, '<mine.finished>']);
  });
});
