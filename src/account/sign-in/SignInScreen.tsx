/*
 * Feeds the sign-in hook's state and handlers straight into the view.
 */
import { SignInView } from './SignInView';
import { useSignIn } from './useSignIn';

export function SignInScreen() {
  return <SignInView {...useSignIn()} />;
}
