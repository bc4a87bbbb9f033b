import type { DrawerContentProps } from '@/app/navigation/types';

import { DrawerMenuView } from './DrawerMenuView';
import { useDrawerMenu } from './useDrawerMenu';

/** Open as the drawer router records it, on the phone drawer and the browser's own menu alike. */
function isOpen(state: DrawerContentProps['state']): boolean {
  return state.history.some(
    (entry) => entry.type === 'drawer' && (entry as { status?: string }).status !== 'closed',
  );
}

export function DrawerContent(props: DrawerContentProps) {
  const model = useDrawerMenu(props);
  // Closed, the phone's panel still stands beside the screen: nothing in it may take the
  // keyboard's focus or a screen reader's, so its entries are drawn only while it is open.
  return isOpen(props.state) ? <DrawerMenuView {...model} /> : null;
}
