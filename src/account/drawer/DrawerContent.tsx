import type { DrawerContentProps } from '@/app/navigation/types';

import { DrawerMenuView } from './DrawerMenuView';
import { useDrawerMenu } from './useDrawerMenu';

/** Open as the drawer router records it: both menus start closed and keep an entry while open. */
const isOpen = (state: DrawerContentProps['state']) => state.history.some((entry) => entry.type === 'drawer');

export function DrawerContent(props: DrawerContentProps) {
  const model = useDrawerMenu(props);
  // Closed, the phone's panel still stands beside the screen: nothing in it may take the
  // keyboard's focus or a screen reader's, so its entries are drawn only while it is open.
  return isOpen(props.state) ? <DrawerMenuView {...model} /> : null;
}
