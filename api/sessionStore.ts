import { isConsumerJwt, isRecord } from './errors';
import { secureStorage, type SecureStorage } from '../platform/secureStore';
import { appEnvironment, type AppMode } from './environment';

/** Where the session text lives: the secure store, or the disabled store of a build without accounts. */
export type SessionStore = {
  read(): Promise<string | null | undefined>;
  write(text: string): Promise<void>;
  clear(): Promise<void>;
};

export type SessionUser = Readonly<{
  uuid: string;
  email: string;
  nickname: string | null;
  avatar_url: string | null;
}>;

export type StoredSession = Readonly<{
  version: 1;
  origin: string;
  accessToken: string;
  refreshToken: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
  user: SessionUser;
}>;

/** One key per app mode, so a build of one mode never reads another's tokens. */
export function sessionStorageKey(mode: AppMode): string {
  return `korelo.consumer.${mode}.session.v1`;
}

export function createSecureSessionStore(storage: SecureStorage, mode: AppMode): SessionStore {
  const key = sessionStorageKey(mode);
  return Object.freeze({
    read: () => storage.getItem(key),
    write: (text: string) => storage.setItem(key, text),
    clear: () => storage.deleteItem(key),
  });
}

export const secureSessionStore: SessionStore = createSecureSessionStore(
  secureStorage,
  appEnvironment.mode,
);

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function sessionUser(user: {
  uuid: string;
  email: string;
  nickname?: unknown;
  avatar_url?: unknown;
}): SessionUser {
  return Object.freeze({
    uuid: user.uuid,
    email: user.email,
    nickname: textOrNull(user.nickname),
    avatar_url: textOrNull(user.avatar_url),
  });
}

/**
 * The stored record, or null for anything unusable: not JSON, another version
 * or origin, tokens of the wrong shape, a user without id or e-mail. Only the
 * known fields are kept; an expiry in the past is fine (the next token request
 * renews it).
 */
export function parseStored(text: string, origin: string): StoredSession | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const { version, accessToken, refreshToken, expiresAt, user } = value;
  if (version !== 1 || value.origin !== origin) return null;
  if (!isConsumerJwt(accessToken) || !isConsumerJwt(refreshToken)) return null;
  if (typeof expiresAt !== 'number' || !Number.isFinite(expiresAt) || expiresAt <= 0) return null;
  if (!isRecord(user) || !nonEmptyText(user.uuid) || !nonEmptyText(user.email)) return null;
  return Object.freeze({
    version: 1,
    origin,
    accessToken,
    refreshToken,
    expiresAt,
    user: sessionUser({
      uuid: user.uuid,
      email: user.email,
      nickname: user.nickname,
      avatar_url: user.avatar_url,
    }),
  });
}

/** The JSON text, keys in their fixed order; a missing nickname or avatar is left out. */
export function serializeStored(session: StoredSession): string {
  const { user } = session;
  return JSON.stringify({
    version: session.version,
    origin: session.origin,
    accessToken: session.accessToken,
    refreshToken: session.refreshToken,
    expiresAt: session.expiresAt,
    user: {
      uuid: user.uuid,
      email: user.email,
      ...(user.nickname === null ? {} : { nickname: user.nickname }),
      ...(user.avatar_url === null ? {} : { avatar_url: user.avatar_url }),
    },
  });
}
