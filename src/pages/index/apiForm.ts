// The API key form's rules: which exchange row it shows, its name and instructions, and the checks.
import { platforms, type ExchangePlatform } from '@/common/store/exchanges';
import { appLanguage } from '@/common/appText';
import { joinTextIn } from '@/common/util/joinText';

export interface ApiKeyForm {
  key: string;
  secret: string;
  psw: string;
  type: number;
}

type Row = Pick<ExchangePlatform, 'platform' | 'exchange'> & Partial<ExchangePlatform>;

const matches = (row: Row, code: string) => row.platform === code || row.exchange === code;

/** The store's row of the exchange, else the built-in one, else the built-in OKX row. */
export function platformInfoFor(code: string, storeRows: ExchangePlatform[]): ExchangePlatform {
  const fromStore = storeRows.find((r) => matches(r, code));
  if (fromStore && fromStore.id !== undefined && fromStore.id !== null && fromStore.id !== '') return fromStore;
  const builtIn = platforms.find((r) => matches(r, code)) ?? platforms.find((r) => r.platform === 'OKX');
  return { ...(builtIn as ExchangePlatform) };
}

export function getApiName(row: Partial<ExchangePlatform> | null | undefined): string {
  if (!row) return ' API';
  if (row.platform === 'OKX') return 'Okx API';
  if (row.platform === 'Gateio') return 'Gate.io API';
  if (row.platform === 'Bybit') return 'Bybit API';
  if (row.platform === 'bingx') return 'Bingx API';
  if (row.exchange === 'binance' || row.platform === 'biance') return 'Binance API';
  return `${row.nickName || row.name || ''} API`;
}

/** The instruction lines; the third only with a server address to allow. */
export function bindTips(platform: string, serverIp: string, t: (key: string) => string, locale: string = appLanguage()): string[] {
  const first =
    platform === 'OKX' || platform === 'okex5'
      ? 'index.Obtain_o_trading'
      : platform === 'Gateio'
        ? 'index.Obtain_b_Gateio'
        : platform === 'bingx'
          ? 'index.Obtain_b_bingx'
          : 'index.Obtain_b_trading';
  const lines = [`1.${t(first)}`, `2.${joinTextIn(locale, [t('index.Enter_c_paste'), 'API key'])}`];
  if (serverIp) lines.push(`3.${t('newadd.AutServerIP')}：${serverIp}`);
  return lines;
}

export function hasChinese(value: unknown): boolean {
  return /[\u4e00-\u9fa5]/.test(String(value ?? ''));
}

/** The key of the first failed check's text, or null when the form may be sent. */
export function formProblem(form: ApiKeyForm, needPassphrase: boolean): string | null {
  if ([form.key, form.secret, form.psw].some(hasChinese)) return 'index.noChineseInput';
  if (!form.key) return 'form.tips.apiKey';
  if (!form.secret) return 'form.tips.apiSecret';
  if (needPassphrase && !form.psw) return 'form.tips.apiSecretkey';
  return null;
}

export function reportBody(exchangeId: unknown, form: ApiKeyForm, showTradeMode: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = { id: exchangeId, key: form.key, secret: form.secret, psw: form.psw };
  if (showTradeMode) body.is_sandbox = form.type;
  return body;
}
