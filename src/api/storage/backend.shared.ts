// What both platforms' back-ends (backend.ts, backend.web.ts) offer the typed storage in index.ts:
// texts under names, with a secure store for the keys that carry a secret where the platform has one.

export interface StorageBackend {
  getItem(name: string, secure: boolean): Promise<string | null>;
  setItem(name: string, value: string, secure: boolean): Promise<void>;
  removeItem(name: string, secure: boolean): Promise<void>;
  /** Largest value in bytes (UTF-8) the secure store holds, where the platform sets one. */
  secureValueLimit?: number;
}
