import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The app's one navigation container, for moves and checks made outside a screen. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();
