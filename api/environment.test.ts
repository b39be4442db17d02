/*
 * Checks how a mode text and a pair of origins become the frozen environment record, and how
 * origin settings are validated. Most tests pass their own origins, so they do not depend on the
 * settings of the build. Importing the module still resolves those settings once, so a bad one
 * would throw before a test starts.
 */
import {
  DEFAULT_API_ORIGINS,
  MOCK_API_ORIGIN,
  buildApiOrigins,
  resolveAppEnvironment,
  type AppEnvironment,
} from './environment';
import { configuredOrigin } from './transport';

const ORIGINS = { preview: 'https://dev.example.test', production: 'https://api.example.test' };
const WRONG_MODE = 'EXPO_PUBLIC_APP_MODE must be mock, preview or production.';

describe('resolveAppEnvironment', () => {
  it.each<[string | undefined, AppEnvironment]>([
    [undefined, { mode: 'mock', apiOrigin: MOCK_API_ORIGIN, liveApiEnabled: false }],
    ['mock', { mode: 'mock', apiOrigin: MOCK_API_ORIGIN, liveApiEnabled: false }],
    ['preview', { mode: 'preview', apiOrigin: ORIGINS.preview, liveApiEnabled: true }],
    ['production', { mode: 'production', apiOrigin: ORIGINS.production, liveApiEnabled: true }],
  ])('mode %p', (mode, expected) => {
    const environment = resolveAppEnvironment(mode, ORIGINS);
    expect(environment).toEqual(expected);
    // toEqual overlooks members that are undefined; comparing the keys pins the exact set and its
    // order.
    expect(Object.keys(environment)).toEqual(['mode', 'apiOrigin', 'liveApiEnabled']);
  });

  it('keeps the mock origin under the reserved .invalid domain', () => {
    expect(new URL(resolveAppEnvironment(undefined).apiOrigin).hostname).toMatch(/\.invalid$/);
  });

  it.each(['', 'Production', 'PREVIEW', 'Mock', 'staging', ' mock'])('refuses %p', (mode) => {
    // Given an Error object, toThrow compares the message and not the class, so the block below
    // checks that a plain Error is raised. This line also proves that the call throws, without
    // which the catch block would be skipped unnoticed.
    expect(() => resolveAppEnvironment(mode, ORIGINS)).toThrow(new Error(WRONG_MODE));
    try {
      resolveAppEnvironment(mode, ORIGINS);
    } catch (error) {
      expect((error as Error).constructor).toBe(Error);
    }
  });

  it('cannot be changed after it is made', () => {
    const environment = resolveAppEnvironment('production', ORIGINS);
    try {
      (environment as { apiOrigin: string }).apiOrigin = 'https://evil.example';
      (environment as { liveApiEnabled: boolean }).liveApiEnabled = false;
    } catch {
      // Strict code raises on a frozen record; either way nothing may change.
    }
    expect(Object.isFrozen(environment)).toBe(true);
    expect(environment).toEqual({
      mode: 'production',
      apiOrigin: ORIGINS.production,
      liveApiEnabled: true,
    });
  });

  it.each([undefined, 'mock', 'preview', 'production'])(
    'gives an origin the transport accepts in mode %p',
    (mode) => {
      // No origins are passed, so the defaults are tested. The transport must return the text
      // unchanged, not merely accept it.
      const { apiOrigin } = resolveAppEnvironment(mode);
      expect(configuredOrigin(apiOrigin)).toBe(apiOrigin);
    },
  );
});

describe('buildApiOrigins', () => {
  it('falls back to the reserved placeholders and drops one trailing slash', () => {
    expect(buildApiOrigins({})).toEqual(DEFAULT_API_ORIGINS);
    expect(buildApiOrigins({ productionOrigin: 'https://api.example.test/' }).production).toBe(
      'https://api.example.test',
    );
  });

  // Each of these fails the pattern before any URL is parsed. The host part admits no colon, which
  // rules out both the port and the "u:p@" credentials.
  it.each([
    'http://api.example.test',
    'https://api.example.test:8443',
    'https://api.example.test/v1',
    'https://u:p@api.example.test',
    'https://api.example.test?x',
    'api.example.test',
  ])('refuses the origin setting %p', (origin) => {
    expect(() => buildApiOrigins({ previewOrigin: origin })).toThrow(
      'EXPO_PUBLIC_PREVIEW_ORIGIN must be an https origin without port or path.',
    );
  });
});
