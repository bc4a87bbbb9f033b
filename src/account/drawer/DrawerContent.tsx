import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';

import { DrawerMenuView } from './DrawerMenuView';
import { useDrawerMenu } from './useDrawerMenu';

export function DrawerContent(props: DrawerContentComponentProps) {
  const model = useDrawerMenu(props);
  // Closed, the panel still stands beside the screen: nothing in it may take the keyboard's
  // focus or a screen reader's, so its entries are drawn only while it is open.
  const open = useDrawerStatus() === 'open';
  return open ? <DrawerMenuView {...model} /> : null;
}
