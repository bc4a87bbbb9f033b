import type { DrawerContentComponentProps } from '@react-navigation/drawer';

import { DrawerMenuView } from './DrawerMenuView';
import { useDrawerMenu } from './useDrawerMenu';

export function DrawerContent(props: DrawerContentComponentProps) {
  return <DrawerMenuView {...useDrawerMenu(props)} />;
}
