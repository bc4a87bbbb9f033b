import { ActivityIndicator } from 'react-native';

import { colors } from '../colors';

/**
 * A load under way, said where its result will show and covering nothing, so the tabs and the
 * menu answer while it waits (the busy overlay is for the user's own action on a screen).
 */
export function LoadingSign({ testID, label }: { testID: string; label: string }) {
  return (
    <ActivityIndicator
      testID={testID}
      accessible
      color={colors.busy}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-busy
    />
  );
}
