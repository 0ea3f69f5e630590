import { useCallback, useEffect, useRef } from 'react';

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
