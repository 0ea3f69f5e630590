// The drawer's on-mount step: each time the shopping tree is entered, the store's user follows the
// stored customer record (at start-up the store holds nobody yet; a login has already set it).
import { useEffect } from 'react';

import { useStore } from 'react-redux';

import { SessionService } from '../../api/SessionService';
import { type AppState, setUser, type UserState } from '../../store';
import { asRecord, isRecord, jsonKey } from '../../utils';

interface SyncDeps {
  readStored: () => Promise<unknown>;
  currentUser: () => unknown;
  setUser: (user: UserState) => void;
  /** False once the drawer is gone: a late read changes nothing then. */
  isActive?: () => boolean;
}

/** Compares the stored and the store's user as JSON texts; a missing stored user always differs. */
export async function syncStoredUser({
  readStored,
  currentUser,
  setUser: apply,
  isActive,
}: SyncDeps) {
  let record: unknown;
  try {
    record = await readStored();
  } catch {
    return;
  }
  if (isActive && !isActive()) return;
  const stored = isRecord(record) ? record.user : undefined;
  if (stored === undefined || jsonKey(stored) !== jsonKey(currentUser())) {
    apply(asRecord(stored));
  }
}

export function useStoredUserSync() {
  const store = useStore<AppState>();
  useEffect(() => {
    let active = true;
    void syncStoredUser({
      readStored: SessionService._getUser,
      currentUser: () => store.getState().root.user,
      setUser: (user) => store.dispatch(setUser(user)),
      isActive: () => active,
    });
    return () => {
      active = false;
    };
  }, [store]);
}
