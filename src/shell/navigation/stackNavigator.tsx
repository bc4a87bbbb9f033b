// Loads on Android and iOS (and in Jest): React Navigation's native stack.
export { createNativeStackNavigator } from '@react-navigation/native-stack';
