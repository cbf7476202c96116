// The endpoints a start sends before the whole table has loaded (the launch's, the entry page's
// load, show and pulse): the same records as the table's, which a test holds them to. Any other
// endpoint waits for the table, which loads with the first other page.
import type { EndpointDescriptor } from './types';

export const START_ENDPOINTS: Readonly<Record<string, EndpointDescriptor>> = Object.freeze({
  'public.getconfig': { url: 'common/getconfig', method: 'POST', token: true, formObj: true },
  'user.getinfo': { url: 'user/getinfo', method: 'GET', token: true, isPy: true },
  'user.getuserreward': { url: 'user/getuserreward', method: 'GET', token: true, isPy: true },
  'markets.exchange': { url: 'api/exchange', method: 'GET', token: true },
  'api.userApi': { url: 'api/userApi', method: 'GET', token: true },
  'message.getMessageNotice': { url: 'v3/api/message/home-popup', method: 'GET', token: true },
  'index.home': { url: 'v3/api/index/home', method: 'GET', token: true },
  'index.pulse': { url: 'v3/api/market/pulse', method: 'GET', token: true },
  updateApp: { url: 'api/version/upgrade' },
});

type Lookup = (key: string) => EndpointDescriptor | undefined;

let whole: Lookup | null = null;
let loading: Promise<Lookup> | null = null;

/** Loads the whole table once; a failed load is tried again at the next call. */
export function loadEndpointTable(): Promise<Lookup> {
  loading ??= import('./endpoints').then(
    (m) => (whole = m.findEndpoint),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Whether the descriptor of `key` can be read now, without waiting for the table. */
export function endpointKnownNow(key: string): boolean {
  return whole !== null || Object.prototype.hasOwnProperty.call(START_ENDPOINTS, key);
}

/** The descriptor of `key` as far as it is known now: the whole table's once it is in. */
export function knownEndpoint(key: string): EndpointDescriptor | undefined {
  if (whole) return whole(key);
  return Object.prototype.hasOwnProperty.call(START_ENDPOINTS, key) ? START_ENDPOINTS[key] : undefined;
}
