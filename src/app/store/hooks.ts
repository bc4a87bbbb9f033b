/*
 * Binds the react-redux hooks to this app's state and action types, so components get typed state,
 * dispatch and store without annotating each call.
 */
import type { Dispatch, Store } from 'redux';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppAction } from './actions';
import type { RootState } from './types';

export type AppDispatch = Dispatch<AppAction>;
export type AppStore = Store<RootState, AppAction>;

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppStore = useStore.withTypes<AppStore>();
