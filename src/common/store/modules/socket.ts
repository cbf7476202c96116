// The live channels, one socket per key. Frames carry the token and the language; the
// socket itself drops them while unconnected. Outgoing frames are never logged.
import { markRaw } from 'vue';
import type { Module } from 'vuex';
import { serviceBases } from '@/common/services';
import { setSocket, type WebSocket } from '@/common/websocket';
import { storedText } from '../helpers';
import { isRecord } from '@/common/util/readings';
import { appLocale } from '../../language';
import type { RootState } from '../types';

/**
 * A frame of a live channel, JSON text on the wire. To the service: `Authorization`, `language`,
 * then the request's own fields. From it: `code` (200 when usable) and `data`.
 */
export interface SocketMessage {
  Authorization?: string;
  language?: string;
  code?: number | string;
  data?: unknown;
  [field: string]: unknown;
}

export interface SocketPoolState {
  socketPool: Record<string, WebSocket>;
}

const CONNECT_GIVE_UP = 10000;

// Sockets whose last connection failed with no reconnect left: they never connect again by themselves.
const spent = new WeakSet<WebSocket>();

/** Whether the socket has used up its reconnects after failures and given up (a close by the service is not that). */
export function socketGaveUp(ws: WebSocket | undefined): boolean {
  return !!ws && spent.has(ws) && !ws.isManualClose;
}

// Keys are the pool's own: a name such as "constructor" is not an inherited member.
function pooled(state: SocketPoolState, key: string): WebSocket | undefined {
  return Object.prototype.hasOwnProperty.call(state.socketPool, key) ? state.socketPool[key] : undefined;
}

function bearer(): string {
  return `Bearer ${storedText('user_token')}`;
}

export const socket: Module<SocketPoolState, RootState> = {
  state: () => ({ socketPool: {} }),
  mutations: {
    setSocketPool(state, { key, ws }: { key: string; ws: WebSocket }) {
      // a native connection inside a proxy breaks its calls
      state.socketPool = { ...state.socketPool, [key]: markRaw(ws) };
    },
    deleteSocket(state, key: string) {
      const pool = { ...state.socketPool };
      delete pool[key];
      state.socketPool = pool;
    },
  },
  actions: {
    openSocket({ state, commit }, { path, key }: { path: string; key: string }): Promise<WebSocket> {
      const existing = pooled(state, key);
      if (existing) return Promise.resolve(existing);
      const ws = setSocket({ url: serviceBases().WS_URL + path, data: { Authorization: bearer() } });
      const opened = new Promise<WebSocket>((resolve, reject) => {
        const timer = setTimeout(() => {
          console.warn('WebSocket connect timeout:', path, key);
          reject(new Error('WebSocket connect timeout'));
        }, CONNECT_GIVE_UP);
        let reconnects = ws.reconnectCount;
        ws.onState((change: string) => {
          if (change === 'open') {
            clearTimeout(timer);
            resolve(ws);
          } else if (change === 'error') {
            clearTimeout(timer);
            reject();
            // an error that started no reconnect was the last try
            if (ws.reconnectCount === reconnects && !ws.isManualClose) spent.add(ws);
            reconnects = ws.reconnectCount;
          }
        });
      });
      commit('setSocketPool', { key, ws });
      return opened;
    },
    sendMessage({ state }, { key, data }: { key: string; data?: unknown }): void {
      const ws = pooled(state, key);
      if (!ws) return;
      const frame: SocketMessage = { Authorization: bearer(), language: appLocale() };
      if (isRecord(data)) Object.assign(frame, data);
      ws.sendMessage(JSON.stringify(frame));
    },
    closeSocket({ state, commit }, keys: string[] | 0): void {
      let chosen: string[];
      if (keys === 0) chosen = Object.keys(state.socketPool);
      else if (Array.isArray(keys)) chosen = keys;
      else return;
      for (const key of chosen) {
        // a key listed twice is closed once
        const ws = pooled(state, key);
        if (!ws) continue;
        commit('deleteSocket', key);
        ws.closeSocket();
      }
    },
    getSocket({ state }, key: string): WebSocket | undefined {
      return pooled(state, key);
    },
  },
};
