// The app's one store and its typed hooks.
import { combineReducers, legacy_createStore } from 'redux';
import { useDispatch, useSelector } from 'react-redux';

import { rootReducer } from './reducer';

export * from './actions';
export type { UserState } from './types';

const reducer = combineReducers({ root: rootReducer });

// A plain store: the app dispatches plain actions only (no thunks), and its state is plain JSON.
// (`legacy_createStore` is redux's own name for createStore without the deprecation mark.)
export function createStore() {
  return legacy_createStore(reducer);
}

/** The single store of the app, reachable from screens and from the session service. */
export const store = createStore();

export type AppStore = ReturnType<typeof createStore>;
export type AppState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<AppState>();
