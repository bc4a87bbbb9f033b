import { useEffect } from 'react';
import { View } from 'react-native';

/** Stands where a screen cannot be shown (opened from an address whose state is gone) and moves on once. */
export function MoveOn({ to }: { to: () => void }) {
  useEffect(() => {
    to();
    // Once: the move replaces this screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID="moving-on" />;
}
