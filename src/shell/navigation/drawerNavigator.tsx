// Loads on Android and iOS (and in Jest): React Navigation's drawer, with its gestures and animation.
export { createDrawerNavigator } from '@react-navigation/drawer';
