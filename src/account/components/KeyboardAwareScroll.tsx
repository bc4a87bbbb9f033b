// Loads on Android and iOS (and in Jest): a scroll view that keeps the focused field above the
// keyboard with the system's own keyboard handling. iOS insets the scroll view by the keyboard and
// scrolls the focused field into view; on Android (edge to edge, so the window is not resized) the
// view gives the keyboard's height back as padding and the scroll view keeps the focused field in
// sight. A keyboard library would bring an animation engine of its own: some 0.9 MB of the bundle.
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export function KeyboardAwareScroll({
  contentContainerStyle,
  keyboardShouldPersistTaps,
  bottomOffset = 0,
  children,
}: {
  contentContainerStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  /** Room below the last field, so it does not sit against the keyboard. */
  bottomOffset?: number;
  children: ReactNode;
}) {
  const scroll = (
    <ScrollView
      contentContainerStyle={[contentContainerStyle, { paddingBottom: bottomOffset }]}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      automaticallyAdjustKeyboardInsets
    >
      {children}
    </ScrollView>
  );
  if (Platform.OS === 'ios') return scroll;
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill}>
      {scroll}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
