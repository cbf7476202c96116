/*
 * Provides the event bus on top of mitt, adding one-time listeners, which are registered as
 * wrappers around the caller's handler. The wrapper map must change together with the emitter, so
 * removal by name or by handler clears both.
 */
import mitt from 'mitt';
import type { EventBusApi, EventHandler } from './types';

export function createBus(): EventBusApi {
  const emitter = mitt<Record<string, unknown>>();
  // once-wrappers by original handler, so off(name, handler) also removes a pending once
  const wrappers = new Map<string, Map<EventHandler, EventHandler>>();

  return {
    emit(name, payload) {
      emitter.emit(name, payload);
    },
    on(name, handler) {
      emitter.on(name, handler);
    },
    off(name, handler) {
      if (!handler) {
        emitter.off(name);
        wrappers.delete(name);
        return;
      }
      emitter.off(name, handler);
      const wrapped = wrappers.get(name)?.get(handler);
      if (wrapped) {
        emitter.off(name, wrapped);
        wrappers.get(name)?.delete(handler);
      }
    },
    once(name, handler) {
      const wrapped: EventHandler = (payload) => {
        // The wrapper removes itself before calling the handler, so a handler that emits the same
        // event again is not run twice.
        emitter.off(name, wrapped);
        wrappers.get(name)?.delete(handler);
        handler(payload);
      };
      if (!wrappers.has(name)) wrappers.set(name, new Map());
      wrappers.get(name)?.set(handler, wrapped);
      emitter.on(name, wrapped);
    },
  };
}
