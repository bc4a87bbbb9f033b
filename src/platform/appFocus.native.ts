// Loads on Android and iOS: React Native's AppState. 'inactive' (a call, the app switcher on iOS)
// counts as away too, since the screen is not the app's then.
import { AppState, type AppStateStatus } from 'react-native';

import { awayTimer } from './awayTimer';
import type { AppFocusService, Unsubscribe } from './types';

type AppStateLike = {
  currentState: AppStateStatus | null;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
};

export function createAppFocusService(appState: AppStateLike = AppState, now: () => number = Date.now) {
  return {
    inFront: () => appState.currentState === 'active',
    onReturn(handler: (awayMs: number) => void): Unsubscribe {
      const timer = awayTimer(now, appState.currentState !== 'active');
      const subscription = appState.addEventListener('change', (state) => {
        if (state !== 'active') return timer.away();
        const away = timer.back();
        if (away !== null) handler(away);
      });
      return () => subscription.remove();
    },
  } satisfies AppFocusService;
}
