// A paged list's state for a screen: one PageLoader per mounted list, over the page source an
// operation of src/api gives.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { useRetryOnReconnect } from '../utils/connection';
import {
  PageLoader,
  type PageLoaderOptions,
  type PageLoaderState,
  type PageQuery,
  type PageSource,
} from './PageLoader';

interface PagedListOptions {
  /** The list's failure action (a message, or nothing); it follows every render. */
  onFailure?: PageLoaderOptions['onFailure'];
  /** False keeps the list from sending anything (a screen that is about to close). */
  enabled?: boolean;
}

export interface PagedList extends PageLoaderState {
  /** The load step; wire it to the list's end-reached report. */
  loadMore: () => void;
  /** Drops what is held and loads a first page again, optionally with new extra fields. */
  restart: (extraQuery?: PageQuery) => void;
}

/**
 * A `PageLoader` owned by one mounted list: the first page loads on mount, later answers are dropped
 * once the list has unmounted, and a failed load is sent again when the connection comes back. The
 * page source is read once, when the list mounts; only the failure action and `enabled` follow
 * later renders.
 */
export function usePagedList(pages: PageSource, options: PagedListOptions = {}): PagedList {
  const { enabled = true, onFailure } = options;
  const [loader] = useState(() => new PageLoader({ ...pages, onFailure }));
  const state = useSyncExternalStore(loader.subscribe, loader.getState, loader.getState);

  useEffect(() => {
    loader.setFailureAction(onFailure);
  }, [loader, onFailure]);

  useEffect(() => {
    loader.reopen();
    return () => loader.dispose();
  }, [loader]);

  useEffect(() => {
    if (enabled) void loader.load();
  }, [enabled, loader]);

  // The load that failed is sent again when the connection comes back.
  const retry = useCallback(() => void loader.retry(), [loader]);
  useRetryOnReconnect(enabled && state.failed, retry);

  const loadMore = useCallback(() => {
    if (enabled) void loader.load();
  }, [enabled, loader]);

  const restart = useCallback(
    (extraQuery?: PageQuery) => {
      loader.reset(extraQuery);
      if (enabled) void loader.load();
    },
    [enabled, loader],
  );

  return { ...state, loadMore, restart };
}
