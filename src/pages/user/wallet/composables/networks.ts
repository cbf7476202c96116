// The deposit networks of the service, and which image addresses the pages may load.
export interface DepositNetwork {
  type?: string;
  stock?: string;
  qrcode?: { url?: string };
  symbol?: string;
  notice?: string;
}

/** The network list of a reply; an entry that is no record is no network. */
export function asNetworks(data: unknown): DepositNetwork[] {
  if (!Array.isArray(data)) return [];
  return data.filter((n): n is DepositNetwork => !!n && typeof n === 'object' && !Array.isArray(n));
}

/** An image address the page may load: http(s), or an image data URL; anything else shows the failure box. */
export function safeImageUrl(value: unknown): string {
  if (typeof value !== 'string') return '';
  const url = value.trim();
  if (/^https?:\/\/[^\s]+$/i.test(url)) return url;
  if (/^data:image\/(png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]+$/i.test(url)) return url;
  return '';
}

/** "mine.notice" with its first "TRC20" in place of the shown network's name. */
export function noticeText(text: string, network: DepositNetwork | undefined): string {
  return text.replace('TRC20', String(network?.type ?? ''));
}
