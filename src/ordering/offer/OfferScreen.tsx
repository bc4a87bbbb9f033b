import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function OfferScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>OfferScreen</Text>
    </View>
  );
}
