import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

// Provisional provider: there is no session store yet, so every start ends as a guest.

export type SessionUser = Readonly<{ uuid: string; email: string; nickname: string; avatar_url: string }>;

export type SessionSnapshot = Readonly<{
  status: 'booting' | 'guest' | 'authenticated';
  user: SessionUser | null;
  revision: number;
  storageCleanupRequired: boolean;
}>;

const AuthContext = createContext<SessionSnapshot | null>(null);

const BOOTING: SessionSnapshot = Object.freeze({ status: 'booting', user: null, revision: 0, storageCleanupRequired: false });
const GUEST: SessionSnapshot = Object.freeze({ status: 'guest', user: null, revision: 1, storageCleanupRequired: false });

export function AuthProvider({ children }: { children: ReactNode }) {
  const [snapshot, setSnapshot] = useState<SessionSnapshot>(BOOTING);
  useEffect(() => {
    let live = true;
    void Promise.resolve().then(() => {
      if (live) setSnapshot(GUEST);
    });
    return () => {
      live = false;
    };
  }, []);
  return <AuthContext.Provider value={snapshot}>{children}</AuthContext.Provider>;
}

export function useAuth(): SessionSnapshot {
  const value = useContext(AuthContext);
  if (!value) throw new Error('AuthProvider is required');
  return value;
}
