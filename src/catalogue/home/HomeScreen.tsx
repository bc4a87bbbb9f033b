/*
 * Joins state to layout: whatever useHome returns becomes HomeView's props, unchanged.
 */
import { HomeView } from './HomeView';
import { useHome } from './useHome';

export function HomeScreen() {
  return <HomeView {...useHome()} />;
}
