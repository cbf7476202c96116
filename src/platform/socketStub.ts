import type { SocketApi, SocketTask } from './types';

// Stands in until the browser socket adapter is wired: every connection fails once, then closes.
export function createFailingSocket(): SocketApi {
  return {
    connect(): SocketTask {
      let onError: ((e: unknown) => void) | null = null;
      let onClose: ((e: { code: number; reason: string }) => void) | null = null;
      setTimeout(() => {
        onError?.(new Error('sockets are not available'));
        onClose?.({ code: 1006, reason: 'sockets are not available' });
      }, 0);
      return {
        send() {},
        close() {},
        onOpen() {},
        onMessage() {},
        onError: (h) => void (onError = h),
        onClose: (h) => void (onClose = h),
      };
    },
  };
}
