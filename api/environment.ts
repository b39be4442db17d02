import { buildSettings } from '../config/buildSettings';
import { parseUrl } from './validators';

export type AppMode = 'mock' | 'preview' | 'production';

export type AppEnvironment = Readonly<{
  mode: AppMode;
  apiOrigin: string;
  liveApiEnabled: boolean;
}>;

export type ApiOrigins = Readonly<{ preview: string; production: string }>;

/** The setting the build passes the app mode in; the start-up error names it. */
export const APP_MODE_SETTING = 'EXPO_PUBLIC_APP_MODE';

// A mock build has no server; its origin lies under the reserved ".invalid"
// domain so that nothing it builds can ever reach a host.
export const MOCK_API_ORIGIN = 'https://api.mock.korelo.invalid';

// Placeholders until a release sets the real hosts through the build settings.
export const DEFAULT_API_ORIGINS: ApiOrigins = Object.freeze({
  preview: 'https://api.preview.korelo.invalid',
  production: 'https://api.korelo.invalid',
});

const HTTPS_HOST_ORIGIN = /^https:\/\/[^/?#:@\s\\]+\/?$/;

function originOf(setting: string, value: string): string {
  const url = HTTPS_HOST_ORIGIN.test(value) ? parseUrl(value) : undefined;
  if (url === undefined || url.port !== '' || url.pathname !== '/') {
    throw new Error(`${setting} must be an https origin without port or path.`);
  }
  return url.origin;
}

/** The origins of the build settings, each checked and without a trailing slash. */
export function buildApiOrigins(settings: {
  previewOrigin?: string;
  productionOrigin?: string;
}): ApiOrigins {
  return Object.freeze({
    preview: originOf(
      'EXPO_PUBLIC_PREVIEW_ORIGIN',
      settings.previewOrigin ?? DEFAULT_API_ORIGINS.preview,
    ),
    production: originOf(
      'EXPO_PUBLIC_PRODUCTION_ORIGIN',
      settings.productionOrigin ?? DEFAULT_API_ORIGINS.production,
    ),
  });
}

export function resolveAppEnvironment(
  mode?: string,
  origins: ApiOrigins = DEFAULT_API_ORIGINS,
): AppEnvironment {
  // Only a missing mode means "mock"; an empty text is a wrong mode.
  const given = mode === undefined ? 'mock' : mode;
  const liveApiEnabled = given !== 'mock';
  if (liveApiEnabled && given !== 'preview' && given !== 'production') {
    throw new Error(`${APP_MODE_SETTING} must be mock, preview or production.`);
  }
  const resolved = given as AppMode;
  const apiOrigin = resolved === 'mock' ? MOCK_API_ORIGIN : origins[resolved];
  return Object.freeze({ mode: resolved, apiOrigin, liveApiEnabled });
}

/** The origins of this build's settings, checked once when start-up first loads this module. */
export const appApiOrigins: ApiOrigins = buildApiOrigins(buildSettings);

/** The build's one environment, resolved when start-up first loads this module. */
export const appEnvironment: AppEnvironment = resolveAppEnvironment(buildSettings.appMode, appApiOrigins);
