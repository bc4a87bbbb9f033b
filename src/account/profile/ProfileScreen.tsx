/*
 * Feeds the state and handlers from useProfile straight into ProfileView.
 */
import { ProfileView } from './ProfileView';
import { useProfile } from './useProfile';

export function ProfileScreen() {
  return <ProfileView {...useProfile()} />;
}
