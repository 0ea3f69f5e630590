import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { rootReducer } from './reducer';

export * from './actions';
export type { UserState } from './types';

const reducer = combineReducers({ root: rootReducer });

export function createStore() {
  return configureStore({
    reducer,
    // Server records are plain JSON, so the serializability checks only cost time.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

/** The single store of the app, reachable from screens and from the session service. */
export const store = createStore();

export type AppStore = ReturnType<typeof createStore>;
export type AppState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<AppState>();
