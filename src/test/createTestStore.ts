import { legacy_createStore } from 'redux';

import type { AppStore } from '@/app/store/hooks';
import { rootReducer } from '@/app/store/reducers';
import type { RootState } from '@/app/store/types';

/** The app's real reducers without persistence; slices not given start from their initial values. */
export function createTestStore(preloaded?: Partial<RootState>): AppStore {
  return legacy_createStore(rootReducer, preloaded);
}
