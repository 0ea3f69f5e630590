// On a cold start the first screen's pictures wait for the main thread more than for the network:
// what lies outside that screen (the rows below it, the slides after the first, the cards past the
// strip's edge) is drawn once the first screen is drawn and the device is next idle.
import { useEffect, useState } from 'react';

/** Longest wait for an idle moment: a busy device still gets the rest drawn. */
const IDLE_TIMEOUT_MS = 300;

/** Runs `task` at the next idle moment; returns its cancellation. */
function whenIdle(task: () => void): () => void {
  const scope = globalThis as {
    requestIdleCallback?: (task: () => void, options: { timeout: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (scope.requestIdleCallback && scope.cancelIdleCallback) {
    const handle = scope.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => scope.cancelIdleCallback?.(handle);
  }
  // No idle callbacks (Safari): at once, a frame after the first drawing.
  task();
  return () => undefined;
}

/** False for the first drawing of the calling component, true from the next idle moment on. */
export function useFirstScreenDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let cancelIdle: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      cancelIdle = whenIdle(() => setDrawn(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelIdle?.();
    };
  }, []);
  return drawn;
}
