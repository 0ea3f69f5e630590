// Small React hooks shared by the screens' logic.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** A ref that always holds the newest value, for callbacks that must keep their identity. */
export function useLatestRef<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** A handler that keeps its identity while always calling the newest `fn`. */
export function useStableHandler<A extends unknown[], R>(
  fn: (...args: A) => R,
): (...args: A) => R | undefined {
  const latest = useRef<((...args: A) => R) | null>(null);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current?.(...args), []);
}

/** A stable test "is the component still mounted?", so late answers change nothing. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * One task at a time: `guard(task)` runs the task unless one still runs (a double tap, the keyboard's
 * submit key under the overlay), and `busy` is true while it runs. A refused call resolves to
 * undefined; `busy` drops back only while the component is still mounted.
 */
export function useBusy() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useMounted();
  const guard = useCallback(
    async <T>(task: () => Promise<T>): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await task();
      } finally {
        running.current = false;
        if (mounted()) setBusy(false);
      }
    },
    [mounted],
  );
  /** True while a task runs, read at once (state only follows on the next render). */
  const isBusy = useCallback(() => running.current, []);
  return { busy, guard, isBusy };
}
