// Loads in the browser: the browser itself scrolls a focused field into view above its keyboard.
import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export function KeyboardAwareScroll({
  contentContainerStyle,
  keyboardShouldPersistTaps,
  children,
}: {
  contentContainerStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  /** Used by the phone variant only. */
  bottomOffset?: number;
  children: ReactNode;
}) {
  return (
    <ScrollView
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
    >
      {children}
    </ScrollView>
  );
}
