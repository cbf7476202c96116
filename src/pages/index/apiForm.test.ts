/*
 * Checks the API key form's rules as plain functions: the exchange's display name, the instruction
 * lines, the choice of exchange row, the input checks and the request body. The stand-alone `t`
 * below makes the expected texts independent of the app's language.
 */
import { describe, expect, it } from 'vitest';
import { builtInRows, type ExchangePlatform } from '@/common/store/exchanges';
import { bindTips, formProblem, getApiName, platformInfoFor, reportBody } from './apiForm';

/**
 * Wraps the key in angle brackets instead of translating it, so an expectation shows which text
 * was chosen.
 */
const t = (key: string) => `<${key}>`;

describe('API key form rules', () => {
  // The fixed names match on exact case: 'bingx' gets its own name, while 'Bingx' falls through to
  // the nickname. An empty nickname gives way to `name`.
  it.each([
    [{ platform: 'OKX', exchange: 'okex5' }, 'Okx API'],
    [{ platform: 'Gateio' }, 'Gate.io API'],
    [{ platform: 'Bybit' }, 'Bybit API'],
    [{ platform: 'bingx' }, 'Bingx API'],
    [{ platform: 'Bingx', nickName: 'BingX' }, 'BingX API'],
    [{ exchange: 'binance', platform: 'x' }, 'Binance API'],
    [{ platform: 'biance' }, 'Binance API'],
    [{ platform: 'kraken', nickName: '', name: 'Kraken' }, 'Kraken API'],
  ])('getApiName %j → %s', (row, name) => {
    expect(getApiName(row as Partial<ExchangePlatform>)).toBe(name);
  });

  // OKX is recognised by its platform name and by its exchange code. 'binance' has no branch of
  // its own and gets the general text.
  it.each([
    ['OKX', '1.<index.Obtain_o_trading>'],
    ['okex5', '1.<index.Obtain_o_trading>'],
    ['Gateio', '1.<index.Obtain_b_Gateio>'],
    ['bingx', '1.<index.Obtain_b_bingx>'],
    ['binance', '1.<index.Obtain_b_trading>'],
  ])('bindTips for %s', (platform, first) => {
    expect(bindTips(platform, '', t)).toEqual([first, '2.<index.Enter_c_paste>API key']);
    expect(bindTips(platform, '1.2.3.4', t)[2]).toBe('3.<newadd.AutServerIP>：1.2.3.4');
  });

  it('takes the store row with an id, else the built-in row, else the OKX row', () => {
    // The store holds one row, a copy of the second built-in row with an id. It answers for
    // binance, so bingx has to come from the built-in rows and an unknown code ends at OKX.
    const store = [{ ...builtInRows()[1], id: 22, name: 'From service' }];
    expect(platformInfoFor('binance', store)).toMatchObject({ id: 22, name: 'From service' });
    expect(platformInfoFor('bingx', store)).toMatchObject({ exchange: 'bingx' });
    expect(platformInfoFor('nowhere', store)).toMatchObject({ exchange: 'okex5', platform: 'OKX' });
  });

  // A form that passes each check. A case replaces only the fields it is about.
  const form = (over = {}) => ({ key: 'k', secret: 's', psw: 'p', type: 0, ...over });
  // The first two cases break more than one rule at once, which pins the order of the checks:
  // Chinese text, then key, secret and passphrase.
  it.each([
    ['Chinese before anything else', form({ key: '', psw: '密码' }), true, 'index.noChineseInput'],
    ['an empty key', form({ key: '', secret: '' }), true, 'form.tips.apiKey'],
    ['an empty secret', form({ secret: '' }), true, 'form.tips.apiSecret'],
    ['an empty passphrase where one is needed', form({ psw: '' }), true, 'form.tips.apiSecretkey'],
    ['an empty passphrase where none is needed', form({ psw: '' }), false, null],
    ['a full form', form(), true, null],
  ])('%s', (_l, f, need, problem) => {
    expect(formProblem(f, need)).toBe(problem);
  });

  // The spaces around the key must survive, and the empty passphrase is still sent. The form has
  // mode 1 in both calls, so its absence from the first body comes from the last argument alone.
  it('sends values as typed, the passphrase always, the mode only when offered', () => {
    const f = form({ key: ' k ', psw: '', type: 1 });
    expect(reportBody(3, f, false)).toEqual({ id: 3, key: ' k ', secret: 's', psw: '' });
    expect(reportBody(3, f, true)).toEqual({ id: 3, key: ' k ', secret: 's', psw: '', is_sandbox: 1 });
  });
});
