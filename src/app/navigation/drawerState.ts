// The side menu as its router records it, read the same way by both platforms' drawers, the menu's
// content and the browser's focus handling.
import type {
  DrawerActionHelpers,
  DrawerNavigationState,
  NavigationHelpers,
  ParamListBase,
} from '@react-navigation/native';

/** What the side menu's content is handed, by the phones' drawer and the browser's alike. */
export type DrawerContentProps = {
  state: DrawerNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase> & DrawerActionHelpers<ParamListBase>;
};

type DrawerEntry = { type?: unknown; status?: unknown };

/**
 * Whether the menu is open: the router keeps one `drawer` entry in the history while the menu is
 * away from its default status, and the default otherwise. Any other state (a stack's, none) is closed.
 */
export function isDrawerOpen(
  state: { history?: readonly unknown[]; default?: unknown } | undefined,
): boolean {
  const entry = (state?.history as readonly DrawerEntry[] | undefined)?.find(
    (item) => item?.type === 'drawer',
  );
  return (entry ? entry.status : state?.default) === 'open';
}
