// The device identifier that sign-in and sign-up requests carry.
import { useEffect, useRef } from 'react';

import { SessionService } from '../../api/SessionService';

/**
 * The device identifier, asked for when the screen is first shown. A submit awaits the same answer,
 * so a quick tap still sends it; an unreadable identifier is sent as nothing.
 */
export function useDeviceId(): () => Promise<string | undefined> {
  const pending = useRef<Promise<string | undefined> | null>(null);
  const read = () => {
    pending.current ??= SessionService._getUUID().catch(() => {
      pending.current = null;
      return undefined;
    });
    return pending.current;
  };
  useEffect(() => {
    void read();
  }, []);
  return read;
}
