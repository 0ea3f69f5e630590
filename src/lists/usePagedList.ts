import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { ApiClient } from '../api/ApiClient';
import { PageLoader, type PageLoaderOptions, type PageLoaderState, type PageQuery } from './PageLoader';

export interface PagedListOptions extends Omit<PageLoaderOptions, 'fetch'> {
  fetch?: PageLoaderOptions['fetch'];
  /** False keeps the list from sending anything (a screen that is about to close). */
  enabled?: boolean;
}

export interface PagedList extends PageLoaderState {
  /** The load step; wire it to the list's end-reached report. */
  loadMore: () => void;
  /** Drops what is held and loads a first page again, optionally with new extra fields. */
  restart: (extraQuery?: PageQuery) => void;
}

const apiGet: PageLoaderOptions['fetch'] = (path, query) => ApiClient.get(path, query);

/**
 * A `PageLoader` owned by one mounted list: the first page loads on mount, later answers are dropped
 * once the list has unmounted. The options are read once, when the list mounts.
 */
export function usePagedList(options: PagedListOptions): PagedList {
  const { enabled = true } = options;
  const latest = useRef(options);
  latest.current = options;

  const [loader] = useState(
    () =>
      new PageLoader({
        ...options,
        fetch: options.fetch ?? apiGet,
        // The failure action may close over fresh screen state, so it is looked up at call time.
        onFailure: (error) => latest.current.onFailure?.(error),
      }),
  );
  const state = useSyncExternalStore(loader.subscribe, loader.getState, loader.getState);

  useEffect(() => {
    loader.reopen();
    return () => loader.dispose();
  }, [loader]);

  useEffect(() => {
    if (enabled) void loader.load();
  }, [enabled, loader]);

  const loadMore = useCallback(() => {
    if (latest.current.enabled !== false) void loader.load();
  }, [loader]);

  const restart = useCallback(
    (extraQuery?: PageQuery) => {
      loader.reset(extraQuery);
      if (latest.current.enabled !== false) void loader.load();
    },
    [loader],
  );

  return { ...state, loadMore, restart };
}
