// What both platforms' key-value storage (storage.ts, storage.web.ts) share: the shape and the keys.

/** The persistent key-value store of texts the session service works on. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Largest value in bytes (UTF-8) a key can hold, where the platform's store sets one. */
  valueLimits?: Readonly<Partial<Record<string, number>>>;
}

export const StorageKeys = {
  session: 'app-token',
  sessionKey: 'session_key',
  uuid: 'UUID',
} as const;
