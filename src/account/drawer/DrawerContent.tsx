import type { DrawerContentComponentProps } from '@react-navigation/drawer';

import { DrawerMenuView } from './DrawerMenuView';
import { useDrawerMenu } from './useDrawerMenu';

// What the phone drawer and the browser's own menu both hand the menu's content.
type Props = Pick<DrawerContentComponentProps, 'state' | 'navigation'>;

/** Open as the drawer router records it, on the phone drawer and the browser's own menu alike. */
function isOpen(state: Props['state']): boolean {
  return state.history.some(
    (entry) => entry.type === 'drawer' && (entry as { status?: string }).status !== 'closed',
  );
}

export function DrawerContent(props: Props) {
  const model = useDrawerMenu(props);
  // Closed, the phone's panel still stands beside the screen: nothing in it may take the
  // keyboard's focus or a screen reader's, so its entries are drawn only while it is open.
  return isOpen(props.state) ? <DrawerMenuView {...model} /> : null;
}
