import { isDrawerOpen, type DrawerContentProps } from '@/app/navigation/drawerState';

import { DrawerMenuView } from './DrawerMenuView';
import { useDrawerMenu } from './useDrawerMenu';

export function DrawerContent(props: DrawerContentProps) {
  const model = useDrawerMenu(props);
  // Closed, the phone's panel still stands beside the screen: nothing in it may take the
  // keyboard's focus or a screen reader's, so its entries are drawn only while it is open.
  return isDrawerOpen(props.state) ? <DrawerMenuView {...model} /> : null;
}
