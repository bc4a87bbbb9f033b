// Loads in the browser: a plain scroll view, so the menu does not pull in the phone drawer.
import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export function MenuScroll({
  contentContainerStyle,
  children,
}: {
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <ScrollView contentContainerStyle={contentContainerStyle}>{children}</ScrollView>;
}
