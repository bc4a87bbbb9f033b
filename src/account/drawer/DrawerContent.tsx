import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Text, View } from 'react-native';

// Placeholder until the side menu is built.
export function DrawerContent(_props: DrawerContentComponentProps) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>DrawerContent</Text>
    </View>
  );
}
