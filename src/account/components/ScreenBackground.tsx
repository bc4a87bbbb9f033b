import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The full-screen background the signed-out screens are drawn over. */
export function ScreenBackground({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F4FBF5' },
});
