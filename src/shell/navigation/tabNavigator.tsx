// Loads on Android and iOS (and in Jest): React Navigation's bottom tabs.
export { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
