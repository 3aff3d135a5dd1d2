import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { identity, type IdentityUser } from '../services/identity';

export interface AuthContextValue {
  user: IdentityUser | null;
  initialized: boolean;
}

export const AuthContext = createContext<AuthContextValue>({ user: null, initialized: false });

export function AuthProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<AuthContextValue>({ user: null, initialized: false });

  useEffect(
    () =>
      identity().onSignedInUserChanged((user) => {
        console.log('onAuthStateChanged user: ', user);
        setState({ user, initialized: true });
      }),
    [],
  );

  return <AuthContext.Provider value={state}>{children}</AuthContext.Provider>;
}

export const useAuth = () => useContext(AuthContext);
