// A live channel a page holds. Its socket gives up after a run of failed reconnects, and a page
// left shown through an outage would then show its last figures for ever: while the channel is
// held, a socket that has given up is replaced when the device is back online and once a minute.
// A close by the service is not a failure and stays closed.
import type { Store } from 'vuex';
import { getPlatform } from '@/platform';
import { socketGaveUp } from '@/common/store/modules/socket';
import type { RootState } from '@/common/store/types';
import type { PageLife } from './pageLife';

export const RENEW_EVERY = 60000;

/**
 * Watches the pooled socket of `key` for the page: one that has given up is closed and `reopen`
 * opens the channel anew. Returns the stop; the watch also ends when the page unloads.
 */
export function watchChannel(life: PageLife, store: Store<RootState>, key: string, reopen: () => void): () => void {
  if (life.ended) return () => undefined;
  const renew = () => {
    const pool = store.state.socket.socketPool;
    const ws = Object.prototype.hasOwnProperty.call(pool, key) ? pool[key] : undefined;
    if (life.ended || !socketGaveUp(ws)) return;
    void store.dispatch('closeSocket', [key]);
    reopen();
  };
  const stopTicks = life.every(renew, RENEW_EVERY);
  const stopNetwork = getPlatform().system.onNetwork((online) => {
    if (online) renew();
  });
  const stopEnd = life.onEnd(stopNetwork);
  return () => {
    stopTicks();
    stopNetwork();
    stopEnd();
  };
}
