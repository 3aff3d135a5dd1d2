import type { RemoteEventName, RemoteEvents, RemoteListener, Unsubscribe } from './types';

/** Keeps the playback service's listeners and delivers the engine's remote events to them. */
export function createRemoteEvents() {
  const listeners = new Map<RemoteEventName, Set<(payload: unknown) => void>>();
  return {
    on<E extends RemoteEventName>(event: E, listener: RemoteListener<E>): Unsubscribe {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      const entry = listener as (payload: unknown) => void;
      set.add(entry);
      return () => set.delete(entry);
    },
    emit<E extends RemoteEventName>(event: E, payload: RemoteEvents[E]): void {
      for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
    },
  };
}
