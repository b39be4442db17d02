/*
 * Runs one Google or Apple sign-in at a time on the device and ends it with frozen credentials, a
 * cancellation or a thrown error. `createNativeProviderBridge` copies the configuration and
 * settles availability once; `signIn` then tests the provider and the shared `busy` flag before it
 * starts the matching flow. The flows call the caller's `assertCurrent` between their asynchronous
 * steps, so an abandoned attempt stops at the next check. The Google client is kept between
 * attempts, while `loadApple` is called for each Apple attempt.
 */
import { isAppleAuthorizationCode } from '../api/authAdapter';
import { RequestNotSentError, isPlainObject } from '../api/errors';
import { hasUnsafeNameCharacter } from '../api/validators';
import type { AppleSignInClient } from '../platform/appleAuthentication';
import type { CredentialManagerClient } from './credentialManagerClient';
import { NativeSignInError, isGoogleClientId, isNativeToken } from './nativeSignInError';

export type NativeProvider = 'google' | 'apple';

export type NativeProviderConfig = Readonly<{
  platform: 'ios' | 'android';
  enabled: boolean;
  backendAccepted: boolean;
  googleEnabled: boolean;
  googleWebClientId: string;
  googleIosClientId: string;
  googleAndroidClientId: string;
  appleEnabled: boolean;
  appleBundleId?: string;
}>;

export type NativeAvailability = Readonly<{ google: boolean; apple: boolean }>;

export type GoogleSignInInput = Readonly<{ idToken: string; platform: 'ios' | 'android' }>;

export type AppleSignInInput = Readonly<{
  identityToken: string;
  authorizationCode: string;
  /** The raw nonce; Apple only ever saw its SHA-256 digest. */
  nonce: string;
  user?: Readonly<{ name: Readonly<{ firstName?: string; lastName?: string }> }>;
}>;

export type NativeSignInResult =
  | Readonly<{ outcome: 'cancelled' }>
  | Readonly<{ outcome: 'credentials'; provider: 'google'; input: GoogleSignInInput }>
  | Readonly<{ outcome: 'credentials'; provider: 'apple'; input: AppleSignInInput }>;

export type NativeProviderBridge = Readonly<{
  availability: NativeAvailability;
  /**
   * `assertCurrent` stops an attempt by throwing. A `RequestNotSentError` reaches the caller
   * unchanged, while a plain error arrives as "failed".
   */
  signIn(provider: NativeProvider, assertCurrent: () => void): Promise<NativeSignInResult>;
}>;

export type NativeProviderBridgeOptions = Readonly<{
  config: NativeProviderConfig;
  loadGoogle: () => Promise<CredentialManagerClient>;
  loadApple: () => Promise<AppleSignInClient>;
  random: () => Promise<Uint8Array>;
  sha256: (text: string) => Promise<string>;
}>;

const CANCELLED: NativeSignInResult = Object.freeze({ outcome: 'cancelled' });
/**
 * At least three labels: 'app.korelo.mobile' matches and 'korelo.mobile' does not.
 */
const BUNDLE_ID = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+){2,}$/;
const DIGEST = /^[0-9a-f]{64}$/;

export function nativeAvailability(config: NativeProviderConfig): NativeAvailability {
  const base = config.enabled === true && config.backendAccepted === true;
  const platformClientId =
    config.platform === 'ios'
      ? config.googleIosClientId
      : config.platform === 'android'
        ? config.googleAndroidClientId
        : undefined;
  // Google needs the web client id and the one of the running platform, although the Android
  // configuration passes on the web id alone.
  const google =
    base && config.googleEnabled === true && isGoogleClientId(config.googleWebClientId) && isGoogleClientId(platformClientId);
  const apple =
    base &&
    config.appleEnabled === true &&
    config.platform === 'ios' &&
    typeof config.appleBundleId === 'string' &&
    BUNDLE_ID.test(config.appleBundleId);
  return Object.freeze({ google, apple });
}

function hex(bytes: unknown): string {
  if (!(bytes instanceof Uint8Array) || bytes.length !== 32) throw new NativeSignInError('failed');
  let out = '';
  // The padding keeps two digits for each byte, 5 becoming '05', so 32 bytes give exactly 64
  // characters.
  for (const byte of bytes) out += byte.toString(16).padStart(2, '0');
  return out;
}

/** A name Apple gave: undefined when none was given; a malformed one fails the sign-in. */
function appleName(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  // The length counts UTF-16 units, so an emoji may take two of the 100. Trimming serves the test
  // for blank names only; the value is returned with its spaces.
  if (
    typeof value !== 'string' ||
    value.length > 100 ||
    value.trim() === '' ||
    hasUnsafeNameCharacter(value)
  ) {
    throw new NativeSignInError('invalid-response');
  }
  return value;
}

function appleInput(credential: unknown, state: string, rawNonce: string): AppleSignInInput {
  // The state must equal the one sent with this request, so an answer that belongs to another
  // request is refused.
  if (
    !isPlainObject(credential) ||
    credential.state !== state ||
    !isNativeToken(credential.identityToken) ||
    !isAppleAuthorizationCode(credential.authorizationCode)
  ) {
    throw new NativeSignInError('invalid-response');
  }
  const fullName = credential.fullName;
  let firstName: string | undefined;
  let lastName: string | undefined;
  if (typeof fullName === 'object' && fullName !== null) {
    const parts = fullName as { givenName?: unknown; familyName?: unknown };
    firstName = appleName(parts.givenName);
    lastName = appleName(parts.familyName);
  }
  const input: { -readonly [K in keyof AppleSignInInput]: AppleSignInInput[K] } = {
    identityToken: credential.identityToken,
    authorizationCode: credential.authorizationCode,
    nonce: rawNonce,
  };
  // `user` appears only when there is a name to carry; a family name alone gives `{ name: {
  // lastName } }` with no `firstName` key.
  if (firstName !== undefined || lastName !== undefined) {
    const name: { firstName?: string; lastName?: string } = {};
    if (firstName !== undefined) name.firstName = firstName;
    if (lastName !== undefined) name.lastName = lastName;
    input.user = Object.freeze({ name: Object.freeze(name) });
  }
  return Object.freeze(input);
}

/** Obtains Google and Apple credentials from the device; never talks to the service. */
export function createNativeProviderBridge(options: NativeProviderBridgeOptions): NativeProviderBridge {
  const config: NativeProviderConfig = Object.freeze({ ...options.config });
  const availability = nativeAvailability(config);
  let google: CredentialManagerClient | undefined;
  let googleConfigured = false;
  // Shared by both providers, so a running Google sign-in also refuses an Apple one.
  let busy = false;

  async function googleFlow(assertCurrent: () => void): Promise<NativeSignInResult> {
    assertCurrent();
    // A failed load leaves nothing behind, so the next sign-in tries again.
    if (google === undefined) google = await options.loadGoogle();
    const client = google;
    assertCurrent();
    if (!googleConfigured) {
      client.configure(
        config.platform === 'ios'
          ? { webClientId: config.googleWebClientId, offlineAccess: false, iosClientId: config.googleIosClientId }
          : { webClientId: config.googleWebClientId, offlineAccess: false },
      );
      // Set after `configure` has returned, so if it throws, the next sign-in configures again.
      googleConfigured = true;
    }
    if (!(await client.available())) throw new NativeSignInError('unavailable');
    assertCurrent();
    // Clear any remembered account first so the system shows its chooser every time.
    await client.clearCachedSession();
    assertCurrent();

    // The end of the attempt is stored here instead of being returned or thrown at once, so that
    // the final clear runs after success, cancellation and failure alike. If that clear rejects,
    // its error takes the place of the stored outcome.
    let outcome: { ok: true; result: NativeSignInResult } | { ok: false; error: unknown };
    try {
      const answer = await client.signIn();
      assertCurrent();
      if (answer.type === 'cancelled' && answer.data === null) {
        outcome = { ok: true, result: CANCELLED };
      } else if (answer.type === 'success' && isNativeToken(answer.data?.idToken)) {
        const input: GoogleSignInInput = Object.freeze({ idToken: answer.data.idToken, platform: config.platform });
        outcome = { ok: true, result: Object.freeze({ outcome: 'credentials', provider: 'google', input }) };
      } else {
        throw new NativeSignInError('invalid-response');
      }
    } catch (error) {
      try {
        // The caller's check comes before the cancellation test: an attempt already given up
        // reports the caller's stop even when the native error was a cancellation. Its error is
        // stored too, so the final clear still runs.
        assertCurrent();
        outcome = client.isCancelled(error) ? { ok: true, result: CANCELLED } : { ok: false, error };
      } catch (stale) {
        outcome = { ok: false, error: stale };
      }
    }
    // Nothing of this attempt may linger in the credential manager, whatever its end.
    await client.clearCachedSession();
    if (!outcome.ok) throw outcome.error;
    return outcome.result;
  }

  async function appleFlow(assertCurrent: () => void): Promise<NativeSignInResult> {
    assertCurrent();
    const apple = await options.loadApple();
    assertCurrent();
    if (!(await apple.available())) throw new NativeSignInError('unavailable');
    assertCurrent();
    // State and nonce come from separate draws, the state first; `hex` refuses anything but 32
    // bytes.
    const state = hex(await options.random());
    assertCurrent();
    const rawNonce = hex(await options.random());
    assertCurrent();
    const hashedNonce = await options.sha256(rawNonce);
    assertCurrent();
    // Tested before the request, so a malformed digest ends the attempt without Apple being asked.
    if (typeof hashedNonce !== 'string' || !DIGEST.test(hashedNonce)) throw new NativeSignInError('failed');
    try {
      const credential = await apple.signIn({ state, nonce: hashedNonce });
      assertCurrent();
      const input = appleInput(credential, state, rawNonce);
      return Object.freeze({ outcome: 'credentials', provider: 'apple', input });
    } catch (error) {
      // Asked again first, so a caller that has left gets its own stop and not a cancellation.
      assertCurrent();
      if (apple.isCancelled(error)) return CANCELLED;
      throw error;
    }
  }

  async function signIn(provider: NativeProvider, assertCurrent: () => void): Promise<NativeSignInResult> {
    if ((provider !== 'google' && provider !== 'apple') || !availability[provider]) {
      throw new NativeSignInError('unavailable');
    }
    // No `await` lies between this test and the assignment, so two calls cannot both find the flag
    // clear.
    if (busy) throw new NativeSignInError('in-progress');
    busy = true;
    try {
      assertCurrent();
      // Awaited inside the `try` so that a rejection reaches the `catch` and `busy` stays set
      // until the flow has ended.
      const result = provider === 'google' ? await googleFlow(assertCurrent) : await appleFlow(assertCurrent);
      // Credentials obtained after the caller has left are dropped here.
      assertCurrent();
      return result;
    } catch (error) {
      // The caller's own stop passes through so it can tell it from a failure.
      if (error instanceof RequestNotSentError || error instanceof NativeSignInError) throw error;
      throw new NativeSignInError('failed');
    } finally {
      busy = false;
    }
  }

  return Object.freeze({ availability, signIn });
}
