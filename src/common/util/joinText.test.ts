import { describe, expect, it } from 'vitest';
import { setAppText } from '@/common/appText';
import { joinText, joinTextIn } from './joinText';

describe('joinTextIn', () => {
  it.each([
    // a word or a figure against a Latin word gets one blank in English and Indonesian
    ['en-US', ['From', 'UID：', '100412', 'to change into'], 'From UID：100412 to change into'],
    ['en-US', ['Transfer out', 'UID：', '100412'], 'Transfer out UID：100412'],
    ['ms-US', ['Dari', 'UID：', 'Pengguna', 'Ke'], 'Dari UID：Pengguna Ke'],
    ['en-US', ['Convert to', 'Fuel'], 'Convert to Fuel'],
    ['ms-US', ['2.', 'Masukkan / tempel', 'API key'], '2.Masukkan / tempel API key'],
    ['en-US', [3, 'Times'], '3 Times'],
    ['ms-US', ['3', 'unit'], '3 unit'],
    ['en-US', ['Sent', 60], 'Sent 60'],
    ['ms-US', ['Pemulihan', 'Ékstra'], 'Pemulihan Ékstra'],
    // Chinese runs together, whatever meets
    ['zh-CN', ['由', 'UID：', '100412', '转入 '], '由UID：100412转入 '],
    ['zh-CN', ['3', '次'], '3次'],
    ['zh-CN', ['Fuel', '已不足20'], 'Fuel已不足20'],
    ['zh-CN', ['BTC', 'USDT'], 'BTCUSDT'],
    // a language the app has no pack for is read as written
    ['fr-FR', ['Convert to', 'Fuel'], 'Convert toFuel'],
    // no second blank beside one a piece already has
    ['en-US', ['Please enter the ', 'Withdrawal address'], 'Please enter the Withdrawal address'],
    ['en-US', ['Limited-time ', '20'], 'Limited-time 20'],
    ['en-US', ['Direct referrals', ' people'], 'Direct referrals people'],
    // none beside an empty text: the neighbours that meet decide
    ['en-US', ['3', ''], '3'],
    ['en-US', ['', 'Times'], 'Times'],
    ['en-US', ['My Robots', '', '3'], 'My Robots 3'],
    ['en-US', [3, null, undefined, {}, 'Times'], '3 Times'],
    // none before punctuation or "%", nor after it, nor between two figures
    ['en-US', ['Nickname', ', your strategy is very stable!'], 'Nickname, your strategy is very stable!'],
    ['en-US', ['12', '%'], '12%'],
    ['en-US', ['UID：', 'Pengguna'], 'UID：Pengguna'],
    ['en-US', ['(3)', 'Robot'], '(3)Robot'],
    ['en-US', ['12', '34'], '1234'],
    // a masked name's mask stands for letters: a word after it is parted, in Chinese it runs on
    ['en-US', ['Lin***', 'Profit'], 'Lin*** Profit'],
    ['ms-US', ['Ari***', 'Untung'], 'Ari*** Untung'],
    ['zh-CN', ['Lin***', '收益'], 'Lin***收益'],
    ['en-US', ['12', '*'], '12*'],
    // a Chinese piece in a Latin text is not a Latin word
    ['en-US', ['Lin', '用户'], 'Lin用户'],
  ])('%s %j reads %j', (locale, pieces, expected) => {
    expect(joinTextIn(locale, pieces)).toBe(expected);
  });
});

describe('joinText', () => {
  it('follows the app language', () => {
    let language = 'zh-CN';
    setAppText({ lookup: (key) => key, language: () => language });
    expect(joinText(3, 'Times')).toBe('3Times');
    language = 'ms-US';
    expect(joinText(3, 'kali')).toBe('3 kali');
  });
});
