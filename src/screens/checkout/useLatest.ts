import { useCallback, useLayoutEffect, useRef } from 'react';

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
