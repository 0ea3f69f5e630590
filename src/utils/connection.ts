// The connection coming back, as one signal below every layer that reacts to it: the app's
// connectivity monitor reports it, and a screen whose last load failed asks again
// (`useRetryOnReconnect`), without importing the app shell.
import { useEffect } from 'react';

import { useLatestRef } from './hooks';

type Listener = () => void;

const listeners = new Set<Listener>();

/** The platform reports the connection back after a loss: once per loss. */
export function reportConnectionBack(): void {
  // A listener may unsubscribe (its screen closes) while the others are told.
  for (const listener of [...listeners]) listener();
}

/** Subscribes to the connection coming back; returns the unsubscribe function. */
export function onConnectionBack(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Runs `retry` when the connection comes back while `failed` holds (the screen's last load failed,
 * or it drew a kept answer instead of a fresh one). A screen that did not fail asks nothing; one
 * that did asks once per reconnection, as long as `retry` clears `failed` while it runs.
 */
export function useRetryOnReconnect(failed: boolean, retry: () => void): void {
  const latest = useLatestRef({ failed, retry });
  useEffect(
    () =>
      onConnectionBack(() => {
        if (latest.current.failed) latest.current.retry();
      }),
    [latest],
  );
}
