import { requireOptionalNativeModule } from 'expo';

/** The app's own optional native modules; a build may ship without any of them. */
export type OptionalNativeModuleName = 'KoreloGoogleAuth' | 'KoreloBilling';

/**
 * A native module as found at run time. Its operations are untyped on purpose:
 * each owner checks every answer of its module strictly before trusting it.
 */
export type UncheckedNativeModule = Readonly<Record<string, unknown>>;

export function findOptionalNativeModule(name: OptionalNativeModuleName): UncheckedNativeModule | null {
  let found: unknown;
  try {
    found = requireOptionalNativeModule(name);
  } catch {
    return null;
  }
  return typeof found === 'object' && found !== null ? (found as UncheckedNativeModule) : null;
}
