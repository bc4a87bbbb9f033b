import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function PaymentMethodScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>PaymentMethodScreen</Text>
    </View>
  );
}
