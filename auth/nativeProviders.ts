import { appEnvironment } from '../api/environment';
import { buildSettings } from '../config/buildSettings';
import { iosBundleIdentifier, loadAppleSignInClient } from '../platform/appleAuthentication';
import { runningPlatform } from '../platform/runningPlatform';
import type { CredentialManagerClient } from './credentialManagerClient';
import { createNativeProviderBridge, type NativeProviderBridge, type NativeProviderConfig } from './nativeProviderBridge';

export { NativeSignInError, type NativeSignInReason } from './nativeSignInError';
export {
  createNativeProviderBridge,
  type AppleSignInInput,
  type GoogleSignInInput,
  type NativeProvider,
  type NativeProviderConfig,
  type NativeSignInResult,
} from './nativeProviderBridge';

/** Whether the service accepts native Google and native Apple credentials. */
export const nativeGoogleAuthBackendAccepted = true;
export const nativeAppleAuthBackendAccepted = true;

// The client module and the crypto functions load on the first sign-in that needs them, not at start.
async function loadGoogle(): Promise<CredentialManagerClient> {
  return (await import('./credentialManagerClient')).loadCredentialManagerClient();
}

async function platformCrypto() {
  return (await import('../platform/crypto')).platformCrypto;
}

/**
 * The bridge's settings for the build that runs: an iOS build serves iOS, so that Apple
 * sign-in exists there and Google names the right platform; every other build serves Android.
 */
export function nativeProviderConfig(running: string): NativeProviderConfig {
  return {
    platform: running === 'ios' ? 'ios' : 'android',
    enabled: appEnvironment.liveApiEnabled,
    backendAccepted: nativeGoogleAuthBackendAccepted || nativeAppleAuthBackendAccepted,
    googleEnabled: nativeGoogleAuthBackendAccepted,
    googleWebClientId: buildSettings.googleWebClientId ?? '',
    googleIosClientId: buildSettings.googleIosClientId ?? '',
    googleAndroidClientId: buildSettings.googleAndroidClientId ?? '',
    appleEnabled: nativeAppleAuthBackendAccepted,
    appleBundleId: iosBundleIdentifier(),
  };
}

export const nativeProviders: NativeProviderBridge = createNativeProviderBridge({
  config: nativeProviderConfig(runningPlatform()),
  loadGoogle,
  loadApple: loadAppleSignInClient,
  random: async () => (await platformCrypto()).randomBytes(32),
  sha256: async (text) => (await platformCrypto()).sha256Hex(text),
});
