// Loads in the browser: a plain scroll view, so the menu does not pull in the phone drawer.
import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export function MenuScroll({
  contentContainerStyle,
  nativeID,
  accessibilityLabel,
  children,
}: {
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The page focuses the menu's first entry through it when the menu opens. */
  nativeID?: string;
  accessibilityLabel?: string;
  children: ReactNode;
}) {
  return (
    <ScrollView
      contentContainerStyle={contentContainerStyle}
      nativeID={nativeID}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </ScrollView>
  );
}
