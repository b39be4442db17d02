/*
 * Checks how a session is kept: the key used in secure storage, and that the parser gives back
 * what was written or null for what it refuses. Generated records test the round trip and the
 * origin rule, while hand-made texts test single refusals. The last test walks the source tree and
 * searches file text to keep fakes out of app code.
 */
import * as fc from 'fast-check';
import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';
import type { SecureStorage } from '../platform/secureStore';
import {
  createSecureSessionStore,
  parseStored,
  serializeStored,
  sessionStorageKey,
  type StoredSession,
} from './sessionStore';

const ORIGIN = 'https://api.korelo.test';

function memoryStorage() {
  // Shared by the three operations below, each of which also notes its key so a test can see where
  // it went.
  const items = new Map<string, string>();
  const keys: string[] = [];
  const storage: SecureStorage = {
    getItem: async (key) => {
      keys.push(key);
      return items.get(key) ?? null;
    },
    setItem: async (key, value) => {
      keys.push(key);
      items.set(key, value);
    },
    deleteItem: async (key) => {
      keys.push(key);
      items.delete(key);
    },
  };
  return { storage, keys };
}

describe('secure session store', () => {
  it.each([
    ['production', 'korelo.consumer.production.session.v1'],
    ['preview', 'korelo.consumer.preview.session.v1'],
    ['mock', 'korelo.consumer.mock.session.v1'],
  ] as const)('keeps the %s session under its own key', async (mode, key) => {
    expect(sessionStorageKey(mode)).toBe(key);
    const { storage, keys } = memoryStorage();
    const store = createSecureSessionStore(storage, mode);
    await store.write('text');
    await expect(store.read()).resolves.toBe('text');
    await store.clear();
    await expect(store.read()).resolves.toBeNull();
    // Comparing the whole set shows that write, read and clear all used this key and no other.
    expect(new Set(keys)).toEqual(new Set([key]));
  });
});

/**
 * Three dot-joined parts of 1 to 12 URL-safe characters, the token shape the parser has to accept.
 */
const token = fc.stringMatching(/^[A-Za-z0-9_-]{1,12}\.[A-Za-z0-9_-]{1,12}\.[A-Za-z0-9_-]{1,12}$/);
/**
 * Stays within what the parser accepts: the expiry starts at 1 because 0 is refused, and id and
 * e-mail are never empty. A null nickname is left out of the text and must come back as null.
 */
const storedSession: fc.Arbitrary<StoredSession> = fc.record({
  version: fc.constant(1 as const),
  origin: fc.constant(ORIGIN),
  accessToken: token,
  refreshToken: token,
  expiresAt: fc.integer({ min: 1, max: 2 ** 45 }),
  user: fc.record({
    uuid: fc.string({ minLength: 1 }),
    email: fc.string({ minLength: 1 }),
    nickname: fc.option(fc.string(), { nil: null }),
    avatar_url: fc.option(fc.string(), { nil: null }),
  }),
});

/**
 * Overrides are spread last and replace whole top-level fields, so passing `user` discards the
 * default id and e-mail together.
 */
function valid(overrides: Record<string, unknown> = {}): string {
  return JSON.stringify({
    version: 1,
    origin: ORIGIN,
    accessToken: 'a.b.c',
    refreshToken: 'd.e.f',
    expiresAt: 1,
    user: { uuid: 'u', email: 'e' },
    ...overrides,
  });
}

describe('stored session text', () => {
  it('reads back every record it writes', () => {
    fc.assert(
      fc.property(storedSession, (session) => {
        expect(parseStored(serializeStored(session), ORIGIN)).toEqual(session);
      }),
    );
  });

  it('never yields a record for another origin, and never throws', () => {
    // The third generator matters most: those records are sound except for their origin, so only
    // the origin comparison can refuse them.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json(), storedSession.map(serializeStored)), (text) => {
        expect(parseStored(text, 'https://api.other.test')).toBeNull();
      }),
    );
  });

  it('keeps only the known fields and turns a non-text nickname into null', () => {
    const text = JSON.stringify({
      version: 1,
      origin: ORIGIN,
      accessToken: 'a.b.c',
      refreshToken: 'd.e.f',
      expiresAt: 5,
      extra: 'dropped',
      user: { uuid: 'u', email: 'e', nickname: 7, credits: 3 },
    });
    expect(parseStored(text, ORIGIN)).toEqual({
      version: 1,
      origin: ORIGIN,
      accessToken: 'a.b.c',
      refreshToken: 'd.e.f',
      expiresAt: 5,
      user: { uuid: 'u', email: 'e', nickname: null, avatar_url: null },
    });
  });

  it('accepts the minimal record', () => {
    expect(parseStored(valid(), ORIGIN)).not.toBeNull();
  });

  // The infinite expiry is patched into the text because `JSON.stringify` would turn Infinity into
  // null, whereas `JSON.parse` reads 1e999 as Infinity.
  it.each([
    ['null', 'null'],
    ['a list', '[]'],
    ['a version given as text', '{"version":"1"}'],
    ['an origin with a trailing slash', JSON.stringify({ version: 1, origin: `${ORIGIN}/` })],
    ['an infinite expiry', valid().replace('"expiresAt":1', '"expiresAt":1e999')],
    ['an access token with padding', valid({ accessToken: 'a.b.c=' })],
    ['an empty user id', valid({ user: { uuid: '', email: 'e' } })],
    ['a user given as text', valid({ user: 'u' })],
  ])('refuses %s', (_name, text) => {
    expect(parseStored(text, ORIGIN)).toBeNull();
  });
});

describe('test-only fakes', () => {
  it('are never imported by app code', () => {
    const root = join(__dirname, '..');
    // Matched by bare name at every depth, so a nested folder called `scripts` is skipped too.
    const outsideApp = new Set(['node_modules', 'e2e', 'bench', 'scripts', 'dist']);
    const offenders: string[] = [];
    const visit = (dir: string) => {
      for (const name of readdirSync(dir)) {
        if (outsideApp.has(name) || name.startsWith('.')) continue;
        const path = join(dir, name);
        // Tests, test support files and the fakes themselves are passed over, since they may
        // import fakes.
        if (statSync(path).isDirectory()) visit(path);
        else if (/\.(ts|tsx|js)$/.test(name) && !/\.(test|fakes?)\.[jt]sx?$|TestSupport\.tsx?$/.test(name)) {
          // Finds only single-quoted paths after `from`, such as `from './sessionStore.fake'`.
          if (/from '[^']*\.fakes?'/.test(readFileSync(path, 'utf8'))) offenders.push(relative(root, path));
        }
      }
    };
    visit(root);
    // Comparing with an empty list makes a failure print the offending paths.
    expect(offenders).toEqual([]);
  });
});
