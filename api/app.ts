/*
 * Builds the app's single wiring from the environment settings and exports its parts, so that
 * importers share one session.
 */
import { createAppWiring, disabledSessionStore } from './appWiring';
import { appEnvironment } from './environment';
import { secureSessionStore, type SessionStore } from './sessionStore';
import { platformFetch, supportsLiveAccount } from './upload';

export { ApiError, RequestNotSentError } from './errors';
export { createTransport } from './transport';
export { decodeCodeData } from './envelopes';
export { createKoreloApi, type KoreloApi } from './koreloApi';
export { ACCOUNT_SESSION_CHANGED, type AccountOperation } from './appWiring';

// The app's one wiring, made when this module first loads and kept for the life of the app.

export const apiOrigin: string = appEnvironment.apiOrigin;

/**
 * Needs both platform support and the environment switch; with either missing, the wiring is built
 * disabled.
 */
export const liveAccountEnabled: boolean = supportsLiveAccount && appEnvironment.liveApiEnabled;

/**
 * Follows the same flag as the wiring, so a disabled build does not use the secure store for its
 * session.
 */
export const sessionStore: SessionStore = liveAccountEnabled ? secureSessionStore : disabledSessionStore;

const wiring = createAppWiring({
  origin: apiOrigin,
  enabled: liveAccountEnabled,
  fetch: platformFetch,
  store: sessionStore,
});

export const publicApi = wiring.publicApi;
export const session = wiring.session;
export const readAccount = wiring.readAccount;
export const requestOnce = wiring.requestOnce;
