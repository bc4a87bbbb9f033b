/*
 * Joins the sign-up state hook to its view by spreading the model as props.
 */
import { SignUpView } from './SignUpView';
import { useSignUp } from './useSignUp';

export function SignUpScreen() {
  return <SignUpView {...useSignUp()} />;
}
