// Loads on Android and iOS (and in Jest): the drawer's own scroll view, which keeps clear of the notch.
export { DrawerContentScrollView as MenuScroll } from '@react-navigation/drawer';
