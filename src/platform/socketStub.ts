import type { SocketApi, SocketTask } from './types';

// A socket that never connects: each connection reports one error, its only outcome.
export function createFailingSocket(): SocketApi {
  return {
    connect(): SocketTask {
      let onError: ((e: unknown) => void) | null = null;
      setTimeout(() => onError?.(new Error('sockets are not available')), 0);
      return {
        send() {},
        close() {},
        onOpen() {},
        onMessage() {},
        onError: (h) => void (onError = h),
        onClose() {},
      };
    },
  };
}
