import { liveAccountEnabled, session } from './app';
import { createAuthBinding } from './authContext';

export type { AuthContextValue } from './authContext';
export type { SessionSnapshot, SessionStatus, SessionUser } from './sessionManager';

const binding = createAuthBinding(session, liveAccountEnabled, { restoreAtOnce: true });

/** Restores the session as the app loads and hands its snapshot to the screens. */
export const AuthProvider = binding.AuthProvider;
export const useAuth = binding.useAuth;
