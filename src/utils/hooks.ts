// Small React hooks shared by the screens' logic.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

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
