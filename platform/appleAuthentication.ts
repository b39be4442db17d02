import Constants from 'expo-constants';

/** Apple's credential as the sign-in bridge reads it; every field is checked there. */
export type AppleCredential = Readonly<Record<string, unknown>>;

export type AppleSignInClient = Readonly<{
  available(): Promise<boolean>;
  /** Asks for the full name and e-mail scopes with the given state and (hashed) nonce. */
  signIn(request: Readonly<{ state: string; nonce: string }>): Promise<unknown>;
  isCancelled(error: unknown): boolean;
}>;

const REQUEST_CANCELLED = 'ERR_REQUEST_CANCELED';

/** Loads the platform's Apple sign-in module; only iOS has a working one. */
export async function loadAppleSignInClient(): Promise<AppleSignInClient> {
  const apple = await import('expo-apple-authentication');
  return Object.freeze({
    available: () => apple.isAvailableAsync(),
    signIn: ({ state, nonce }: { state: string; nonce: string }) =>
      apple.signInAsync({
        state,
        nonce,
        requestedScopes: [apple.AppleAuthenticationScope.FULL_NAME, apple.AppleAuthenticationScope.EMAIL],
      }),
    isCancelled: (error: unknown) =>
      typeof error === 'object' && error !== null && (error as { code?: unknown }).code === REQUEST_CANCELLED,
  });
}

/** The iOS bundle identifier from the app's own build information, if the build has one. */
export function iosBundleIdentifier(): string | undefined {
  const id = Constants.expoConfig?.ios?.bundleIdentifier;
  return typeof id === 'string' ? id : undefined;
}
