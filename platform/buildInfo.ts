import Constants from 'expo-constants';

/** One facility: what the build says about itself. Either value may be missing. */
export type BuildInfo = Readonly<{ appVersion?: string; sdkVersion?: string }>;

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function readBuildInfo(): BuildInfo {
  const config = Constants.expoConfig;
  return Object.freeze({ appVersion: text(config?.version), sdkVersion: text(config?.sdkVersion) });
}
