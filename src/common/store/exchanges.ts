// The built-in table of supported exchanges and the template for any exchange the service adds.

export interface ExchangePlatform {
  id: number | string;
  exchange: string;
  platform: string;
  name: string;
  nickName: string;
  icon: string;
  darkIcon: string;
  i18nKey: string;
  address: string;
  open: boolean;
  isAdd: boolean;
  [field: string]: unknown;
}

export interface ExchangeEntry {
  id: number | string;
  exchange: string;
  title: string;
  logo?: string;
  address?: string;
  [field: string]: unknown;
}

function row(id: number, exchange: string, platform: string, name: string, nickName: string, icon: string, i18nKey: string): ExchangePlatform {
  return { id, exchange, platform, name, nickName, icon, darkIcon: icon, i18nKey, address: '', open: false, isAdd: false };
}

export const platforms: readonly ExchangePlatform[] = Object.freeze([
  row(1, 'huobipro', 'huobi', '火币', 'Huobi', '/static/images/coins/huobi.png', 'platform.huobi'),
  row(2, 'binance', 'biance', '币安', 'Binance', '/static/images/coins/binance.png', 'platform.biance'),
  row(3, 'okex5', 'OKX', 'OKX', 'OKX', '/static/images/coins/okex.png', 'platform.okex'),
  row(4, 'gateio', 'Gateio', 'Gateio', 'Gateio', '/static/images/coins/Gateio2.png', 'platform.Gateio'),
  row(6, 'bingx', 'Bingx', 'Bingx', 'Bingx', '/static/images/coins/bingx.png', 'platform.Bingx'),
]);

export const platformDemo: Readonly<ExchangePlatform> = Object.freeze({
  ...row(1, 'huobipro', 'huobi', '火币', 'Huobi', '/static/images/coins/jiaoyisuo.png', 'platform.huobi'),
  open: true,
});

export function builtInRows(): ExchangePlatform[] {
  return platforms.map((p) => ({ ...p }));
}

/** One merged row: the built-in row of the same code, or a fresh copy of the template. */
export function mergeEntry(entry: ExchangeEntry): ExchangePlatform {
  const known = platforms.find((p) => p.exchange === entry.exchange);
  const address = entry.address ?? '';
  if (known) {
    return { ...known, name: entry.title, id: entry.id, open: true, address, icon: entry.logo ? entry.logo : known.icon };
  }
  const fresh: ExchangePlatform = {
    ...platformDemo,
    name: entry.title,
    nickName: entry.title,
    i18nKey: entry.title,
    platform: entry.exchange,
    exchange: entry.exchange,
    id: entry.id,
    address,
  };
  if (entry.logo) {
    fresh.icon = entry.logo;
    fresh.darkIcon = entry.logo;
  }
  return fresh;
}
