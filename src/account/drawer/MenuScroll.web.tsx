// Loads in the browser: a plain scroll view; a browser window has no notch to keep clear of.
import { ScrollView, type ScrollViewProps } from 'react-native';

type MenuScrollProps = Pick<
  ScrollViewProps,
  'contentContainerStyle' | 'nativeID' | 'accessibilityLabel' | 'children'
>;

export function MenuScroll(props: MenuScrollProps) {
  return <ScrollView {...props} />;
}
