import { useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { goHome } from '@/app/navigation/routes';
import { useAppStore } from '@/app/store/hooks';

import { ErrorBoundary } from './ErrorBoundary';

/**
 * A tab's screen or stack inside its own error boundary: one failing tab leaves the others usable.
 * The screen is asked for when the tab first draws, so a tab never opened never loads its code.
 */
export function guardTab<P extends object>(
  name: string,
  getScreen: () => ComponentType<P>,
): (props: P) => React.JSX.Element {
  function GuardedTab(props: P) {
    const Screen = getScreen();
    const store = useAppStore();
    const navigation = useNavigation<Parameters<typeof goHome>[0]>();
    return (
      <ErrorBoundary
        where={`The ${name} tab`}
        currentToken={() => store.getState().auth.userToken}
        onBackToOffers={() => goHome(navigation)}
      >
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  GuardedTab.displayName = `Guarded(${name})`;
  return GuardedTab;
}
