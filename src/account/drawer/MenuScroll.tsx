// Loads on Android and iOS (and in Jest): the menu's scroll view, clear of the notch and the home
// indicator on the panel's sides.
import { ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type MenuScrollProps = Pick<
  ScrollViewProps,
  'contentContainerStyle' | 'nativeID' | 'accessibilityLabel' | 'children'
>;

const SPACING = 12;

export function MenuScroll({ contentContainerStyle, ...props }: MenuScrollProps) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      {...props}
      style={styles.root}
      contentContainerStyle={[
        {
          paddingTop: SPACING + insets.top,
          paddingBottom: SPACING + insets.bottom,
          paddingStart: SPACING + insets.left,
          paddingEnd: SPACING,
        },
        contentContainerStyle,
      ]}
    />
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
