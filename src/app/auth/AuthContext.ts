import { createContext, useContext } from 'react';

export type AuthOperations = {
  /** Stores a login answer on the device and signs in; never fails towards the caller. */
  signIn(answer: unknown): Promise<void>;
  /** Signs out; never fails towards the caller. */
  signOut(): Promise<void>;
};

export const AuthContext = createContext<AuthOperations | null>(null);

export function useAuth(): AuthOperations {
  const auth = useContext(AuthContext);
  if (!auth) throw new Error('useAuth must be used inside AuthContext');
  return auth;
}
