import { Failure, type AnswerContext } from './context';

/** Exchanges the service offers (`ExchangeEntry` rows of `markets.exchange`). */
export const exchanges = [
  { id: 2, exchange: 'binance', title: 'Binance', logo: '', address: 'https://www.binance.com' },
  { id: 3, exchange: 'okex5', title: 'OKX', logo: '', address: 'https://www.okx.com' },
  { id: 1, exchange: 'huobipro', title: 'HTX', logo: '', address: 'https://www.htx.com' },
  { id: 4, exchange: 'gateio', title: 'Gate.io', logo: '', address: 'https://www.gate.io' },
  { id: 6, exchange: 'bingx', title: 'BingX', logo: '', address: 'https://bingx.com' },
];

/** The user has bound API keys on Binance and OKX. */
const boundKeys: Record<number, Record<string, unknown>> = {
  2: { id: 57, platform: 'binance', api_key: 'hR7x…Q2pd', secret_key: '********', passphrase: '', is_sandbox: 0, create_time: 1764547200 },
  3: { id: 61, platform: 'okex5', api_key: '5c1e…9b0a', secret_key: '********', passphrase: '********', is_sandbox: 0, create_time: 1765152000 },
};

export function isBound(platform: unknown): boolean {
  const entry = exchanges.find((e) => e.exchange === platform);
  return !!entry && !!boundKeys[entry.id];
}

export function exchangeList(): { data: typeof exchanges } {
  return { data: exchanges };
}

/** `api.userApi`: the bound key record of one exchange, or a failure when none is bound. */
export function userApi(ctx: AnswerContext): unknown {
  const key = boundKeys[Number(ctx.data.id)];
  return key ? { data: key } : new Failure(400, ctx.language === 'zh-CN' ? '未绑定API' : 'No API key bound');
}

export function exchangeCode(platform: unknown): string {
  return typeof platform === 'string' && exchanges.some((e) => e.exchange === platform) ? platform : 'binance';
}
